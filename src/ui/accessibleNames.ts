import { Platform } from 'react-native';

import type { SavedTranslation } from '@/core/savedTranslations';
import { oneLineText } from './oneLine';

/** "English → Punjabi Shahmukhi": the record's two languages. */
export function languagePair(record: SavedTranslation): string {
  return `${record.sourceLanguage.label} → ${record.targetLanguage.label}`;
}

/**
 * What a screen reader calls a saved translation's card: the texts that the card shows, in the
 * order it shows them (its languages, its time when given, its input and its translation, each as
 * drawn), so that what is heard, or said to a voice control, is what is seen. A blank text is left
 * out rather than read as an empty part.
 */
export function savedTranslationName(record: SavedTranslation, time?: string): string {
  return [
    languagePair(record),
    time,
    oneLineText(record.inputText),
    oneLineText(record.translatedText),
  ]
    .filter((text): text is string => text !== undefined && text.trim() !== '')
    .join(', ');
}

/**
 * Stands between two texts of a card in the browser: the page's text joins the card's separate
 * lines without a break, which would glue one line's last word to the next line's first. A space
 * at a line's end or at the start of a one-line text is not drawn. Nothing on a phone.
 */
export const TEXT_GAP = Platform.OS === 'web' ? ' ' : '';
