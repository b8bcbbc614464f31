import { allLanguages } from '@/core/languages';
import type { SavedTranslation } from '@/core/savedTranslations';
import { cutForName, savedTranslationName } from './accessibleNames';
import { languageTag } from './languageTag';

const language = (label: string) => allLanguages.find((l) => l.label === label)!;

describe('cutForName', () => {
  const gurmukhi = 'ਸ'; // one code point
  const emoji = '😀'; // one code point, two UTF-16 units
  it.each([
    ['an empty text', '', ''],
    ['60 code points', 'a'.repeat(60), 'a'.repeat(60)],
    ['61 code points', 'a'.repeat(61), `${'a'.repeat(60)}…`],
    ['60 characters outside the basic plane', emoji.repeat(60), emoji.repeat(60)],
    ['61 characters outside the basic plane', emoji.repeat(61), `${emoji.repeat(60)}…`],
    ['61 Gurmukhi letters', gurmukhi.repeat(61), `${gurmukhi.repeat(60)}…`],
  ])('keeps %s as %j', (_case, text, expected) => {
    expect(cutForName(text)).toBe(expected);
  });
});

describe('savedTranslationName', () => {
  const record: SavedTranslation = {
    id: '1767085000000',
    sourceLanguage: language('English'),
    targetLanguage: language('Punjabi Shahmukhi'),
    inputText: 'Good morning',
    translatedText: 'صبح بخیر',
    timestamp: '2026-12-30T09:15:00.123Z',
  };

  it.each([
    [undefined, 'English → Punjabi Shahmukhi: Good morning → صبح بخیر'],
    ['9:15:00 AM', 'English → Punjabi Shahmukhi: Good morning → صبح بخیر, 9:15:00 AM'],
    ['', 'English → Punjabi Shahmukhi: Good morning → صبح بخیر, '],
  ])('with the time %j is %j', (time, expected) => {
    expect(savedTranslationName(record, time)).toBe(expected);
  });

  it('cuts each text on its own', () => {
    const long = { ...record, inputText: 'x'.repeat(70), translatedText: 'y'.repeat(61) };
    expect(savedTranslationName(long)).toBe(
      `English → Punjabi Shahmukhi: ${'x'.repeat(60)}… → ${'y'.repeat(60)}…`,
    );
  });
});

describe('languageTag', () => {
  it.each([
    ['Punjabi Shahmukhi', 'pa-Arab'],
    ['Punjabi Gurmukhi', 'pa'],
    ['Urdu', 'ur'],
    ['English', 'en'],
    ['Javanese', 'jv'],
  ])('tags %s texts %j', (label, tag) => {
    expect(languageTag(language(label))).toBe(tag);
  });

  it.each([
    ['no language', undefined],
    ['language detection', { id: 'auto', label: 'Detect language', value: 'auto' }],
  ])('tags nothing for %s', (_case, given) => {
    expect(languageTag(given)).toBeUndefined();
  });
});
