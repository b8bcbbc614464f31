import { countCharacters, formatInputCounter } from './inputLimit';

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
    expect(formatInputCounter(1234567, 10000000)).toBe('1,234,567 / 10,000,000');
  });
});
