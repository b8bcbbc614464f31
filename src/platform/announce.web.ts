// react-native-web's announceForAccessibility does nothing: in the browser, views that show
// messages are polite live regions instead, and the reader says what appears in them.
export type Announcer = (message: string) => void;

let announcer: Announcer = () => {};

export function setAnnouncer(next: Announcer): void {
  announcer = next;
}

export function announce(message: string): void {
  announcer(message);
}

export const messageRegion: 'polite' | undefined = 'polite';
