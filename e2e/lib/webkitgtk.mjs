// WebKitGTK for the journeys of smoke.mjs: Debian's WebKitWebDriver, on a port of ours on
// 127.0.0.1, starts its MiniBrowser in a window on the given X display; selenium-webdriver talks
// to it. Each window is a session of its own, and so a browser of its own with empty storage.
import { Builder, Key } from 'selenium-webdriver';

import {
  actionable,
  describe,
  HungError,
  locate,
  missingPackages,
  onPath,
  onTarget,
  waitUntil,
  withDeadline,
} from './driver.mjs';
import { startProgram } from './process.mjs';
import { freePort } from './servers.mjs';
import { hasXvfb } from './xvfb.mjs';

/** How long MiniBrowser may take to open a session: it needs about half a second. */
const SESSION_START_MS = 15000;

// Any request to another host than this machine goes to a port where nothing listens.
const PROXY = {
  proxyType: 'manual',
  httpProxy: '127.0.0.1:1',
  sslProxy: '127.0.0.1:1',
  noProxy: ['127.0.0.1', 'localhost', '::1'],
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
    let driverProgram = await startDriver(display);
    const windows = new Set();
    return {
      async newDriver(viewport) {
        let opened;
        try {
          opened = await openWindow(driverProgram, viewport);
        } catch (error) {
          if (!(error instanceof HungError)) throw error;
          // Now and then (four times in some 230 sessions here, more often on a busy machine)
          // MiniBrowser opens no session: say so, and try once more with a new WebKitWebDriver.
          process.stderr.write(
            `${error.message}\nWebKitGTK: one more try with a new WebKitWebDriver\n`,
          );
          await driverProgram.stop();
          driverProgram = await startDriver(display);
          opened = await openWindow(driverProgram, viewport);
        }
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
        await driverProgram.stop();
      },
    };
  },
};

/**
 * Starts WebKitWebDriver on a free port of 127.0.0.1, its browser on the display, and resolves
 * once it takes sessions.
 * @returns {Promise<ReturnType<typeof startProgram> & { url: string }>}
 */
async function startDriver(display) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const program = startProgram('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display },
  });
  try {
    const ready = await waitUntil(
      async () => {
        if (!program.running()) return 'ended';
        const reply = await fetch(`${url}/status`);
        return (await reply.json()).value?.ready === true;
      },
      (state) => state !== false,
      `WebKitWebDriver ready on ${url}`,
    );
    if (ready === 'ended') throw new Error(`WebKitWebDriver ended:\n${program.output()}`);
  } catch (error) {
    await program.stop();
    throw error;
  }
  return { ...program, url };
}

/**
 * A new session of the driver: a MiniBrowser window whose page is `viewport` large.
 * @returns {Promise<import('./driver.mjs').Driver>}
 */
async function openWindow(driverProgram, viewport) {
  const driver = new Builder()
    .disableEnvironmentOverrides()
    .usingServer(driverProgram.url)
    .withCapabilities({ proxy: PROXY })
    .forBrowser('MiniBrowser')
    .build();
  // WebKitWebDriver waits for ever for a MiniBrowser that does not answer: give up on it after a
  // while (the session given up on then fails unheard).
  driver.catch(() => {});
  await withDeadline(driver.getSession(), SESSION_START_MS, () => {
    const output = driverProgram.output().trim();
    return `WebKitGTK: MiniBrowser opened no session in ${SESSION_START_MS / 1000} s${output ? `; WebKitWebDriver printed:\n${output}` : ''}`;
  });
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
