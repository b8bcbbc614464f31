// The Translate screen's history: the newest translations, kept in memory and under one storage key.
import { logError } from '@/platform/log';
import { removeKey, watchKey, writeKey } from '@/platform/storage';
import { anyTabToasts, type Toasts } from '@/platform/toasts';
import {
  entriesOf,
  entryOf,
  HISTORY_KEY,
  HISTORY_LIMIT,
  parseStoredList,
  readStoredList,
  serializeEntries,
  shownRecords,
  type SavedTranslation,
  type StoredEntry,
  type StoredList,
} from './savedTranslations';
import { keepUnreadableText } from './storedText';
import { createTurns } from './turns';
import { putBack, takeOut, undoAction, type TakenItems } from './undo';

/** What a deletion or a clearing did: the toast has told the user either way. */
export type HistoryChange = { kind: 'done' } | { kind: 'failed' };

export interface HistoryStore {
  /** The records among the newest 50 stored entries, for useSyncExternalStore. */
  getHistory(): readonly SavedTranslation[];
  subscribe(listener: () => void): () => void;
  loadHistoryFromStorage(): Promise<void>;
  addHistoryItem(record: SavedTranslation): void; // memory changes at once, write not awaited
  /**
   * The entries leave once their removal is stored: "Translation deleted", whose Undo puts them
   * back at their places / "Failed to delete translation".
   */
  deleteHistoryItem(id: string): Promise<HistoryChange>;
  /**
   * The entries leave once the removal is done: "History cleared", whose Undo stores them again
   * behind the translations made since / "Failed to clear history".
   */
  clearHistory(): Promise<HistoryChange>;
}

type Change = (entries: readonly StoredEntry[]) => readonly StoredEntry[];

/**
 * A history that starts empty. It holds every stored entry, shown or not, and writes them all back
 * as stored. Until the stored history has been read, changes are kept in memory only: once a read
 * succeeds they are made again on the stored entries, so a read that fails at start costs nothing
 * that was stored. Storage is used one step at a time, each step on what the one before left.
 * Its toasts are raised through `toasts` (those of the tab that shows it).
 */
export function createHistoryStore(toasts: Toasts = anyTabToasts): HistoryStore {
  let entries: readonly StoredEntry[] = [];
  let shown: readonly SavedTranslation[] = [];
  const listeners = new Set<() => void>();
  const inTurn = createTurns();

  // The changes made since start while the stored history is not known; null once it is.
  let unread: Change[] | null = [];
  // Stored text that could not be read: copied aside before it is first replaced.
  let unreadable: string | null = null;
  // "Failed to save history" shows once, until a write succeeds again.
  let saveFailureShown = false;
  let loading: Promise<void> | null = null;
  // Translations added so far, to tell those that came in after a press of "Clear All".
  let additions = 0;
  let stopWatching: (() => void) | null = null;

  function publish(next: readonly StoredEntry[]): void {
    entries = next;
    shown = shownRecords(next.slice(0, HISTORY_LIMIT));
    for (const listener of [...listeners]) listener();
  }

  // Takes in the stored text, read here or written by another tab of the app in the browser.
  function adopt(read: StoredList): void {
    if (read.kind === 'notJson') logError('Failed to load history:', read.error);
    unreadable = read.kind === 'notJson' || read.kind === 'notList' ? read.text : null;
    const stored = entriesOf(read);
    const changes = unread ?? [];
    unread = null;
    if (stored.length > 0 || changes.length > 0 || entries.length > 0) {
      publish(changes.reduce<readonly StoredEntry[]>((list, change) => change(list), stored));
    }
  }

  /** Makes the entries stand for the stored history, reading it if need be; rejects when that read fails. */
  async function knowStored(): Promise<void> {
    if (unread === null) return;
    const read = await readStoredList(HISTORY_KEY);
    if (read.kind === 'readFailed') throw read.error;
    adopt(read);
  }

  async function beforeReplacing(): Promise<void> {
    if (unreadable === null) return;
    await keepUnreadableText(HISTORY_KEY, unreadable);
    unreadable = null;
  }

  async function write(list: readonly StoredEntry[]): Promise<void> {
    await beforeReplacing();
    await writeKey(HISTORY_KEY, serializeEntries(list));
    saveFailureShown = false;
  }

  // Writes the entries as they are when its turn comes.
  function save(): void {
    void inTurn(async () => {
      try {
        await knowStored();
        await write(entries);
      } catch (error) {
        logError('Failed to save history:', error);
        if (saveFailureShown) return;
        saveFailureShown = true;
        toasts.showErrorToast('Failed to save history');
      }
    });
  }

  // An undo: stores the change made to the entries, then shows it; a failure changes nothing.
  function undo(change: Change): Promise<void> {
    return inTurn(async () => {
      try {
        await write(change(entries));
      } catch (error) {
        logError('Failed to save history:', error);
        toasts.showErrorToast('Failed to save history');
        return;
      }
      publish(change(entries));
    });
  }

  return {
    getHistory: () => shown,

    subscribe(listener) {
      listeners.add(listener);
      stopWatching ??= watchKey(HISTORY_KEY, (text) => adopt(parseStoredList(HISTORY_KEY, text)));
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopWatching?.();
        stopWatching = null;
      };
    },

    loadHistoryFromStorage() {
      if (unread === null) return Promise.resolve();
      loading ??= inTurn(async () => {
        if (unread === null) return;
        const read = await readStoredList(HISTORY_KEY);
        if (read.kind === 'readFailed') logError('Failed to load history:', read.error);
        else adopt(read);
      }).finally(() => {
        loading = null;
      });
      return loading;
    },

    addHistoryItem(record) {
      additions += 1;
      const change: Change = (list) => [entryOf(record), ...list].slice(0, HISTORY_LIMIT);
      unread?.push(change);
      publish(change(entries));
      save();
    },

    deleteHistoryItem(id) {
      const leaves = (entry: StoredEntry) => entry.shown?.id === id;
      const without: Change = (list) => list.filter((entry) => !leaves(entry));
      return inTurn(async () => {
        let taken: TakenItems<StoredEntry>;
        try {
          await knowStored();
          const removal = takeOut(entries, leaves);
          taken = removal.taken;
          await write(removal.kept);
        } catch (error) {
          logError('Failed to delete history item:', error);
          toasts.showErrorToast('Failed to delete translation');
          return { kind: 'failed' };
        }
        // Translations that completed during the write stay; their own writes follow this one.
        publish(without(entries));
        toasts.showSuccessToast(
          'Translation deleted',
          undefined,
          undoAction(() => undo((list) => putBack(list, taken))),
        );
        return { kind: 'done' };
      });
    },

    clearHistory() {
      // The entries held at the press are cleared; translations that complete meanwhile stay.
      const additionsAtPress = additions;
      return inTurn(async () => {
        let cleared: readonly StoredEntry[];
        try {
          // An Undo can give back only what has been read.
          await knowStored();
          cleared = entries.slice(additions - additionsAtPress);
          await beforeReplacing();
          await removeKey(HISTORY_KEY);
        } catch (error) {
          logError('Failed to clear history:', error);
          toasts.showErrorToast('Failed to clear history');
          return { kind: 'failed' };
        }
        const gone = new Set(cleared);
        publish(entries.filter((entry) => !gone.has(entry)));
        toasts.showSuccessToast(
          'History cleared',
          undefined,
          undoAction(() => undo((list) => [...list, ...cleared].slice(0, HISTORY_LIMIT))),
        );
        return { kind: 'done' };
      });
    },
  };
}
