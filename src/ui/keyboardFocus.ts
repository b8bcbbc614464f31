/** Something that can take the keyboard's focus: a drawn view or field. */
export interface Focusable {
  focus?: () => void;
}

/**
 * Gives the keyboard's focus to the target, where a keyboard moves it (the browser); the phone's
 * screen readers keep their own focus, so nothing happens there.
 */
export function focusForKeyboard(_target: Focusable | null | undefined): void {}
