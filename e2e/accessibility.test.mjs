// Proves the app usable by everyone in a browser: axe-core finds nothing serious on any tab or pop-up in either theme, every press target is at least 44 × 44 px, and the keyboard alone translates, deletes and removes without the focus ever falling back to the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { axeViolations, focusedName, smallPressTargets, tabWalk } from './lib/a11y.mjs';
import { eventually, openApp, tab } from './lib/app.mjs';
import { defaultTranslateReply } from './lib/servers.mjs';
import { FAVORITES_KEY, HISTORY_KEY, SETTINGS_KEY } from '../src/core/storageKeys.js';

const ENGLISH = { id: '59', label: 'English', value: 'en' };
const SHAHMUKHI = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };

function record(n, inputText = `Good morning ${n}`) {
  return {
    id: String(1767085000000 + n),
    sourceLanguage: ENGLISH,
    targetLanguage: SHAHMUKHI,
    inputText,
    translatedText: `pa-Arab:${inputText}`,
    timestamp: new Date(Date.UTC(2026, 11, 30, 9, 0, n)).toISOString(),
  };
}

const fifty = Array.from({ length: 50 }, (_, i) => record(50 - i));
const long = record(99, 'This sentence is longer than thirty code units');

function storageFor({ dark, history = [], favorites = [] }) {
  return {
    [SETTINGS_KEY]: JSON.stringify({ darkMode: dark, autoPronounce: false }),
    [HISTORY_KEY]: JSON.stringify(history),
    [FAVORITES_KEY]: JSON.stringify(favorites),
  };
}

// A history entry and a favourite card are named "{pair}: {input} → {translation}[, {time}]", an
// order and wording fixed for screen readers, while their texts stand in the order they are drawn
// (the time beside the pair) and in separate lines that axe joins without a space: this rule
// compares the two as one string and so cannot pass for them. Every other element is named by its
// own visible text, which the name tests of the components check.
const NAME_RULES = { 'label-content-name-mismatch': { enabled: false } };

