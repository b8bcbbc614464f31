/*
 * Tests the move of stored values from an asynchronous old store to a synchronous new one, and the
 * second reader for values the old store fails to read. Two in-memory stores note their reads and
 * writes in one shared journal, so order across both can be checked. Tests arm faults, holds or
 * spoiled writes, run moveKeys as one start of the app, and often run it again to see what the
 * next start makes of the marks left behind. On a plain move a key's mark goes from copying to
 * copied to done, with the old copy removed between the last two.
 */
import { FAVORITES_KEY, HISTORY_KEY, RECENT_LANGUAGES_KEY, SETTINGS_KEY } from '@/core/storageKeys';
import { installFakePlatform, MemoryStorage, type FakePlatform } from '@test/fakePlatform';
import {
  asyncStorageDatabaseReader,
  movedMark,
  moveKeys,
  withLargeValueReader,
  type OldStore,
  type ValueDatabase,
} from './movingStorage';

type OldOp = 'getItem' | 'removeItem';

/** Every call to either store, in the order made: "old getItem k", "new setItem k". */
let journal: string[];

/**
 * AsyncStorage as the move sees it: every call completes a task later, or when the test lets it;
 * a fault makes one call reject. It counts the calls under way at once.
 */
class OldMemory implements OldStore {
  /**
   * Tests fill and inspect this map directly, which leaves no trace in calls or the journal.
   */
  readonly data = new Map<string, string>();
  readonly calls: { op: OldOp; key: string }[] = [];
  inFlight = 0;
  /**
   * The highest inFlight ever reached; it stays at 1 as long as each call is awaited before the
   * next is made.
   */
  mostInFlight = 0;
  private faults: { op: OldOp; key: string; error: Error }[] = [];
  private holds: { op: OldOp; gate: Promise<void> }[] = [];

  /**
   * A fault waits for a call with both this operation and this key, then is used up, so a retry of
   * the same call succeeds.
   */
  failNext(op: OldOp, error: Error, key: string): void {
    this.faults.push({ op, key, error });
  }

  /** The next call of this kind waits until the returned function is called. */
  holdNext(op: OldOp): () => void {
    // The promise's executor runs synchronously, so release is assigned before it is returned; the
    // "!" tells the compiler so.
    let release!: () => void;
    this.holds.push({ op, gate: new Promise<void>((resolve) => (release = resolve)) });
    return release;
  }

  /**
   * The one path both operations take. The call is recorded synchronously, before the first await,
   * so the journal shows when it was made and not when it completed. The fault is looked up after
   * the wait and before act, so a failing removal leaves the data untouched.
   */
  private async run<T>(op: OldOp, key: string, act: () => T): Promise<T> {
    this.calls.push({ op, key });
    journal.push(`old ${op} ${key}`);
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    try {
      const hold = this.holds.findIndex((h) => h.op === op);
      // The hold is taken out of the list before its gate is awaited, so it delays one call; later
      // calls go back to the one-task wait.
      if (hold >= 0) await this.holds.splice(hold, 1)[0]!.gate;
      else await new Promise<void>((resolve) => setTimeout(resolve, 0));
      const fault = this.faults.findIndex((f) => f.op === op && f.key === key);
      if (fault >= 0) throw this.faults.splice(fault, 1)[0]!.error;
      return act();
    } finally {
      // Runs for failed calls too; otherwise one fault would leave the count too high and spoil
      // mostInFlight.
      this.inFlight -= 1;
    }
  }

  getItem(key: string): Promise<string | null> {
    return this.run('getItem', key, () => this.data.get(key) ?? null);
  }

  removeItem(key: string): Promise<void> {
    return this.run('removeItem', key, () => {
      this.data.delete(key);
    });
  }
}

/** The synchronous store moved into; `afterWrite` may spoil what a write stored. */
class NewMemory extends MemoryStorage {
  /**
   * Called after the value is stored, so a hook can read what was written, replace it, or arm a
   * fault for the read that follows.
   */
  afterWrite: (key: string, value: string) => void = () => {};

  getItem(key: string): string | null {
    journal.push(`new getItem ${key}`);
    return super.getItem(key);
  }

