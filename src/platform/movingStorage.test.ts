import { FAVORITES_KEY, HISTORY_KEY, SETTINGS_KEY, STORAGE_KEYS } from '@/core/storageKeys';
import { installFakePlatform, MemoryStorage, type FakePlatform } from '@test/fakePlatform';
import {
  createMovingStorage,
  readFromAsyncStorageDatabase,
  withLargeValueReader,
  type TargetStore,
  type ValueDatabase,
} from './movingStorage';

/** The new store: an in-memory one whose all-or-nothing writes can be made to fail. */
class MemoryTarget extends MemoryStorage implements TargetStore {
  failingMultiSets = 0;

  async multiSet(entries: [string, string][]): Promise<void> {
    this.calls.push({ op: 'setItem', key: entries.map(([key]) => key).join('+') });
    if (this.failingMultiSets > 0) {
      this.failingMultiSets -= 1;
      throw new Error('database is locked');
    }
    for (const [key, value] of entries) this.data.set(key, value);
  }
}

let platform: FakePlatform;
let old: MemoryStorage;
let next: MemoryTarget;
beforeEach(() => {
  platform = installFakePlatform();
  old = new MemoryStorage();
  next = new MemoryTarget();
});

/** The app's storage as one start of the app makes it. */
const start = () => createMovingStorage(old, next, STORAGE_KEYS);
const readsOf = (store: MemoryStorage, key: string) =>
  store.calls.filter((c) => c.op === 'getItem' && c.key === key);

describe('the move to the new storage', () => {
  it('keeps the new value of a key that both stores hold, and never reads the old one', async () => {
    old.data.set(SETTINGS_KEY, '{"darkMode":false}');
    next.data.set(SETTINGS_KEY, '{"darkMode":true}');
    const storage = start();
    await expect(storage.getItem(SETTINGS_KEY)).resolves.toBe('{"darkMode":true}');
    expect(readsOf(old, SETTINGS_KEY)).toEqual([]);
    expect(old.data.get(SETTINGS_KEY)).toBe('{"darkMode":false}');
  });

  it('copies a key that only the old store holds, and works in the new store from then on', async () => {
    old.data.set(FAVORITES_KEY, '[{"id":"1"}]');
    const storage = start();
    await expect(storage.getItem(FAVORITES_KEY)).resolves.toBe('[{"id":"1"}]');
    expect(next.data.get(FAVORITES_KEY)).toBe('[{"id":"1"}]');
    await storage.setItem(FAVORITES_KEY, '[]');
    expect(next.data.get(FAVORITES_KEY)).toBe('[]');
    expect(old.data.get(FAVORITES_KEY)).toBe('[{"id":"1"}]');
    expect(old.calls.filter((c) => c.op !== 'getItem')).toEqual([]);
  });

  it('moves every key at the first operation, whichever key it is on', async () => {
    old.data.set(HISTORY_KEY, '["h"]');
    old.data.set(FAVORITES_KEY, '["f"]');
    await start().getItem(SETTINGS_KEY);
    expect(next.data.get(HISTORY_KEY)).toBe('["h"]');
    expect(next.data.get(FAVORITES_KEY)).toBe('["f"]');
    expect(next.data.has(SETTINGS_KEY)).toBe(false);
  });

  it('does not bring back at the next start a key removed after its move', async () => {
    old.data.set(HISTORY_KEY, '["h"]');
    await start().removeItem(HISTORY_KEY);
    const storage = start();
    await expect(storage.getItem(HISTORY_KEY)).resolves.toBeNull();
    expect(next.data.has(HISTORY_KEY)).toBe(false);
  });

  it('after a failed copy keeps the key in the old store, and copies it at the next start', async () => {
    old.data.set(FAVORITES_KEY, '["before"]');
    old.data.set(HISTORY_KEY, '["h"]');
    next.failingMultiSets = 1; // the first copy, the history's
    next.failNext(
      'getItem',
      new Error('disk I/O error'),
      `moved from the old storage: ${FAVORITES_KEY}`,
    );
    const first = start();

    await first.setItem(FAVORITES_KEY, '["during"]');
    await expect(first.getItem(FAVORITES_KEY)).resolves.toBe('["during"]');
    await expect(first.getItem(HISTORY_KEY)).resolves.toBe('["h"]');
    expect(old.data.get(FAVORITES_KEY)).toBe('["during"]');
    expect(next.data.has(FAVORITES_KEY)).toBe(false);
    expect(platform.errorLines().sort()).toEqual([
      `Failed to move stored data: ${FAVORITES_KEY}: disk I/O error`,
      `Failed to move stored data: ${HISTORY_KEY}: database is locked`,
    ]);

    const second = start();
    await expect(second.getItem(FAVORITES_KEY)).resolves.toBe('["during"]');
    expect(next.data.get(FAVORITES_KEY)).toBe('["during"]');
    expect(next.data.get(HISTORY_KEY)).toBe('["h"]');
    expect(platform.errorLines()).toHaveLength(2);
  });

  it('keeps a key in the old store while the old store cannot be read', async () => {
    old.failNext('getItem', new Error('Row too big to fit into CursorWindow'), FAVORITES_KEY);
    const storage = start();
    await storage.setItem(FAVORITES_KEY, '["kept"]');
    expect(old.data.get(FAVORITES_KEY)).toBe('["kept"]');
    expect(platform.errorLines()).toEqual([
      `Failed to move stored data: ${FAVORITES_KEY}: Row too big to fit into CursorWindow`,
    ]);
  });
});

