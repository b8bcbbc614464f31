// Proves the Favorites search in a browser: typing filters the cards, "No favorites match" stands in for none, the clear glyph brings all back, and the text outlives a visit to another tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FAVORITES_KEY } from '../src/core/storageKeys.js';
import { eventually, openApp, tab } from './lib/app.mjs';

const english = { id: '59', label: 'English', value: 'en' };
const punjabi = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };

function favorite(inputText, translatedText, minute) {
  const time = Date.UTC(2026, 11, 30, 9, minute);
  return {
    id: String(time),
    sourceLanguage: english,
    targetLanguage: punjabi,
    inputText,
    translatedText,
    timestamp: new Date(time).toISOString(),
  };
}

// Newest first, as stored; the thanks carry a damma that a search need not type.
const stored = [
  favorite('Good morning', 'صبح بخیر', 3),
  favorite('Thank you', 'شُکریہ', 2),
  favorite('Good night', 'شب بخیر', 1),
];

async function expectCards(page, inputs) {
  await eventually(async () => {
    const texts = await page
      .getByTestId('favorite-item')
      .filter({ visible: true })
      .evaluateAll((items) => items.map((item) => item.innerText));
    assert.equal(texts.length, inputs.length, texts.join(' | '));
    inputs.forEach((input, i) => assert.ok(texts[i].includes(input), `${texts[i]} has ${input}`));
  });
}

test('typing filters the favourites, "No favorites match" shows for none, and clearing brings all back', async (t) => {
  const { page, errors, close } = await openApp({
    path: '/favorites',
    storage: { [FAVORITES_KEY]: JSON.stringify(stored) },
  });
  t.after(close);

  const field = page.getByRole('textbox', { name: 'Search favorites' });
  const clear = page.getByRole('button', { name: 'Clear search' });
  await field.waitFor();
  assert.equal(await field.getAttribute('placeholder'), 'Search favorites');
  assert.ok((await field.boundingBox()).height >= 44);
  assert.equal(await clear.count(), 0);
  await expectCards(page, ['Good morning', 'Thank you', 'Good night']);

  // Typed key by key, as a user would.
  await field.pressSequentially('GOOD');
  await expectCards(page, ['Good morning', 'Good night']);
  await field.press('End');
  await field.pressSequentially(' n');
  await expectCards(page, ['Good night']);

  await clear.click();
  assert.equal(await field.inputValue(), '');
  await clear.waitFor({ state: 'detached' });
  await expectCards(page, ['Good morning', 'Thank you', 'Good night']);

  // The translation is searched too, without its short vowels.
  await field.fill('شکریہ');
  await expectCards(page, ['Thank you']);

  await field.fill('zebra');
  await page.getByText('No favorites match', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('favorite-item').filter({ visible: true }).count(), 0);

  // Another tab and back: the list is read again, the search text and its filter stay.
  await tab(page, 'Translate').click();
  await page.getByPlaceholder('Enter text to translate').waitFor();
  await tab(page, 'Favorites').click();
  await page.getByText('No favorites match', { exact: true }).waitFor();
  assert.equal(await field.inputValue(), 'zebra');

  await clear.click();
  await expectCards(page, ['Good morning', 'Thank you', 'Good night']);
  assert.equal(await page.getByText('No favorites match').count(), 0);
  assert.deepEqual(errors, []);
});
