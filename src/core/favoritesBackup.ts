// Backup and restore of the favourites: the stored text out to a file, and a file merged back in.
import { nowMs, toLocalDateText } from '@/platform/clock';
import { offerFile, pickFile, readFile, writeFile, type PickedFile } from '@/platform/files';
import { logError } from '@/platform/log';
import { readKey } from '@/platform/storage';
import { showErrorToast, showInfoToast, showSuccessToast } from '@/platform/toasts';
import { announceFavoritesReplaced, inFavoritesTurn } from './favorites';
import {
  entriesOf,
  entryOf,
  FAVORITES_KEY,
  parseStoredList,
  readStoredList,
  replaceStoredList,
  shownRecords,
  type SavedTranslation,
  type StoredEntry,
  type TranslationContent,
} from './savedTranslations';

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

/** Writes the stored favourites text, unchanged, to a file and hands it to the user. */
export async function exportFavorites(): Promise<void> {
  let text: string | null;
  try {
    text = await readKey(FAVORITES_KEY);
  } catch (error) {
    logError('Failed to load favorites:', error);
    showErrorToast('Failed to load favorites');
    return;
  }
  const parsed = parseStoredList(FAVORITES_KEY, text);
  if (text === null || parsed.kind !== 'list' || parsed.entries.length === 0) {
    showInfoToast('No favorites to export');
    return;
  }
  const name = backupFileName(nowMs());
  let location: string;
  try {
    location = await writeFile(name, text);
  } catch (error) {
    logError('Failed to export favorites:', error);
    showErrorToast('Failed to export favorites');
    return;
  }
  try {
    await offerFile(location, name);
  } catch (error) {
    logError('Failed to share favorites:', error);
    showErrorToast('Sharing failed');
  }
}

/** Lets the user pick a backup file and merges it into the stored favourites. */
export async function importFavorites(): Promise<void> {
  let picked: PickedFile | null;
  let text: string;
  try {
    picked = await pickFile();
    if (picked === null) return;
    text = await readFile(picked);
  } catch (error) {
    logError('Failed to open favorites file:', error);
    showErrorToast('Could not open the file');
    return;
  }
  await mergeFavoritesText(text);
}

/** Merges a favourites list text into the stored favourites, and says what came of it. */
export function mergeFavoritesText(text: string): Promise<void> {
  // In turn with every other change of the stored favourites, so each reads what the one before wrote.
  return inFavoritesTurn(() => applyMerge(text));
}

async function applyMerge(text: string): Promise<void> {
  const imported = parseStoredList(FAVORITES_KEY, text);
  if (imported.kind !== 'list') {
    showErrorToast('Not a favorites file');
    return;
  }
  const stored = await readStoredList(FAVORITES_KEY);
  if (stored.kind === 'readFailed') {
    logError('Failed to load favorites:', stored.error);
    showErrorToast('Failed to load favorites');
    return;
  }
  const { entries, added, skipped } = mergeFavorites(
    entriesOf(stored),
    shownRecords(imported.entries),
  );
  if (added === 0) {
    showInfoToast('Nothing new to import');
    return;
  }
  try {
    await replaceStoredList(FAVORITES_KEY, stored, entries);
  } catch (error) {
    logError('Failed to save favorites:', error);
    showErrorToast('Failed to save favorites');
    return;
  }
  announceFavoritesReplaced();
  const title = added === 1 ? 'Imported 1 favorite' : `Imported ${added} favorites`;
  showSuccessToast(title, skipped > 0 ? `${skipped} already saved` : undefined);
}
