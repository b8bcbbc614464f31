// The stored favourites: the Translate screen's snapshot and heart, and the Favourites screen's operations.
import { logError } from '@/platform/log';
import { watchKey } from '@/platform/storage';
import { anyTabToasts, showErrorToast, type Toasts } from '@/platform/toasts';
import {
  entriesOf,
  entryOf,
  FAVORITES_KEY,
  makeSavedTranslation,
  matchesTranslation,
  parseStoredList,
  readStoredList,
  replaceStoredList,
  shownRecords,
  type SavedTranslation,
  type StoredEntry,
  type StoredList,
  type TranslationContent,
} from './savedTranslations';
import { createTurns } from './turns';
import { putBack, takeOut, type TakenItems } from './undo';

// Every read-change-write of the stored favourites in this app, from any screen, one at a time.
const inTurn = createTurns();

/** Runs a change of the stored favourites after every change started before it. */
export const inFavoritesTurn = inTurn;

/** Reads the stored favourites for a change; rejects when the read fails. */
async function readForChange(): Promise<StoredList> {
  const read = await readStoredList(FAVORITES_KEY);
  if (read.kind === 'readFailed') throw read.error;
  return read;
}

// Watched snapshots, told when the stored list was replaced from outside the app (an import).
const replacedElsewhere = new Set<() => void>();

/** Makes every watched snapshot read the stored favourites again. */
export function announceFavoritesReplaced(): void {
  for (const reload of [...replacedElsewhere]) reload();
}

/**
 * Calls the listener with the records of each favourites text that another tab of the app (in the
 * browser) stores; gives the way to stop.
 */
export function watchStoredFavorites(
  listener: (list: readonly SavedTranslation[]) => void,
): () => void {
  return watchKey(FAVORITES_KEY, (text) =>
    listener(shownRecords(entriesOf(parseStoredList(FAVORITES_KEY, text)))),
  );
}

// The Translate screen's snapshot
export interface FavoritesSnapshot {
  getSnapshot(): readonly SavedTranslation[];
  subscribe(listener: () => void): () => void;
  loadFavoritesFromStorage(): Promise<void>;
  /**
   * Adds the translation when the heart shows empty, removes every stored match when it shows
   * filled (nothing is written when storage already holds what the press asks for). Presses are
   * applied one after another; "Added to favorites" / "Removed from favorites" show only after
   * the write succeeded, else only "Failed to update favorites".
   */
  toggleFavorite(current: TranslationContent): Promise<void>;
}

/** Whether the heart is filled: a record of the snapshot matches, and there is a result at all. */
export function isFavorite(
  snapshot: readonly SavedTranslation[],
  current: TranslationContent,
): boolean {
  if (current.translatedText === '') return false;
  return snapshot.some((record) => matchesTranslation(record, current));
}

/** The snapshot of the Translate screen, whose toasts it raises through `toasts`. */
export function createFavoritesSnapshot(toasts: Toasts = anyTabToasts): FavoritesSnapshot {
  let snapshot: readonly SavedTranslation[] = [];
  const listeners = new Set<() => void>();
  // Toggles that replaced the snapshot: a load that one of them overtook is out of date.
  let commits = 0;
  let stopWatching: (() => void) | null = null;

  function setSnapshot(next: readonly SavedTranslation[]): void {
    snapshot = next;
    commits += 1;
    for (const listener of [...listeners]) listener();
  }

  // The press acts on what the heart showed: an empty one adds, a filled one removes every match.
  async function applyToggle(candidate: SavedTranslation, filled: boolean): Promise<void> {
    try {
      const read = await readForChange();
      if (read.kind === 'notJson') logError('Error parsing favorites:', read.error);
      const stored = entriesOf(read);
      const matches = (entry: StoredEntry) =>
        entry.shown !== null && matchesTranslation(entry.shown, candidate);
      const matched = stored.some(matches);
      let next = stored;
      if (filled && matched) next = stored.filter((entry) => !matches(entry));
      if (!filled && !matched) next = [entryOf(candidate), ...stored];
      // Already as the press wants it: nothing to write, the heart just catches up.
      if (next !== stored) await replaceStoredList(FAVORITES_KEY, read, next);
      setSnapshot(shownRecords(next));
      toasts.showSuccessToast(filled ? 'Removed from favorites' : 'Added to favorites');
    } catch (error) {
      logError('Failed to update favorites:', error);
      toasts.showErrorToast('Failed to update favorites');
    }
  }

  const store: FavoritesSnapshot = {
    getSnapshot: () => snapshot,

    subscribe(listener) {
      listeners.add(listener);
      replacedElsewhere.add(reload);
      stopWatching ??= watchStoredFavorites(setSnapshot);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        replacedElsewhere.delete(reload);
        stopWatching?.();
        stopWatching = null;
      };
    },

    async loadFavoritesFromStorage() {
      const commitsAtStart = commits;
      const outcome = await readStoredList(FAVORITES_KEY);
      if (outcome.kind === 'readFailed' || outcome.kind === 'notJson') {
        logError('Failed to load favorites:', outcome.error);
        return;
      }
      if (outcome.kind !== 'list' || commits !== commitsAtStart) return;
      setSnapshot(shownRecords(outcome.entries));
    },

    async toggleFavorite(current) {
      if (current.translatedText === '') return;
      // The candidate and the heart's state are taken at the press, whatever changes meanwhile.
      const candidate = makeSavedTranslation(current);
      const filled = isFavorite(snapshot, current);
      await inTurn(() => applyToggle(candidate, filled));
    },
  };
  const reload = () => void store.loadFavoritesFromStorage();
  return store;
}

