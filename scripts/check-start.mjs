// Starts the app as a newcomer does (`npm start`), loads its web bundle, stops it, and fails when
// the bundle lacks the endpoint it was started with or when starting changed the checkout.
// Usage: node scripts/check-start.mjs   (in a clean checkout, after `npm ci`)
import { execFileSync, spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, startTranslateEndpoint } from '../e2e/lib/servers.mjs';

const PROJECT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TIMEOUT_MS = 180_000;

const changedFiles = () =>
  execFileSync('git', ['status', '--porcelain'], { cwd: PROJECT_DIR, encoding: 'utf8' }).trim();

async function fetchText(url) {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url}: status ${reply.status}`);
  return reply.text();
}

/** Polls the dev server until its page answers; returns the page's text. */
async function waitForPage(url, server) {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`npm start ended with code ${server.exitCode}`);
    try {
      return await fetchText(url);
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}

const groupAlive = (pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Stops the dev server and every process it started, and waits until they are gone. */
async function stop(server) {
  process.kill(-server.pid, 'SIGTERM');
  const killAt = Date.now() + 10_000;
  while (groupAlive(server.pid)) {
    if (Date.now() > killAt) process.kill(-server.pid, 'SIGKILL');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function main() {
  const before = changedFiles();
  if (before) throw new Error(`the checkout has changes before the start:\n${before}`);

  // A stand-in endpoint on a free port, so that the address is one no earlier start has seen.
  const endpoint = await startTranslateEndpoint();
  const port = await freePort();
  const server = spawn('npm', ['start', '--', '--port', String(port)], {
    cwd: PROJECT_DIR,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_TRANSLATE_ENDPOINT: endpoint.url },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  server.stdout.on('data', (chunk) => (output += chunk));
  server.stderr.on('data', (chunk) => (output += chunk));
  try {
    const origin = `http://127.0.0.1:${port}`;
    const page = await waitForPage(origin, server);
    const script = page.match(/<script src="([^"]+)"/)?.[1];
    if (!script) throw new Error(`the dev server's page names no script:\n${page}`);
    const bundle = await fetchText(new URL(script, origin));
    if (!bundle.includes(endpoint.url)) {
      throw new Error(`the dev server's bundle does not use the endpoint ${endpoint.url}`);
    }
  } catch (error) {
    console.error(output);
    throw error;
  } finally {
    await stop(server);
    await endpoint.close();
  }
  const after = changedFiles();
  if (after) throw new Error(`npm start changed the checkout:\n${after}`);
  console.log(
    `npm start served the app with the endpoint ${endpoint.url} and left the checkout as it was.`,
  );
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error.message ?? error);
    process.exit(1);
  },
);
