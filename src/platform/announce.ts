import { AccessibilityInfo } from 'react-native';

export type Announcer = (text: string) => void;

let announcer: Announcer = (text) => AccessibilityInfo.announceForAccessibility(text);

/** Swaps the announcer (tests record what is announced). */
export function setAnnouncer(next: Announcer): void {
  announcer = next;
}

/** Has the screen reader, when one is on, read the text out without moving its focus. */
export function announce(text: string): void {
  try {
    announcer(text);
  } catch {
    // An announcement that cannot be made leaves the text on show all the same.
  }
}
