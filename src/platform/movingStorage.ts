// Moving the app's keys from the asynchronous store of earlier builds into the synchronous one.
import { describeError, logError } from './log';
import type { StorageBackend } from './storage';

/** The store of earlier builds, as far as the move uses it. */
export interface OldStore {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

// Set in the new store once a key has moved, so that a key removed after its move stays removed.
export const movedMark = (key: string) => `moved from the old storage: ${key}`;

/**
 * Moves each key, one after another, that has not moved yet: its old value is copied into `next`,
 * read back, and only once it reads back equal is the old copy removed and the key marked as
 * moved. A key that `next` already holds keeps its new value (the old copy is removed). Rejects at
 * the first step that fails (nothing more is written then; the next start tries again), except
 * the removal of an old copy, which is logged and tried again at the next start.
 */
export async function moveKeys(
  old: OldStore,
  next: StorageBackend,
  keys: readonly string[],
): Promise<void> {
  for (const key of keys) {
    if (next.getItem(movedMark(key)) !== null) continue;
    if (next.getItem(key) === null) {
      const value = await old.getItem(key);
      if (value !== null) {
        next.setItem(key, value);
        if (next.getItem(key) !== value) {
          throw new Error(`the copy of ${key} did not read back as it was written`);
        }
      }
    }
    try {
      await old.removeItem(key);
    } catch (error) {
      logError(
        'Failed to remove moved data from the old storage:',
        `${key}: ${describeError(error)}`,
      );
      continue;
    }
    next.setItem(movedMark(key), '1');
  }
}

/**
 * The old store with a second way to read a value: when its own read fails (Android's
 * AsyncStorage cannot read back a value above 2 MiB), `readLarge` is asked; its failure gives the
 * first error.
 */
export function withLargeValueReader(
  store: OldStore,
  readLarge: (key: string) => Promise<string | null>,
): OldStore {
  return {
    async getItem(key) {
      try {
        return await store.getItem(key);
      } catch (error) {
        return readLarge(key).catch(() => Promise.reject(error));
      }
    },
    removeItem: (key) => store.removeItem(key),
  };
}

/** The little of a SQLite database that reading one value takes. */
export interface ValueDatabase {
  getFirstAsync<T>(source: string, ...params: string[]): Promise<T | null>;
  closeAsync(): Promise<void>;
}

/**
 * Reads values straight from AsyncStorage's own database file ("RKStorage" on Android), over one
 * connection opened at the first read; `close` ends it.
 */
export function asyncStorageDatabaseReader(openDatabase: () => Promise<ValueDatabase>): {
  read(key: string): Promise<string | null>;
  close(): Promise<void>;
} {
  let database: Promise<ValueDatabase> | null = null;
  return {
    async read(key) {
      database ??= openDatabase();
      const row = await (
        await database
      ).getFirstAsync<{ value: string | null }>(
        'SELECT value FROM catalystLocalStorage WHERE key = ?',
        key,
      );
      return row?.value ?? null;
    },
    async close() {
      const open = database;
      database = null;
      if (open) await (await open).closeAsync();
    },
  };
}
