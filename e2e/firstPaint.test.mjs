// Proves the first paint from HTML: each address's page holds its screen before any script runs, the first frame paints it before the app's script runs, a stored dark theme paints the page dark before the app's script, and the app takes the pages over without a hydration error.
import { SETTINGS_KEY } from '../src/core/storageKeys.js';
import {
  backgroundOf,
  cssColor,
  headerBackground,
  readStorage,
  recordErrors,
  tabLabels,
} from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

// The palette's colours that these journeys see (src/ui/colors.ts).
const colors = {
  light: { headerBackground: '#006D5B' },
  dark: { screenBackground: '#121212', headerBackground: '#121212' },
};

const DARK = JSON.stringify({ darkMode: true, autoPronounce: false });
const LIGHT = JSON.stringify({ darkMode: false, autoPronounce: false });

/** The app's script files: refused, so that the page shows what its HTML alone paints. */
const withoutBundle = ({ page }) =>
  page.route(/\/_expo\/static\/js\//, (route) => route.abort('blockedbyclient'));

const bodyBackground = (page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const documentScheme = (page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);

/**
 * Records, just before each frame is painted from the page's start, what that frame shows: the
 * colour of the canvas (the body's background, or the document's while there is no body), whether
 * the screens are hidden, the header's colour once there is one, and the colour scheme.
 */
function recordFrames({ page }) {
  return page.addInitScript(() => {
    window.__frames = [];
    const record = () => {
      const root = document.getElementById('root');
      const header = document.querySelector('[data-testid="header-background"]');
      const canvas = document.body ?? document.documentElement;
      window.__frames.push({
        canvas: getComputedStyle(canvas).backgroundColor,
        screensHidden: !root || getComputedStyle(root).visibility === 'hidden',
        header: header ? getComputedStyle(header).backgroundColor : null,
        scheme: getComputedStyle(document.documentElement).colorScheme,
      });
      if (window.__frames.length < 600) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

test.describe(() => {
  test.use({ javaScriptEnabled: false });

  test('without JavaScript the Translate screen is in the page: its field, its button, the tab bar', async ({
    app: { page },
  }) => {
    const field = page.getByPlaceholder('Enter text to translate', { exact: true });
    await expect(field).toBeVisible();
    expect(await field.isVisible()).toBe(true);
    const translate = page.getByRole('button', { name: 'Translate', exact: true });
    expect(await translate.isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: 'Velmora', exact: true }).isVisible()).toBe(
      true,
    );
    expect(await tabLabels(page)).toEqual(['Translate', 'Favorites', 'Settings']);
    expect(
      await page.getByRole('tab', { name: 'Translate', exact: true }).getAttribute('aria-selected'),
    ).toBe('true');
    // The glyphs are drawn too: each tab's glyph is a character of the icon font, declared in the head.
    const glyphs = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => /[\uE000-\uF8FF]/.test(tab.textContent)));
    expect(glyphs).toEqual([true, true, true]);
    expect(await page.locator('style#glyph-font').textContent()).toMatch(/font-family:"ionicons"/);
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(
      /^Velmora translates .+\.$/,
    );
    // No script ran: the app stores its settings as soon as it starts.
    expect(await readStorage(page, SETTINGS_KEY)).toBeNull();
  });
});

test.describe(() => {
  test.use({ javaScriptEnabled: false, appOptions: { path: '/favorites' } });

  test("without JavaScript each tab's address has its own page", async ({ app: { page, url } }) => {
    await expect(page.getByRole('heading', { name: 'Favorites', exact: true })).toBeVisible();
    expect(
      await page.getByRole('tab', { name: 'Favorites', exact: true }).getAttribute('aria-selected'),
    ).toBe('true');
    await page.goto(`${url}/settings`);
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    await expect(page.getByText('App Settings', { exact: true })).toBeVisible();
    expect(await page.getByPlaceholder('Enter text to translate').count()).toBe(0);
  });
});

test.describe(() => {
  test.use({
    appOptions: {
      storage: { [SETTINGS_KEY]: DARK },
      beforeLoad: withoutBundle,
      waitForTabs: false,
    },
  });

  test("a stored dark theme paints the page dark before the app's script runs", async ({
    app: { page },
  }) => {
    await page.waitForLoadState('load');
    expect(await bodyBackground(page)).toBe(cssColor(colors.dark.screenBackground));
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
      'dark',
    );
    // The screens in the HTML are drawn light: they stay hidden until the app draws them dark.
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('root')).visibility),
    ).toBe('hidden');
  });
});

