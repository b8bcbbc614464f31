// Moving the app's keys from one key-value store to another, one key at a time, without forking them.
import { describeError, logError } from './log';
import type { StorageBackend } from './storage';

/** The store moved into: it writes several entries at once, all or none. */
export interface TargetStore extends StorageBackend {
  multiSet(entries: [string, string][]): Promise<void>;
}

// Set in the new store with the key's copy, so that a key removed after its move stays removed.
const movedMark = (key: string) => `moved from the old storage: ${key}`;

/**
 * A store over `next` that takes each of `keys` over from `old`: at the first operation it copies
 * every key that `next` does not hold yet, and a key is read and written in `old` until its copy
 * has succeeded. A failed copy is logged, and tried again by the next store made over the two.
 */
export function createMovingStorage(
  old: StorageBackend,
  next: TargetStore,
  keys: readonly string[],
): StorageBackend {
  const stillOld = new Set<string>();
  let moved: Promise<void> | undefined;

  async function moveKey(key: string): Promise<void> {
    try {
      if ((await next.getItem(movedMark(key))) !== null) return;
      if ((await next.getItem(key)) !== null) {
        // Held by the new store without its mark: the new store's text is the newer one.
        await next.setItem(movedMark(key), '1').catch((error: unknown) => {
          logError('Failed to mark stored data as moved:', `${key}: ${describeError(error)}`);
        });
        return;
      }
      const value = await old.getItem(key);
      const copy: [string, string][] = value === null ? [] : [[key, value]];
      await next.multiSet([...copy, [movedMark(key), '1']]);
    } catch (error) {
      stillOld.add(key);
      logError('Failed to move stored data:', `${key}: ${describeError(error)}`);
    }
  }

  const storeFor = async (key: string) => {
    moved ??= Promise.all(keys.map(moveKey)).then(() => undefined);
    await moved;
    return stillOld.has(key) ? old : next;
  };

  return {
    getItem: async (key) => (await storeFor(key)).getItem(key),
    setItem: async (key, value) => (await storeFor(key)).setItem(key, value),
    removeItem: async (key) => (await storeFor(key)).removeItem(key),
  };
}

/**
 * The store with a second way to read a value: when the store's own read fails (Android's
 * AsyncStorage cannot read back a value above 2 MiB), `readLarge` is asked; its failure gives the
 * first error.
 */
export function withLargeValueReader(
  store: StorageBackend,
  readLarge: (key: string) => Promise<string | null>,
): StorageBackend {
  return {
    async getItem(key) {
      try {
        return await store.getItem(key);
      } catch (error) {
        return readLarge(key).catch(() => Promise.reject(error));
      }
    },
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
  };
}

/** The little of a SQLite database that reading one value takes. */
export interface ValueDatabase {
  getFirstAsync<T>(source: string, ...params: string[]): Promise<T | null>;
  closeAsync(): Promise<void>;
}

/** Reads a value straight from AsyncStorage's own database file ("RKStorage" on Android). */
export async function readFromAsyncStorageDatabase(
  openDatabase: () => Promise<ValueDatabase>,
  key: string,
): Promise<string | null> {
  const database = await openDatabase();
  try {
    const row = await database.getFirstAsync<{ value: string | null }>(
      'SELECT value FROM catalystLocalStorage WHERE key = ?',
      key,
    );
    return row?.value ?? null;
  } finally {
    await database.closeAsync();
  }
}
