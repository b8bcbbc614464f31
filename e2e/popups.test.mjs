// Proves the pop-ups in a browser: each is a named dialog whose close glyph is a full press target, Escape closes it the moment it shows, the About dialog fades out, and the picker follows a narrowed window.
import { FAVORITES_KEY, HISTORY_KEY } from '../src/core/storageKeys.js';
import { tab } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

const ENGLISH = { id: '59', label: 'English', value: 'en' };
const SHAHMUKHI = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };
/**
 * The dialog titles expected further down are built from these two labels, "English → Punjabi
 * Shahmukhi", so a changed label needs the titles in `popups` changed too.
 */
const record = {
  id: '1767085000000',
  sourceLanguage: ENGLISH,
  targetLanguage: SHAHMUKHI,
  inputText: 'This sentence is longer than thirty code units',
  translatedText: 'pa-Arab:This sentence is longer than thirty code units',
  timestamp: '2026-12-30T09:15:00.123Z',
};
/**
 * The same record stands under both keys, so the history and the favourites each have a row to
 * open. Each value is a JSON array in string form.
 */
const storage = {
  [HISTORY_KEY]: JSON.stringify([record]),
  [FAVORITES_KEY]: JSON.stringify([record]),
};

/**
 * With no animation on the page the list is empty and `every` gives true, so the wait ends at
 * once. An animation that repeats for ever would never count as finished and would hold the wait
 * until it times out.
 */
const animationsDone = (page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );

/** Stops (0) or restarts (1) every animation of the page, so that a test can act in the middle of one. */
async function animationSpeed(page, playbackRate) {
  // CDP sessions exist in Chromium only, so the tests that call this need that browser. The rate
  // outlives the call: a test that sets 0 has to set 1 again before it waits for anything that
  // ends with an animation.
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate });
}

// name, title (the dialog's name), panel and close glyph test ids, and how to open it
const popups = [
  {
    name: 'the language picker',
    title: 'Select Language',
    panel: 'target-language-panel',
    close: 'target-language-close',
    open: (page) => page.getByTestId('target-language').click(),
  },
  {
    name: 'the history detail dialog',
    title: 'English → Punjabi Shahmukhi',
    panel: 'detail-dialog',
    close: 'detail-close',
    open: (page) => page.locator('[data-testid^="history-entry-"]').first().click(),
  },
  {
    name: 'the favourite detail dialog',
    title: 'English → Punjabi Shahmukhi',
    panel: 'detail-dialog',
    close: 'detail-close',
    open: async (page) => {
      await tab(page, 'Favorites').click();
      // The visible filter passes over items that are in the page but not displayed; `first` then
      // leaves one element, as a click on several is an error.
      await page.getByTestId('favorite-item').filter({ visible: true }).first().click();
    },
  },
  {
    name: 'the About dialog',
    title: 'Velmora',
    panel: 'about-dialog',
    close: 'about-close-glyph',
    open: async (page) => {
      await tab(page, 'Settings').click();
      await page.getByRole('button', { name: 'About', exact: true }).click();
    },
  },
];

test.describe(() => {
  test.use({ appOptions: { storage } });

  for (const popup of popups) {
    test(`${popup.name} is a dialog named "${popup.title}", closed by a 44 × 44 glyph and by Escape at once`, async ({
      app: { page, errors },
    }) => {
      const panel = page.getByTestId(popup.panel);

      await popup.open(page);
      // A box measured in mid-animation could have a passing size or place, so the glyph is
      // measured only after the pop-up has come to rest.
      await animationsDone(page);
      const dialog = page.getByRole('dialog', { name: popup.title });
      // Looking for the panel inside the named dialog ties the two together: a dialog of that name
      // elsewhere would give 0 here.
      await expect(dialog.getByTestId(popup.panel)).toHaveCount(1);
      await expect(panel.getByRole('heading', { name: popup.title })).toHaveCount(1);
      const glyph = await panel.getByTestId(popup.close).boundingBox();
      expect(
        glyph.width >= 44 && glyph.height >= 44,
        `close glyph ${glyph.width} × ${glyph.height}`,
      ).toBe(true);
      await panel.getByTestId(popup.close).click();
      // The first pop-up has to be gone before the second opening, or the visibility check below
      // could be met by the old panel.
      await expect(panel).not.toBeAttached();

      // Animations stand still, so Escape lands while the pop-up is still coming up.
      await animationSpeed(page, 0);
      await popup.open(page);
      await expect(panel).toBeVisible();
      // `count` reads once and does not retry, so the role and the name must be there already
      // while the animations stand still.
      expect(await dialog.getByTestId(popup.panel).count(), 'a dialog while it comes up').toBe(1);
      await page.keyboard.press('Escape');
      // The rate goes back to 1 before the wait, since a closing animation held at 0 would never
      // end.
      await animationSpeed(page, 1);
      await expect(panel).not.toBeAttached();
      expect(errors).toEqual([]);
    });
  }
});

