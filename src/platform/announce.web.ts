export type Announcer = (text: string) => void;

// react-native-web's announceForAccessibility does nothing: a polite live region of the page's
// own is what screen readers read out.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcements');
  // Out of sight, but not hidden from screen readers.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

let announcer: Announcer = (text) => {
  const target = liveRegion();
  // A text equal to the one before is a change too: the region is emptied first.
  target.textContent = '';
  requestAnimationFrame(() => {
    target.textContent = text;
  });
};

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

// The toast layer is itself a polite live region in the browser: the reader says what appears in
// it, so the layer does not announce its messages a second time.
export const messageRegion: 'polite' | undefined = 'polite';
