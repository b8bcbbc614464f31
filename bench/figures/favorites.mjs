// The Favorites tab with 10,000 favourites: selecting the tab to the first card drawn, against the
// same with 10; and the JavaScript heap after a GC once the tab shows, for both.
import {
  collectGarbage,
  heapSnapshot,
  newContext,
  openApp,
  profiled,
  STEP_TIMEOUT_MS,
  UI,
} from '../lib/runner.mjs';
import { makeFavorites } from '../lib/records.mjs';
import {
  atSlowdown,
  dom,
  formatBytes,
  formatSummary,
  ratio,
  summarize,
  times,
  verdict,
} from '../lib/stats.mjs';

const MiB = 1024 * 1024;

/**
 * Bytes of JavaScript heap in use on the page, read over a DevTools session opened for this one
 * reading and detached even when a command fails.
 */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    // A second pass can free what the first one only made unreachable, for example through
    // finalizers.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * One run on a page of its own: k counts from 0 to runs - 1, and the last run is the one that is
 * profiled. Returns { t, found, heap }, times in milliseconds and heap in bytes.
 */
async function favoritesTabOnce(ctx, context, firstText, k, name) {
  const page = await openApp(context, ctx.appUrl, { tabsOnly: true });
  try {
    await page.evaluate(() => window.__bench.sleep(500));
    await collectGarbage(page);
    const t = await profiled(ctx, page, name, k === ctx.runs - 1, () =>
      page.evaluate(
        async ({ ui, firstText, timeoutMs, k, n }) => {
          // This function runs inside the browser and sees none of the module's variables, so all
          // it uses is passed in as the argument below.
          const b = window.__bench;
          // The tab is looked up before the clock starts, so a missing tab fails at once and the
          // search costs the figure nothing.
          const tab = b.find(ui.favoritesTab);
          if (!tab) throw new Error('no "Favorites" tab in the tab bar');
          const t0 = await b.atPhase(k, n);
          tab.click();
          const drawn = await b.waitDrawn(() => b.hasText(firstText), {
            timeoutMs,
            what: `the first favourite card ("${firstText}") after selecting the Favorites tab`,
          });
          // Both times count from the click: with t0 at 1000, a card found at 1165 and drawn at
          // 1180 gives found 165 and t 180.
          return { t: drawn.t - t0, found: drawn.found - t0 };
        },
        { ui: UI, firstText, timeoutMs: STEP_TIMEOUT_MS, k, n: ctx.runs },
      ),
    );
    // Lets the work that follows the first card settle, so the heap is that of the open tab and
    // not of a render still going on.
    await page.evaluate(() => window.__bench.sleep(500));
    const heap = await heapAfterGc(page);
    // Taken after the heap reading, so that the snapshot's own cost cannot enter it.
    if (k === ctx.runs - 1 && ctx.slowdown === 1) await heapSnapshot(ctx, page, name);
    return { ...t, heap };
  } finally {
    await page.close();
  }
}

async function measure(ctx, { count = 10000, fewCount = 10 } = {}) {
  const { browser, runs, slowdown } = ctx;
  // One text serves both stores, so the first card has to be the same whether 10 or 10,000
  // favourites are stored.
  const firstText = makeFavorites(1)[0].inputText;
  const many = await newContext(browser, { favorites: count, slowdown });
  const few = await newContext(browser, { favorites: fewCount, slowdown });
  try {
    // Inside this function the name hides the imported times(), which the rows below still use.
    const times = { many: [], few: [] };
    const found = { many: [], few: [] };
    const heaps = { many: [], few: [] };
    for (let i = 0; i < runs; i += 1) {
      // The two stores take turns within each round, so a machine that slows down over time
      // affects both alike.
      for (const [context, which] of [
        [few, 'few'],
        [many, 'many'],
      ]) {
        const run = await favoritesTabOnce(ctx, context, firstText, i, `favorites-${which}`);
        times[which].push(run.t);
        found[which].push(run.found);
        heaps[which].push(run.heap);
      }
    }
    return {
      time: {
        app: summarize(times.many),
        appFound: summarize(found.many),
        reference: summarize(times.few),
        referenceFound: summarize(found.few),
      },
      heap: { app: summarize(heaps.many), reference: summarize(heaps.few) },
      raw: { times, found, heaps },
    };
  } finally {
    await many.close();
    await few.close();
  }
}

export default {
  key: 'favorites',
  needs: ['app', 'browser'],
  interaction: true,
  measure,
  rows: (slowdown) => [
    {
      name: `Favorites tab, 10,000 favourites${atSlowdown(slowdown)}`,
      as: 'select the tab → first card drawn, vs the same with 10 favourites',
      goal: '≤ 2 × (10 favourites)',
      cells: ({ time }) => [
        formatSummary(time.app),
        dom(time.appFound),
        `${formatSummary(time.reference)}; in the DOM ${dom(time.referenceFound)}`,
        ...times(ratio(time.app.median, time.reference.median), 2),
      ],
    },
    // The heap does not depend on the CPU's speed: one row, from the run without slowdown.
    ...(slowdown > 1
      ? []
      : [
          {
            name: 'JS heap, Favorites tab with 10,000',
            as: 'JS heap used after a GC (CDP) with the tab open, vs the same with 10 favourites',
            goal: '≤ +5 MiB',
            // Judged on the difference, not the ratio: 40 MiB against 36 MiB is 4 MiB more, which
            // passes the 5 MiB limit although the ratio shown is 1.11.
            cells: ({ heap }) => {
              const more = heap.app.median - heap.reference.median;
              return [
                formatSummary(heap.app, formatBytes),
                '',
                formatSummary(heap.reference, formatBytes),
                `+${formatBytes(more)} (${ratio(heap.app.median, heap.reference.median).toFixed(2)} ×)`,
                verdict(more <= 5 * MiB),
              ];
            },
          },
        ]),
  ],
};
