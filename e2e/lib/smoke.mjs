// A few journeys through the whole app, written once over the Driver of driver.mjs and run in each
// engine beside Chromium (e2e/smoke-*.test.mjs), as Playwright tests of their own: translating into
// Punjabi Shahmukhi in its Nastaliq face, the heart and the Favorites tab, the dark theme, a reload
// that keeps both, and the language picker's search. Each journey has a window of its own, with
// empty storage, on this worker's app server (fixtures.mjs), and its own stand-in endpoint, which
// the relay finds by the page's origin in any browser.
import { FAVORITES_KEY, SETTINGS_KEY } from '../../src/core/storageKeys.js';
import { cssColor } from './app.mjs';
import { describe } from './driver.mjs';
import { expect, test } from './fixtures.mjs';
import { startXvfb } from './xvfb.mjs';

// A phone's width, above the 447 px below which MiniBrowser will not go.
const VIEWPORT = { width: 480, height: 860 };

// A journey, or the start of a browser, that has not ended by then has hung: it fails, and the run
// goes on. They take a few seconds.
const HANG_MS = 60000;

// How long these browsers may take to show what a step waits for.
const SHOWN_MS = 10000;

const SHAHMUKHI = 'پنجابی زبان بہت پرانی اے۔ '.repeat(6).trim();

const button = (name) => ({ name, role: 'button' });
const tab = (name) => ({ name, role: 'tab' });
const INPUT = { testId: 'input-text' };
const RESULT = { testId: 'result-text' };

const inCi = () => Boolean(process.env.CI) && process.env.CI !== 'false';

/** Waits until the target is shown with exactly this text. */
function expectText(driver, target, expected) {
  return expect
    .poll(() => driver.text(target), {
      message: `${describe(target)} reading ${JSON.stringify(expected)}`,
      timeout: SHOWN_MS,
    })
    .toBe(expected);
}

/** Waits until the target is shown, and gives its text. */
async function shownText(driver, target) {
  let text = null;
  await expect
    .poll(async () => (text = await driver.text(target)), {
      message: `${describe(target)} shown`,
      timeout: SHOWN_MS,
    })
    .not.toBeNull();
  return text;
}

/** Waits until `read` gives what the matcher takes: `until(read, what).toEqual(…)`. */
const until = (read, what) => expect.poll(read, { message: what, timeout: SHOWN_MS });

/** The stored list under `key` (an empty list when nothing is stored). */
async function storedList(driver, key) {
  return JSON.parse((await driver.evaluate((k) => localStorage.getItem(k), key)) ?? '[]');
}

/**
 * The backgrounds that the dark theme changes: the shown screen's header, the tab bar and the
 * card that holds `cardTitle`, each as the computed colour of it or its nearest painted ancestor;
 * and the document's colour scheme, which the scroll bars and fields follow. Runs in the page.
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
    scheme: getComputedStyle(document.documentElement).colorScheme,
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
  // Where the page's @font-face rules for the family, or its font set, take the font from.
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
  const resources = performance.getEntriesByType('resource').map((entry) => entry.name);
  // A face added through the page's font set (FontFace) has no rule: its file is named after it.
  if (sources.length === 0) {
    sources.push(...resources.filter((name) => new URL(name).pathname.includes(`/${family}.`)));
  }
  const fetched = resources.filter((name) => sources.includes(name));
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
 * Registers the smoke journeys for one engine with Playwright. Where the engine cannot start, it
 * fails in CI (which installs it) and is skipped, saying what to install, elsewhere. The journeys
 * of one engine run one after another in one worker, in one browser on one X display.
 * @param {import('./driver.mjs').Engine} engine
 */
