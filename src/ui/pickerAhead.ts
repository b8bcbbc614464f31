/**
 * Readies, ahead, what the language picker's pop-up needs to open, where its first open would
 * otherwise pay for it (`readyLooks` makes its styles); nothing to do here, where they cost little.
 */
export function readyPickerAhead(_readyLooks: () => void): void {}
