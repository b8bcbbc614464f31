// Long text in pieces: a Shahmukhi text longer than one request may carry, press of "Translate" to
// the whole translation drawn. Against the very requests the endpoint logged, fetched and parsed
// bare in the same page, four at once, and one frame; with the endpoint answering at once also
// against its floor: those requests and then the translation drawn in a bare element as the app
// drew it (laying out Nastaliq is most of the frame). With the endpoint answering after 150 ms, a
// 5,000-character text against the round trips four requests at a time need.
import {
  benchReply,
  collectGarbage,
  longShahmukhiText,
  newContext,
  openApp,
  profiled,
  STEP_TIMEOUT_MS,
  typeText,
} from '../lib/runner.mjs';
import { adds, atSlowdown, dom, formatMs, formatSummary, summarize } from '../lib/stats.mjs';

const CONCURRENCY = 4;
const ROUND_TRIP_MS = 150;

/** Press to the whole translation drawn; returns its time and how the app drew it. */
function pressAndWait(page, marker, k, n) {
  return page.evaluate(
    async ({ marker, timeoutMs, k, n }) => {
      const b = window.__bench;
      const result = [{ testId: 'result-text' }];
      const shown = () => b.find(result)?.textContent.trimEnd().endsWith(marker);
      const button = b.find([{ testId: 'translate-button' }, { text: 'Translate' }]);
      const t0 = await b.atPhase(k, n);
      button.click();
      const { t, found } = await b.waitDrawn(shown, {
        timeoutMs,
        what: 'the long text\'s whole translation drawn after pressing "Translate"',
      });
      const shownText = b.find(result);
      const style = getComputedStyle(shownText);
      return {
        t: t - t0,
        found: found - t0,
        text: shownText.textContent,
        look: {
          fontFamily: style.fontFamily,
          fontSize: style.fontSize,
          lineHeight: style.lineHeight,
          width: `${shownText.getBoundingClientRect().width}px`,
          direction: style.direction,
        },
      };
    },
    { marker, timeoutMs: STEP_TIMEOUT_MS, k, n },
  );
}

/**
 * `urls` fetched and parsed bare, `concurrency` at once, joined in their order; with `look`, the
 * translation then drawn in a bare element of that font, size, line height and width; one frame.
 */
function bareRun(page, { urls, expected, look, k, n }) {
  return page.evaluate(
    async ({ urls, expected, look, k, n, concurrency }) => {
      const b = window.__bench;
      const t0 = await b.atPhase(k, n);
      const parts = new Array(urls.length);
      let next = 0;
      const worker = async () => {
        while (next < urls.length) {
          const i = next;
          next += 1;
          const reply = JSON.parse(await (await fetch(urls[i])).text());
          parts[i] = reply[0].map((segment) => segment[0]).join('');
        }
      };
      await Promise.all(Array.from({ length: Math.min(concurrency, urls.length) }, worker));
      const translated = parts.join('');
      if (translated !== expected) throw new Error('the bare requests read another text');
      const element = look ? document.createElement('div') : null;
      if (element) {
        Object.assign(element.style, look, { position: 'absolute', top: '0', left: '0' });
        element.textContent = translated;
        document.body.appendChild(element);
      }
      const t = await b.frame();
      element?.remove();
      return t - t0;
    },
    { urls, expected, look, k, n, concurrency: CONCURRENCY },
  );
}

/**
 * The logged requests in the order of their pieces in `text`: four at once, they reach the
 * endpoint in any order. Each piece is the one whose text the text goes on with (pieces alike
 * translate alike); what cannot be placed keeps its order at the end.
 */
function inTextOrder(text, requests) {
  const left = [...requests];
  const ordered = [];
  let at = 0;
  while (left.length > 0) {
    const next = left.findIndex((seen) => text.startsWith(seen.params.q ?? '', at));
    if (next < 0 && at < text.length && /\s/u.test(text[at])) {
      at += 1;
      continue;
    }
    if (next < 0) break;
    const [piece] = left.splice(next, 1);
    ordered.push(piece);
    at += (piece.params.q ?? '').length;
  }
  return [...ordered, ...left];
}

