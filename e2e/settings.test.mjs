// Proves the Settings tab in a browser: the dark-mode switch recolours the whole app at once and survives a reload, a dark device sets the first start's theme, "Rate the app" falls back to the store's web page, the About dialog closes by its glyph, its button and Escape, and its bullets' lines wrap with a hanging indent.
import { SETTINGS_KEY } from '../src/core/storageKeys.js';
import { backgroundOf, cssColor, headerBackground, readStorage, tab, tabBar } from './lib/app.mjs';
import { expect, storedText, test } from './lib/fixtures.mjs';

async function toSettings({ page }) {
  await tab(page, 'Settings').click();
  await expect(page.getByText('App Settings')).toBeVisible();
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

test('the dark-mode switch recolours header, tab bar and screens at once, and stays on after a reload', async ({
  app,
}) => {
  const { page, errors } = app;
  await toSettings(app);

  await expect(darkModeSwitch(page)).not.toBeChecked();
  expect(await colours(page)).toEqual({
    header: cssColor('#006D5B'),
    tabBar: cssColor('#fff'),
    screen: cssColor('#f8f8f8'),
    card: cssColor('#fff'),
  });

  await darkModeSwitch(page).click();
  await expect
    .poll(() => colours(page))
    .toEqual({
      header: cssColor('#121212'),
      tabBar: cssColor('#121212'),
      screen: cssColor('#121212'),
      card: cssColor('#1E1E1E'),
    });
  await expect(darkModeSwitch(page)).toBeChecked();
  expect(await readStorage(page, SETTINGS_KEY)).toBe('{"darkMode":true,"autoPronounce":false}');

  // The Translate screen, created before the change, is dark too.
  await tab(page, 'Translate').click();
  const input = page.getByPlaceholder('Enter text to translate');
  await expect(input).toBeVisible();
  expect(await backgroundOf(input)).toBe(cssColor('#2C2C2C'));

  await page.reload();
  await tab(page, 'Settings').click();
  await expect(page.getByText('App Settings')).toBeVisible();
  await expect(darkModeSwitch(page)).toBeChecked();
  expect((await colours(page)).header).toBe(cssColor('#121212'));
  expect(errors).toEqual([]);
});

// A browser set to dark opens the app dark at its first start and stores that; a stored light theme wins over it.
test('on a dark device the first start is dark and stored, while a stored light theme stays light', async ({
  openApp,
}) => {
  const dark = ({ page: newPage }) => newPage.emulateMedia({ colorScheme: 'dark' });
  const first = await openApp({ beforeLoad: dark });
  await toSettings(first);
  await expect(darkModeSwitch(first.page)).toBeChecked();
  expect((await colours(first.page)).screen).toBe(cssColor('#121212'));
  expect(await storedText(first.page, SETTINGS_KEY)).toBe(
    '{"darkMode":true,"autoPronounce":false}',
  );
  await first.close();

  const stored = await openApp({
    beforeLoad: dark,
    storage: { [SETTINGS_KEY]: '{"darkMode":false,"autoPronounce":true}' },
  });
  await toSettings(stored);
  const autoPronounce = stored.page.getByRole('switch', { name: 'Auto-pronounce' });
  await expect(autoPronounce).toBeChecked();
  await expect(darkModeSwitch(stored.page)).not.toBeChecked();
  expect((await colours(stored.page)).screen).toBe(cssColor('#f8f8f8'));

  // The auto-pronounce switch is stored as the dark-mode one is.
  await autoPronounce.click();
  await expect
    .poll(() => readStorage(stored.page, SETTINGS_KEY))
    .toBe('{"darkMode":false,"autoPronounce":false}');
});

test.describe(() => {
  test.use({
    appOptions: {
      beforeLoad: ({ page: newPage }) =>
        newPage.addInitScript(() => {
          window.__opened = [];
          window.open = (url) => {
            window.__opened.push(String(url));
            return null;
          };
        }),
    },
  });

  test('"Rate the app" opens the store web page, since a browser cannot open "market:" links', async ({
    app,
  }) => {
    const { page } = app;
    await toSettings(app);

    await page.getByRole('button', { name: 'Rate the app' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__opened))
      .toEqual(['https://play.google.com/store/apps/details?id=com.brenvik.velmora']);
  });
});

test('the About dialog opens with its texts and closes by its glyph, by "Close" and by Escape', async ({
  app,
}) => {
  const { page, errors } = app;
  await toSettings(app);

  const dialog = page.getByTestId('about-dialog');
  const closers = [
    ['close glyph', () => dialog.getByTestId('about-close-glyph').click()],
    ['"Close" button', () => dialog.getByTestId('about-close-button').click()],
    [
      'Escape',
      // The modal just reopened may take a moment to become the active one that hears Escape.
      () =>
        expect(async () => {
          await animationsDone(page);
          await page.keyboard.press('Escape');
          await expect(dialog).toHaveCount(0, { timeout: 300 });
        }).toPass(),
    ],
  ];
  for (const [name, closeDialog] of closers) {
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText('Built with React Native and Expo', { exact: true }),
    ).toBeVisible();
    expect(await dialog.getByText('Velmora', { exact: true }).count()).toBe(1);
    await closeDialog();
    await expect(dialog).not.toBeAttached();
    await expect(page.getByText('App Settings'), `closed by ${name}`).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test.describe(() => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("on a narrow window the About dialog's wrapped bullet lines hang under their first line's text, clear of the bullet", async ({
    app,
  }) => {
    const { page, errors } = app;
    await toSettings(app);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    const line = page
      .getByTestId('about-dialog')
      .getByText('Supports various Bisaya dialects and regional variations', { exact: true });
    await expect(line).toBeVisible();
    const layout = await line.evaluate((text) => {
      const range = document.createRange();
      range.selectNodeContents(text);
      // Where each line of the text starts: the leftmost of the boxes on its line.
      const starts = new Map();
      for (const rect of range.getClientRects()) {
        const top = Math.round(rect.top);
        starts.set(top, Math.min(starts.get(top) ?? Infinity, Math.round(rect.left)));
      }
      const bullet = text.previousElementSibling;
      return {
        lefts: [...new Set(starts.values())],
        lineTops: starts.size,
        bullet: bullet.textContent,
        bulletRight: bullet.getBoundingClientRect().right,
      };
    });
    expect(layout.lineTops, 'the line wraps').toBeGreaterThan(1);
    expect(layout.bullet).toBe('•');
    expect(layout.lefts, 'every wrapped line starts where the first one does').toHaveLength(1);
    expect(layout.lefts[0]).toBeGreaterThanOrEqual(Math.floor(layout.bulletRight));
    expect(errors).toEqual([]);
  });
});
