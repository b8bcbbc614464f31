// The benchmarks: `npm run bench`. Builds the production web app and the minimal reference app,
// serves both and a test translation endpoint on 127.0.0.1, drives Chromium, and prints one table.
// It is a report, never a test: it exits 0 when a goal is missed and marks the miss instead.
//
// Settings (environment):
//   BENCH_RUNS        runs per figure (default 10)
//   BENCH_TIMEOUT_MS  the whole run stops after this (default 15 minutes)
//   BENCH_SKIP_BUILD  1: reuse both builds of an earlier run; minimal: reuse only the minimal app's
//   BENCH_BUILD_DIR   where the builds go (default $TMPDIR/velmora-bench, outside the checkout)
//   BENCH_APP_DIR     benchmark another copy of the project, e.g. one with a fix tried out
//   BENCH_ONLY        comma-separated figures:
//                     cold,js,android,translate,longText,heart,favorites,search,backup,picker,storage
//   CHROMIUM_PATH     the browser (default: chromium on PATH)
// `node bench/analyze.mjs` finds where the time and the bytes go when a figure misses its goal.
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { cpus, totalmem } from 'node:os';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchChromium } from '../e2e/lib/browser.mjs';
import { buildWeb, PROJECT_DIR } from '../e2e/lib/build.mjs';
import { freePort, startStaticServer, startTranslateEndpoint } from '../e2e/lib/servers.mjs';
import {
  androidBundle,
  benchReply,
  coldStart,
  favoritesBackup,
  favoritesSearch,
  favoritesTab,
  heartWithFavorites,
  javascriptShipped,
  longTextOverhead,
  picker,
  storageLimit,
  translationOverhead,
} from './lib/figures.mjs';
import {
  BUILD_DIR,
  buildMinimal,
  buildMinimalWeb,
  exportPlatform,
  exportWeb,
} from './lib/minimal.mjs';
import { favoritesSizeFigures } from './lib/records.mjs';
import { formatBytes, formatMs, formatSummary } from './lib/stats.mjs';

const APP_DIST = join(BUILD_DIR, 'app');
const MINIMAL_DIST = join(BUILD_DIR, 'minimal');
const APP_ANDROID_DIST = join(BUILD_DIR, 'app-android');
const MINIMAL_ANDROID_DIST = join(BUILD_DIR, 'minimal-android');
const RESULTS_DIR = join(PROJECT_DIR, 'bench', 'results');
const ENDPOINT_PORT_FILE = join(BUILD_DIR, 'endpoint-port');