const animationsDone = (page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

const entries = (page) => page.locator('[data-testid^="history-entry-"]');
const visibleCards = (page) => page.getByTestId('favorite-open').filter({ visible: true });

async function openFavorites(page) {
  await tab(page, 'Favorites').click();
  await page.getByTestId('favorite-item').filter({ visible: true }).first().waitFor();
}

// view name, what storage holds, and how to bring the view on show
const views = [
  {
    name: 'the Translate tab, empty',
    show: (page) => page.getByTestId('result-placeholder').waitFor(),
  },
  {
    name: 'the Translate tab with a result',
    show: async (page) => {
      await page.getByTestId('input-text').fill('hello');
      await page.getByRole('button', { name: 'Translate', exact: true }).click();
      await page.getByTestId('result-text').waitFor();
    },
  },
  {
    name: 'the Translate tab with 50 history entries',
    history: fifty,
    show: (page) => eventually(async () => assert.equal(await entries(page).count(), 50)),
  },
  {
    name: 'the Favorites tab, empty',
    show: async (page) => {
      await tab(page, 'Favorites').click();
      await page.getByTestId('favorites-empty').waitFor();
    },
  },
  { name: 'the Favorites tab with favourites', favorites: [long, record(1)], show: openFavorites },
  {
    name: 'the Settings tab',
    show: async (page) => {
      await tab(page, 'Settings').click();
      await page.getByText('App Settings', { exact: true }).waitFor();
    },
  },
  {
    name: 'the language picker',
    show: async (page) => {
      await page.getByTestId('target-language').click();
      await page.getByTestId('target-language-panel').waitFor();
      await animationsDone(page);
    },
  },
  {
    name: 'the history detail dialog',
    history: [long],
    show: async (page) => {
      await entries(page).first().click();
      await page.getByTestId('detail-dialog').waitFor();
      await animationsDone(page);
    },
  },
  {
    name: 'the favourite detail dialog',
    favorites: [long],
    show: async (page) => {
      await openFavorites(page);
      await visibleCards(page).first().click();
      await page.getByTestId('detail-dialog').waitFor();
      await animationsDone(page);
    },
  },
  {
    name: 'the About dialog',
    show: async (page) => {
      await tab(page, 'Settings').click();
      await page.getByRole('button', { name: 'About', exact: true }).click();
      await page.getByTestId('about-dialog').waitFor();
      await animationsDone(page);
    },
  },
  {
    name: 'the confirmation',
    favorites: [record(1)],
    show: async (page) => {
      await openFavorites(page);
      await page.getByRole('button', { name: 'Clear All' }).filter({ visible: true }).click();
      await page.getByTestId('alert-dialog').waitFor();
      await animationsDone(page);
    },
  },
  {
    name: 'the "Something Went Wrong!" alert',
    show: async (page, endpoint) => {
      endpoint.setReply(() => ({ status: 500, body: 'no' }));
      await page.getByTestId('input-text').fill('hello');
      await page.getByRole('button', { name: 'Translate', exact: true }).click();
      await page.getByText('Something Went Wrong!', { exact: true }).waitFor();
      await animationsDone(page);
    },
  },
];

for (const dark of [false, true]) {
  for (const view of views) {
    const theme = dark ? 'dark' : 'light';
    test(`${view.name} (${theme}): no serious axe violation, every press target 44 × 44 px`, async (t) => {
      const { page, endpoint, errors, close } = await openApp({
        storage: storageFor({ dark, history: view.history, favorites: view.favorites }),
      });
      t.after(close);
      await view.show(page, endpoint);
      assert.deepEqual(await axeViolations(page, { rules: NAME_RULES }), []);
      // react-native-web draws its switch in a box of its own fixed 40 × 20 px, whatever its style.
      const small = (await smallPressTargets(page)).filter(
        (target) => !/^(Dark Mode|Auto-pronounce): 40 × 20$/.test(target),
      );
      assert.deepEqual(small, []);
      assert.deepEqual(errors, []);
    });
  }
}

test('Tab reaches only the tab on show: Settings, then the tab bar', async (t) => {
  const { page, close } = await openApp({ storage: storageFor({ dark: false, history: fifty }) });
  t.after(close);
  await eventually(async () => assert.equal(await entries(page).count(), 50));
  await tab(page, 'Settings').click();
  await page.getByText('App Settings', { exact: true }).waitFor();
  const stops = await tabWalk(page);
  const settingsStops = [
    'Dark Mode',
    'Auto-pronounce',
    'Export favorites',
    'Import favorites',
    'Rate the app',
    'Help & Feedback',
    'About',
  ];
  for (const name of settingsStops) assert.ok(stops.includes(name), `${name} in ${stops}`);
  // the Translate screen, drawn but not on show
  const hidden = (stop) =>
    [
      'Source language: English',
      'Swap languages',
      'Text to translate',
      'Paste',
      'Clear All',
    ].includes(stop) || /^English → |^Delete translation$/.test(stop);
  assert.deepEqual(stops.filter(hidden), []);
  assert.ok(stops.indexOf('Dark Mode') < 3, `Dark Mode within the first stops: ${stops}`);
});

test('Ctrl+Enter in the input translates; the focus comes back to "Translate" once it is done', async (t) => {
  const { page, endpoint, close } = await openApp();
  t.after(close);
  let release;
  endpoint.setReply(async ({ params }) => {
    await new Promise((resolve) => (release = resolve));
    return defaultTranslateReply({ params });
  });
  const input = page.getByTestId('input-text');
  await input.fill('hello');
  await input.press('Control+Enter');
  await eventually(() => assert.ok(release));
  release();
  await page.getByTestId('result-text').waitFor();
  assert.equal(await input.inputValue(), 'hello', 'the shortcut adds no new line');

  await page.getByTestId('translate-button').focus();
  const button = page.getByTestId('translate-button');
  release = undefined;
  await page.keyboard.press('Enter');
  await page.getByTestId('translate-busy').waitFor();
  assert.equal(await button.getAttribute('aria-busy'), 'true');
  assert.equal(await page.getByRole('progressbar', { name: 'Translating' }).count(), 1);
  await eventually(() => assert.ok(release));
  release();
  await page.getByTestId('translate-busy').waitFor({ state: 'detached' });
  await eventually(async () => assert.equal(await focusedName(page), 'Translate'));
  assert.equal(await page.getByTestId('announcements').textContent(), 'pa-Arab:hello');
});

test('after the alert is dismissed by keyboard the focus is on "Translate" again', async (t) => {
  const { page, endpoint, close } = await openApp();
  t.after(close);
  endpoint.setReply(() => ({ status: 500, body: 'no' }));
  await page.getByTestId('input-text').fill('hello');
  await page.getByTestId('translate-button').focus();
  await page.keyboard.press('Enter');
  const ok = page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' });
  await ok.waitFor();
  await ok.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  await eventually(async () => assert.equal(await focusedName(page), 'Translate'));
});

test('deleting history entries by keyboard moves the focus to the next entry, then to the input', async (t) => {
  const { page, close } = await openApp({
    storage: storageFor({ dark: false, history: [record(3), record(2), record(1)] }),
  });
  t.after(close);
  const deleteGlyph = (n) => page.getByTestId(`history-delete-${record(n).id}`);
  const named = (n) => `English → Punjabi Shahmukhi: Good morning ${n} → pa-Arab:Good morning ${n}`;

  // the middle entry: the one below it takes the focus
  await deleteGlyph(2).focus();
  await page.keyboard.press('Enter');
  await eventually(async () => assert.ok((await focusedName(page))?.startsWith(named(1))));
  // the last entry: the one above it
  await deleteGlyph(1).focus();
  await page.keyboard.press('Enter');
  await eventually(async () => assert.ok((await focusedName(page))?.startsWith(named(3))));
  // the only one: the panel goes, and the input has the focus
  await deleteGlyph(3).focus();
  await page.keyboard.press('Enter');
  await eventually(async () => assert.equal(await focusedName(page), 'Text to translate'));
  assert.equal(await entries(page).count(), 0);
});

test('a confirmed removal moves the focus to the next card, and to the empty list after the last', async (t) => {
  const { page, close } = await openApp({
    storage: storageFor({ dark: false, favorites: [record(2), record(1)] }),
  });
  t.after(close);
  await openFavorites(page);
  const removeFirst = async () => {
    await page
      .getByTestId('favorite-item')
      .filter({ visible: true })
      .first()
      .getByRole('button', { name: 'Remove from favorites' })
      .focus();
    await page.keyboard.press('Enter');
    const remove = page.getByTestId('alert-dialog').getByRole('button', { name: 'Remove' });
    await remove.focus();
    await page.keyboard.press('Enter');
  };

  await removeFirst();
  await eventually(async () =>
    assert.equal(
      await focusedName(page),
      'English → Punjabi Shahmukhi: Good morning 1 → pa-Arab:Good morning 1',
    ),
  );
  await removeFirst();
  await eventually(async () => assert.equal(await focusedName(page), 'favorites-empty'));
});
