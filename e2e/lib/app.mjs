// What a browser journey needs: the built app served locally, the stand-in endpoint on the port
// the build points at, and a fresh browser context per journey with its storage preset.
// Import this module at the top of a test file: it closes the browser and servers after the file.
import { after } from 'node:test';

import { launchChromium } from './browser.mjs';
import { startStaticServer, startTranslateEndpoint } from './servers.mjs';

let shared = null;
const openContexts = new Set();

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  return value;
}

function sharedResources() {
  shared ??= (async () => {
    const server = await startStaticServer(required('E2E_APP_DIR', process.env.E2E_APP_DIR));
    const browser = await launchChromium();
    return { server, browser };
  })();
  return shared;
}

after(async () => {
  for (const close of [...openContexts]) await close();
  if (!shared) return;
  const { server, browser } = await shared;
  await browser.close();
  await server.close();
});

/**
 * Opens the app in a fresh browser context.
 * @param {object} [options]
 * @param {Record<string, string>} [options.storage] localStorage entries (the app's key-value
 *   storage on the web) present before the app's first load; reloads keep what the app wrote.
 * @param {(ctx: { page: import('playwright-core').Page, context: import('playwright-core').BrowserContext, endpoint: Awaited<ReturnType<typeof startTranslateEndpoint>> }) => unknown} [options.beforeLoad]
 *   runs after the page exists and before the app loads (add init scripts, routes, replies).
 * @param {string} [options.path] the path to open, "/" by default.
 * @param {boolean} [options.waitForTabs] wait for the tab bar before returning (default true).
 * @param {{ width: number, height: number }} [options.viewport] the window's size (412 × 860 by default).
 * @param {import('playwright-core').BrowserContextOptions} [options.contextOptions] more options
 *   of the browser context (`{ javaScriptEnabled: false }` for a page without scripts).
 */
export async function openApp({
  storage = {},
  beforeLoad,
  path = '/',
  waitForTabs = true,
  viewport = { width: 412, height: 860 },
  contextOptions = {},
} = {}) {
  const { server, browser } = await sharedResources();
  const port = Number(required('E2E_ENDPOINT_PORT', process.env.E2E_ENDPOINT_PORT));
  const endpoint = await startTranslateEndpoint({ port }).catch((error) => {
    if (error?.code !== 'EADDRINUSE') throw error;
    throw new Error(`endpoint port ${port} is busy: close() the app opened before this one`);
  });
  const context = await browser.newContext({ ...contextOptions, viewport });
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    openContexts.delete(close);
    await context.close();
    await endpoint.close();
  };
  openContexts.add(close);
  try {
    const preset = await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    page.setDefaultTimeout(5000);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    if (beforeLoad) await beforeLoad({ page, context, endpoint });
    await page.goto(server.url + path);
    // The entries were written before the app's first script; later loads keep the app's writes.
    await preset.dispose();
    if (waitForTabs) await page.getByRole('tab').first().waitFor();
    return { page, context, endpoint, errors, url: server.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The text stored under `key` in the page's localStorage, or null. */
export function readStorage(page, key) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Writes `value` under `key` in the page's localStorage (the app sees it at its next load). */
export function writeStorage(page, key, value) {
  return page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, value]);
}

/** Waits until the text under `key` satisfies `predicate` (default: it exists), and returns it. */
export async function waitForStorage(
  page,
  key,
  predicate = (text) => text !== null,
  timeoutMs = 5000,
) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const text = await readStorage(page, key);
    if (predicate(text)) return text;
    if (Date.now() > deadline) throw new Error(`storage "${key}" never matched; last: ${text}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** "#121212" / "#fff" / "gray" / "white" as the browser reports computed colours: "rgb(r, g, b)". */
export function cssColor(color) {
  const named = { white: '#ffffff', gray: '#808080', black: '#000000' };
  let hex = (named[color] ?? color).replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The computed background colour of the element, or of its nearest ancestor that has one. */
export function backgroundOf(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'rgba(0, 0, 0, 0)';
  });
}

/** The computed text colour of the element. */
export function colorOf(locator) {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** Runs the async assertion `check` until it passes (returning its result) or the time is up. */
export async function eventually(check, { timeoutMs = 5000, intervalMs = 25 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, intervalMs));
    }
  }
}

/** The background of the header bar whose title is `title` (each tab's screen has its own). */
export function headerBackground(page, title) {
  return page
    .getByRole('heading', { name: title, exact: true })
    .locator(
      'xpath=ancestor::div[.//*[@data-testid="header-background"]][1]//*[@data-testid="header-background"]',
    );
}

/** The bottom tab bar. */
export function tabBar(page) {
  return page.getByRole('tablist');
}

/** The labels of the tab bar, in its order (without the glyphs, which are icon-font text). */
export function tabLabels(page) {
  return page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.innerText.replace(/[\uE000-\uF8FF]/g, '').trim()));
}

/** The tab bar's tab with this label. */
export function tab(page, label) {
  return page.getByRole('tab', { name: label, exact: true });
}
