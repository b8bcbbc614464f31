import { announceWithSystem } from './announcer';

export { messageRegion } from './announcer';

export type Announcer = (text: string) => void;

let announcer: Announcer = announceWithSystem;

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
