// The saved-translation record, its stored JSON form, and the one reader of the stored lists.
import { nowMs } from '@/platform/clock';
import { toIsoText } from './dates';
import type { Language } from './languages';
import { parseStoredJson } from './storedText';
import type { StoredValueFormat } from './storedValue';

export { FAVORITES_KEY, HISTORY_KEY } from './storageKeys';
export const HISTORY_LIMIT = 50;

/**
 * One translation as kept in the history and the favourites. Records are plain values, never
 * changed once made. A record read from storage is what the app shows of a stored entry, which
 * goes back to storage as it was stored (see StoredEntry); its `timestamp` may be any JSON value.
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

/** A language in its stored form: its id, label and value, in that order. */
export function copyLanguage(language: Language): Language {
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

/** The stored form of a list of records: compact JSON, members in the order the records hold them. */
export function serializeList(list: readonly SavedTranslation[]): string {
  return JSON.stringify(list);
}

/**
 * One entry of a stored list: the value as it was stored, and the record that the app shows of
 * it (null when it cannot be shown). A list is written back from the stored values, so an entry
 * goes back exactly as it came, whether it could be shown or not.
 */
export interface StoredEntry {
  readonly stored: unknown;
  readonly shown: SavedTranslation | null;
}

/** The entry of a record made by the app. */
export function entryOf(record: SavedTranslation): StoredEntry {
  return { stored: record, shown: record };
}

/** The records that can be shown, in the list's order. */
export function shownRecords(entries: readonly StoredEntry[]): SavedTranslation[] {
  return entries.flatMap((entry) => (entry.shown ? [entry.shown] : []));
}

/** The stored form of a list of entries: each one's stored value, in order. */
export function serializeEntries(entries: readonly StoredEntry[]): string {
  return JSON.stringify(entries.map((entry) => entry.stored));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A member that should be text; a number stands for its decimal text.
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

function readLanguage(value: unknown): Language | null {
  if (!isObject(value)) return null;
  const [id, label, code] = [asText(value.id), asText(value.label), asText(value.value)];
  if (id === undefined || label === undefined || code === undefined) return null;
  return id === value.id && label === value.label && code === value.value
    ? (value as unknown as Language)
    : { id, label, value: code };
}

/**
 * The record that a stored value shows, or null when it lacks a member to show or act upon.
 * Numbers where text belongs are read as their text; the timestamp may be any value. A value
 * stored as the app writes it is its own record, so a long list is not copied to be shown.
 */
export function readStoredRecord(value: unknown): SavedTranslation | null {
  if (!isObject(value)) return null;
  const id = asText(value.id);
  const inputText = asText(value.inputText);
  const translatedText = asText(value.translatedText);
  const sourceLanguage = readLanguage(value.sourceLanguage);
  const targetLanguage = readLanguage(value.targetLanguage);
  if (
    id === undefined ||
    inputText === undefined ||
    translatedText === undefined ||
    !sourceLanguage ||
    !targetLanguage
  ) {
    return null;
  }
  const asStored =
    id === value.id &&
    inputText === value.inputText &&
    translatedText === value.translatedText &&
    sourceLanguage === value.sourceLanguage &&
    targetLanguage === value.targetLanguage;
  if (asStored) return value as unknown as SavedTranslation;
  const timestamp = value.timestamp as string;
  return { id, sourceLanguage, targetLanguage, inputText, translatedText, timestamp };
}

/** What a stored list text holds; text that is not a list is kept for the copy made before it is replaced. */
export type StoredList =
  | { kind: 'nothing' }
  | { kind: 'list'; entries: StoredEntry[] }
  | { kind: 'notList'; text: string }
  | { kind: 'notJson'; text: string; error: Error };

/** Reads the list text stored under the key; never throws. Every entry is kept, shown or not. */
export function parseStoredList(key: string, text: string | null | undefined): StoredList {
  const json = parseStoredJson(key, text);
  if (json.kind === 'nothing') return json;
  if (json.kind === 'notJson') return { kind: 'notJson', text: text!, error: json.error };
  if (!Array.isArray(json.value)) return { kind: 'notList', text: text! };
  const entries = json.value.map((stored: unknown) => ({
    stored,
    shown: readStoredRecord(stored),
  }));
  return { kind: 'list', entries };
}

/** The entries of what was read: none when nothing or no list was stored. */
export function entriesOf(read: StoredList): StoredEntry[] {
  return read.kind === 'list' ? read.entries : [];
}

export type StoredEntries = readonly StoredEntry[];

const NO_ENTRIES: StoredEntries = [];

/**
 * The stored form of a list of records under the key: text that is not JSON is logged with
 * `loadFailure`; other JSON than a list is unreadable without a log line. A phone writes a list
 * after the frame that shows its change: a long one takes longer than a frame to write there.
 */
export function storedListFormat(
  key: string,
  loadFailure: string,
  writeAfterFrame: boolean,
): StoredValueFormat<StoredEntries> {
  return {
    key,
    writeAfterFrame,
    empty: NO_ENTRIES,
    loadFailure,
    parse(text) {
      const list = parseStoredList(key, text);
      if (list.kind === 'list') return { kind: 'value', value: list.entries };
      return { kind: 'unreadable', error: list.kind === 'notJson' ? list.error : undefined };
    },
    serialize: serializeEntries,
  };
}

// The shown records of each list of entries, worked out once per list.
const recordsOfEntries = new WeakMap<StoredEntries, readonly SavedTranslation[]>();

/** The records of the entries that can be shown, in order; the same list for the same entries. */
export function recordsOf(entries: StoredEntries): readonly SavedTranslation[] {
  let records = recordsOfEntries.get(entries);
  if (!records) {
    records = shownRecords(entries);
    recordsOfEntries.set(entries, records);
  }
  return records;
}

/** The same record: same id and the same content by the match rule. */
export function isSameRecord(a: SavedTranslation, b: SavedTranslation): boolean {
  return a.id === b.id && matchesTranslation(a, b);
}
