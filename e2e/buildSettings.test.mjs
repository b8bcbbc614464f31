// Proves that a web build applies the build settings of its own environment: two builds in a row with two endpoints, sharing the bundler's cache, each translate through their own.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';

import { launchChromium } from './lib/browser.mjs';
import { buildWeb, PROJECT_DIR } from './lib/build.mjs';
import { freePort, startStaticServer, startTranslateEndpoint } from './lib/servers.mjs';

async function bundleText(outDir) {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  const scripts = entries.filter((entry) => entry.isFile() && entry.name.endsWith('.js'));
  const texts = await Promise.all(
    scripts.map((entry) => readFile(join(entry.parentPath, entry.name), 'utf8')),
  );
  return texts.join('\n');
}

/** Serves the build, starts both endpoints, translates once; returns the requests each got. */
async function requestsPerEndpoint(browser, outDir, ports) {
  const server = await startStaticServer(outDir);
  const endpoints = await Promise.all(ports.map((port) => startTranslateEndpoint({ port })));
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(5000);
    await page.goto(server.url);
    await page.getByTestId('input-text').fill('water');
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await page.getByTestId('result-text').filter({ hasText: 'pa-Arab:water' }).waitFor();
    return endpoints.map((endpoint) => endpoint.requests.length);
  } finally {
    await context.close();
    await Promise.all([server, ...endpoints].map((running) => running.close()));
  }
}

test('a second build with another endpoint uses the second endpoint, not the cached first', async (t) => {
  const resultsDir = join(PROJECT_DIR, 'e2e-results');
  await mkdir(resultsDir, { recursive: true });
  const dir = await mkdtemp(join(resultsDir, 'two-builds-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  const cacheDir = join(dir, 'cache');
  await mkdir(cacheDir);

  const first = await freePort();
  let second = await freePort();
  while (second === first) second = await freePort();
  const ports = [first, second];
  const builds = ports.map((port) => ({
    endpoint: `http://127.0.0.1:${port}`,
    outDir: join(dir, `web-${port}`),
  }));
  // One after the other, in one cache: the second build finds the first one's work there.
  for (const build of builds) await buildWeb({ ...build, cacheDir });

  const browser = await launchChromium();
  t.after(() => browser.close());
  for (const [index, { endpoint, outDir }] of builds.entries()) {
    const other = builds[1 - index].endpoint;
    const bundle = await bundleText(outDir);
    assert.ok(bundle.includes(endpoint), `build ${index + 1} holds ${endpoint}`);
    assert.ok(!bundle.includes(other), `build ${index + 1} does not hold ${other}`);
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    assert.match(html, new RegExp(`connect-src ${endpoint};`));
    const expected = index === 0 ? [1, 0] : [0, 1];
    assert.deepEqual(await requestsPerEndpoint(browser, outDir, ports), expected);
  }
});
