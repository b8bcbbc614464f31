/** @jest-environment jsdom */
import { allLanguages, type Language } from '@/core/languages';
import { layOutOwnNamesAhead } from './ownNameText.web';

const byLabel = (label: string): Language => allLanguages.find((l) => l.label === label)!;

/**
 * One name as it was when its width was read; noted at that moment because the box is gone once
 * the idle run ends.
 */
interface LaidOut {
  lang: string;
  text: string;
  inPage: boolean;
  unseen: boolean;
}

// The idle callbacks asked for, run by the test; each idle time has room for `room` names.
let idleRuns: ((deadline: { timeRemaining: () => number }) => void)[];
let laidOut: LaidOut[];

function runIdle(room: number) {
  const run = idleRuns.shift()!;
  // The count drops before it is returned, and it is asked after each name, skipped ones included:
  // room 1 returns 0 after the first name and ends the run, room 2 returns 1 and then 0, so two
  // names fit.
  let left = room;
  run({ timeRemaining: () => (left -= 1) });
}

beforeEach(() => {
  idleRuns = [];
  laidOut = [];
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
    run: (typeof idleRuns)[number],
  ) => idleRuns.push(run);
  // The module reads offsetWidth once on each span it adds, which makes the getter the place to
  // record it. It is a plain function, not an arrow, so that `this` is the span.
  jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const box = this.parentElement!;
    laidOut.push({
      lang: this.lang,
      text: this.textContent ?? '',
      inPage: this.isConnected,
      unseen: box.style.visibility === 'hidden' && box.getAttribute('aria-hidden') === 'true',
    });
    return 0;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

// The module keeps the names laid out for the page's life: each test lays out names of its own.
describe('own names laid out ahead in the browser', () => {
  it('lays each name out once, unseen, in its language, when the browser is idle, and leaves nothing behind', () => {
    const languages = ['English', 'Hindi', 'Punjabi Gurmukhi', 'Arabic'].map(byLabel);
    layOutOwnNamesAhead(languages);
    expect(laidOut).toEqual([]);
    runIdle(10);
    // English has no entry because ownLanguageName gives undefined for it, and such a language is
    // passed over.
    expect(laidOut).toEqual([
      { lang: 'hi', text: 'हिन्दी', inPage: true, unseen: true },
      { lang: 'pa', text: 'ਪੰਜਾਬੀ', inPage: true, unseen: true },
      { lang: 'ar', text: 'العربية', inPage: true, unseen: true },
    ]);
    expect(document.body.childNodes).toHaveLength(0);

    // Hindi's key is still in the module's set from the first call, so French alone is laid out.
    layOutOwnNamesAhead([byLabel('Hindi'), byLabel('French')]);
    runIdle(10);
    expect(laidOut.map((name) => name.lang)).toEqual(['hi', 'pa', 'ar', 'fr']);
    expect(idleRuns).toHaveLength(0);
  });

  it('goes on in the next idle time with the names that did not fit in this one', () => {
    layOutOwnNamesAhead(['Bengali', 'Urdu', 'Armenian'].map(byLabel));
    // Three names are already waiting, so this call joins them without asking for a second idle
    // callback; the one request left after the first run shows it.
    layOutOwnNamesAhead([byLabel('Amharic')]);
    runIdle(1);
    expect(laidOut.map((name) => name.lang)).toEqual(['bn']);
    expect(idleRuns).toHaveLength(1);
    runIdle(2);
    // Urdu and Armenian use up the room of 2, which leaves Amharic for a third idle time.
    expect(laidOut.map((name) => name.lang)).toEqual(['bn', 'ur', 'hy']);
    runIdle(1);
    expect(laidOut.map((name) => name.lang)).toEqual(['bn', 'ur', 'hy', 'am']);
    expect(idleRuns).toHaveLength(0);
    expect(document.body.childNodes).toHaveLength(0);
  });
});
