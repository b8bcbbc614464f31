import { swappable } from './swappable';

/** Whether text is typed on a keyboard drawn on the screen: a phone's, which covers half of it. */
function systemHasOnScreenKeyboard(): boolean {
  return true;
}

const keyboard = swappable({
  /** Whether the device types on a keyboard drawn on its screen; asked when it matters, not drawn from. */
  hasOnScreenKeyboard: systemHasOnScreenKeyboard,
});

export const { hasOnScreenKeyboard } = keyboard.calls;

/** Swaps the query (tests pin the kind of device). */
export const setOnScreenKeyboardQuery = (next: () => boolean) =>
  keyboard.swap({ hasOnScreenKeyboard: next });