describe('reading a value too large for AsyncStorage', () => {
  const tooBig = new Error('Row too big to fit into CursorWindow');

  /** AsyncStorage's database with the rows given, recording what is asked of it. */
  function fakeDatabase(rows: Record<string, string>, fails?: Error) {
    const asked: { source: string; params: string[] }[] = [];
    let closed = 0;
    const database: ValueDatabase = {
      async getFirstAsync<T>(source: string, ...params: string[]) {
        asked.push({ source, params });
        if (fails) throw fails;
        const value = rows[params[0]!];
        return (value === undefined ? null : { value }) as T | null;
      },
      async closeAsync() {
        closed += 1;
      },
    };
    return { open: async () => database, asked, closed: () => closed };
  }

  function oldStoreWith(database: ReturnType<typeof fakeDatabase>) {
    return withLargeValueReader(old, (key) => readFromAsyncStorageDatabase(database.open, key));
  }

  it('reads it from the database file, and the move copies it', async () => {
    const large = JSON.stringify(['x'.repeat(3 * 1024 * 1024)]);
    const database = fakeDatabase({ [FAVORITES_KEY]: large });
    old.failNext('getItem', tooBig, FAVORITES_KEY);
    const storage = createMovingStorage(oldStoreWith(database), next, STORAGE_KEYS);
    await expect(storage.getItem(FAVORITES_KEY)).resolves.toBe(large);
    expect(next.data.get(FAVORITES_KEY)).toBe(large);
    expect(database.asked).toEqual([
      { source: 'SELECT value FROM catalystLocalStorage WHERE key = ?', params: [FAVORITES_KEY] },
    ]);
    expect(database.closed()).toBe(1);
    expect(platform.errorLines()).toEqual([]);
  });

  it('does not open the database while AsyncStorage reads the value itself', async () => {
    old.data.set(FAVORITES_KEY, '[]');
    const database = fakeDatabase({});
    await expect(oldStoreWith(database).getItem(FAVORITES_KEY)).resolves.toBe('[]');
    expect(database.asked).toEqual([]);
  });

  it.each([
    ['a key the database lacks reads as nothing', fakeDatabase({}), null],
    [
      'a failing database gives the first error',
      fakeDatabase({}, new Error('no such table')),
      tooBig,
    ],
  ])('%s', async (_case, database, expected) => {
    old.failNext('getItem', tooBig, FAVORITES_KEY);
    const read = oldStoreWith(database).getItem(FAVORITES_KEY);
    if (expected instanceof Error) await expect(read).rejects.toBe(expected);
    else await expect(read).resolves.toBe(expected);
    expect(database.closed()).toBe(1);
  });
});
