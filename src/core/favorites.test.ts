import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { settle } from '@test/settle';
import {
  createFavoritesSnapshot,
  isFavorite,
  loadFavorites,
  removeFavoriteFromStorage,
  resetFavorites,
  restoreFavorites,
  type FavoritesSnapshot,
} from './favorites';
import { allLanguages, defaultSourceLanguage, defaultTargetLanguage } from './languages';
import {
  FAVORITES_KEY,
  serializeList,
  type SavedTranslation,
  type TranslationContent,
} from './savedTranslations';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

const english = defaultSourceLanguage;
const arabic = allLanguages.find((l) => l.id === '9')!;
const egyptianArabic = allLanguages.find((l) => l.id === '58')!;

const current: TranslationContent = {
  sourceLanguage: english,
  targetLanguage: defaultTargetLanguage,
  inputText: 'Thank you',
  translatedText: 'شکریہ',
};

function saved(n: number, content: TranslationContent = current): SavedTranslation {
  return { id: String(1000 + n), ...content, timestamp: new Date(1000 + n).toISOString() };
}

const other = saved(1, { ...current, inputText: 'Hello', translatedText: 'سلام' });
const stored = () => platform.storage.data.get(FAVORITES_KEY);
const store = (list: SavedTranslation[]) =>
  platform.storage.data.set(FAVORITES_KEY, serializeList(list));
/** The prefix of each error line, up to its colon. */
const logPrefixes = () => platform.errorLines().map((l) => l.slice(0, l.indexOf(':') + 1));
const storageChanges = () => platform.storage.calls.filter((c) => c.op !== 'getItem');
const COPY_KEY = `${FAVORITES_KEY}_unreadable`;
const COPY_LOG = `Kept the unreadable text of ${FAVORITES_KEY} under ${COPY_KEY}`;

async function loadedSnapshot(): Promise<FavoritesSnapshot> {
  const snapshot = createFavoritesSnapshot();
  await snapshot.loadFavoritesFromStorage();
  return snapshot;
}

describe('loadFavoritesFromStorage', () => {
  it.each<[string, string | undefined, SavedTranslation[], string[]]>([
    ['absent', undefined, [], []],
    ['empty', '', [], []],
    ['an array', serializeList([saved(2), other]), [saved(2), other], []],
    ['an array with unusable entries', JSON.stringify([1, other, { id: '3' }]), [other], []],
    ['null', 'null', [], []],
    ['an object', '{"a":[]}', [], []],
    ['a number', '12', [], []],
    ['not JSON', '[oops', [], ['Failed to load favorites:']],
    ['a record with a numeric id', JSON.stringify([{ ...other, id: 1001 }]), [other], []],
  ])('stored text %s', async (_name, text, expected, prefixes) => {
    if (text !== undefined) platform.storage.data.set(FAVORITES_KEY, text);
    const snapshot = await loadedSnapshot();
    expect(snapshot.getSnapshot()).toEqual(expected);
    expect(logPrefixes()).toEqual(prefixes);
    expect(stored()).toBe(text);
    expect(storageChanges()).toEqual([]);
  });

  it('logs a failed read, stays empty and leaves storage alone', async () => {
    store([other]);
    platform.storage.failNext('getItem', new Error('read refused'));
    const snapshot = await loadedSnapshot();
    expect(snapshot.getSnapshot()).toEqual([]);
    expect(platform.errorLines()).toEqual(['Failed to load favorites: read refused']);
    expect(platform.toasts).toEqual([]);
    expect(stored()).toBe(serializeList([other]));
  });
});

describe('isFavorite', () => {
  it.each<[string, TranslationContent, boolean]>([
    ['a matching record', current, true],
    [
      'other labels of the same language ids',
      { ...current, sourceLanguage: { ...english, label: 'En' } },
      true,
    ],
    ['an edited input', { ...current, inputText: 'Thank you!' }, false],
    ['another source language', { ...current, sourceLanguage: arabic }, false],
    [
      'an empty result, even when a stored record matches it',
      { ...current, translatedText: '' },
      false,
    ],
  ])('%s', async (_name, content, expected) => {
    store([other, saved(2), saved(3, { ...current, translatedText: '' })]);
    const snapshot = await loadedSnapshot();
    expect(isFavorite(snapshot.getSnapshot(), content)).toBe(expected);
  });
});