async function longText(ctx, { length, delayMs }) {
  const { browser, appUrl, endpoint, runs, slowdown } = ctx;
  endpoint.setReply(delayMs ? (seen) => ({ ...benchReply(seen), delayMs }) : benchReply);
  const context = await newContext(browser, { slowdown });
  try {
    const page = await openApp(context, appUrl);
    const samples = { app: [], appFound: [], bare: [], floor: [], pieces: [] };
    const warmUp = 1;
    for (let i = 0; i < runs + warmUp; i += 1) {
      const marker = `(${i + 1})`;
      const typed = longShahmukhiText(length, i + 1);
      await typeText(page, typed);
      await collectGarbage(page);
      const before = endpoint.requests.length;
      const k = i - warmUp;
      const name = `longText-${length}-${delayMs}ms`;
      const tApp = await profiled(ctx, page, name, i === runs + warmUp - 1, () =>
        pressAndWait(page, marker, k, runs),
      );
      const urls = inTextOrder(
        typed,
        endpoint.requests.slice(before).filter((seen) => seen.path === '/translate_a/single'),
      ).map((seen) => `${endpoint.url}/translate_a/single?${seen.rawQuery}`);
      if (urls.length < 2) throw new Error(`the app sent ${urls.length} request(s), not pieces`);
      const bare = { urls, expected: tApp.text, look: null, k, n: runs };
      await page.evaluate(() => window.__bench.sleep(50));
      await collectGarbage(page);
      const tBare = await bareRun(page, bare);
      let tFloor = NaN;
      if (!delayMs) {
        await page.evaluate(() => window.__bench.sleep(50));
        await collectGarbage(page);
        tFloor = await bareRun(page, { ...bare, look: tApp.look });
      }
      if (i >= warmUp) {
        samples.app.push(tApp.t);
        samples.appFound.push(tApp.found);
        samples.bare.push(tBare);
        samples.floor.push(tFloor);
        samples.pieces.push(urls.length);
      }
      await page.evaluate(() => window.__bench.sleep(100));
    }
    return {
      length,
      delayMs,
      app: summarize(samples.app),
      appFound: summarize(samples.appFound),
      reference: summarize(samples.bare),
      floor: summarize(samples.floor),
      pieces: summarize(samples.pieces),
      raw: samples,
    };
  } finally {
    endpoint.setReply(benchReply);
    await context.close();
  }
}

/** The goal at 150 ms: a round trip for each four pieces, one more, and 50 ms. */
const roundTripGoal = (pieces) => (Math.ceil(pieces / CONCURRENCY) + 1) * ROUND_TRIP_MS + 50;

export default {
  key: 'longText',
  needs: ['app', 'browser'],
  interaction: true,
  measure: async (ctx) => ({
    atOnce: await longText(ctx, { length: 3000, delayMs: 0 }),
    slow: await longText(ctx, { length: 5000, delayMs: ROUND_TRIP_MS }),
  }),
  rows: (slowdown) => [
    {
      name: `3,000 Shahmukhi characters in pieces${atSlowdown(slowdown)}`,
      as: 'press "Translate" → whole translation drawn, endpoint answering at once, vs the same requests fetched + parsed bare, four at once',
      goal: 'report',
      cells: ({ atOnce: r }) => [
        formatSummary(r.app),
        dom(r.appFound),
        `${formatSummary(r.reference)}; ${r.pieces.median} requests`,
        ...adds(r.app.median - r.reference.median),
      ],
    },
    {
      name: `the same, against its floor${atSlowdown(slowdown)}`,
      as: 'the same, vs the same requests bare and then the translation drawn bare in an element of the same font, size, line height and width',
      goal: slowdown > 1 ? 'report' : 'adds ≤ 8 ms',
      cells: ({ atOnce: r }) => [
        formatSummary(r.app),
        '',
        formatSummary(r.floor),
        ...adds(r.app.median - r.floor.median, slowdown > 1 ? null : 8),
      ],
    },
    {
      name: `5,000 Shahmukhi characters, endpoint at ${ROUND_TRIP_MS} ms${atSlowdown(slowdown)}`,
      as: `the same for a 5,000-character text, each reply ${ROUND_TRIP_MS} ms late, vs the same requests bare, four at once`,
      goal: `≤ (pieces / ${CONCURRENCY}, rounded up, + 1) × ${ROUND_TRIP_MS} ms + 50 ms`,
      cells: ({ slow: r }) => {
        const limit = roundTripGoal(r.pieces.median);
        return [
          formatSummary(r.app),
          dom(r.appFound),
          `${formatSummary(r.reference)}; ${r.pieces.median} requests`,
          `${adds(r.app.median - r.reference.median)[0]} over bare; goal ${formatMs(limit)}`,
          r.app.median <= limit ? 'met' : '**MISSED**',
        ];
      },
    },
  ],
};
