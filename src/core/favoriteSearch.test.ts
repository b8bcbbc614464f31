/*
 * These tests run search cases through `prepareSearch` and `filterFavorites` together, so folding,
 * the joined index text and the walk from match to match are checked as one. A table puts one
 * record at a time against one query. The tests after it use lists of several records, where the
 * order of the results and the step from one record's part to the next matter. A query that folds
 * to nothing has its own test, since it bypasses the search.
 */
import { filterFavorites, prepareSearch } from './favoriteSearch';
import { allLanguages } from './languages';
import type { SavedTranslation } from './savedTranslations';

const english = allLanguages.find((l) => l.label === 'English')!;
const punjabi = allLanguages.find((l) => l.label === 'Punjabi Shahmukhi')!;

function record(id: string, inputText: string, translatedText: string): SavedTranslation {
  return {
    id,
    sourceLanguage: english,
    targetLanguage: punjabi,
    inputText,
    translatedText,
    timestamp: '2026-12-30T09:15:00.000Z',
  };
}

const ids = (records: readonly SavedTranslation[]) => records.map((r) => r.id);
/**
 * The index holds a single record, so a result of length 1 means that its input or its translation
 * matched.
 */
const matches = (inputText: string, translatedText: string, query: string) =>
  filterFavorites(prepareSearch([record('1', inputText, translatedText)]), query).length === 1;

describe('filterFavorites', () => {
  it.each([
    // [case, input, translation, query, matches]
    ['upper-case query, lower-case text', 'good night', 'شب بخیر', 'GOOD', true],
    ['lower-case query, mixed-case text', 'Good Night', 'شب بخیر', 'd ni', true],
    ['the translation matches', 'Thank you', 'شکریہ', 'شکر', true],
    ['Latin diacritics in the text', 'Café crème', '', 'cafe creme', true],
    ['Latin diacritics in the query', 'resume', '', 'résumé', true],
    ['a stroke is a letter, not a diacritic', 'Łódź', '', 'lodz', false],
    ['Arabic harakat in the text', 'کِتَاب', '', 'کتاب', true],
    ['Arabic harakat in the query', 'کتاب', '', 'کِتَابٌ', true],
    ['shadda and superscript alef', 'اللّٰہ', '', 'اللہ', true],
    ['a tatweel in the text', 'کتـــاب', '', 'کتاب', true],
    ['a tatweel in the query', 'کتاب', '', 'کـتاب', true],
    ['Gurmukhi vowel signs are letters', 'ਕਿਤਾਬ', '', 'ਕਤਬ', false],
    ['Gurmukhi with its vowel signs', 'ਮੇਰੀ ਕਿਤਾਬ', '', 'ਕਿਤਾਬ', true],
    ['Devanagari vowel signs are letters', 'किताब', '', 'कतब', false],
    ['precomposed text, decomposed query', '\u00e9t\u00e9', '', 'e\u0301te\u0301', true],
    ['decomposed text, precomposed query', 'e\u0301te\u0301', '', '\u00e9t\u00e9', true],
    [
      'Gurmukhi nukta, one code point or two',
      '\u0a36\u0a47\u0a30',
      '',
      '\u0a38\u0a3c\u0a47\u0a30',
      true,
    ],
    ['a nukta is not dropped', '\u0a38\u0a3c\u0a47\u0a30', '', '\u0a38\u0a47\u0a30', false],
    ['Arabic alef with madda, composed or not', '\u0622\u0645', '', '\u0627\u0653\u0645', true],
    ['no match', 'Good night', 'شب بخیر', 'morning', false],
    ['no match across input and translation', 'Good', 'night', 'goodnight', false],
    ['a text that ends where the next begins', 'Good', 'night', 'd\u0000n', false],
    ['a text that holds such a character itself', 'a\u0000b', '', 'a\u0000b', true],
  ])('%s', (_case, inputText, translatedText, query, expected) => {
    expect(matches(inputText, translatedText, query)).toBe(expected);
  });

  const list = [
    record('3', 'Thank you', 'شکریہ'),
    record('2', 'Good night', 'شب بخیر'),
    record('1', 'Good morning', 'صبح بخیر'),
  ];

  it('finds each matching record once, up to the last one', () => {
    const many = Array.from({ length: 5 }, (_, i) => record(String(i), `good ${i}`, 'good'));
    expect(ids(filterFavorites(prepareSearch(many), 'good'))).toEqual(['0', '1', '2', '3', '4']);
    // The only "4" is at 53, so the search has to step over the four parts that end at 12 to 48
    // before it takes the last record.
    expect(ids(filterFavorites(prepareSearch(many), '4'))).toEqual(['4']);
    // The first "d" is at 3 and the second at 10. The search goes on from 12, the end of that
    // part, so the second hit does not give the record again.
    expect(ids(filterFavorites(prepareSearch(many), 'd'))).toEqual(['0', '1', '2', '3', '4']);
  });

  it('keeps the matching records in their order', () => {
    expect(ids(filterFavorites(prepareSearch(list), 'good'))).toEqual(['2', '1']);
    expect(ids(filterFavorites(prepareSearch(list), 'بخیر'))).toEqual(['2', '1']);
    expect(filterFavorites(prepareSearch(list), 'evening')).toEqual([]);
  });

  it.each([
    ['an empty query', ''],
    ['a query of ignored marks only', '\u064e\u0301'],
  ])('gives every record for %s', (_case, query) => {
    // Both queries fold to the empty string, which must mean "no filter" and not "no match".
    expect(filterFavorites(prepareSearch(list), query)).toEqual(list);
  });
});
