// Finds where the time and the bytes go, for figures that miss their goals: `node bench/analyze.mjs`.
// Builds the app and the minimal app with source maps ($TMPDIR/velmora-bench/analysis-*), then prints
//   - the bundles' bytes by package (raw minified bytes, mapped through the source maps);
//   - CPU profiles (CDP Profiler, 50 µs sampling) of the press of "Translate" (also with a long
//     text in pieces), the picker's keystroke, one key in the favourites' search with 10,000
//     stored, the heart with 10,000 favourites and the cold start, as the functions with the most
//     self time, mapped to their sources, and the busy stretches of the main thread; the search
//     also counts the cards and elements drawn before and after the key, and traces the same key
//     in a fresh page.
//   - a heap snapshot of the Favorites tab with 10,000 favourites against 10, by kind of object.
// BENCH_SKIP_BUILD=1 reuses the builds; BENCH_ONLY=bundle,translate,longText,keystroke,search,
// heart,memory,cold picks parts; BENCH_TOP sets how many functions (and kinds of object) each list names.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { launchChromium } from '../e2e/lib/browser.mjs';
import { PROJECT_DIR } from '../e2e/lib/build.mjs';
import { freePort, startStaticServer, startTranslateEndpoint } from '../e2e/lib/servers.mjs';
import {
  benchReply,
  collectGarbage,
  INPUT_PLACEHOLDER,
  longShahmukhiText,
  newContext,
  openApp,
  openTab,
  REPLY_PREFIX,
  UI,
} from './lib/figures.mjs';
import { BUILD_DIR, buildMinimalWeb, exportWeb } from './lib/minimal.mjs';
import { installColdStartProbe } from './lib/page.mjs';
import {
  bytesByPackage,
  bytesBySource,
  loadSourceMap,
  originalPosition,
} from './lib/sourcemap.mjs';
import { formatBytes } from './lib/stats.mjs';

/**
 * Both directory names are fixed, so a later run with BENCH_SKIP_BUILD=1 finds the builds of an
 * earlier one here.
 */
const APP_DIR = join(BUILD_DIR, 'analysis-app');
const MINIMAL_DIR = join(BUILD_DIR, 'analysis-minimal');
/**
 * Only the exact value "1" counts; "true" or "yes" still builds.
 */
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
/**
 * A relative BENCH_APP_DIR is resolved against the working directory. It matters only when the app
 * is built: a reused build is profiled as it stands, whatever project it came from.
 */
const APP_PROJECT_DIR = process.env.BENCH_APP_DIR
  ? resolve(process.env.BENCH_APP_DIR)
  : PROJECT_DIR;
/**
 * Null, for a variable that is unset or empty, means every part. The names are compared as
 * written, without trimming, so "cold, heart" selects only cold, and an unknown name selects
 * nothing and gives no error.
 */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (key) => !ONLY || ONLY.has(key);
// How many functions each list of a profile names (BENCH_TOP, default 15).
const TOP = Number.parseInt(process.env.BENCH_TOP ?? '', 10) || 15;
/**
 * Progress goes to stderr, so stdout carries the report alone and can be redirected to a file.
 */
const log = (text) => process.stderr.write(`analyze: ${text}\n`);

/** Types a fresh text into the Translate screen's field and waits for the button to enable. */
function typeText(page, text) {
  // The callback runs in the browser and cannot see this module's variables, so the names of the
  // controls and the text travel as the second argument.
  return page.evaluate(
    async ({ ui, text }) => {
      const b = window.__bench;
      const input = b.find(ui.input);
      b.clearField(input);
      b.typeInto(input, text);
      // The press is made with click(), which does nothing on a disabled button, so callers rely
      // on this wait. The pause after it keeps late work of the typing out of the measurement that
      // follows.
      await b.waitFor(() => !b.isDisabled(b.find(ui.translateButton)));
      await b.sleep(100);
    },
    { ui: UI, text },
  );
}

// Ends a run that hangs, for example on a state that never appears. The exit code is 0, so a
// caller does not see the stop as a failure. The unref() keeps this timer from holding the process
// open by itself.
setTimeout(
  () => {
    log('stopped after 10 minutes');
    process.exit(0);
  },
  10 * 60 * 1000,
).unref();

/**
 * Lists every .js file under a build with the path of its source map, which is taken to be the
 * same name plus ".map". Whether the map exists shows only when a caller loads it.
 */
async function bundles(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      // In a recursive listing entry.name is only the last part of the path; parentPath gives the
      // subdirectory the file was found in.
      const file = join(entry.parentPath, entry.name);
      out.push({ file, map: `${file}.map` });
    }
  }
  return out;
}

/**
 * Runs `attribute` (bytesByPackage or bytesBySource) on each bundle and adds up the results by
 * key, so a package that is spread over several bundles ends up as one total.
 */
async function attributedBytes(dir, attribute) {
  const totals = new Map();
  for (const { file, map } of await bundles(dir)) {
    const code = await readFile(file, 'utf8');
    for (const [key, bytes] of attribute(code, await loadSourceMap(map))) {
      totals.set(key, (totals.get(key) ?? 0) + bytes);
    }
  }
  return totals;
}

