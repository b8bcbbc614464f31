import { swappable } from './swappable';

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

const keyboard = swappable({
  /** Whether the device types on a keyboard drawn on its screen; asked when it matters, not drawn from. */
  hasOnScreenKeyboard: systemHasOnScreenKeyboard,
});

export const { hasOnScreenKeyboard } = keyboard.calls;

/** Swaps the query (tests pin the kind of device). */
export const setOnScreenKeyboardQuery = (next: () => boolean) =>
  keyboard.swap({ hasOnScreenKeyboard: next });
