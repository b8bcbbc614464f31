import type { SavedTranslation } from '@/core/savedTranslations';
import { leadingCodePoints } from './oneLine';

/** How many code points of a text a spoken name keeps. */
export const NAME_TEXT_LIMIT = 60;

/** The text cut to its first `NAME_TEXT_LIMIT` code points, with "…" after it when it was longer. */
export function cutForName(text: string): string {
  return leadingCodePoints(text, NAME_TEXT_LIMIT);
}

/** "English → Punjabi Shahmukhi": the record's two languages. */
export function languagePair(record: SavedTranslation): string {
  return `${record.sourceLanguage.label} → ${record.targetLanguage.label}`;
}

/**
 * What a screen reader calls a saved translation's card: its languages, input and translation,
 * and its time after them when given.
 */
export function savedTranslationName(record: SavedTranslation, time?: string): string {
  const name = `${languagePair(record)}: ${cutForName(record.inputText)} → ${cutForName(record.translatedText)}`;
  return time === undefined ? name : `${name}, ${time}`;
}
