// Proves the Favorites tab in a browser: favourites made on Translate are listed newest first, read whole in the detail dialog, removed and cleared through the in-app confirmations, and a damaged stored list is replaced.
import { FAVORITES_KEY, unreadableCopyKey } from '../src/core/storageKeys.js';
import { readStorage, tab } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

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
  await expect(page.getByText(`pa-Arab:${text}`, { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect.poll(async () => (await storedFavorites(page)).length).toBeGreaterThan(count);
}

async function cardInputs(page) {
  return cards(page).evaluateAll((items) => items.map((item) => item.innerText));
}

test('favourites from the Translate tab are listed newest first, removed and cleared after confirmation', async ({
  app: { page, errors },
}) => {
  // Journey: add two favourites, then open the Favorites tab.
  await addFavorite(page, 'Hello');
  await addFavorite(page, 'Good night');
  await tab(page, 'Favorites').click();
  await expect(page.getByText('Your Favorites')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  const [first, second] = await cardInputs(page);
  expect(first).toMatch(/English → Punjabi Shahmukhi[\s\S]*Good night[\s\S]*pa-Arab:Good night/);
  expect(second).toMatch(/Hello[\s\S]*pa-Arab:Hello/);

  // A press on a card opens it whole; Escape (the back action) closes it.
  await cards(page).first().getByText('Good night', { exact: true }).click();
  const dialog = page.getByTestId('detail-dialog');
  await expect(dialog).toBeVisible();
  expect(await dialog.getByTestId('detail-translation').innerText()).toBe('pa-Arab:Good night');
  await animationsDone(page);
  await page.keyboard.press('Escape');
  await expect(dialog).not.toBeAttached();

  // Remove the newest: "Cancel" keeps it, "Remove" takes it out of the list and storage.
  const removeNewest = () =>
    cards(page).first().getByRole('button', { name: 'Remove from favorites' }).click();
  await removeNewest();
  await expect(confirmation(page).getByText('Remove Favorite')).toBeVisible();
  await confirmation(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation(page)).not.toBeAttached();
  expect(await cards(page).count()).toBe(2);
  expect((await storedFavorites(page)).length).toBe(2);

  await removeNewest();
  await confirmation(page).getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Removed from favorites')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  expect((await storedFavorites(page)).map((favorite) => favorite.inputText)).toEqual(['Hello']);

  // Clear all, confirmed.
  await page.getByRole('button', { name: 'Clear All' }).click();
  await expect(confirmation(page).getByText('Clear All Favorites')).toBeVisible();
  await confirmation(page).getByRole('button', { name: 'Clear All' }).click();
  await expect(page.getByText('All favorites cleared')).toBeVisible();
  await expect(page.getByText("You don't have any favorite translations yet")).toBeVisible();
  expect(await readStorage(page, FAVORITES_KEY)).toBe('[]');
  expect(await page.getByRole('button', { name: 'Clear All' }).count()).toBe(0);
  expect(errors).toEqual([]);
});

test.describe(() => {
  test.use({ appOptions: { path: '/favorites', storage: { [FAVORITES_KEY]: 'not json at all' } } });

  test('a stored favourites text that is not JSON gives the empty view, is copied aside and replaced by "[]"', async ({
    app: { page, errors },
  }) => {
    await expect(page.getByText("You don't have any favorite translations yet")).toBeVisible();
    await expect(
      page.getByText('Save translations you use frequently for quick access'),
    ).toBeVisible();
    await expect.poll(() => readStorage(page, FAVORITES_KEY)).toBe('[]');
    expect(await readStorage(page, unreadableCopyKey(FAVORITES_KEY))).toBe('not json at all');
    expect(await page.getByText('Failed to load favorites').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