  setItem(key: string, value: string): void {
    // Noted before the write is tried, so a write that fails is still in the journal.
    journal.push(`new setItem ${key}`);
    super.setItem(key, value);
    this.afterWrite(key, value);
  }
}

const KEYS = [HISTORY_KEY, FAVORITES_KEY, SETTINGS_KEY, RECENT_LANGUAGES_KEY];
/**
 * The texts in Gurmukhi and Arabic script show that values outside ASCII come through the move
 * unchanged.
 */
const VALUES: Record<string, string> = {
  [HISTORY_KEY]: '[{"id":"1","inputText":"ਸਤ ਸ੍ਰੀ ਅਕਾਲ"}]',
  [FAVORITES_KEY]: '[{"id":"2","inputText":"سلام"}]',
  [SETTINGS_KEY]: '{"darkMode":true,"autoPronounce":false}',
  [RECENT_LANGUAGES_KEY]: '{"source":["59"],"target":["174"]}',
};

let platform: FakePlatform;
let old: OldMemory;
let next: NewMemory;
// Both stores write to the module-level journal, so it has to be emptied along with them or one
// test's calls would show up in the next.
beforeEach(() => {
  platform = installFakePlatform();
  journal = [];
  old = new OldMemory();
  next = new NewMemory();
});

/** One start of the app: the move of every key. */
const start = () => moveKeys(old, next, KEYS);
const storeEveryKeyInOld = () => {
  for (const key of KEYS) old.data.set(key, VALUES[key]!);
};
/** Whether the key's move is done: copied and its old copy removed. */
const isMarked = (key: string) => next.data.get(movedMark(key)) === 'done';
/** The keys that the stores were asked anything about, the marks named by their keys. */
const keysTouched = () => {
  // movedMark('') gives the text that a mark adds to a key; taking it out leaves the plain key, so
  // a call about a mark counts as touching its key.
  const named = [...old.calls, ...next.calls].map(({ key }) => key.replace(movedMark(''), ''));
  return KEYS.filter((key) => named.includes(key));
};

