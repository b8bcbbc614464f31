// Finding favourites by what they say: texts are folded once per load, the query once per keystroke.
import type { SavedTranslation } from './savedTranslations';

// Latin combining diacritics, and the Arabic short vowels and signs (harakat, shadda, sukun,
// hamza above and below, superscript alef). Indic vowel signs are letters and are kept.
const IGNORED_MARKS = /[\u0300-\u036f\u064b-\u065f\u0670]/g;

/**
 * The form in which texts are compared: compatibility-decomposed (so that every normalisation
 * form of a text folds alike), lower case, without the ignored marks.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFKD').toLowerCase().replace(IGNORED_MARKS, '');
}

/** The records of one load with their folded texts, made once and filtered per keystroke. */
export interface SearchIndex {
  readonly records: readonly SavedTranslation[];
  readonly inputs: readonly string[];
  readonly translations: readonly string[];
}

export function prepareSearch(records: readonly SavedTranslation[]): SearchIndex {
  return {
    records,
    inputs: records.map((record) => foldForSearch(record.inputText)),
    translations: records.map((record) => foldForSearch(record.translatedText)),
  };
}

/** The records whose input or translation contains the query, in their order; all for an empty one. */
export function filterFavorites(index: SearchIndex, query: string): readonly SavedTranslation[] {
  const folded = foldForSearch(query);
  if (folded === '') return index.records;
  return index.records.filter(
    (_record, i) => index.inputs[i]!.includes(folded) || index.translations[i]!.includes(folded),
  );
}
