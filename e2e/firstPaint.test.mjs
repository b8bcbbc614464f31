// Proves the first paint from HTML: each address's page holds its screen before any script runs, a stored dark theme paints the page dark before the app's script, and the app takes the pages over without a hydration error.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SETTINGS_KEY } from '../src/core/storageKeys.js';
import {
  backgroundOf,
  cssColor,
  eventually,
  headerBackground,
  openApp,
  readStorage,
  tabLabels,
} from './lib/app.mjs';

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

/** Console errors and page errors (a hydration mismatch is reported as one), from the page's start. */
function recordErrors({ page }) {
  const lines = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(String(error)));
  page.errorLines = lines;
}

test('without JavaScript the Translate screen is in the page: its field, its button, the tab bar', async (t) => {
  const { page, close } = await openApp({ contextOptions: { javaScriptEnabled: false } });
  t.after(close);

  const field = page.getByPlaceholder('Enter text to translate', { exact: true });
  await field.waitFor();
  assert.ok(await field.isVisible());
  const translate = page.getByRole('button', { name: 'Translate', exact: true });
  assert.ok(await translate.isVisible());
  assert.ok(await page.getByRole('heading', { name: 'Velmora', exact: true }).isVisible());
  assert.deepEqual(await tabLabels(page), ['Translate', 'Favorites', 'Settings']);
  assert.equal(
    await page.getByRole('tab', { name: 'Translate', exact: true }).getAttribute('aria-selected'),
    'true',
  );
  // The glyphs are drawn too: each tab's glyph is a character of the icon font, declared in the head.
  const glyphs = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => /[\uE000-\uF8FF]/.test(tab.textContent)));
  assert.deepEqual(glyphs, [true, true, true]);
  assert.match(
    await page.locator('style#expo-generated-fonts').textContent(),
    /font-family:"ionicons"/,
  );
  assert.match(
    await page.locator('meta[name="description"]').getAttribute('content'),
    /^Velmora translates .+\.$/,
  );
  // No script ran: the app stores its settings as soon as it starts.
  assert.equal(await readStorage(page, SETTINGS_KEY), null);
});

test("without JavaScript each tab's address has its own page", async (t) => {
  const { page, url, close } = await openApp({
    path: '/favorites',
    contextOptions: { javaScriptEnabled: false },
  });
  t.after(close);
  await page.getByRole('heading', { name: 'Favorites', exact: true }).waitFor();
  assert.equal(
    await page.getByRole('tab', { name: 'Favorites', exact: true }).getAttribute('aria-selected'),
    'true',
  );
  await page.goto(`${url}/settings`);
  await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
  await page.getByText('App Settings', { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder('Enter text to translate').count(), 0);
});

test("a stored dark theme paints the page dark before the app's script runs", async (t) => {
  const { page, close } = await openApp({
    storage: { [SETTINGS_KEY]: DARK },
    beforeLoad: withoutBundle,
    waitForTabs: false,
  });
  t.after(close);
  await page.waitForLoadState('load');
  assert.equal(await bodyBackground(page), cssColor(colors.dark.screenBackground));
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
    'dark',
  );
  // The screens in the HTML are drawn light: they stay hidden until the app draws them dark.
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.getElementById('root')).visibility),
    'hidden',
  );
});

for (const [name, stored] of [
  ['a stored light theme', LIGHT],
  ['no stored settings', null],
  ['stored settings that cannot be read', '{"darkMode":tr'],
  ['stored settings that are no object', '[true]'],
]) {
  test(`with ${name} the page drawn ahead of time is shown light`, async (t) => {
    const { page, close } = await openApp({
      storage: stored === null ? {} : { [SETTINGS_KEY]: stored },
      beforeLoad: withoutBundle,
    });
    t.after(close);
    assert.notEqual(await bodyBackground(page), cssColor(colors.dark.screenBackground));
    assert.equal(await page.evaluate(() => document.documentElement.dataset.startTheme), undefined);
    assert.ok(await page.getByPlaceholder('Enter text to translate', { exact: true }).isVisible());
    assert.equal(
      await backgroundOf(headerBackground(page, 'Velmora')),
      cssColor(colors.light.headerBackground),
    );
  });
}

for (const path of ['/', '/favorites', '/settings', '/no-such-page']) {
  test(`the app takes over the page of ${path} without a hydration error`, async (t) => {
    const { page, close } = await openApp({ path, beforeLoad: recordErrors });
    t.after(close);
    // The app is running once it has stored the settings it read.
    await eventually(async () => assert.equal(await readStorage(page, SETTINGS_KEY), LIGHT));
    assert.deepEqual(
      page.errorLines.filter((line) => !/status of 404/.test(line)),
      [],
    );
  });
}

test('a dark start: the app takes the page over, dark, without a hydration error', async (t) => {
  const { page, close } = await openApp({
    storage: { [SETTINGS_KEY]: DARK },
    beforeLoad: recordErrors,
  });
  t.after(close);
  const heading = page.getByRole('heading', { name: 'Velmora', exact: true });
  await eventually(async () =>
    assert.equal(
      await backgroundOf(headerBackground(page, 'Velmora')),
      cssColor(colors.dark.headerBackground),
    ),
  );
  await eventually(async () =>
    assert.equal(await page.evaluate(() => document.documentElement.dataset.startTheme), undefined),
  );
  assert.ok(await heading.isVisible());
  assert.equal(await bodyBackground(page), cssColor(colors.dark.screenBackground));
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
    'dark',
  );
  assert.deepEqual(page.errorLines, []);
});

test('the script fonts load when a text in their script is first drawn, not at start, with swap', async (t) => {
  const fontRequests = [];
  const { page, endpoint, close } = await openApp({
    beforeLoad: ({ page: p }) =>
      p.on('request', (request) => {
        const font = /\/(NotoNastaliqUrdu|NotoSansGurmukhi)_400Regular\.[0-9a-f]+\.ttf$/.exec(
          request.url(),
        );
        if (font) fontRequests.push(font[1]);
      }),
  });
  t.after(close);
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
  await eventually(async () => assert.equal(await readStorage(page, SETTINGS_KEY), LIGHT));
  await page.getByPlaceholder('Enter text to translate', { exact: true }).fill('water');
  assert.deepEqual(await faces(), []);
  assert.deepEqual(fontRequests, []);

  // A Shahmukhi translation brings Nastaliq, and Nastaliq alone.
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await eventually(async () =>
    assert.deepEqual(await faces(), ['NotoNastaliqUrdu_400Regular swap loaded']),
  );
  assert.deepEqual([...new Set(fontRequests)], ['NotoNastaliqUrdu']);

  // Its Gurmukhi form brings Gurmukhi.
  await page.getByRole('button', { name: 'Show in Gurmukhi', exact: true }).click();
  await eventually(async () =>
    assert.deepEqual(await faces(), [
      'NotoNastaliqUrdu_400Regular swap loaded',
      'NotoSansGurmukhi_400Regular swap loaded',
    ]),
  );
  // (A font's rule added to the fonts' style parses the style anew, and Chromium may ask again for
  // a font file already loaded: this server forbids caching.)
  assert.deepEqual([...new Set(fontRequests)], ['NotoNastaliqUrdu', 'NotoSansGurmukhi']);
});