describe('moving a key', () => {
  it('marks the copy under way, copies, reads the copy back, marks it copied, removes the old copy, then marks it done', async () => {
    old.data.set(HISTORY_KEY, VALUES[HISTORY_KEY]!);
    const marks: string[] = [];
    next.afterWrite = (key) => {
      // Reads the map and not getItem, which would add a line to the journal being checked.
      if (key === movedMark(HISTORY_KEY)) marks.push(next.data.get(key)!);
    };
    await moveKeys(old, next, [HISTORY_KEY]);
    // The order is what protects the value. The copying mark comes before the copy, so a half-made
    // copy can be recognised; the read back comes before the copied mark; and the old value goes
    // only after that mark is stored.
    expect(journal).toEqual([
      `new getItem ${movedMark(HISTORY_KEY)}`,
      `new getItem ${HISTORY_KEY}`,
      `old getItem ${HISTORY_KEY}`,
      `new setItem ${movedMark(HISTORY_KEY)}`,
      `new setItem ${HISTORY_KEY}`,
      `new getItem ${HISTORY_KEY}`,
      `new setItem ${movedMark(HISTORY_KEY)}`,
      `old removeItem ${HISTORY_KEY}`,
      `new setItem ${movedMark(HISTORY_KEY)}`,
    ]);
    expect(marks).toEqual(['copying', 'copied', 'done']);
    expect(next.data.get(HISTORY_KEY)).toBe(VALUES[HISTORY_KEY]);
    expect(old.data.has(HISTORY_KEY)).toBe(false);
    expect(platform.errorLines()).toEqual([]);
  });

  it('moves every key, each value as it was', async () => {
    storeEveryKeyInOld();
    await start();
    expect(Object.fromEntries(KEYS.map((key) => [key, next.data.get(key)]))).toEqual(VALUES);
    expect(KEYS.filter(isMarked)).toEqual(KEYS);
    expect(old.data.size).toBe(0);
  });

  it('writes nothing for a key the old store lacks, and marks it', async () => {
    await moveKeys(old, next, [SETTINGS_KEY]);
    expect(next.data.has(SETTINGS_KEY)).toBe(false);
    // An absent value must not turn into an empty or "null" text under the key, so no write is
    // allowed at all, not even one removed later.
    expect(next.writesTo(SETTINGS_KEY)).toEqual([]);
    expect(isMarked(SETTINGS_KEY)).toBe(true);
  });

  it('keeps the new value of a key the new store already holds, never reads the old one, and removes it', async () => {
    old.data.set(SETTINGS_KEY, '{"darkMode":false,"autoPronounce":false}');
    next.data.set(SETTINGS_KEY, '{"darkMode":true,"autoPronounce":true}');
    await moveKeys(old, next, [SETTINGS_KEY]);
    expect(next.data.get(SETTINGS_KEY)).toBe('{"darkMode":true,"autoPronounce":true}');
    // The removal is the only call: with a value present in the new store, the old one is deleted
    // unread.
    expect(old.calls).toEqual([{ op: 'removeItem', key: SETTINGS_KEY }]);
    expect(old.data.has(SETTINGS_KEY)).toBe(false);
    expect(isMarked(SETTINGS_KEY)).toBe(true);
  });

  it('keeps the value of a key that the earlier build moved, and removes the old copy it left', async () => {
    // This entry alone tells that the key was moved before. The new store holds no history here,
    // yet the old list must not be copied in, because the user may have cleared it since.
    next.data.set('moved from the old storage: translation_history', '1');
    old.data.set(HISTORY_KEY, '["old"]');
    await moveKeys(old, next, [HISTORY_KEY]);
    expect(old.calls).toEqual([{ op: 'removeItem', key: HISTORY_KEY }]);
    expect(old.data.has(HISTORY_KEY)).toBe(false);
    expect(next.data.has(HISTORY_KEY)).toBe(false);
    expect(isMarked(HISTORY_KEY)).toBe(true);
    // Done once: the next start asks the old store nothing.
    old.calls.length = 0;
    await moveKeys(old, next, [HISTORY_KEY]);
    expect(old.calls).toEqual([]);
  });

  it('does not bring back at the next start a key removed after its move', async () => {
    old.data.set(FAVORITES_KEY, VALUES[FAVORITES_KEY]!);
    await start();
    next.removeItem(FAVORITES_KEY);
    // Puts the old value back, so that only the done mark can keep the second start from copying
    // it again.
    old.data.set(FAVORITES_KEY, VALUES[FAVORITES_KEY]!);
    await start();
    expect(next.data.has(FAVORITES_KEY)).toBe(false);
    // Both calls, a getItem and a removeItem, come from the first start; the second asked the old
    // store nothing about this key.
    expect(old.calls.filter((call) => call.key === FAVORITES_KEY)).toHaveLength(2);
  });

  it('moves the keys one after another, never two calls to the old store at once', async () => {
    storeEveryKeyInOld();
    const release = old.holdNext('getItem');
    const moving = start();
    // Gives the event loop five turns while the first read is held. A move that started its keys
    // side by side would show further calls by then.
    for (let task = 0; task < 5; task += 1) await new Promise((r) => setTimeout(r, 0));
    expect(old.calls).toEqual([{ op: 'getItem', key: HISTORY_KEY }]);
    expect(next.writesTo(FAVORITES_KEY)).toEqual([]);
    release();
    await moving;
    expect(old.mostInFlight).toBe(1);
    // Each key is finished, removal included, before the next is read: getItem and removeItem for
    // the history, then the same for the favourites, eight calls in all.
    expect(old.calls.map(({ op, key }) => `${op} ${key}`)).toEqual(
      KEYS.flatMap((key) => [`getItem ${key}`, `removeItem ${key}`]),
    );
  });
});

