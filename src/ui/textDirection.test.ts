/*
 * Checks the three answers the text helpers give: whether a language runs right to left, which way
 * a given text runs, and whether its first letter lies outside Latin. The first group goes through
 * the whole catalogue; the others are tables with one text a row. Several direction rows pair a
 * text with a language of the opposite direction, so that the result shows which of the two
 * decided.
 */
import { allLanguages, defaultSourceLanguage, defaultTargetLanguage } from '@/core/languages';
import {
  isInNonLatinScript,
  isRightToLeft,
  textDirection,
  textDirectionStyle,
} from './textDirection';

// The languages whose scripts run from right to left, by the names the user sees.
const RIGHT_TO_LEFT = [
  'Arabic',
  'Egyptian Arabic',
  'Urdu',
  'Punjabi Shahmukhi',
  'Persian',
  'Dari',
  'Pashto',
  'Sindhi',
  'Uyghur',
  'Hebrew',
  'Yiddish',
  'Dhivehi',
  'Jawi',
  'Kurdish Sorani',
  'Baluchi',
  'NKo',
];

/**
 * The empty-field rows need a right-to-left default target and a left-to-right default source;
 * other defaults in the catalogue would turn their results round.
 */
const shahmukhi = defaultTargetLanguage;
const english = defaultSourceLanguage;

describe('text direction', () => {
  it('finds exactly the right-to-left languages of the catalogue', () => {
    const found = allLanguages.filter(isRightToLeft).map((language) => language.label);
    // As sets, the order does not count, but a label missing on either side fails: a right-to-left
    // language added to the catalogue needs its code in the helper's set and its label in the list
    // above.
    expect(new Set(found)).toEqual(new Set(RIGHT_TO_LEFT));
  });

  it('does not take a code that merely starts like a right-to-left one', () => {
    // 'pa' and 'ms' begin 'pa-Arab' and 'ms-Arab', which are in the set. The lookup takes the
    // whole code; matching by prefix would fail here.
    expect(isRightToLeft({ id: 'x', label: 'Punjabi Gurmukhi', value: 'pa' })).toBe(false);
    expect(isRightToLeft({ id: 'x', label: 'Malay', value: 'ms' })).toBe(false);
  });
});

describe('the direction of a text', () => {
  it.each([
    ['Latin in a Shahmukhi field', 'ltr', 'Hello', shahmukhi],
    ['Shahmukhi in an English field', 'rtl', 'سلام', english],
    ['an empty Shahmukhi field', 'rtl', '', shahmukhi],
    ['an empty English field', 'ltr', '', english],
    ['an empty field of no language', 'ltr', '', undefined],
    ['digits and punctuation alone, in Shahmukhi', 'rtl', '123, 4!', shahmukhi],
    ['Arabic-Indic digits alone, in English', 'ltr', '١٢٣', english],
    ['digits before Shahmukhi', 'rtl', '12 سلام', english],
    ['a quote and blanks before Shahmukhi', 'rtl', ' "سلام" hi', english],
    ['Shahmukhi after a Latin word', 'ltr', 'OK سلام', shahmukhi],
    ['Hebrew', 'rtl', 'שלום', english],
    ["N'Ko", 'rtl', 'ߒߞߏ', english],
    ['Gurmukhi', 'ltr', 'ਸਤਿ ਸ੍ਰੀ ਅਕਾਲ', shahmukhi],
    ['an emoji alone, in Shahmukhi', 'rtl', '😀', shahmukhi],
    ['a right-to-left mark before Latin', 'rtl', '\u200fabc', english],
    ['a left-to-right mark before Shahmukhi', 'ltr', '\u200eسلام', shahmukhi],
    ['an empty field of the code pa-Arab', 'rtl', '', 'pa-Arab'],
    ['an empty field of the code pa', 'ltr', '', 'pa'],
  ])('%s is %s', (_name, direction, text, language) => {
    // In '12 سلام' the digits and the blank are not strong, so the first letter gives 'rtl'
    // despite English. Arabic-Indic digits are not letters either, so '١٢٣' falls back to English
    // and 'ltr'.
    expect(textDirection(text, language)).toBe(direction);
  });

  it.each([
    ['سلام', { writingDirection: 'rtl', textAlign: 'right' }],
    ['Hello', { writingDirection: 'ltr', textAlign: 'left' }],
  ])('gives "%s" an alignment as well as a direction', (text, style) => {
    expect(textDirectionStyle(text, shahmukhi)).toEqual(style);
  });
});

describe('isInNonLatinScript', () => {
  it.each([
    ['Shahmukhi', 'سلام', true],
    ['Gurmukhi', 'ਸਤ ਸ੍ਰੀ ਅਕਾਲ', true],
    ['Hindi', 'नमस्ते', true],
    ['Arabic after digits and punctuation', '12, «مرحبا»', true],
    ['Cyrillic', 'Привет', true],
    ['Greek', 'Γειά', true],
    ['Chinese', '你好', true],
    ['Japanese kana', 'こんにちは', true],
    ['Korean', '안녕하세요', true],
    ['Hebrew after a right-to-left mark', '\u200fשלום', true],
    ['English', 'Hello', false],
    ['French with accents', 'Éléphant', false],
    ['Vietnamese', 'ở đây', false],
    ['Latin after digits, then Shahmukhi', '3 cats سلام', false],
    ['full-width Latin', 'Ｈｅｌｌｏ', false],
    ['digits and punctuation alone', '123 + 4 = ?', false],
    ['an empty text', '', false],
  ])('%s: %s', (_name, text, expected) => {
    expect(isInNonLatinScript(text)).toBe(expected);
  });
});
