// Backup and restore of the favourites: the stored text out to a file, and a file merged back in.
import { nowMs } from '@/platform/clock';
import { offerFile, pickFile, readFile, writeFile } from '@/platform/files';
import { logError } from '@/platform/log';
import { readKey } from '@/platform/storage';
import { toLocalDateText } from './dates';
import { favoritesStore } from './favorites';
import type { Language } from './languages';
import {
  entryOf,
  FAVORITES_KEY,
  matchesTranslation,
  parseStoredList,
  shownRecords,
  type SavedTranslation,
  type StoredEntry,
  type TranslationContent,
} from './savedTranslations';
import { isLongerInUtf8 } from './text';

export interface FavoritesMerge {
  entries: StoredEntry[];
  added: number;
  skipped: number;
}

// Equal exactly when the heart's rule says two records match.
const matchKey = (r: TranslationContent) =>
  JSON.stringify([r.inputText, r.translatedText, r.sourceLanguage.id, r.targetLanguage.id]);

// Records without a readable time sort after every record that has one.
function timeOf(record: SavedTranslation): number {
  const ms = typeof record.timestamp === 'string' ? Date.parse(record.timestamp) : NaN;
  return Number.isNaN(ms) ? -Infinity : ms;
}

/**
 * The stored entries with the imported records that match none of them (nor an earlier imported
 * one). Each is placed before the first stored record older than it, newest first; the stored
 * entries keep their order (those the app cannot show stay where they are), and a stored record
 * comes before an imported one of the same time.
 */
export function mergeFavorites(
  stored: readonly StoredEntry[],
  imported: readonly SavedTranslation[],
): FavoritesMerge {
  const known = new Set(shownRecords(stored).map(matchKey));
  const fresh: { record: SavedTranslation; time: number }[] = [];
  for (const record of imported) {
    const key = matchKey(record);
    if (known.has(key)) continue;
    known.add(key);
    fresh.push({ record, time: timeOf(record) });
  }
  fresh.sort((a, b) => (a.time === b.time ? 0 : a.time > b.time ? -1 : 1));

  const entries: StoredEntry[] = [];
  let next = 0;
  for (const entry of stored) {
    const time = entry.shown ? timeOf(entry.shown) : Infinity;
    while (next < fresh.length && fresh[next]!.time > time)
      entries.push(entryOf(fresh[next++]!.record));
    entries.push(entry);
  }
  for (; next < fresh.length; next += 1) entries.push(entryOf(fresh[next]!.record));
  return { entries, added: fresh.length, skipped: imported.length - fresh.length };
}

/** The name of a backup file made on the given day, e.g. velmora-favorites-2026-12-30.json. */
export function backupFileName(ms: number): string {
  return `velmora-favorites-${toLocalDateText(ms)}.json`;
}

/** What an export came to; the screen says it. */
export type ExportOutcome =
  { kind: 'exported' } | { kind: 'readFailed' | 'nothingToExport' | 'writeFailed' | 'shareFailed' };

/** Writes the stored favourites text, unchanged, to a file and hands it to the user. */
export async function exportFavorites(): Promise<ExportOutcome> {
  let text: string | null;
  try {
    text = readKey(FAVORITES_KEY);
  } catch (error) {
    logError('Failed to load favorites:', error);
    return { kind: 'readFailed' };
  }
  const parsed = parseStoredList(FAVORITES_KEY, text);
  if (text === null || parsed.kind !== 'list' || parsed.entries.length === 0) {
    return { kind: 'nothingToExport' };
  }
  const name = backupFileName(nowMs());
  let location: string;
  try {
    location = await writeFile(name, text);
  } catch (error) {
    logError('Failed to export favorites:', error);
    return { kind: 'writeFailed' };
  }
  try {
    await offerFile(location, name);
  } catch (error) {
    logError('Failed to share favorites:', error);
    return { kind: 'shareFailed' };
  }
  return { kind: 'exported' };
}

