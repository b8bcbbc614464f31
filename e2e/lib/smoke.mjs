// A few journeys through the whole app, written once over the Driver of driver.mjs and run in each
// engine beside Chromium (e2e/smoke-*.test.mjs): translating into Punjabi Shahmukhi in its
// Nastaliq face, the heart and the Favorites tab, the dark theme, a reload that keeps both, and
// the language picker's search. Each journey has a window of its own, with empty storage, and the
// stand-in endpoint on the port that the build points at.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { FAVORITES_KEY, SETTINGS_KEY } from '../../src/core/storageKeys.js';
import { cssColor } from './app.mjs';
import { waitUntil } from './driver.mjs';
import { startStaticServer, startTranslateEndpoint } from './servers.mjs';
import { startXvfb } from './xvfb.mjs';

// A phone's width, above the 447 px below which MiniBrowser will not go.
const VIEWPORT = { width: 480, height: 860 };

// A journey, or the start of a browser, that has not ended by then has hung: it fails, and the run
// goes on. They take a few seconds.
const HANG_MS = 60000;

const SHAHMUKHI = 'پنجابی زبان بہت پرانی اے۔ '.repeat(6).trim();

const button = (name) => ({ name, role: 'button' });
const tab = (name) => ({ name, role: 'tab' });
const INPUT = { testId: 'input-text' };
const RESULT = { testId: 'result-text' };

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  return value;
}

const inCi = () => Boolean(process.env.CI) && process.env.CI !== 'false';

/** Waits until the target is shown with exactly this text. */
function waitForText(driver, target, expected) {
  return waitUntil(
    () => driver.text(target),
    (text) => text === expected,
    `${JSON.stringify(target)} reading ${JSON.stringify(expected)}`,
  );
}

/** Waits until the target is shown, and gives its text. */
function waitForShown(driver, target) {
  return waitUntil(
    () => driver.text(target),
    (text) => text !== null,
    `${JSON.stringify(target)} shown`,
  );
}

/** The stored list under `key` (an empty list when nothing is stored). */
async function storedList(driver, key) {
  return JSON.parse((await driver.evaluate((k) => localStorage.getItem(k), key)) ?? '[]');
}

/**
 * The backgrounds that the dark theme changes: the shown screen's header, the tab bar and the
 * card that holds `cardTitle`, each as the computed colour of it or its nearest painted ancestor.
 * Runs in the page.
 */
function themeColours(cardTitle) {
  const shown = (element) =>
    !element.closest('[aria-hidden="true"]') && element.getClientRects().length > 0;
  const background = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  };
  const header = [...document.querySelectorAll('[data-testid="header-background"]')].find(shown);
  const tabBar = document.querySelector('[role="tablist"]');
  const title = [...document.querySelectorAll('body *')].find(
    (element) =>
      shown(element) && element.children.length === 0 && element.textContent === cardTitle,
  );
  return {
    header: header ? background(header) : null,
    tabBar: tabBar ? background(tabBar) : null,
    card: title ? background(title) : null,
  };
}

/** Whether the shown "Dark Mode" switch is on (null while none is shown). Runs in the page. */
function darkModeOn() {
  const toggle = [...document.querySelectorAll('[role="switch"][aria-label="Dark Mode"]')].find(
    (element) => !element.closest('[aria-hidden="true"]') && element.getClientRects().length > 0,
  );
  return toggle ? toggle.checked : null;
}

/**
 * How the shown result is drawn: its font, whether the Nastaliq face has loaded and from where,
 * and whether its box holds its text. Runs in the page.
 */