test('the alert is named by its message, inside no unnamed dialog, and Escape dismisses it at once', async ({
  app: { page, endpoint, errors },
}) => {
  endpoint.setReply(() => ({ status: 500, body: '<html></html>' }));
  const alert = page.getByRole('alertdialog', { name: 'Something Went Wrong!' });
  const raise = async () => {
    await page.getByTestId('input-text').fill('hello');
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(alert).toBeVisible();
  };

  await raise();
  await animationsDone(page);
  // The walk starts at the alert's parent, so the alert itself is not counted. A missing
  // `aria-label` gives null and an empty one '', and the filter keeps both: one unlabelled dialog
  // around the alert gives [null] and fails.
  const unnamedDialogs = await alert.evaluate((element) => {
    const names = [];
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (node.getAttribute('role') === 'dialog') names.push(node.getAttribute('aria-label'));
    }
    return names.filter((name) => !name);
  });
  expect(unnamedDialogs).toEqual([]);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).not.toBeAttached();

  await animationSpeed(page, 0);
  await raise();
  await page.keyboard.press('Escape');
  await animationSpeed(page, 1);
  await expect(alert).not.toBeAttached();
  await expect(page.getByRole('button', { name: 'Translate', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the About dialog fades out with its content on show', async ({ app: { page, errors } }) => {
  const dialog = page.getByTestId('about-dialog');
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await animationsDone(page);

  // Stopped at the start of the fade, the dialog is still there to fade.
  await animationSpeed(page, 0);
  await dialog.getByTestId('about-close-button').click();
  // `isVisible` answers at once without waiting, so this is the state right after the press;
  // content removed on closing would give false.
  expect(await dialog.getByText('Built with React Native and Expo').isVisible()).toBe(true);
  await animationSpeed(page, 1);
  await expect(dialog).not.toBeAttached();
  expect(await page.getByText('App Settings').isVisible()).toBe(true);
  expect(errors).toEqual([]);
});

test.describe(() => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('a picker opened at 820 × 1180 fits a window narrowed to 360 × 640, title and close glyph on screen', async ({
    app: { page, errors },
  }) => {
    const panel = page.getByTestId('target-language-panel');
    await page.getByTestId('target-language').click();
    await animationsDone(page);

    await page.setViewportSize({ width: 360, height: 640 });
    // Edges may touch: x 0 with width 360 passes, x 10 with width 360 ends at 370 and fails.
    const inWindow = async (locator) => {
      const box = await locator.boundingBox();
      const inside =
        box.x >= 0 && box.y >= 0 && box.x + box.width <= 360 && box.y + box.height <= 640;
      expect(inside, `${JSON.stringify(box)} is outside 360 × 640`).toBe(true);
    };
    // The layout may follow the resize a moment later, so the check is repeated until it stops
    // throwing. The title and the glyph are then measured once each, which relies on the panel
    // having settled first.
    await expect(() => inWindow(panel)).toPass();
    await inWindow(panel.getByRole('heading', { name: 'Select Language' }));
    await inWindow(panel.getByTestId('target-language-close'));
    await panel.getByTestId('target-language-close').click();
    await expect(panel).not.toBeAttached();
    expect(errors).toEqual([]);
  });
});