/** The largest backup file that an import reads. */
export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;

/** What an import came to; the screen says it. */
export type ImportOutcome =
  | { kind: 'imported'; added: number; skipped: number }
  | { kind: 'cancelled' | 'openFailed' | 'tooLarge' | 'notFavorites' | 'nothingNew' }
  | { kind: 'readFailed' | 'saveFailed' };

/** Lets the user pick a backup file and merges it into the stored favourites. */
export async function importFavorites(): Promise<ImportOutcome> {
  let text: string;
  try {
    const picked = await pickFile();
    if (picked === null) return { kind: 'cancelled' };
    if (picked.size !== undefined && picked.size > MAX_IMPORT_BYTES) return { kind: 'tooLarge' };
    text = await readFile(picked);
  } catch (error) {
    logError('Failed to open favorites file:', error);
    return { kind: 'openFailed' };
  }
  // A file whose size was not told is measured once read.
  if (isLongerInUtf8(text, MAX_IMPORT_BYTES)) return { kind: 'tooLarge' };
  return mergeFavoritesText(text);
}

/**
 * The records of an imported list as the app makes them: the members it knows, in their order,
 * and nothing else; a record whose id is taken (by a stored record or an earlier imported one)
 * with other content gets a new id.
 */
export function importedRecords(
  stored: readonly StoredEntry[],
  imported: readonly SavedTranslation[],
): SavedTranslation[] {
  const byId = new Map<string, SavedTranslation[]>();
  const remember = (record: SavedTranslation) =>
    byId.set(record.id, [...(byId.get(record.id) ?? []), record]);
  for (const record of shownRecords(stored)) remember(record);
  let nextId = nowMs();
  const freshId = () => {
    while (byId.has(String(nextId))) nextId += 1;
    return String(nextId);
  };
  return imported.map((record) => {
    const taken = byId.get(record.id);
    const clash = taken !== undefined && !taken.some((other) => matchesTranslation(other, record));
    const clean = { ...plainRecord(record), ...(clash ? { id: freshId() } : {}) };
    remember(clean);
    return clean;
  });
}

const plainLanguage = ({ id, label, value }: Language): Language => ({ id, label, value });

function plainRecord(record: SavedTranslation): SavedTranslation {
  const timestamp: unknown = record.timestamp;
  return {
    id: record.id,
    sourceLanguage: plainLanguage(record.sourceLanguage),
    targetLanguage: plainLanguage(record.targetLanguage),
    inputText: record.inputText,
    translatedText: record.translatedText,
    timestamp: (typeof timestamp === 'string' || typeof timestamp === 'number'
      ? timestamp
      : null) as string,
  };
}

const importListeners = new Set<() => void>();

/** Calls the listener after each import that merged a list of favourites; gives the way to stop. */
export function watchFavoritesImports(listener: () => void): () => void {
  importListeners.add(listener);
  return () => {
    importListeners.delete(listener);
  };
}

/** Merges a favourites list text into the stored favourites. */
export async function mergeFavoritesText(text: string): Promise<ImportOutcome> {
  const imported = parseStoredList(FAVORITES_KEY, text);
  if (imported.kind !== 'list') return { kind: 'notFavorites' };
  let counts = { added: 0, skipped: 0 };
  const outcome = await favoritesStore.change((stored) => {
    const records = importedRecords(stored, shownRecords(imported.entries));
    const { entries, added, skipped } = mergeFavorites(stored, records);
    counts = { added, skipped };
    return added === 0 ? stored : entries;
  });
  if (outcome.kind === 'failed') {
    const unread = outcome.stage === 'read';
    logError(unread ? 'Failed to load favorites:' : 'Failed to save favorites:', outcome.error);
    return { kind: unread ? 'readFailed' : 'saveFailed' };
  }
  for (const listener of [...importListeners]) listener();
  if (counts.added === 0) return { kind: 'nothingNew' };
  return { kind: 'imported', ...counts };
}