async function bundleReport() {
  const app = await attributedBytes(APP_DIR, bytesByPackage);
  const minimal = await attributedBytes(MINIMAL_DIR, bytesByPackage);
  // The union of both key sets gives a package that only one of the apps ships a row too, with 0
  // bytes on the other side.
  const keys = [...new Set([...app.keys(), ...minimal.keys()])];
  const rowsOut = keys
    .map((key) => ({ key, app: app.get(key) ?? 0, minimal: minimal.get(key) ?? 0 }))
    .map((row) => ({ ...row, extra: row.app - row.minimal }))
    .sort((a, b) => b.extra - a.extra);
  const total = (m) => [...m.values()].reduce((a, b) => a + b, 0);
  console.log('\n## Bundle bytes by package (minified, before gzip)\n');
  console.log(`app ${formatBytes(total(app))}, minimal ${formatBytes(total(minimal))}\n`);
  console.log('| package | app | minimal | app − minimal |');
  console.log('|---|---|---|---|');
  // Differences under 2 KiB in either direction are dropped. The rows run from the largest surplus
  // of the app down, so when more than 30 remain, it is those where the minimal app is larger that
  // fall off the end.
  for (const row of rowsOut.filter((r) => Math.abs(r.extra) >= 2048).slice(0, 30)) {
    console.log(
      `| ${row.key} | ${formatBytes(row.app)} | ${formatBytes(row.minimal)} | ${formatBytes(row.extra)} |`,
    );
  }
  const appFiles = await attributedBytes(APP_DIR, bytesBySource);
  const minimalFiles = await attributedBytes(MINIMAL_DIR, bytesBySource);
  // Cuts the path up to the first node_modules/, and then up to src/, so that the same library
  // file compares equal in both apps even when their project directories differ.
  const short = (source) => source.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/');
  const minimalNames = new Set([...minimalFiles.keys()].map(short));
  console.log('\nLargest files in the app that the minimal app does not ship:\n');
  console.log('| file | bytes |');
  console.log('|---|---|');
  [...appFiles.entries()]
    .filter(([source]) => !minimalNames.has(short(source)))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .forEach(([source, bytes]) => console.log(`| ${short(source)} | ${formatBytes(bytes)} |`));
}

// --- CPU profiles --------------------------------------------------------------------------

async function mapsByUrl(dir, origin) {
  // The keys must match the script URLs that the profiler reports in callFrame.url, because
  // describe() looks maps up by them. Cutting dir.length + 1 characters removes the directory and
  // its slash: /tmp/a/js/x.js in /tmp/a becomes js/x.js under the origin.
  const maps = new Map();
  for (const { file, map } of await bundles(dir)) {
    const url = `${origin}/${file.slice(dir.length + 1)}`;
    maps.set(url, await loadSourceMap(map));
  }
  return maps;
}

/**
 * Shortens a source path for a label. It cuts at the last node_modules/, so a nested
 * a/node_modules/b/c.js is shown as b/c.js. A project file is shown from src/ on, and a missing
 * source as "?".
 */
function shortSource(source) {
  if (!source) return '?';
  const index = source.lastIndexOf('node_modules/');
  if (index >= 0) return source.slice(index + 'node_modules/'.length);
  const src = source.indexOf('/src/');
  return src >= 0 ? source.slice(src + 1) : source;
}

/**
 * Builds the label that also serves as the key of the totals in summarizeProfile, so nodes that
 * map to the same name, file and line are added together. Frames without a URL belong to the
 * engine and keep their own name, such as "(program)".
 */
function describe(node, maps) {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  if (!url) return functionName || '(program)';
  const map = maps.get(url);
  const position = map ? originalPosition(map, lineNumber, columnNumber) : null;
  // The profiler counts lines from 0, hence the + 1 when the position in the bundle itself has to
  // be printed.
  if (!position) return `${functionName || '(anonymous)'} ${url}:${lineNumber + 1}`;
  // The name from the source map goes first, since the one in the profile is usually the minified
  // name.
  return `${position.name ?? functionName ?? '(anonymous)'} ${shortSource(position.source)}:${position.line}`;
}

