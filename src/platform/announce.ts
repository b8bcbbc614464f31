// What the screen reader is told to read out; the browser's way is in announce.web.ts.
import { AccessibilityInfo } from 'react-native';

import { swappable } from './swappable';

export type Announcer = (text: string) => void;

const announcer = swappable({
  /** Has the screen reader, when one is on, read the text out without moving its focus. */
  announce(text: string): void {
    try {
      AccessibilityInfo.announceForAccessibility(text);
    } catch {
      // An announcement that cannot be made leaves the text on show all the same.
    }
  },
});

export const { announce } = announcer.calls;

/** Swaps the announcer (tests record what is announced). */
export const setAnnouncer = (next: Announcer) => announcer.swap({ announce: next });

/**
 * How a view that shows messages (the toast layer) is marked for the screen reader: not at all
 * here, where the layer announces each message itself.
 */
export const messageRegion: 'polite' | undefined = undefined;
