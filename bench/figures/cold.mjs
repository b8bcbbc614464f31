// Cold start: navigation to "Translate" drawn and the field taking a key, against the minimal app;
// and, in runs of their own with one history entry stored, to that entry's Shahmukhi translation
// drawn in Nastaliq.
import { INPUT_PLACEHOLDER, newContext, profiled, READY_TIMEOUT_MS } from '../lib/runner.mjs';
import { installColdStartProbe } from '../lib/page.mjs';
import { makeFavorites } from '../lib/records.mjs';
import { formatSummary, ratio, summarize, times } from '../lib/stats.mjs';

const COLD_HISTORY = 1;
const NASTALIQ_TEXT = makeFavorites(COLD_HISTORY)[0].translatedText;
const NASTALIQ_TIMEOUT_MS = 10000;

/**
 * One cold start of `url` (fresh context, cache off): { t } when the field took a key. With
 * `nastaliq`, one history entry is stored first, and { nastaliq: { t } or { error } } says when
 * its translation was drawn in Nastaliq.
 */
async function coldStartOnce(ctx, url, { nastaliq = false, name = null } = {}) {
  const context = await newContext(ctx.browser, { history: nastaliq ? COLD_HISTORY : null });
  try {
    await context.addInitScript(installColdStartProbe, {
      placeholder: INPUT_PLACEHOLDER,
      buttonText: 'Translate',
      timeoutMs: READY_TIMEOUT_MS,
      nastaliq: nastaliq ? { text: NASTALIQ_TEXT, timeoutMs: NASTALIQ_TIMEOUT_MS } : null,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    return await profiled(ctx, page, name, name !== null, async () => {
      await page.goto(url, { waitUntil: 'commit', timeout: 30000 });
      const result = await page.evaluate(() => window.__coldStart);
      if (result.error) throw new Error(result.error);
      if (!nastaliq) return { t: result.t };
      return { t: result.t, nastaliq: await page.evaluate(() => window.__nastaliq) };
    });
  } finally {
    await context.close();
  }
}

async function measure(ctx) {
  const { appUrl, minimalUrl, runs } = ctx;
  const samples = { app: [], minimal: [], nastaliq: [] };
  const errors = { app: null, minimal: null, nastaliq: null };
  // One unmeasured round first (disk caches, Chromium's own start-up), then alternate the two.
  for (let i = 0; i <= runs; i += 1) {
    for (const [url, which] of [
      [appUrl, 'app'],
      [minimalUrl, 'minimal'],
    ]) {
      if (errors[which]) continue;
      try {
        const name = i === runs ? `cold-${which}` : null;
        const result = await coldStartOnce(ctx, url, { name });
        if (i > 0) samples[which].push(result.t);
      } catch (error) {
        errors[which] = error;
      }
    }
    if (i === 0 || errors.nastaliq || errors.app) continue;
    try {
      const result = await coldStartOnce(ctx, appUrl, { nastaliq: true });
      if (result.nastaliq?.error) errors.nastaliq = result.nastaliq.error;
      else samples.nastaliq.push(result.nastaliq.t);
    } catch (error) {
      errors.nastaliq = error.message;
    }
  }
  if (samples.app.length === 0) throw new Error(`app: ${errors.app?.message}`);
  if (samples.minimal.length === 0) throw new Error(`minimal app: ${errors.minimal?.message}`);
  return {
    app: summarize(samples.app),
    reference: summarize(samples.minimal),
    nastaliq: summarize(samples.nastaliq),
    nastaliqError: samples.nastaliq.length > 0 ? null : (errors.nastaliq ?? 'not measured'),
    raw: samples,
  };
}

export default {
  key: 'cold',
  needs: ['app', 'minimal', 'browser'],
  measure,
  rows: () => [
    {
      name: 'cold start',
      as: 'navigation → "Translate" drawn and the field taking a key (nothing stored), vs the minimal app',
      goal: '≤ 1.1 × minimal',
      cells: ({ app, reference }) => [
        formatSummary(app),
        '',
        formatSummary(reference),
        ...times(ratio(app.median, reference.median), 1.1),
      ],
    },
    {
      name: 'cold start, Shahmukhi in Nastaliq',
      as: "navigation → the stored history entry's Shahmukhi translation drawn in the loaded Nastaliq font",
      goal: 'report',
      cells: ({ nastaliq, nastaliqError }) =>
        nastaliq ? [formatSummary(nastaliq), '', '', '', 'reported'] : nastaliqError,
    },
  ],
};
