// Proves the Favorites search in a browser: typing filters the cards, "No favorites match" stands in for none, the clear glyph brings all back, the text outlives a visit to another tab, and "Clear All" under a search says what it hides and can be undone.
import { FAVORITES_KEY } from '../src/core/storageKeys.js';
import { cssColor, readStorage, tab } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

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
  await expect(async () => {
    const texts = await page
      .getByTestId('favorite-item')
      .filter({ visible: true })
      .evaluateAll((items) => items.map((item) => item.innerText));
    expect(texts.length, texts.join(' | ')).toBe(inputs.length);
    inputs.forEach((input, i) => expect(texts[i], `${texts[i]} has ${input}`).toContain(input));
  }).toPass();
}

test.use({
  appOptions: { path: '/favorites', storage: { [FAVORITES_KEY]: JSON.stringify(stored) } },
});

test('typing filters the favourites, "No favorites match" shows for none, and clearing brings all back', async ({
  app: { page, errors },
}) => {
  const field = page.getByRole('textbox', { name: 'Search favorites' });
  const clear = page.getByRole('button', { name: 'Clear search' });
  await expect(field).toBeVisible();
  await expect(field).toHaveAttribute('placeholder', 'Search favorites...');
  expect((await field.boundingBox()).height).toBeGreaterThanOrEqual(44);
  expect(await clear.count()).toBe(0);
  await expectCards(page, ['Good morning', 'Thank you', 'Good night']);

  // Typed key by key, as a user would.
  await field.pressSequentially('GOOD');
  await expectCards(page, ['Good morning', 'Good night']);
  await field.press('End');
  await field.pressSequentially(' n');
  await expectCards(page, ['Good night']);

  await clear.click();
  expect(await field.inputValue()).toBe('');
  await expect(clear).not.toBeAttached();
  await expectCards(page, ['Good morning', 'Thank you', 'Good night']);

  // The translation is searched too, without its short vowels.
  await field.fill('شکریہ');
  await expectCards(page, ['Thank you']);

  await field.fill('zebra');
  await expect(page.getByText('No favorites match', { exact: true })).toBeVisible();
  expect(await page.getByTestId('favorite-item').filter({ visible: true }).count()).toBe(0);

  // Another tab and back: the list is read again, the search text and its filter stay.
  await tab(page, 'Translate').click();
  await expect(page.getByPlaceholder('Enter text to translate')).toBeVisible();
  await tab(page, 'Favorites').click();
  await expect(page.getByText('No favorites match', { exact: true })).toBeVisible();
  expect(await field.inputValue()).toBe('zebra');

  await clear.click();
  await expectCards(page, ['Good morning', 'Thank you', 'Good night']);
  expect(await page.getByText('No favorites match').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('"Clear All" under a search names the favourites it hides, clears every one with the search, and "Undo" brings the list back in its order', async ({
  app: { page, errors },
}) => {
  const field = page.getByRole('textbox', { name: 'Search favorites' });
  const confirmation = page.getByRole('alertdialog');
  await field.fill('good');
  await expectCards(page, ['Good morning', 'Good night']);

  await page.getByRole('button', { name: 'Clear All', exact: true }).click();
  await expect(confirmation.getByText('Clear All Favorites', { exact: true })).toBeVisible();
  await expect(
    confirmation.getByText(
      'Are you sure you want to remove all your favorite translations? This includes 1 that your search hides.',
      { exact: true },
    ),
  ).toBeVisible();
  await confirmation.getByRole('button', { name: 'Clear All', exact: true }).click();
  await expect(page.getByText('All favorites cleared', { exact: true })).toBeVisible();
  await expect(page.getByText("You don't have any favorite translations yet")).toBeVisible();
  await expect.poll(() => readStorage(page, FAVORITES_KEY)).toBe('[]');

  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expectCards(page, ['Good morning', 'Thank you', 'Good night']);
  expect(await field.inputValue()).toBe('');
  await expect.poll(async () => JSON.parse(await readStorage(page, FAVORITES_KEY))).toEqual(stored);
  expect(errors).toEqual([]);
});

// The frame's colour and the field's own focus ring, as the browser draws them.
const borders = (field) =>
  field.evaluate((input) => {
    const frame = getComputedStyle(input.parentElement);
    const own = getComputedStyle(input);
    return {
      frame: `${frame.borderTopWidth} ${frame.borderTopStyle} ${frame.borderTopColor}`,
      ring: own.outlineStyle === 'none' ? '0px' : own.outlineWidth,
      own: own.borderTopWidth,
    };
  });

test('the search field draws one border, its frame, which takes the accent while focused', async ({
  app: { page, errors },
}) => {
  const field = page.getByRole('textbox', { name: 'Search favorites' });
  await expect(field).toBeVisible();
  const unfocused = await borders(field);
  expect(unfocused).toEqual({
    frame: expect.stringMatching(/^1px solid /),
    ring: '0px',
    own: '0px',
  });

  // Reached from the keyboard, as the browser's focus ring is drawn for.
  await field.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  expect(await borders(field)).toEqual({
    frame: `1px solid ${cssColor('#006D5B')}`,
    ring: '0px',
    own: '0px',
  });
  await field.blur();
  expect(await borders(field)).toEqual(unfocused);
  expect(errors).toEqual([]);
});
