import { AccessibilityInfo } from 'react-native';

/** Has the screen reader, when one is on, read the text out. */
export const announceWithSystem = (text: string): void =>
  AccessibilityInfo.announceForAccessibility(text);

/**
 * How a view that shows messages (the toast layer) is marked for the screen reader: not at all
 * here, where the layer announces each message itself.
 */
export const messageRegion: 'polite' | undefined = undefined;
