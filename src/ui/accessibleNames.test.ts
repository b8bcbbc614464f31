/*
 * Checks the spoken name built for a saved translation's card and the language tag given to a
 * text. Both parts take their languages by label from the app's real list, so they depend on the
 * labels and values in that list. The name cases vary one base record, and the tag cases cover
 * both known languages and inputs that must give no tag.
 */
import { allLanguages } from '@/core/languages';
import type { SavedTranslation } from '@/core/savedTranslations';
import { savedTranslationName } from './accessibleNames';
import { languageTag } from './languageTag';
import { oneLineText } from './oneLine';

/**
 * The `!` only satisfies the type checker: a label missing from the list yields undefined here,
 * and the test fails later, where the language is used.
 */
const language = (label: string) => allLanguages.find((l) => l.label === label)!;

describe('savedTranslationName', () => {
  const record: SavedTranslation = {
    id: '1767085000000',
    sourceLanguage: language('English'),
    targetLanguage: language('Punjabi Shahmukhi'),
    inputText: 'Good morning',
    translatedText: 'صبح بخیر',
    timestamp: '2026-12-30T09:15:00.123Z',
  };

  // the record's texts, the time, and the name: the card's texts in the order it shows them
  it.each([
    [{}, undefined, 'English → Punjabi Shahmukhi, Good morning, صبح بخیر'],
    [{}, '9:15:00 AM', 'English → Punjabi Shahmukhi, 9:15:00 AM, Good morning, صبح بخیر'],
    [{}, '', 'English → Punjabi Shahmukhi, Good morning, صبح بخیر'],
    [{ translatedText: '' }, '9:15:00 AM', 'English → Punjabi Shahmukhi, 9:15:00 AM, Good morning'],
    [{ translatedText: ' \n' }, undefined, 'English → Punjabi Shahmukhi, Good morning'],
    [
      { inputText: '', translatedText: '' },
      '9:15:00 AM',
      'English → Punjabi Shahmukhi, 9:15:00 AM',
    ],
  ])('of %j with the time %j is %j', (texts, time, expected) => {
    // The row's texts are spread last, so they replace those of the base record; an empty row
    // keeps both.
    expect(savedTranslationName({ ...record, ...texts }, time)).toBe(expected);
  });

  it('holds each text as its line draws it, cut at the same place', () => {
    // The lengths sit on either side of the cut: 301 characters lose the last one and gain an
    // ellipsis, while 300 pass unchanged.
    const long = { ...record, inputText: 'x'.repeat(301), translatedText: 'y'.repeat(300) };
    expect(savedTranslationName(long)).toBe(
      `English → Punjabi Shahmukhi, ${oneLineText(long.inputText)}, ${'y'.repeat(300)}`,
    );
    expect(oneLineText(long.inputText)).toBe(`${'x'.repeat(300)}…`);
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
