/*
 * These tests drive the favourites module against a fake platform whose storage, clock, logs and
 * toasts can be inspected, once as a phone runs it and once as a browser does. A test usually puts
 * a list into storage, subscribes as a screen would, calls an operation, and then compares its
 * outcome, the list held in memory and the stored text. Many tests change storage between the
 * subscription and the call, because an operation must work on what is stored at that moment.
 * Others make one read or write fail and expect the stored text to stay as it was. Subscriptions
 * are ended after each test, since the module itself lives on from one test to the next.
 */
import * as fakeOnPhone from '@test/fakePlatform';
import type { FakePlatform } from '@test/fakePlatform';
import { settle } from '@test/settle';
import * as favoritesOnPhone from './favorites';
import { isFavorite } from './favorites';
import {
  allLanguages,
  defaultSourceLanguage,
  defaultTargetLanguage,
  type Language,
} from './languages';
import {
  FAVORITES_KEY,
  recordsOf,
  serializeEntries,
  serializeList,
  type SavedTranslation,
  type TranslationContent,
} from './savedTranslations';

type Favorites = typeof favoritesOnPhone;

// The tests run as a phone runs the app (the jest projects' platform: a list is written once the
// next frame is drawn), and as the browser runs it (written at once): the favourites module
// loaded apart, with Platform.OS "web", and the fake platform of that load.
let browserCore: { fake: typeof fakeOnPhone; favorites: Favorites } | undefined;
function loadBrowserCore() {
  // Loaded on first use and then kept, so all browser tests share one copy of the module, just as
  // the phone tests share theirs.
  if (!browserCore) {
    // The isolated registry gives the favourites module and the fake platform of this load the
    // same module instances. A fake taken from outside would not be the one that this copy of the
    // module talks to.
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      // Must come before the two requires below, so that the modules already see "web" while they
      // load.
      const os = jest.replaceProperty(Platform, 'OS', 'web');
      browserCore = {
        fake: jest.requireActual('@test/fakePlatform'),
        favorites: jest.requireActual('./favorites'),
      };
      os.restore();
    });
  }
  return browserCore!;
}

/**
 * The second item is a function, so that the browser copy is loaded in `beforeEach` and not while
 * the tests are being collected. The third tells whether a change reaches storage before the call
 * returns.
 */
const ways: [string, () => { fake: typeof fakeOnPhone; favorites: Favorites }, boolean][] = [
  ['on a phone', () => ({ fake: fakeOnPhone, favorites: favoritesOnPhone }), false],
  ['in the browser', loadBrowserCore, true],
];

const english = defaultSourceLanguage;
/**
 * Looked up by id because the code "ar" belongs to both this entry and the next and could not tell
 * them apart.
 */
const arabic = allLanguages.find((l) => l.id === '9')!;
const egyptianArabic = allLanguages.find((l) => l.id === '58')!;

const current: TranslationContent = {
  sourceLanguage: english,
  targetLanguage: defaultTargetLanguage,
  inputText: 'Thank you',
  translatedText: 'شکریہ',
};

/**
 * `n` sets both the id and the time: `saved(2)` has the id "1002" and a timestamp 1002 ms after
 * the epoch. Records with different numbers but the default content therefore match the same
 * translation.
 */
function saved(n: number, content: TranslationContent = current): SavedTranslation {
  return { id: String(1000 + n), ...content, timestamp: new Date(1000 + n).toISOString() };
}

/**
 * Differs from `current` in both texts, so it serves as the record that a press for `current` must
 * leave alone.
 */
const other = saved(1, { ...current, inputText: 'Hello', translatedText: 'سلام' });
const numbered = (n: number) => saved(n, { ...current, inputText: `text ${n}` });
const COPY_KEY = `${FAVORITES_KEY}_unreadable`;
const COPY_LOG = `Kept the unreadable text of ${FAVORITES_KEY} under ${COPY_KEY}`;

