// Browser journeys of the Translate tab: translating, the picker, the actions under the result and the history panel.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, openApp, readStorage, waitForStorage } from './lib/app.mjs';
import { HISTORY_KEY, FAVORITES_KEY, SETTINGS_KEY } from '../src/core/storageKeys.js';

const ENGLISH = { id: '59', label: 'English', value: 'en' };
const SHAHMUKHI = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };

const input = (page) => page.getByTestId('input-text');
const resultText = (page) => page.getByTestId('result-text');
const placeholder = (page) => page.getByText('Translation will appear here', { exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });
const toast = (page, text) => page.getByText(text, { exact: true }).first();
const entries = (page) => page.locator('[data-testid^="history-entry-"]');

/** Types the text, presses "Translate" and waits until the translation's default reply shows. */
async function translate(page, text) {
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await eventually(async () => assert.equal(await resultText(page).innerText(), `pa-Arab:${text}`));
}

/** The labels of the language rows that the open picker lists (those rendered so far). */
function pickerRowLabels(page, picker) {
  return page
    .getByTestId(`${picker}-list`)
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

// A text holding every character that needs care reaches the endpoint byte-exact, and its record is stored.
test('a text with reserved characters, an accent and a line feed is sent encoded exactly and stored', async (t) => {
  const { page, endpoint, errors, close } = await openApp();
  t.after(close);
  const text = "Tom & Jerry = 1 + 2 #3!\n'(a)*' café";

  await translate(page, text);

  assert.equal(endpoint.requests.length, 1);
  assert.equal(endpoint.requests[0].path, '/translate_a/single');
  assert.equal(
    endpoint.requests[0].rawQuery,
    'client=gtx&sl=en&tl=pa-Arab&dt=t&q=' +
      'Tom%20%26%20Jerry%20%3D%201%20%2B%202%20%233%21%0A%27%28a%29%2A%27%20caf%C3%A9',
  );
  const stored = JSON.parse(await waitForStorage(page, HISTORY_KEY));
  assert.equal(stored.length, 1);
  assert.deepEqual(
    { ...stored[0], id: undefined, timestamp: undefined },
    {
      id: undefined,
      sourceLanguage: ENGLISH,
      targetLanguage: SHAHMUKHI,
      inputText: text,
      translatedText: `pa-Arab:${text}`,
      timestamp: undefined,
    },
  );
  assert.match(stored[0].id, /^\d+$/);
  assert.match(stored[0].timestamp, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  assert.deepEqual(errors, []);
});

// A failing endpoint shows the alert, which can be dismissed, with the placeholder behind it.
test('an HTTP 500 with an HTML body shows "Something Went Wrong!", leaves the placeholder and records nothing', async (t) => {
  const { page, endpoint, close } = await openApp();
  t.after(close);
  endpoint.setReply(() => ({
    status: 500,
    body: '<html><body><h1>Internal Server Error</h1></body></html>',
  }));

  await input(page).fill('hello');
  await button(page, 'Translate').click();
  const alert = page.getByTestId('alert-dialog');
  await alert.getByText('Something Went Wrong!', { exact: true }).waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  await placeholder(page).waitFor();
  assert.equal(await resultText(page).count(), 0);
  // The failed request leaves no record: the next translation is the history's only entry.
  endpoint.setReply(null);
  await button(page, 'Translate').click();
  await resultText(page).waitFor();
  const stored = JSON.parse(await waitForStorage(page, HISTORY_KEY));
  assert.deepEqual(
    stored.map((entry) => entry.inputText),
    ['hello'],
  );
  assert.notEqual(stored[0].translatedText, '');
});

// The picker lists the common languages and the whole catalogue, searches, and sets the target.
test('the picker shows both lists, finds the five "fr" rows in order, and chooses Urdu', async (t) => {
  const { page, close } = await openApp();
  t.after(close);

  await button(page, 'Target language: Punjabi Shahmukhi').click();
  const panel = page.getByTestId('target-language-panel');
  await panel.getByText('Select Language', { exact: true }).waitFor();
  await panel.getByText('Common Languages', { exact: true }).waitFor();
  await panel.getByText('All Languages', { exact: true }).waitFor();
  const firstRows = await pickerRowLabels(page, 'target-language');
  assert.deepEqual(firstRows.slice(0, 8), [
    'English',
    'Punjabi Gurmukhi',
    'Punjabi Shahmukhi',
    'Hindi',
    'Urdu',
    'Arabic',
    'Bengali',
    'Abkhaz',
  ]);
  // The full list is virtualised: its last row appears once the list is scrolled to the end.
  const list = page.getByTestId('target-language-list');
  await list.hover();
  await eventually(async () => {
    await page.mouse.wheel(0, 4000);
    await panel.getByText('Santali Ol Chiki', { exact: true }).waitFor({ timeout: 100 });
  });

  const search = panel.getByPlaceholder('Search languages...');
  await search.fill('fr');
  await eventually(async () =>
    assert.deepEqual(await pickerRowLabels(page, 'target-language'), [
      'Afrikaans',
      'Francais',
      'French',
      'Friulian',
      'Frisian',
    ]),
  );
  assert.equal(await panel.getByText('Common Languages', { exact: true }).count(), 0);

  await search.fill('');
  await panel.getByRole('button', { name: 'Urdu', exact: true }).first().click();
  await panel.waitFor({ state: 'detached' });
  await button(page, 'Target language: Urdu').waitFor();
  assert.equal(await button(page, 'Source language: English').count(), 1);
});

// Swap, clear, copy, a share in headless Chromium (no share sheet: it copies), and the heart, against the browser's own services.
test('swap, clear, copy, a share without a share sheet and the heart', async (t) => {
  const { page, context, url, close } = await openApp();
  t.after(close);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });

  await translate(page, 'hello');

  await button(page, 'Copy translation').click();
  await toast(page, 'Copied to clipboard').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'pa-Arab:hello');

  await page.evaluate(() => navigator.clipboard.writeText(''));
  await button(page, 'Share translation').click();
  await eventually(async () =>
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'pa-Arab:hello'),
  );

  await button(page, 'Add to favorites').click();
  await toast(page, 'Added to favorites').waitFor();
  await button(page, 'Remove from favorites').waitFor();
  const favourites = JSON.parse(await waitForStorage(page, FAVORITES_KEY));
  assert.equal(favourites.length, 1);
  assert.deepEqual(
    {
      sourceLanguage: favourites[0].sourceLanguage,
      targetLanguage: favourites[0].targetLanguage,
      inputText: favourites[0].inputText,
      translatedText: favourites[0].translatedText,
    },
    {
      sourceLanguage: ENGLISH,
      targetLanguage: SHAHMUKHI,
      inputText: 'hello',
      translatedText: 'pa-Arab:hello',
    },
  );
  await button(page, 'Remove from favorites').click();
  await toast(page, 'Removed from favorites').waitFor();
  await button(page, 'Add to favorites').waitFor();
  await waitForStorage(page, FAVORITES_KEY, (text) => text === '[]');

  // With a result on show, the translation becomes the input.
  await button(page, 'Swap languages').click();
  await button(page, 'Source language: Punjabi Shahmukhi').waitFor();
  await button(page, 'Target language: English').waitFor();
  assert.equal(await input(page).inputValue(), 'pa-Arab:hello');
  await placeholder(page).waitFor();
  assert.equal(await button(page, 'Copy translation').getAttribute('aria-disabled'), 'true');

  // Without one, only the languages change places.
  await button(page, 'Swap languages').click();
  await button(page, 'Source language: English').waitFor();
  assert.equal(await input(page).inputValue(), 'pa-Arab:hello');

  await button(page, 'Clear text').click();
  assert.equal(await input(page).inputValue(), '');
  assert.equal(await button(page, 'Clear text').count(), 0);
  assert.equal(await button(page, 'Translate').getAttribute('aria-disabled'), 'true');
});

