/*
 * Checks the storage module's reads and writes, its change notices and its preparation against
 * in-memory stores. A fake platform is installed before each test, and the tests reach its storage
 * directly to seed data, make a call fail or play another tab. The module under test keeps its
 * store, readiness and listeners from one test to the next, so the listeners added here are
 * stopped after each. The preparation tests swap in stores whose prepare they settle by hand, to
 * look at the states in between.
 */
import { installFakePlatform, MemoryStorage, type FakePlatform } from '@test/fakePlatform';
import {
  isStorageReady,
  prepareStorage,
  readKey,
  removeKey,
  setStorageBackend,
  watchStorage,
  writeKey,
  type StorageBackend,
} from './storage';

let platform: FakePlatform;
// Listeners a test added, stopped after it so that none hears the next test's storage.
const stops: (() => void)[] = [];

beforeEach(() => {
  platform = installFakePlatform();
});

afterEach(() => {
  // splice(0) empties the list while handing it over, so no stop is carried into the next test's
  // cleanup.
  for (const stop of stops.splice(0)) stop();
});

/** Records every key that watchStorage reports, in order. */
function heard(): (string | null)[] {
  const keys: (string | null)[] = [];
  stops.push(watchStorage((key) => keys.push(key)));
  // The array is live: it goes on filling as later changes are told, so tests take it first and
  // look at it last.
  return keys;
}

/** A store whose preparation finishes, or fails, when the test says so. */
function preparingStore() {
  const store = new MemoryStorage();
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // prepare is added to the store itself; a spread copy would leave behind any methods on its
  // prototype.
  const backend: StorageBackend = Object.assign(store, {
    prepare: () =>
      new Promise<void>((resolve, reject) => {
        // One entry for each call of prepare, added before that call returns, so the length of
        // runs counts the preparations started.
        runs.push({ resolve, reject });
      }),
  });
  return { backend, runs };
}

/** Whether the promise has settled by the time the work already queued has run. */
async function outcomeOf(promise: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  let outcome: 'pending' | 'resolved' | 'rejected' = 'pending';
  promise.then(
    () => (outcome = 'resolved'),
    () => (outcome = 'rejected'),
  );
  // A timer fires only after the queued promise reactions, and those they queue in turn, have run,
  // so a promise already settled has set the outcome by then.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return outcome;
}

describe('reading and writing', () => {
  it('reads null for a key with nothing stored, and after a removal', () => {
    expect(readKey('translation_history')).toBeNull();
    writeKey('translation_history', '[]');
    expect(readKey('translation_history')).toBe('[]');
    removeKey('translation_history');
    expect(readKey('translation_history')).toBeNull();
  });

  it('does each call at once, in the store, in the order made', () => {
    writeKey('translation_favorites', '["f"]');
    // Read between the write and the removal: a read put off until later would find null.
    const read = readKey('translation_favorites');
    removeKey('translation_favorites');
    expect(read).toBe('["f"]');
    // The whole log is compared, so an extra call or another order fails too.
    expect(platform.storage.calls).toEqual([
      { op: 'setItem', key: 'translation_favorites', value: '["f"]' },
      { op: 'getItem', key: 'translation_favorites' },
      { op: 'removeItem', key: 'translation_favorites' },
    ]);
  });

  it.each([
    ['a read', 'getItem' as const, () => readKey('translation_history')],
    ['a write', 'setItem' as const, () => writeKey('translation_history', '["b"]')],
    ['a removal', 'removeItem' as const, () => removeKey('translation_history')],
  ])('throws the store’s own error at %s, and changes nothing', (_name, op, call) => {
    // Seeded past the module, so that the failing call is the first one it makes.
    platform.storage.data.set('translation_history', '["a"]');
    const failure = new Error('database or disk is full');
    platform.storage.failNext(op, failure);
    expect(call).toThrow(failure);
    expect(platform.storage.data.get('translation_history')).toBe('["a"]');
  });

  it('goes on with later writes after a failed one', () => {
    // Given no error of the test's own, the fake throws "setItem failed".
    platform.storage.failNext('setItem', undefined, 'translation_history');
    expect(() => writeKey('translation_history', '["a"]')).toThrow('setItem failed');
    writeKey('translation_history', '["b"]');
    expect(platform.storage.data.get('translation_history')).toBe('["b"]');
    // writesTo lists the failed attempt as well, although only '["b"]' was stored.
    expect(platform.storage.writesTo('translation_history')).toEqual(['["a"]', '["b"]']);
  });
});

