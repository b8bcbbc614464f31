// The fixtures of the browser journeys: import `test` and `expect` from here instead of from
// @playwright/test.
//
//   app       the app opened in the test's page, as `{ page, context, endpoint, errors, url }`:
//             `errors` collects the page's uncaught errors, `url` is the app server's address.
//             Set what it opens with `test.use({ appOptions: { ... } })` (in a describe block,
//             `test.describe(() => { ... })` when the title should stay as it is):
//               storage     localStorage entries present before the app's first load (reloads keep
//                           what the app wrote since)
//               beforeLoad  ({ page, context, endpoint }) => …, run after the page exists and
//                           before the app loads (init scripts, replies)
//               path        the address to open, "/" by default
//               waitForTabs wait for the tab bar before the test starts (default true)
//               waitForApp  and for the app to have taken it over (default true, false without
//                           JavaScript)
//             and the window's size with `test.use({ viewport: { width, height } })`.
//   openApp   (options) => app: one more app, in a browser context of its own, with the same
//             options plus `viewport` and `contextOptions` (more options of the browser context,
//             `{ javaScriptEnabled: false }` say; for `app`, test.use takes them by name); it
//             gives `close()` too, and is closed after the test.
//   endpoint  the journey's stand-in translation endpoint (the one the build talks to):
//             `requests`, `setReply(handler | null)`, `url` (see e2e/lib/servers.mjs); every app
//             of the test talks to it.
//   appServer `{ url }` of this worker's app server (worker-scoped; `baseURL` too). A journey in
//             another browser than Chromium opens this url and takes `endpoint` without `app`:
//             the relay finds the stand-in by the page's origin whatever the browser.
//   axe       `violations()`: axe-core's failing violations on the app's page now (see
//             e2e/lib/a11y.mjs), with axe-core 4.14.1 injected into the page as a11y.mjs does.
//
// A journey written for the earlier node:test harness ports line by line:
//   const { page, … , close } = await openApp(options); t.after(close)
//        → async ({ app: { page, … } }) with test.use({ appOptions: options }) in a describe block
//          (viewport: test.use({ viewport })); a second app in one test: the `openApp` fixture
//   assert.equal(a, b) / deepEqual / match / ok → expect(a).toBe(b) / toEqual / toMatch / toBe(true)
//   await locator.waitFor()                  → await expect(locator).toBeVisible()
//   locator.waitFor({ state: 'detached' })   → await expect(locator).not.toBeAttached()
//   eventually(() => assert…(await x()))     → await expect.poll(() => x()).to…(…), or a locator
//                                              assertion (toHaveCount, toHaveText, toHaveCSS)
//   eventually over several checks           → await expect(async () => { … }).toPass()
//   waitForStorage(page, key)                → await storedText(page, key)
//   waitForStorage(page, key, predicate)     → await expect.poll(() => readStorage(page, key))…
import { test as base, expect } from '@playwright/test';

import { axeViolations } from './a11y.mjs';
import { readStorage } from './app.mjs';
import { appServerUrl, attachEndpoint } from './relay.mjs';

export { expect };

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  return value;
}

const controlUrl = () =>
  `http://127.0.0.1:${required('E2E_CONTROL_PORT', process.env.E2E_CONTROL_PORT)}`;

/** Opens the app in `page` (see the options above) and gives what the journeys use. */
async function loadApp({ page, context, endpoint, url }, options = {}) {
  const { storage = {}, beforeLoad, path = '/', waitForTabs = true, waitForApp = true } = options;
  const preset = await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  if (beforeLoad) await beforeLoad({ page, context, endpoint });
  await page.goto(url + path);
  // The entries were written before the app's first script; later loads keep the app's writes.
  await preset.dispose();
  if (waitForTabs) await page.getByRole('tab').first().waitFor();
  if (waitForTabs && waitForApp) {
    // The page is drawn before the app's script runs: a press on it before the app has taken it
    // over (React's props on its elements) is lost.
    await page.waitForFunction(() => {
      const tab = document.querySelector('[role="tab"]');
      return tab !== null && Object.keys(tab).some((key) => key.startsWith('__reactProps$'));
    });
  }
  return { page, context, endpoint, errors, url };
}

export const test = base.extend({
  appOptions: [{}, { option: true }],

  // The app server of this worker: its own origin, by which the relay finds its journey's stand-in.
  appServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      await use({ url: await appServerUrl(controlUrl(), workerInfo.parallelIndex) });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ appServer }, use) => {
    await use(appServer.url);
  },

  endpoint: async ({ appServer }, use) => {
    const endpoint = await attachEndpoint({
      controlUrl: controlUrl(),
      endpointUrl: `http://127.0.0.1:${required('E2E_ENDPOINT_PORT', process.env.E2E_ENDPOINT_PORT)}`,
      origin: appServer.url,
    });
    await use(endpoint);
    await endpoint.close();
  },

  app: async ({ page, context, endpoint, appServer, appOptions, javaScriptEnabled }, use) => {
    const options = { waitForApp: javaScriptEnabled !== false, ...appOptions };
    await use(await loadApp({ page, context, endpoint, url: appServer.url }, options));
    // Closed before the stand-in goes, so that no request of the page outlives its journey.
    await context.close();
  },

  openApp: async ({ browser, endpoint, appServer, viewport }, use) => {
    const opened = [];
    await use(async ({ viewport: size = viewport, contextOptions = {}, ...options } = {}) => {
      const context = await browser.newContext({ ...contextOptions, viewport: size });
      const close = () => context.close();
      opened.push(close);
      try {
        const page = await context.newPage();
        const app = await loadApp({ page, context, endpoint, url: appServer.url }, options);
        return { ...app, close };
      } catch (error) {
        await close();
        throw error;
      }
    });
    for (const close of opened) await close();
  },

  axe: async ({ page }, use) => {
    await use({ violations: () => axeViolations(page) });
  },
});

/**
 * Waits until something is stored under `key` and gives the first text seen there (what
 * waitForStorage without a predicate did).
 */
export async function storedText(page, key) {
  let text = null;
  await expect
    .poll(async () => (text = await readStorage(page, key)), { message: `"${key}" stored` })
    .not.toBeNull();
  return text;
}
