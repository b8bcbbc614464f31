// Browser journeys of the Translate tab: translating, the picker, the actions under the result and the history panel.
import { HISTORY_KEY, FAVORITES_KEY, SETTINGS_KEY } from '../src/core/storageKeys.js';
import { readStorage } from './lib/app.mjs';
import { expect, storedText, test } from './lib/fixtures.mjs';
import { stubSpeech } from './lib/speech.mjs';

const ENGLISH = { id: '59', label: 'English', value: 'en' };
const SHAHMUKHI = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };

const input = (page) => page.getByTestId('input-text');
const resultText = (page) => page.getByTestId('result-text');
const placeholder = (page) => page.getByText('Translation will appear here', { exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });
const toast = (page, text) => page.getByText(text, { exact: true }).first();
const entries = (page) => page.locator('[data-testid^="history-entry-"]');
const storedInputs = async (page) =>
  JSON.parse(await readStorage(page, HISTORY_KEY)).map((entry) => entry.inputText);
const storedCount = async (page, key) => JSON.parse(await readStorage(page, key)).length;

/** Types the text, presses "Translate" and waits until the translation's default reply shows. */
async function translate(page, text) {
  await input(page).fill(text);
  await button(page, 'Translate').click();
  // The exact text, line feeds and all (toHaveText would fold the white space).
  await expect.poll(() => resultText(page).innerText()).toBe(`pa-Arab:${text}`);
}

/** The labels of the language rows that the open picker lists (those rendered so far). */
function pickerRowLabels(page, picker) {
  return page
    .getByTestId(`${picker}-list`)
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.textContent.replace(/\s+/g, ' ')));
}

// A text holding every character that needs care reaches the endpoint byte-exact, and its record is stored.
test('a text with reserved characters, an accent and a line feed is sent encoded exactly and stored', async ({
  app: { page, endpoint, errors },
}) => {
  const text = "Tom & Jerry = 1 + 2 #3!\n'(a)*' café";

  await translate(page, text);

  expect(endpoint.requests.length).toBe(1);
  expect(endpoint.requests[0].path).toBe('/translate_a/single');
  expect(endpoint.requests[0].rawQuery).toBe(
    'client=gtx&sl=en&tl=pa-Arab&dt=t&q=' +
      'Tom%20%26%20Jerry%20%3D%201%20%2B%202%20%233%21%0A%27%28a%29%2A%27%20caf%C3%A9',
  );
  const stored = JSON.parse(await storedText(page, HISTORY_KEY));
  expect(stored.length).toBe(1);
  expect({ ...stored[0], id: undefined, timestamp: undefined }).toStrictEqual({
    id: undefined,
    sourceLanguage: ENGLISH,
    targetLanguage: SHAHMUKHI,
    inputText: text,
    translatedText: `pa-Arab:${text}`,
    timestamp: undefined,
  });
  expect(stored[0].id).toMatch(/^\d+$/);
  expect(stored[0].timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(errors).toEqual([]);
});

// A failing endpoint shows the alert, which can be dismissed, with the placeholder behind it.
test('an HTTP 500 with an HTML body shows "Something Went Wrong!", leaves the placeholder and records nothing', async ({
  app: { page, endpoint },
}) => {
  endpoint.setReply(() => ({
    status: 500,
    body: '<html><body><h1>Internal Server Error</h1></body></html>',
  }));

  await input(page).fill('hello');
  await button(page, 'Translate').click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert.getByText('Something Went Wrong!', { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).not.toBeAttached();
  await expect(placeholder(page)).toBeVisible();
  expect(await resultText(page).count()).toBe(0);
  // The failed request leaves no record: the next translation is the history's only entry.
  endpoint.setReply(null);
  await button(page, 'Translate').click();
  await expect(resultText(page)).toBeVisible();
  const stored = JSON.parse(await storedText(page, HISTORY_KEY));
  expect(stored.map((entry) => entry.inputText)).toEqual(['hello']);
  expect(stored[0].translatedText).not.toBe('');
});

// The picker lists the common languages and the whole catalogue, searches, and sets the target.
test('the picker shows both lists, finds the five "fr" rows in order, and chooses Urdu', async ({
  app: { page },
}) => {
  await button(page, 'Target language: Punjabi Shahmukhi').click();
  const panel = page.getByTestId('target-language-panel');
  await expect(panel.getByText('Select Language', { exact: true })).toBeVisible();
  await expect(panel.getByText('Common Languages', { exact: true })).toBeVisible();
  await expect(panel.getByText('All Languages', { exact: true })).toBeVisible();
  const firstRows = await pickerRowLabels(page, 'target-language');
  expect(firstRows.slice(0, 8)).toEqual([
    'English',
    'Punjabi Gurmukhi ਪੰਜਾਬੀ',
    'Punjabi Shahmukhi پنجابی',
    'Hindi हिन्दी',
    'Urdu اردو',
    'Arabic العربية',
    'Bengali বাংলা',
    'Abkhaz',
  ]);
  // The full list is virtualised: its last row appears once the list is scrolled to the end.
  const list = page.getByTestId('target-language-list');
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(button(panel, 'Santali Ol Chiki ᱥᱟᱱᱛᱟᱲᱤ')).toBeVisible({
      timeout: 100,
    });
  }).toPass();

  const search = panel.getByPlaceholder('Search languages...');
  await search.fill('fr');
  await expect
    .poll(() => pickerRowLabels(page, 'target-language'))
    .toEqual([
      'Afrikaans',
      'Francais Français',
      'French Français',
      'Friulian Furlan',
      'Frisian Frysk',
    ]);
  expect(await panel.getByText('Common Languages', { exact: true }).count()).toBe(0);

  await search.fill('');
  await panel.getByRole('button', { name: 'Urdu اردو', exact: true }).first().click();
  await expect(panel).not.toBeAttached();
  await expect(button(page, 'Target language: Urdu')).toBeVisible();
  await expect(button(page, 'Source language: English')).toHaveCount(1);
});