/** Self time per function and the main thread's busy stretches, from one CPU profile. */
function summarizeProfile(profile, maps, { top = TOP } = {}) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Profile nodes name only their children. This reverse map lets the loops below climb from a
  // sampled function to its callers; the root has no entry, which ends each climb.
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map();
  const inclusive = new Map();
  // These names stand for no function of the page. The garbage collector is put back into the
  // self-time list below, because its cost matters there, but stays out of the list of native
  // functions.
  const idleNames = new Set(['(idle)', '(program)', '(garbage collector)']);
  // All times in the profile are in microseconds. `t` is the running clock, moved on by each
  // sample's delta.
  let t = profile.startTime;
  const stretches = [];
  let current = null;
  profile.samples.forEach((id, index) => {
    // The delta leads up to its sample, so the whole interval is charged to the function seen at
    // its end. With a start of 1000 and deltas of 50 and 60, the samples fall at 1050 and 1110,
    // and the second one is charged 60 µs.
    const dt = profile.timeDeltas[index] ?? 0;
    t += dt;
    const node = byId.get(id);
    const name = node.callFrame.functionName;
    const label = node.callFrame.url ? describe(node, maps) : name || '(root)';
    self.set(label, (self.get(label) ?? 0) + dt);
    // A recursive function stands on the stack more than once but may count only once per sample.
    // For f → g → f and a delta of 50, f gets 50 µs, not 100; otherwise its inclusive time could
    // exceed the length of the profile.
    const seen = new Set();
    for (let up = id; up !== undefined; up = parent.get(up)) {
      const upNode = byId.get(up);
      if (!upNode.callFrame.url) continue;
      const upLabel = describe(upNode, maps);
      if (seen.has(upLabel)) continue;
      seen.add(upLabel);
      inclusive.set(upLabel, (inclusive.get(upLabel) ?? 0) + dt);
    }
    // Only "(idle)" counts as rest, so garbage collection and the engine's own "(program)" time
    // are part of a busy stretch.
    const busy = name !== '(idle)';
    if (busy) {
      // Idle gaps of up to 300 µs do not split a stretch. If one ended at 2000, a busy sample at
      // 2350 with a delta of 50 leaves a gap of exactly 300 and extends it; one at 2360 leaves 310
      // and starts a new stretch.
      if (!current || t - dt - current.end > 300) {
        current = { start: t - dt, end: t, top: new Map() };
        stretches.push(current);
      }
      current.end = t;
      // The outermost frame of the project or a library names what this stretch is doing.
      let outer = null;
      // The climb goes on to the root without stopping, so the last frame that has a URL wins.
      for (let up = id; up !== undefined; up = parent.get(up)) {
        const upNode = byId.get(up);
        if (upNode.callFrame.url) outer = upNode;
      }
      // A sample with no script on its stack, such as a garbage collection between tasks, is
      // listed under the engine's name for it.
      const key = outer ? describe(outer, maps) : name;
      current.top.set(key, (current.top.get(key) ?? 0) + dt);
    }
  });
  const ms = (us) => (us / 1000).toFixed(1);
  const sorted = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  const lines = [];
  lines.push(`  self time (ms), top ${top}:`);
  for (const [label, us] of sorted(self)
    .filter(([l]) => !idleNames.has(l) || l === '(garbage collector)')
    .slice(0, top)) {
    lines.push(`    ${ms(us).padStart(7)}  ${label}`);
  }
  // Who calls the native functions (no source of their own) that take the most self time.
  const nativeCallers = new Map();
  // A second pass over the samples, for native functions only: their self time is known already,
  // but not which script code is responsible for it.
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    if (node.callFrame.url || idleNames.has(node.callFrame.functionName)) return;
    const name = node.callFrame.functionName || '(root)';
    let caller = null;
    // Unlike the climb for the busy stretches, this one stops at the first frame with a URL, which
    // is the nearest script caller.
    for (let up = parent.get(id); up !== undefined && !caller; up = parent.get(up)) {
      const upNode = byId.get(up);
      if (upNode.callFrame.url) caller = describe(upNode, maps);
    }
    const key = `${name} ← ${caller ?? '?'}`;
    nativeCallers.set(key, (nativeCallers.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0));
  });
  const topNative = sorted(nativeCallers).slice(0, 6);
  if (topNative.length > 0) {
    lines.push('  native functions by caller (ms):');
    for (const [label, us] of topNative) lines.push(`    ${ms(us).padStart(7)}  ${label}`);
  }
  lines.push(`  inclusive time (ms), top ${top}:`);
  for (const [label, us] of sorted(inclusive).slice(0, top))
    lines.push(`    ${ms(us).padStart(7)}  ${label}`);
  lines.push('  busy stretches (ms from the start of the profile):');
  // Stretches shorter than 200 µs are left out of the report.
  for (const stretch of stretches.filter((s) => s.end - s.start >= 200)) {
    const what = sorted(stretch.top)
      .slice(0, 3)
      .map(([label, us]) => `${label} ${ms(us)}`)
      .join('; ');
    lines.push(
      `    ${ms(stretch.start - profile.startTime).padStart(7)} – ${ms(stretch.end - profile.startTime).padStart(7)}: ${what}`,
    );
  }
  return lines.join('\n');
}

/**
 * Runs `action` under the CPU profiler and returns its result with the profile. The profile covers
 * everything the page does until the action's promise settles, so setup and garbage collection
 * belong before the call.
 */
async function profiled(page, action) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval, in microseconds, has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  try {
    const result = await action();
    const { profile } = await cdp.send('Profiler.stop');
    return { result, profile };
  } finally {
    // Detaching in the finally block ends the session also when the action throws, in which case
    // no profile is returned and the error goes on to the caller.
    await cdp.detach();
  }
}

