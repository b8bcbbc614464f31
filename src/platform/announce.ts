import { AccessibilityInfo } from 'react-native';

export type Announcer = (message: string) => void;

let announcer: Announcer = (message) => AccessibilityInfo.announceForAccessibility(message);

/** Swaps the announcer (tests record what is said). */
export function setAnnouncer(next: Announcer): void {
  announcer = next;
}

/** Has the screen reader say the message, without moving its focus. */
export function announce(message: string): void {
  announcer(message);
}

/**
 * How a view that shows messages should be marked for the screen reader: not at all here, where
 * `announce` speaks them.
 */
export const messageRegion: 'polite' | undefined = undefined;
