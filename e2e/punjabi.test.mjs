// Browser journeys for Punjabi readers: hearing the translation, the other script, Nastaliq that clips nothing, the input's counter and a long text in pieces.
import { HISTORY_KEY } from '../src/core/storageKeys.js';
import { expect, storedText, test } from './lib/fixtures.mjs';
import { stubSpeech } from './lib/speech.mjs';

const input = (page) => page.getByTestId('input-text');
const resultText = (page) => page.getByTestId('result-text');
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Records every utterance instead of speaking it, with a Punjabi voice of each script. */
const recordUtterances = ({ page }) => stubSpeech(page, ['pa-IN', 'pa-PK', 'en-US']);

/** Types the text, presses "Translate" and waits until the result shows `expected`. */
async function translate(page, text, expected) {
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await expect.poll(() => resultText(page).textContent()).toBe(expected);
}

// "Listen to translation" speaks the result in the target language that produced it, not the one chosen since.
test.describe(() => {
  test.use({ appOptions: { beforeLoad: recordUtterances } });

  test('"Listen to translation" speaks the result in the language of its translation', async ({
    app: { page, errors },
  }) => {
    await expect(button(page, 'Listen to translation')).toHaveAttribute('aria-disabled', 'true');
    await translate(page, 'water', 'pa-Arab:water');
    await page.getByTestId('target-language').click();
    await page.getByTestId('target-language-common-231').click();
    await expect(button(page, 'Target language: Urdu')).toBeVisible();
    await button(page, 'Listen to translation').click();

    await expect
      .poll(() => page.evaluate(() => window.__utterances))
      .toEqual([{ text: 'pa-Arab:water', lang: 'pa-Arab', rate: 1, pitch: 1, voice: 'pa-PK' }]);
    expect(errors).toEqual([]);
  });
});

// "Show in Gurmukhi" asks from "pa-Arab" to "pa" for the result and shows the answer in Gurmukhi's font, apart from the result.
test('"Show in Gurmukhi" asks for the result in Gurmukhi and shows it under the result', async ({
  app: { page, endpoint, errors },
}) => {
  endpoint.setReply(({ params }) => ({
    json: [[[params.tl === 'pa' ? 'ਪਾਣੀ' : 'پانی', params.q, null, null]], null, params.sl],
  }));

  await translate(page, 'water', 'پانی');
  await button(page, 'Show in Gurmukhi').click();
  const other = page.getByTestId('other-script-text');
  await expect(other).toHaveText('ਪਾਣੀ');

  expect(endpoint.requests.length).toBe(2);
  expect(endpoint.requests[1].rawQuery).toBe(
    'client=gtx&sl=pa-Arab&tl=pa&dt=t&q=%D9%BE%D8%A7%D9%86%DB%8C',
  );
  expect(await page.getByTestId('other-script-caption').textContent()).toBe('Gurmukhi');
  await expect(button(page, 'Copy Gurmukhi')).toBeVisible();
  expect(await resultText(page).textContent()).toBe('پانی');
  await expect(other).toHaveCSS('font-family', /NotoSansGurmukhi_400Regular/);
  const history = JSON.parse(await storedText(page, HISTORY_KEY));
  expect(history.map((entry) => entry.translatedText)).toEqual(['پانی']);

  // A swap hides it.
  await button(page, 'Swap languages').click();
  await expect(other).toHaveCount(0);
  expect(errors).toEqual([]);
});