function positiveInt(text, fallback) {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const RUNS = positiveInt(process.env.BENCH_RUNS, 10);
const TIMEOUT_MS = positiveInt(process.env.BENCH_TIMEOUT_MS, 15 * 60 * 1000);
// BENCH_SKIP_BUILD=1 reuses both builds; BENCH_SKIP_BUILD=minimal reuses only the minimal app's.
const SKIP_APP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
const SKIP_MINIMAL_BUILD = SKIP_APP_BUILD || process.env.BENCH_SKIP_BUILD === 'minimal';
const APP_DIR = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : PROJECT_DIR;
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const wanted = (key) => !ONLY || ONLY.has(key);

const log = (text) => process.stderr.write(`bench: ${text}\n`);

// Everything stops by itself: past the time limit the process ends, and Playwright takes its
// Chromium down with it.
const watchdog = setTimeout(() => {
  log(`stopped after ${TIMEOUT_MS} ms (BENCH_TIMEOUT_MS)`);
  process.exit(0);
}, TIMEOUT_MS);
watchdog.unref();

function machine() {
  const cpuinfo = (() => {
    try {
      return readFileSync('/proc/cpuinfo', 'utf8');
    } catch {
      return '';
    }
  })();
  const model = /^model name\s*:\s*(.+)$/m.exec(cpuinfo)?.[1] ?? cpus()[0]?.model ?? 'unknown';
  return {
    cpus: cpus().length,
    model: model.trim(),
    memoryGiB: Math.round(totalmem() / 1024 ** 3),
    node: process.version,
  };
}

async function exists(path) {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/** One line saying why: the message's first line, and for a failed tool its first error line. */
function shortReason(error) {
  const lines = String(error?.message ?? error)
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const first = (lines[0] ?? 'unknown error').replace(/^page\.evaluate: (Error: )?/, '');
  const detail = lines.slice(1).find((line) => /error/i.test(line));
  return detail ? `${first} ${detail}` : first;
}

/** Runs `measure`, timing it; a failure becomes { error } so that the table says n/a and why. */
async function attempt(name, measure) {
  const started = Date.now();
  log(`${name}...`);
  try {
    const value = await measure();
    log(`${name}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return value;
  } catch (error) {
    const reason = shortReason(error);
    log(`${name}: n/a (${reason})`);
    return { error: reason };
  }
}

const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN);

function verdict(ok) {
  if (ok === null) return 'n/a';
  return ok ? 'met' : '**MISSED**';
}

const dom = (summary) => (summary ? formatMs(summary.median) : '');

/** The "result" and "goal met?" cells of a figure that may be at most `limit` times its reference. */
const times = (r, limit) => [`${r.toFixed(2)} ×`, verdict(r <= limit)];

/** The same for a figure that may add at most `limit` ms to its reference. */
const adds = (ms, limit) => [`+${formatMs(ms)}`, verdict(ms <= limit)];

const overhead = ({ app, appFound, reference }) => [
  formatSummary(app),
  dom(appFound),
  formatSummary(reference),
  ...adds(app.median - reference.median, 16),
];

/**
 * The figures in the order of the table. `key` names the result a figure is read from; `cells`
 * turns a result that did not fail into the cells app, in the DOM, reference, result and goal met,
 * or into the reason the figure is missing.
 */
const FIGURES = [
  {
    key: 'cold',
    name: 'cold start',
    as: 'navigation → "Translate" drawn and the field taking a key (nothing stored), vs the minimal app',
    goal: '≤ 1.25 × minimal',
    cells: ({ app, reference }) => {
      const r = ratio(app?.median, reference?.median);
      const outcome = Number.isFinite(r) ? times(r, 1.25) : ['n/a', verdict(null)];
      return [formatSummary(app), '', formatSummary(reference), ...outcome];
    },
  },
  {
    key: 'cold',
    name: 'cold start, Shahmukhi in Nastaliq',
    as: "navigation → the stored history entry's Shahmukhi translation drawn in the loaded Nastaliq font",
    goal: 'report',
    cells: ({ nastaliq, nastaliqError }) =>
      nastaliq ? [formatSummary(nastaliq), '', '', '', 'reported'] : nastaliqError,
  },
  {
    key: 'js',
    name: 'JavaScript shipped',
    as: 'bytes of the production web bundle(s), gzip -6, vs the minimal app',
    goal: '≤ 1.2 × minimal',
    cells: ({ app, reference }) => [
      `${formatBytes(app.gzip)} (${formatBytes(app.raw)} raw, ${app.files} file${app.files === 1 ? '' : 's'})`,
      '',
      `${formatBytes(reference.gzip)} (${formatBytes(reference.raw)} raw)`,
      ...times(ratio(app.gzip, reference.gzip), 1.2),
    ],
  },
  {
    key: 'android',
    name: 'Android bundle',
    as: "bytes of the Hermes bytecode from expo export --platform android, vs the minimal app's",
    goal: '≤ 1.2 × minimal',
    cells: ({ app, reference }) => [
      `${formatBytes(app.bytes)} (${app.bytes.toLocaleString('en-US')} B)`,
      '',
      `${formatBytes(reference.bytes)} (${reference.bytes.toLocaleString('en-US')} B)`,
      ...times(ratio(app.bytes, reference.bytes), 1.2),
    ],
  },
  {
    key: 'translateFull',
    name: 'translation overhead, 50 history entries',
    as: 'press "Translate" → result drawn (endpoint answers at once) with 50 entries stored in the history (the most it keeps), vs a bare fetch + JSON.parse of the same reply in the page',
    goal: 'adds ≤ 16 ms (median)',
    cells: overhead,
  },
  {
    key: 'translate',
    name: 'translation overhead, empty history (extra)',
    as: 'the same with nothing stored',
    goal: 'adds ≤ 16 ms (median)',
    cells: overhead,
  },
  {
    key: 'longText',
    name: 'long text in pieces',
    as: 'press "Translate" → whole translation drawn for a 3,000-character Shahmukhi text sent in pieces, vs the same requests fetched + parsed bare one after another',
    goal: 'adds ≤ 16 ms (median)',
    cells: (result) => {
      const [app, inDom, reference, outcome, met] = overhead(result);
      return [app, inDom, `${reference}; ${result.pieces.median} requests`, outcome, met];
    },
  },
  {
    key: 'longText',
    name: 'long text in pieces, against its floor (extra)',
    as: 'the same, vs the same requests bare and then the translation drawn bare in an element of the same font, size, line height and width',
    goal: 'report',
    cells: ({ app, floor }) =>
      floor
        ? [
            formatSummary(app),
            '',
            formatSummary(floor),
            `+${formatMs(app.median - floor.median)}`,
            'reported',
          ]
        : 'not measured: no floor in this result',
  },
  {
    key: 'heart',
    name: 'heart, 10,000 favourites',
    as: 'press → "Added to favorites" drawn, vs the floor: read localStorage + JSON.parse + JSON.stringify + write, bare in the page',
    goal: '≤ 1.5 × floor',
    cells: ({ app, appFound, reference }) => [
      formatSummary(app),
      dom(appFound),
      formatSummary(reference),
      ...times(ratio(app.median, reference.median), 1.5),
    ],
  },
  {
    key: 'favorites',
    name: 'Favorites tab, 10,000 favourites',
    as: 'select the tab → first card drawn, vs the same with 10 favourites',
    goal: '≤ 2 × (10 favourites)',
    cells: ({ time }) => [
      formatSummary(time.app),
      dom(time.appFound),
      `${formatSummary(time.reference)}; in the DOM ${dom(time.referenceFound)}`,
      ...times(ratio(time.app.median, time.reference.median), 2),
    ],
  },
  {
    key: 'favorites',
    name: 'memory, Favorites tab with 10,000',
    as: 'JS heap used after a GC (CDP) with the tab open, vs the same with 10 favourites',
    goal: 'report',
    cells: ({ heap }) => [
      formatSummary(heap.app, formatBytes),
      '',
      formatSummary(heap.reference, formatBytes),
      `+${formatBytes(heap.app.median - heap.reference.median)} (${ratio(heap.app.median, heap.reference.median).toFixed(2)} ×)`,
      'reported',
    ],
  },
  {
    key: 'search',
    name: 'favourites search, 10,000 favourites',
    as: 'one key ("k") in "Search favorites" → filtered cards drawn',
    goal: '≤ 16 ms (median)',
    cells: ({ app, appFound }) => [
      formatSummary(app),
      dom(appFound),
      '',
      '',
      verdict(app.median <= 16),
    ],
  },
  {
    key: 'backup',
    name: 'export, 10,000 favourites',
    as: 'press "Export favorites" → the download handed to the browser',
    goal: 'report',
    cells: (result) => [
      formatSummary(result.export),
      '',
      `${formatBytes(result.exportedBytes)} file`,
      '',
      'reported',
    ],
  },
  {
    key: 'backup',
    name: 'import, 10,000 favourites',
    as: 'a file of 10,000 chosen in "Import favorites" (empty store) → "Imported … favorites" drawn',
    goal: 'report',
    cells: (result) => [
      formatSummary(result.import),
      '',
      `${result.importedCount?.toLocaleString('en-US')} stored after`,
      '',
      'reported',
    ],
  },
  {
    key: 'picker',
    name: 'picker, open',
    as: 'press the source picker → pop-up with its search field and first rows drawn',
    goal: '≤ 100 ms (median)',
    cells: ({ open, openFound }) => [
      formatSummary(open),
      dom(openFound),
      '',
      '',
      verdict(open.median <= 100),
    ],
  },
  {
    key: 'picker',
    name: 'picker, keystroke',
    as: 'one key ("z") in its search → filtered rows drawn',
    goal: '≤ 16 ms (median)',
    cells: ({ keystroke, keystrokeFound, floor, keystrokeError }) => {
      if (!keystroke) return keystrokeError ?? 'no keystroke measured';
      return [
        formatSummary(keystroke),
        dom(keystrokeFound),
        floor ? `${formatSummary(floor)} (a key into the minimal app's field)` : '',
        floor ? `+${(keystroke.median - floor.median).toFixed(1)} ms over it` : '',
        verdict(keystroke.median <= 16),
      ];
    },
  },
];

/** The rows of the table, from the results; a figure that failed or was skipped says n/a and why. */
function rows(results) {
  return FIGURES.map(({ key, name, as, goal, cells }) => {
    const result = results[key];
    const measured = !result ? 'skipped' : result.error ? result.error : cells(result);
    if (typeof measured === 'string') {
      const said = measured.startsWith('not measured') ? measured : `n/a: ${measured}`;
      return [name, as, said, '', '', '', goal, 'n/a'];
    }
    const [app, inDom, reference, outcome, met] = measured;
    return [name, as, app, inDom, reference, outcome, goal, met];
  });
}

function table(header, body) {
  const escape = (cell) => String(cell).replace(/\|/g, '\\|');
  return [
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...body.map((row) => `| ${row.map(escape).join(' | ')} |`),
  ].join('\n');
}

function sizeSection(sizes, storage) {
  const lines = [];
  lines.push(
    table(
      ['favourites', 'stored text, UTF-16 code units', 'UTF-8 bytes'],
      sizes.sample.map(({ n, utf16Units, utf8Bytes }) => [
        n.toLocaleString('en-US'),
        `${utf16Units.toLocaleString('en-US')} (${formatBytes(2 * utf16Units)} as UTF-16)`,
        `${utf8Bytes.toLocaleString('en-US')} (${formatBytes(utf8Bytes)})`,
      ]),
    ),
  );
  lines.push('');
  lines.push(
    `A typical record takes ${sizes.perRecord.utf16Units.toFixed(1)} UTF-16 code units and ${sizes.perRecord.utf8Bytes.toFixed(1)} UTF-8 bytes (with its comma).`,
  );
  lines.push('');
  lines.push(
    table(
      [
        'limit',
        'passed at (UTF-8 bytes)',
        'passed at (UTF-16 bytes, 2 per code unit)',
        'passed at (UTF-16 code units)',
      ],
      sizes.thresholds.map((t) => [
        `${t.name} (${t.limit.toLocaleString('en-US')})`,
        `${t.utf8Bytes?.toLocaleString('en-US')} favourites`,
        `${t.utf16Bytes?.toLocaleString('en-US')} favourites`,
        `${t.utf16Units?.toLocaleString('en-US')} favourites`,
      ]),
    ),
  );
  lines.push('');
  if (!storage) lines.push('Chromium localStorage: skipped.');
  else if (storage.error && !storage.records)
    lines.push(`Chromium localStorage: n/a (${storage.error}).`);
  else {
    const fmt = (r) =>
      r.largest !== undefined
        ? r.largest.toLocaleString('en-US')
        : `at least ${r.atLeast.toLocaleString('en-US')}`;
    const quota = (r) => (r.largest !== undefined ? r.largest + storage.keyLength : null);
    const latinQuota = quota(storage.latin1);
    const arabicQuota = quota(storage.arabic);
    let accounting;
    if (latinQuota !== null && latinQuota === arabicQuota) {
      accounting = `Chromium counts key and value in UTF-16 code units whatever the script: it holds ${fmt(storage.latin1)} characters of Latin-1 text and as many of Arabic letters under this key, a quota of ${latinQuota.toLocaleString('en-US')} code units (${formatBytes(2 * latinQuota)} as UTF-16) per origin`;
    } else {
      accounting = `It holds ${fmt(storage.latin1)} characters of Latin-1 text and ${fmt(storage.arabic)} of Arabic letters under this key`;
    }
    lines.push(
      `Chromium localStorage (written for real, key "translation_favorites"): setItem accepts at most ${fmt(storage.records)} typical favourites` +
        (storage.recordsText
          ? ` (${storage.recordsText.toLocaleString('en-US')} UTF-16 code units)`
          : '') +
        `; one more throws ${storage.error ? storage.error.split(':')[0] : 'an error'}. ${accounting}.`,
    );
  }
  return lines.join('\n');
}

async function main() {
  const info = machine();
  log(
    `machine: ${info.cpus} CPUs, ${info.model}, ${info.memoryGiB} GiB, Node ${info.node}; runs per figure: ${RUNS}`,
  );
  await mkdir(BUILD_DIR, { recursive: true });

  // The endpoint's port is fixed before the build, which bakes it into the bundle.
  let port;
  if (SKIP_APP_BUILD && (await exists(ENDPOINT_PORT_FILE))) {
    port = Number(readFileSync(ENDPOINT_PORT_FILE, 'utf8'));
  } else {
    port = await freePort();
  }
  const endpointUrl = `http://127.0.0.1:${port}`;

  const builds = {};
  if (SKIP_APP_BUILD && (await exists(join(APP_DIST, 'index.html')))) {
    log(`reusing ${APP_DIST} (endpoint ${endpointUrl})`);
    builds.app = { ok: true };
  } else {
    builds.app = await attempt('building the app (expo export --platform web)', async () => {
      await rm(APP_DIST, { recursive: true, force: true });
      if (APP_DIR === PROJECT_DIR) await buildWeb({ endpoint: endpointUrl, outDir: APP_DIST });
      else {
        await exportWeb({
          projectDir: APP_DIR,
          outDir: APP_DIST,
          env: { EXPO_PUBLIC_TRANSLATE_ENDPOINT: endpointUrl },
        });
      }
      await writeFile(ENDPOINT_PORT_FILE, String(port));
      return { ok: true };
    });
  }
  if (SKIP_MINIMAL_BUILD && (await exists(join(MINIMAL_DIST, 'index.html')))) {
    log(`reusing ${MINIMAL_DIST}`);
    builds.minimal = { ok: true };
  } else {
    builds.minimal = await attempt('building the minimal three-tab app', async () => {
      await rm(MINIMAL_DIST, { recursive: true, force: true });
      await buildMinimalWeb({ outDir: MINIMAL_DIST });
      return { ok: true };
    });
  }

  const closers = [];
  const results = {};
  let browser = null;
  try {
    const endpoint = await startTranslateEndpoint({ port });
    closers.push(() => endpoint.close());
    endpoint.setReply(benchReply);
    const appServer = builds.app.ok ? await startStaticServer(APP_DIST) : null;
    if (appServer) closers.push(() => appServer.close());
    const minimalServer = builds.minimal.ok ? await startStaticServer(MINIMAL_DIST) : null;
    if (minimalServer) closers.push(() => minimalServer.close());
    let browserError = null;
    try {
      browser = await launchChromium();
      log(`Chromium ${browser.version()}`);
    } catch (error) {
      browserError = String(error?.message ?? error).split('\n')[0];
      log(`no browser: ${browserError}`);
    }
    const needBrowser = () => {
      if (!browser) throw new Error(`Chromium did not start: ${browserError}`);
    };

    const appUrl = appServer?.url;
    const minimalUrl = minimalServer?.url;
    const needApp = () => {
      if (!appUrl) throw new Error(`the app did not build: ${builds.app.error}`);
    };
    const needMinimal = () => {
      if (!minimalUrl) throw new Error(`the minimal app did not build: ${builds.minimal.error}`);
    };
    const common = { browser, appUrl, minimalUrl, endpoint, runs: RUNS };

    if (wanted('js'))
      results.js = await attempt('JavaScript shipped', async () => {
        needApp();
        needMinimal();
        return javascriptShipped({ appDist: APP_DIST, minimalDist: MINIMAL_DIST });
      });
    if (wanted('android'))
      results.android = await attempt('Android bundle', async () => {
        const reuse = async (skip, dir) => skip && (await exists(join(dir, 'metadata.json')));
        await Promise.all([
          (await reuse(SKIP_APP_BUILD, APP_ANDROID_DIST)) ||
            exportPlatform({ platform: 'android', projectDir: APP_DIR, outDir: APP_ANDROID_DIST }),
          (await reuse(SKIP_MINIMAL_BUILD, MINIMAL_ANDROID_DIST)) ||
            buildMinimal({ platform: 'android', outDir: MINIMAL_ANDROID_DIST }),
        ]);
        return androidBundle({ appDist: APP_ANDROID_DIST, minimalDist: MINIMAL_ANDROID_DIST });
      });
    if (wanted('cold'))
      results.cold = await attempt('cold start', async () => {
        needApp();
        needMinimal();
        needBrowser();
        return coldStart(common);
      });
    if (wanted('translate'))
      results.translate = await attempt('translation overhead', async () => {
        needApp();
        needBrowser();
        return translationOverhead(common);
      });
    if (wanted('translate'))
      results.translateFull = await attempt(
        'translation overhead, 50 history entries stored',
        async () => {
          needApp();
          needBrowser();
          return translationOverhead({ ...common, history: 50 });
        },
      );
    if (wanted('longText'))
      results.longText = await attempt('long text in pieces', async () => {
        needApp();
        needBrowser();
        return longTextOverhead(common);
      });
    if (wanted('heart'))
      results.heart = await attempt('heart with 10,000 favourites', async () => {
        needApp();
        needBrowser();
        return heartWithFavorites(common);
      });
    if (wanted('favorites'))
      results.favorites = await attempt('Favorites tab and memory', async () => {
        needApp();
        needBrowser();
        return favoritesTab(common);
      });
    if (wanted('search'))
      results.search = await attempt('favourites search', async () => {
        needApp();
        needBrowser();
        return favoritesSearch(common);
      });
    if (wanted('backup'))
      results.backup = await attempt('export and import of 10,000 favourites', async () => {
        needApp();
        needBrowser();
        return favoritesBackup(common);
      });
    if (wanted('picker'))
      results.picker = await attempt('picker', async () => {
        needApp();
        needBrowser();
        return picker(common);
      });
    results.sizes = favoritesSizeFigures();
    if (wanted('storage'))
      results.storage = await attempt('Chromium localStorage limit', async () => {
        needBrowser();
        return storageLimit({ browser, origin: endpoint.url });
      });
    results.chromium = browser?.version() ?? null;
  } finally {
    await browser?.close().catch(() => {});
    for (const close of closers.reverse()) await close().catch(() => {});
  }

  const header = [
    'figure',
    'measured as',
    'app: median (min–max)',
    'app: in the DOM (median)',
    'reference: median (min–max)',
    'result',
    'goal',
    'goal met?',
  ];
  const report = [
    `Machine: ${info.cpus} CPUs (${info.model}), ${info.memoryGiB} GiB memory, Node ${info.node}, Chromium ${results.chromium ?? 'n/a'} headless; ${RUNS} runs per figure.` +
      (APP_DIR === PROJECT_DIR ? '' : ` App built from ${APP_DIR}.`),
    '',
    table(header, rows(results)),
    '',
    'Stored favourites (typical records: a short English sentence and its Punjabi Shahmukhi translation):',
    '',
    sizeSection(results.sizes, results.storage),
  ].join('\n');
  process.stdout.write(`\n${report}\n`);

  await mkdir(RESULTS_DIR, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  await writeFile(
    join(RESULTS_DIR, `bench-${stamp}.json`),
    JSON.stringify({ machine: info, runs: RUNS, appDir: APP_DIR, builds, results }, null, 2),
  );
  await writeFile(join(RESULTS_DIR, `bench-${stamp}.md`), `${report}\n`);
}

main().then(
  () => process.exit(0),
  (error) => {
    log(`failed: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
