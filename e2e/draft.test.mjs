// Proves that a reload keeps the Translate screen as it was left: the typed text, the pair and the translation on show, taken over from the page drawn ahead of time without a hydration error.
import { DRAFT_KEY, unreadableCopyKey } from '../src/core/storageKeys.js';
import { readStorage, recordErrors } from './lib/app.mjs';
import { expect, test } from './lib/fixtures.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page) => page.getByPlaceholder('Enter text to translate', { exact: true });

/** Waits until the app has taken over the page's field: a key typed into the HTML alone is lost. */
async function fieldTakenOver(page) {
  await expect
    .poll(() =>
      field(page).evaluate((element) =>
        Object.keys(element).some((key) => key.startsWith('__reactProps$')),
      ),
    )
    .toBe(true);
}

test.describe(() => {
  test.use({ appOptions: { beforeLoad: recordErrors } });

  test('typed text, a chosen pair and the translation on show come back after a reload', async ({
    app: { page },
  }) => {
    await fieldTakenOver(page);
    await button(page, 'Source language: English').click();
    await page.getByTestId('source-language-common-231').click();
    await field(page).fill('shukriya');
    await button(page, 'Translate').click();
    await expect(page.getByTestId('result-text')).toHaveText('pa-Arab:shukriya');
    // Edited after the translation, and reloaded at once: the page is left before any timed write.
    await field(page).fill('shukriya dost');
    await page.reload();

    await fieldTakenOver(page);
    await expect(field(page)).toHaveValue('shukriya dost');
    await expect(button(page, 'Source language: Urdu')).toBeVisible();
    await expect(button(page, 'Target language: Punjabi Shahmukhi')).toBeVisible();
    await expect(page.getByTestId('result-text')).toHaveText('pa-Arab:shukriya');
    await expect(button(page, 'Show in Gurmukhi')).toBeVisible();
    await expect(button(page, 'Copy translation')).toBeEnabled();

    // Its heart acts on the translation as it was made.
    await button(page, 'Add to favorites').click();
    await expect(page.getByText('Added to favorites', { exact: true })).toBeVisible();
    await expect(button(page, 'Remove from favorites')).toBeVisible();

    const stored = JSON.parse(await readStorage(page, DRAFT_KEY));
    expect(stored).toMatchObject({
      inputText: 'shukriya dost',
      sourceLanguage: { id: '231', label: 'Urdu', value: 'ur' },
      targetLanguage: { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' },
      result: { inputText: 'shukriya', translatedText: 'pa-Arab:shukriya' },
    });
    expect(page.errorLines).toEqual([]);
  });

  test('a cleared field stays cleared after a reload', async ({ app: { page } }) => {
    await fieldTakenOver(page);
    await field(page).fill('hello');
    await expect.poll(async () => (await readStorage(page, DRAFT_KEY)) ?? '').toContain('hello');
    await button(page, 'Clear text').click();
    await page.reload();
    await fieldTakenOver(page);
    await expect(field(page)).toHaveValue('');
    expect(JSON.parse(await readStorage(page, DRAFT_KEY)).inputText).toBe('');
    expect(page.errorLines).toEqual([]);
  });
});

test.describe(() => {
  test.use({
    appOptions: { storage: { [DRAFT_KEY]: '{"inputText":"half' }, beforeLoad: recordErrors },
  });

  test('a draft that cannot be read is ignored, and kept aside when the next one replaces it', async ({
    app: { page },
  }) => {
    await fieldTakenOver(page);
    await expect(field(page)).toHaveValue('');
    await expect(button(page, 'Source language: English')).toBeVisible();
    await field(page).fill('new text');
    await expect
      .poll(async () => (await readStorage(page, DRAFT_KEY)) ?? '')
      .toContain('"inputText":"new text"');
    expect(await readStorage(page, unreadableCopyKey(DRAFT_KEY))).toBe('{"inputText":"half');
    // The text that could not be read is logged, nothing else.
    expect(page.errorLines).toEqual([
      expect.stringContaining(`Failed to load the draft: the text stored under ${DRAFT_KEY}`),
    ]);
  });
});