// With auto-pronounce stored on, a new translation is spoken in its target language's whole code.
test('auto-pronounce speaks a new result in "pa-Arab"', async (t) => {
  const { page, close } = await openApp({
    storage: { [SETTINGS_KEY]: '{"darkMode":false,"autoPronounce":true}' },
    beforeLoad: ({ page: p }) =>
      p.addInitScript(() => {
        window.__utterances = [];
        const speak = window.speechSynthesis.speak.bind(window.speechSynthesis);
        window.speechSynthesis.speak = (utterance) => {
          const { text, lang, rate, pitch } = utterance;
          window.__utterances.push({ text, lang, rate, pitch });
          speak(utterance);
        };
      }),
  });
  t.after(close);

  await translate(page, 'good night');
  const utterances = await eventually(async () => {
    const spoken = await page.evaluate(() => window.__utterances);
    assert.equal(spoken.length, 1);
    return spoken;
  });
  assert.deepEqual(utterances[0], {
    text: 'pa-Arab:good night',
    lang: 'pa-Arab',
    rate: 1,
    pitch: 1,
  });
});

// The panel lists translations newest first; long entries open the dialog, short ones restore; delete and "Clear All".
test('the Recent translations panel: order, dialog, restore, delete and "Clear All"', async (t) => {
  const { page, close } = await openApp();
  t.after(close);
  const long = 'This sentence is longer than thirty code units';

  await translate(page, 'one');
  await translate(page, 'two');
  await translate(page, long);
  await eventually(async () =>
    assert.deepEqual(
      await entries(page).evaluateAll((cards) => cards.map((c) => c.innerText.split('\n')[2])),
      [long, 'two', 'one'],
    ),
  );
  assert.equal(
    await entries(page).first().getByText('English → Punjabi Shahmukhi', { exact: true }).count(),
    1,
  );

  await button(page, 'Clear text').click();
  await entries(page).nth(0).click();
  const dialog = page.getByTestId('detail-dialog');
  await dialog.getByText('English → Punjabi Shahmukhi', { exact: true }).waitFor();
  await dialog.getByText(`pa-Arab:${long}`, { exact: true }).waitFor();
  assert.equal(await input(page).inputValue(), '');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });

  await entries(page).nth(2).click();
  assert.equal(await input(page).inputValue(), 'one');
  assert.equal(await resultText(page).innerText(), 'pa-Arab:one');
  assert.equal(await entries(page).count(), 3);

  await page.locator('[data-testid^="history-delete-"]').nth(1).click();
  await toast(page, 'Translation deleted').waitFor();
  await eventually(async () => assert.equal(await entries(page).count(), 2));
  assert.equal(await input(page).inputValue(), 'one');
  await waitForStorage(page, HISTORY_KEY, (text) => JSON.parse(text).length === 2);

  await button(page, 'Clear All').click();
  await toast(page, 'History cleared').waitFor();
  await page.getByText('Recent Translations', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await readStorage(page, HISTORY_KEY), null);
});