/**
 * Runs `action` (which marks "bench-start" and "bench-end" with performance.mark) under a
 * Chromium trace, and prints the main thread's events of 0.3 ms and more between the marks:
 * script, style, layout, paint, in order, with their start (ms from "bench-start") and length.
 */
async function traced(browser, page, action) {
  // blink.user_timing carries the two performance.mark calls that delimit the report; the timeline
  // categories carry the script, style, layout and paint events.
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  let events;
  try {
    await action();
  } finally {
    // Tracing is stopped here even when the action throws, so that it does not stay on in the
    // browser that the later parts share.
    events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  }
  const start = events.find((e) => e.name === 'bench-start');
  const end = events.find((e) => e.name === 'bench-end');
  if (!start || !end) return '  (no marks in the trace)';
  const lines = ['  main thread (ms from the start, length, event):'];
  // Wrappers around whole tasks would repeat the time of the events inside them, and V8's own
  // events would crowd the list.
  const skip = /^(RunTask|ThreadControllerImpl::RunTask|SimpleWatcher::OnHandleReady|V8\.)/;
  // The start mark gives the process and thread of the page's main thread. Phase X marks events
  // that carry a duration, and times are in microseconds: 300 is 0.3 ms. The window reaches 0.5 ms
  // before the start and 17 ms, about one frame at 60 Hz, past the end, so the painting of the
  // awaited state is included. Events can nest, so their lengths do not add up to a total.
  for (const e of events
    .filter(
      (e) =>
        e.pid === start.pid &&
        e.tid === start.tid &&
        e.ph === 'X' &&
        e.dur >= 300 &&
        e.ts >= start.ts - 500 &&
        e.ts <= end.ts + 17000 &&
        !skip.test(e.name),
    )
    .sort((a, b) => a.ts - b.ts)) {
    // For an event dispatch, for example, this is the type of the DOM event, such as "click".
    const detail = e.args?.data?.type ?? '';
    lines.push(
      `    ${((e.ts - start.ts) / 1000).toFixed(1).padStart(6)} ${(e.dur / 1000).toFixed(1).padStart(6)}  ${e.name}${detail ? ` (${detail})` : ''}`,
    );
  }
  // This line stands last although events from the 17 ms after the mark may be listed above it.
  lines.push(
    `    ${((end.ts - start.ts) / 1000).toFixed(1).padStart(6)}         the awaited state in the DOM`,
  );
  return lines.join('\n');
}

/**
 * Each text ends in its own number, so the reply that a press waits for differs from the one
 * already on the screen and cannot be matched too early.
 */
async function profileTranslate(browser, appUrl, maps, history = 50) {
  const context = await newContext(browser, { history });
  try {
    const page = await openApp(context, appUrl);
    // Two translations first, so that the profiled one is like the median ones of the bench.
    for (let i = 0; i < 3; i += 1) {
      const text = `Good morning, how are you today? ${i + 1}`;
      await typeText(page, text);
      await collectGarbage(page);
      const press = () =>
        page.evaluate(
          async ({ ui, expected }) => {
            const b = window.__bench;
            await b.frame();
            const marks = {};
            const t0 = performance.now();
            // The callback runs once the script that changed the DOM has finished, and ??= keeps
            // only the first time.
            const observer = new MutationObserver(() => {
              marks.firstMutation ??= performance.now() - t0;
            });
            observer.observe(document.body, {
              subtree: true,
              childList: true,
              attributes: true,
              characterData: true,
            });
            b.find(ui.translateButton).click();
            // click() runs the handlers before it returns, so this mark shows how long they hold
            // the main thread.
            marks.afterClick = performance.now() - t0;
            const { t, found } = await b.waitDrawn(() => b.hasText(expected));
            observer.disconnect();
            // The resource entries of earlier presses are still in the list; the last match
            // belongs to this press. Both network marks stay null when no request is found.
            const entries = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('translate_a'));
            const last = entries[entries.length - 1];
            marks.fetchStart = last ? last.startTime - t0 : null;
            marks.responseEnd = last ? last.responseEnd - t0 : null;
            return { drawn: t - t0, found: found - t0, ...marks };
          },
          { ui: UI, expected: `${REPLY_PREFIX}${text}` },
        );
      // The first two presses warm the page up and their results are dropped.
      if (i < 2) await press();
      else {
        const { result, profile } = await profiled(page, press);
        console.log(
          `\n## Press of "Translate" (3rd translation in the page, ${history} history entries stored)\n`,
        );
        console.log(`  marks (ms from the press): ${JSON.stringify(roundAll(result))}`);
        console.log(summarizeProfile(profile, maps));
      }
    }
    // The trace gets a press of its own, after the profiler has stopped, so that sampling does not
    // lengthen its events.
    const text = 'Good morning, how are you today? 4';
    await typeText(page, text);
    await collectGarbage(page);
    console.log('\n  traced (4th translation):');
    console.log(
      await traced(browser, page, () =>
        page.evaluate(
          async ({ ui, expected }) => {
            const b = window.__bench;
            await b.frame();
            performance.mark('bench-start');
            b.find(ui.translateButton).click();
            await b.waitFor(() => b.hasText(expected));
            performance.mark('bench-end');
            // Waits for one more frame after the end mark, so that the drawing of the result is
            // still recorded before tracing stops.
            await b.frame();
          },
          { ui: UI, expected: `${REPLY_PREFIX}${text}` },
        ),
      ),
    );
  } finally {
    await context.close();
  }
}