function resultDrawing(family) {
  const element = [...document.querySelectorAll('[data-testid="result-text"]')].find(
    (candidate) => !candidate.closest('[aria-hidden="true"]'),
  );
  const unquoted = (name) => name.replace(/^["']|["']$/g, '');
  const faces = [...document.fonts].filter((face) => unquoted(face.family) === family);
  // Where the page's @font-face rules for the family take the font from.
  const sources = [];
  for (const sheet of document.styleSheets) {
    let rules = [];
    try {
      rules = [...sheet.cssRules];
    } catch {
      // a sheet of another origin cannot be read
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      if (unquoted(rule.style.getPropertyValue('font-family').trim()) !== family) continue;
      const src = rule.style.getPropertyValue('src');
      for (const match of src.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
        sources.push(new URL(match[1], document.baseURI).href);
      }
    }
  }
  const fetched = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => sources.includes(name));
  const style = getComputedStyle(element);
  const box = element.getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(element);
  const lines = [...range.getClientRects()].filter((rect) => rect.width > 0);
  return {
    fontFamily: style.fontFamily,
    direction: style.direction,
    faceStatus: faces.map((face) => face.status),
    sources,
    fetched,
    origin: location.origin,
    overflow: element.scrollHeight - element.clientHeight,
    lines: new Set(lines.map((rect) => Math.round(rect.top))).size,
    linesOutside: lines.filter((rect) => rect.top < box.top - 1 || rect.bottom > box.bottom + 1)
      .length,
  };
}

/**
 * Registers the smoke journeys for one engine with node's test runner. Where the engine cannot
 * start, it fails in CI (which installs it) and is skipped, saying what to install, elsewhere.
 * @param {import('./driver.mjs').Engine} engine
 */
export function smokeJourneys(engine) {
  const missing = engine.missing();
  if (missing) {
    const message = `${engine.name} cannot run here: ${missing} (.ci/run installs it)`;
    if (inCi()) test(`${engine.name} is installed`, () => assert.fail(message));
    else test(`${engine.name} journeys`, { skip: message }, () => {});
    return;
  }

  let server;
  let display;
  let session;
  before(
    async () => {
      server = await startStaticServer(required('E2E_APP_DIR', process.env.E2E_APP_DIR));
      display = await startXvfb();
      session = await engine.start({ display: display.display });
    },
    { timeout: HANG_MS },
  );
  after(async () => {
    await session?.close();
    await display?.stop();
    await server?.close();
  });

  /** A new window with the app loaded, and the stand-in endpoint it talks to. */
  async function openApp(t) {
    const endpoint = await startTranslateEndpoint({
      port: Number(required('E2E_ENDPOINT_PORT', process.env.E2E_ENDPOINT_PORT)),
    });
    t.after(() => endpoint.close());
    const driver = await session.newDriver(VIEWPORT);
    t.after(() => driver.close());
    await driver.open(`${server.url}/`);
    await waitForShown(driver, tab('Translate'));
    return { driver, endpoint };
  }

  /** Types the text, presses "Translate" and waits for the result. */
  async function translate(driver, text, expected) {
    await driver.fill(INPUT, text);
    await driver.press(button('Translate'));
    await waitForText(driver, RESULT, expected);
  }

  test(
    `${engine.name}: a translation into Punjabi Shahmukhi is drawn in Nastaliq from the app's origin, and nothing of it is clipped`,
    { timeout: HANG_MS },
    async (t) => {
      const { driver, endpoint } = await openApp(t);
      endpoint.setReply(({ params }) => ({
        json: [[[SHAHMUKHI, params.q, null, null]], null, 'en'],
      }));

      await waitForShown(driver, button('Target language: Punjabi Shahmukhi'));
      await translate(driver, 'Punjabi', SHAHMUKHI);
      assert.deepEqual(
        endpoint.requests.map((request) => request.rawQuery),
        ['client=gtx&sl=en&tl=pa-Arab&dt=t&q=Punjabi'],
      );

      const family = 'NotoNastaliqUrdu_400Regular';
      const drawing = await waitUntil(
        () => driver.evaluate(resultDrawing, family),
        (seen) => seen.faceStatus.includes('loaded'),
        `the ${family} face loaded`,
      );
      assert.match(drawing.fontFamily, new RegExp(`^"?${family}"?`));
      assert.equal(drawing.direction, 'rtl');
      assert.ok(drawing.sources.length > 0, `an @font-face rule for ${family}`);
      for (const source of drawing.sources) assert.equal(new URL(source).origin, drawing.origin);
      assert.ok(drawing.fetched.length > 0, `the page fetched ${drawing.sources.join(', ')}`);
      assert.ok(drawing.lines > 1, `the result wraps (${drawing.lines} line)`);
      assert.equal(drawing.overflow, 0, 'the result box is as tall as its text');
      assert.equal(drawing.linesOutside, 0, 'every line of the result is inside its box');
    },
  );

  test(
    `${engine.name}: the heart keeps a favourite, the Favorites tab lists it, the dark theme goes on, and a reload keeps both`,
    { timeout: HANG_MS },
    async (t) => {
      const { driver } = await openApp(t);
      assert.deepEqual(await storedList(driver, FAVORITES_KEY), []);

      await translate(driver, 'Good night', 'pa-Arab:Good night');
      await driver.press(button('Add to favorites'));
      await waitForText(driver, { text: 'Added to favorites' }, 'Added to favorites');
      await waitForShown(driver, button('Remove from favorites'));
      await waitUntil(
        () => storedList(driver, FAVORITES_KEY),
        (stored) => stored.length === 1 && stored[0].inputText === 'Good night',
        'the favourite stored',
      );

      const card = { testId: 'favorite-item' };
      const listed = /English → Punjabi Shahmukhi[\s\S]*Good night[\s\S]*pa-Arab:Good night/;
      await driver.press(tab('Favorites'));
      await waitForShown(driver, { text: 'Your Favorites' });
      assert.match(await waitForShown(driver, card), listed);

      await driver.press(tab('Settings'));
      await waitForShown(driver, { text: 'App Settings' });
      assert.equal(await driver.evaluate(darkModeOn), false);
      assert.deepEqual(await driver.evaluate(themeColours, 'App Settings'), {
        header: cssColor('#006D5B'),
        tabBar: cssColor('#fff'),
        card: cssColor('#fff'),
      });
      const dark = {
        header: cssColor('#121212'),
        tabBar: cssColor('#121212'),
        card: cssColor('#1E1E1E'),
      };
      const isDark = (colours) => JSON.stringify(colours) === JSON.stringify(dark);
      await driver.press({ name: 'Dark Mode', role: 'switch' });
      await waitUntil(
        () => driver.evaluate(themeColours, 'App Settings'),
        isDark,
        'the dark theme',
      );
      assert.equal(await driver.evaluate(darkModeOn), true);
      await waitUntil(
        () => driver.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY),
        (text) => JSON.parse(text ?? '{}').darkMode === true,
        'the dark theme stored',
      );

      await driver.reload();
      await driver.press(tab('Settings'));
      await waitForShown(driver, { text: 'App Settings' });
      await waitUntil(
        () => driver.evaluate(darkModeOn),
        (on) => on === true,
        'the switch on after the reload',
      );
      await waitUntil(
        () => driver.evaluate(themeColours, 'App Settings'),
        isDark,
        'the dark theme after the reload',
      );
      await driver.press(tab('Favorites'));
      assert.match(await waitForShown(driver, card), listed);
    },
  );

  test(
    `${engine.name}: the target language picker's search shows the rows that match, and one of them becomes the target`,
    { timeout: HANG_MS },
    async (t) => {
      const { driver, endpoint } = await openApp(t);

      await driver.press(button('Target language: Punjabi Shahmukhi'));
      await driver.fill({ placeholder: 'Search languages...' }, 'fr');
      const rows = () =>
        driver.evaluate(() =>
          [
            ...document.querySelectorAll('[data-testid="target-language-list"] [role="button"]'),
          ].map((row) => row.getAttribute('aria-label')),
        );
      const found = ['Afrikaans', 'Francais', 'French', 'Friulian', 'Frisian'];
      await waitUntil(
        rows,
        (labels) => JSON.stringify(labels) === JSON.stringify(found),
        'the rows of "fr"',
      );

      await driver.press(button('French'));
      // The picker hands the focus back to its button as it closes: type once it has gone.
      await waitUntil(
        () =>
          driver.evaluate(
            () => document.querySelector('[data-testid="target-language-panel"]') !== null,
          ),
        (open) => open === false,
        'the picker closed',
      );
      await waitForShown(driver, button('Target language: French'));
      await translate(driver, 'hello', 'fr:hello');
      assert.equal(endpoint.requests.at(-1).params.tl, 'fr');
    },
  );
}
