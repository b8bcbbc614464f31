// Proves how the app fills the window: the not-found page, the centred content column on a wide window, and the page's background following the theme.
import { FAVORITES_KEY } from '../src/core/storageKeys.js';
import { cssColor, headerBackground, tab, tabBar } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

const FAVORITE = {
  id: '1767085200000',
  sourceLanguage: { id: '59', label: 'English', value: 'en' },
  targetLanguage: { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' },
  inputText: 'water',
  translatedText: 'پانی',
  timestamp: '2026-12-30T09:00:00.000Z',
};

const visibleHeading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

test.describe(() => {
  test.use({ appOptions: { path: '/xyz' } });

  test('an unknown address shows the not-found page, whose button leads back to Translate', async ({
    app: { page, errors },
  }) => {
    // The header bar and the screen's own heading say the same.
    await expect(visibleHeading(page, 'Page not found')).toHaveCount(2);
    await expect(page.getByText('This page does not exist')).toHaveCount(0);
    expect(await page.getByText(/Unmatched Route|Sitemap/).count()).toBe(0);
    for (const label of ['Translate', 'Favorites', 'Settings']) {
      await expect(tab(page, label), label).toHaveAttribute('aria-selected', 'false');
    }

    await page.getByRole('button', { name: 'Go to Translate', exact: true }).click();
    await expect(visibleHeading(page, 'Velmora')).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(tab(page, 'Translate')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('input-text').fill('still works');
    expect(errors).toEqual([]);
  });
});

async function box(locator) {
  const { x, width } = await locator.boundingBox();
  return { left: Math.round(x), right: Math.round(x + width) };
}

// Each tab's content, as the test finds it, and whether it fills the column's width.
const CONTENT = [
  { label: 'Translate', title: 'Velmora', content: (page) => page.getByTestId('home-scroll') },
  { label: 'Favorites', title: 'Favorites', content: (page) => page.getByTestId('favorites-list') },
  {
    label: 'Settings',
    title: 'Settings',
    content: (page) => page.getByText('App Settings', { exact: true }),
    inside: true,
  },
];

for (const { width, height, column } of [
  { width: 412, height: 860, column: { left: 0, right: 412 } },
  { width: 1180, height: 820, column: { left: 230, right: 950 } },
]) {
  test.describe(() => {
    test.use({
      viewport: { width, height },
      appOptions: { storage: { [FAVORITES_KEY]: JSON.stringify([FAVORITE]) } },
    });

    test(`at ${width} x ${height} each tab's content stands in the column ${column.left}-${column.right} px; the bars span the window`, async ({
      app: { page },
    }) => {
      for (const { label, title, content, inside } of CONTENT) {
        await tab(page, label).click();
        await expect(visibleHeading(page, title)).toBeVisible();
        const found = content(page).filter({ visible: true });
        await expect(found).toBeVisible();
        const edges = await box(found);
        if (inside) {
          expect(
            edges.left > column.left && edges.right < column.right,
            `${label}: ${JSON.stringify(edges)}`,
          ).toBe(true);
        } else {
          expect(edges, label).toEqual(column);
        }
        expect(await box(headerBackground(page, title)), `${label} header`).toEqual({
          left: 0,
          right: width,
        });
      }
      expect(await box(tabBar(page)), 'tab bar').toEqual({ left: 0, right: width });
    });
  });
}

test("the page's background follows the theme: light at start, dark once dark mode is on", async ({
  app: { page },
}) => {
  const body = page.locator('body');

  await expect(body).toHaveCSS('background-color', cssColor('#f8f8f8'));
  await tab(page, 'Settings').click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(body).toHaveCSS('background-color', cssColor('#121212'));
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(body).toHaveCSS('background-color', cssColor('#f8f8f8'));
});