/** The press of "Translate" for a 3,000-character Shahmukhi text that goes in pieces. */
async function profileLongText(browser, appUrl, maps) {
  const context = await newContext(browser);
  try {
    const page = await openApp(context, appUrl);
    // `marker` is the numbered ending, such as "(2)", that the shown result must have. It tells
    // this text's result from the previous one and makes sure that the end of the translation is
    // in place. The marks set here also delimit the trace of the fourth text.
    const press = (marker) =>
      page.evaluate(
        async ({ ui, marker }) => {
          const b = window.__bench;
          await b.frame();
          performance.mark('bench-start');
          const t0 = performance.now();
          b.find(ui.translateButton).click();
          // While the result element is missing, the optional chain gives undefined and the wait
          // goes on.
          const { t, found } = await b.waitDrawn(() =>
            b.find(ui.resultText)?.textContent.trimEnd().endsWith(marker),
          );
          performance.mark('bench-end');
          // The start time keeps out the requests of the earlier presses in the same page. The
          // entries are in order of their start, so the first and last ones below are the requests
          // started first and last.
          const requests = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('translate_a') && e.startTime >= t0);
          return {
            drawn: t - t0,
            found: found - t0,
            requests: requests.length,
            firstFetch: requests[0] ? requests[0].startTime - t0 : null,
            lastResponseEnd: requests.length
              ? requests[requests.length - 1].responseEnd - t0
              : null,
          };
        },
        { ui: UI, marker },
      );
    for (let i = 1; i <= 3; i += 1) {
      await typeText(page, longShahmukhiText(3000, i));
      await collectGarbage(page);
      if (i < 3) await press(`(${i})`);
      else {
        const { result, profile } = await profiled(page, () => press(`(${i})`));
        console.log('\n## Press of "Translate" for 3,000 Shahmukhi characters (3rd in the page)\n');
        console.log(`  marks (ms from the press): ${JSON.stringify(roundAll(result))}`);
        console.log(summarizeProfile(profile, maps));
      }
    }
    await typeText(page, longShahmukhiText(3000, 4));
    await collectGarbage(page);
    console.log('\n  traced (4th long text):');
    console.log(await traced(browser, page, () => press('(4)')));
  } finally {
    await context.close();
  }
}

/**
 * Rounds the numbers to one decimal, so 12.345 becomes 12.3; other values, such as the null of a
 * missing request, pass through unchanged.
 */
function roundAll(object) {
  return Object.fromEntries(
    Object.entries(object).map(([k, v]) => [
      k,
      typeof v === 'number' ? Math.round(v * 10) / 10 : v,
    ]),
  );
}

/**
 * Opens the picker and focuses its search before the profiler starts, so that only the key itself
 * is measured and not the opening of the list.
 */
async function profileKeystroke(browser, appUrl, maps) {
  const context = await newContext(browser);
  try {
    const page = await openApp(context, appUrl);
    await page.evaluate(
      async ({ ui }) => {
        const b = window.__bench;
        await b.sleep(300);
        b.find(ui.sourcePicker).click();
        await b.waitDrawn(() => b.find(ui.pickerSearch) && b.hasText('Punjabi Gurmukhi'));
        await b.sleep(500);
        b.find(ui.pickerSearch).focus();
        await b.frame();
      },
      { ui: UI },
    );
    const { result, profile } = await profiled(page, () =>
      page.evaluate(async () => {
        const b = window.__bench;
        await b.frame();
        const t0 = performance.now();
        // Inserts the letter into the focused field and fires the input events that typing would.
        // The handlers run before the call returns, which is what afterInput measures.
        document.execCommand('insertText', false, 'z');
        const afterInput = performance.now() - t0;
        // "Abkhaz" contains a z and "Acehnese" does not, so together with the vanished heading
        // these checks prove that the list is filtered, not merely redrawn.
        const { t, found } = await b.waitDrawn(
          () => !b.hasText('Common Languages') && b.hasText('Abkhaz') && !b.hasText('Acehnese'),
        );
        return { afterInput, found: found - t0, drawn: t - t0 };
      }),
    );
    console.log(`\n## One keystroke in the picker's search\n`);
    console.log(`  marks (ms from the keystroke): ${JSON.stringify(roundAll(result))}`);
    console.log(summarizeProfile(profile, maps));
    // The first page already has the letter in its search, so the trace needs a new page to repeat
    // the same step.
    const second = await openApp(context, appUrl);
    await second.evaluate(
      async ({ ui }) => {
        const b = window.__bench;
        await b.sleep(300);
        b.find(ui.sourcePicker).click();
        await b.waitDrawn(() => b.find(ui.pickerSearch) && b.hasText('Punjabi Gurmukhi'));
        await b.sleep(500);
        b.find(ui.pickerSearch).focus();
        await b.frame();
      },
      { ui: UI },
    );
    await collectGarbage(second);
    console.log('\n  traced (the same keystroke in a fresh page):');
    console.log(
      await traced(browser, second, () =>
        second.evaluate(async () => {
          const b = window.__bench;
          await b.frame();
          performance.mark('bench-start');
          document.execCommand('insertText', false, 'z');
          await b.waitFor(
            () => !b.hasText('Common Languages') && b.hasText('Abkhaz') && !b.hasText('Acehnese'),
          );
          performance.mark('bench-end');
          await b.frame();
        }),
      ),
    );
  } finally {
    await context.close();
  }
}

