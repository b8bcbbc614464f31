// WebKitGTK for the journeys of smoke.mjs: Debian's WebKitWebDriver, on a port of ours on
// 127.0.0.1, starts its MiniBrowser in a window on the given X display; selenium-webdriver talks
// to it. Each window is a session of its own, and so a browser of its own with empty storage.
import { spawn } from 'node:child_process';
import { Builder, Key } from 'selenium-webdriver';

import {
  describe,
  locate,
  missingPackages,
  onPath,
  onTarget,
  actionable,
  waitUntil,
} from './driver.mjs';
import { freePort } from './servers.mjs';
import { hasXvfb } from './xvfb.mjs';

// Any request to another host than this machine goes to a port where nothing listens.
const PROXY = {
  proxyType: 'manual',
  httpProxy: '127.0.0.1:1',
  sslProxy: '127.0.0.1:1',
  noProxy: ['127.0.0.1', 'localhost', '[::1]'],
};

/** @type {import('./driver.mjs').Engine} */
export const webkitgtk = {
  name: 'WebKitGTK',

  missing() {
    return missingPackages([
      [onPath('WebKitWebDriver'), 'webkit2gtk-driver'],
      [hasXvfb(), 'xvfb'],
    ]);
  },

  async start({ display }) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const child = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: display },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const killOnExit = () => child.kill('SIGKILL');
    process.once('exit', killOnExit);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise((resolvePromise) => child.once('exit', resolvePromise));
    const stop = async () => {
      process.off('exit', killOnExit);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    };

    try {
      await waitUntil(
        async () => {
          if (child.exitCode !== null) throw new Error(`WebKitWebDriver stopped:\n${output}`);
          const reply = await fetch(`${url}/status`);
          return (await reply.json()).value?.ready === true;
        },
        Boolean,
        `WebKitWebDriver ready on ${url}`,
      );
    } catch (error) {
      await stop();
      throw error;
    }

    const windows = new Set();
    return {
      async newDriver(viewport) {
        const opened = await openWindow(url, viewport);
        windows.add(opened);
        const close = opened.close;
        opened.close = async () => {
          windows.delete(opened);
          await close();
        };
        return opened;
      },
      async close() {
        for (const opened of [...windows]) await opened.close();
        await stop();
      },
    };
  },
};

/**
 * A new session: a MiniBrowser window whose page is `viewport` large.
 * @returns {Promise<import('./driver.mjs').Driver>}
 */
async function openWindow(url, viewport) {
  const driver = await new Builder()
    .disableEnvironmentOverrides()
    .usingServer(url)
    .withCapabilities({ proxy: PROXY })
    .forBrowser('MiniBrowser')
    .build();
  try {
    // The window's size holds its frame: size it again by what the page got.
    await driver.manage().window().setRect(viewport);
    const [width, height] = await driver.executeScript('return [innerWidth, innerHeight]');
    await driver
      .manage()
      .window()
      .setRect({
        width: 2 * viewport.width - width,
        height: 2 * viewport.height - height,
      });
  } catch (error) {
    await driver.quit();
    throw error;
  }

  const element = (target) =>
    waitUntil(
      async () =>
        (await driver.executeScript(`return ${onTarget(target, actionable)}`)) === true &&
        (await driver.executeScript(`return (${locate})(arguments[0])`, target)),
      Boolean,
      `${describe(target)} ready for input`,
    );

  return {
    async open(address) {
      await driver.get(address);
    },
    async reload() {
      await driver.navigate().refresh();
    },
    async fill(target, text) {
      const field = await element(target);
      await field.click();
      // Through actions: WebKitWebDriver keeps Control down past the release of a Key.chord.
      await driver
        .actions()
        .keyDown(Key.CONTROL)
        .sendKeys('a')
        .keyUp(Key.CONTROL)
        .sendKeys(Key.BACK_SPACE)
        .perform();
      await field.sendKeys(text);
    },
    async press(target) {
      await (await element(target)).click();
    },
    text(target) {
      return driver.executeScript(`return ${onTarget(target, (found) => found.innerText)}`);
    },
    evaluate(fn, ...args) {
      return driver.executeScript(`return (${fn}).apply(null, arguments)`, ...args);
    },
    async close() {
      await driver.quit();
    },
  };
}
