// The benchmarks: `npm run bench`. Builds the production web app and the minimal reference app,
// serves both and a test translation endpoint on 127.0.0.1, drives Chromium, and prints one table.
// It is a report, never a test: it exits 0 when a goal is missed and marks the miss instead.
// Each figure is a file of bench/figures (its measure and its rows); this file runs them.
//
// Settings (environment):
//   BENCH_RUNS        runs per figure (default 10)
//   BENCH_SLOWDOWN    CPU slowdowns the interaction figures run at (default 1,4; 1 is none)
//   BENCH_TIMEOUT_MS  the whole run stops after this (default 45 minutes)
//   BENCH_SKIP_BUILD  1: reuse both builds of an earlier run; minimal: reuse only the minimal app's
//   BENCH_BUILD_DIR   where the builds go (default $TMPDIR/velmora-bench, outside the checkout)
//   BENCH_APP_DIR     benchmark another copy of the project, e.g. one with a fix tried out
//   BENCH_PROFILE     1: the last run of each timed step is recorded as a CPU profile and a trace
//                     (BENCH_BUILD_DIR/profiles/*.cpuprofile, *.trace.json; DevTools opens both),
//                     and the Favorites tab's heap is written as *.heapsnapshot
//   BENCH_LIGHTHOUSE_RUNS  Lighthouse runs for the app and for the minimal app (default 3)
//   BENCH_ONLY        comma-separated figures:
//                     lighthouse,cold,js,android,translate,longText,heart,favorites,search,backup,picker
//   CHROMIUM_PATH     the browser (default: chromium on PATH)
// `npm run bench:bytes` says where the bytes go, package by package.
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { cpus, totalmem } from 'node:os';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchChromium } from '../e2e/lib/browser.mjs';
import { buildWeb, PROJECT_DIR } from '../e2e/lib/build.mjs';
import { freePort, startStaticServer, startTranslateEndpoint } from '../e2e/lib/servers.mjs';
import android from './figures/android.mjs';
import backup from './figures/backup.mjs';
import cold from './figures/cold.mjs';
import favorites from './figures/favorites.mjs';
import js from './figures/js.mjs';
import lighthouse from './figures/lighthouse.mjs';
import longText from './figures/longText.mjs';
import heart from './figures/heart.mjs';
import picker from './figures/picker.mjs';
import search from './figures/search.mjs';
import translate from './figures/translate.mjs';
import {
  BUILD_DIR,
  buildMinimal,
  buildMinimalWeb,
  exportPlatform,
  exportWeb,
} from './lib/minimal.mjs';
import { benchReply } from './lib/runner.mjs';

/** The figures in the order of the table. */
const FIGURES = [
  lighthouse,
  cold,
  js,
  android,
  translate,
  longText,
  heart,
  favorites,
  search,
  backup,
  picker,
];

const APP_DIST = join(BUILD_DIR, 'app');
const MINIMAL_DIST = join(BUILD_DIR, 'minimal');
const APP_ANDROID_DIST = join(BUILD_DIR, 'app-android');
const MINIMAL_ANDROID_DIST = join(BUILD_DIR, 'minimal-android');
const PROFILE_DIR = join(BUILD_DIR, 'profiles');
const RESULTS_DIR = join(PROJECT_DIR, 'bench', 'results');
const ENDPOINT_PORT_FILE = join(BUILD_DIR, 'endpoint-port');