/** What the Favorites tab has drawn: its cards, and the elements in and outside them. */
function countDrawn(page) {
  // Each card counts itself as well as its descendants, hence the + 1. `elements` covers the whole
  // document, cards included. With no cards the average is 0 rather than a division by zero.
  return page.evaluate(() => {
    const cards = document.querySelectorAll('[data-testid="favorite-item"]');
    let inCards = 0;
    for (const card of cards) inCards += card.querySelectorAll('*').length + 1;
    return {
      cards: cards.length,
      elementsPerCard: cards.length ? Math.round((inCards / cards.length) * 10) / 10 : 0,
      elements: document.querySelectorAll('*').length,
    };
  });
}

/** Focuses "Search favorites" in a page opened on the Favorites tab, after a GC. */
async function focusFavoritesSearch(page) {
  await page.evaluate(async (ui) => {
    const b = window.__bench;
    b.find(ui.favoritesSearch).focus();
    await b.frame();
  }, UI);
  // Collecting after the focus, as the last step, keeps garbage from the opening and focusing out
  // of the measured key.
  await collectGarbage(page);
}

/** One key ("k") typed into "Search favorites" with 10,000 favourites, as the bench's figure. */
async function profileSearch(browser, appUrl, maps) {
  const context = await newContext(browser, { favorites: 10000 });
  // The first text has no "k" and the second has one, in "market". The wait needs both conditions:
  // the second card may be drawn before the key already, so only the disappearance of the first
  // shows that the filter was applied.
  const first = 'How are you today?';
  const second = 'Where is the nearest market?';
  let page;
  const key = () =>
    page.evaluate(
      async ({ first, second }) => {
        const b = window.__bench;
        await b.frame();
        const t0 = performance.now();
        document.execCommand('insertText', false, 'k');
        const afterInput = performance.now() - t0;
        const { t, found } = await b.waitDrawn(() => !b.hasText(first) && b.hasText(second));
        return { afterInput, found: found - t0, drawn: t - t0 };
      },
      { first, second },
    );
  try {
    page = await openTab(context, appUrl, UI.favoritesTab, first, 'the first card');
    await focusFavoritesSearch(page);
    // The three counts are taken outside the profile, so walking the document does not show up in
    // it. Comparing the second with the third tells how much is drawn only after the first
    // filtered frame.
    const before = await countDrawn(page);
    const { result, profile } = await profiled(page, key);
    const after = await countDrawn(page);
    await page.evaluate(() => window.__bench.sleep(1000));
    const settled = await countDrawn(page);
    console.log(`\n## One key in the favourites' search, 10,000 favourites\n`);
    console.log(`  marks (ms from the keystroke): ${JSON.stringify(roundAll(result))}`);
    console.log(`  drawn before the key: ${JSON.stringify(before)}`);
    console.log(`  drawn at the frame after it: ${JSON.stringify(after)}`);
    console.log(`  drawn a second later: ${JSON.stringify(settled)}`);
    console.log(summarizeProfile(profile, maps));
    // The field of this page now holds the "k". The new page starts with an empty search and reads
    // the same favourites, since both belong to one context.
    await page.close();
    page = await openTab(context, appUrl, UI.favoritesTab, first, 'the first card');
    await focusFavoritesSearch(page);
    console.log('\n  traced (the same key in a fresh page):');
    console.log(
      await traced(browser, page, () =>
        page.evaluate(
          async ({ first, second }) => {
            const b = window.__bench;
            await b.frame();
            performance.mark('bench-start');
            document.execCommand('insertText', false, 'k');
            await b.waitFor(() => !b.hasText(first) && b.hasText(second));
            performance.mark('bench-end');
            await b.frame();
          },
          { first, second },
        ),
      ),
    );
  } finally {
    await context.close();
  }
}

/**
 * Makes a translation first, since the heart needs a result to store, and profiles only the press
 * of the heart.
 */
