// Proves the app's frame in a browser: start on Translate, the three tabs' titles and labels, and the stored dark theme.
import { SETTINGS_KEY } from '../src/core/storageKeys.js';
import {
  backgroundOf,
  colorOf,
  cssColor,
  readStorage,
  tab,
  tabBar,
  tabLabels,
  headerBackground,
} from './lib/app.mjs';
import { expect, storedText, test } from './lib/fixtures.mjs';

/**
 * Expected both as the header's background and as the selected tab's label colour; cssColor turns
 * it into rgb(0, 109, 91) for comparison with computed styles.
 */
const PRIMARY = '#006D5B';

/**
 * In tab bar order, which the walk below relies on: it visits the second and third entries, then
 * returns to the first. The first tab's title differs from its label.
 */
const TABS = [
  { label: 'Translate', title: 'Velmora', path: '/' },
  { label: 'Favorites', title: 'Favorites', path: '/favorites' },
  { label: 'Settings', title: 'Settings', path: '/settings' },
];

/**
 * The title picks which screen's header bar is measured. Both colours are read once, without
 * retrying, so callers poll when the theme may still be changing.
 */
async function frameColours(page, title = 'Velmora') {
  return {
    header: await backgroundOf(headerBackground(page, title)),
    tabBar: await backgroundOf(tabBar(page)),
  };
}

const pathname = (page) => new URL(page.url()).pathname;

test('the app opens on the Translate tab, light, and stores the default settings', async ({
  app: { page, errors },
}) => {
  const heading = page.getByRole('heading', { name: 'Velmora', exact: true });
  await expect(heading).toBeVisible();
  expect(pathname(page)).toBe('/');
  await expect(tab(page, 'Translate')).toHaveAttribute('aria-selected', 'true');
  expect(await colorOf(heading)).toBe(cssColor('#ffffff'));

  // Compared as raw text, so the order of the members counts too.
  expect(await storedText(page, SETTINGS_KEY)).toBe('{"darkMode":false,"autoPronounce":false}');
  expect(await frameColours(page)).toEqual({
    header: cssColor(PRIMARY),
    tabBar: cssColor('#fff'),
  });
  expect(errors).toEqual([]);
});

test('each tab shows its header title, and the tab bar its three labels in order', async ({
  app: { page },
}) => {
  expect(await tabLabels(page)).toEqual(['Translate', 'Favorites', 'Settings']);

  // Forward through the tabs and back to the first.
  for (const { label, title, path } of [...TABS.slice(1), TABS[0]]) {
    await tab(page, label).click();
    // An assertion on a locator fails if several elements match, so headings that are not on show
    // are filtered out first.
    await expect(
      page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect.poll(() => pathname(page)).toBe(path);
    // Checking every tab after each click also proves that the one just left lost its selection
    // and its colour.
    for (const other of TABS) {
      const selected = other.label === label;
      const item = tab(page, other.label);
      await expect(item).toHaveAttribute('aria-selected', String(selected));
      const labelText = item.getByText(other.label, { exact: true });
      expect(await colorOf(labelText)).toBe(cssColor(selected ? PRIMARY : '#767676'));
    }
    // Section titles are headings too: the header bars are the headings named by a tab's title.
    const headerTitles = await page
      .getByRole('heading')
      .filter({ visible: true })
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    // Duplicates survive the filter, so a second visible header fails the check even if it has the
    // same title.
    expect(
      headerTitles.filter((text) => TABS.some((other) => other.title === text)),
      `only the ${label} header is on show`,
    ).toEqual([title]);
  }
});

test.describe(() => {
  // Leaves out autoPronounce, so the test also covers filling in a missing member with false.
  test.use({ appOptions: { storage: { [SETTINGS_KEY]: '{"darkMode":true}' } } });

  test('a stored dark mode turns the header and the tab bar dark, and survives a reload', async ({
    app: { page },
  }) => {
    const dark = { header: cssColor('#121212'), tabBar: cssColor('#121212') };
    await expect.poll(() => frameColours(page)).toEqual(dark);
    // The entry is rewritten with both members once it has been read.
    await expect
      .poll(() => readStorage(page, SETTINGS_KEY))
      .toBe('{"darkMode":true,"autoPronounce":false}');

    await tab(page, 'Settings').click();
    await expect(
      page.getByRole('heading', { name: 'Settings', exact: true }).filter({ visible: true }),
    ).toBeVisible();
    expect(await frameColours(page, 'Settings')).toEqual(dark);

    await page.reload();
    // The reload keeps the Settings address, so the header is looked up by that title and not by
    // the default one.
    await expect.poll(() => frameColours(page, 'Settings')).toEqual(dark);
    expect(await readStorage(page, SETTINGS_KEY)).toBe('{"darkMode":true,"autoPronounce":false}');
  });
});
