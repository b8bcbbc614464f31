import { allLanguages, defaultSourceLanguage, defaultTargetLanguage } from '../core/languages';
import { directionStyle, isRightToLeft } from './textDirection';

const RIGHT_TO_LEFT = [
  'ar',
  'ur',
  'pa-Arab',
  'fa',
  'fa-AF',
  'ps',
  'sd',
  'ug',
  'he',
  'yi',
  'dv',
  'ms-Arab',
  'ckb',
];

describe('text direction', () => {
  it('finds exactly the right-to-left codes in the catalogue', () => {
    const found = allLanguages.filter(isRightToLeft).map((language) => language.value);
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