describe.each(ways)('%s', (_way, load, writesAtOnce) => {
  let platform: FakePlatform;
  let favorites: Favorites;
  const leaving: (() => void)[] = [];

  beforeEach(() => {
    const core = load();
    favorites = core.favorites;
    platform = core.fake.installFakePlatform();
  });
  afterEach(() => {
    // `splice(0)` empties the array as it hands over its functions, so no subscription is ended
    // twice or carried into the next test.
    for (const leave of leaving.splice(0)) leave();
  });

  const stored = () => platform.storage.data.get(FAVORITES_KEY);
  // Goes straight into the fake's data: no call is recorded and no storage event is sent, so the
  // module can learn of the change only by reading again.
  const store = (list: readonly unknown[]) =>
    platform.storage.data.set(FAVORITES_KEY, JSON.stringify(list));
  const snapshot = () => favorites.favoritesStore.getSnapshot();
  const shown = () => recordsOf(snapshot().value);
  // Gives the texts written under the favourites key only, whereas `changes` below takes in every
  // call that is not a read, whatever its key, and so also shows the copy of unreadable text.
  const writes = () => platform.storage.writesTo(FAVORITES_KEY);
  const changes = () => platform.storage.calls.filter((call) => call.op !== 'getItem');
  /** The prefix of each error line, up to its colon. */
  const logPrefixes = () => platform.errorLines().map((l) => l.slice(0, l.indexOf(':') + 1));

  /** Stores the list (if any) and draws the favourites, as the screens do. */
  function open(list?: readonly unknown[]): jest.Mock {
    // Storage has to be filled before the subscription, because subscribing is what causes the
    // read; `getSnapshot` alone leaves the status at "unread". Note that `open([])` stores "[]",
    // while `open()` leaves storage as it is.
    if (list) store(list);
    const listener = jest.fn();
    leaving.push(favorites.favoritesStore.subscribe(listener));
    return listener;
  }

  /** The favourites held are exactly what storage holds, entry for entry. */
  function expectHeldAsStored(): void {
    expect(snapshot().status).toBe('ready');
    // Compares all entries, including those that cannot be shown. An absent key counts as an empty
    // list.
    expect(serializeEntries(snapshot().value)).toBe(stored() ?? '[]');
  }

  async function removed(id: string) {
    const removal = await favorites.removeFavorite(id);
    // Throws rather than asserts so that the type narrows to the outcome that carries the removed
    // entries, which the restore tests hand back.
    if (removal.kind !== 'removed') throw new Error('the removal failed');
    return removal.removed;
  }

  describe('reading the stored favourites', () => {
    it.each<[string, string | undefined, 'ready' | 'unreadable', SavedTranslation[], string[]]>([
      ['absent', undefined, 'ready', [], []],
      ['empty', '', 'ready', [], []],
      ['a list', serializeList([saved(2), other]), 'ready', [saved(2), other], []],
      [
        'a list with unusable entries',
        JSON.stringify([1, other, { id: '3' }]),
        'ready',
        [other],
        [],
      ],
      [
        'a record with a numeric id',
        JSON.stringify([{ ...other, id: 1001 }]),
        'ready',
        [other],
        [],
      ],
      ['null', 'null', 'unreadable', [], []],
      ['an object', '{"a":[]}', 'unreadable', [], []],
      ['a number', '12', 'unreadable', [], []],
      ['not JSON', '[oops', 'unreadable', [], ['Failed to load favorites:']],
    ])('stored text %s is %s and left alone', (_name, text, status, expected, prefixes) => {
      // `undefined` stands for a key that was never set, which is a different case from the empty
      // text in the second row.
      if (text !== undefined) platform.storage.data.set(FAVORITES_KEY, text);
      open();
      expect(snapshot().status).toBe(status);
      expect(shown()).toEqual(expected);
      // Only text that fails to parse is logged. JSON that is not a list is reported by the status
      // "unreadable" alone.
      expect(logPrefixes()).toEqual(prefixes);
      expect(stored()).toBe(text);
      // Reading must not repair anything: even a list with unusable entries stays as it is until
      // the user changes it.
      expect(changes()).toEqual([]);
    });

    it('logs a failed read, says so, and leaves storage alone until read again', () => {
      // The failure applies to one call only, which is why the `reload` further down succeeds.
      platform.storage.failNext('getItem', new Error('read refused'));
      open([other]);
      // "readFailed" is kept apart from "unreadable": here the text may be perfectly good, so it
      // must not be treated as something to copy aside and replace.
      expect(snapshot()).toEqual({ status: 'readFailed', value: [] });
      expect(platform.errorLines()).toEqual(['Failed to load favorites: read refused']);
      expect(platform.toasts).toEqual([]);
      expect(stored()).toBe(serializeList([other]));
      favorites.favoritesStore.reload();
      expect(shown()).toEqual([other]);
    });

    it('is read once for all its readers, so that the screens share one list', () => {
      open([other]);
      const first = snapshot().value;
      open();
      expect(platform.storage.calls).toEqual([{ op: 'getItem', key: FAVORITES_KEY }]);
      // `toBe` asks for the very same array: a second reader must get the shared value and not an
      // equal copy.
      expect(snapshot().value).toBe(first);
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
    ])('%s', (_name, content, expected) => {
      // The third record has an empty translation and equals the content of the last row, so that
      // row's `false` comes from the rule about empty results and not from a missing match.
      open([other, saved(2), saved(3, { ...current, translatedText: '' })]);
      expect(isFavorite(shown(), content)).toBe(expected);
    });
  });

  describe('toggleFavorite', () => {
    it('adds the translation at the head at once, made from the values and the clock at the press', async () => {
      const listener = open([other]);
      // Drops any calls made while opening, so that the count below covers the press alone.
      listener.mockClear();
      const pressedAt = platform.clock.ms;
      // Deliberately not awaited: the checks up to the written texts describe what holds as soon
      // as the call returns.
      const press = favorites.toggleFavorite(current, false);
      const candidate: SavedTranslation = {
        id: String(pressedAt),
        ...current,
        timestamp: new Date(pressedAt + 1).toISOString(),
      };
      expect(shown()).toEqual([candidate, other]);
      expect(isFavorite(shown(), current)).toBe(true);
      expect(listener).toHaveBeenCalledTimes(1);
      // In the browser the text is already stored here. On a phone the list in memory is ahead of
      // storage until the promise settles, so storage is checked again after it.
      expect(writes()).toEqual(writesAtOnce ? [serializeList([candidate, other])] : []);
      await expect(press).resolves.toEqual({ kind: 'added' });
      expect(stored()).toBe(serializeList([candidate, other]));
      expectHeldAsStored();
      expect(platform.toasts).toEqual([]);
    });

    it('removes every stored record that matches, with one press', async () => {
      // `saved(2)` and `saved(3)` have different ids but the same content. Removing only one would
      // leave the heart filled after the press.
      open([saved(2), other, saved(3)]);
      await expect(favorites.toggleFavorite(current, true)).resolves.toEqual({ kind: 'removed' });
      expect(stored()).toBe(serializeList([other]));
      expect(shown()).toEqual([other]);
      expect(isFavorite(shown(), current)).toBe(false);
    });

    it('adds to what is stored now, not to what it read before', async () => {
      open([saved(2)]);
      store([other]); // stored since, by another tab or an import
      await favorites.toggleFavorite(current, false);
      // Only the content is compared, because the id and the timestamp come from the clock at the
      // press.
      expect(shown()).toEqual([expect.objectContaining(current), other]);
      expect(JSON.parse(stored()!)).toEqual([expect.objectContaining(current), other]);
    });

    // The heart acts on what it showed, whatever was stored since.
    it.each<[string, boolean, SavedTranslation[], 'added' | 'removed', boolean]>([
      [
        'an empty heart over a match stored since fills without adding twice',
        false,
        [saved(2), other],
        'added',
        true,
      ],
      [
        'a filled heart whose favourite was removed since empties without a write',
        true,
        [other],
        'removed',
        false,
      ],
    ])('%s', async (_name, filled, storedAtPress, outcome, filledAfter) => {
      // Opens with the list that makes the heart look as `filled` says; the next line then changes
      // storage without telling the module.
      open(filled ? [saved(2)] : []);
      store(storedAtPress);
      const before = stored();
      // The outcome names the state the user asked for, even when storage was already in that
      // state and nothing had to be written.
      await expect(favorites.toggleFavorite(current, filled)).resolves.toEqual({ kind: outcome });
      // Gives a postponed write the time to happen. Without this wait, the check for no writes
      // would pass on a phone even if one were pending.
      await settle();
      expect(writes()).toEqual([]);
      expect(stored()).toBe(before);
      expect(shown()).toEqual(storedAtPress);
      expect(isFavorite(shown(), current)).toBe(filledAfter);
    });

    it('tells Arabic from Egyptian Arabic by id, though both are "ar"', async () => {
      const fromArabic = saved(2, { ...current, sourceLanguage: arabic });
      open([fromArabic]);
      const fromEgyptian = { ...current, sourceLanguage: egyptianArabic };
      expect(isFavorite(shown(), fromEgyptian)).toBe(false);
      await favorites.toggleFavorite(fromEgyptian, false);
      expect(shown()).toEqual([expect.objectContaining(fromEgyptian), fromArabic]);
    });

    it.each<[string, string, string[]]>([
      ['not JSON', '{"id":', ['Failed to load favorites:']],
      ['JSON that is not a list', '{"id":"1"}', []],
    ])(
      'with stored text %s copies it aside, then stores only the new favourite',
      async (_name, text, prefixes) => {
        platform.storage.data.set(FAVORITES_KEY, text);
        // Nothing has subscribed, so the press has to do the first read itself and find the text
        // unreadable.
        await expect(favorites.toggleFavorite(current, false)).resolves.toEqual({ kind: 'added' });
        const list = JSON.parse(stored()!);
        expect(list).toEqual([expect.objectContaining(current)]);
        expect(shown()).toEqual(list);
        expect(logPrefixes()).toEqual(prefixes);
        expect(platform.infoLines()).toEqual([COPY_LOG]);
        // The order is the point: the copy must be stored before the favourites key is
        // overwritten, or a failure between the two would lose the old text.
        expect(changes().map((c) => c.key)).toEqual([COPY_KEY, FAVORITES_KEY]);
        expect(platform.storage.data.get(COPY_KEY)).toBe(text);
      },
    );

    it('logs the key and length of stored text that is not JSON, never the text', async () => {
      platform.storage.data.set(FAVORITES_KEY, 'my secret');
      await favorites.toggleFavorite(current, false);
      // "my secret" has 9 characters, the space included. The length helps to diagnose the problem
      // without putting what a user translated into the log.
      expect(platform.errorLines()).toEqual([
        'Failed to load favorites: the text stored under translation_favorites is not JSON (9 characters)',
      ]);
    });

    it('replaces nothing when the copy of unreadable text cannot be written', async () => {
      platform.storage.data.set(FAVORITES_KEY, 'oops');
      open();
      // Aimed at the copy's key, so a write to the favourites key would still succeed; that none
      // is made shows that the copy is a condition for replacing the text.
      platform.storage.failNext('setItem', new Error('quota exceeded'), COPY_KEY);
      await expect(favorites.toggleFavorite(current, false)).resolves.toEqual({ kind: 'failed' });
      await settle();
      expect(stored()).toBe('oops');
      expect(writes()).toEqual([]);
      expect(snapshot().status).toBe('unreadable');
      // `toContain` is needed because the text "oops" also logs a load error when it is read.
      expect(platform.errorLines()).toContain('Failed to update favorites: quota exceeded');
    });

    describe('with stored entries that cannot be shown', () => {
      // The same record as `saved(2)` with the number 1002 in place of the text "1002". It can be
      // shown, while `null` and `{ id: '5' }` cannot.
      const numericId = { ...saved(2), id: 1002 };
      const entries = [other, null, { id: '5' }, numericId];

      it('removes a match whose id is a number, and keeps the others in their places', async () => {
        open(entries);
        expect(isFavorite(shown(), current)).toBe(true);
        await favorites.toggleFavorite(current, true);
        expect(stored()).toBe(JSON.stringify([other, null, { id: '5' }]));
        expect(shown()).toEqual([other]);
      });

      it('adds in front of them all, written back as stored', async () => {
        open(entries);
        const added = { ...current, inputText: 'Thanks' };
        await favorites.toggleFavorite(added, false);
        expect(JSON.parse(stored()!)).toEqual([expect.objectContaining(added), ...entries]);
        // `slice(1)` takes off the opening bracket, so the stored text must end with the old
        // entries character for character. This would catch an id 1002 rewritten as "1002", or an
        // unshowable entry that was dropped.
        expect(stored()!.endsWith(`,${JSON.stringify(entries).slice(1)}`)).toBe(true);
      });
    });

    it.each<['getItem' | 'setItem', string]>([
      ['getItem', 'read refused'],
      ['setItem', 'disk full'],
    ])(
      'when %s fails gives "failed" and leaves storage and the list as stored',
      async (op, message) => {
        open([saved(2), other]);
        // Set after `open`, so a failing `getItem` hits the read that the press makes and not the
        // first one.
        platform.storage.failNext(op, new Error(message), FAVORITES_KEY);
        await expect(favorites.toggleFavorite(current, true)).resolves.toEqual({ kind: 'failed' });
        await settle();
        expect(platform.errorLines()).toEqual([`Failed to update favorites: ${message}`]);
        expect(stored()).toBe(serializeList([saved(2), other]));
        expectHeldAsStored();
        expect(platform.toasts).toEqual([]);
      },
    );

    it('writes no new list over favourites whose read keeps failing', async () => {
      platform.storage.failNext('getItem');
      open([other]);
      expect(snapshot().status).toBe('readFailed');
      // A second failure for the press's own read. If the press took the empty list of the failed
      // read for the stored one, it would write a list without `other`.
      platform.storage.failNext('getItem');
      await expect(favorites.toggleFavorite(current, false)).resolves.toEqual({ kind: 'failed' });
      expect(changes()).toEqual([]);
      expect(stored()).toBe(serializeList([other]));
      await favorites.toggleFavorite(current, false);
      expect(JSON.parse(stored()!)).toEqual([expect.objectContaining(current), other]);
    });

    it('applies two quick presses each as the heart showed it, adding once', async () => {
      open([other]);
      // The second press lands before the heart is drawn filled.
      const presses = [
        favorites.toggleFavorite(current, false),
        favorites.toggleFavorite(current, false),
      ];
      await expect(Promise.all(presses)).resolves.toEqual([{ kind: 'added' }, { kind: 'added' }]);
      // The second press finds the match that the first one added and has nothing left to do.
      // Treating it as a plain toggle would have removed the favourite again.
      expect(writes()).toHaveLength(1);
      expect(shown()).toEqual([expect.objectContaining(current), other]);
      // Once the heart shows filled, a press removes.
      await favorites.toggleFavorite(current, true);
      expect(shown()).toEqual([other]);
      expect(stored()).toBe(serializeList([other]));
    });

    it('goes on with the next press after one that failed', async () => {
      open();
      platform.storage.failNext('setItem', undefined, FAVORITES_KEY);
      await expect(favorites.toggleFavorite(current, false)).resolves.toEqual({ kind: 'failed' });
      await expect(favorites.toggleFavorite(current, false)).resolves.toEqual({ kind: 'added' });
      // Exactly one entry: the favourite of the failed press must not stay behind in memory and be
      // stored along with the next one.
      expect(JSON.parse(stored()!)).toEqual([expect.objectContaining(current)]);
    });

    it('touches no storage for an empty result', async () => {
      store([saved(2, { ...current, translatedText: '' })]);
      await expect(
        favorites.toggleFavorite({ ...current, translatedText: '' }, false),
      ).resolves.toEqual({ kind: 'failed' });
      // The press is refused before any read, so even the matching record with an empty
      // translation is never looked at.
      expect(platform.storage.calls).toEqual([]);
      expect(snapshot().status).toBe('unread');
    });
  });

  // These are names that ordinary objects inherit from `Object.prototype`. A lookup by language
  // code in a plain object would find something for them, although no such language exists.
  describe.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a favourite whose language code is "%s"',
    (code) => {
      const odd: Language = { id: '900', label: 'Not in the catalogue', value: code };
      const content = { ...current, sourceLanguage: odd, targetLanguage: { ...odd, id: '901' } };
      const entry = saved(7, content);

      it('is read, shown, matched and removed like any other', async () => {
        open([other, entry, saved(2)]);
        expect(snapshot().status).toBe('ready');
        expect(shown()).toEqual([other, entry, saved(2)]);
        expect(isFavorite(shown(), content)).toBe(true);
        const taken = await removed(entry.id);
        expect(shown()).toEqual([other, saved(2)]);
        expect(stored()).toBe(serializeList([other, saved(2)]));
        await favorites.restoreFavorites(taken);
        expect(shown()).toEqual([other, entry, saved(2)]);
        await expect(favorites.toggleFavorite(content, true)).resolves.toEqual({ kind: 'removed' });
        expect(stored()).toBe(serializeList([other, saved(2)]));
      });
    },
  );

  describe('removeFavorite', () => {
    const added = saved(5, { ...current, inputText: 'Thanks' });

    it('removes every entry with the id from the list as stored now, and gives what it took', async () => {
      // Keeps the id of `other`, so one removal has to take both.
      const twin = { ...other, inputText: 'twin' };
      open([other, saved(2), twin]);
      store([added, other, saved(2), twin]); // `added` came in after the screen's read
      await expect(favorites.removeFavorite(other.id)).resolves.toEqual({
        kind: 'removed',
        removed: [
          { index: 1, item: { stored: other, shown: other } },
          { index: 3, item: { stored: twin, shown: twin } },
        ],
      });
      expect(stored()).toBe(serializeList([added, saved(2)]));
      expect(shown()).toEqual([added, saved(2)]);
      expect(platform.toasts).toEqual([]);
    });

    it('keeps entries that cannot be shown in their places', async () => {
      open([null, other, { id: 7 }, saved(2)]);
      await favorites.removeFavorite(other.id);
      expect(stored()).toBe(JSON.stringify([null, { id: 7 }, saved(2)]));
    });

    it('writes nothing for an id that is not stored', async () => {
      open([other]);
      // An unknown id counts as a removal that took nothing, not as a failure.
      await expect(favorites.removeFavorite('nope')).resolves.toEqual({
        kind: 'removed',
        removed: [],
      });
      await settle();
      expect(writes()).toEqual([]);
    });

    it('applies two removals one after the other, each on what the one before left', async () => {
      open([added, other, saved(2)]);
      const first = favorites.removeFavorite(other.id);
      const second = favorites.removeFavorite(saved(2).id);
      await expect(first).resolves.toMatchObject({ kind: 'removed', removed: [{ index: 1 }] });
      // Index 1 again, not 2: once `other` is gone, `saved(2)` has moved up from 2 to 1.
      await expect(second).resolves.toMatchObject({ kind: 'removed', removed: [{ index: 1 }] });
      expect(stored()).toBe(serializeList([added]));
      // On a phone both removals fall before the next frame and share one write, which already
      // holds the result of the second.
      expect(writes()).toHaveLength(writesAtOnce ? 2 : 1);
    });

    it('and a press of the heart on the Translate screen both hold', async () => {
      open([other]);
      const removal = favorites.removeFavorite(other.id);
      const press = favorites.toggleFavorite(current, false);
      // Neither call waits for the other. Had the press started from the list before the removal,
      // `other` would be back in storage.
      await Promise.all([removal, press]);
      expect(JSON.parse(stored()!)).toEqual([expect.objectContaining(current)]);
      expectHeldAsStored();
    });

    it.each<['getItem' | 'setItem', string]>([
      ['getItem', 'read refused'],
      ['setItem', 'disk full'],
    ])(
      'when %s fails gives "failed" and leaves storage and the list as stored',
      async (op, message) => {
        open([other, saved(2)]);
        platform.storage.failNext(op, new Error(message), FAVORITES_KEY);
        await expect(favorites.removeFavorite(other.id)).resolves.toEqual({ kind: 'failed' });
        await settle();
        expect(platform.errorLines()).toEqual([`Failed to save favorites: ${message}`]);
        expect(stored()).toBe(serializeList([other, saved(2)]));
        expectHeldAsStored();
        expect(platform.toasts).toEqual([]);
      },
    );
  });

  describe('restoreFavorites', () => {
    const [a, b, c, d] = [numbered(1), numbered(2), numbered(3), numbered(4)] as const;

    it.each<[string, SavedTranslation[], SavedTranslation[]]>([
      ['the list as the removal left it', [a, c], [a, b, c]],
      ['a list with a favourite added since at its head', [d, a, c], [d, b, a, c]],
      ['a list now shorter than the old index', [c], [c, b]],
      ['an empty list', [], [b]],
    ])(
      'puts the favourite back at its old index into %s, or at the end',
      async (_n, since, after) => {
        open([a, b, c]);
        const taken = await removed(b.id);
        // `b` was at index 1, and the index is taken literally in the newer list: in [d, a, c] it
        // goes between `d` and `a`, not back next to its old neighbours. In an empty list, index 1
        // becomes the end.
        store(since);
        await expect(favorites.restoreFavorites(taken)).resolves.toEqual({ kind: 'done' });
        expect(stored()).toBe(serializeList(after));
        expect(shown()).toEqual(after);
      },
    );

    it('puts back entries that shared the id, and keeps unshowable ones as stored', async () => {
      const list = [null, b, a, { ...b, inputText: 'twin' }, { id: 7 }];
      open(list);
      // The entries come from indexes 1 and 3 and must go back in ascending order. With the later
      // one first, index 3 would be the end of the three remaining entries, and the twin would
      // land behind `{ id: 7 }`.
      await favorites.restoreFavorites(await removed(b.id));
      expect(stored()).toBe(JSON.stringify(list));
    });

    it('gives back two removals, the newest first, each in its place', async () => {
      open([a, b, c, d]);
      const first = await removed(a.id);
      const second = await removed(c.id);
      // `c` was taken at index 1 of [b, c, d], so it fits only while `a` is still missing.
      // Restoring `a` first would then give [a, c, b, d].
      await favorites.restoreFavorites(second);
      expect(shown()).toEqual([b, c, d]);
      await favorites.restoreFavorites(first);
      expect(shown()).toEqual([a, b, c, d]);
      expect(stored()).toBe(serializeList([a, b, c, d]));
    });

    // The rows hold functions because `platform` is set in `beforeEach`, after this table has been
    // built.
    it.each<[string, (text: string) => void]>([
      [
        'told by its storage event',
        (text) => platform.storage.writeFromOtherTab(FAVORITES_KEY, text),
      ],
      ['found only in storage', (text) => platform.storage.data.set(FAVORITES_KEY, text)],
    ])(
      'does not store twice a favourite that another tab stored again, %s',
      async (_n, otherTab) => {
        open([a, b, c]);
        const taken = await removed(b.id);
        otherTab(serializeList([b, a, c]));
        await expect(favorites.restoreFavorites(taken)).resolves.toEqual({ kind: 'done' });
        // `b` stays at the head, where the other tab put it; the restore neither adds a second one
        // nor moves it to its old index 1.
        expect(stored()).toBe(serializeList([b, a, c]));
        expect(shown()).toEqual([b, a, c]);
      },
    );

    it('and a removal made just before it both hold', async () => {
      open([a, b, c]);
      const taken = await removed(b.id);
      const removal = favorites.removeFavorite(a.id);
      const restoring = favorites.restoreFavorites(taken);
      await Promise.all([removal, restoring]);
      // With `a` gone only `c` is left, so `b` at its old index 1 comes after it.
      expect(stored()).toBe(serializeList([c, b]));
    });

    it.each<['getItem' | 'setItem']>([['getItem'], ['setItem']])(
      'when %s fails gives "failed", changes nothing, and can be done again',
      async (op) => {
        open([a, b]);
        const taken = await removed(b.id);
        platform.storage.failNext(op, new Error('quota exceeded'), FAVORITES_KEY);
        await expect(favorites.restoreFavorites(taken)).resolves.toEqual({ kind: 'failed' });
        await settle();
        expect(platform.errorLines()).toEqual(['Failed to save favorites: quota exceeded']);
        expect(stored()).toBe(serializeList([a]));
        expectHeldAsStored();

        // The same `taken` is used again, so a failed restore must leave the removed entries
        // usable for another try.
        await expect(favorites.restoreFavorites(taken)).resolves.toEqual({ kind: 'done' });
        expect(stored()).toBe(serializeList([a, b]));
        expectHeldAsStored();
      },
    );
  });

  describe('resetFavorites', () => {
    it('stores "[]" in one write', async () => {
      open([other]);
      await expect(favorites.resetFavorites()).resolves.toEqual({ kind: 'done' });
      expect(stored()).toBe('[]');
      // The key keeps an empty list and is not removed; any `removeItem` call would show up here
      // as well.
      expect(changes()).toEqual([{ op: 'setItem', key: FAVORITES_KEY, value: '[]' }]);
      expect(snapshot()).toEqual({ status: 'ready', value: [] });
    });

    it('writes nothing when no favourite is stored', async () => {
      open([]);
      await expect(favorites.resetFavorites()).resolves.toEqual({ kind: 'done' });
      // Waits for a write that a phone would make later, as the check below could otherwise pass
      // too early.
      await settle();
      expect(changes()).toEqual([]);
    });

    it.each([
      ['not JSON', 'nope'],
      ['null', 'null'],
      ['an object', '{}'],
      ['a string', '"x"'],
    ])('copies stored text %s aside, then stores "[]"', async (_name, text) => {
      platform.storage.data.set(FAVORITES_KEY, text);
      open();
      expect(snapshot().status).toBe('unreadable');
      await expect(favorites.resetFavorites()).resolves.toEqual({ kind: 'done' });
      // The copy holds the old text unchanged and comes first, as it does when a press replaces
      // unreadable text.
      expect(changes()).toEqual([
        { op: 'setItem', key: COPY_KEY, value: text },
        { op: 'setItem', key: FAVORITES_KEY, value: '[]' },
      ]);
      expect(platform.infoLines()).toEqual([COPY_LOG]);
      expectHeldAsStored();
    });

    it('copies a later unreadable text over the earlier copy', async () => {
      for (const text of ['first', 'second']) {
        // Overwrites the "[]" left by the round before, so each reset meets unreadable text of its
        // own.
        platform.storage.data.set(FAVORITES_KEY, text);
        await favorites.resetFavorites();
      }
      expect(platform.storage.writesTo(COPY_KEY)).toEqual(['first', 'second']);
      expect(platform.storage.data.get(COPY_KEY)).toBe('second');
    });

    it.each<[string, 'getItem' | 'setItem', string, string]>([
      ['the read', 'getItem', FAVORITES_KEY, serializeList([other])],
      ['the write', 'setItem', FAVORITES_KEY, serializeList([other])],
      ['the copy of unreadable text', 'setItem', COPY_KEY, 'nope'],
      ['the write after the copy', 'setItem', FAVORITES_KEY, 'nope'],
    ])('gives "failed" when %s fails, and the stored text stays', async (_n, op, key, text) => {
      platform.storage.data.set(FAVORITES_KEY, text);
      // The key picks which step fails. In the last row the copy succeeds and only the write of
      // "[]" is refused, and the old text must still be under its own key.
      platform.storage.failNext(op, new Error('refused'), key);
      await expect(favorites.resetFavorites()).resolves.toEqual({ kind: 'failed' });
      await settle();
      expect(stored()).toBe(text);
      expect(platform.errorLines()).toContain('Failed to clear favorites: refused');
      expect(platform.toasts).toEqual([]);
    });
  });
});
