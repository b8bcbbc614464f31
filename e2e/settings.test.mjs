// Proves the Settings tab in a browser: the dark-mode switch recolours the whole app at once and survives a reload, a dark device sets the first start's theme, "Rate the app" falls back to the store's web page, and the About dialog closes by its glyph, its button and Escape.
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
  tab,
  tabBar,
  waitForStorage,
} from './lib/app.mjs';

async function openSettings(options) {
  const app = await openApp(options);
  await tab(app.page, 'Settings').click();
  await app.page.getByText('App Settings').waitFor();
  return app;
}

// A web modal answers Escape only once its opening animation has ended.
const animationsDone = (page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );

const darkModeSwitch = (page) => page.getByRole('switch', { name: 'Dark Mode' });

async function colours(page) {
  return {
    header: await backgroundOf(headerBackground(page, 'Settings')),
    tabBar: await backgroundOf(tabBar(page)),
    screen: await backgroundOf(page.getByText('App Settings').locator('xpath=../..')),
    card: await backgroundOf(page.getByText('App Settings')),
  };
}

test('the dark-mode switch recolours header, tab bar and screens at once, and stays on after a reload', async (t) => {
  const { page, errors, close } = await openSettings();
  t.after(close);

  assert.equal(await darkModeSwitch(page).isChecked(), false);
  assert.deepEqual(await colours(page), {
    header: cssColor('#006D5B'),
    tabBar: cssColor('#fff'),
    screen: cssColor('#f8f8f8'),
    card: cssColor('#fff'),
  });

  await darkModeSwitch(page).click();
  await eventually(async () =>
    assert.deepEqual(await colours(page), {
      header: cssColor('#121212'),
      tabBar: cssColor('#121212'),
      screen: cssColor('#121212'),
      card: cssColor('#1E1E1E'),
    }),
  );
  assert.equal(await darkModeSwitch(page).isChecked(), true);
  assert.equal(await readStorage(page, SETTINGS_KEY), '{"darkMode":true,"autoPronounce":false}');

  // The Translate screen, created before the change, is dark too.
  await tab(page, 'Translate').click();
  const input = page.getByPlaceholder('Enter text to translate');
  await input.waitFor();
  assert.equal(await backgroundOf(input), cssColor('#2C2C2C'));

  await page.reload();
  await tab(page, 'Settings').click();
  await page.getByText('App Settings').waitFor();
  await eventually(async () => assert.equal(await darkModeSwitch(page).isChecked(), true));
  assert.equal((await colours(page)).header, cssColor('#121212'));
  assert.deepEqual(errors, []);
});

// A browser set to dark opens the app dark at its first start and stores that; a stored light theme wins over it.
test('on a dark device the first start is dark and stored, while a stored light theme stays light', async (t) => {
  const dark = ({ page: newPage }) => newPage.emulateMedia({ colorScheme: 'dark' });
  const first = await openSettings({ beforeLoad: dark });
  t.after(first.close);
  await eventually(async () => assert.equal(await darkModeSwitch(first.page).isChecked(), true));
  assert.equal((await colours(first.page)).screen, cssColor('#121212'));
  assert.equal(
    await waitForStorage(first.page, SETTINGS_KEY),
    '{"darkMode":true,"autoPronounce":false}',
  );
  await first.close();

  const stored = await openSettings({
    beforeLoad: dark,
    storage: { [SETTINGS_KEY]: '{"darkMode":false,"autoPronounce":true}' },
  });
  t.after(stored.close);
  const autoPronounce = stored.page.getByRole('switch', { name: 'Auto-pronounce' });
  await eventually(async () => assert.equal(await autoPronounce.isChecked(), true));
  assert.equal(await darkModeSwitch(stored.page).isChecked(), false);
  assert.equal((await colours(stored.page)).screen, cssColor('#f8f8f8'));

  // The auto-pronounce switch is stored as the dark-mode one is.
  await autoPronounce.click();
  await waitForStorage(
    stored.page,
    SETTINGS_KEY,
    (text) => text === '{"darkMode":false,"autoPronounce":false}',
  );
});

test('"Rate the app" opens the store web page, since a browser cannot open "market:" links', async (t) => {
  const { page, close } = await openSettings({
    beforeLoad: ({ page: newPage }) =>
      newPage.addInitScript(() => {
        window.__opened = [];
        window.open = (url) => {
          window.__opened.push(String(url));
          return null;
        };
      }),
  });
  t.after(close);

  await page.getByRole('button', { name: 'Rate the app' }).click();
  await eventually(async () =>
    assert.deepEqual(await page.evaluate(() => window.__opened), [
      'https://play.google.com/store/apps/details?id=com.brenvik.velmora',
    ]),
  );
});

test('the About dialog opens with its texts and closes by its glyph, by "Close" and by Escape', async (t) => {
  const { page, errors, close } = await openSettings();
  t.after(close);

  const dialog = page.getByTestId('about-dialog');
  const closers = [
    ['close glyph', () => dialog.getByTestId('about-close-glyph').click()],
    ['"Close" button', () => dialog.getByTestId('about-close-button').click()],
    [
      'Escape',
      async () => {
        // The modal just reopened may take a moment to become the active one that hears Escape.
        for (let attempt = 0; attempt < 10 && (await dialog.count()) > 0; attempt += 1) {
          await animationsDone(page);
          await page.keyboard.press('Escape');
          await page.waitForTimeout(300);
        }
      },
    ],
  ];
  for (const [name, closeDialog] of closers) {
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await dialog.waitFor();
    await dialog.getByText('• Built with React Native and Expo').waitFor();
    assert.equal(await dialog.getByText('Velmora', { exact: true }).count(), 1);
    await closeDialog();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByText('App Settings').isVisible(), true, `closed by ${name}`);
  }
  assert.deepEqual(errors, []);
});