describe('toggleFavorite', () => {
  it('adds the translation at the head, made from the values and the clock at the press', async () => {
    store([other]);
    const snapshot = await loadedSnapshot();
    const listener = jest.fn();
    snapshot.subscribe(listener);
    const pressedAt = platform.clock.ms;
    const release = platform.storage.holdNext('getItem', FAVORITES_KEY);
    const press = snapshot.toggleFavorite(current);
    platform.clock.ms += 60_000;
    release();
    await press;
    const candidate: SavedTranslation = {
      id: String(pressedAt),
      ...current,
      timestamp: new Date(pressedAt + 1).toISOString(),
    };
    expect(stored()).toBe(serializeList([candidate, other]));
    expect(snapshot.getSnapshot()).toEqual([candidate, other]);
    expect(isFavorite(snapshot.getSnapshot(), current)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Added to favorites' }]);
  });

  it('removes every stored record that matches, with one press', async () => {
    store([saved(2), other, saved(3)]);
    const snapshot = await loadedSnapshot();
    await snapshot.toggleFavorite(current);
    expect(stored()).toBe(serializeList([other]));
    expect(snapshot.getSnapshot()).toEqual([other]);
    expect(isFavorite(snapshot.getSnapshot(), current)).toBe(false);
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Removed from favorites' }]);
  });

  it('adds what the Favourites screen removed meanwhile when the heart shows empty', async () => {
    store([saved(2)]);
    const snapshot = createFavoritesSnapshot();
    platform.storage.failNext('getItem', undefined, FAVORITES_KEY);
    await snapshot.loadFavoritesFromStorage();
    store([other]);
    await snapshot.toggleFavorite(current);
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Added to favorites' }]);
    expect(snapshot.getSnapshot()).toEqual([expect.objectContaining(current), other]);
  });

  // The heart acts on what it shows, whatever the snapshot missed.
  it.each<[string, 'failed' | 'read', SavedTranslation[], string, boolean]>([
    [
      'an empty heart over a stored match (the start read failed) fills without adding twice',
      'failed',
      [saved(2), other],
      'Added to favorites',
      true,
    ],
    [
      'a filled heart whose favourite was removed elsewhere empties without a write',
      'read',
      [other],
      'Removed from favorites',
      false,
    ],
  ])('%s', async (_name, startRead, storedAtPress, toast, filledAfter) => {
    store([saved(2)]);
    if (startRead === 'failed') platform.storage.failNext('getItem', undefined, FAVORITES_KEY);
    const snapshot = await loadedSnapshot();
    expect(isFavorite(snapshot.getSnapshot(), current)).toBe(startRead === 'read');
    store(storedAtPress);
    const before = stored();
    await snapshot.toggleFavorite(current);
    expect(platform.storage.writesTo(FAVORITES_KEY)).toEqual([]);
    expect(stored()).toBe(before);
    expect(snapshot.getSnapshot()).toEqual(storedAtPress);
    expect(isFavorite(snapshot.getSnapshot(), current)).toBe(filledAfter);
    expect(platform.toasts).toEqual([{ type: 'success', text1: toast }]);
  });

  it('tells Arabic from Egyptian Arabic by id, though both are "ar"', async () => {
    const fromArabic = saved(2, { ...current, sourceLanguage: arabic });
    store([fromArabic]);
    const snapshot = await loadedSnapshot();
    const fromEgyptian = { ...current, sourceLanguage: egyptianArabic };
    expect(isFavorite(snapshot.getSnapshot(), fromEgyptian)).toBe(false);
    await snapshot.toggleFavorite(fromEgyptian);
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Added to favorites' }]);
    expect(snapshot.getSnapshot()).toEqual([expect.objectContaining(fromEgyptian), fromArabic]);
  });

  it.each<[string, string, string[]]>([
    ['not JSON', '{"id":', ['Error parsing favorites:']],
    ['JSON that is not an array', '{"id":"1"}', []],
  ])(
    'with stored text %s copies it aside, then stores only the new favourite',
    async (_name, text, prefixes) => {
      platform.storage.data.set(FAVORITES_KEY, text);
      const snapshot = createFavoritesSnapshot();
      await snapshot.toggleFavorite(current);
      const list = JSON.parse(stored()!);
      expect(list).toEqual([expect.objectContaining(current)]);
      expect(snapshot.getSnapshot()).toEqual(list);
      expect(logPrefixes()).toEqual(prefixes);
      expect(platform.infoLines()).toEqual([COPY_LOG]);
      expect(storageChanges().map((c) => c.key)).toEqual([COPY_KEY, FAVORITES_KEY]);
      expect(platform.storage.data.get(COPY_KEY)).toBe(text);
      expect(platform.toasts).toEqual([{ type: 'success', text1: 'Added to favorites' }]);
    },
  );

  it('logs the key and length of stored text that is not JSON, never the text', async () => {
    platform.storage.data.set(FAVORITES_KEY, 'my secret');
    await createFavoritesSnapshot().toggleFavorite(current);
    expect(platform.errorLines()).toEqual([
      'Error parsing favorites: the text stored under translation_favorites is not JSON (9 characters)',
    ]);
  });

  it('replaces nothing when the copy of unreadable text cannot be written', async () => {
    platform.storage.data.set(FAVORITES_KEY, 'oops');
    platform.storage.failNext('setItem', new Error('quota exceeded'), COPY_KEY);
    await createFavoritesSnapshot().toggleFavorite(current);
    expect(stored()).toBe('oops');
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to update favorites' }]);
  });

  describe('with stored entries that cannot be shown', () => {
    const numericId = { ...saved(2), id: 1002 };
    const entries = [other, null, { id: '5' }, numericId];

    it('removes a match whose id is a number, and keeps the others in their places', async () => {
      platform.storage.data.set(FAVORITES_KEY, JSON.stringify(entries));
      const snapshot = await loadedSnapshot();
      expect(isFavorite(snapshot.getSnapshot(), current)).toBe(true);
      await snapshot.toggleFavorite(current);
      expect(stored()).toBe(JSON.stringify([other, null, { id: '5' }]));
      expect(snapshot.getSnapshot()).toEqual([other]);
    });

    it('adds in front of them all, written back as stored', async () => {
      platform.storage.data.set(FAVORITES_KEY, JSON.stringify(entries));
      const snapshot = await loadedSnapshot();
      const added = { ...current, inputText: 'Thanks' };
      await snapshot.toggleFavorite(added);
      expect(JSON.parse(stored()!)).toEqual([expect.objectContaining(added), ...entries]);
    });
  });

  it.each<['getItem' | 'setItem', string]>([
    ['getItem', 'read refused'],
    ['setItem', 'disk full'],
  ])('when %s fails shows only the error toast and changes nothing', async (op, message) => {
    store([saved(2), other]);
    const snapshot = await loadedSnapshot();
    platform.storage.failNext(op, new Error(message), FAVORITES_KEY);
    await snapshot.toggleFavorite(current);
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to update favorites' }]);
    expect(platform.errorLines()).toEqual([`Failed to update favorites: ${message}`]);
    expect(snapshot.getSnapshot()).toEqual([saved(2), other]);
    expect(stored()).toBe(serializeList([saved(2), other]));
  });

  it('shows its toast and replaces the snapshot only once the write has completed', async () => {
    const snapshot = await loadedSnapshot();
    const release = platform.storage.holdNext('setItem', FAVORITES_KEY);
    const press = snapshot.toggleFavorite(current);
    await settle();
    expect(platform.toasts).toEqual([]);
    expect(snapshot.getSnapshot()).toEqual([]);
    release();
    await press;
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Added to favorites' }]);
    expect(snapshot.getSnapshot()).toHaveLength(1);
  });

  it('applies two quick presses one after the other, each as the heart showed it', async () => {
    store([other]);
    const snapshot = await loadedSnapshot();
    const release = platform.storage.holdNext('setItem', FAVORITES_KEY);
    const first = snapshot.toggleFavorite(current);
    // The heart still shows empty: the first press's write has not completed.
    const second = snapshot.toggleFavorite(current);
    await settle();
    release();
    await Promise.all([first, second]);
    expect(platform.toasts).toEqual([
      { type: 'success', text1: 'Added to favorites' },
      { type: 'success', text1: 'Added to favorites' },
    ]);
    expect(platform.storage.writesTo(FAVORITES_KEY)).toHaveLength(1);
    expect(snapshot.getSnapshot()).toEqual([expect.objectContaining(current), other]);
    // Once the heart shows filled, a press removes.
    await snapshot.toggleFavorite(current);
    expect(snapshot.getSnapshot()).toEqual([other]);
    expect(platform.toasts.at(-1)).toEqual({ type: 'success', text1: 'Removed from favorites' });
  });

  it('goes on with the next press after one that failed', async () => {
    const snapshot = await loadedSnapshot();
    platform.storage.failNext('setItem', undefined, FAVORITES_KEY);
    const first = snapshot.toggleFavorite(current);
    const second = snapshot.toggleFavorite(current);
    await Promise.all([first, second]);
    expect(platform.toasts.map((t) => t.text1)).toEqual([
      'Failed to update favorites',
      'Added to favorites',
    ]);
    expect(JSON.parse(stored()!)).toEqual([expect.objectContaining(current)]);
  });

  it('does nothing for an empty result', async () => {
    store([saved(2, { ...current, translatedText: '' })]);
    const snapshot = createFavoritesSnapshot();
    await snapshot.toggleFavorite({ ...current, translatedText: '' });
    expect(platform.storage.calls).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });
});

describe('loadFavorites', () => {
  it.each<[string, string | undefined, SavedTranslation[]]>([
    ['absent', undefined, []],
    ['empty', '', []],
    ['"[]"', '[]', []],
    ['an array', serializeList([saved(2), other]), [saved(2), other]],
    ['an array with unusable entries', JSON.stringify([other, { id: 5 }]), [other]],
  ])('stored text %s gives its list and writes nothing', async (_name, text, expected) => {
    if (text !== undefined) platform.storage.data.set(FAVORITES_KEY, text);
    await expect(loadFavorites()).resolves.toEqual({ kind: 'list', list: expected });
    expect(storageChanges()).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['null', 'null'],
    ['an object', '{}'],
    ['a string', '"x"'],
  ])(
    'stored text %s is copied aside, then replaced by "[]" without a toast',
    async (_name, text) => {
      platform.storage.data.set(FAVORITES_KEY, text);
      await expect(loadFavorites()).resolves.toEqual({ kind: 'list', list: [] });
      expect(stored()).toBe('[]');
      expect(storageChanges()).toEqual([
        { op: 'setItem', key: COPY_KEY, value: text },
        { op: 'setItem', key: FAVORITES_KEY, value: '[]' },
      ]);
      expect(platform.toasts).toEqual([]);
      expect(platform.logs).toEqual([{ level: 'info', line: COPY_LOG }]);
    },
  );

  it('a later unreadable text replaces the earlier copy', async () => {
    for (const text of ['first', 'second']) {
      platform.storage.data.set(FAVORITES_KEY, text);
      await loadFavorites();
    }
    expect(platform.storage.data.get(COPY_KEY)).toBe('second');
    expect(platform.storage.writesTo(COPY_KEY)).toEqual(['first', 'second']);
  });

  it.each([
    ['the copy', COPY_KEY],
    ['the replacement', FAVORITES_KEY],
  ])('tells the screen to keep its list when %s fails', async (_name, key) => {
    platform.storage.data.set(FAVORITES_KEY, 'nope');
    platform.storage.failNext('setItem', undefined, key);
    await expect(loadFavorites()).resolves.toEqual({ kind: 'keep' });
    expect(stored()).toBe('nope');
    expect(platform.toasts).toEqual([]);
  });

  it('shows "Failed to load favorites" for a failed read and leaves the stored text alone', async () => {
    store([other]);
    platform.storage.failNext('getItem');
    await expect(loadFavorites()).resolves.toEqual({ kind: 'list', list: [] });
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to load favorites' }]);
    expect(platform.logs).toEqual([]);
    expect(stored()).toBe(serializeList([other]));
    await expect(loadFavorites()).resolves.toEqual({ kind: 'list', list: [other] });
  });
});

describe('removeFavoriteFromStorage', () => {
  const added = saved(5, { ...current, inputText: 'Thanks' });

  it('removes every entry with the id from the list as stored now; gives what it stored and took', async () => {
    const twin = { ...other, inputText: 'twin' };
    store([added, other, saved(2), twin]); // `added` came in after the screen's read
    await expect(removeFavoriteFromStorage(other.id)).resolves.toEqual({
      kind: 'removed',
      list: [added, saved(2)],
      removed: [
        { index: 1, item: { stored: other, shown: other } },
        { index: 3, item: { stored: twin, shown: twin } },
      ],
    });
    expect(stored()).toBe(serializeList([added, saved(2)]));
    expect(platform.toasts).toEqual([]);
  });

  it('keeps entries that cannot be shown in their places', async () => {
    const text = JSON.stringify([null, other, { id: 7 }, saved(2)]);
    platform.storage.data.set(FAVORITES_KEY, text);
    await removeFavoriteFromStorage(other.id);
    expect(stored()).toBe(JSON.stringify([null, { id: 7 }, saved(2)]));
  });

  it('runs removals one after another, each on what the one before wrote', async () => {
    store([added, other, saved(2)]);
    const release = platform.storage.holdNext('setItem', FAVORITES_KEY);
    const first = removeFavoriteFromStorage(other.id);
    const second = removeFavoriteFromStorage(saved(2).id);
    await settle();
    release();
    await expect(first).resolves.toMatchObject({ kind: 'removed', list: [added, saved(2)] });
    await expect(second).resolves.toMatchObject({
      kind: 'removed',
      list: [added],
      removed: [{ index: 1 }],
    });
    expect(stored()).toBe(serializeList([added]));
  });

  it('takes turns with a press of the heart on the Translate screen', async () => {
    store([other]);
    const release = platform.storage.holdNext('setItem', FAVORITES_KEY);
    const removal = removeFavoriteFromStorage(other.id);
    const press = createFavoritesSnapshot().toggleFavorite(current);
    await settle();
    release();
    await Promise.all([removal, press]);
    expect(JSON.parse(stored()!)).toEqual([expect.objectContaining(current)]);
  });

  it.each<['getItem' | 'setItem']>([['getItem'], ['setItem']])(
    'when %s fails gives "failed" after "Failed to save favorites", storing nothing',
    async (op) => {
      store([other, saved(2)]);
      platform.storage.failNext(op, undefined, FAVORITES_KEY);
      await expect(removeFavoriteFromStorage(other.id)).resolves.toEqual({ kind: 'failed' });
      expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to save favorites' }]);
      expect(platform.logs).toEqual([]);
      expect(stored()).toBe(serializeList([other, saved(2)]));
    },
  );
});

describe('restoreFavorites', () => {
  const numbered = (n: number) => saved(n, { ...current, inputText: `text ${n}` });
  const [a, b, c, d] = [numbered(1), numbered(2), numbered(3), numbered(4)] as const;

  async function removed(list: SavedTranslation[], id: string) {
    store(list);
    const removal = await removeFavoriteFromStorage(id);
    if (removal.kind !== 'removed') throw new Error('the removal failed');
    return removal.removed;
  }

  it.each<[string, SavedTranslation[], SavedTranslation[]]>([
    ['the list as the removal left it', [a, c], [a, b, c]],
    ['a list with a favourite added since at its head', [d, a, c], [d, b, a, c]],
    ['a list now shorter than the old index', [c], [c, b]],
    ['an empty list', [], [b]],
  ])(
    'puts the favourite back at its old index into %s, or at the end',
    async (_n, since, after) => {
      const taken = await removed([a, b, c], b.id);
      store(since);
      await expect(restoreFavorites(taken)).resolves.toEqual({ kind: 'restored', list: after });
      expect(stored()).toBe(serializeList(after));
    },
  );

  it('puts back entries that shared the id, and keeps unshowable ones as stored', async () => {
    const list = [null, b, a, { ...b, inputText: 'twin' }, { id: 7 }];
    platform.storage.data.set(FAVORITES_KEY, JSON.stringify(list));
    const removal = await removeFavoriteFromStorage(b.id);
    await restoreFavorites(removal.kind === 'removed' ? removal.removed : []);
    expect(stored()).toBe(JSON.stringify(list));
  });

  it('takes turns with the other changes of the favourites', async () => {
    const taken = await removed([a, b, c], b.id);
    const release = platform.storage.holdNext('setItem', FAVORITES_KEY);
    const removal = removeFavoriteFromStorage(a.id);
    const restoring = restoreFavorites(taken);
    await settle();
    release();
    await Promise.all([removal, restoring]);
    expect(stored()).toBe(serializeList([c, b]));
  });

  it.each<['getItem' | 'setItem']>([['getItem'], ['setItem']])(
    'when %s fails gives "failed" after "Failed to save favorites", storing nothing',
    async (op) => {
      const taken = await removed([a, b], b.id);
      platform.storage.failNext(op, undefined, FAVORITES_KEY);
      await expect(restoreFavorites(taken)).resolves.toEqual({ kind: 'failed' });
      expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to save favorites' }]);
      expect(stored()).toBe(serializeList([a]));
    },
  );
});

describe('resetFavorites', () => {
  it('stores "[]" in one write', async () => {
    store([other]);
    await expect(resetFavorites()).resolves.toBe(true);
    expect(stored()).toBe('[]');
    expect(storageChanges()).toEqual([{ op: 'setItem', key: FAVORITES_KEY, value: '[]' }]);
  });

  it('answers false, silently, when the write fails, and the stored list is as it was', async () => {
    store([other]);
    platform.storage.failNext('setItem');
    await expect(resetFavorites()).resolves.toBe(false);
    expect(stored()).toBe(serializeList([other]));
    expect(platform.toasts).toEqual([]);
    expect(platform.logs).toEqual([]);
  });
});
