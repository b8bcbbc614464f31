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

/**
 * How a view that shows messages (the toast layer) is marked for the screen reader: not at all
 * here, where the layer announces each message itself.
 */
export const messageRegion: 'polite' | undefined = undefined;