// Swap, clear, copy, a share in headless Chromium (no share sheet: it copies), and the heart, against the browser's own services.
test('swap, clear, copy, a share without a share sheet and the heart', async ({
  app: { page, context, url },
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });

  await translate(page, 'hello');

  await button(page, 'Copy translation').click();
  await expect(toast(page, 'Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('pa-Arab:hello');

  await page.evaluate(() => navigator.clipboard.writeText(''));
  await button(page, 'Share translation').click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('pa-Arab:hello');

  await button(page, 'Add to favorites').click();
  await expect(toast(page, 'Added to favorites')).toBeVisible();
  await expect(button(page, 'Remove from favorites')).toBeVisible();
  const favourites = JSON.parse(await storedText(page, FAVORITES_KEY));
  expect(favourites.length).toBe(1);
  expect({
    sourceLanguage: favourites[0].sourceLanguage,
    targetLanguage: favourites[0].targetLanguage,
    inputText: favourites[0].inputText,
    translatedText: favourites[0].translatedText,
  }).toEqual({
    sourceLanguage: ENGLISH,
    targetLanguage: SHAHMUKHI,
    inputText: 'hello',
    translatedText: 'pa-Arab:hello',
  });
  await button(page, 'Remove from favorites').click();
  await expect(toast(page, 'Removed from favorites')).toBeVisible();
  await expect(button(page, 'Add to favorites')).toBeVisible();
  await expect.poll(() => readStorage(page, FAVORITES_KEY)).toBe('[]');

  // With a result on show, the translation becomes the input.
  await button(page, 'Swap languages').click();
  await expect(button(page, 'Source language: Punjabi Shahmukhi')).toBeVisible();
  await expect(button(page, 'Target language: English')).toBeVisible();
  expect(await input(page).inputValue()).toBe('pa-Arab:hello');
  await expect(placeholder(page)).toBeVisible();
  await expect(button(page, 'Copy translation')).toHaveAttribute('aria-disabled', 'true');

  // Without one, only the languages change places.
  await button(page, 'Swap languages').click();
  await expect(button(page, 'Source language: English')).toBeVisible();
  expect(await input(page).inputValue()).toBe('pa-Arab:hello');

  await button(page, 'Clear text').click();
  expect(await input(page).inputValue()).toBe('');
  expect(await button(page, 'Clear text').count()).toBe(0);
  await expect(button(page, 'Translate')).toHaveAttribute('aria-disabled', 'true');
});

// With auto-pronounce stored on, a new translation is spoken in its target language's whole code.
test.describe(() => {
  test.use({
    appOptions: {
      storage: { [SETTINGS_KEY]: '{"darkMode":false,"autoPronounce":true}' },
      beforeLoad: ({ page: p }) => stubSpeech(p, ['pa-PK']),
    },
  });

  test('auto-pronounce speaks a new result in "pa-Arab"', async ({ app: { page } }) => {
    await translate(page, 'good night');
    await expect
      .poll(() => page.evaluate(() => window.__utterances))
      .toEqual([
        { text: 'pa-Arab:good night', lang: 'pa-Arab', rate: 1, pitch: 1, voice: 'pa-PK' },
      ]);
  });
});

// The panel lists translations newest first; long entries open the dialog, short ones restore; delete and "Clear All".
test('the Recent translations panel: order, dialog, restore, delete and "Clear All"', async ({
  app: { page },
}) => {
  const long = 'This sentence is longer than thirty code units';

  await translate(page, 'one');
  await translate(page, 'two');
  await translate(page, long);
  await expect
    .poll(() => entries(page).evaluateAll((cards) => cards.map((c) => c.innerText.split('\n')[2])))
    .toEqual([long, 'two', 'one']);
  await expect(
    entries(page).first().getByText('English → Punjabi Shahmukhi', { exact: true }),
  ).toHaveCount(1);

  await button(page, 'Clear text').click();
  await entries(page).nth(0).click();
  const dialog = page.getByTestId('detail-dialog');
  await expect(dialog.getByText('English → Punjabi Shahmukhi', { exact: true })).toBeVisible();
  await expect(dialog.getByText(`pa-Arab:${long}`, { exact: true })).toBeVisible();
  expect(await input(page).inputValue()).toBe('');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).not.toBeAttached();

  await entries(page).nth(2).click();
  expect(await input(page).inputValue()).toBe('one');
  expect(await resultText(page).innerText()).toBe('pa-Arab:one');
  expect(await entries(page).count()).toBe(3);

  await page.locator('[data-testid^="history-delete-"]').nth(1).click();
  await expect(toast(page, 'Translation deleted')).toBeVisible();
  await expect(entries(page)).toHaveCount(2);
  expect(await input(page).inputValue()).toBe('one');
  await expect.poll(() => storedCount(page, HISTORY_KEY)).toBe(2);

  await button(page, 'Clear All').click();
  await expect(toast(page, 'History cleared')).toBeVisible();
  await expect(page.getByText('Recent Translations', { exact: true })).not.toBeAttached();
  expect(await readStorage(page, HISTORY_KEY)).toBeNull();
});

