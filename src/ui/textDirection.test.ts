import { allLanguages, defaultSourceLanguage, defaultTargetLanguage } from '@/core/languages';
import { directionStyle, isRightToLeft } from './textDirection';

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
];

describe('text direction', () => {
  it('finds exactly the right-to-left languages of the catalogue', () => {
    const found = allLanguages.filter(isRightToLeft).map((language) => language.label);
    expect(new Set(found)).toEqual(new Set(RIGHT_TO_LEFT));
  });

  it.each([
    ['Punjabi Shahmukhi', defaultTargetLanguage, { writingDirection: 'rtl', textAlign: 'right' }],
    ['English', defaultSourceLanguage, {}],
    ['no language', undefined, {}],
  ])('gives %s its style', (_name, language, style) => {
    expect(directionStyle(language)).toEqual(style);
  });

  it('does not take a code that merely starts like a right-to-left one', () => {
    expect(isRightToLeft({ id: 'x', label: 'Punjabi Gurmukhi', value: 'pa' })).toBe(false);
    expect(isRightToLeft({ id: 'x', label: 'Malay', value: 'ms' })).toBe(false);
  });
});
