// Lighthouse's performance score under its default mobile settings (a simulated mid-range phone's
// CPU and a slow mobile network), the app and the minimal app built the same way and served as a
// production host would (gzip, hashed files cached for good), the two alternated; each run's full
// report stays in the build folder (lighthouse-*.json, which the Lighthouse viewer opens).
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { findChromium } from '../../e2e/lib/browser.mjs';
import { PROJECT_DIR } from '../../e2e/lib/build.mjs';
import { startStaticServer } from '../../e2e/lib/servers.mjs';
import { formatMs, summarize, verdict } from '../lib/stats.mjs';

const LIGHTHOUSE = join(PROJECT_DIR, 'node_modules', '.bin', 'lighthouse');
/**
 * Unset, unreadable as a number or 0 all fall back to 3, since NaN and 0 are both falsy.
 */
const RUNS = Number.parseInt(process.env.BENCH_LIGHTHOUSE_RUNS ?? '', 10) || 3;

/**
 * Resolves with no value: the result is the report at outputPath, and the text the command prints
 * is kept only for the error message.
 */
function lighthouse(url, outputPath) {
  const args = [
    url,
    `--chrome-path=${findChromium()}`,
    '--chrome-flags=--headless=new --no-sandbox',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${outputPath}`,
    '--quiet',
  ];
  return new Promise((resolvePromise, reject) => {
    const child = spawn(LIGHTHOUSE, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // Both streams have to be read, because a pipe left full would block the child process.
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Covers a command that cannot be started at all, such as one that is not installed.
    child.on('error', reject);
    // Waits for close rather than exit, since close comes after both streams have ended and the
    // output is complete.
    child.on('close', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`lighthouse failed with code ${code}: ${output.slice(-500)}`));
    });
  });
}

async function once(url, outputPath) {
  await lighthouse(url, outputPath);
  const { categories, audits, runtimeError } = JSON.parse(await readFile(outputPath, 'utf8'));
  // Checked before the score is read: a failed page load can still leave a report, and a null
  // score would round to 0 and pass for a real result.
  if (runtimeError) throw new Error(`lighthouse: ${runtimeError.message}`);
  // The report gives the score from 0 to 1, so 0.93 becomes 93; the three timings are in
  // milliseconds.
  return {
    score: Math.round(categories.performance.score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
  };
}

async function measure({ appDist, minimalDist, buildDir }) {
  const servers = await Promise.all(
    [appDist, minimalDist].map((dir) => startStaticServer(dir, { production: true })),
  );
  try {
    const runs = { app: [], minimal: [] };
    for (let i = 0; i < RUNS; i += 1) {
      // One run at a time, app then minimal: runs side by side would compete for the CPU and lower
      // each other's scores.
      for (const [which, server] of [
        ['app', servers[0]],
        ['minimal', servers[1]],
      ]) {
        runs[which].push(
          await once(server.url, join(buildDir, `lighthouse-${which}-${i + 1}.json`)),
        );
      }
    }
    // Turns a list of runs into one summary per metric: scores of 91, 94 and 92 go to summarize
    // together, then the three fcp values, and so on.
    const sum = (list) =>
      Object.fromEntries(
        ['score', 'fcp', 'lcp', 'tbt'].map((key) => [key, summarize(list.map((r) => r[key]))]),
      );
    return { app: sum(runs.app), reference: sum(runs.minimal), raw: runs };
  } finally {
    // Also reached when a run fails, as an open server could keep the process alive.
    await Promise.all(servers.map((server) => server.close()));
  }
}

/**
 * The range appears only when the runs differ: 92, 92, 92 prints "92", while 90, 92, 93 prints "92
 * (90–93)".
 */
const score = ({ score: s }) =>
  s.min === s.max ? `${s.median}` : `${s.median} (${s.min}–${s.max})`;
const timings = ({ fcp, lcp, tbt }) =>
  `FCP ${formatMs(fcp.median)}, LCP ${formatMs(lcp.median)}, TBT ${formatMs(tbt.median)}`;

export default {
  key: 'lighthouse',
  needs: ['app', 'minimal'],
  measure,
  rows: () => [
    {
      name: 'Lighthouse mobile performance, served with gzip',
      as: `Lighthouse 12.8.2's performance score, its mobile settings, median of ${RUNS}, gzip and long caching, vs the minimal app served the same way`,
      goal: '≥ 90',
      // The verdict looks at the app's median alone. The difference is for information: 91 against
      // 97 shows "-6 points" and still meets the goal.
      cells: ({ app, reference }) => [
        `${score(app)}; ${timings(app)}`,
        '',
        `minimal app ${score(reference)}; ${timings(reference)}`,
        `${app.score.median - reference.score.median >= 0 ? '+' : ''}${app.score.median - reference.score.median} points`,
        verdict(app.score.median >= 90),
      ],
    },
  ],
};
