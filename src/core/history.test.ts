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
      'an array with entries missing members or of other types',
      JSON.stringify([
        { ...whole, inputText: 5 },
        whole,
        null,
        { ...whole, targetLanguage: { id: '1' } },
      ]),
      [whole],
    ],
  ])('stored text %s gives %j without a log line', async (_name, text, expected) => {
    if (text !== undefined) platform.storage.data.set(HISTORY_KEY, text);
    const store = await loadedStore();
    expect(store.getHistory()).toEqual(expected);
    expect(platform.errorLines()).toEqual([]);
    expect(stored()).toBe(text);
    expect(platform.storage.writesTo(HISTORY_KEY)).toEqual([]);
  });

  it('logs text that is not JSON, starts empty, and the next addition replaces it', async () => {
    platform.storage.data.set(HISTORY_KEY, '[{"id":');
    const store = await loadedStore();
    expect(store.getHistory()).toEqual([]);
    expect(platform.errorLines()).toEqual([expect.stringMatching(/^Failed to load history: \S/)]);
    expect(stored()).toBe('[{"id":');
    store.addHistoryItem(record(9));
    await settle();
    expect(stored()).toBe(serializeList([record(9)]));
  });

  it('logs a failed read and starts empty, leaving the stored text alone', async () => {
    platform.storage.data.set(HISTORY_KEY, serializeList([record(1)]));
    platform.storage.failNext('getItem', new Error('read refused'));
    const store = await loadedStore();
    expect(store.getHistory()).toEqual([]);
    expect(platform.errorLines()).toEqual(['Failed to load history: read refused']);
    expect(stored()).toBe(serializeList([record(1)]));
  });

  it('reads a stored history of more than 50 records whole', async () => {
    const store = await loadedStore(records(1, 60));
    expect(store.getHistory()).toHaveLength(60);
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

  it('logs a failed write and keeps the change in memory; the next one writes it all', async () => {
    const store = await loadedStore([record(1)]);
    platform.storage.failNext('setItem', new Error('disk full'));
    store.addHistoryItem(record(2));
    await settle();
    expect(platform.errorLines()).toEqual(['Failed to save history: disk full']);
    expect(platform.toasts).toEqual([]);
    expect(inputs(store.getHistory())).toEqual(['text 2', 'text 1']);
    expect(stored()).toBe(serializeList([record(1)]));
    store.addHistoryItem(record(3));
    await settle();
    expect(stored()).toBe(serializeList([record(3), record(2), record(1)]));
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
  ])('%s and shows "Translation deleted" at once', async (_name, list, id, expected) => {
    const store = await loadedStore(list);
    const release = platform.storage.holdNext('setItem', HISTORY_KEY);
    store.deleteHistoryItem(id);
    expect(store.getHistory()).toEqual(expected);
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Translation deleted' }]);
    release();
    await settle();
    expect(stored()).toBe(serializeList(expected));
  });

  it('logs and shows "Failed to delete" when changing the list fails', async () => {
    const store = await loadedStore([record(1)]);
    store.subscribe(() => {
      throw new Error('view refused');
    });
    store.deleteHistoryItem(record(1).id);
    expect(platform.errorLines()).toEqual(['Failed to delete history item: view refused']);
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to delete' }]);
    expect(store.getHistory()).toEqual([record(1)]);
    await settle();
    expect(platform.storage.writesTo(HISTORY_KEY)).toEqual([]);
  });

  it('only logs a failed write', async () => {
    const store = await loadedStore([record(1), record(2)]);
    platform.storage.failNext('setItem', new Error('disk full'));
    store.deleteHistoryItem(record(1).id);
    await settle();
    expect(store.getHistory()).toEqual([record(2)]);
    expect(platform.errorLines()).toEqual(['Failed to save history: disk full']);
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Translation deleted' }]);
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
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'History cleared' }]);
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
