// What the screen reader is told to read out, in the browser; the phone's way is in announce.ts.
import type { Announcer } from './announce';
import { afterNextFrame } from './frames';
import { swappable } from './swappable';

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

const announcer = swappable({
  /** Has the page's live region read the text out. */
  announce(text: string): void {
    try {
      const target = liveRegion();
      // A text equal to the one before is a change too: the region is emptied first. The text comes
      // in once the frame that shows what is announced has been drawn: laid out, even out of sight,
      // a long translation took that frame 5 ms more.
      target.textContent = '';
      afterNextFrame(() => {
        target.textContent = text;
      });
    } catch {
      // An announcement that cannot be made leaves the text on show all the same.
    }
  },
});

export const { announce } = announcer.calls;

/** Swaps the announcer (tests record what is announced). */
export const setAnnouncer = (next: Announcer) => announcer.swap({ announce: next });

// The toast layer is itself a polite live region in the browser: the reader says what appears in
// it, so the layer does not announce its messages a second time.
export const messageRegion: 'polite' | undefined = 'polite';