describe('a step of the move that fails', () => {
  const failure = new Error('disk I/O error');
  // A value cut off in the middle, as a copy that was stored only in part would look.
  const spoiled = '[{"id":"2","inputT';
  // Each row fails one step of the favourites' move (the second key): the history has moved by
  // then, and the keys after it are not touched.
  const rows: {
    step: string;
    arrange: () => void;
    /**
     * An Error must come out of moveKeys as the same object; a pattern is matched against the
     * message of an error the move raises itself.
     */
    error: Error | RegExp;
    /** What the new store holds under the key once the first start has failed. */
    newHolds: string | undefined;
    /**
     * True in every row: until the copy has been read back and marked, no failure may cost the old
     * value.
     */
    oldKeeps: boolean;
  }[] = [
    {
      step: 'the read of its mark',
      arrange: () => next.failNext('getItem', failure, movedMark(FAVORITES_KEY)),
      error: failure,
      newHolds: undefined,
      oldKeeps: true,
    },
    {
      step: 'the read of the new store',
      arrange: () => next.failNext('getItem', failure, FAVORITES_KEY),
      error: failure,
      newHolds: undefined,
      oldKeeps: true,
    },
    {
      step: 'the read of the old store',
      arrange: () => old.failNext('getItem', failure, FAVORITES_KEY),
      error: failure,
      newHolds: undefined,
      oldKeeps: true,
    },
    {
      step: 'the write of the copy',
      arrange: () => next.failNext('setItem', failure, FAVORITES_KEY),
      error: failure,
      newHolds: undefined,
      oldKeeps: true,
    },
    {
      step: 'the read of the copy',
      arrange: () => {
        // The fault is armed only once the copy is written. Armed at the start, it would hit the
        // earlier read that asks whether the new store already holds the key, which is the second
        // row's case.
        next.afterWrite = (key) => {
          if (key === FAVORITES_KEY) next.failNext('getItem', failure, key);
        };
      },
      error: failure,
      newHolds: VALUES[FAVORITES_KEY],
      oldKeeps: true,
    },
    {
      step: 'the copy reading back otherwise',
      arrange: () => {
        next.afterWrite = (key) => {
          // Changes the stored text behind the write's back, so the write succeeds and only the
          // comparison after reading back can notice.
          if (key === FAVORITES_KEY) next.data.set(key, spoiled);
        };
      },
      error: /did not read back as it was written/,
      newHolds: spoiled,
      oldKeeps: true,
    },
    {
      step: 'the write of its mark',
      // Hits the first write of the mark, which comes before the copy; that is why the new store
      // holds nothing afterwards.
      arrange: () => next.failNext('setItem', failure, movedMark(FAVORITES_KEY)),
      error: failure,
      newHolds: undefined,
      oldKeeps: true,
    },
  ];

  /** The first start, failing at the row's step. */
  async function failedStart(row: (typeof rows)[number]): Promise<void> {
    storeEveryKeyInOld();
    row.arrange();
    const moving = start();
    if (row.error instanceof Error) await expect(moving).rejects.toBe(row.error);
    else await expect(moving).rejects.toThrow(row.error);
    // Takes the spoiling hook off, so that a second start in the same test writes normally. The
    // faults need no such reset, as each is used up by the call it fails.
    next.afterWrite = () => {};
  }

  it.each(rows)(
    'at $step rejects, with the key not marked and nothing after it done',
    async (row) => {
      await failedStart(row);
      expect(isMarked(HISTORY_KEY)).toBe(true);
      expect(isMarked(FAVORITES_KEY)).toBe(false);
      expect(next.data.get(FAVORITES_KEY)).toBe(row.newHolds);
      expect(old.data.has(FAVORITES_KEY)).toBe(row.oldKeeps);
      // The settings and recent languages were not even asked about, so the failed key stopped the
      // move at once.
      expect(keysTouched()).toEqual([HISTORY_KEY, FAVORITES_KEY]);
      expect(platform.errorLines()).toEqual([]);
    },
  );

  // A copy that did not read back equal is not taken for a value the new store held: the next
  // start copies the old value again.
  for (const row of rows) {
    it(`after a failure at ${row.step}, the next start moves every key`, async () => {
      await failedStart(row);
      // In two rows the new store already holds something under the key, once the full value and
      // once the cut-off one. The mark still says copying, so neither is trusted and the old value
      // is copied over it.
      await start();
      expect(Object.fromEntries(KEYS.map((key) => [key, next.data.get(key)]))).toEqual(VALUES);
      expect(KEYS.filter(isMarked)).toEqual(KEYS);
      expect(old.data.size).toBe(0);
    });
  }
});

