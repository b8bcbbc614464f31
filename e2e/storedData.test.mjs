// Proves the stored data holds under faults in a browser: strange stored values, refused writes, imports that clash, undo in order, and another tab's changes.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { eventually, openApp, readStorage, tab, waitForStorage } from './lib/app.mjs';
import { FAVORITES_KEY, HISTORY_KEY } from '../src/core/storageKeys.js';

const english = { id: '59', label: 'English', value: 'en' };
const punjabi = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };

function favorite(inputText, minute, id = String(Date.UTC(2026, 11, 30, 9, minute))) {
  return {
    id,
    sourceLanguage: english,
    targetLanguage: punjabi,
    inputText,
    translatedText: `pa-Arab:${inputText}`,
    timestamp: new Date(Date.UTC(2026, 11, 30, 9, minute)).toISOString(),
  };
}

const stored = async (page, key) => JSON.parse((await readStorage(page, key)) ?? '[]');
const cards = (page) => page.getByTestId('favorite-item').filter({ visible: true });
const field = (page) => page.getByPlaceholder('Enter text to translate');
const translateButton = (page) => page.getByRole('button', { name: 'Translate', exact: true });
const confirmation = (page) => page.getByRole('alertdialog');

async function translate(page, text) {
  await field(page).fill(text);
  await translateButton(page).click();
  await page.getByText(`pa-Arab:${text}`, { exact: true }).first().waitFor();
}

async function chooseImport(page, name, buffer) {
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import favorites' }).click();
  await (await choosing).setFiles({ name, mimeType: 'application/json', buffer });
}

test('records whose language code names a member of every object show and can be removed', async (t) => {
  const odd = {
    ...favorite('Odd one', 10),
    targetLanguage: { id: '999', label: 'Odd', value: 'constructor' },
  };
  const proto = {
    ...favorite('Proto', 11),
    sourceLanguage: { id: '1', label: 'P', value: '__proto__' },
  };
  const { page, errors, close } = await openApp({
    storage: {
      [FAVORITES_KEY]: JSON.stringify([odd, proto]),
      [HISTORY_KEY]: JSON.stringify([odd]),
    },
  });
  t.after(close);

  // The Translate tab starts, with the entry in its history.
  await page.getByText('Recent Translations').waitFor();
  await page.getByText('Odd one', { exact: true }).first().waitFor();

  await tab(page, 'Favorites').click();
  await eventually(async () => assert.equal(await cards(page).count(), 2));
  await cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
  await confirmation(page).getByRole('button', { name: 'Remove' }).click();
  await eventually(async () => assert.equal(await cards(page).count(), 1));
  assert.deepEqual(
    (await stored(page, FAVORITES_KEY)).map((record) => record.inputText),
    ['Proto'],
  );
  assert.deepEqual(errors, []);
});

test('every translation whose record the storage refuses says "Failed to save history", also after a visit to another tab', async (t) => {
  const { page, endpoint, close } = await openApp({
    beforeLoad: ({ page: loading }) =>
      loading.addInitScript((key) => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (name, value) {
          if (name === key && window.refuseHistory) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return setItem.call(this, name, value);
        };
      }, HISTORY_KEY),
  });
  t.after(close);
  await translate(page, 'kept');
  await page.evaluate(() => (window.refuseHistory = true));

  for (const text of ['one', 'two']) {
    await translate(page, text);
    await page.getByText('Failed to save history').waitFor();
    await page.getByText('Failed to save history').waitFor({ state: 'detached', timeout: 8000 });
  }
  // Nothing unstored shows in the panel as if kept.
  assert.equal(await page.getByText('one', { exact: true }).count(), 0);

  // The reply comes while the Favorites tab is on show: the failure is said back on Translate.
  let answer;
  endpoint.setReply(() => new Promise((resolve) => (answer = resolve)));
  await field(page).fill('away');
  await translateButton(page).click();
  await tab(page, 'Favorites').click();
  await page.getByText("You don't have any favorite translations yet").waitFor();
  answer({ json: [[['pa-Arab:away', 'away']]] });
  await eventually(async () =>
    assert.equal(await page.getByText('Failed to save history').count(), 0),
  );
  await tab(page, 'Translate').click();
  await page.getByText('Failed to save history').waitFor();
  assert.deepEqual(
    (await stored(page, HISTORY_KEY)).map((record) => record.inputText),
    ['kept'],
  );
});

