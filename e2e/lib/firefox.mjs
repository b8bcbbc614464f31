// Debian's Firefox ESR for the journeys of smoke.mjs, driven over WebDriver BiDi by puppeteer-core,
// in a window on the given X display, with a fresh profile for each start.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'puppeteer-core';

import {
  actionable,
  describe,
  locate,
  missingPackages,
  onPath,
  onTarget,
  waitUntil,
} from './driver.mjs';
import { hasXvfb } from './xvfb.mjs';

// Only this machine is reached. Any request to another host goes to a proxy on a port where
// nothing listens, with no direct try when the proxy fails (which the browser allows itself for
// its own requests); a name that the browser resolves itself (its settings service looks its
// host up at the start) resolves to 127.0.0.1 without a name server; DNS over HTTPS and the
// connectivity checks are off. The app's servers on 127.0.0.1 are never sent through a proxy.
const PREFS = {
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 1,
  'network.proxy.ssl': '127.0.0.1',
  'network.proxy.ssl_port': 1,
  'network.proxy.socks_remote_dns': true,
  'network.proxy.allow_hijacking_localhost': false,
  'network.proxy.failover_direct': false,
  'network.dns.native-is-localhost': true,
  'network.dns.disablePrefetch': true,
  'network.trr.mode': 5,
  'network.connectivity-service.enabled': false,
  'network.captive-portal-service.enabled': false,
  'network.prefetch-next': false,
};

/** FIREFOX_PATH, else Debian's `firefox-esr` on PATH, or null. */
function findFirefox() {
  return process.env.FIREFOX_PATH || onPath('firefox-esr');
}

/** @type {import('./driver.mjs').Engine} */
export const firefox = {
  name: 'Firefox ESR',

  missing() {
    return missingPackages([
      [findFirefox(), 'firefox-esr'],
      [hasXvfb(), 'xvfb'],
    ]);
  },

  async start({ display }) {
    const profile = await mkdtemp(join(tmpdir(), 'velmora-firefox-'));
    let browser;
    try {
      browser = await launch({
        browser: 'firefox',
        executablePath: findFirefox(),
        headless: false,
        userDataDir: profile,
        env: { ...process.env, DISPLAY: display },
        extraPrefsFirefox: PREFS,
        // A command that the browser never answers fails after this long instead of three minutes.
        protocolTimeout: 30000,
      });
    } catch (error) {
      await rm(profile, { recursive: true, force: true });
      throw error;
    }
    return {
      newDriver: (viewport) => openWindow(browser, viewport),
      async close() {
        await browser.close();
        await rm(profile, { recursive: true, force: true });
      },
    };
  },
};

/**
 * A window in a browser context of its own (its own storage).
 * @param {import('puppeteer-core').Browser} browser
 * @returns {Promise<import('./driver.mjs').Driver>}
 */
async function openWindow(browser, viewport) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport(viewport);

  const element = (target) =>
    waitUntil(
      async () => {
        if ((await page.evaluate(onTarget(target, actionable))) !== true) return null;
        const handle = await page.evaluateHandle(locate, target);
        const found = handle.asElement();
        if (!found) await handle.dispose();
        return found;
      },
      Boolean,
      `${describe(target)} ready for input`,
    );

  return {
    async open(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    async fill(target, text) {
      const field = await element(target);
      await field.click();
      await field.dispose();
      await page.keyboard.down('Control');
      await page.keyboard.press('KeyA');
      await page.keyboard.up('Control');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(text);
    },
    async press(target) {
      const found = await element(target);
      await found.click();
      await found.dispose();
    },
    text(target) {
      return page.evaluate(onTarget(target, (found) => found.innerText));
    },
    evaluate(fn, ...args) {
      return page.evaluate(fn, ...args);
    },
    async close() {
      await context.close();
    },
  };
}