// Paste reads the browser's clipboard into an empty input; a page that may not read it says so, and an empty clipboard says "Nothing to paste".
test('Paste fills the empty input from the clipboard, and tells a refused read from an empty clipboard', async ({
  app: { page, context, url },
}) => {
  await button(page, 'Paste').click();
  await expect(toast(page, 'Could not read the clipboard')).toBeVisible();
  expect(await input(page).inputValue()).toBe('');

  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await button(page, 'Paste').click();
  await expect(toast(page, 'Nothing to paste')).toBeVisible();

  await page.evaluate(() => navigator.clipboard.writeText('good morning'));
  await button(page, 'Paste').click();
  await expect(input(page)).toHaveValue('good morning');
  await button(page, 'Translate').click();
  await expect(resultText(page)).toHaveText('pa-Arab:good morning', { useInnerText: true });
});

// A deletion that the browser refuses to store (a full quota) leaves the entry in place, and the toast says so.
test.describe(() => {
  test.use({
    appOptions: {
      beforeLoad: ({ context }) =>
        context.addInitScript((key) => {
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (k, v) {
            if (k === key && window.refuseHistoryWrites) {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            }
            return setItem.call(this, k, v);
          };
        }, HISTORY_KEY),
    },
  });

  test('a refused history write keeps the deleted entry and shows "Failed to delete translation"', async ({
    app: { page, errors },
  }) => {
    await translate(page, 'one');
    await translate(page, 'two');
    await expect.poll(() => storedCount(page, HISTORY_KEY)).toBe(2);

    await page.evaluate(() => (window.refuseHistoryWrites = true));
    await page.locator('[data-testid^="history-delete-"]').first().click();
    await expect(toast(page, 'Failed to delete translation')).toBeVisible();
    expect(await entries(page).count()).toBe(2);
    expect(await page.getByText('Translation deleted', { exact: true }).count()).toBe(0);

    await page.reload();
    await expect(entries(page)).toHaveCount(2);

    await page.evaluate(() => (window.refuseHistoryWrites = false));
    await page.locator('[data-testid^="history-delete-"]').first().click();
    await expect(toast(page, 'Translation deleted')).toBeVisible();
    await expect(entries(page)).toHaveCount(1);
    expect(await storedInputs(page)).toEqual(['one']);
    expect(errors).toEqual([]);
  });
});

// "Clear All" keeps its one tap: its toast's "Undo" gives the cleared entries back, after a translation made since.
test('Undo after "Clear All" brings the history back behind a newer translation; Ctrl+Z undoes a deletion', async ({
  app: { page, errors },
}) => {
  await translate(page, 'one');
  await translate(page, 'two');
  await expect.poll(() => storedCount(page, HISTORY_KEY)).toBe(2);

  await button(page, 'Clear All').click();
  await expect(toast(page, 'History cleared')).toBeVisible();
  await expect(entries(page)).toHaveCount(0);
  await translate(page, 'three');
  await button(page, 'Undo').click();
  await expect.poll(() => storedInputs(page)).toEqual(['three', 'two', 'one']);
  await expect(entries(page)).toHaveCount(3);

  await page.locator('[data-testid^="history-delete-"]').nth(1).click();
  await expect(toast(page, 'Translation deleted')).toBeVisible();
  await expect(entries(page)).toHaveCount(2);
  await page.keyboard.press('Control+z');
  await expect.poll(() => storedInputs(page)).toEqual(['three', 'two', 'one']);
  expect(errors).toEqual([]);
});
