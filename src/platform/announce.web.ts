// react-native-web's announceForAccessibility does nothing: the browser's readers are told through
// a polite live region of the page's own, which is there before anything is said in it.
export type Announcer = (message: string) => void;

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcements');
  // Read, not seen: clipped to nothing, out of the layout.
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

let announcer: Announcer = (message) => {
  const target = liveRegion();
  // The same words twice in a row are a change too: empty the region first.
  target.textContent = '';
  requestAnimationFrame(() => {
    target.textContent = message;
  });
};

export function setAnnouncer(next: Announcer): void {
  announcer = next;
}

export function announce(message: string): void {
  announcer(message);
}
