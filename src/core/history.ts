// The Translate screen's history: the newest translations, kept in memory and under one storage key.
import { logError } from '@/platform/log';
import { removeKey, writeKey } from '@/platform/storage';
import { showErrorToast, showSuccessToast } from '@/platform/toasts';
import {
  HISTORY_KEY,
  HISTORY_LIMIT,
  readStoredList,
  serializeList,
  type SavedTranslation,
} from './savedTranslations';

export interface HistoryStore {
  getHistory(): readonly SavedTranslation[]; // for useSyncExternalStore
  subscribe(listener: () => void): () => void;
  loadHistoryFromStorage(): Promise<void>;
  addHistoryItem(record: SavedTranslation): void; // memory changes at once, write not awaited
  deleteHistoryItem(id: string): void; // toast "Translation deleted" / "Failed to delete"
  clearHistory(): Promise<void>; // toast "History cleared" / "Failed to clear history"
}

/** Writes the whole list under the history key; a failure is only logged. */
export async function saveHistoryToStorage(list: readonly SavedTranslation[]): Promise<void> {
  try {
    await writeKey(HISTORY_KEY, serializeList(list));
  } catch (error) {
    logError('Failed to save history:', error);
  }
}

/**
 * A history that starts empty. Until the stored history has been read, changes are kept in
 * memory only: once a read succeeds, the stored entries go behind the ones made meanwhile and
 * the whole list is written. So a read that fails at start costs nothing that was stored.
 */
export function createHistoryStore(): HistoryStore {
  let history: readonly SavedTranslation[] = [];
  const listeners = new Set<() => void>();

  // Whether memory stands for what is stored (after a successful read or a completed clear).
  let known = false;
  // The read under way, if any.
  let reading: Promise<void> | null = null;
  // Changes made while the stored history was not known, not yet written.
  let unwritten = false;
  // Ids deleted while the stored history was not known: they go from the stored entries too.
  const deletedWhileUnknown = new Set<string>();
  // Completed clears: a read that a clear overtook is of no use.
  let completedClears = 0;
  // Writes started so far, and the records added during each clear under way.
  let writesStarted = 0;
  const clearsUnderWay = new Set<Set<SavedTranslation>>();

  // A change that its listeners refuse is taken back, so nothing is written for it.
  function setHistory(next: readonly SavedTranslation[]): void {
    const previous = history;
    history = next;
    try {
      for (const listener of [...listeners]) listener();
    } catch (error) {
      history = previous;
      throw error;
    }
  }

  function startWrite(list: readonly SavedTranslation[]): void {
    writesStarted += 1;
    void saveHistoryToStorage(list);
  }

  function startRead(purpose: 'load' | 'change'): Promise<void> {
    const clearsAtStart = completedClears;
    const read = (async () => {
      const outcome = await readStoredList(HISTORY_KEY);
      reading = null;
      if (outcome.kind === 'readFailed') {
        if (purpose === 'load') {
          logError('Failed to load history:', outcome.error);
          // Changes made while this read was under way get their own attempt at once.
          if (unwritten) void startRead('change');
        } else {
          // Nothing is written, so the stored entries stay; the next change tries again.
          logError('Failed to save history:', outcome.error);
        }
        return;
      }
      if (outcome.kind === 'notJson') logError('Failed to load history:', outcome.error);
      if (completedClears !== clearsAtStart) return;
      known = true;
      const stored = outcome.kind === 'list' ? outcome.list : [];
      const kept = stored.filter((entry) => !deletedWhileUnknown.has(entry.id));
      deletedWhileUnknown.clear();
      if (unwritten) {
        unwritten = false;
        const merged = [...history, ...kept].slice(0, HISTORY_LIMIT);
        setHistory(merged);
        startWrite(merged);
      } else if (kept.length > 0) {
        setHistory(kept);
      }
    })();
    reading = read;
    return read;
  }

  function change(next: readonly SavedTranslation[], deletedId?: string): void {
    setHistory(next);
    if (known) {
      startWrite(next);
      return;
    }
    unwritten = true;
    if (deletedId !== undefined) deletedWhileUnknown.add(deletedId);
    if (!reading) void startRead('change');
  }

  return {
    getHistory: () => history,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    loadHistoryFromStorage() {
      if (known) return Promise.resolve();
      return reading ?? startRead('load');
    },

    addHistoryItem(record) {
      for (const added of clearsUnderWay) added.add(record);
      change([record, ...history.slice(0, HISTORY_LIMIT - 1)]);
    },

    deleteHistoryItem(id) {
      try {
        change(
          history.filter((entry) => entry.id !== id),
          id,
        );
        showSuccessToast('Translation deleted');
      } catch (error) {
        logError('Failed to delete history item:', error);
        showErrorToast('Failed to delete');
      }
    },

    async clearHistory() {
      const added = new Set<SavedTranslation>();
      clearsUnderWay.add(added);
      const writesAtStart = writesStarted;
      try {
        await removeKey(HISTORY_KEY);
      } catch (error) {
        clearsUnderWay.delete(added);
        logError('Failed to clear history:', error);
        showErrorToast('Failed to clear history');
        return;
      }
      clearsUnderWay.delete(added);
      completedClears += 1;
      known = true;
      unwritten = false;
      deletedWhileUnknown.clear();
      // Translations that completed meanwhile survive the clearing, in memory and in storage.
      const kept = history.filter((entry) => added.has(entry));
      setHistory(kept);
      if (kept.length > 0) {
        startWrite(kept);
      } else if (writesStarted !== writesAtStart) {
        // A write started during the removal would land after it: take the key away again.
        void removeKey(HISTORY_KEY).catch((error: unknown) => {
          logError('Failed to clear history:', error);
        });
      }
      showSuccessToast('History cleared');
    },
  };
}
