// The favourites search with 10,000 favourites: one key ("k") typed into its field, to the typed
// letter drawn in the field (its echo) and to the cards filtered ("k" leaves out the first card and
// leads with the second one) and drawn; against a key typed into the minimal app's field.
import {
  collectGarbage,
  keystrokeFloor,
  newContext,
  openTab,
  profiled,
  STEP_TIMEOUT_MS,
  UI,
} from '../lib/runner.mjs';
import { makeFavorites } from '../lib/records.mjs';
import { adds, atSlowdown, dom, formatSummary, summarize, verdict } from '../lib/stats.mjs';

/**
 * The names of the returned fields must match the keys of `samples` in measure, which copies them
 * over by name.
 */
function keyOnce(page, { first, second, k, n }) {
  return page.evaluate(
    async ({ ui, first, second, timeoutMs, k, n }) => {
      const b = window.__bench;
      const field = b.find(ui.favoritesSearch);
      field.focus();
      // The focus change gets a frame of its own, so the echo is not timed together with it.
      await b.frame();
      const t0 = await b.atPhase(k, n);
      // Adds to whatever the field holds, and the echo is awaited as exactly "k", so the field has
      // to start empty; the fresh page of each run sees to that.
      document.execCommand('insertText', false, 'k');
      // Both waits start at once: each resolves after the frame that first shows its state.
      const [echo, cards] = await Promise.all([
        b.waitDrawn(() => field.value === 'k', { timeoutMs, what: 'the typed "k" in the field' }),
        b.waitDrawn(() => !b.hasText(first) && b.hasText(second), {
          timeoutMs,
          what: 'the cards filtered by "k" after one keystroke',
        }),
      ]);
      // All three count from the same key, so `cards` already contains the time of the echo and
      // the two must not be added up.
      return {
        echo: echo.t - t0,
        cards: cards.t - t0,
        cardsFound: cards.found - t0,
      };
    },
    { ui: UI, first, second, timeoutMs: STEP_TIMEOUT_MS, k, n },
  );
}

/**
 * The row names below state 10,000 as fixed text, so the default count and those names have to
 * change together.
 */
async function measure(ctx, count = 10000) {
  const { browser, appUrl, runs, slowdown } = ctx;
  const floor = await keystrokeFloor(ctx);
  const [first, second] = makeFavorites(2).map((record) => record.inputText);
  const context = await newContext(browser, { favorites: count, slowdown });
  try {
    const samples = { echo: [], cards: [], cardsFound: [] };
    for (let i = 0; i < runs; i += 1) {
      // Resolves once the first card shows, which makes its later absence a sign of filtering and
      // not of a list still loading.
      const page = await openTab(context, appUrl, UI.favoritesTab, first, 'the first card');
      try {
        // Checked outside the timed and profiled part, so a screen without the field gives this
        // reason and not a TypeError from focusing null.
        const hasField = await page.evaluate((ui) => !!window.__bench.find(ui), UI.favoritesSearch);
        if (!hasField) throw new Error('not measured: no search field');
        await collectGarbage(page);
        const run = await profiled(ctx, page, 'search', i === runs - 1, () =>
          keyOnce(page, { first, second, k: i, n: runs }),
        );
        // Runs over the keys of `samples`: a further figure needs an array there, a field of that
        // name from keyOnce and a summary below.
        for (const name of Object.keys(samples)) samples[name].push(run[name]);
      } finally {
        await page.close();
      }
    }
    return {
      echo: summarize(samples.echo),
      cards: summarize(samples.cards),
      cardsFound: summarize(samples.cardsFound),
      floor,
      raw: samples,
    };
  } finally {
    await context.close();
  }
}

/**
 * Both rows compare with the same floor, measured once before the favourites context is opened.
 */
const floorCell = (floor) => `${formatSummary(floor)} (a key into the minimal app's field)`;

export default {
  key: 'search',
  needs: ['app', 'minimal', 'browser'],
  interaction: true,
  measure,
  rows: (slowdown) => [
    {
      name: `favourites search, 10,000: the field's echo${atSlowdown(slowdown)}`,
      as: 'one key ("k") in "Search favorites" → the letter drawn in the field',
      goal: slowdown > 1 ? 'report' : "≤ 4 ms over the minimal app's field",
      // An echo of 15 ms over a floor of 12 adds 3 and keeps within 4; when slowed, a null limit
      // goes with the goal "report".
      cells: ({ echo, floor }) => [
        formatSummary(echo),
        '',
        floorCell(floor),
        ...adds(echo.median - floor.median, slowdown > 1 ? null : 4),
      ],
    },
    {
      name: `favourites search, 10,000: cards filtered${atSlowdown(slowdown)}`,
      as: 'the same key → the filtered cards drawn',
      goal: slowdown > 1 ? "≤ 50 ms over the minimal app's field" : '≤ 16 ms',
      // Unslowed, the floor is only shown and the whole time is held to 16 ms; slowed, 60 ms over
      // a floor of 20 adds 40, within the limit of 50.
      cells: ({ cards, cardsFound, floor }) => {
        const over = adds(cards.median - floor.median, slowdown > 1 ? 50 : null);
        return [
          formatSummary(cards),
          dom(cardsFound),
          floorCell(floor),
          `${over[0]} over it`,
          slowdown > 1 ? over[1] : verdict(cards.median <= 16),
        ];
      },
    },
  ],
};
