// The measurements. Each figure function returns a plain result object; a figure that cannot be
// taken (a screen that is not there yet, a control that cannot be found) throws, and the runner
// prints "n/a" with the reason.
import { Buffer } from 'node:buffer';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { installColdStartProbe, installPageHelpers } from './page.mjs';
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
  favoritesSearch: [
    { testId: 'favorites-search' },
    { placeholder: 'Search favorites...' },
    { label: 'Search favorites' },
  ],
  resultText: [{ testId: 'result-text' }],
};

export const INPUT_PLACEHOLDER = 'Enter text to translate';
const READY_TIMEOUT_MS = 20000;
const STEP_TIMEOUT_MS = 10000;

/** What the test endpoint answers: a Shahmukhi text followed by the query, so each is unique. */
export const REPLY_PREFIX = 'تسیں اج کیویں او؟ ';
export function benchReply({ params }) {
  const q = params.q ?? '';
  return {
    json: [[[`${REPLY_PREFIX}${q}`, q, null, null]], null, params.sl ?? ''],
    headers: { 'Cache-Control': 'no-store' },
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A fresh browser context (phone-sized viewport) with the page helpers, and, when asked, `favorites`
 * typical favourites and `history` typical history entries stored before the app's scripts run,
 * on every load of a page.
 */
export async function newContext(browser, { favorites = null, history = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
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
 * Opens the app and waits until the Translate screen's field and button are there, or with
 * `{ tabsOnly: true }` until the tab bar's Favorites tab is, drawn by the app (the page's HTML
 * holds them before the app has taken them over, and a key or a press then is lost).
 */
export async function openApp(context, url, { tabsOnly = false } = {}) {
  const page = await context.newPage();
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
function typeText(page, text) {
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
async function translateOnce(page, text, expected, k = 0, n = 1) {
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

// ---------------------------------------------------------------------------------------------

/** The stored history entry whose Shahmukhi translation the cold start waits to see in Nastaliq. */
const COLD_HISTORY = 1;
const NASTALIQ_TEXT = makeFavorites(COLD_HISTORY)[0].translatedText;
const NASTALIQ_TIMEOUT_MS = 10000;

/**
 * One cold start of `url`: { t } when the field took a key. With `nastaliq`, one history entry is
 * stored first, and { nastaliq: { t } or { error } } says when its translation was drawn in Nastaliq.
 */
async function coldStartOnce(browser, url, { nastaliq = false } = {}) {
  const context = await newContext(browser, { history: nastaliq ? COLD_HISTORY : null });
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
    await page.goto(url, { waitUntil: 'commit', timeout: 30000 });
    const result = await page.evaluate(() => window.__coldStart);
    if (result.error) throw new Error(result.error);
    if (!nastaliq) return { t: result.t };
    return { t: result.t, nastaliq: await page.evaluate(() => window.__nastaliq) };
  } finally {
    await context.close();
  }
}

/**
 * Navigation to the "Translate" button drawn and the field taking a key, app against minimal, both
 * with nothing stored (the minimal app has no history to draw); and in runs of their own, the app
 * with one history entry stored, to that entry's Shahmukhi translation drawn in Nastaliq. Once a
 * run finds no Nastaliq, the later runs stop looking for it.
 */
export async function coldStart({ browser, appUrl, minimalUrl, runs }) {
  const app = [];
  const minimal = [];
  const nastaliq = [];
  let nastaliqError = null;
  let appError = null;
  let minimalError = null;
  // One unmeasured round first (disk caches, Chromium's own start-up), then alternate the two.
  for (let i = 0; i <= runs; i += 1) {
    for (const [url, into, which] of [
      [appUrl, app, 'app'],
      [minimalUrl, minimal, 'minimal'],
    ]) {
      if ((which === 'app' && appError) || (which === 'minimal' && minimalError)) continue;
      try {
        const result = await coldStartOnce(browser, url);
        if (i > 0) into.push(result.t);
      } catch (error) {
        if (which === 'app') appError = error;
        else minimalError = error;
      }
    }
    if (i === 0 || nastaliqError || appError) continue;
    try {
      const result = await coldStartOnce(browser, appUrl, { nastaliq: true });
      if (result.nastaliq?.error) nastaliqError = result.nastaliq.error;
      else nastaliq.push(result.nastaliq.t);
    } catch (error) {
      nastaliqError = error.message;
    }
  }
  if (appError && app.length === 0) throw new Error(`app: ${appError.message}`);
  if (minimalError && minimal.length === 0) throw new Error(`minimal app: ${minimalError.message}`);
  return {
    app: summarize(app),
    reference: summarize(minimal),
    nastaliq: nastaliq.length > 0 ? summarize(nastaliq) : null,
    nastaliqError: nastaliq.length > 0 ? null : (nastaliqError ?? 'not measured'),
    raw: { app, minimal, nastaliq },
  };
}

async function jsFiles(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) out.push(join(entry.parentPath, entry.name));
  }
  return out;
}

async function shippedBytes(dir) {
  const files = await jsFiles(dir);
  if (files.length === 0) throw new Error(`no JavaScript in ${dir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = await readFile(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 6 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** Bytes of the production bundles, gzip level 6 (the gzip tool's default), app against minimal. */
export async function javascriptShipped({ appDist, minimalDist }) {
  const [app, reference] = await Promise.all([shippedBytes(appDist), shippedBytes(minimalDist)]);
  return { app, reference };
}

async function hermesBytes(dir) {
  const bundleDir = join(dir, '_expo', 'static', 'js', 'android');
  const files = (await readdir(bundleDir).catch(() => [])).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${bundleDir}`);
  let bytes = 0;
  for (const name of files) bytes += (await stat(join(bundleDir, name))).size;
  return { files: files.length, bytes };
}

/** Bytes of the Hermes bytecode that `expo export --platform android` wrote, app against minimal. */
export async function androidBundle({ appDist, minimalDist }) {
  const [app, reference] = await Promise.all([hermesBytes(appDist), hermesBytes(minimalDist)]);
  return { app, reference };
}

/** Press of "Translate" to the result drawn, against a bare fetch + JSON.parse in the same page. */
export async function translationOverhead({ browser, appUrl, endpoint, runs, history = null }) {
  const context = await newContext(browser, { history });
  try {
    const page = await openApp(context, appUrl);
    const app = [];
    const appFound = [];
    const bare = [];
    const warmUp = 2;
    for (let i = 0; i < runs + warmUp; i += 1) {
      const text = `Good morning, how are you today? ${i + 1}`;
      const expected = `${REPLY_PREFIX}${text}`;
      const before = endpoint.requests.length;
      const k = i - warmUp;
      const tApp = await translateOnce(page, text, expected, k, runs);
      const request = endpoint.requests
        .slice(before)
        .find((seen) => seen.path === '/translate_a/single');
      if (!request) throw new Error('the app sent no request to the test endpoint');
      const url = `${endpoint.url}/translate_a/single?${request.rawQuery}`;
      await page.evaluate(() => window.__bench.sleep(50));
      await collectGarbage(page);
      const tBare = await page.evaluate(
        async ({ url, expected, k, n }) => {
          const b = window.__bench;
          const t0 = await b.atPhase(k, n);
          const response = await fetch(url);
          const reply = JSON.parse(await response.text());
          const translated = reply[0].map((segment) => segment[0]).join('');
          if (translated !== expected) throw new Error(`bare fetch read ${translated}`);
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

/** Press of the heart to "Added to favorites" drawn with `count` stored favourites, and its floor. */
export async function heartWithFavorites({ browser, appUrl, runs, count = 10000 }) {
  const context = await newContext(browser, { favorites: count });
  try {
    const app = [];
    const appFound = [];
    const floor = [];
    const storedAfter = [];
    for (let i = 0; i < runs; i += 1) {
      const page = await openApp(context, appUrl);
      try {
        const text = `Please bring me a glass of water. ${i + 1}`;
        await translateOnce(page, text, `${REPLY_PREFIX}${text}`);
        await page.evaluate(
          async ({ ui, timeoutMs }) => {
            const b = window.__bench;
            await b.waitFor(
              () => {
                const heart = b.find(ui.heartAdd);
                return heart && !b.isDisabled(heart);
              },
              { timeoutMs, what: 'an enabled heart "Add to favorites" after the translation' },
            );
            await b.sleep(300);
          },
          { ui: UI, timeoutMs: STEP_TIMEOUT_MS },
        );
        await collectGarbage(page);
        const pressed = await page.evaluate(
          async ({ ui, key, timeoutMs, k, n }) => {
            const b = window.__bench;
            const heart = b.find(ui.heartAdd);
            const t0 = await b.atPhase(k, n);
            heart.click();
            const { t, found } = await b.waitDrawn(() => b.hasText('Added to favorites'), {
              timeoutMs,
              what: 'the toast "Added to favorites" after pressing the heart',
            });
            await b.sleep(300);
            let after = null;
            try {
              after = JSON.parse(localStorage.getItem(key)).length;
            } catch {
              after = null;
            }
            return { tApp: t - t0, tFound: found - t0, after };
          },
          { ui: UI, key: FAVORITES_KEY, timeoutMs: STEP_TIMEOUT_MS, k: i, n: runs },
        );
        await collectGarbage(page);
        // The floor: the same work done bare on the same stored text, then one frame; the
        // stored text is put back afterwards, untimed.
        const tFloor = await page.evaluate(
          async ({ key, k, n }) => {
            const b = window.__bench;
            const t0 = await b.atPhase(k, n);
            const stored = localStorage.getItem(key);
            const list = JSON.parse(stored);
            const record = {
              ...list[0],
              id: String(Date.now()),
              timestamp: new Date().toISOString(),
            };
            localStorage.setItem(key, JSON.stringify([record, ...list]));
            const t = await b.frame();
            localStorage.setItem(key, stored);
            return t - t0;
          },
          { key: FAVORITES_KEY, k: i, n: runs },
        );
        const result = { ...pressed, tFloor };
        app.push(result.tApp);
        appFound.push(result.tFound);
        floor.push(result.tFloor);
        storedAfter.push(result.after);
      } finally {
        await page.close();
      }
    }
    return {
      app: summarize(app),
      appFound: summarize(appFound),
      reference: summarize(floor),
      storedAfter,
      raw: { app, appFound, floor },
    };
  } finally {
    await context.close();
  }
}

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

async function favoritesTabOnce(context, appUrl, firstText, k, n) {
  const page = await openApp(context, appUrl, { tabsOnly: true });
  try {
    await page.evaluate(() => window.__bench.sleep(500));
    await collectGarbage(page);
    const t = await page.evaluate(
      async ({ ui, firstText, timeoutMs, k, n }) => {
        const b = window.__bench;
        const tab = b.find(ui.favoritesTab);
        if (!tab) throw new Error('no "Favorites" tab in the tab bar');
        const t0 = await b.atPhase(k, n);
        tab.click();
        const drawn = await b.waitDrawn(() => b.hasText(firstText), {
          timeoutMs,
          what: `the first favourite card ("${firstText}") after selecting the Favorites tab`,
        });
        return { t: drawn.t - t0, found: drawn.found - t0 };
      },
      { ui: UI, firstText, timeoutMs: STEP_TIMEOUT_MS, k, n },
    );
    await page.evaluate(() => window.__bench.sleep(500));
    const heap = await heapAfterGc(page);
    return { ...t, heap };
  } finally {
    await page.close();
  }
}

/**
 * Selecting the Favorites tab to the first card drawn, with `count` and with 10 stored favourites;
 * and the JavaScript heap after a GC once the tab shows, for both.
 */
export async function favoritesTab({ browser, appUrl, runs, count = 10000, fewCount = 10 }) {
  const firstText = makeFavorites(1)[0].inputText;
  const many = await newContext(browser, { favorites: count });
  const few = await newContext(browser, { favorites: fewCount });
  try {
    const times = { many: [], few: [] };
    const found = { many: [], few: [] };
    const heaps = { many: [], few: [] };
    for (let i = 0; i < runs; i += 1) {
      for (const [context, which] of [
        [few, 'few'],
        [many, 'many'],
      ]) {
        const {
          t,
          found: inDom,
          heap,
        } = await favoritesTabOnce(context, appUrl, firstText, i, runs);
        times[which].push(t);
        found[which].push(inDom);
        heaps[which].push(heap);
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

/**
 * The floor of any keystroke in the browser: one key into the minimal app's text field, in a fresh
 * page, to the typed character drawn. Most of it is the wait for the next frame.
 */
async function keystrokeFloor({ browser, minimalUrl, runs }) {
  const context = await newContext(browser);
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

/** Press of the source picker to its pop-up with first rows drawn; one keystroke in its search. */
export async function picker({ browser, appUrl, minimalUrl, runs }) {
  const floor = minimalUrl ? await keystrokeFloor({ browser, minimalUrl, runs }) : null;
  const context = await newContext(browser);
  try {
    const open = [];
    const openFound = [];
    const keystroke = [];
    const keystrokeFound = [];
    let keystrokeError = null;
    for (let i = 0; i < runs; i += 1) {
      const page = await openApp(context, appUrl);
      try {
        await page.evaluate(() => window.__bench.sleep(300));
        await collectGarbage(page);
        const opened = await page.evaluate(
          async ({ ui, timeoutMs, k, n }) => {
            const b = window.__bench;
            const box = b.find(ui.sourcePicker);
            if (!box) throw new Error('no closed language picker showing "English"');
            const t0 = await b.atPhase(k, n);
            box.click();
            const drawn = await b.waitDrawn(
              () => b.find(ui.pickerSearch) && b.hasText('Punjabi Gurmukhi'),
              { timeoutMs, what: 'the picker pop-up (search field and first rows) after a press' },
            );
            return { tOpen: drawn.t - t0, tOpenFound: drawn.found - t0 };
          },
          { ui: UI, timeoutMs: STEP_TIMEOUT_MS, k: i, n: runs },
        );
        // The list goes on rendering rows in batches after it opens; let it finish first.
        await page.evaluate(() => window.__bench.sleep(500));
        await collectGarbage(page);
        const keyed = await page.evaluate(
          async ({ ui, timeoutMs, k, n }) => {
            const b = window.__bench;
            try {
              const search = b.find(ui.pickerSearch);
              search.focus();
              await b.frame();
              const t0 = await b.atPhase(k, n);
              document.execCommand('insertText', false, 'z');
              const drawn = await b.waitDrawn(
                () =>
                  !b.hasText('Common Languages') && b.hasText('Abkhaz') && !b.hasText('Acehnese'),
                { timeoutMs, what: 'the rows filtered by "z" after one keystroke' },
              );
              return { tKey: drawn.t - t0, tKeyFound: drawn.found - t0, keyError: null };
            } catch (error) {
              return { tKey: null, tKeyFound: null, keyError: String(error?.message ?? error) };
            }
          },
          { ui: UI, timeoutMs: STEP_TIMEOUT_MS, k: i, n: runs },
        );
        const result = { ...opened, ...keyed };
        open.push(result.tOpen);
        openFound.push(result.tOpenFound);
        if (result.tKey !== null) {
          keystroke.push(result.tKey);
          keystrokeFound.push(result.tKeyFound);
        } else keystrokeError = result.keyError;
      } finally {
        await page.close();
      }
    }
    return {
      open: summarize(open),
      openFound: summarize(openFound),
      keystroke: summarize(keystroke),
      keystrokeFound: summarize(keystrokeFound),
      keystrokeError,
      floor,
      raw: { open, openFound, keystroke, keystrokeFound },
    };
  } finally {
    await context.close();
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

/**
 * A 3,000-character Shahmukhi text, which the app sends in pieces: press of "Translate" to the
 * whole translation drawn, against the same requests (read from the endpoint's log) fetched and
 * parsed bare one after another in the same page, and against those requests with the translation
 * then drawn in a bare element as the app draws it (laying out Nastaliq is most of the frame).
 */
export async function longTextOverhead({ browser, appUrl, endpoint, runs, length = 3000 }) {
  const context = await newContext(browser);
  try {
    const page = await openApp(context, appUrl);
    const app = [];
    const appFound = [];
    const bare = [];
    const floor = [];
    const pieces = [];
    const warmUp = 1;
    for (let i = 0; i < runs + warmUp; i += 1) {
      const marker = `(${i + 1})`;
      await typeText(page, longShahmukhiText(length, i + 1));
      await collectGarbage(page);
      const before = endpoint.requests.length;
      const k = i - warmUp;
      const tApp = await page.evaluate(
        async ({ ui, marker, timeoutMs, k, n }) => {
          const b = window.__bench;
          const shown = () => b.find(ui.resultText)?.textContent.trimEnd().endsWith(marker);
          const button = b.find(ui.translateButton);
          const t0 = await b.atPhase(k, n);
          button.click();
          const { t, found } = await b.waitDrawn(shown, {
            timeoutMs,
            what: 'the long text\'s whole translation drawn after pressing "Translate"',
          });
          const shownText = b.find(ui.resultText);
          const style = getComputedStyle(shownText);
          return {
            t: t - t0,
            found: found - t0,
            text: shownText.textContent,
            // How the app drew it, for the floor below.
            look: {
              fontFamily: style.fontFamily,
              fontSize: style.fontSize,
              lineHeight: style.lineHeight,
              width: `${shownText.getBoundingClientRect().width}px`,
              direction: style.direction,
            },
          };
        },
        { ui: UI, marker, timeoutMs: STEP_TIMEOUT_MS, k, n: runs },
      );
      const urls = endpoint.requests
        .slice(before)
        .filter((seen) => seen.path === '/translate_a/single')
        .map((seen) => `${endpoint.url}/translate_a/single?${seen.rawQuery}`);
      if (urls.length < 2) throw new Error(`the app sent ${urls.length} request(s), not pieces`);
      await page.evaluate(() => window.__bench.sleep(50));
      await collectGarbage(page);
      // The same requests fetched and parsed bare one after another; with `look`, the translation
      // then drawn as the app draws it (font, size, line height, width) in a bare element: the floor.
      const bareRun = (look) =>
        page.evaluate(
          async ({ urls, expected, look, k, n }) => {
            const b = window.__bench;
            const t0 = await b.atPhase(k, n);
            let translated = '';
            for (const url of urls) {
              const reply = JSON.parse(await (await fetch(url)).text());
              translated += reply[0].map((segment) => segment[0]).join('');
            }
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
          { urls, expected: tApp.text, look, k, n: runs },
        );
      const tBare = await bareRun(null);
      await page.evaluate(() => window.__bench.sleep(50));
      await collectGarbage(page);
      const tFloor = await bareRun(tApp.look);
      if (i >= warmUp) {
        app.push(tApp.t);
        appFound.push(tApp.found);
        bare.push(tBare);
        floor.push(tFloor);
        pieces.push(urls.length);
      }
      await page.evaluate(() => window.__bench.sleep(100));
    }
    return {
      app: summarize(app),
      appFound: summarize(appFound),
      reference: summarize(bare),
      floor: summarize(floor),
      pieces: summarize(pieces),
      raw: { app, appFound, bare, floor, pieces },
    };
  } finally {
    await context.close();
  }
}

/** Opens the app in a fresh page of `context` and selects a tab, waiting for `ready` to show. */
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
 * One keystroke in the Favorites tab's search field with `count` favourites stored, to the
 * filtered cards drawn: "k" leaves out the first card and leads with the second one.
 */
export async function favoritesSearch({ browser, appUrl, runs, count = 10000 }) {
  const [first, second] = makeFavorites(2).map((record) => record.inputText);
  const context = await newContext(browser, { favorites: count });
  try {
    const times = [];
    const found = [];
    for (let i = 0; i < runs; i += 1) {
      const page = await openTab(context, appUrl, UI.favoritesTab, first, 'the first card');
      try {
        const hasField = await page.evaluate((ui) => !!window.__bench.find(ui), UI.favoritesSearch);
        if (!hasField) throw new Error('not measured: no search field');
        await collectGarbage(page);
        const t = await page.evaluate(
          async ({ ui, first, second, timeoutMs, k, n }) => {
            const b = window.__bench;
            const field = b.find(ui.favoritesSearch);
            field.focus();
            await b.frame();
            const t0 = await b.atPhase(k, n);
            document.execCommand('insertText', false, 'k');
            const drawn = await b.waitDrawn(() => !b.hasText(first) && b.hasText(second), {
              timeoutMs,
              what: 'the cards filtered by "k" after one keystroke',
            });
            return { t: drawn.t - t0, found: drawn.found - t0 };
          },
          { ui: UI, first, second, timeoutMs: STEP_TIMEOUT_MS, k: i, n: runs },
        );
        times.push(t.t);
        found.push(t.found);
      } finally {
        await page.close();
      }
    }
    return { app: summarize(times), appFound: summarize(found), raw: { times, found } };
  } finally {
    await context.close();
  }
}

/**
 * "Export favorites" with `count` favourites stored, press to the download handed to the browser
 * (the link's click; the download itself is stopped), and "Import favorites" of a file of `count`
 * favourites into an empty store, the chosen file reaching the page to "Imported … favorites"
 * drawn.
 */
export async function favoritesBackup({ browser, appUrl, runs, count = 10000 }) {
  const exports = [];
  const imports = [];
  let exportedBytes = null;
  let importedCount = null;
  const exportContext = await newContext(browser, { favorites: count });
  try {
    for (let i = 0; i < runs; i += 1) {
      const page = await openTab(
        exportContext,
        appUrl,
        UI.settingsTab,
        'Export favorites',
        'the button "Export favorites"',
      );
      try {
        await collectGarbage(page);
        const result = await page.evaluate(
          async ({ key, timeoutMs, k, n }) => {
            const b = window.__bench;
            let handedOver = null;
            // The page's security policy lets no fetch read the file back: keep what it was made of.
            let written = null;
            const createObjectURL = URL.createObjectURL;
            URL.createObjectURL = (blob) => {
              written = blob;
              return createObjectURL.call(URL, blob);
            };
            const onClick = (event) => {
              const link = event.target;
              if (!(link instanceof HTMLAnchorElement) || !link.download) return;
              event.preventDefault();
              handedOver = { t: performance.now() };
            };
            document.addEventListener('click', onClick, true);
            try {
              const button = b.button('Export favorites');
              const t0 = await b.atPhase(k, n);
              button.click();
              await b.waitFor(() => handedOver, {
                timeoutMs,
                what: 'the download after pressing "Export favorites"',
              });
              const t = handedOver.t - t0;
              const text = await written.text();
              if (text !== localStorage.getItem(key))
                throw new Error('the download is not the stored text');
              return { t, bytes: new Blob([text]).size };
            } finally {
              document.removeEventListener('click', onClick, true);
              URL.createObjectURL = createObjectURL;
            }
          },
          { key: FAVORITES_KEY, timeoutMs: STEP_TIMEOUT_MS, k: i, n: runs },
        );
        exports.push(result.t);
        exportedBytes = result.bytes;
      } finally {
        await page.close();
      }
    }
  } finally {
    await exportContext.close();
  }
  // Each record says something of its own: the import takes a record it already holds as saved.
  const fileBuffer = Buffer.from(
    JSON.stringify(
      makeFavorites(count).map((record, i) => ({
        ...record,
        inputText: `${record.inputText} ${i + 1}`,
      })),
    ),
  );
  for (let i = 0; i < runs; i += 1) {
    // A fresh, empty store for each import.
    const context = await newContext(browser);
    try {
      const page = await openTab(
        context,
        appUrl,
        UI.settingsTab,
        'Import favorites',
        'the button "Import favorites"',
      );
      await collectGarbage(page);
      // The clock starts when the chosen file's change event reaches the page, so that the
      // file chooser's round trip through Playwright stays outside the figure.
      await page.evaluate(
        ({ timeoutMs }) => {
          const b = window.__bench;
          const onChange = (event) => {
            if (!(event.target instanceof HTMLInputElement) || event.target.type !== 'file') return;
            document.removeEventListener('change', onChange, true);
            const t0 = performance.now();
            window.__imported = b
              .waitDrawn(() => b.hasTextMatching(/^Imported [\d,]+ favorites$/), {
                timeoutMs,
                what: 'the toast "Imported … favorites" after the file was chosen',
              })
              .then(({ t }) => t - t0);
          };
          document.addEventListener('change', onChange, true);
        },
        { timeoutMs: STEP_TIMEOUT_MS },
      );
      const choosing = page.waitForEvent('filechooser', { timeout: STEP_TIMEOUT_MS });
      await page.evaluate(() => window.__bench.button('Import favorites').click());
      await (
        await choosing
      ).setFiles({ name: 'favorites.json', mimeType: 'application/json', buffer: fileBuffer });
      const result = await page.evaluate(
        async ({ key }) => ({
          t: await window.__imported,
          stored: JSON.parse(localStorage.getItem(key) ?? '[]').length,
        }),
        { key: FAVORITES_KEY },
      );
      imports.push(result.t);
      importedCount = result.stored;
    } finally {
      await context.close();
    }
  }
  return {
    export: summarize(exports),
    import: summarize(imports),
    exportedBytes,
    importedCount,
    raw: { exports, imports },
  };
}

/**
 * Where Chromium's localStorage refuses a write: the largest number of typical favourites whose
 * text setItem accepts, and for comparison the longest text of Latin-1 and of Arabic letters.
 */
export async function storageLimit({ browser, origin }) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/bench-storage-probe`, { waitUntil: 'load', timeout: 30000 });
    await page.addScriptTag({ content: `window.makeFavorites = ${makeFavorites.toString()};` });
    return await page.evaluate(
      ({ key }) => {
        const fits = (text) => {
          localStorage.clear();
          try {
            localStorage.setItem(key, text);
            return localStorage.getItem(key)?.length === text.length;
          } catch {
            return false;
          } finally {
            localStorage.clear();
          }
        };
        const largest = (make, hi) => {
          if (fits(make(hi))) return { atLeast: hi };
          let lo = 0;
          while (hi - lo > 1) {
            const mid = Math.floor((lo + hi) / 2);
            if (fits(make(mid))) lo = mid;
            else hi = mid;
          }
          return { largest: lo };
        };
        let error = null;
        try {
          localStorage.setItem(key, 'x'.repeat(64 * 1024 * 1024));
        } catch (thrown) {
          error = `${thrown.name}: ${thrown.message}`;
        }
        localStorage.clear();
        const records = largest((n) => JSON.stringify(window.makeFavorites(n)), 50000);
        const recordsText =
          records.largest !== undefined
            ? JSON.stringify(window.makeFavorites(records.largest)).length
            : null;
        const latin1 = largest((n) => 'a'.repeat(n), 32 * 1024 * 1024);
        const arabic = largest((n) => '\u0628'.repeat(n), 32 * 1024 * 1024);
        return { error, records, recordsText, latin1, arabic, keyLength: key.length };
      },
      { key: FAVORITES_KEY },
    );
  } finally {
    await context.close();
  }
}

export { sleep };
