// Proves the Favorites tab in a browser: favourites made on Translate are listed newest first, read whole in the detail dialog, removed and cleared through the in-app confirmations, and a damaged stored list is replaced.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, openApp, readStorage, tab, waitForStorage } from './lib/app.mjs';
import { FAVORITES_KEY, unreadableCopyKey } from '../src/core/storageKeys.js';

const storedFavorites = async (page) =>
  JSON.parse((await readStorage(page, FAVORITES_KEY)) ?? '[]');
const cards = (page) => page.getByTestId('favorite-item').filter({ visible: true });
const confirmation = (page) => page.getByRole('alertdialog');

// A web modal answers Escape only once its opening animation has ended.
const animationsDone = (page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );

async function addFavorite(page, text) {
  const count = (await storedFavorites(page)).length;
  await page.getByPlaceholder('Enter text to translate').fill(text);
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await page.getByText(`pa-Arab:${text}`, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await waitForStorage(page, FAVORITES_KEY, (stored) => JSON.parse(stored ?? '[]').length > count);
}

async function cardInputs(page) {
  return cards(page).evaluateAll((items) => items.map((item) => item.innerText));
}

test('favourites from the Translate tab are listed newest first, removed and cleared after confirmation', async (t) => {
  const { page, errors, close } = await openApp();
  t.after(close);

  // Journey: add two favourites, then open the Favorites tab.
  await addFavorite(page, 'Hello');
  await addFavorite(page, 'Good night');
  await tab(page, 'Favorites').click();
  await page.getByText('Your Favorites').waitFor();
  await eventually(async () => assert.equal(await cards(page).count(), 2));
  const [first, second] = await cardInputs(page);
  assert.match(first, /English → Punjabi Shahmukhi[\s\S]*Good night[\s\S]*pa-Arab:Good night/);
  assert.match(second, /Hello[\s\S]*pa-Arab:Hello/);

  // A press on a card opens it whole; Escape (the back action) closes it.
  await cards(page).first().getByText('Good night', { exact: true }).click();
  const dialog = page.getByTestId('detail-dialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByTestId('detail-translation').innerText(), 'pa-Arab:Good night');
  await animationsDone(page);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });

  // Remove the newest: "Cancel" keeps it, "Remove" takes it out of the list and storage.
  const removeNewest = () =>
    cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
  await removeNewest();
  await confirmation(page).getByText('Remove Favorite').waitFor();
  await confirmation(page).getByRole('button', { name: 'Cancel' }).click();
  await confirmation(page).waitFor({ state: 'detached' });
  assert.equal(await cards(page).count(), 2);
  assert.equal((await storedFavorites(page)).length, 2);

  await removeNewest();
  await confirmation(page).getByRole('button', { name: 'Remove' }).click();
  await page.getByText('Removed from favorites').waitFor();
  await eventually(async () => assert.equal(await cards(page).count(), 1));
  assert.deepEqual(
    (await storedFavorites(page)).map((favorite) => favorite.inputText),
    ['Hello'],
  );

  // Clear all, confirmed.
  await page.getByRole('button', { name: 'Clear All' }).click();
  await confirmation(page).getByText('Clear All Favorites').waitFor();
  await confirmation(page).getByRole('button', { name: 'Clear All' }).click();
  await page.getByText('All favorites cleared').waitFor();
  await page.getByText("You don't have any favorite translations yet").waitFor();
  assert.equal(await readStorage(page, FAVORITES_KEY), '[]');
  assert.equal(await page.getByRole('button', { name: 'Clear All' }).count(), 0);
  assert.deepEqual(errors, []);
});

test('a stored favourites text that is not JSON gives the empty view, is copied aside and replaced by "[]"', async (t) => {
  const { page, errors, close } = await openApp({
    path: '/favorites',
    storage: { [FAVORITES_KEY]: 'not json at all' },
  });
  t.after(close);

  await page.getByText("You don't have any favorite translations yet").waitFor();
  await page.getByText('Save translations you use frequently for quick access').waitFor();
  await waitForStorage(page, FAVORITES_KEY, (text) => text === '[]');
  assert.equal(await readStorage(page, unreadableCopyKey(FAVORITES_KEY)), 'not json at all');
  assert.equal(await page.getByText('Failed to load favorites').count(), 0);
  assert.deepEqual(errors, []);
});