describe('a failed removal of the old copy', () => {
  const failure = new Error('database is locked');

  it('is logged, leaves the key unmarked, and the move goes on with the next keys', async () => {
    storeEveryKeyInOld();
    old.failNext('removeItem', failure, FAVORITES_KEY);
    // Unlike the failures above, this one does not reject: the value is already in the new store,
    // and a leftover old copy can wait for the next start.
    await expect(start()).resolves.toBeUndefined();
    expect(platform.errorLines()).toEqual([
      `Failed to remove moved data from the old storage: ${FAVORITES_KEY}: database is locked`,
    ]);
    expect(KEYS.filter(isMarked)).toEqual([HISTORY_KEY, SETTINGS_KEY, RECENT_LANGUAGES_KEY]);
    expect(next.data.get(FAVORITES_KEY)).toBe(VALUES[FAVORITES_KEY]);
    expect([...old.data.keys()]).toEqual([FAVORITES_KEY]);
  });

  it('is tried again at the next start, which keeps what the app stored meanwhile', async () => {
    storeEveryKeyInOld();
    old.failNext('removeItem', failure, FAVORITES_KEY);
    await start();
    // Stands for the app saving an emptied list between the two starts; it now differs from the
    // old copy, which must not overwrite it.
    next.setItem(FAVORITES_KEY, '[]');
    old.calls.length = 0;
    await start();
    expect(next.data.get(FAVORITES_KEY)).toBe('[]');
    // No getItem here: the second start takes up the move at the removal and does not read the old
    // value again.
    expect(old.calls).toEqual([{ op: 'removeItem', key: FAVORITES_KEY }]);
    expect(old.data.size).toBe(0);
    expect(KEYS.filter(isMarked)).toEqual(KEYS);
  });

  // The new store's value is the key's once copied: a removal of the key there (the history's
  // "Clear All") stays, though the old copy is still to be removed.
  it('does not bring back at the next start a key that the app removed meanwhile', async () => {
    storeEveryKeyInOld();
    old.failNext('removeItem', failure, HISTORY_KEY);
    await start();
    // The key is now missing from the new store while its old copy still exists, which looks just
    // like a key never moved. Only the mark left by the first start tells the two apart.
    next.removeItem(HISTORY_KEY);
    await start();
    expect(next.data.has(HISTORY_KEY)).toBe(false);
    expect(old.data.has(HISTORY_KEY)).toBe(false);
  });
});

