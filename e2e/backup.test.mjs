// Proves the favourites' backup in a browser: "Export favorites" downloads the stored text unchanged, and "Import favorites" merges a chosen file, which the Favorites tab (its search emptied) and the Translate tab's heart then know.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import { FAVORITES_KEY } from '../src/core/storageKeys.js';
import { readStorage, tab } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

/**
 * Same languages as the app uses for its own translations here, so that stored and freshly
 * translated records can match.
 */
const english = { id: '59', label: 'English', value: 'en' };
const punjabi = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };

/** A favourite as the app stores it, made at `minute` past nine; translated as the stand-in endpoint does. */
function favorite(inputText, minute, id = String(Date.UTC(2026, 11, 30, 9, minute))) {
  // By default the id is the timestamp's moment in milliseconds, so two favourites of the same
  // minute share an id unless one is passed in.
  return {
    id,
    sourceLanguage: english,
    targetLanguage: punjabi,
    inputText,
    translatedText: `pa-Arab:${inputText}`,
    timestamp: new Date(Date.UTC(2026, 11, 30, 9, minute)).toISOString(),
  };
}

/**
 * Reads the visible cards once, in page order, without waiting. Callers that expect a change have
 * to retry.
 */
const cardTexts = (page) =>
  page
    .getByTestId('favorite-item')
    .filter({ visible: true })
    .evaluateAll((items) => items.map((item) => item.innerText));

/**
 * Waits until the section is visible, so that the next click finds the screen drawn.
 */
async function toSettings(page) {
  await tab(page, 'Settings').click();
  await expect(page.getByText('Your Data')).toBeVisible();
}

