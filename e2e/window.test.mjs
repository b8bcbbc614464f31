// Proves how the app fills the window: the not-found page, the centred content column on a wide window, and the page's background following the theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FAVORITES_KEY } from '../src/core/storageKeys.js';
import { cssColor, eventually, headerBackground, openApp, tab, tabBar } from './lib/app.mjs';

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

test('an unknown address shows the not-found page, whose button leads back to Translate', async (t) => {
  const { page, errors, close } = await openApp({ path: '/xyz' });
  t.after(close);

  await visibleHeading(page, 'Page not found').waitFor();
  await page.getByText('This page does not exist', { exact: true }).waitFor();
  assert.equal(await page.getByText(/Unmatched Route|Sitemap/).count(), 0);
  for (const label of ['Translate', 'Favorites', 'Settings']) {
    assert.equal(await tab(page, label).getAttribute('aria-selected'), 'false', label);
  }

  await page.getByRole('button', { name: 'Go to Translate', exact: true }).click();
  await visibleHeading(page, 'Velmora').waitFor();
  await eventually(async () => assert.equal(new URL(page.url()).pathname, '/'));
  assert.equal(await tab(page, 'Translate').getAttribute('aria-selected'), 'true');
  await page.getByTestId('input-text').fill('still works');
  assert.deepEqual(errors, []);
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
  test(`at ${width} x ${height} each tab's content stands in the column ${column.left}-${column.right} px; the bars span the window`, async (t) => {
    const { page, close } = await openApp({
      viewport: { width, height },
      storage: { [FAVORITES_KEY]: JSON.stringify([FAVORITE]) },
    });
    t.after(close);

    for (const { label, title, content, inside } of CONTENT) {
      await tab(page, label).click();
      await visibleHeading(page, title).waitFor();
      const found = content(page).filter({ visible: true });
      await found.waitFor();
      const edges = await box(found);
      if (inside) {
        assert.ok(
          edges.left > column.left && edges.right < column.right,
          `${label}: ${JSON.stringify(edges)}`,
        );
      } else {
        assert.deepEqual(edges, column, label);
      }
      assert.deepEqual(
        await box(headerBackground(page, title)),
        { left: 0, right: width },
        `${label} header`,
      );
    }
    assert.deepEqual(await box(tabBar(page)), { left: 0, right: width }, 'tab bar');
  });
}

test("the page's background follows the theme: light at start, dark once dark mode is on", async (t) => {
  const { page, close } = await openApp();
  t.after(close);
  const body = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  await eventually(async () => assert.equal(await body(), cssColor('#f8f8f8')));
  await tab(page, 'Settings').click();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await eventually(async () => assert.equal(await body(), cssColor('#121212')));
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await eventually(async () => assert.equal(await body(), cssColor('#f8f8f8')));
});