describe('reading a value too large for AsyncStorage', () => {
  const tooBig = new Error('Row too big to fit into CursorWindow');
  // Compared word for word with the reader's query, so a change to one has to be made in the
  // other.
  const SELECT = 'SELECT value FROM catalystLocalStorage WHERE key = ?';

  /** AsyncStorage's database with the rows given, recording what is asked of it. */
  function fakeDatabase(rows: Record<string, string | null>, fails?: Error) {
    const asked: string[] = [];
    let opened = 0;
    let closed = 0;
    const database: ValueDatabase = {
      async getFirstAsync<T>(source: string, ...params: string[]) {
        expect(source).toBe(SELECT);
        asked.push(params[0]!);
        if (fails) throw fails;
        const key = params[0]!;
        // Tells a row whose value is null from no row at all: the settings key gives { value: null
        // }, an unlisted key gives null. The reader has to return null for both.
        return (key in rows ? { value: rows[key] } : null) as T | null;
      },
      async closeAsync() {
        closed += 1;
      },
    };
    const open = async () => {
      opened += 1;
      return database;
    };
    // The counts are handed out as functions because plain numbers would be copied here and stay
    // at 0.
    return { open, asked, opened: () => opened, closed: () => closed };
  }

  it('asks the second reader only when the store’s own read fails', async () => {
    old.data.set(FAVORITES_KEY, '[]');
    const readLarge = jest.fn(async () => 'large');
    const store = withLargeValueReader(old, readLarge);
    await expect(store.getItem(FAVORITES_KEY)).resolves.toBe('[]');
    expect(readLarge).not.toHaveBeenCalled();
    // The stored value is still '[]', so the answer 'large' can only come from the second reader.
    old.failNext('getItem', tooBig, FAVORITES_KEY);
    await expect(store.getItem(FAVORITES_KEY)).resolves.toBe('large');
    expect(readLarge).toHaveBeenCalledWith(FAVORITES_KEY);
  });

  it.each([
    ['a key the second reader lacks reads as nothing', async () => null, null],
    [
      'a failing second reader gives the first error',
      async () => Promise.reject(new Error('no such table')),
      tooBig,
    ],
  ])('%s', async (_case, readLarge, expected) => {
    // The store's own error is the one callers should see; the second reader's "no such table" is
    // dropped in the failing case, while its null counts as a real answer.
    old.failNext('getItem', tooBig, FAVORITES_KEY);
    const read = withLargeValueReader(old, readLarge).getItem(FAVORITES_KEY);
    if (expected instanceof Error) await expect(read).rejects.toBe(expected);
    else await expect(read).resolves.toBe(expected);
  });

  it('removes from the store itself', async () => {
    old.data.set(HISTORY_KEY, '[]');
    await withLargeValueReader(old, async () => null).removeItem(HISTORY_KEY);
    expect(old.data.has(HISTORY_KEY)).toBe(false);
  });

  it('reads every key over one connection, opened at the first read and closed at the end', async () => {
    const database = fakeDatabase({
      [HISTORY_KEY]: 'h',
      [FAVORITES_KEY]: 'f',
      [SETTINGS_KEY]: null,
    });
    const reader = asyncStorageDatabaseReader(database.open);
    expect(database.opened()).toBe(0);
    // The second read starts before the first has finished opening the database, so both must
    // share one opening; the count of 1 below proves it.
    const together = await Promise.all([reader.read(HISTORY_KEY), reader.read(FAVORITES_KEY)]);
    expect(together).toEqual(['h', 'f']);
    await expect(reader.read(SETTINGS_KEY)).resolves.toBeNull();
    await expect(reader.read(RECENT_LANGUAGES_KEY)).resolves.toBeNull();
    expect(database.asked).toEqual([
      HISTORY_KEY,
      FAVORITES_KEY,
      SETTINGS_KEY,
      RECENT_LANGUAGES_KEY,
    ]);
    expect(database.opened()).toBe(1);
    expect(database.closed()).toBe(0);
    await reader.close();
    // A second close must do nothing, and the count stays at 1.
    await reader.close();
    expect(database.closed()).toBe(1);
  });

  it('opens nothing, and closes nothing, when nothing was read', async () => {
    const database = fakeDatabase({});
    // Closing must not open a connection just to close it.
    await asyncStorageDatabaseReader(database.open).close();
    expect([database.opened(), database.closed()]).toEqual([0, 0]);
  });

  it('moves values that AsyncStorage cannot read itself, over that one connection', async () => {
    // 3 × 1024 × 1024 is 3,145,728 letters, or 3,145,732 characters with brackets and quotes. The
    // size itself fails nothing in the in-memory store; the two faults armed below stand for the
    // failing reads.
    const large = JSON.stringify(['x'.repeat(3 * 1024 * 1024)]);
    storeEveryKeyInOld();
    const database = fakeDatabase({ [HISTORY_KEY]: large, [FAVORITES_KEY]: large });
    old.failNext('getItem', tooBig, HISTORY_KEY);
    old.failNext('getItem', tooBig, FAVORITES_KEY);
    const reader = asyncStorageDatabaseReader(database.open);
    // reader.read is passed on its own, detached from the reader, so it has to work without
    // "this".
    await moveKeys(withLargeValueReader(old, reader.read), next, KEYS);
    await reader.close();
    expect(next.data.get(HISTORY_KEY)).toBe(large);
    expect(next.data.get(FAVORITES_KEY)).toBe(large);
    expect(next.data.get(SETTINGS_KEY)).toBe(VALUES[SETTINGS_KEY]);
    // Settings and recent languages are missing because the old store could read them itself.
    expect(database.asked).toEqual([HISTORY_KEY, FAVORITES_KEY]);
    expect([database.opened(), database.closed()]).toEqual([1, 1]);
    // The large values are gone as well: removal needs no read, so it goes straight to the old
    // store.
    expect(old.data.size).toBe(0);
  });
});
