// Finding favourites by what they say: texts are folded once per load, the query once per keystroke.
import type { SavedTranslation } from './savedTranslations';

// Latin combining diacritics, the Arabic short vowels and signs (harakat, shadda, sukun, hamza
// above and below, superscript alef) and the tatweel that stretches a joined letter. Indic vowel
// signs are letters and are kept.
const IGNORED_MARKS = /[\u0300-\u036f\u0640\u064b-\u065f\u0670]/g;

/**
 * The form in which texts are compared: compatibility-decomposed (so that every normalisation
 * form of a text folds alike), lower case, without the ignored marks.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFKD').toLowerCase().replace(IGNORED_MARKS, '');
}

// Follows each folded input and translation in the index's text: a query without it matches no
// two texts run together.
const END = '\u0000';

/** The records of one load with their folded texts, made once and filtered per keystroke. */
export interface SearchIndex {
  readonly records: readonly SavedTranslation[];
  /** Each record's folded input and translation, each followed by END, in the records' order. */
  readonly text: string;
  /** Where each record's part of `text` ends. */
  readonly ends: Int32Array;
}

export function prepareSearch(records: readonly SavedTranslation[]): SearchIndex {
  const parts: string[] = [];
  const ends = new Int32Array(records.length);
  let length = 0;
  records.forEach((record, i) => {
    const part = `${foldForSearch(record.inputText)}${END}${foldForSearch(record.translatedText)}${END}`;
    parts.push(part);
    length += part.length;
    ends[i] = length;
  });
  return { records, text: parts.join(''), ends };
}

function holds(text: string, folded: string): boolean {
  return foldForSearch(text).includes(folded);
}

/** The records whose input or translation contains the query, in their order; all for an empty one. */
export function filterFavorites(index: SearchIndex, query: string): readonly SavedTranslation[] {
  const folded = foldForSearch(query);
  if (folded === '') return index.records;
  const { records, text, ends } = index;
  if (folded.includes(END)) {
    return records.filter(
      (record) => holds(record.inputText, folded) || holds(record.translatedText, folded),
    );
  }
  // One search through all the texts at once, from each match on to the next record's part:
  // this runs on every keystroke, and a loop over thousands of records took most of its time.
  const found: SavedTranslation[] = [];
  let next = 0;
  for (let at = text.indexOf(folded); at !== -1; at = text.indexOf(folded, ends[next - 1])) {
    while (ends[next]! <= at) next += 1;
    found.push(records[next]!);
    next += 1;
    if (next === records.length) break;
  }
  return found;
}
