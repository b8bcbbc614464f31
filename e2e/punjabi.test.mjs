// Browser journeys for Punjabi readers: hearing the translation, the other script, Nastaliq that clips nothing, the input's counter and a long text in pieces.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, openApp, waitForStorage } from './lib/app.mjs';
import { HISTORY_KEY } from '../src/core/storageKeys.js';

const input = (page) => page.getByTestId('input-text');
const resultText = (page) => page.getByTestId('result-text');
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Records every utterance instead of speaking it; the voice list stays empty (cannot tell). */
function recordUtterances({ page }) {
  return page.addInitScript(() => {
    window.__utterances = [];
    window.speechSynthesis.getVoices = () => [];
    window.speechSynthesis.speak = (utterance) => {
      const { text, lang, rate, pitch } = utterance;
      window.__utterances.push({ text, lang, rate, pitch });
    };
  });
}

/** Types the text, presses "Translate" and waits until the result shows `expected`. */
async function translate(page, text, expected) {
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await eventually(async () => assert.equal(await resultText(page).textContent(), expected));
}

// "Listen to translation" speaks the result in the target language that produced it, not the one chosen since.
test('"Listen to translation" speaks the result in the language of its translation', async (t) => {
  const { page, errors, close } = await openApp({ beforeLoad: recordUtterances });
  t.after(close);

  assert.equal(await button(page, 'Listen to translation').getAttribute('aria-disabled'), 'true');
  await translate(page, 'water', 'pa-Arab:water');
  await page.getByTestId('target-language').click();
  await page.getByTestId('target-language-common-231').click();
  await button(page, 'Target language: Urdu').waitFor();
  await button(page, 'Listen to translation').click();

  const utterances = await eventually(async () => {
    const spoken = await page.evaluate(() => window.__utterances);
    assert.equal(spoken.length, 1);
    return spoken;
  });
  assert.deepEqual(utterances[0], { text: 'pa-Arab:water', lang: 'pa-Arab', rate: 1, pitch: 1 });
  assert.deepEqual(errors, []);
});

// "Show in Gurmukhi" asks from "pa-Arab" to "pa" for the result and shows the answer in Gurmukhi's font, apart from the result.
test('"Show in Gurmukhi" asks for the result in Gurmukhi and shows it under the result', async (t) => {
  const { page, endpoint, errors, close } = await openApp();
  t.after(close);
  endpoint.setReply(({ params }) => ({
    json: [[[params.tl === 'pa' ? 'ਪਾਣੀ' : 'پانی', params.q, null, null]], null, params.sl],
  }));

  await translate(page, 'water', 'پانی');
  await button(page, 'Show in Gurmukhi').click();
  const other = page.getByTestId('other-script-text');
  await eventually(async () => assert.equal(await other.textContent(), 'ਪਾਣੀ'));

  assert.equal(endpoint.requests.length, 2);
  assert.equal(
    endpoint.requests[1].rawQuery,
    'client=gtx&sl=pa-Arab&tl=pa&dt=t&q=%D9%BE%D8%A7%D9%86%DB%8C',
  );
  assert.equal(await page.getByTestId('other-script-caption').textContent(), 'Gurmukhi');
  await button(page, 'Copy Gurmukhi').waitFor();
  assert.equal(await resultText(page).textContent(), 'پانی');
  await eventually(async () =>
    assert.match(
      await other.evaluate((element) => getComputedStyle(element).fontFamily),
      /NotoSansGurmukhi_400Regular/,
    ),
  );
  const history = JSON.parse(await waitForStorage(page, HISTORY_KEY));
  assert.deepEqual(
    history.map((entry) => entry.translatedText),
    ['پانی'],
  );

  // A swap hides it.
  await button(page, 'Swap languages').click();
  await eventually(async () => assert.equal(await other.count(), 0));
  assert.deepEqual(errors, []);
});