async function profileHeart(browser, appUrl, maps) {
  const context = await newContext(browser, { favorites: 10000 });
  try {
    const page = await openApp(context, appUrl);
    const text = 'Please bring me a glass of water.';
    await page.evaluate(
      async ({ ui, text, expected }) => {
        const b = window.__bench;
        const input = b.find(ui.input);
        b.typeInto(input, text);
        await b.waitFor(() => !b.isDisabled(b.find(ui.translateButton)));
        b.find(ui.translateButton).click();
        await b.waitDrawn(() => b.hasText(expected));
        // The heart can be in the document while still disabled, so both are checked before the
        // press.
        await b.waitFor(() => b.find(ui.heartAdd) && !b.isDisabled(b.find(ui.heartAdd)));
        await b.sleep(500);
      },
      { ui: UI, text, expected: `${REPLY_PREFIX}${text}` },
    );
    const { result, profile } = await profiled(page, () =>
      page.evaluate(
        async ({ ui }) => {
          const b = window.__bench;
          await b.frame();
          const t0 = performance.now();
          b.find(ui.heartAdd).click();
          // The message about the added favourite serves as the sign that the press has been
          // handled.
          const { t, found } = await b.waitDrawn(() => b.hasText('Added to favorites'));
          return { found: found - t0, drawn: t - t0 };
        },
        { ui: UI },
      ),
    );
    console.log(`\n## Heart with 10,000 stored favourites\n`);
    console.log(`  marks (ms from the press): ${JSON.stringify(roundAll(result))}`);
    console.log(summarizeProfile(profile, maps));
  } finally {
    await context.close();
  }
}

async function profileCold(browser, url, maps, title) {
  const context = await newContext(browser);
  try {
    // Init scripts run in each new document before the page's own scripts, so the probe is in
    // place before the app starts to load.
    await context.addInitScript(installColdStartProbe, {
      placeholder: INPUT_PLACEHOLDER,
      buttonText: 'Translate',
      timeoutMs: 20000,
    });
    const page = await context.newPage();
    // Opens a page without the app on the same origin first, so that the profiler is already
    // running when the app begins to load. An error of this navigation does not matter and is
    // ignored.
    await page.goto(`${url}/bench-blank-not-found.txt`).catch(() => {});
    const { result, profile } = await profiled(page, async () => {
      // Returns as soon as the navigation is committed, without waiting for the load event; the
      // end of the measurement is left to the probe's value, which evaluate() awaits if it is a
      // promise.
      await page.goto(url, { waitUntil: 'commit' });
      return page.evaluate(() => window.__coldStart);
    });
    console.log(`\n## Cold start, ${title}\n`);
    console.log(`  ready at ${JSON.stringify(result)}`);
    // At least 20 functions are named here, so a BENCH_TOP below 20 does not shorten this list.
    console.log(summarizeProfile(profile, maps, { top: Math.max(TOP, 20) }));
  } finally {
    await context.close();
  }
}

/** A heap snapshot of the page (CDP), parsed. */
async function heapSnapshot(page) {
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  // The snapshot arrives as events while the command runs, so the listener must be in place before
  // it is sent.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.detach();
  }
  // The chunks are cut at arbitrary places, so only the joined text is valid JSON.
  return JSON.parse(chunks.join(''));
}

/**
 * Self size and count per kind of object in a snapshot: objects by constructor, strings, arrays,
 * compiled code and the engine's own as one group each.
 */
function heapByKind(snapshot) {
  // A snapshot stores its nodes in one flat array of numbers, and the meta data says which fields
  // each node has and in what order. With the fields type, name, id and self_size the width would
  // be 4, so the third node would start at index 8 and have its size at 11.
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[typeAt];
  const totals = new Map();
  const largest = [];
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += width) {
    // The stored type is an index into the list of type names, as a name is an index into the
    // snapshot's table of strings.
    const type = typeNames[nodes[i + typeAt]];
    let kind;
    // These kinds go by their name. A trailing " @" and number is removed, since it would
    // otherwise make a separate kind of each object.
    if (type === 'object' || type === 'native')
      kind = strings[nodes[i + nameAt]].replace(/ @\d+$/, '');
    else if (/string/.test(type)) kind = '(strings)';
    else kind = `(${type})`;
    // Strings over 100,000 bytes are also kept one by one, with their first 40 characters to
    // recognise them by.
    if (kind === '(strings)' && nodes[i + sizeAt] > 100000) {
      largest.push({ size: nodes[i + sizeAt], start: strings[nodes[i + nameAt]].slice(0, 40) });
    }
    const total = totals.get(kind) ?? { size: 0, count: 0 };
    total.size += nodes[i + sizeAt];
    total.count += 1;
    totals.set(kind, total);
  }
  return { totals, largest: largest.sort((a, b) => b.size - a.size) };
}