function positiveInt(text, fallback) {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const RUNS = positiveInt(process.env.BENCH_RUNS, 10);
const TIMEOUT_MS = positiveInt(process.env.BENCH_TIMEOUT_MS, 45 * 60 * 1000);
const SLOWDOWNS = (process.env.BENCH_SLOWDOWN ?? '1,4')
  .split(',')
  .map((rate) => positiveInt(rate, 1))
  .filter((rate, i, all) => all.indexOf(rate) === i);
const PROFILE = process.env.BENCH_PROFILE === '1';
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

/** Each figure's rows, at each slowdown it ran at; a figure that failed or was skipped says why. */
function rows(results) {
  const out = [];
  for (const slowdown of SLOWDOWNS) {
    for (const figure of FIGURES) {
      if (slowdown > 1 && !figure.interaction) continue;
      const result = results[figure.key]?.[slowdown];
      for (const { name, as, goal, cells } of figure.rows(slowdown)) {
        const measured = !result ? 'skipped' : result.error ? result.error : cells(result);
        if (typeof measured === 'string') {
          const said = measured.startsWith('not measured') ? measured : `n/a: ${measured}`;
          out.push([name, as, said, '', '', '', goal, 'n/a']);
        } else out.push([name, as, ...measured.slice(0, 4), goal, measured[4]]);
      }
    }
  }
  return out;
}

function table(header, body) {
  const escape = (cell) => String(cell).replace(/\|/g, '\\|');
  return [
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...body.map((row) => `| ${row.map(escape).join(' | ')} |`),
  ].join('\n');
}

/** Builds the web app (unless reused) with the endpoint's port baked in, and the minimal app. */
async function buildBoth(port) {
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
  return builds;
}

/** Both Android exports (unless reused), side by side. */
async function buildAndroid() {
  const reuse = async (skip, dir) => skip && (await exists(join(dir, 'metadata.json')));
  await Promise.all([
    (await reuse(SKIP_APP_BUILD, APP_ANDROID_DIST)) ||
      exportPlatform({ platform: 'android', projectDir: APP_DIR, outDir: APP_ANDROID_DIST }),
    (await reuse(SKIP_MINIMAL_BUILD, MINIMAL_ANDROID_DIST)) ||
      buildMinimal({ platform: 'android', outDir: MINIMAL_ANDROID_DIST }),
  ]);
  return { appDist: APP_ANDROID_DIST, minimalDist: MINIMAL_ANDROID_DIST };
}

async function main() {
  const info = machine();
  log(
    `machine: ${info.cpus} CPUs, ${info.model}, ${info.memoryGiB} GiB, Node ${info.node}; runs per figure: ${RUNS}; CPU slowdowns: ${SLOWDOWNS.join(', ')}`,
  );
  await mkdir(BUILD_DIR, { recursive: true });
  if (PROFILE) await rm(PROFILE_DIR, { recursive: true, force: true });

  // The endpoint's port is fixed before the build, which bakes it into the bundle.
  const port =
    SKIP_APP_BUILD && (await exists(ENDPOINT_PORT_FILE))
      ? Number(readFileSync(ENDPOINT_PORT_FILE, 'utf8'))
      : await freePort();
  const builds = await buildBoth(port);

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
    const missing = {
      app: () => !appServer && `the app did not build: ${builds.app.error}`,
      minimal: () => !minimalServer && `the minimal app did not build: ${builds.minimal.error}`,
      browser: () => !browser && `Chromium did not start: ${browserError}`,
    };
    const common = {
      browser,
      appUrl: appServer?.url,
      minimalUrl: minimalServer?.url,
      endpoint,
      runs: RUNS,
      appDist: APP_DIST,
      minimalDist: MINIMAL_DIST,
      buildDir: BUILD_DIR,
      buildAndroid,
      profileDir: PROFILE ? PROFILE_DIR : null,
    };

    for (const figure of FIGURES) {
      if (!wanted(figure.key)) continue;
      results[figure.key] = {};
      for (const slowdown of figure.interaction ? SLOWDOWNS : [1]) {
        const name = `${figure.key}${slowdown > 1 ? ` at ${slowdown}× CPU slowdown` : ''}`;
        results[figure.key][slowdown] = await attempt(name, async () => {
          for (const need of figure.needs) {
            const reason = missing[need]();
            if (reason) throw new Error(reason);
          }
          return figure.measure({ ...common, slowdown });
        });
      }
    }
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
    `Machine: ${info.cpus} CPUs (${info.model}), ${info.memoryGiB} GiB memory, Node ${info.node}, Chromium ${results.chromium ?? 'n/a'} headless; ${RUNS} runs per figure; CPU slowdowns ${SLOWDOWNS.map((rate) => `${rate}×`).join(', ')} (Emulation.setCPUThrottlingRate), each reference measured at the same slowdown.` +
      (APP_DIR === PROJECT_DIR ? '' : ` App built from ${APP_DIR}.`) +
      (PROFILE
        ? ` Profiled (BENCH_PROFILE=1): the recorded runs pay for the recording; profiles in ${PROFILE_DIR}.`
        : ''),
    '',
    table(header, rows(results)),
  ].join('\n');
  process.stdout.write(`\n${report}\n`);

  await mkdir(RESULTS_DIR, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  await writeFile(
    join(RESULTS_DIR, `bench-${stamp}.json`),
    JSON.stringify(
      { machine: info, runs: RUNS, slowdowns: SLOWDOWNS, appDir: APP_DIR, builds, results },
      null,
      2,
    ),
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
