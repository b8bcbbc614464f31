// Builds the web app once against a local endpoint port, then runs every e2e/*.test.mjs.
// Usage: node e2e/run.mjs [test files...]
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, PROJECT_DIR } from './lib/build.mjs';
import { freePort } from './lib/servers.mjs';

const E2E_DIR = dirname(fileURLToPath(import.meta.url));
const RESULTS_DIR = join(PROJECT_DIR, 'e2e-results');

async function main() {
  const files = process.argv.slice(2).length
    ? process.argv.slice(2).map((file) => resolve(file))
    : readdirSync(E2E_DIR)
        .filter((name) => name.endsWith('.test.mjs'))
        .sort()
        .map((name) => join(E2E_DIR, name));
  if (files.length === 0) {
    console.log('No browser tests found.');
    return 0;
  }

  // E2E_BUILD_DIR keeps the build (E2E_SKIP_BUILD=1 then reuses it); by default each run builds
  // into a folder of its own, so that runs side by side do not clobber each other's build.
  const keep = Boolean(process.env.E2E_BUILD_DIR);
  let appDir;
  if (keep) {
    appDir = resolve(process.env.E2E_BUILD_DIR);
  } else {
    await mkdir(RESULTS_DIR, { recursive: true });
    appDir = await mkdtemp(join(RESULTS_DIR, 'web-'));
  }
  const portFile = join(appDir, '.endpoint-port');

  let port;
  if (keep && process.env.E2E_SKIP_BUILD && existsSync(portFile)) {
    port = Number(await readFile(portFile, 'utf8'));
    console.log(`Reusing the web build in ${appDir} (endpoint port ${port}).`);
  } else {
    port = await freePort();
    const endpoint = `http://127.0.0.1:${port}`;
    console.log(`Building the web app into ${appDir} (endpoint ${endpoint})...`);
    const started = Date.now();
    await rm(appDir, { recursive: true, force: true });
    await buildWeb({ endpoint, outDir: appDir });
    await writeFile(portFile, String(port));
    console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  }

  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-force-exit', ...files],
    {
      cwd: PROJECT_DIR,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_DIR: appDir, E2E_ENDPOINT_PORT: String(port) },
    },
  );
  const code = await new Promise((resolvePromise) => {
    child.on('close', (exitCode, signal) => resolvePromise(exitCode ?? (signal ? 1 : 0)));
  });
  if (!keep) await rm(appDir, { recursive: true, force: true });
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
