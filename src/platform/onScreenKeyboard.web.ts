/**
 * A browser whose main pointer is a fine one that hovers (a mouse or a trackpad) comes with a real
 * keyboard; a touch screen's browser types on one drawn over the page.
 */
function systemHasOnScreenKeyboard(): boolean {
  try {
    return !window.matchMedia('(hover: hover) and (pointer: fine)').matches;
  } catch {
    return true;
  }
}

let query: () => boolean = systemHasOnScreenKeyboard;

/** Swaps the query (tests pin the kind of device). */
export function setOnScreenKeyboardQuery(next: () => boolean): void {
  query = next;
}

/** Whether the device types on a keyboard drawn on its screen; asked when it matters, not drawn from. */
export function hasOnScreenKeyboard(): boolean {
  return query();
}
