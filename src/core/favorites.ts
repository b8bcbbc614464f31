// The stored favourites: the Translate screen's snapshot and heart, and the Favourites screen's operations.
import { logError } from '@/platform/log';
import { removeKey, writeKey } from '@/platform/storage';
import { showErrorToast, showSuccessToast } from '@/platform/toasts';
import {
  FAVORITES_KEY,
  makeSavedTranslation,
  matchesTranslation,
  readStoredList,
  serializeList,
  type SavedTranslation,
  type TranslationContent,
} from './savedTranslations';

// Watched snapshots, told when the stored list was replaced from outside the app (an import).
const replacedElsewhere = new Set<() => void>();

/** Makes every watched snapshot read the stored favourites again. */
export function announceFavoritesReplaced(): void {
  for (const reload of [...replacedElsewhere]) reload();
}

// The Translate screen's snapshot
export interface FavoritesSnapshot {
  getSnapshot(): readonly SavedTranslation[];
  subscribe(listener: () => void): () => void;
  loadFavoritesFromStorage(): Promise<void>;
  /**
   * Presses are applied one after another; "Added to favorites" / "Removed from favorites" show
   * only after the write succeeded, else only "Failed to update favorites".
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

export function createFavoritesSnapshot(): FavoritesSnapshot {
  let snapshot: readonly SavedTranslation[] = [];
  const listeners = new Set<() => void>();
  // Each press waits for the one before it, so that it reads what that one wrote.
  let pressesDone: Promise<void> = Promise.resolve();
  // Toggles that replaced the snapshot: a load that one of them overtook is out of date.
  let commits = 0;

  function setSnapshot(next: readonly SavedTranslation[]): void {
    snapshot = next;
    commits += 1;
    for (const listener of [...listeners]) listener();
  }

  async function applyToggle(candidate: SavedTranslation): Promise<void> {
    try {
      const outcome = await readStoredList(FAVORITES_KEY);
      if (outcome.kind === 'readFailed') throw outcome.error;
      if (outcome.kind === 'notJson') logError('Error parsing favorites:', outcome.error);
      const stored = outcome.kind === 'list' ? outcome.list : [];
      const matched = stored.some((record) => matchesTranslation(record, candidate));
      const next = matched
        ? stored.filter((record) => !matchesTranslation(record, candidate))
        : [candidate, ...stored];
      await writeKey(FAVORITES_KEY, serializeList(next));
      setSnapshot(next);
      showSuccessToast(matched ? 'Removed from favorites' : 'Added to favorites');
    } catch (error) {
      logError('Failed to update favorites:', error);
      showErrorToast('Failed to update favorites');
    }
  }

  const store: FavoritesSnapshot = {
    getSnapshot: () => snapshot,

    subscribe(listener) {
      listeners.add(listener);
      replacedElsewhere.add(reload);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) replacedElsewhere.delete(reload);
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
      setSnapshot(outcome.list);
    },

    async toggleFavorite(current) {
      if (current.translatedText === '') return;
      // The candidate holds the screen's values at the press, whatever changes meanwhile.
      const candidate = makeSavedTranslation(current);
      const press = pressesDone.then(() => applyToggle(candidate));
      pressesDone = press;
      await press;
    },
  };
  const reload = () => void store.loadFavoritesFromStorage();
  return store;
}

// The Favourites screen's operations: plain functions, the screen holds the list.

/**
 * The stored favourites for the Favourites screen. A failed read shows "Failed to load favorites"
 * and gives an empty list; an unusable stored text is replaced by an empty list ({kind:'keep'}
 * when that replacement fails, so that the screen keeps what it shows).
 */
export async function loadFavorites(): Promise<
  { kind: 'list'; list: readonly SavedTranslation[] } | { kind: 'keep' }
> {
  const outcome = await readStoredList(FAVORITES_KEY);
  switch (outcome.kind) {
    case 'readFailed':
      showErrorToast('Failed to load favorites');
      return { kind: 'list', list: [] };
    case 'nothing':
      return { kind: 'list', list: [] };
    case 'list':
      return { kind: 'list', list: outcome.list };
    case 'notJson':
    case 'notList':
      return (await resetFavorites()) ? { kind: 'list', list: [] } : { kind: 'keep' };
  }
}

/** Stores the list; false after the error toast "Failed to save favorites". */
export async function saveFavoritesToStorage(list: readonly SavedTranslation[]): Promise<boolean> {
  try {
    await writeKey(FAVORITES_KEY, serializeList(list));
    return true;
  } catch {
    showErrorToast('Failed to save favorites');
    return false;
  }
}

/** Removes the stored favourites, then stores an empty list; silent, false when either step failed. */
export async function resetFavorites(): Promise<boolean> {
  try {
    await removeKey(FAVORITES_KEY);
    await writeKey(FAVORITES_KEY, '[]');
    return true;
  } catch {
    return false;
  }
}