// A Shahmukhi result is drawn in Noto Nastaliq Urdu, and its lines are tall enough that its box clips nothing.
test('a Shahmukhi result is drawn in Nastaliq and its box clips nothing', async ({
  app: { page, endpoint },
}) => {
  const shahmukhi = 'پنجابی زبان بہت پرانی اے۔ '.repeat(6).trim();
  endpoint.setReply(({ params }) => ({ json: [[[shahmukhi, params.q, null, null]], null, 'en'] }));

  await translate(page, 'Punjabi', shahmukhi);
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px NotoNastaliqUrdu_400Regular')))
    .toBe(true);
  await page.evaluate(() => document.fonts.ready);
  const box = await resultText(page).evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      fontFamily: style.fontFamily,
      lineHeight: style.lineHeight,
      direction: style.direction,
      lines: Math.round(element.clientHeight / parseFloat(style.lineHeight)),
      clipped: element.scrollHeight - element.clientHeight,
      loaded: [...document.fonts].some(
        (font) => font.family.includes('NotoNastaliqUrdu') && font.status === 'loaded',
      ),
    };
  });
  expect(box.fontFamily).toMatch(/NotoNastaliqUrdu_400Regular/);
  expect(box.lineHeight).toBe('40px');
  expect(box.direction).toBe('rtl');
  expect(box.loaded, 'the Nastaliq font file has loaded').toBe(true);
  expect(box.lines, `the result wraps (${box.lines} line)`).toBeGreaterThan(1);
  expect(box.clipped).toBe(0);

  // The history's one-line row of the same translation is as tall as its letters too.
  const row = page.locator('[data-testid^="history-entry-"]').getByText(shahmukhi, { exact: true });
  const rowBox = await row.evaluate((element) => ({
    fontFamily: getComputedStyle(element).fontFamily,
    clipped: element.scrollHeight - element.clientHeight,
  }));
  expect(rowBox.fontFamily).toMatch(/NotoNastaliqUrdu_400Regular/);
  expect(rowBox.clipped).toBe(0);
});

// The counter under the input counts code points with a thousands separator, and the input stops at 5,000.
test('the counter reads "N / 5,000" and the input takes 5,000 characters at most', async ({
  app: { page },
}) => {
  const counter = page.getByTestId('input-counter');

  expect(await counter.textContent()).toBe('0 / 5,000');
  await input(page).fill('😀 ok');
  expect(await counter.textContent()).toBe('4 / 5,000');
  await input(page).fill('a'.repeat(1234));
  expect(await counter.textContent()).toBe('1,234 / 5,000');
  await input(page).fill('پ'.repeat(5001));
  await expect(counter).toHaveText('5,000 / 5,000');
  expect(await input(page).inputValue()).toBe('پ'.repeat(5000));
});

// A 3,000-character Shahmukhi text goes as pieces whose whole addresses are each within 2,000 characters; the joined results are shown and stored.
test('a 3,000-character Shahmukhi text is sent in pieces and its joined results are shown', async ({
  app: { page, endpoint, errors },
}) => {
  // Numbered sentences, so that each piece is found in the text by its place.
  const sentences = Array.from({ length: 120 }, (_, n) => `پنجابی زبان ${n} بہت پرانی اے۔ `);
  const text = sentences.join('').slice(0, 3000);

  await button(page, 'Swap languages').click();
  await expect(button(page, 'Source language: Punjabi Shahmukhi')).toBeVisible();
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await expect(resultText(page)).toHaveCount(1);

  const requests = endpoint.requests;
  expect(requests.length, `${requests.length} request`).toBeGreaterThan(1);
  for (const request of requests) {
    const address = `${endpoint.url}${request.path}?${request.rawQuery}`;
    expect(address.length, `an address of ${address.length} characters`).toBeLessThanOrEqual(2000);
    expect(request.params.sl).toBe('pa-Arab');
  }
  // Several go out at once, so they may arrive in any order.
  const pieces = requests
    .map((request) => request.params.q)
    .sort((a, b) => text.indexOf(a) - text.indexOf(b));
  expect(pieces.join('')).toBe(text);
  const joined = pieces.map((piece) => `en:${piece}`).join('');
  expect(await resultText(page).textContent()).toBe(joined);
  const [entry] = JSON.parse(await storedText(page, HISTORY_KEY));
  expect(entry.inputText).toBe(text);
  expect(entry.translatedText).toBe(joined);
  expect(errors).toEqual([]);
});
