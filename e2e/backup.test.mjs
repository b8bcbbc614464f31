// Proves the favourites' backup in a browser: "Export favorites" downloads the stored text unchanged, and "Import favorites" merges a chosen file, which the Favorites tab and the Translate tab's heart then know.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { FAVORITES_KEY } from '../src/core/storageKeys.js';
import { eventually, openApp, readStorage, tab } from './lib/app.mjs';

const english = { id: '59', label: 'English', value: 'en' };
const punjabi = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };

/** A favourite as the app stores it, made at `minute` past nine; translated as the stand-in endpoint does. */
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

const cardTexts = (page) =>
  page
    .getByTestId('favorite-item')
    .filter({ visible: true })
    .evaluateAll((items) => items.map((item) => item.innerText));

async function openSettings(options) {
  const app = await openApp(options);
  await tab(app.page, 'Settings').click();
  await app.page.getByText('Your Data').waitFor();
  return app;
}

test('"Export favorites" downloads the stored text unchanged, and says so when there is none', async (t) => {
  const { page, errors, close } = await openSettings();
  t.after(close);

  await page.getByRole('button', { name: 'Export favorites' }).click();
  await page.getByText('No favorites to export').waitFor();

  // Two favourites stored by the app, as it stores them.
  await tab(page, 'Translate').click();
  for (const text of ['Hello', 'Good night']) {
    await page.getByPlaceholder('Enter text to translate').fill(text);
    await page.getByRole('button', { name: 'Translate', exact: true }).click();
    await page.getByText(`pa-Arab:${text}`, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await page.getByRole('button', { name: 'Remove from favorites' }).waitFor();
  }
  const stored = await eventually(async () => {
    const text = await readStorage(page, FAVORITES_KEY);
    assert.equal(JSON.parse(text ?? '[]').length, 2);
    return text;
  });

  await tab(page, 'Settings').click();
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export favorites' }).click();
  const download = await downloading;
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  assert.equal(download.suggestedFilename(), `velmora-favorites-${today}.json`);
  assert.equal(await readFile(await download.path(), 'utf8'), stored);
  assert.deepEqual(errors, []);
});

test('"Import favorites" merges a chosen file: two new records in, one already saved', async (t) => {
  const saved = favorite('Hello', 20);
  const { page, errors, close } = await openApp({
    storage: { [FAVORITES_KEY]: JSON.stringify([saved]) },
  });
  t.after(close);
  await tab(page, 'Settings').click();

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
  await page.getByText('Imported 2 favorites').waitFor();
  await page.getByText('1 already saved').waitFor();
  const stored = JSON.parse(await readStorage(page, FAVORITES_KEY));
  assert.deepEqual(stored, [file[0], saved, file[2]]);

  // The Favorites tab lists them, newest first.
  await tab(page, 'Favorites').click();
  await page.getByText('Your Favorites').waitFor();
  await eventually(async () => {
    const texts = await cardTexts(page);
    assert.equal(texts.length, 3);
    ['Good night', 'Hello', 'Thanks'].forEach((input, i) =>
      assert.match(texts[i], new RegExp(input)),
    );
  });

  // The Translate tab, open since the start, knows an imported record as a favourite.
  await tab(page, 'Translate').click();
  await page.getByPlaceholder('Enter text to translate').fill('Thanks');
  await page.getByRole('button', { name: 'Translate', exact: true }).click();
  await page.getByText('pa-Arab:Thanks', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Remove from favorites' }).waitFor();
  assert.deepEqual(errors, []);
});

test('a file that is not a favourites list changes nothing: "Not a favorites file"', async (t) => {
  const before = JSON.stringify([favorite('Hello', 20)]);
  const { page, errors, close } = await openSettings({ storage: { [FAVORITES_KEY]: before } });
  t.after(close);

  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import favorites' }).click();
  await (
    await choosing
  ).setFiles({
    name: 'notes.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"notes": []}'),
  });
  await page.getByText('Not a favorites file').waitFor();
  assert.equal(await readStorage(page, FAVORITES_KEY), before);
  assert.deepEqual(errors, []);
});
