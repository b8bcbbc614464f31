// Translation: press of "Translate" to the result drawn, the endpoint answering at once, against a
// bare fetch + JSON.parse of the same address in the same page and one frame; with 50 history
// entries stored (the most the history keeps) and with none.
import {
  collectGarbage,
  newContext,
  openApp,
  profiled,
  REPLY_PREFIX,
  translateOnce,
} from '../lib/runner.mjs';
import { atSlowdown, overhead, summarize } from '../lib/stats.mjs';

/**
 * All runs share one page, so from the second run on the app is already warm and the previous
 * translation is still on screen when the next is asked for.
 */
async function translation(ctx, history) {
  const { browser, appUrl, endpoint, runs, slowdown } = ctx;
  const context = await newContext(browser, { history, slowdown });
  try {
    const page = await openApp(context, appUrl);
    const app = [];
    const appFound = [];
    const bare = [];
    // With 10 runs, i goes from 0 to 11 and k from -2 to 9; the two runs with a negative k are
    // carried out in full but not recorded.
    const warmUp = 2;
    for (let i = 0; i < runs + warmUp; i += 1) {
      // The number makes each expected result new. With a repeated text, the result left from the
      // run before would end the wait at once.
      const text = `Good morning, how are you today? ${i + 1}`;
      const expected = `${REPLY_PREFIX}${text}`;
      // Marks where the endpoint's log stands, so that the search below sees only requests made
      // during this run.
      const before = endpoint.requests.length;
      const k = i - warmUp;
      const name = `translate-${history ?? 0}-history`;
      const tApp = await profiled(ctx, page, name, i === runs + warmUp - 1, () =>
        translateOnce(page, text, expected, k, runs),
      );
      const request = endpoint.requests
        .slice(before)
        .find((seen) => seen.path === '/translate_a/single');
      if (!request) throw new Error('the app sent no request to the test endpoint');
      // Reuses the query exactly as the app sent it, so the bare fetch asks for the same reply.
      const url = `${endpoint.url}/translate_a/single?${request.rawQuery}`;
      await page.evaluate(() => window.__bench.sleep(50));
      await collectGarbage(page);
      const tBare = await page.evaluate(
        async ({ url, expected, k, n }) => {
          const b = window.__bench;
          // The same phase as the app's press in this run, which keeps the pair comparable.
          const t0 = await b.atPhase(k, n);
          const response = await fetch(url);
          const reply = JSON.parse(await response.text());
          // The first element of the reply lists segments, each starting with its translated text;
          // joined in order they give the whole translation.
          const translated = reply[0].map((segment) => segment[0]).join('');
          if (translated !== expected) throw new Error(`bare fetch read ${translated}`);
          // The app's time runs until the result is drawn, so the reference has to include a frame
          // too.
          const t = await b.frame();
          return t - t0;
        },
        { url, expected, k, n: runs },
      );
      if (i >= warmUp) {
        app.push(tApp.t);
        appFound.push(tApp.found);
        bare.push(tBare);
      }
      await page.evaluate(() => window.__bench.sleep(100));
    }
    return {
      app: summarize(app),
      appFound: summarize(appFound),
      reference: summarize(bare),
      raw: { app, appFound, bare },
    };
  } finally {
    await context.close();
  }
}

export default {
  key: 'translate',
  needs: ['app', 'browser'],
  interaction: true,
  // One after the other on purpose: side by side, the two would compete for the processor and mix
  // their requests in the one log that each run searches.
  measure: async (ctx) => ({
    full: await translation(ctx, 50),
    empty: await translation(ctx, null),
  }),
  rows: (slowdown) => [
    {
      name: `translation, 50 history entries${atSlowdown(slowdown)}`,
      as: 'press "Translate" → result drawn (endpoint answers at once) with 50 entries stored in the history (the most it keeps), vs a bare fetch + JSON.parse of the same reply in the page, at the same slowdown',
      goal: slowdown > 1 ? 'adds ≤ 50 ms' : 'adds ≤ 16 ms',
      // With the app at 30 ms and the bare fetch at 18, the 12 ms between them are within the
      // unslowed limit of 16.
      cells: ({ full }) => overhead(full, slowdown > 1 ? 50 : 16),
    },
    {
      name: `translation, empty history (extra)${atSlowdown(slowdown)}`,
      as: 'the same with nothing stored',
      goal: slowdown > 1 ? 'report' : 'adds ≤ 16 ms',
      cells: ({ empty }) => overhead(empty, slowdown > 1 ? null : 16),
    },
  ],
};