// The Favourites screen's operations: plain functions, the screen holds the list.

/**
 * The stored favourites for the Favourites screen. A failed read shows "Failed to load favorites"
 * and gives an empty list; an unusable stored text is copied aside and replaced by an empty list
 * ({kind:'keep'} when that replacement fails, so that the screen keeps what it shows).
 */
export function loadFavorites(): Promise<
  { kind: 'list'; list: readonly SavedTranslation[] } | { kind: 'keep' }
> {
  return inTurn(async () => {
    const read = await readStoredList(FAVORITES_KEY);
    switch (read.kind) {
      case 'readFailed':
        showErrorToast('Failed to load favorites');
        return { kind: 'list', list: [] };
      case 'nothing':
        return { kind: 'list', list: [] };
      case 'list':
        return { kind: 'list', list: shownRecords(read.entries) };
      case 'notJson':
      case 'notList':
        return (await storeEmptyList(read)) ? { kind: 'list', list: [] } : { kind: 'keep' };
    }
  });
}

/** Favourites taken out of the stored list, kept so that an Undo can put them back. */
export type RemovedFavorites = TakenItems<StoredEntry>;

/**
 * Removes every favourite with the id from the list as it is stored now, after the changes
 * started before it; gives the list it stored and what it took out, or 'failed' after the error
 * toast "Failed to save favorites", with nothing changed.
 */
export function removeFavoriteFromStorage(
  id: string,
): Promise<
  | { kind: 'removed'; list: readonly SavedTranslation[]; removed: RemovedFavorites }
  | { kind: 'failed' }
> {
  return inTurn(async () => {
    let removed: RemovedFavorites = [];
    const kept = await storeChange((stored) => {
      const removal = takeOut(stored, (entry) => entry.shown?.id === id);
      removed = removal.taken;
      return removal.kept;
    });
    return kept ? { kind: 'removed', list: shownRecords(kept), removed } : { kind: 'failed' };
  });
}

/**
 * Puts removed favourites back at their old places in the list as it is stored now (at the end
 * when it has grown shorter), in turn with every other change; gives the list it stored, or
 * 'failed' after the error toast "Failed to save favorites", with nothing changed.
 */
export function restoreFavorites(
  removed: RemovedFavorites,
): Promise<{ kind: 'restored'; list: readonly SavedTranslation[] } | { kind: 'failed' }> {
  return inTurn(async () => {
    const next = await storeChange((stored) => putBack(stored, removed));
    return next ? { kind: 'restored', list: shownRecords(next) } : { kind: 'failed' };
  });
}

/** Stores the change of the list as stored now; null after "Failed to save favorites". */
async function storeChange(
  change: (stored: StoredEntry[]) => StoredEntry[],
): Promise<StoredEntry[] | null> {
  try {
    const read = await readForChange();
    const next = change(entriesOf(read));
    await replaceStoredList(FAVORITES_KEY, read, next);
    return next;
  } catch {
    showErrorToast('Failed to save favorites');
    return null;
  }
}

async function storeEmptyList(read: StoredList): Promise<boolean> {
  try {
    await replaceStoredList(FAVORITES_KEY, read, []);
    return true;
  } catch {
    return false;
  }
}

/** Stores an empty list in one write; silent, false when it failed and nothing changed. */
export function resetFavorites(): Promise<boolean> {
  return inTurn(() => storeEmptyList({ kind: 'nothing' }));
}
