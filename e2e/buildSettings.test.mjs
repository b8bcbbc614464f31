// Proves that a web build applies the build settings of its own environment: two builds in a row with two endpoints, sharing the bundler's cache, each translate through their own.
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { buildWeb, PROJECT_DIR } from './lib/build.mjs';
import { expect, test } from './lib/fixtures.mjs';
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
    await page.goto(server.url);
    // The page is drawn before the app's script runs: the app has taken it over once its props
    // are on the field.
    await page.waitForFunction(() =>
      Object.keys(document.querySelector('[data-testid="input-text"]') ?? {}).some((key) =>
        key.startsWith('__reactProps$'),
      ),
    );
    await page.getByTestId('input-text').fill('water');
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(
      page.getByTestId('result-text').filter({ hasText: 'pa-Arab:water' }),
    ).toBeVisible();
    return endpoints.map((endpoint) => endpoint.requests.length);
  } finally {
    await context.close();
    await Promise.all([server, ...endpoints].map((running) => running.close()));
  }
}

// A folder for the two builds and their bundler cache, removed after the test.
const buildsTest = test.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  dir: async ({}, use) => {
    const resultsDir = join(PROJECT_DIR, 'e2e-results');
    await mkdir(resultsDir, { recursive: true });
    const dir = await mkdtemp(join(resultsDir, 'two-builds-'));
    await use(dir);
    await rm(dir, { recursive: true, force: true });
  },
});

buildsTest(
  'a second build with another endpoint uses the second endpoint, not the cached first',
  async ({ browser, dir }) => {
    // Two builds of its own, one after the other (about 35 s), beside the suite's build.
    buildsTest.setTimeout(5 * 60_000);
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

    for (const [index, { endpoint, outDir }] of builds.entries()) {
      const other = builds[1 - index].endpoint;
      const bundle = await bundleText(outDir);
      expect(bundle.includes(endpoint), `build ${index + 1} holds ${endpoint}`).toBe(true);
      expect(bundle.includes(other), `build ${index + 1} does not hold ${other}`).toBe(false);
      const html = await readFile(join(outDir, 'index.html'), 'utf8');
      expect(html).toMatch(new RegExp(`connect-src ${endpoint};`));
      const expected = index === 0 ? [1, 0] : [0, 1];
      expect(await requestsPerEndpoint(browser, outDir, ports)).toEqual(expected);
    }
  },
);
