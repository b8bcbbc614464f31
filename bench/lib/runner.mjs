// What every figure shares: how the app's controls are found, browser contexts and pages (at the
// run's CPU slowdown), the test endpoint's reply, the timed steps used by several figures, and
// the CPU profiles and traces that BENCH_PROFILE=1 writes.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { installPageHelpers } from './page.mjs';
import { FAVORITES_KEY, HISTORY_KEY, makeFavorites } from './records.mjs';
import { summarize } from './stats.mjs';

/** How the benchmarks find the app's controls: alternatives tried in order (see page.mjs find). */
// On the web react-native-web turns testID into data-testid and accessibilityLabel into aria-label.
export const UI = {
  input: [{ testId: 'input-text' }, { placeholder: 'Enter text to translate' }],
  translateButton: [{ testId: 'translate-button' }, { text: 'Translate' }],
  heartAdd: [{ label: 'Add to favorites' }],
  favoritesTab: [{ testId: 'tab-favorites' }, { css: 'a[href="/favorites"]' }],
  sourcePicker: [{ testId: 'source-language' }, { text: 'English' }],
  pickerSearch: [{ testId: 'source-language-search' }, { placeholder: 'Search languages...' }],
  settingsTab: [{ testId: 'tab-settings' }, { css: 'a[href="/settings"]' }],
  // The placeholder may end with an ellipsis: the start of it names the field.
  favoritesSearch: [
    { testId: 'favorites-search' },
    { css: 'input[placeholder^="Search favorites"],textarea[placeholder^="Search favorites"]' },
    { css: '[aria-label^="Search favorites"]' },
  ],
  resultText: [{ testId: 'result-text' }],
};

export const INPUT_PLACEHOLDER = 'Enter text to translate';
export const READY_TIMEOUT_MS = 20000;
export const STEP_TIMEOUT_MS = 10000;

/** What the test endpoint answers: a Shahmukhi text followed by the query, so each is unique. */
export const REPLY_PREFIX = 'تسیں اج کیویں او؟ ';
export function benchReply({ params }) {
  const q = params.q ?? '';
  return {
    json: [[[`${REPLY_PREFIX}${q}`, q, null, null]], null, params.sl ?? ''],
    headers: { 'Cache-Control': 'no-store' },
  };
}

/** The CPU slowdown of each context's pages (1: none). */
const slowdowns = new WeakMap();

/**
 * A fresh browser context (phone-sized viewport) with the page helpers, its pages run at
 * `slowdown` times less CPU (see newPage), and, when asked, `favorites` typical favourites and
 * `history` typical history entries stored before the app's scripts run, on every load of a page.
 */
