// Browser journeys for the pronunciation on demand and the pieces of a long text sent four at once.
import { HISTORY_KEY } from '../src/core/storageKeys.js';
import { axeViolations, smallPressTargets } from './lib/a11y.mjs';
import { colorOf } from './lib/app.mjs';
import { expect, storedText, test } from './lib/fixtures.mjs';
import { asksForReading, readingSegment } from './lib/servers.mjs';

const input = (page) => page.getByTestId('input-text');
const resultText = (page) => page.getByTestId('result-text');
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Types the text, presses "Translate" and waits until the result shows `expected`. */
async function translate(page, text, expected) {
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await expect.poll(() => resultText(page).textContent()).toBe(expected);
}

/** Answers "water" with "پانی", and its reading "paani" where the request asks for it. */
function answerWater({ params, rawQuery }) {
  const segments = [['پانی', params.q, null, null, 10]];
  if (asksForReading(rawQuery)) segments.push(readingSegment('paani', 'water'));
  return { json: [segments, null, params.sl] };
}

// "Show pronunciation" asks once, with "&dt=t&dt=rm&q=", and shows the reading in a smaller, muted line under the result.
test('"Show pronunciation" shows the romanised reading under the result, asked once', async ({
  app: { page, endpoint, errors },
}) => {
  endpoint.setReply(answerWater);
  await translate(page, 'water', 'پانی');
  expect(endpoint.requests.map((request) => request.rawQuery)).toEqual([
    'client=gtx&sl=en&tl=pa-Arab&dt=t&q=water',
  ]);

  await button(page, 'Show pronunciation').click();
  const line = page.getByTestId('pronunciation-text');
  await expect(line).toHaveText('paani');
  expect(endpoint.requests.map((request) => request.rawQuery)).toEqual([
    'client=gtx&sl=en&tl=pa-Arab&dt=t&q=water',
    'client=gtx&sl=en&tl=pa-Arab&dt=t&dt=rm&q=water',
  ]);
  const [lineBox, resultBox] = [await line.boundingBox(), await resultText(page).boundingBox()];
  expect(lineBox.y).toBeGreaterThanOrEqual(resultBox.y + resultBox.height);
  const size = (locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);
  expect(parseFloat(await size(line))).toBeLessThan(parseFloat(await size(resultText(page))));
  expect(await colorOf(line)).not.toBe(await colorOf(resultText(page)));
  await expect(line).not.toHaveAttribute('lang', 'pa-Arab');
  await expect(button(page, 'Copy pronunciation')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  expect(await smallPressTargets(page)).toEqual([]);

  await button(page, 'Hide pronunciation').click();
  await expect(line).toHaveCount(0);
  await button(page, 'Show pronunciation').click();
  await expect(line).toHaveText('paani');
  expect(endpoint.requests).toHaveLength(2);

  // What was shown is not stored.
  const [entry] = JSON.parse(await storedText(page, HISTORY_KEY));
  expect(Object.keys(entry).sort()).toEqual(
    ['id', 'inputText', 'sourceLanguage', 'targetLanguage', 'timestamp', 'translatedText'].sort(),
  );
  expect(entry.translatedText).toBe('پانی');
  expect(errors).toEqual([]);
});

// A reading of another translation than the one on show is not shown; a Latin-script result offers none.
test('a reading of another translation is not shown, and a Latin result offers none', async ({
  app: { page, endpoint, errors },
}) => {
  endpoint.setReply(({ params, rawQuery }) =>
    asksForReading(rawQuery)
      ? { json: [[['پانی جی', params.q], readingSegment('paani ji')]] }
      : answerWater({ params, rawQuery }),
  );
  await translate(page, 'water', 'پانی');
  await button(page, 'Show pronunciation').click();
  await expect(page.getByText('No pronunciation for this text')).toBeVisible();
  await expect(page.getByTestId('pronunciation-text')).toHaveCount(0);

  endpoint.setReply(null);
  await page.getByTestId('target-language').click();
  await page.getByTestId('target-language-common-59').click();
  await translate(page, 'water', 'en:water');
  await expect(button(page, 'Show pronunciation')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// A long text's pieces go out four at once, the next as one is answered, and the result joins them in order.
test('a long text goes as pieces four at once, joined in their order', async ({
  app: { page, endpoint, errors },
}) => {
  const held = [];
  let answerAtOnce = false;
  endpoint.setReply(({ params }) => {
    const reply = { json: [[[`<${params.q}>`]]] };
    if (answerAtOnce) return reply;
    return new Promise((resolve) => held.push(() => resolve(reply)));
  });
  // Numbered sentences, so that no two pieces are alike: the browser holds a request for an
  // address that another one under way has, until that one is answered.
  const sentences = Array.from({ length: 200 }, (_, n) => `پنجابی زبان ${n} بہت پرانی اے۔ `);
  const text = sentences.join('').slice(0, 5000);
  await button(page, 'Swap languages').click();
  await input(page).fill(text);
  await button(page, 'Translate').click();

  await expect.poll(() => held.length).toBe(4);
  expect(endpoint.requests).toHaveLength(4);
  held[3]();
  await expect.poll(() => held.length).toBe(5);
  expect(endpoint.requests).toHaveLength(5);
  // The rest answered last to first: the result still follows the text's order.
  answerAtOnce = true;
  for (const answer of held.slice(0, 3).reverse()) answer();
  held[4]();
  await expect(resultText(page)).toHaveCount(1);
  const pieces = endpoint.requests.map((request) => request.params.q);
  expect(pieces.length, `${pieces.length} pieces`).toBeGreaterThan(5);
  expect(pieces.join('')).toBe(text);
  // Each piece but the last keeps the white space that ended it, which its reply put inside.
  const joined = pieces
    .map(
      (piece, index) =>
        `<${piece}>${index < pieces.length - 1 ? piece.slice(piece.trimEnd().length) : ''}`,
    )
    .join('');
  expect((await resultText(page).textContent()) === joined, 'the pieces joined in order').toBe(
    true,
  );
  expect(errors).toEqual([]);
});

// Pieces alike go out at once too: the browser holds no request behind another one for the same address.
test('a text of one sentence over and over goes as pieces four at once', async ({
  app: { page, endpoint, errors },
}) => {
  const held = [];
  let answerAtOnce = false;
  endpoint.setReply(({ params }) => {
    const reply = { json: [[[params.q]]] };
    if (answerAtOnce) return reply;
    return new Promise((resolve) => held.push(() => resolve(reply)));
  });
  const text = 'پنجابی زبان بہت پرانی اے۔ '.repeat(200).slice(0, 5000);
  await button(page, 'Swap languages').click();
  await input(page).fill(text);
  await button(page, 'Translate').click();

  await expect.poll(() => held.length).toBe(4);
  const pieces = new Set(endpoint.requests.map((request) => request.params.q));
  expect(pieces.size, 'the four pieces are alike').toBe(1);
  answerAtOnce = true;
  for (const answer of held) answer();
  await expect(resultText(page)).toHaveCount(1);
  expect(errors).toEqual([]);
});