export function smokeJourneys(engine) {
  const missing = engine.missing();
  if (missing) {
    const message = `${engine.name} cannot run here: ${missing} (.ci/run installs it)`;
    if (inCi()) test(`${engine.name} is installed`, () => expect(missing, message).toBeNull());
    else test(`${engine.name} journeys`, () => test.skip(true, message));
    return;
  }

  const engineTest = test.extend({
    // The engine's browser on an Xvfb of its own, for the worker that runs this engine's journeys.
    session: [
      // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
      async ({}, use) => {
        const display = await startXvfb();
        let session;
        try {
          session = await engine.start({ display: display.display });
          await use(session);
        } finally {
          await session?.close();
          await display.stop();
        }
      },
      { scope: 'worker', timeout: HANG_MS },
    ],

    /** A new window with the app loaded; the journey's stand-in endpoint is attached first. */
    driver: async ({ session, appServer, endpoint }, use) => {
      void endpoint; // named so that it is attached before the window opens and detached after it closes
      const driver = await session.newDriver(VIEWPORT);
      try {
        await driver.open(`${appServer.url}/`);
        await shownText(driver, tab('Translate'));
        await use(driver);
      } finally {
        await driver.close();
      }
    },
  });

  /** Types the text, presses "Translate" and waits for the result. */
  async function translate(driver, text, expected) {
    await driver.fill(INPUT, text);
    await driver.press(button('Translate'));
    await expectText(driver, RESULT, expected);
  }

  engineTest.describe(() => {
    engineTest.describe.configure({ mode: 'default', timeout: HANG_MS });

    engineTest(
      `${engine.name}: a translation into Punjabi Shahmukhi is drawn in Nastaliq from the app's origin, and nothing of it is clipped`,
      async ({ driver, endpoint }) => {
        endpoint.setReply(({ params }) => ({
          json: [[[SHAHMUKHI, params.q, null, null]], null, 'en'],
        }));

        await shownText(driver, button('Target language: Punjabi Shahmukhi'));
        await translate(driver, 'Punjabi', SHAHMUKHI);
        expect(endpoint.requests.map((request) => request.rawQuery)).toEqual([
          'client=gtx&sl=en&tl=pa-Arab&dt=t&q=Punjabi',
        ]);

        const family = 'NotoNastaliqUrdu_400Regular';
        let drawing;
        // The app redraws the result in the face once it has loaded, a frame or more after it.
        await until(async () => {
          drawing = await driver.evaluate(resultDrawing, family);
          return drawing.faceStatus.includes('loaded') ? drawing.fontFamily : 'not loaded';
        }, `the ${family} face loaded and the result drawn in it`).toMatch(
          new RegExp(`^"?${family}"?`),
        );
        expect(drawing.direction).toBe('rtl');
        expect(drawing.sources.length, `a source of ${family}`).toBeGreaterThan(0);
        for (const source of drawing.sources) expect(new URL(source).origin).toBe(drawing.origin);
        expect(
          drawing.fetched.length,
          `the page fetched ${drawing.sources.join(', ')}`,
        ).toBeGreaterThan(0);
        expect(drawing.lines, `the result wraps (${drawing.lines} line)`).toBeGreaterThan(1);
        expect(drawing.overflow, 'the result box is as tall as its text').toBe(0);
        expect(drawing.linesOutside, 'every line of the result is inside its box').toBe(0);
      },
    );

    engineTest(
      `${engine.name}: the heart keeps a favourite, the Favorites tab lists it, the dark theme goes on, and a reload keeps both`,
      async ({ driver }) => {
        expect(await storedList(driver, FAVORITES_KEY)).toEqual([]);

        await translate(driver, 'Good night', 'pa-Arab:Good night');
        await driver.press(button('Add to favorites'));
        await expectText(driver, { text: 'Added to favorites' }, 'Added to favorites');
        await shownText(driver, button('Remove from favorites'));
        await until(
          async () => (await storedList(driver, FAVORITES_KEY)).map((record) => record.inputText),
          'the favourite stored',
        ).toEqual(['Good night']);

        const card = { testId: 'favorite-item' };
        const listed = /English → Punjabi Shahmukhi[\s\S]*Good night[\s\S]*pa-Arab:Good night/;
        await driver.press(tab('Favorites'));
        await shownText(driver, { text: 'Your Favorites' });
        expect(await shownText(driver, card)).toMatch(listed);

        await driver.press(tab('Settings'));
        await shownText(driver, { text: 'App Settings' });
        expect(await driver.evaluate(darkModeOn)).toBe(false);
        expect(await driver.evaluate(themeColours, 'App Settings')).toEqual({
          header: cssColor('#006D5B'),
          tabBar: cssColor('#fff'),
          card: cssColor('#fff'),
          scheme: 'light',
        });
        const dark = {
          header: cssColor('#121212'),
          tabBar: cssColor('#121212'),
          card: cssColor('#1E1E1E'),
          scheme: 'dark',
        };
        await driver.press({ name: 'Dark Mode', role: 'switch' });
        await until(() => driver.evaluate(themeColours, 'App Settings'), 'the dark theme').toEqual(
          dark,
        );
        expect(await driver.evaluate(darkModeOn)).toBe(true);
        await until(
          async () =>
            JSON.parse(
              (await driver.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY)) ?? '{}',
            ).darkMode,
          'the dark theme stored',
        ).toBe(true);

        await driver.reload();
        await driver.press(tab('Settings'));
        await shownText(driver, { text: 'App Settings' });
        await until(() => driver.evaluate(darkModeOn), 'the switch on after the reload').toBe(true);
        await until(
          () => driver.evaluate(themeColours, 'App Settings'),
          'the dark theme after the reload',
        ).toEqual(dark);
        await driver.press(tab('Favorites'));
        expect(await shownText(driver, card)).toMatch(listed);
      },
    );

    engineTest(
      `${engine.name}: the target language picker's search shows the rows that match, and one of them becomes the target`,
      async ({ driver, endpoint }) => {
        await driver.press(button('Target language: Punjabi Shahmukhi'));
        await driver.fill({ placeholder: 'Search languages...' }, 'fr');
        const rows = () =>
          driver.evaluate(() =>
            [
              ...document.querySelectorAll('[data-testid="target-language-list"] [role="button"]'),
            ].map((row) => row.textContent.replace(/\s+/g, ' ')),
          );
        await until(rows, 'the rows of "fr"').toEqual([
          'Afrikaans',
          'Francais Français',
          'French Français',
          'Friulian Furlan',
          'Frisian Frysk',
        ]);

        await driver.press(button('French Français'));
        // The picker hands the focus back to its button as it closes: type once it has gone.
        await until(
          () =>
            driver.evaluate(
              () => document.querySelector('[data-testid="target-language-panel"]') !== null,
            ),
          'the picker closed',
        ).toBe(false);
        await shownText(driver, button('Target language: French'));
        await translate(driver, 'hello', 'fr:hello');
        expect(endpoint.requests.at(-1).params.tl).toBe('fr');
      },
    );
  });
}