describe('watchStorage', () => {
  it('tells each key that another tab writes or removes, and null when it clears them all', () => {
    const keys = heard();
    platform.storage.writeFromOtherTab('translation_history', '[]');
    // A null value plays a removal; the listener still hears the key, and hears null only for the
    // clearing below.
    platform.storage.writeFromOtherTab('translation_favorites', null);
    platform.storage.clearFromOtherTab();
    expect(keys).toEqual(['translation_history', 'translation_favorites', null]);
  });

  it('tells nothing of this instance’s own writes and removals', () => {
    const keys = heard();
    writeKey('translation_history', '[]');
    removeKey('translation_history');
    expect(keys).toEqual([]);
  });

  it('tells every listener, and stops telling one that has stopped', () => {
    const first: (string | null)[] = [];
    const stopFirst = watchStorage((key) => first.push(key));
    // Registered although the test stops it itself, in case an expectation fails first; a second
    // stop only deletes from a set what is already gone.
    stops.push(stopFirst);
    const second = heard();
    platform.storage.writeFromOtherTab('translation_history', '[]');
    stopFirst();
    platform.storage.writeFromOtherTab('translation_favorites', '[]');
    expect(first).toEqual(['translation_history']);
    expect(second).toEqual(['translation_history', 'translation_favorites']);
  });

  it('tells null at a swap of the store, then hears the new store and no longer the old', () => {
    const keys = heard();
    const old = platform.storage;
    const next = new MemoryStorage();
    // The module stops watching the old store before it tells null, so the write to the old one
    // below adds nothing to keys.
    setStorageBackend(next);
    old.writeFromOtherTab('translation_history', '["old"]');
    next.writeFromOtherTab('translation_favorites', '["new"]');
    expect(keys).toEqual([null, 'translation_favorites']);
    expect(readKey('translation_favorites')).toBe('["new"]');
    // Still '["old"]' in the old store, but reads now go to the new one, which never had this key.
    expect(readKey('translation_history')).toBeNull();
  });
});

describe('prepareStorage', () => {
  it('is ready at once over a store with nothing to prepare', async () => {
    expect(isStorageReady()).toBe(true);
    await expect(prepareStorage()).resolves.toBeUndefined();
  });

  it('is ready only once the preparation has finished, which runs once for every caller', async () => {
    const { backend, runs } = preparingStore();
    setStorageBackend(backend);
    expect(isStorageReady()).toBe(false);
    const first = prepareStorage();
    const second = prepareStorage();
    // The second call joined the run in progress instead of starting its own.
    expect(runs).toHaveLength(1);
    expect(await outcomeOf(first)).toBe('pending');
    expect(isStorageReady()).toBe(false);

    runs[0]!.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(isStorageReady()).toBe(true);
    // Once ready, a call resolves without reaching prepare, so the count stays at 1.
    await prepareStorage();
    expect(runs).toHaveLength(1);
  });

  it('rejects with the preparation’s error, stays not ready, and tries again at the next call', async () => {
    const { backend, runs } = preparingStore();
    setStorageBackend(backend);
    const failure = new Error('database is locked');
    const first = prepareStorage();
    runs[0]!.reject(failure);
    await expect(first).rejects.toBe(failure);
    expect(isStorageReady()).toBe(false);

    // The failed run was forgotten before its error reached the caller, so this call starts a
    // second one.
    const second = prepareStorage();
    expect(runs).toHaveLength(2);
    runs[1]!.resolve();
    await second;
    expect(isStorageReady()).toBe(true);
  });

  it('prepares again the store swapped in, and is ready over one with nothing to prepare', async () => {
    const first = preparingStore();
    setStorageBackend(first.backend);
    void prepareStorage();
    first.runs[0]!.resolve();
    // Joins the run begun above and returns once it has marked the storage ready.
    await prepareStorage();

    const second = preparingStore();
    setStorageBackend(second.backend);
    // Readiness belongs to the store in place: the first store's finished preparation does not
    // count for this one.
    expect(isStorageReady()).toBe(false);
    void prepareStorage();
    expect(second.runs).toHaveLength(1);

    // The second store's run is still pending here, yet readiness no longer depends on it.
    setStorageBackend(new MemoryStorage());
    expect(isStorageReady()).toBe(true);
  });
});
