import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { settle } from '@test/settle';
import { createHistoryStore, type HistoryStore } from './history';
import { defaultSourceLanguage, defaultTargetLanguage } from './languages';
import { HISTORY_KEY, serializeList, type SavedTranslation } from './savedTranslations';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

function record(n: number, id = String(1767225600000 + n)): SavedTranslation {
  return {
    id,
    sourceLanguage: defaultSourceLanguage,
    targetLanguage: defaultTargetLanguage,
    inputText: `text ${n}`,
    translatedText: `ترجمہ ${n}`,
    timestamp: new Date(1767225600000 + n).toISOString(),
  };
}

const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => record(from + i));

const stored = () => platform.storage.data.get(HISTORY_KEY);
const inputs = (list: readonly SavedTranslation[]) => list.map((r) => r.inputText);

async function loadedStore(list?: SavedTranslation[]): Promise<HistoryStore> {
  if (list) platform.storage.data.set(HISTORY_KEY, serializeList(list));
  const store = createHistoryStore();
  await store.loadHistoryFromStorage();
  return store;
}

describe('loadHistoryFromStorage', () => {
  const whole = record(1);
  it.each<[string, string | undefined, SavedTranslation[]]>([
    ['absent', undefined, []],
    ['empty', '', []],
    ['null', 'null', []],
    ['an object', '{"0":{}}', []],
    ['a number', '3', []],
    ['a string', '"[]"', []],
    ['an array', serializeList([whole, record(2)]), [whole, record(2)]],
    [
      'an array with entries missing members, or a number where text belongs',
      JSON.stringify([
        { ...whole, inputText: 5 },
        whole,
        null,
        { ...whole, targetLanguage: { id: '1' } },
      ]),
      [{ ...whole, inputText: '5' }, whole],
    ],
  ])('stored text %s gives %j without a log line', async (_name, text, expected) => {
    if (text !== undefined) platform.storage.data.set(HISTORY_KEY, text);
    const store = await loadedStore();
    expect(store.getHistory()).toEqual(expected);
    expect(platform.errorLines()).toEqual([]);
    expect(stored()).toBe(text);
    expect(platform.storage.writesTo(HISTORY_KEY)).toEqual([]);
  });

  it('logs the key and length of text that is not JSON, never the text itself', async () => {
    platform.storage.data.set(HISTORY_KEY, '[{"id":"secret words');
    const store = await loadedStore();
    expect(store.getHistory()).toEqual([]);
    expect(platform.errorLines()).toEqual([
      'Failed to load history: the text stored under translation_history is not JSON (20 characters)',
    ]);
    expect(stored()).toBe('[{"id":"secret words');
  });

  it('logs a failed read and starts empty, leaving the stored text alone', async () => {
    platform.storage.data.set(HISTORY_KEY, serializeList([record(1)]));
    platform.storage.failNext('getItem', new Error('read refused'));
    const store = await loadedStore();
    expect(store.getHistory()).toEqual([]);
    expect(platform.errorLines()).toEqual(['Failed to load history: read refused']);
    expect(stored()).toBe(serializeList([record(1)]));
  });

  it('shows the newest 50 of a longer stored history, and a deletion keeps the rest stored', async () => {
    const old = records(1, 60);
    const store = await loadedStore(old);
    expect(store.getHistory()).toEqual(old.slice(0, 50));
    await store.deleteHistoryItem(old[0]!.id);
    expect(store.getHistory()).toEqual(old.slice(1, 51));
    expect(stored()).toBe(serializeList(old.slice(1)));
  });
});