for (const [name, stored] of [
  ['a stored light theme', LIGHT],
  ['no stored settings', null],
  ['stored settings that cannot be read', '{"darkMode":tr'],
  ['stored settings that are no object', '[true]'],
]) {
  test.describe(() => {
    test.use({
      appOptions: {
        storage: stored === null ? {} : { [SETTINGS_KEY]: stored },
        beforeLoad: withoutBundle,
        waitForApp: false,
      },
    });

    test(`with ${name} the page drawn ahead of time is shown light`, async ({ app: { page } }) => {
      expect(await bodyBackground(page)).not.toBe(cssColor(colors.dark.screenBackground));
      expect(await documentScheme(page)).toBe('light');
      expect(
        await page.evaluate(() => document.documentElement.dataset.startTheme),
      ).toBeUndefined();
      expect(
        await page.getByPlaceholder('Enter text to translate', { exact: true }).isVisible(),
      ).toBe(true);
      expect(await backgroundOf(headerBackground(page, 'Velmora'))).toBe(
        cssColor(colors.light.headerBackground),
      );
    });
  });
}

/**
 * Records, just before each frame is painted, whether the Translate field is in the page and
 * whether React has taken it over yet (its props are on the element), for the first 60 frames.
 */
function recordFieldFrames({ page }) {
  return page.addInitScript(() => {
    window.__fieldFrames = [];
    const record = () => {
      const field = document.querySelector('[placeholder="Enter text to translate"]');
      window.__fieldFrames.push(
        field === null
          ? 'none'
          : Object.keys(field).some((key) => key.startsWith('__reactProps$'))
            ? 'app'
            : 'html',
      );
      if (window.__fieldFrames.length < 60) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

test.describe(() => {
  test.use({ appOptions: { beforeLoad: recordFieldFrames } });

  test("the first frame paints the page's HTML: the app's script is fetched from the head and runs after it", async ({
    app: { page },
  }) => {
    const scripts = await page.evaluate(() => ({
      deferred: document.querySelectorAll('script[defer]').length,
      preloaded: [...document.head.querySelectorAll('link[rel="preload"][as="script"]')].map(
        (link) => new URL(link.href).pathname,
      ),
      loaded: [...document.querySelectorAll('script[src]')].map(
        (script) => new URL(script.src).pathname,
      ),
    }));
    expect(scripts.deferred).toBe(0);
    expect(scripts.preloaded).toHaveLength(1);
    expect(scripts.preloaded[0]).toMatch(/^\/_expo\/static\/js\/web\/.+\.js$/);
    expect(scripts.loaded).toEqual(scripts.preloaded);
    await expect.poll(() => page.evaluate(() => window.__fieldFrames.at(-1))).toBe('app');
    // The first frame with the field shows it from the HTML, before the app has run.
    const frames = (await page.evaluate(() => window.__fieldFrames)).filter((f) => f !== 'none');
    expect(frames[0]).toBe('html');
    expect(frames.slice(frames.indexOf('app')).every((frame) => frame === 'app')).toBe(true);
  });
});

for (const path of ['/', '/favorites', '/settings', '/no-such-page']) {
  test.describe(() => {
    test.use({ appOptions: { path, beforeLoad: recordErrors } });

    test(`the app takes over the page of ${path} without a hydration error`, async ({
      app: { page },
    }) => {
      // The app is running once it has stored the settings it read.
      await expect.poll(() => readStorage(page, SETTINGS_KEY)).toBe(LIGHT);
      expect(page.errorLines.filter((line) => !/status of 404/.test(line))).toEqual([]);
    });
  });
}

test.describe(() => {
  test.use({ appOptions: { storage: { [SETTINGS_KEY]: DARK }, beforeLoad: recordErrors } });

  test('a dark start: the app takes the page over, dark, without a hydration error', async ({
    app: { page },
  }) => {
    const heading = page.getByRole('heading', { name: 'Velmora', exact: true });
    await expect
      .poll(() => backgroundOf(headerBackground(page, 'Velmora')))
      .toBe(cssColor(colors.dark.headerBackground));
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.startTheme))
      .toBeUndefined();
    expect(await heading.isVisible()).toBe(true);
    expect(await bodyBackground(page)).toBe(cssColor(colors.dark.screenBackground));
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
      'dark',
    );
    expect(page.errorLines).toEqual([]);
  });
});

test.describe(() => {
  test.use({ appOptions: { storage: { [SETTINGS_KEY]: DARK }, beforeLoad: recordFrames } });

  test('a dark start paints no light frame: the canvas is dark from the first frame to the app drawn dark', async ({
    app: { page },
  }) => {
    await expect
      .poll(() => backgroundOf(headerBackground(page, 'Velmora')))
      .toBe(cssColor(colors.dark.headerBackground));
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.startTheme))
      .toBeUndefined();
    // Some frames after the app has taken the page over.
    const count = await page.evaluate(() => window.__frames.length);
    await expect.poll(() => page.evaluate(() => window.__frames.length)).toBeGreaterThan(count + 2);
    const frames = await page.evaluate(() => window.__frames);
    const dark = cssColor(colors.dark.screenBackground);
    const light = frames.filter((frame) => frame.canvas !== dark || frame.scheme !== 'dark');
    expect(light, JSON.stringify(light.slice(0, 3))).toEqual([]);
    // Until the app has drawn its screens dark, they stay hidden.
    const shownLight = frames.filter(
      (frame) => !frame.screensHidden && frame.header === cssColor(colors.light.headerBackground),
    );
    expect(shownLight).toEqual([]);
    expect(frames.at(-1).screensHidden).toBe(false);
  });
});

