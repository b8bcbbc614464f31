// Proves the app's frame in a browser: start on Translate, the three tabs' titles and labels, and the stored dark theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SETTINGS_KEY } from '../src/core/storageKeys.js';
import {
  backgroundOf,
  colorOf,
  cssColor,
  eventually,
  openApp,
  readStorage,
  tab,
  tabBar,
  tabLabels,
  headerBackground,
  waitForStorage,
} from './lib/app.mjs';

const PRIMARY = '#006D5B';

const TABS = [
  { label: 'Translate', title: 'Velmora', path: '/' },
  { label: 'Favorites', title: 'Favorites', path: '/favorites' },
  { label: 'Settings', title: 'Settings', path: '/settings' },
];

async function frameColours(page, title = 'Velmora') {
  return {
    header: await backgroundOf(headerBackground(page, title)),
    tabBar: await backgroundOf(tabBar(page)),
  };
}

test('the app opens on the Translate tab, light, and stores the default settings', async (t) => {
  const { page, errors, close } = await openApp();
  t.after(close);

  const heading = page.getByRole('heading', { name: 'Velmora', exact: true });
  await heading.waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await tab(page, 'Translate').getAttribute('aria-selected'), 'true');
  assert.equal(await colorOf(heading), cssColor('#ffffff'));

  const stored = await waitForStorage(page, SETTINGS_KEY);
  assert.equal(stored, '{"darkMode":false,"autoPronounce":false}');
  assert.deepEqual(await frameColours(page), {
    header: cssColor(PRIMARY),
    tabBar: cssColor('#fff'),
  });
  assert.deepEqual(errors, []);
});

test('each tab shows its header title, and the tab bar its three labels in order', async (t) => {
  const { page, close } = await openApp();
  t.after(close);

  assert.deepEqual(await tabLabels(page), ['Translate', 'Favorites', 'Settings']);

  // Forward through the tabs and back to the first.
  for (const { label, title, path } of [...TABS.slice(1), TABS[0]]) {
    await tab(page, label).click();
    await page
      .getByRole('heading', { name: title, exact: true })
      .filter({ visible: true })
      .waitFor();
    await eventually(async () => assert.equal(new URL(page.url()).pathname, path));
    for (const other of TABS) {
      const selected = other.label === label;
      const item = tab(page, other.label);
      assert.equal(await item.getAttribute('aria-selected'), String(selected));
      const labelText = item.getByText(other.label, { exact: true });
      assert.equal(await colorOf(labelText), cssColor(selected ? PRIMARY : '#767676'));
    }
    // Section titles are headings too: the header bars are the headings named by a tab's title.
    const headerTitles = await page
      .getByRole('heading')
      .filter({ visible: true })
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    assert.deepEqual(
      headerTitles.filter((text) => TABS.some((other) => other.title === text)),
      [title],
      `only the ${label} header is on show`,
    );
  }
});

test('a stored dark mode turns the header and the tab bar dark, and survives a reload', async (t) => {
  const { page, close } = await openApp({ storage: { [SETTINGS_KEY]: '{"darkMode":true}' } });
  t.after(close);

  const dark = { header: cssColor('#121212'), tabBar: cssColor('#121212') };
  await eventually(async () => assert.deepEqual(await frameColours(page), dark));
  // The entry is rewritten with both members once it has been read.
  await waitForStorage(
    page,
    SETTINGS_KEY,
    (text) => text === '{"darkMode":true,"autoPronounce":false}',
  );

  await tab(page, 'Settings').click();
  await page
    .getByRole('heading', { name: 'Settings', exact: true })
    .filter({ visible: true })
    .waitFor();
  assert.deepEqual(await frameColours(page, 'Settings'), dark);

  await page.reload();
  await eventually(async () => assert.deepEqual(await frameColours(page, 'Settings'), dark));
  assert.equal(await readStorage(page, SETTINGS_KEY), '{"darkMode":true,"autoPronounce":false}');
});
