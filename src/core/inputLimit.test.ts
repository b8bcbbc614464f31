/*
 * Pins that the input limit is measured in code points and not in UTF-16 units: tables of short
 * texts go through counting, cutting and the over-limit check, with emoji and lone surrogates as
 * the cases where the two measures can be confused. Most rows pass a small limit to stay readable,
 * while the long pastes run against the default one. The last block checks how the counter groups
 * its digits.
 */
import {
  countCharacters,
  formatInputCounter,
  INPUT_LIMIT,
  isOverLimit,
  limitInput,
} from './inputLimit';

describe('countCharacters', () => {
  it.each([
    ['nothing', '', 0],
    ['Latin letters', 'abc', 3],
    ['Shahmukhi letters', 'پنجابی', 6],
    ['an emoji, one surrogate pair', '😀', 1],
    ['a letter and its combining mark, two code points', 'e\u0301', 2],
    ['a lone surrogate', 'a\ud800', 2],
  ])('counts %s', (_name, text, count) => {
    expect(countCharacters(text)).toBe(count);
  });
});

describe('limitInput', () => {
  it.each([
    ['a text within the limit, unchanged', 'abc', 5, 'abc'],
    ['a text of exactly the limit, unchanged', 'abcde', 5, 'abcde'],
    ['a longer text, at the limit', 'abcdefg', 5, 'abcde'],
    ['emoji within the limit although longer in UTF-16 units', '😀😀😀', 3, '😀😀😀'],
    ['emoji, after a whole pair', '😀😀😀', 2, '😀😀'],
    ['a pair as the last character within the limit, kept whole', 'abcd😀', 5, 'abcd😀'],
    ['a pair just past the limit, left out whole', 'abcde😀', 5, 'abcde'],
    ['nothing', '', 5, ''],
    ['a lone surrogate, counted as one', 'a\ud800bc', 2, 'a\ud800'],
    ['Shahmukhi, its combining mark counted on its own', 'پنجابیٔ', 6, 'پنجابی'],
  ])('gives %s', (_name, text, limit, expected) => {
    expect(limitInput(text, limit)).toBe(expected);
  });

  it('cuts a long paste after a letter without splitting its last pair', () => {
    // The one-unit letter moves every pair to an odd offset, so a cut at an even unit index would
    // fall inside an emoji.
    const cut = limitInput('a' + '😀'.repeat(INPUT_LIMIT));
    expect(countCharacters(cut)).toBe(INPUT_LIMIT);
    // The letter and 4,999 emoji remain: 1 + 2 × 4,999 = 9,999 units for 5,000 code points.
    expect(cut.length).toBe(1 + 2 * (INPUT_LIMIT - 1));
  });

  it('cuts a paste of 6,000 emoji at 5,000 of them', () => {
    const cut = limitInput('😀'.repeat(6000));
    expect(cut).toBe('😀'.repeat(INPUT_LIMIT));
    expect(countCharacters(cut)).toBe(5000);
  });
});

describe('isOverLimit', () => {
  it.each([
    ['a text of exactly the limit', 'abcde', false],
    ['a text one past it', 'abcdef', true],
    ['five emoji, ten UTF-16 units', '😀😀😀😀😀', false],
    ['six emoji', '😀😀😀😀😀😀', true],
  ])('tells %s', (_name, text, over) => {
    // Five emoji are ten units long, so the length shortcut does not settle them; the loop ends at
    // a count of 5 and gives the text back unchanged, hence false.
    expect(isOverLimit(text, 5)).toBe(over);
  });
});

describe('formatInputCounter', () => {
  it.each([
    [0, '0 / 5,000'],
    [7, '7 / 5,000'],
    [999, '999 / 5,000'],
    [1000, '1,000 / 5,000'],
    [1234, '1,234 / 5,000'],
    [5000, '5,000 / 5,000'],
  ])('writes %i as "%s"', (count, text) => {
    expect(formatInputCounter(count)).toBe(text);
  });

  it('groups a limit of millions', () => {
    // Both numbers need two separators, which no row above reaches.
    expect(formatInputCounter(1234567, 10000000)).toBe('1,234,567 / 10,000,000');
  });
});