test.describe(() => {
  test.use({
    appOptions: {
      beforeLoad: ({ page: p }) => {
        p.fontRequests = [];
        p.on('request', (request) => {
          const font = /\/(NotoNastaliqUrdu|NotoSansGurmukhi)_400Regular\.[0-9a-f]+\.ttf$/.exec(
            request.url(),
          );
          if (font) p.fontRequests.push(font[1]);
        });
      },
    },
  });

  test('the script fonts load when a text in their script is first drawn, not at start, with swap', async ({
    app: { page, endpoint },
  }) => {
    const { fontRequests } = page;
    const faces = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((font) => /Noto/.test(font.family))
          .map((font) => `${font.family} ${font.display} ${font.status}`)
          .sort(),
      );
    endpoint.setReply(({ params }) => ({
      json: [[[params.tl === 'pa' ? 'ਪਾਣੀ' : 'پانی', params.q, null, null]], null, params.sl],
    }));

    // Started: the settings are stored once the app runs; the Translate screen shows no script text.
    await expect.poll(() => readStorage(page, SETTINGS_KEY)).toBe(LIGHT);
    await page.getByPlaceholder('Enter text to translate', { exact: true }).fill('water');
    expect(await faces()).toEqual([]);
    expect(fontRequests).toEqual([]);

    // A Shahmukhi translation brings Nastaliq, and Nastaliq alone.
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect.poll(faces).toEqual(['NotoNastaliqUrdu_400Regular swap loaded']);
    expect([...new Set(fontRequests)]).toEqual(['NotoNastaliqUrdu']);

    // Its Gurmukhi form brings Gurmukhi.
    await page.getByRole('button', { name: 'Show in Gurmukhi', exact: true }).click();
    await expect
      .poll(faces)
      .toEqual([
        'NotoNastaliqUrdu_400Regular swap loaded',
        'NotoSansGurmukhi_400Regular swap loaded',
      ]);
    // (A font's rule added to the fonts' style parses the style anew, and Chromium may ask again for
    // a font file already loaded: this server forbids caching.)
    expect([...new Set(fontRequests)]).toEqual(['NotoNastaliqUrdu', 'NotoSansGurmukhi']);
  });
});
