// The saved-translation record, its stored JSON form, and the one reader of the stored lists.
import { nowMs, toIsoText } from '@/platform/clock';
import { readKey } from '@/platform/storage';
import type { Language } from './languages';

export { FAVORITES_KEY, HISTORY_KEY } from './storageKeys';
export const HISTORY_LIMIT = 50;

/**
 * One translation as kept in the history and the favourites. Records are plain values, never
 * changed once made. A record read from storage is the parsed object itself, so it goes back
 * to storage exactly as it was read; its `timestamp` may then be any JSON value.
 */
export interface SavedTranslation {
  id: string; // creation time in ms, decimal digits
  sourceLanguage: Language;
  targetLanguage: Language;
  inputText: string;
  translatedText: string;
  timestamp: string; // ISO-8601 UTC with ms, 24 chars, for records made by the app
}

/** The four values of the screen that a record is made from, and that the match rule compares. */
export interface TranslationContent {
  sourceLanguage: Language;
  targetLanguage: Language;
  inputText: string;
  translatedText: string;
}

function copyLanguage(language: Language): Language {
  return { id: language.id, label: language.label, value: language.value };
}

/** A new record of the given content; its id and then its timestamp are read from the clock. */
export function makeSavedTranslation(content: TranslationContent): SavedTranslation {
  const id = String(nowMs());
  const timestamp = toIsoText(nowMs());
  return {
    id,
    sourceLanguage: copyLanguage(content.sourceLanguage),
    targetLanguage: copyLanguage(content.targetLanguage),
    inputText: content.inputText,
    translatedText: content.translatedText,
    timestamp,
  };
}

/** Same input, same translation, same source and target language (by id); nothing else counts. */
export function matchesTranslation(a: TranslationContent, b: TranslationContent): boolean {
  return (
    a.inputText === b.inputText &&
    a.translatedText === b.translatedText &&
    a.sourceLanguage.id === b.sourceLanguage.id &&
    a.targetLanguage.id === b.targetLanguage.id
  );
}

/** The stored form of a list: compact JSON, members in the order in which the records hold them. */
export function serializeList(list: readonly SavedTranslation[]): string {
  return JSON.stringify(list);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isLanguage(value: unknown): value is Language {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.label === 'string' &&
    typeof value.value === 'string'
  );
}

/** Whether a stored entry can be shown and acted upon; its timestamp may be anything. */
export function isUsableEntry(entry: unknown): entry is SavedTranslation {
  return (
    isObject(entry) &&
    typeof entry.id === 'string' &&
    typeof entry.inputText === 'string' &&
    typeof entry.translatedText === 'string' &&
    isLanguage(entry.sourceLanguage) &&
    isLanguage(entry.targetLanguage)
  );
}

/** What a stored list text holds. */
export type StoredList =
  | { kind: 'nothing' }
  | { kind: 'list'; list: SavedTranslation[] }
  | { kind: 'notList' }
  | { kind: 'notJson'; error: unknown };

/** What reading a stored list gives: its content, or the failure of the read itself. */
export type StoredListRead = StoredList | { kind: 'readFailed'; error: unknown };

/** Reads a stored list text; never throws. Entries that cannot be shown are left out. */
export function parseStoredList(text: string | null | undefined): StoredList {
  if (text === null || text === undefined || text === '') return { kind: 'nothing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { kind: 'notJson', error };
  }
  if (!Array.isArray(parsed)) return { kind: 'notList' };
  return { kind: 'list', list: parsed.filter(isUsableEntry) };
}

/** Reads the list stored under the key; never rejects. */
export async function readStoredList(key: string): Promise<StoredListRead> {
  let text: string | null;
  try {
    text = await readKey(key);
  } catch (error) {
    return { kind: 'readFailed', error };
  }
  return parseStoredList(text);
}
