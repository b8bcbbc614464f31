// The language picker: press to its pop-up drawn (against one bare frame in the same page), and one
// key ("z") in its search to the filtered rows drawn (against a key into the minimal app's field).
import {
  collectGarbage,
  keystrokeFloor,
  newContext,
  openApp,
  profiled,
  STEP_TIMEOUT_MS,
  UI,
} from '../lib/runner.mjs';
import { adds, atSlowdown, dom, formatSummary, summarize, verdict } from '../lib/stats.mjs';

/**
 * The callback is sent to the page as source text, so it sees none of this module's names: UI, the
 * timeout and the phase all have to go in through the argument object.
 */
function openOnce(page, k, n) {
  return page.evaluate(
    async ({ ui, timeoutMs, k, n }) => {
      const b = window.__bench;
      const box = b.find(ui.sourcePicker);
      // A missing picker stops the run here with a readable reason, before the clock starts.
      if (!box) throw new Error('no closed language picker showing "English"');
      // Run k of n starts at its own phase of a frame, so with 10 runs k = 3 presses three tenths
      // into one. Pressing at one fixed phase would give each run the same wait for the next frame
      // and bias the median.
      const t0 = await b.atPhase(k, n);
      box.click();
      const drawn = await b.waitDrawn(
        () => b.find(ui.pickerSearch) && b.hasText('Punjabi Gurmukhi'),
        { timeoutMs, what: 'the picker pop-up (search field and first rows) after a press' },
      );
      return { t: drawn.t - t0, found: drawn.found - t0 };
    },
    { ui: UI, timeoutMs: STEP_TIMEOUT_MS, k, n },
  );
}

/** The floor of a press: from the same phase of a frame to the next frame drawn, bare. */
function bareFrame(page, k, n) {
  // Called with the same k and n as the press it is compared with, so both carry the same share of
  // waiting for a frame.
  return page.evaluate(
    async ({ k, n }) => {
      const b = window.__bench;
      const t0 = await b.atPhase(k, n);
      return (await b.frame()) - t0;
    },
    { k, n },
  );
}

/**
 * Needs the pop-up that openOnce left open on this page, with its search still empty.
 */
function keyOnce(page, k, n) {
  return page.evaluate(
    async ({ ui, timeoutMs, k, n }) => {
      const b = window.__bench;
      const search = b.find(ui.pickerSearch);
      search.focus();
      // Lets the focus change be drawn first, so that its cost stays out of the timed span.
      await b.frame();
      const t0 = await b.atPhase(k, n);
      // Inserts through the browser's own editing path, which fires the input event the app
      // filters on.
      document.execCommand('insertText', false, 'z');
      // "Abkhaz" has a z and "Acehnese" has none, so one must stay while the other goes. "Abkhaz"
      // alone could already be true of the unfiltered list, and the heading going shows that the
      // list has left its initial state.
      const drawn = await b.waitDrawn(
        () => !b.hasText('Common Languages') && b.hasText('Abkhaz') && !b.hasText('Acehnese'),
        { timeoutMs, what: 'the rows filtered by "z" after one keystroke' },
      );
      return { t: drawn.t - t0, found: drawn.found - t0 };
    },
    { ui: UI, timeoutMs: STEP_TIMEOUT_MS, k, n },
  );
}

/**
 * Each run takes a fresh page, because a run ends with the pop-up open and "z" in its search. An
 * error in any run closes the page and the context and then leaves this function, so no summary is
 * made from fewer runs than asked for.
 */
async function measure(ctx) {
  const { browser, appUrl, runs, slowdown } = ctx;
  const floor = await keystrokeFloor(ctx);
  const context = await newContext(browser, { slowdown });
  const samples = { open: [], openFound: [], frame: [], key: [], keyFound: [] };
  try {
    for (let i = 0; i < runs; i += 1) {
      const page = await openApp(context, appUrl);
      try {
        const last = i === runs - 1;
        await page.evaluate(() => window.__bench.sleep(300));
        await collectGarbage(page);
        // Taken before the press, while the page is still idle with the picker closed.
        samples.frame.push(await bareFrame(page, i, runs));
        await collectGarbage(page);
        const opened = await profiled(ctx, page, 'picker-open', last, () =>
          openOnce(page, i, runs),
        );
        // The list goes on rendering rows in batches after it opens; let it finish first.
        await page.evaluate(() => window.__bench.sleep(500));
        // Opening the list and rendering its rows leaves garbage that the keystroke would
        // otherwise pay for.
        await collectGarbage(page);
        const keyed = await profiled(ctx, page, 'picker-key', last, () => keyOnce(page, i, runs));
        samples.open.push(opened.t);
        samples.openFound.push(opened.found);
        samples.key.push(keyed.t);
        samples.keyFound.push(keyed.found);
      } finally {
        await page.close();
      }
    }
  } finally {
    await context.close();
  }
  return {
    open: summarize(samples.open),
    openFound: summarize(samples.openFound),
    frame: summarize(samples.frame),
    keystroke: summarize(samples.key),
    keystrokeFound: summarize(samples.keyFound),
    floor,
    raw: samples,
  };
}

export default {
  key: 'picker',
  needs: ['app', 'minimal', 'browser'],
  interaction: true,
  measure,
  // At normal speed the verdict is on the whole time; on a slowed processor it is on what the app
  // adds to its reference.
  rows: (slowdown) => [
    {
      name: `picker, open${atSlowdown(slowdown)}`,
      as: 'press the source picker → pop-up with its search field and first rows drawn, vs a bare frame in the same page',
      goal: slowdown > 1 ? 'adds ≤ 50 ms' : '≤ 100 ms',
      // With a median of 80 ms against a 16 ms frame, the unslowed row is within its 100 ms, while
      // the same numbers in a slowed row give 64 ms added, over the limit of 50.
      cells: ({ open, openFound, frame }) => {
        const over = adds(open.median - frame.median, slowdown > 1 ? 50 : null);
        return [
          formatSummary(open),
          dom(openFound),
          `${formatSummary(frame)} (a bare frame)`,
          over[0],
          slowdown > 1 ? over[1] : verdict(open.median <= 100),
        ];
      },
    },
    {
      name: `picker, keystroke${atSlowdown(slowdown)}`,
      as: 'one key ("z") in its search → filtered rows drawn',
      goal: slowdown > 1 ? "adds ≤ 50 ms to the minimal app's field" : '≤ 16 ms',
      // The floor is shown at either speed but decides only the slowed row: 20 ms against a floor
      // of 12 misses the unslowed 16 ms, although just 8 ms are added.
      cells: ({ keystroke, keystrokeFound, floor }) => {
        const over = adds(keystroke.median - floor.median, slowdown > 1 ? 50 : null);
        return [
          formatSummary(keystroke),
          dom(keystrokeFound),
          `${formatSummary(floor)} (a key into the minimal app's field)`,
          `${over[0]} over it`,
          slowdown > 1 ? over[1] : verdict(keystroke.median <= 16),
        ];
      },
    },
  ],
};
