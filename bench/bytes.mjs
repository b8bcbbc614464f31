// Bytes by package: `npm run bench:bytes`. Exports the app and the minimal app with source maps
// (web; Android as plain JavaScript, --no-bytecode), reads each bundle with source-map-explorer
// (--json) and prints, per platform, the bytes each package takes in the app and in the minimal
// app, largest first. The builds and the explorer's own JSON stay in $BENCH_BUILD_DIR/bytes-*.
//
// Settings (environment): BENCH_BUILD_DIR (see run.mjs), BENCH_APP_DIR (another copy of the
// project), BENCH_SKIP_BUILD=1 (reuse the builds), BENCH_TOP (packages listed, default 25),
// BENCH_ONLY=web or android (one platform).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { PROJECT_DIR } from '../e2e/lib/build.mjs';
import { BUILD_DIR, buildMinimal, exportPlatform } from './lib/minimal.mjs';
import { formatBytes } from './lib/stats.mjs';

const APP_DIR = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : PROJECT_DIR;
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
const TOP = Number.parseInt(process.env.BENCH_TOP ?? '', 10) || 25;
const PLATFORMS = (process.env.BENCH_ONLY ?? 'web,android').split(',');
const EXPLORER = join(PROJECT_DIR, 'node_modules', '.bin', 'source-map-explorer');
const log = (text) => process.stderr.write(`bytes: ${text}\n`);

/** The package a source of the bundle belongs to, by its last node_modules folder. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  if (/^\/?(src|app)\//.test(source)) return '(the app’s own sources)';
  return '(bundler runtime, unmapped)';
}

function explore(bundle) {
  return new Promise((resolvePromise, reject) => {
    // Metro's maps end a line's last segment past its end: the border checks would refuse them.
    const args = [bundle, `${bundle}.map`, '--json', '--no-border-checks'];
    const child = spawn(EXPLORER, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolvePromise(JSON.parse(out));
      else reject(new Error(`source-map-explorer ${bundle} failed (${code}): ${err || out}`));
    });
  });
}

/** Bytes by package over every bundle of a build that has a source map beside it. */
async function bytesByPackage(dir) {
  const bundles = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    const file = join(entry.parentPath, entry.name);
    if (entry.isFile() && entry.name.endsWith('.js') && existsSync(`${file}.map`))
      bundles.push(file);
  }
  if (bundles.length === 0) throw new Error(`no bundle with a source map in ${dir}`);
  const byPackage = new Map();
  let total = 0;
  const reports = [];
  for (const bundle of bundles) {
    const report = await explore(bundle);
    reports.push(report);
    for (const result of report.results) {
      total += result.totalBytes;
      for (const [source, { size }] of Object.entries(result.files)) {
        const name = packageOf(source);
        byPackage.set(name, (byPackage.get(name) ?? 0) + size);
      }
    }
  }
  await writeFile(join(dir, 'source-map-explorer.json'), JSON.stringify(reports, null, 2));
  return { total, byPackage };
}

function table(platform, app, minimal) {
  const names = [...new Set([...app.byPackage.keys(), ...minimal.byPackage.keys()])];
  names.sort((a, b) => (app.byPackage.get(b) ?? 0) - (app.byPackage.get(a) ?? 0));
  const row = (name, a, m) =>
    `| ${name} | ${formatBytes(a)} | ${formatBytes(m)} | ${a - m >= 0 ? '+' : ''}${formatBytes(a - m)} |`;
  const lines = [
    `${platform}: ${formatBytes(app.total)} against the minimal app's ${formatBytes(minimal.total)} (raw bytes, before gzip)`,
    '',
    '| package | app | minimal app | difference |',
    '|---|---|---|---|',
  ];
  let restApp = 0;
  let restMinimal = 0;
  names.forEach((name, i) => {
    const a = app.byPackage.get(name) ?? 0;
    const m = minimal.byPackage.get(name) ?? 0;
    if (i < TOP) lines.push(row(name, a, m));
    else {
      restApp += a;
      restMinimal += m;
    }
  });
  if (names.length > TOP)
    lines.push(row(`${names.length - TOP} other packages`, restApp, restMinimal));
  lines.push(row('**all**', app.total, minimal.total));
  return lines.join('\n');
}

async function platformBytes(platform) {
  const args = ['--source-maps', ...(platform === 'android' ? ['--no-bytecode'] : [])];
  const appDir = join(BUILD_DIR, `bytes-app-${platform}`);
  const minimalDir = join(BUILD_DIR, `bytes-minimal-${platform}`);
  if (!SKIP_BUILD || !existsSync(join(appDir, 'metadata.json'))) {
    log(`exporting the app and the minimal app for ${platform} with source maps...`);
    await Promise.all([
      exportPlatform({
        platform,
        projectDir: APP_DIR,
        outDir: appDir,
        args,
        // Any address will do: nothing is sent.
        env: { EXPO_PUBLIC_TRANSLATE_ENDPOINT: 'http://127.0.0.1:9' },
      }),
      buildMinimal({ platform, outDir: minimalDir, args }),
    ]);
  }
  const [app, minimal] = await Promise.all([bytesByPackage(appDir), bytesByPackage(minimalDir)]);
  return table(platform, app, minimal);
}

async function main() {
  const sections = [];
  for (const platform of PLATFORMS) sections.push(await platformBytes(platform));
  process.stdout.write(`\n${sections.join('\n\n')}\n`);
}

main().then(
  () => process.exit(0),
  (error) => {
    log(`failed: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