test('"Export favorites" downloads the stored text unchanged, and says so when there is none', async ({
  app: { page, errors },
}) => {
  await toSettings(page);

  // Has to come before any favourite is made, as it needs the empty store.
  await page.getByRole('button', { name: 'Export favorites' }).click();
  await expect(page.getByText('No favorites to export')).toBeVisible();

  // Two favourites stored by the app, as it stores them.
  await tab(page, 'Translate').click();
  // Each round ends with the heart showing "Remove from favorites". The next round's click waits
  // for "Add to favorites", which comes back with the new translation.
  for (const text of ['Hello', 'Good night']) {
    await page.getByPlaceholder('Enter text to translate').fill(text);
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(page.getByText(`pa-Arab:${text}`, { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  }
  // The heart may change before the write is done, so the store is polled until it holds both
  // records. A missing key counts as an empty list.
  await expect
    .poll(async () => JSON.parse((await readStorage(page, FAVORITES_KEY)) ?? '[]').length)
    .toBe(2);
  const stored = await readStorage(page, FAVORITES_KEY);

  await tab(page, 'Settings').click();
  // The wait starts before the click; a download that began earlier than the wait would be missed.
  // The same order is kept for the file choosers below.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export favorites' }).click();
  const download = await downloading;
  // Worked out in the page, so that the date follows the browser's own clock and time zone. Months
  // count from 0 and are padded: 5 January gives "01-05".
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  expect(download.suggestedFilename()).toBe(`velmora-favorites-${today}.json`);
  // Compares the raw texts, not parsed records, so a change in spacing or key order alone would
  // fail.
  expect(await readFile(await download.path(), 'utf8')).toBe(stored);
  expect(errors).toEqual([]);
});

/**
 * Made at 09:20, between the imported records of 09:30 and 09:10, which lets the merged order
 * show.
 */
const saved = favorite('Hello', 20);

test.describe(() => {
  test.use({ appOptions: { storage: { [FAVORITES_KEY]: JSON.stringify([saved]) } } });

  test('"Import favorites" merges a chosen file: two new records in, one already saved', async ({
    app: { page, errors },
  }) => {
    await tab(page, 'Settings').click();

    // The middle record has the languages and texts of `saved` but another id and time. It must
    // count as already saved, so neither id nor time may decide what is a duplicate.
    const file = [
      favorite('Good night', 30),
      favorite('Hello', 25, 'another id'),
      favorite('Thanks', 10),
    ];
    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import favorites' }).click();
    const chooser = await choosing;
    await chooser.setFiles({
      name: 'velmora-favorites-2026-12-30.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(file)),
    });
    await expect(page.getByText('Imported 2 favorites')).toBeVisible();
    await expect(page.getByText('1 already saved')).toBeVisible();
    const stored = JSON.parse(await readStorage(page, FAVORITES_KEY));
    // Sorted newest first: 09:30, 09:20, 09:10. The stored "Hello" stays as it was; the file's
    // copy of 09:25 does not replace it.
    expect(stored).toEqual([file[0], saved, file[2]]);

    // The Favorites tab lists them, newest first.
    await tab(page, 'Favorites').click();
    await expect(page.getByText('Your Favorites')).toBeVisible();
    // Retries the whole block, since the cards are read without waiting and the list may still be
    // drawing.
    await expect(async () => {
      const texts = await cardTexts(page);
      expect(texts.length).toBe(3);
      ['Good night', 'Hello', 'Thanks'].forEach((input, i) =>
        expect(texts[i]).toMatch(new RegExp(input)),
      );
    }).toPass();

    // The Translate tab, open since the start, knows an imported record as a favourite.
    await tab(page, 'Translate').click();
    // The endpoint answers "pa-Arab:Thanks", the same translation as in the imported record, so
    // the heart is filled without having been pressed for it.
    await page.getByPlaceholder('Enter text to translate').fill('Thanks');
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await expect(page.getByText('pa-Arab:Thanks', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe(() => {
  test.use({
    appOptions: { path: '/favorites', storage: { [FAVORITES_KEY]: JSON.stringify([saved]) } },
  });

  test('an import empties the Favorites search, so that it hides none of what came in', async ({
    app: { page, errors },
  }) => {
    const field = page.getByRole('textbox', { name: 'Search favorites' });
    // Matches nothing in the only favourite, "Hello". The message that follows proves that the
    // search is active before the import.
    await field.fill('zebra');
    await expect(page.getByText('No favorites match', { exact: true })).toBeVisible();

    await toSettings(page);
    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import favorites' }).click();
    await (
      await choosing
    ).setFiles({
      name: 'velmora-favorites-2026-12-30.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify([favorite('Good night', 30)])),
    });
    await expect(page.getByText('Imported 1 favorite')).toBeVisible();

    await tab(page, 'Favorites').click();
    await expect(async () => {
      const texts = await cardTexts(page);
      // One stored and one imported. Had "zebra" stayed in the field, neither would be listed.
      expect(texts.length).toBe(2);
      ['Good night', 'Hello'].forEach((input, i) => expect(texts[i]).toMatch(new RegExp(input)));
    }).toPass();
    expect(await field.inputValue()).toBe('');
    expect(errors).toEqual([]);
  });
});

/**
 * Kept as text, so that the very string put into storage can be compared at the end.
 */
const before = JSON.stringify([favorite('Hello', 20)]);

test.describe(() => {
  test.use({ appOptions: { storage: { [FAVORITES_KEY]: before } } });

  test('a file that is not a favourites list changes nothing: "Not a favorites file"', async ({
    app: { page, errors },
  }) => {
    await toSettings(page);

    const choosing = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import favorites' }).click();
    // The content is valid JSON but an object, not a list, so it is turned down for its shape and
    // not for a parsing error.
    await (
      await choosing
    ).setFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"notes": []}'),
    });
    await expect(page.getByText('Not a favorites file')).toBeVisible();
    // Even writing the same favourites back in another format would fail this comparison.
    expect(await readStorage(page, FAVORITES_KEY)).toBe(before);
    expect(errors).toEqual([]);
  });
});
