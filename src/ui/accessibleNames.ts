import type { SavedTranslation } from '@/core/savedTranslations';

/** How many code points of a text a spoken name keeps. */
export const NAME_TEXT_LIMIT = 60;

/** The text cut to its first `NAME_TEXT_LIMIT` code points, with "…" after it when it was longer. */
export function cutForName(text: string): string {
  const points = Array.from(text);
  return points.length > NAME_TEXT_LIMIT ? `${points.slice(0, NAME_TEXT_LIMIT).join('')}…` : text;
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