// Paste reads the browser's clipboard into an empty input; a page that may not read it says so, and an empty clipboard says "Nothing to paste".
test('Paste fills the empty input from the clipboard, and tells a refused read from an empty clipboard', async (t) => {
  const { page, context, url, close } = await openApp();
  t.after(close);

  await button(page, 'Paste').click();
  await toast(page, 'Could not read the clipboard').waitFor();
  assert.equal(await input(page).inputValue(), '');

  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await button(page, 'Paste').click();
  await toast(page, 'Nothing to paste').waitFor();

  await page.evaluate(() => navigator.clipboard.writeText('good morning'));
  await button(page, 'Paste').click();
  await eventually(async () => assert.equal(await input(page).inputValue(), 'good morning'));
  await button(page, 'Translate').click();
  await eventually(async () =>
    assert.equal(await resultText(page).innerText(), 'pa-Arab:good morning'),
  );
});

// A deletion that the browser refuses to store (a full quota) leaves the entry in place, and the toast says so.
test('a refused history write keeps the deleted entry and shows "Failed to delete translation"', async (t) => {
  const { page, errors, close } = await openApp({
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
  });
  t.after(close);
  await translate(page, 'one');
  await translate(page, 'two');
  await waitForStorage(page, HISTORY_KEY, (text) => JSON.parse(text).length === 2);

  await page.evaluate(() => (window.refuseHistoryWrites = true));
  await page.locator('[data-testid^="history-delete-"]').first().click();
  await toast(page, 'Failed to delete translation').waitFor();
  assert.equal(await entries(page).count(), 2);
  assert.equal(await page.getByText('Translation deleted', { exact: true }).count(), 0);

  await page.reload();
  await eventually(async () => assert.equal(await entries(page).count(), 2));

  await page.evaluate(() => (window.refuseHistoryWrites = false));
  await page.locator('[data-testid^="history-delete-"]').first().click();
  await toast(page, 'Translation deleted').waitFor();
  await eventually(async () => assert.equal(await entries(page).count(), 1));
  assert.deepEqual(
    JSON.parse(await readStorage(page, HISTORY_KEY)).map((entry) => entry.inputText),
    ['one'],
  );
  assert.deepEqual(errors, []);
});

// "Clear All" keeps its one tap: its toast's "Undo" gives the cleared entries back, after a translation made since.
test('Undo after "Clear All" brings the history back behind a newer translation; Ctrl+Z undoes a deletion', async (t) => {
  const { page, errors, close } = await openApp();
  t.after(close);
  await translate(page, 'one');
  await translate(page, 'two');
  await waitForStorage(page, HISTORY_KEY, (text) => JSON.parse(text).length === 2);

  await button(page, 'Clear All').click();
  await toast(page, 'History cleared').waitFor();
  await eventually(async () => assert.equal(await entries(page).count(), 0));
  await translate(page, 'three');
  await button(page, 'Undo').click();
  await eventually(async () =>
    assert.deepEqual(
      JSON.parse(await readStorage(page, HISTORY_KEY)).map((entry) => entry.inputText),
      ['three', 'two', 'one'],
    ),
  );
  await eventually(async () => assert.equal(await entries(page).count(), 3));

  await page.locator('[data-testid^="history-delete-"]').nth(1).click();
  await toast(page, 'Translation deleted').waitFor();
  await eventually(async () => assert.equal(await entries(page).count(), 2));
  await page.keyboard.press('Control+z');
  await eventually(async () =>
    assert.deepEqual(
      JSON.parse(await readStorage(page, HISTORY_KEY)).map((entry) => entry.inputText),
      ['three', 'two', 'one'],
    ),
  );
  assert.deepEqual(errors, []);
});