/** What the JavaScript heap holds with the Favorites tab open, with 10,000 and with 10 favourites. */
async function profileMemory(browser, appUrl) {
  const firstText = 'How are you today?';
  const measured = [];
  // A new context for each count keeps the two measurements apart. The order matters, because the
  // results are taken as `few` and `many` by position below.
  for (const count of [10, 10000]) {
    const context = await newContext(browser, { favorites: count });
    try {
      const page = await openApp(context, appUrl, { tabsOnly: true });
      await page.evaluate(
        async ({ ui, firstText }) => {
          const b = window.__bench;
          b.find(ui.favoritesTab).click();
          await b.waitDrawn(() => b.hasText(firstText));
          await b.sleep(500);
        },
        { ui: UI, firstText },
      );
      const { totals, largest } = heapByKind(await heapSnapshot(page));
      measured.push({ count, kinds: totals, largest });
    } finally {
      await context.close();
    }
  }
  const [few, many] = measured;
  const total = (kinds) => [...kinds.values()].reduce((sum, { size }) => sum + size, 0);
  console.log('\n## JS heap, Favorites tab open (heap snapshot after a GC, self sizes)\n');
  console.log(
    `  10 favourites ${formatBytes(total(few.kinds))}, 10,000 favourites ${formatBytes(total(many.kinds))}`,
  );
  console.log('  | kind | with 10 | with 10,000 | difference | objects with 10,000 |');
  console.log('  |---|---|---|---|---|');
  // The rows come from the large snapshot and are sorted by growth, so a kind found only with 10
  // favourites is not listed, and one that is new with 10,000 starts from 0.
  const rowsOut = [...many.kinds.entries()]
    .map(([kind, { size, count }]) => ({
      kind,
      size,
      count,
      before: few.kinds.get(kind)?.size ?? 0,
    }))
    .sort((a, b) => b.size - b.before - (a.size - a.before))
    .slice(0, TOP);
  for (const row of rowsOut) {
    console.log(
      `  | ${row.kind} | ${formatBytes(row.before)} | ${formatBytes(row.size)} | ${formatBytes(row.size - row.before)} | ${row.count.toLocaleString('en-US')} |`,
    );
  }
  console.log('  strings above 100 kB with 10,000 favourites:');
  for (const { size, start } of many.largest.slice(0, 5))
    console.log(`    ${formatBytes(size)}  ${JSON.stringify(start)}…`);
}

async function main() {
  // The port is chosen before the build because the endpoint's address is compiled into the app's
  // bundle.
  const port = await freePort();
  // A build is reused only if it was asked for and index.html is there; a failed stat() gives null
  // and leads to a new build. The two apps are checked separately, so one can be reused while the
  // other is built.
  if (!SKIP_BUILD || !(await stat(join(APP_DIR, 'index.html')).catch(() => null))) {
    log('building the app with source maps...');
    await exportWeb({
      projectDir: APP_PROJECT_DIR,
      outDir: APP_DIR,
      env: { EXPO_PUBLIC_TRANSLATE_ENDPOINT: `http://127.0.0.1:${port}` },
      args: ['--source-maps'],
    });
  }
  if (!SKIP_BUILD || !(await stat(join(MINIMAL_DIR, 'index.html')).catch(() => null))) {
    log('building the minimal app with source maps...');
    await buildMinimalWeb({ outDir: MINIMAL_DIR, args: ['--source-maps'] });
  }
  // The byte report needs only the files on disk, so it runs before any server or browser is
  // started.
  if (wanted('bundle')) await bundleReport();

  // The endpoint baked into a reused build is read back from the bundle.
  const bundle = (await bundles(APP_DIR))[0];
  // If the reused bundle holds port 41234, the endpoint must listen on 41234, as the app will call
  // no other. When the first bundle contains no such address, the port chosen above is used.
  const baked = /http:\/\/127\.0\.0\.1:(\d+)/.exec(await readFile(bundle.file, 'utf8'));
  const endpoint = await startTranslateEndpoint({ port: baked ? Number(baked[1]) : port });
  endpoint.setReply(benchReply);
  const appServer = await startStaticServer(APP_DIR);
  const minimalServer = await startStaticServer(MINIMAL_DIR);
  const browser = await launchChromium();
  try {
    // The maps are loaded once the servers run, because their keys contain each server's address.
    const appMaps = await mapsByUrl(APP_DIR, appServer.url);
    const minimalMaps = await mapsByUrl(MINIMAL_DIR, minimalServer.url);
    if (wanted('translate')) await profileTranslate(browser, appServer.url, appMaps);
    if (wanted('longText')) await profileLongText(browser, appServer.url, appMaps);
    if (wanted('keystroke')) await profileKeystroke(browser, appServer.url, appMaps);
    if (wanted('search')) await profileSearch(browser, appServer.url, appMaps);
    if (wanted('heart')) await profileHeart(browser, appServer.url, appMaps);
    if (wanted('memory')) await profileMemory(browser, appServer.url);
    if (wanted('cold')) {
      await profileCold(browser, appServer.url, appMaps, 'the app');
      await profileCold(browser, minimalServer.url, minimalMaps, 'the minimal app');
    }
  } finally {
    // The browser closes before the servers, so no page is still sending requests to them while
    // they shut down.
    await browser.close();
    await Promise.all([endpoint.close(), appServer.close(), minimalServer.close()]);
  }
}

// Exits explicitly in both cases, so a handle that is still open cannot keep the process alive; a
// failed part gives exit code 1.
main().then(
  () => process.exit(0),
  (error) => {
    log(`failed: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
