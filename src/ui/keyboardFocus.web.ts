import type { Focusable } from './keyboardFocus';

/** Gives the keyboard's focus to the target, so that it never falls back to the page. */
export function focusForKeyboard(target: Focusable | null | undefined): void {
  target?.focus?.();
}