export async function newContext(browser, { favorites = null, history = null, slowdown = 1 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  slowdowns.set(context, slowdown);
  await context.addInitScript(installPageHelpers);
  const presets = [];
  if (favorites !== null) presets.push({ key: FAVORITES_KEY, count: favorites });
  if (history !== null) presets.push({ key: HISTORY_KEY, count: history });
  if (presets.length > 0) {
    await context.addInitScript(
      ({ source, presets }) => {
        const make = new Function(`return (${source})`)();
        for (const { key, count } of presets)
          localStorage.setItem(key, JSON.stringify(make(count)));
      },
      { source: makeFavorites.toString(), presets },
    );
  }
  return context;
}

/**
 * A new page of `context`, slowed down as its context says: Chromium's CPU throttling
 * (Emulation.setCPUThrottlingRate), which holds while its DevTools session stays open, so the
 * session is left open for the page's life.
 */
export async function newPage(context) {
  const page = await context.newPage();
  const rate = slowdowns.get(context) ?? 1;
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

/**
 * Opens the app and waits until the Translate screen's field and button are there, or with
 * `{ tabsOnly: true }` until the tab bar's Favorites tab is, drawn by the app (the page's HTML
 * holds them before the app has taken them over, and a key or a press then is lost).
 */
export async function openApp(context, url, { tabsOnly = false } = {}) {
  const page = await newPage(context);
  await page.goto(url, { waitUntil: 'commit', timeout: 30000 });
  await page.evaluate(
    ({ ui, timeoutMs, tabsOnly }) =>
      window.__bench.waitFor(
        () => {
          const b = window.__bench;
          if (tabsOnly) return b.isReactOwned(b.find(ui.favoritesTab));
          return b.isReactOwned(b.find(ui.input)) && b.isReactOwned(b.find(ui.translateButton));
        },
        {
          timeoutMs,
          what: tabsOnly
            ? 'the tab bar with a "Favorites" tab'
            : 'the Translate screen (field "Enter text to translate", "Translate")',
        },
      ),
    { ui: UI, timeoutMs: READY_TIMEOUT_MS, tabsOnly },
  );
  return page;
}

/** Opens the app, selects `tab` and waits until `ready` (a text or a button's name) is drawn. */
export async function openTab(context, appUrl, tab, ready, what) {
  const page = await openApp(context, appUrl, { tabsOnly: true });
  await page.evaluate(
    async ({ tab, ready, what, timeoutMs }) => {
      const b = window.__bench;
      b.find(tab).click();
      await b.waitDrawn(() => b.hasText(ready) || b.button(ready), { timeoutMs, what });
      await b.sleep(500);
    },
    { tab, ready, what, timeoutMs: STEP_TIMEOUT_MS },
  );
  return page;
}

/**
 * A full garbage collection through CDP, before each timed action, so that no figure pays for
 * garbage left by the setup or by the run before it.
 */
export async function collectGarbage(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
}

/** Types `text` into the input and waits for "Translate" to be enabled (not timed). */
export function typeText(page, text) {
  return page.evaluate(
    async ({ ui, text, timeoutMs }) => {
      const b = window.__bench;
      const input = b.find(ui.input);
      b.clearField(input);
      b.typeInto(input, text);
      await b.waitFor(
        () => {
          const button = b.find(ui.translateButton);
          return button && !b.isDisabled(button);
        },
        { timeoutMs, what: 'an enabled "Translate" button after typing' },
      );
      await b.sleep(50);
    },
    { ui: UI, text, timeoutMs: STEP_TIMEOUT_MS },
  );
}

/**
 * Types `text`, then presses "Translate" at frame phase k/n, and resolves with { t, found }: ms
 * from the press to `expected` drawn, and to `expected` in the DOM.
 */
export async function translateOnce(page, text, expected, k = 0, n = 1) {
  await typeText(page, text);
  await collectGarbage(page);
  return page.evaluate(
    async ({ ui, expected, timeoutMs, k, n }) => {
      const b = window.__bench;
      const button = b.find(ui.translateButton);
      const t0 = await b.atPhase(k, n);
      button.click();
      // The result box alone is looked at: a walk over every text of the page, on each change and
      // each frame, cost the timed span more the more history entries the page showed.
      const { t, found } = await b.waitDrawn(
        () => b.find(ui.resultText)?.textContent.trim() === expected,
        { timeoutMs, what: 'the translation drawn after pressing "Translate"' },
      );
      return { t: t - t0, found: found - t0 };
    },
    { ui: UI, expected, timeoutMs: STEP_TIMEOUT_MS, k, n },
  );
}

/**
 * The floor of any keystroke in the browser: one key into the minimal app's text field, in a fresh
 * page at the run's slowdown, to the typed character drawn. Most of it is the wait for the next
 * frame.
 */
export async function keystrokeFloor({ browser, minimalUrl, runs, slowdown }) {
  const context = await newContext(browser, { slowdown });
  const times = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const page = await openApp(context, minimalUrl);
      try {
        await page.evaluate(() => window.__bench.sleep(300));
        await collectGarbage(page);
        times.push(
          await page.evaluate(
            async ({ ui, timeoutMs, k, n }) => {
              const b = window.__bench;
              const field = b.find(ui.input);
              field.focus();
              await b.frame();
              const t0 = await b.atPhase(k, n);
              document.execCommand('insertText', false, 'z');
              const drawn = await b.waitDrawn(() => field.value === 'z', {
                timeoutMs,
                what: 'the typed key in the minimal app',
              });
              return drawn.t - t0;
            },
            { ui: UI, timeoutMs: STEP_TIMEOUT_MS, k: i, n: runs },
          ),
        );
      } finally {
        await page.close();
      }
    }
    return summarize(times);
  } finally {
    await context.close();
  }
}

/**
 * Runs `action` (a timed step in `page`); when the run profiles (BENCH_PROFILE=1) and `record` is
 * true, records it as a CPU profile (`<name>-<slowdown>x.cpuprofile`, 100 µs sampling) and a
 * Chromium trace (`<name>-<slowdown>x.trace.json`) in the run's profile folder: both open in
 * DevTools' Performance panel. A recorded step also pays for the recording.
 */
export async function profiled({ browser, profileDir, slowdown }, page, name, record, action) {
  if (!profileDir || !record) return action();
  await mkdir(profileDir, { recursive: true });
  const base = join(profileDir, `${name}-${slowdown}x`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, { path: `${base}.trace.json`, screenshots: false });
  await cdp.send('Profiler.start');
  try {
    return await action();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    await browser.stopTracing();
    await writeFile(`${base}.cpuprofile`, JSON.stringify(profile));
    await cdp.detach();
  }
}

/**
 * When the run profiles, writes a heap snapshot of `page` (`<name>.heapsnapshot`, which DevTools'
 * Memory panel opens) into the run's profile folder.
 */
export async function heapSnapshot({ profileDir }, page, name) {
  if (!profileDir) return;
  await mkdir(profileDir, { recursive: true });
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    await writeFile(join(profileDir, `${name}.heapsnapshot`), chunks.join(''));
  } finally {
    await cdp.detach();
  }
}

/**
 * A Shahmukhi text of `length` characters: the typical translations one after another, ending with
 * the marker " (k)", so that each run's text, and so its translation, ends differently.
 */
export function longShahmukhiText(length, k) {
  const marker = ` (${k})`;
  const sentences = makeFavorites(10).map((record) => record.translatedText);
  let text = '';
  for (let i = 0; text.length < length; i += 1) text += `${sentences[i % sentences.length]} `;
  return `${text.slice(0, length - marker.length).trimEnd()}${marker}`;
}
