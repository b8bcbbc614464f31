// Moving the app's keys from the asynchronous store of earlier builds into the synchronous one.
import { describeError, logError } from './log';
import type { StorageBackend } from './storage';

/** The store of earlier builds, as far as the move uses it. */
export interface OldStore {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

// Set in the new store beside each key, saying how far its move has come: "copying" while its
// copy cannot be trusted yet, "copied" once the new store holds it (the old copy may linger), "done"
// once the old copy is gone too. Earlier builds wrote "1" and left the old copies.
export const movedMark = (key: string) => `moved from the old storage: ${key}`;

/**
 * Moves each key, one after another, that has not moved yet: its old value is copied into `next`
 * and read back; once it reads back equal, the new store's value is the key's, and the old copy is
 * removed. A key that `next` already holds without a mark keeps its new value. Rejects at the first
 * step that fails (the next start goes on from there), except the removal of an old copy, which is
 * logged and tried again at the next start.
 */
export async function moveKeys(
  old: OldStore,
  next: StorageBackend,
  keys: readonly string[],
): Promise<void> {
  for (const key of keys) {
    const mark = next.getItem(movedMark(key));
    if (mark === 'done') continue;
    if (mark !== 'copied' && mark !== '1') await copyKey(old, next, key, mark);
    try {
      await old.removeItem(key);
    } catch (error) {
      logError(
        'Failed to remove moved data from the old storage:',
        `${key}: ${describeError(error)}`,
      );
      continue;
    }
    next.setItem(movedMark(key), 'done');
  }
}

async function copyKey(
  old: OldStore,
  next: StorageBackend,
  key: string,
  mark: string | null,
): Promise<void> {
  // Held without a mark: written by this store's own app, so newer than the old copy.
  const held = mark === null && next.getItem(key) !== null;
  if (!held) {
    const value = await old.getItem(key);
    if (value !== null) {
      next.setItem(movedMark(key), 'copying');
      next.setItem(key, value);
      if (next.getItem(key) !== value) {
        throw new Error(`the copy of ${key} did not read back as it was written`);
      }
    }
  }
  next.setItem(movedMark(key), 'copied');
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