describe('addHistoryItem', () => {
  it('puts the record first at once, notifies, and writes the whole list', async () => {
    const store = await loadedStore([record(1)]);
    const before = store.getHistory();
    const listener = jest.fn();
    store.subscribe(listener);
    store.addHistoryItem(record(2));
    expect(inputs(store.getHistory())).toEqual(['text 2', 'text 1']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(inputs(before)).toEqual(['text 1']); // the earlier list is not changed in place
    await settle();
    expect(stored()).toBe(serializeList([record(2), record(1)]));
  });

  it.each([
    ['the 51st translation', 50],
    ['a translation after a stored history of more than 50', 60],
  ])('%s keeps the new record and the 49 after it', async (_name, count) => {
    const old = records(1, count);
    const store = await loadedStore(old);
    store.addHistoryItem(record(100));
    const expected = [record(100), ...old.slice(0, 49)];
    expect(store.getHistory()).toEqual(expected);
    await settle();
    expect(stored()).toBe(serializeList(expected));
  });

  it('keeps the records read from storage exactly as stored when it writes', async () => {
    const odd =
      '{"inputText":"a","id":"1","translatedText":"b","timestamp":"2020-01-01T00:00:00Z",' +
      '"sourceLanguage":{"value":"en","label":"English","id":"59"},' +
      '"targetLanguage":{"id":"231","label":"Urdu","value":"ur"}}';
    platform.storage.data.set(HISTORY_KEY, `[${odd}]`);
    const store = await loadedStore();
    store.addHistoryItem(record(2));
    await settle();
    expect(stored()).toBe(`[${serializeList([record(2)]).slice(1, -1)},${odd}]`);
  });

  it('ends with the newest list when the writes complete late', async () => {
    const store = await loadedStore();
    const release = platform.storage.holdNext('setItem', HISTORY_KEY);
    store.addHistoryItem(record(1));
    store.addHistoryItem(record(2));
    store.deleteHistoryItem(record(1).id);
    store.addHistoryItem(record(3));
    await settle();
    expect(stored()).toBeUndefined();
    release();
    await settle();
    expect(stored()).toBe(serializeList([record(3), record(2)]));
    expect(platform.storage.writesTo(HISTORY_KEY)).toHaveLength(4);
  });

  it('reports a failed write and keeps the change in memory; the next one writes it all', async () => {
    const store = await loadedStore([record(1)]);
    platform.storage.failNext('setItem', new Error('disk full'));
    store.addHistoryItem(record(2));
    await settle();
    expect(platform.errorLines()).toEqual(['Failed to save history: disk full']);
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to save history' }]);
    expect(inputs(store.getHistory())).toEqual(['text 2', 'text 1']);
    expect(stored()).toBe(serializeList([record(1)]));
    store.addHistoryItem(record(3));
    await settle();
    expect(stored()).toBe(serializeList([record(3), record(2), record(1)]));
  });

  it('shows "Failed to save history" once until a write succeeds again', async () => {
    const store = await loadedStore();
    const saveFailures = () =>
      platform.toasts.filter((toast) => toast.text1 === 'Failed to save history').length;
    for (const [n, fails, shown] of [
      [1, true, 1],
      [2, true, 1],
      [3, false, 1],
      [4, true, 2],
    ] as const) {
      if (fails) platform.storage.failNext('setItem', new Error('quota exceeded'), HISTORY_KEY);
      store.addHistoryItem(record(n));
      await settle();
      expect(saveFailures()).toBe(shown);
    }
    expect(platform.errorLines()).toHaveLength(3);
  });

  it('puts the stored entries behind a translation that completed before the load', async () => {
    platform.storage.data.set(HISTORY_KEY, serializeList([record(1)]));
    const release = platform.storage.holdNext('getItem', HISTORY_KEY);
    const store = createHistoryStore();
    const loading = store.loadHistoryFromStorage();
    store.addHistoryItem(record(2));
    release();
    await loading;
    await settle();
    expect(store.getHistory()).toEqual([record(2), record(1)]);
    expect(stored()).toBe(serializeList([record(2), record(1)]));
  });
});

describe('after the stored history could not be read', () => {
  async function storeAfterFailedRead(list: SavedTranslation[]) {
    platform.storage.data.set(HISTORY_KEY, serializeList(list));
    platform.storage.failNext('getItem', new Error('read refused'));
    return loadedStore();
  }

  it('reads it again at the next addition and keeps it behind the new record, 50 in all', async () => {
    const old = records(1, 50);
    const store = await storeAfterFailedRead(old);
    store.addHistoryItem(record(100));
    expect(store.getHistory()).toEqual([record(100)]);
    await settle();
    const expected = [record(100), ...old.slice(0, 49)];
    expect(store.getHistory()).toEqual(expected);
    expect(stored()).toBe(serializeList(expected));
    expect(platform.errorLines()).toEqual(['Failed to load history: read refused']);
  });

  it('writes nothing while the read keeps failing, and tries again at the next change', async () => {
    const old = [record(1), record(2)];
    const store = await storeAfterFailedRead(old);
    platform.storage.failNext('getItem', new Error('still refused'));
    store.addHistoryItem(record(10));
    await settle();
    expect(platform.storage.writesTo(HISTORY_KEY)).toEqual([]);
    expect(stored()).toBe(serializeList(old));
    expect(platform.errorLines()).toEqual([
      'Failed to load history: read refused',
      'Failed to save history: still refused',
    ]);
    store.addHistoryItem(record(11));
    await settle();
    expect(stored()).toBe(serializeList([record(11), record(10), ...old]));
    expect(store.getHistory()).toEqual([record(11), record(10), ...old]);
  });

  it('leaves a deleted id out of the stored entries it merges', async () => {
    const old = [record(1), record(2), record(3)];
    const store = await storeAfterFailedRead(old);
    platform.storage.failNext('getItem');
    store.addHistoryItem(record(10));
    store.addHistoryItem(record(11));
    await settle();
    store.deleteHistoryItem(record(2).id);
    store.deleteHistoryItem(record(10).id);
    await settle();
    const expected = [record(11), record(1), record(3)];
    expect(store.getHistory()).toEqual(expected);
    expect(stored()).toBe(serializeList(expected));
  });

  it('replaces stored text that turns out not to be JSON', async () => {
    platform.storage.data.set(HISTORY_KEY, 'garbage');
    platform.storage.failNext('getItem', new Error('read refused'));
    const store = await loadedStore();
    store.addHistoryItem(record(1));
    await settle();
    expect(stored()).toBe(serializeList([record(1)]));
    expect(platform.errorLines()).toEqual([
      'Failed to load history: read refused',
      expect.stringMatching(/^Failed to load history: \S/),
    ]);
  });
});

describe('stored entries that cannot be shown', () => {
  const numericId = { ...record(5), id: 1767000000001 };
  const noLabel = { ...record(6), sourceLanguage: { id: '59', value: 'en' } };
  const odd = [record(1), null, numericId, noLabel, 7, record(2)];

  it('are kept in their places by every write; a number where text belongs is shown as text', async () => {
    platform.storage.data.set(HISTORY_KEY, JSON.stringify(odd));
    const store = await loadedStore();
    expect(inputs(store.getHistory())).toEqual(['text 1', 'text 5', 'text 2']);
    expect(store.getHistory()[1]!.id).toBe('1767000000001');

    store.addHistoryItem(record(9));
    await settle();
    expect(stored()).toBe(JSON.stringify([record(9), ...odd]));
    await store.deleteHistoryItem('1767000000001');
    expect(stored()).toBe(JSON.stringify([record(9), record(1), null, noLabel, 7, record(2)]));
  });

  it('count towards the 50 that a translation keeps', async () => {
    const full = [...records(1, 48), null, noLabel];
    platform.storage.data.set(HISTORY_KEY, JSON.stringify(full));
    const store = await loadedStore();
    store.addHistoryItem(record(100));
    await settle();
    expect(stored()).toBe(JSON.stringify([record(100), ...full.slice(0, 49)]));
  });
});

describe('stored text that cannot be read', () => {
  const copyKey = `${HISTORY_KEY}_unreadable`;

  it.each([
    ['not JSON', '[{"id":'],
    ['JSON that is not a list', '{"0":{}}'],
  ])('%s is copied aside once, and logged, before a write first replaces it', async (_n, text) => {
    platform.storage.data.set(HISTORY_KEY, text);
    const store = await loadedStore();
    expect(platform.storage.writesTo(copyKey)).toEqual([]);
    store.addHistoryItem(record(1));
    store.addHistoryItem(record(2));
    await settle();
    expect(platform.storage.writesTo(copyKey)).toEqual([text]);
    expect(platform.infoLines()).toEqual([
      `Kept the unreadable text of ${HISTORY_KEY} under ${copyKey}`,
    ]);
    expect(stored()).toBe(serializeList([record(2), record(1)]));
  });

  it('is not replaced while the copy cannot be written', async () => {
    platform.storage.data.set(HISTORY_KEY, 'garbage');
    const store = await loadedStore();
    platform.storage.failNext('setItem', new Error('quota exceeded'), copyKey);
    store.addHistoryItem(record(1));
    await settle();
    expect(stored()).toBe('garbage');
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to save history' }]);
    store.addHistoryItem(record(2));
    await settle();
    expect(platform.storage.data.get(copyKey)).toBe('garbage');
    expect(stored()).toBe(serializeList([record(2), record(1)]));
  });

  it('is copied aside before "Clear All" removes it', async () => {
    platform.storage.data.set(HISTORY_KEY, '{"old":true}');
    const store = await loadedStore();
    await store.clearHistory();
    expect(platform.storage.data.get(copyKey)).toBe('{"old":true}');
    expect(platform.storage.data.has(HISTORY_KEY)).toBe(false);
  });
});

describe('deleteHistoryItem', () => {
  it.each<[string, SavedTranslation[], string, SavedTranslation[]]>([
    [
      'removes every entry with the id',
      [record(1), record(2, '7'), record(3), record(4, '7')],
      '7',
      [record(1), record(3)],
    ],
    [
      'rewrites the list unchanged for an unknown id',
      [record(1), record(2)],
      'nope',
      [record(1), record(2)],
    ],
    ['empties a list of one', [record(1)], record(1).id, []],
  ])(
    '%s once the write has succeeded, then "Translation deleted"',
    async (_n, list, id, expected) => {
      const store = await loadedStore(list);
      const release = platform.storage.holdNext('setItem', HISTORY_KEY);
      const deleting = store.deleteHistoryItem(id);
      await settle();
      expect(store.getHistory()).toEqual(list);
      expect(platform.toasts).toEqual([]);
      release();
      await expect(deleting).resolves.toEqual({ kind: 'done' });
      expect(store.getHistory()).toEqual(expected);
      expect(platform.toasts).toEqual([
        { type: 'success', text1: 'Translation deleted', action: { label: 'Undo' } },
      ]);
      expect(stored()).toBe(serializeList(expected));
    },
  );

  it('keeps the entry after a failed write and shows only "Failed to delete translation"', async () => {
    const store = await loadedStore([record(1), record(2)]);
    platform.storage.failNext('setItem', new Error('disk full'));
    await expect(store.deleteHistoryItem(record(1).id)).resolves.toEqual({ kind: 'failed' });
    expect(store.getHistory()).toEqual([record(1), record(2)]);
    expect(stored()).toBe(serializeList([record(1), record(2)]));
    expect(platform.errorLines()).toEqual(['Failed to delete history item: disk full']);
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to delete translation' }]);
  });

  it('keeps a translation that completed during its write', async () => {
    const store = await loadedStore([record(1), record(2)]);
    const release = platform.storage.holdNext('setItem', HISTORY_KEY);
    const deleting = store.deleteHistoryItem(record(2).id);
    store.addHistoryItem(record(3));
    release();
    await deleting;
    await settle();
    expect(store.getHistory()).toEqual([record(3), record(1)]);
    expect(stored()).toBe(serializeList([record(3), record(1)]));
  });

  it('after a failed read at start, reads the stored history first and deletes from it', async () => {
    platform.storage.data.set(HISTORY_KEY, serializeList([record(1), record(2)]));
    platform.storage.failNext('getItem');
    const store = await loadedStore();
    store.addHistoryItem(record(3));
    await settle();
    await store.deleteHistoryItem(record(1).id);
    expect(stored()).toBe(serializeList([record(3), record(2)]));
  });
});

describe('clearHistory', () => {
  it('empties the history once the removal has completed and shows "History cleared"', async () => {
    const store = await loadedStore([record(1), record(2)]);
    const release = platform.storage.holdNext('removeItem', HISTORY_KEY);
    const clearing = store.clearHistory();
    await settle();
    expect(store.getHistory()).toHaveLength(2);
    release();
    await clearing;
    expect(store.getHistory()).toEqual([]);
    expect(platform.storage.data.has(HISTORY_KEY)).toBe(false);
    expect(platform.toasts).toEqual([
      { type: 'success', text1: 'History cleared', action: { label: 'Undo' } },
    ]);
    store.addHistoryItem(record(3));
    await settle();
    expect(stored()).toBe(serializeList([record(3)]));
  });

  it('keeps the history and the stored text when the removal fails', async () => {
    const store = await loadedStore([record(1), record(2)]);
    platform.storage.failNext('removeItem', new Error('locked'));
    await store.clearHistory();
    expect(store.getHistory()).toEqual([record(1), record(2)]);
    expect(stored()).toBe(serializeList([record(1), record(2)]));
    expect(platform.errorLines()).toEqual(['Failed to clear history: locked']);
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to clear history' }]);
  });

  it('keeps a translation that completed during the removal, in memory and in storage', async () => {
    const store = await loadedStore([record(1), record(2)]);
    const release = platform.storage.holdNext('removeItem', HISTORY_KEY);
    const clearing = store.clearHistory();
    store.addHistoryItem(record(3));
    release();
    await clearing;
    await settle();
    expect(store.getHistory()).toEqual([record(3)]);
    expect(stored()).toBe(serializeList([record(3)]));
  });

  it('agrees with storage after two clears with a translation between them', async () => {
    const store = await loadedStore([record(1)]);
    const release = platform.storage.holdNext('removeItem', HISTORY_KEY);
    const first = store.clearHistory();
    store.addHistoryItem(record(2));
    const second = store.clearHistory();
    release();
    await Promise.all([first, second]);
    await settle();
    expect(store.getHistory()).toEqual([]);
    expect(platform.storage.data.has(HISTORY_KEY)).toBe(false);
  });

  it('agrees with storage when a translation completes during a removal that fails', async () => {
    const store = await loadedStore([record(1)]);
    platform.storage.failNext('removeItem');
    const clearing = store.clearHistory();
    store.addHistoryItem(record(2));
    await clearing;
    await settle();
    expect(store.getHistory()).toEqual([record(2), record(1)]);
    expect(stored()).toBe(serializeList([record(2), record(1)]));
  });
});

describe('subscribe', () => {
  it('notifies until unsubscribed', async () => {
    const store = await loadedStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.addHistoryItem(record(1));
    unsubscribe();
    store.addHistoryItem(record(2));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('Undo', () => {
  const undo = (text1: string) => platform.pressToastAction(text1);

  it.each<[string, number[], number, (store: HistoryStore) => void, number[]]>([
    ['back at its old index', [1, 2, 3], 2, () => {}, [1, 2, 3]],
    [
      'at its old index after a translation made since',
      [1, 2, 3],
      2,
      (store) => store.addHistoryItem(record(9)),
      [9, 2, 1, 3],
    ],
    [
      'at the end when the list is now shorter',
      [1, 2, 3, 4],
      3,
      (store) => {
        void store.clearHistory();
        store.addHistoryItem(record(9));
      },
      [9, 3],
    ],
  ])(
    'of a deletion puts the entry %s and stores it',
    async (_name, list, deleted, since, after) => {
      const store = await loadedStore(list.map((n) => record(n)));
      await store.deleteHistoryItem(record(deleted).id);
      since(store);
      await settle();
      undo('Translation deleted');
      await settle();
      const expected = after.map((n) => record(n));
      expect(store.getHistory()).toEqual(expected);
      expect(stored()).toBe(serializeList(expected));
    },
  );

  it('of a deletion puts back every entry that shared the id, and unshowable ones stay put', async () => {
    const list = [record(1), null, record(2, '7'), record(3), record(4, '7')];
    platform.storage.data.set(HISTORY_KEY, JSON.stringify(list));
    const store = await loadedStore();
    await store.deleteHistoryItem('7');
    expect(stored()).toBe(JSON.stringify([record(1), null, record(3)]));
    undo('Translation deleted');
    await settle();
    expect(stored()).toBe(JSON.stringify(list));
    expect(store.getHistory()).toEqual([record(1), record(2, '7'), record(3), record(4, '7')]);
  });

  it('of "Clear All" stores the cleared entries behind those made since, 50 in all', async () => {
    const old = [...records(1, 49), null];
    platform.storage.data.set(HISTORY_KEY, JSON.stringify(old));
    const store = await loadedStore();
    await store.clearHistory();
    store.addHistoryItem(record(100));
    store.addHistoryItem(record(101));
    await settle();
    undo('History cleared');
    await settle();
    const expected = [record(101), record(100), ...old.slice(0, 48)];
    expect(stored()).toBe(JSON.stringify(expected));
    expect(store.getHistory()).toEqual(expected.slice(0, 50).filter(Boolean));
  });

  it('of "Clear All" gives back a translation that came in during the removal only once', async () => {
    const store = await loadedStore([record(1)]);
    const release = platform.storage.holdNext('removeItem', HISTORY_KEY);
    const clearing = store.clearHistory();
    store.addHistoryItem(record(2));
    release();
    await clearing;
    await settle();
    undo('History cleared');
    await settle();
    expect(store.getHistory()).toEqual([record(2), record(1)]);
    expect(stored()).toBe(serializeList([record(2), record(1)]));
  });

  it('of "Clear All" after a failed read at start reads the stored history first and gives it back', async () => {
    platform.storage.data.set(HISTORY_KEY, serializeList([record(1), record(2)]));
    platform.storage.failNext('getItem');
    const store = await loadedStore();
    await store.clearHistory();
    expect(platform.storage.data.has(HISTORY_KEY)).toBe(false);
    undo('History cleared');
    await settle();
    expect(stored()).toBe(serializeList([record(1), record(2)]));
    expect(store.getHistory()).toEqual([record(1), record(2)]);
  });

  it('"Clear All" whose read of the unknown stored history fails removes nothing', async () => {
    platform.storage.data.set(HISTORY_KEY, serializeList([record(1)]));
    platform.storage.failNext('getItem');
    const store = await loadedStore();
    platform.storage.failNext('getItem', new Error('still refused'));
    await expect(store.clearHistory()).resolves.toEqual({ kind: 'failed' });
    expect(stored()).toBe(serializeList([record(1)]));
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to clear history' }]);
  });

  it.each([
    [
      'a deletion',
      (store: HistoryStore) => store.deleteHistoryItem(record(1).id),
      'Translation deleted',
    ],
    ['"Clear All"', (store: HistoryStore) => store.clearHistory(), 'History cleared'],
  ])(
    'of %s whose write fails shows "Failed to save history" and changes nothing',
    async (_n, act, text1) => {
      const store = await loadedStore([record(1), record(2)]);
      await act(store);
      const [before, storedBefore] = [store.getHistory(), stored()];
      platform.storage.failNext('setItem', new Error('quota exceeded'), HISTORY_KEY);
      undo(text1);
      await settle();
      expect(platform.toasts.at(-1)).toEqual({ type: 'error', text1: 'Failed to save history' });
      expect(platform.errorLines()).toEqual(['Failed to save history: quota exceeded']);
      expect(store.getHistory()).toBe(before);
      expect(stored()).toBe(storedBefore);
    },
  );

  it('runs once however often its toast is answered', async () => {
    const store = await loadedStore([record(1), record(2)]);
    await store.deleteHistoryItem(record(1).id);
    const writes = platform.storage.writesTo(HISTORY_KEY).length;
    undo('Translation deleted');
    undo('Translation deleted');
    await settle();
    expect(platform.storage.writesTo(HISTORY_KEY)).toHaveLength(writes + 1);
    expect(store.getHistory()).toEqual([record(1), record(2)]);
  });
});
