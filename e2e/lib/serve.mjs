// The browser tests' web server, started by playwright.config.mjs (`webServer`): builds the web app
// with the endpoint pointed at a free local port, then serves the build (one app server per
// Playwright worker) and the stand-in endpoint's relay on that port (e2e/lib/relay.mjs), all on
// 127.0.0.1. It prints the ports on one line that Playwright waits for and passes on to the
// workers as E2E_ENDPOINT_PORT and E2E_CONTROL_PORT.
//
// By default each run builds into a fresh folder under e2e-results/ and removes it at the end.
// E2E_BUILD_DIR=folder keeps the build there; with E2E_SKIP_BUILD=1 a build left there is reused,
// with the endpoint port it was made for (its .endpoint-port file).
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { buildWeb, PROJECT_DIR } from './build.mjs';
import { startRelay } from './relay.mjs';
import { freePort } from './servers.mjs';

const RESULTS_DIR = join(PROJECT_DIR, 'e2e-results');

let cleanUp = async () => {};
let relay;
let stopping;
function stop(code) {
  stopping ??= (async () => {
    await relay?.close();
    await cleanUp();
    process.exit(code);
  })();
  return stopping;
}
// Playwright ends its web server with SIGTERM (gracefulShutdown in the config), also while the
// build runs; Ctrl+C sends SIGINT.
for (const signal of ['SIGTERM', 'SIGINT']) process.on(signal, () => stop(0));

async function prepareBuild() {
  const keep = Boolean(process.env.E2E_BUILD_DIR);
  let appDir;
  if (keep) {
    appDir = resolve(PROJECT_DIR, process.env.E2E_BUILD_DIR);
  } else {
    await mkdir(RESULTS_DIR, { recursive: true });
    appDir = await mkdtemp(join(RESULTS_DIR, 'web-'));
    cleanUp = () => rm(appDir, { recursive: true, force: true });
  }
  const portFile = join(appDir, '.endpoint-port');
  if (keep && process.env.E2E_SKIP_BUILD && existsSync(portFile)) {
    const port = Number(await readFile(portFile, 'utf8'));
    console.log(`Reusing the web build in ${appDir} (endpoint port ${port}).`);
    return { appDir, port };
  }
  const port = await freePort();
  const endpoint = `http://127.0.0.1:${port}`;
  console.log(`Building the web app into ${appDir} (endpoint ${endpoint})...`);
  const started = Date.now();
  await rm(appDir, { recursive: true, force: true });
  await buildWeb({ endpoint, outDir: appDir });
  await writeFile(portFile, String(port));
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return { appDir, port };
}

async function main() {
  const { appDir, port } = await prepareBuild();
  try {
    relay = await startRelay({ appDir, endpointPort: port });
  } catch (error) {
    if (error?.code === 'EADDRINUSE') throw new Error(`the endpoint port ${port} is in use`);
    throw error;
  }
  const controlPort = new URL(relay.controlUrl).port;
  console.log(`Serving: endpoint port ${port}, control port ${controlPort}.`);
}

main().catch((error) => {
  console.error(error);
  return stop(1);
});
