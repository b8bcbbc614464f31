// The heart with 10,000 favourites: press to "Added to favorites" drawn, against the floor: the
// same read, parse, stringify and write done bare on the same stored text, and one frame.
import {
  collectGarbage,
  newContext,
  openApp,
  profiled,
  REPLY_PREFIX,
  STEP_TIMEOUT_MS,
  translateOnce,
  UI,
} from '../lib/runner.mjs';
import { FAVORITES_KEY } from '../lib/records.mjs';
import { atSlowdown, dom, formatSummary, ratio, summarize, times } from '../lib/stats.mjs';

/** Waits for the heart after a translation, then presses it and waits for its toast. */
async function pressHeart(page, k, n) {
  // The wait has an evaluate call of its own, so that the garbage collection can run between it
  // and the timed press.
  await page.evaluate(
    async ({ ui, timeoutMs }) => {
      const b = window.__bench;
      await b.waitFor(
        () => {
          // A heart that is absent or still disabled gives a false result, and the wait goes on
          // until the timeout.
          const heart = b.find(ui.heartAdd);
          return heart && !b.isDisabled(heart);
        },
        { timeoutMs, what: 'an enabled heart "Add to favorites" after the translation' },
      );
      await b.sleep(300);
    },
    { ui: UI, timeoutMs: STEP_TIMEOUT_MS },
  );
  // Clears what the translation left behind, which could otherwise be collected in the middle of
  // the timed press.
  await collectGarbage(page);
  return page.evaluate(
    async ({ ui, timeoutMs, k, n }) => {
      const b = window.__bench;
      // Found again because a DOM element cannot be carried over from the earlier evaluate call;
      // this happens before t0 and is not timed.
      const heart = b.find(ui.heartAdd);
      const t0 = await b.atPhase(k, n);
      heart.click();
      const { t, found } = await b.waitDrawn(() => b.hasText('Added to favorites'), {
        timeoutMs,
        what: 'the toast "Added to favorites" after pressing the heart',
      });
      // Both times are already taken, so this pause adds nothing to them.
      await b.sleep(300);
      return { t: t - t0, found: found - t0 };
    },
    { ui: UI, timeoutMs: STEP_TIMEOUT_MS, k, n },
  );
}

/** The floor: the same work done bare, one frame; the stored text is put back afterwards. */
function bareWrite(page, k, n) {
  // The key must already hold a list: with nothing stored, JSON.parse(null) gives null and reading
  // list[0] throws.
  return page.evaluate(
    async ({ key, k, n }) => {
      const b = window.__bench;
      const t0 = await b.atPhase(k, n);
      const stored = localStorage.getItem(key);
      const list = JSON.parse(stored);
      // A copy of the first record with a new id and timestamp, so the text written is one record
      // longer than the text read, as when a favourite is added.
      const record = { ...list[0], id: String(Date.now()), timestamp: new Date().toISOString() };
      localStorage.setItem(key, JSON.stringify([record, ...list]));
      const t = await b.frame();
      // Runs after t is taken, so putting the text back is not part of the floor.
      localStorage.setItem(key, stored);
      return t - t0;
    },
    { key: FAVORITES_KEY, k, n },
  );
}

async function measure(ctx, count = 10000) {
  const { browser, appUrl, runs, slowdown } = ctx;
  // One context serves all the runs and its pages share localStorage, so favourites saved in one
  // run are still stored in the next.
  const context = await newContext(browser, { favorites: count, slowdown });
  try {
    const samples = { app: [], appFound: [], floor: [] };
    for (let i = 0; i < runs; i += 1) {
      const page = await openApp(context, appUrl);
      try {
        // The run's number makes each sentence distinct, so its heart still offers "Add to
        // favorites" although earlier sentences may be saved.
        const text = `Please bring me a glass of water. ${i + 1}`;
        await translateOnce(page, text, `${REPLY_PREFIX}${text}`);
        const pressed = await profiled(ctx, page, 'heart', i === runs - 1, () =>
          pressHeart(page, i, runs),
        );
        await collectGarbage(page);
        // Measured on the same page straight after the press, so the floor works on the store as
        // the press left it and under the same slowdown.
        samples.floor.push(await bareWrite(page, i, runs));
        samples.app.push(pressed.t);
        samples.appFound.push(pressed.found);
      } finally {
        await page.close();
      }
    }
    return {
      app: summarize(samples.app),
      appFound: summarize(samples.appFound),
      reference: summarize(samples.floor),
      raw: samples,
    };
  } finally {
    await context.close();
  }
}

export default {
  key: 'heart',
  needs: ['app', 'browser'],
  interaction: true,
  measure,
  rows: (slowdown) => [
    {
      name: `heart, 10,000 favourites${atSlowdown(slowdown)}`,
      as: 'press → "Added to favorites" drawn, vs the floor: read localStorage + JSON.parse + JSON.stringify + write, bare in the page',
      goal: '≤ 1.5 × floor',
      // A press of 84 ms over a floor of 60 ms is a ratio of 1.4, against the limit of 1.5.
      cells: ({ app, appFound, reference }) => [
        formatSummary(app),
        dom(appFound),
        formatSummary(reference),
        ...times(ratio(app.median, reference.median), 1.5),
      ],
    },
  ],
};