test('an import keeps a clashing id apart, drops unknown members, and refuses a file over 10 MiB', async (t) => {
  const mine = favorite('Mine', 20, 'same-id');
  const { page, errors, close } = await openApp({
    storage: { [FAVORITES_KEY]: JSON.stringify([mine]) },
  });
  t.after(close);
  await tab(page, 'Settings').click();

  const theirs = { ...favorite('Theirs', 30, 'same-id'), hidden: 'x'.repeat(1000) };
  await chooseImport(page, 'backup.json', Buffer.from(JSON.stringify([theirs])));
  await page.getByText('Imported 1 favorite').waitFor();
  const list = await stored(page, FAVORITES_KEY);
  assert.deepEqual(
    list.map((record) => record.inputText),
    ['Theirs', 'Mine'],
  );
  assert.notEqual(list[0].id, 'same-id');
  assert.deepEqual(Object.keys(list[0]), Object.keys(mine));
  const before = await readStorage(page, FAVORITES_KEY);

  await chooseImport(page, 'huge.json', Buffer.alloc(10 * 1024 * 1024 + 1, 0x20));
  await page.getByText('This file is too large to import').waitFor();
  assert.equal(await readStorage(page, FAVORITES_KEY), before);

  // Removing the imported card leaves the user's own.
  await tab(page, 'Favorites').click();
  await eventually(async () => assert.equal(await cards(page).count(), 2));
  await cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
  await confirmation(page).getByRole('button', { name: 'Remove' }).click();
  await eventually(async () =>
    assert.deepEqual(
      (await stored(page, FAVORITES_KEY)).map((record) => record.inputText),
      ['Mine'],
    ),
  );
  assert.deepEqual(errors, []);
});

test('removals undo in order, newest first, also from the dialog; Ctrl+Z waits while a confirmation is open', async (t) => {
  const list = [favorite('First', 40), favorite('Second', 30), favorite('Third', 20)];
  const { page, errors, close } = await openApp({
    storage: { [FAVORITES_KEY]: JSON.stringify(list) },
  });
  t.after(close);
  await tab(page, 'Favorites').click();
  await eventually(async () => assert.equal(await cards(page).count(), 3));
  const inputs = async () => (await stored(page, FAVORITES_KEY)).map((record) => record.inputText);

  // From the detail dialog: tap the card, "Remove", then "Remove" in the confirmation.
  await cards(page).first().getByText('First', { exact: true }).click();
  await page.getByTestId('detail-dialog').getByRole('button', { name: 'Remove' }).click();
  await confirmation(page).getByRole('button', { name: 'Remove' }).click();
  await page.getByText('Removed from favorites').waitFor();
  await eventually(async () => assert.deepEqual(await inputs(), ['Second', 'Third']));

  // A second removal from its card.
  await cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
  await confirmation(page).getByRole('button', { name: 'Remove' }).click();
  await eventually(async () => assert.deepEqual(await inputs(), ['Third']));

  // Behind an open confirmation, Ctrl+Z does nothing.
  await cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
  await confirmation(page).getByText('Remove Favorite').waitFor();
  await page.keyboard.press('Control+z');
  await confirmation(page).getByRole('button', { name: 'Cancel' }).click();
  await confirmation(page).waitFor({ state: 'detached' });
  assert.deepEqual(await inputs(), ['Third']);

  // Both removals come back, the newest first, each in its place.
  await page.keyboard.press('Control+z');
  await eventually(async () => assert.deepEqual(await inputs(), ['Second', 'Third']));
  await page.keyboard.press('Control+z');
  await eventually(async () => assert.deepEqual(await inputs(), ['First', 'Second', 'Third']));
  await eventually(async () => assert.equal(await cards(page).count(), 3));
  assert.deepEqual(errors, []);
});

test('what another tab stores or clears replaces what this tab holds', async (t) => {
  const { page, context, close } = await openApp({
    storage: { [FAVORITES_KEY]: JSON.stringify([favorite('Hello', 20)]) },
  });
  t.after(close);
  await tab(page, 'Favorites').click();
  await eventually(async () => assert.equal(await cards(page).count(), 1));

  const other = await context.newPage();
  await other.goto(new URL('/', page.url()).href);
  await other.getByRole('tab').first().waitFor();
  await translate(other, 'Thanks');
  await other.getByRole('button', { name: 'Add to favorites' }).click();
  await waitForStorage(page, FAVORITES_KEY, (text) => JSON.parse(text ?? '[]').length === 2);
  await eventually(async () => assert.equal(await cards(page).count(), 2));

  // A clear of the whole storage names no key: every value is read again.
  await other.evaluate(() => window.localStorage.clear());
  await page.getByText("You don't have any favorite translations yet").waitFor();
  await tab(page, 'Translate').click();
  await translate(page, 'Thanks');
  await page.getByRole('button', { name: 'Add to favorites' }).waitFor();
});
