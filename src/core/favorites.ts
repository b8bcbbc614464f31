// The stored favourites, one list for the Translate screen's heart and the Favourites screen.
import { Platform } from 'react-native';

import { logError } from '@/platform/log';
import {
  entryOf,
  FAVORITES_KEY,
  isSameRecord,
  makeSavedTranslation,
  matchesTranslation,
  storedListFormat,
  type SavedTranslation,
  type StoredEntries,
  type StoredEntry,
  type TranslationContent,
} from './savedTranslations';
import { createStoredValue } from './storedValue';
import { putBack, putBehind, takeOut, type TakenItems } from './undo';

/** The stored favourites: every stored entry, shown or not, written back as stored. */
export const favoritesStore = createStoredValue(
  storedListFormat(FAVORITES_KEY, 'Failed to load favorites:', Platform.OS !== 'web'),
);

/** Whether the heart is filled: a record of the list matches, and there is a result at all. */
export function isFavorite(
  records: readonly SavedTranslation[],
  current: TranslationContent,
): boolean {
  if (current.translatedText === '') return false;
  return records.some((record) => matchesTranslation(record, current));
}

export type FavoritesChange = { kind: 'done' } | { kind: 'failed' };

/**
 * The heart's press on what it showed: an empty heart adds the translation, a filled one removes
 * every stored match. Nothing is written when storage already holds what the press asks for.
 */
export async function toggleFavorite(
  current: TranslationContent,
  filled: boolean,
): Promise<{ kind: 'added' | 'removed' } | { kind: 'failed' }> {
  if (current.translatedText === '') return { kind: 'failed' };
  const candidate = makeSavedTranslation(current);
  const matches = (entry: StoredEntry) =>
    entry.shown !== null && matchesTranslation(entry.shown, candidate);
  const outcome = await favoritesStore.change((stored) => {
    const matched = stored.some(matches);
    if (filled && matched) return stored.filter((entry) => !matches(entry));
    if (!filled && !matched) return [entryOf(candidate), ...stored];
    return stored;
  });
  if (outcome.kind !== 'failed') return { kind: filled ? 'removed' : 'added' };
  logError('Failed to update favorites:', outcome.error);
  return { kind: 'failed' };
}

/** Favourites taken out of the stored list, kept so that an Undo can put them back. */
export type RemovedFavorites = TakenItems<StoredEntry>;

/** Removes every favourite with the id; gives what it took out, for an Undo. */
export async function removeFavorite(
  id: string,
): Promise<{ kind: 'removed'; removed: RemovedFavorites } | { kind: 'failed' }> {
  let removed: RemovedFavorites = [];
  const outcome = await favoritesStore.change((stored) => {
    const removal = takeOut(stored, (entry) => entry.shown?.id === id);
    removed = removal.taken;
    return removal.taken.length === 0 ? stored : removal.kept;
  });
  if (outcome.kind !== 'failed') return { kind: 'removed', removed };
  logError('Failed to save favorites:', outcome.error);
  return { kind: 'failed' };
}

// An entry that the app cannot show is never found: it is put back as it was taken.
const isThere = (entry: StoredEntry, list: readonly StoredEntry[]) =>
  entry.shown !== null &&
  list.some((kept) => kept.shown !== null && isSameRecord(kept.shown, entry.shown!));

/**
 * Puts removed favourites back at their old places in the list as it is stored now (at the end
 * when it has grown shorter); one stored again meanwhile is not stored twice.
 */
export async function restoreFavorites(removed: RemovedFavorites): Promise<FavoritesChange> {
  const outcome = await favoritesStore.change((stored) => putBack(stored, removed, isThere));
  if (outcome.kind !== 'failed') return { kind: 'done' };
  logError('Failed to save favorites:', outcome.error);
  return { kind: 'failed' };
}

/**
 * Stores an empty list in place of every favourite, and in place of stored text that cannot be
 * read (copied aside first).
 */
export async function resetFavorites(): Promise<FavoritesChange> {
  return { kind: (await clearFavorites()).kind === 'failed' ? 'failed' : 'done' };
}

/** Removes every stored favourite; gives the entries it held (none when none were), for an Undo. */
export async function clearFavorites(): Promise<
  { kind: 'cleared'; cleared: StoredEntries } | { kind: 'failed' }
> {
  const outcome = await favoritesStore.change((stored) => (stored.length === 0 ? stored : []));
  if (outcome.kind === 'stored') return { kind: 'cleared', cleared: outcome.previous };
  if (outcome.kind === 'unchanged') return { kind: 'cleared', cleared: [] };
  logError('Failed to clear favorites:', outcome.error);
  return { kind: 'failed' };
}

/**
 * Stores cleared favourites again, in their order, behind those stored since; one stored again
 * meanwhile is not stored twice.
 */
export async function restoreClearedFavorites(cleared: StoredEntries): Promise<FavoritesChange> {
  const outcome = await favoritesStore.change((stored) => putBehind(stored, cleared, isThere));
  if (outcome.kind !== 'failed') return { kind: 'done' };
  logError('Failed to save favorites:', outcome.error);
  return { kind: 'failed' };
}
