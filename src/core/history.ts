// The Translate screen's history: the newest translations, under one storage key.
import { Platform } from 'react-native';

import { onLeaveForeground } from '@/platform/appState';
import { whenIdleAfterNextFrame } from '@/platform/frames';
import { logError } from '@/platform/log';
import {
  entryOf,
  HISTORY_KEY,
  HISTORY_LIMIT,
  isSameRecord,
  recordsOf,
  storedListFormat,
  type SavedTranslation,
  type StoredEntries,
  type StoredEntry,
} from './savedTranslations';
import { createStoredValue } from './storedValue';
import { putBack, putBehind, takeOut, type TakenItems } from './undo';

/**
 * The stored history: every stored entry, shown or not, written back as stored. It is read when
 * the Translate screen first draws it.
 */
export const historyStore = createStoredValue(
  storedListFormat(HISTORY_KEY, 'Failed to load history:', Platform.OS !== 'web'),
);

// The shown records of each list of entries, worked out once per list.
const newestOf = new WeakMap<StoredEntries, readonly SavedTranslation[]>();

/** The records among the newest 50 entries, in order; the same list for the same entries. */
export function historyRecords(entries: StoredEntries): readonly SavedTranslation[] {
  let records = newestOf.get(entries);
  if (!records) {
    records = recordsOf(entries.slice(0, HISTORY_LIMIT));
    newestOf.set(entries, records);
  }
  return records;
}

/** Entries taken out of the history, kept so that an Undo can put them back. */
export type RemovedHistory = TakenItems<StoredEntry>;

export type HistoryChange = { kind: 'done' } | { kind: 'failed' };

// An entry that the app cannot show is never found: it is put back as it was taken.
const isThere = (entry: StoredEntry, list: readonly StoredEntry[]) =>
  entry.shown !== null &&
  list.some((kept) => kept.shown !== null && isSameRecord(kept.shown, entry.shown!));

/** Puts a new translation first and keeps the newest 50; "failed" when it could not be stored. */
export async function addHistoryItem(record: SavedTranslation): Promise<HistoryChange> {
  const outcome = await historyStore.change((list) =>
    [entryOf(record), ...list].slice(0, HISTORY_LIMIT),
  );
  if (outcome.kind !== 'failed') return { kind: 'done' };
  logError('Failed to save history:', outcome.error);
  return { kind: 'failed' };
}

/**
 * Adds a new translation to the history once the frame that shows it has been drawn (in the first
 * idle moment after it), so that the write and the redraws it causes stay out of that frame; at
 * once when the app leaves the foreground first (a hidden page draws no frame), so that the entry
 * is never lost.
 */
export function addHistoryItemAfterFrame(record: SavedTranslation): Promise<HistoryChange> {
  return new Promise((resolve) => {
    const add = () => {
      cancelFrame();
      stopWatching();
      resolve(addHistoryItem(record));
    };
    const cancelFrame = whenIdleAfterNextFrame(add);
    const stopWatching = onLeaveForeground(add);
  });
}

/** Removes every entry with the id; gives what it took out for an Undo. */
export async function deleteHistoryItem(
  id: string,
): Promise<{ kind: 'deleted'; removed: RemovedHistory } | { kind: 'failed' }> {
  let removed: RemovedHistory = [];
  const outcome = await historyStore.change((list) => {
    const removal = takeOut(list, (entry) => entry.shown?.id === id);
    removed = removal.taken;
    return removal.kept;
  });
  if (outcome.kind !== 'failed') return { kind: 'deleted', removed };
  logError('Failed to delete history item:', outcome.error);
  return { kind: 'failed' };
}

/** Puts deleted entries back at their places (those stored again meanwhile stay once). */
export async function restoreHistoryItems(removed: RemovedHistory): Promise<HistoryChange> {
  const outcome = await historyStore.change((list) => putBack(list, removed, isThere));
  if (outcome.kind !== 'failed') return { kind: 'done' };
  logError('Failed to save history:', outcome.error);
  return { kind: 'failed' };
}

/** Removes the stored history; gives the entries it held, for an Undo. */
export function clearHistory(): { kind: 'cleared'; cleared: StoredEntries } | { kind: 'failed' } {
  const outcome = historyStore.remove();
  if (outcome.kind === 'stored') return { kind: 'cleared', cleared: outcome.previous };
  logError('Failed to clear history:', outcome.kind === 'failed' ? outcome.error : 'unchanged');
  return { kind: 'failed' };
}

/** Stores cleared entries again behind the translations made since, keeping the newest 50. */
export async function restoreClearedHistory(cleared: StoredEntries): Promise<HistoryChange> {
  const outcome = await historyStore.change((list) => {
    const next = putBehind(list, cleared, isThere);
    return next === list ? list : next.slice(0, HISTORY_LIMIT);
  });
  if (outcome.kind !== 'failed') return { kind: 'done' };
  logError('Failed to save history:', outcome.error);
  return { kind: 'failed' };
}