// A Shahmukhi result is drawn in Noto Nastaliq Urdu, and its lines are tall enough that its box clips nothing.
test('a Shahmukhi result is drawn in Nastaliq and its box clips nothing', async (t) => {
  const { page, endpoint, close } = await openApp();
  t.after(close);
  const shahmukhi = 'پنجابی زبان بہت پرانی اے۔ '.repeat(6).trim();
  endpoint.setReply(({ params }) => ({ json: [[[shahmukhi, params.q, null, null]], null, 'en'] }));

  await translate(page, 'Punjabi', shahmukhi);
  await eventually(async () =>
    assert.ok(await page.evaluate(() => document.fonts.check('16px NotoNastaliqUrdu_400Regular'))),
  );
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
  assert.match(box.fontFamily, /NotoNastaliqUrdu_400Regular/);
  assert.equal(box.lineHeight, '40px');
  assert.equal(box.direction, 'rtl');
  assert.ok(box.loaded, 'the Nastaliq font file has loaded');
  assert.ok(box.lines > 1, `the result wraps (${box.lines} line)`);
  assert.equal(box.clipped, 0);

  // The history's one-line row of the same translation is as tall as its letters too.
  const row = page.locator('[data-testid^="history-entry-"]').getByText(shahmukhi, { exact: true });
  const rowBox = await row.evaluate((element) => ({
    fontFamily: getComputedStyle(element).fontFamily,
    clipped: element.scrollHeight - element.clientHeight,
  }));
  assert.match(rowBox.fontFamily, /NotoNastaliqUrdu_400Regular/);
  assert.equal(rowBox.clipped, 0);
});

// The counter under the input counts code points with a thousands separator, and the input stops at 5,000.
test('the counter reads "N / 5,000" and the input takes 5,000 characters at most', async (t) => {
  const { page, close } = await openApp();
  t.after(close);
  const counter = page.getByTestId('input-counter');

  assert.equal(await counter.textContent(), '0 / 5,000');
  await input(page).fill('😀 ok');
  assert.equal(await counter.textContent(), '4 / 5,000');
  await input(page).fill('a'.repeat(1234));
  assert.equal(await counter.textContent(), '1,234 / 5,000');
  await input(page).fill('پ'.repeat(5001));
  await eventually(async () => assert.equal(await counter.textContent(), '5,000 / 5,000'));
  assert.equal(await input(page).inputValue(), 'پ'.repeat(5000));
});

// A 3,000-character Shahmukhi text goes as pieces whose whole addresses are each within 2,000 characters; the joined results are shown and stored.
test('a 3,000-character Shahmukhi text is sent in pieces and its joined results are shown', async (t) => {
  const { page, endpoint, errors, close } = await openApp();
  t.after(close);
  const sentence = 'پنجابی زبان بہت پرانی اے۔ ';
  const text = sentence.repeat(Math.ceil(3000 / sentence.length)).slice(0, 3000);

  await button(page, 'Swap languages').click();
  await button(page, 'Source language: Punjabi Shahmukhi').waitFor();
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await eventually(async () => assert.ok((await resultText(page).count()) === 1));

  const requests = endpoint.requests;
  assert.ok(requests.length > 1, `${requests.length} request`);
  for (const request of requests) {
    const address = `${endpoint.url}${request.path}?${request.rawQuery}`;
    assert.ok(address.length <= 2000, `an address of ${address.length} characters`);
    assert.equal(request.params.sl, 'pa-Arab');
  }
  const pieces = requests.map((request) => request.params.q);
  assert.equal(pieces.join(''), text);
  const joined = pieces.map((piece) => `en:${piece}`).join('');
  assert.equal(await resultText(page).textContent(), joined);
  const [entry] = JSON.parse(await waitForStorage(page, HISTORY_KEY));
  assert.equal(entry.inputText, text);
  assert.equal(entry.translatedText, joined);
  assert.deepEqual(errors, []);
});
