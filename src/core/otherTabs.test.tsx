// What another browser tab of the app stores replaces what this one holds, key by key, and a
// change made here reads it first.
import * as fakeOnPhone from '@test/fakePlatform';
import type { FakePlatform } from '@test/fakePlatform';
import { act, renderHook, waitFor } from '@test/render';
import { settle } from '@test/settle';
import { allLanguages, defaultSourceLanguage, defaultTargetLanguage } from './languages';
import { serializeRecentLanguages } from './recentLanguages';
import {
  FAVORITES_KEY,
  HISTORY_KEY,
  recordsOf,
  serializeEntries,
  serializeList,
  type SavedTranslation,
} from './savedTranslations';
import { SETTINGS_KEY, SettingsProvider, serializeSettings, useSettings } from './settings';
import { RECENT_LANGUAGES_KEY } from './storageKeys';
import type { StoredValue } from './storedValue';

// Only the browser has other tabs: the core is loaded apart as the browser runs it (Platform.OS
// "web", lists written at once), with the fake platform of that load.
interface BrowserCore {
  /**
   * The fake platform from the same isolated load as the stores. It is a different instance from
   * the fakeOnPhone imported at the top, and installing that one would not reach these stores.
   */
  fake: typeof fakeOnPhone;
  history: typeof import('./history');
  favorites: typeof import('./favorites');
  recent: typeof import('./recentLanguages');
  settings: typeof import('./settings');
}
/**
 * Loaded once and then shared by the browser tests, so the stores live on from one test to the
 * next. That is why the tests must give up their subscriptions.
 */
let browserCore: BrowserCore | undefined;
function loadBrowserCore(): BrowserCore {
  if (!browserCore) {
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      // Replaced before the modules below are required, so that code reading Platform.OS as it
      // loads sees "web". It is put back right after, so code that reads it later sees the usual
      // value.
      const os = jest.replaceProperty(Platform, 'OS', 'web');
      browserCore = {
        fake: jest.requireActual('@test/fakePlatform'),
        history: jest.requireActual('./history'),
        favorites: jest.requireActual('./favorites'),
        recent: jest.requireActual('./recentLanguages'),
        settings: jest.requireActual('./settings'),
      };
      os.restore();
    });
  }
  // isolateModules runs its callback before it returns, so the variable is set here, though the
  // type checker cannot tell.
  return browserCore!;
}

/**
 * Builds a record from a small number that shifts both id and time by as many milliseconds:
 * record(2) has an id ending in 2 and is one millisecond later than record(1).
 */
function record(n: number): SavedTranslation {
  return {
    id: String(1767225600000 + n),
    sourceLanguage: defaultSourceLanguage,
    targetLanguage: defaultTargetLanguage,
    inputText: `text ${n}`,
    translatedText: `ترجمہ ${n}`,
    timestamp: new Date(1767225600000 + n).toISOString(),
  };
}

const arabic = allLanguages.find((language) => language.label === 'Arabic')!;
/**
 * The stored text of these records in the order given, so list(2, 1) has record 2 in front.
 */
const list = (...ns: number[]) => serializeList(ns.map(record));

/** One stored value, and texts that this tab and the other one store under its key. */
interface Row {
  key: string;
  /**
   * Typed with never so that stores of different value types fit one table. The serialize of a row
   * must therefore match its store, as the type checker no longer compares the two.
   */
  store: (core: BrowserCore) => StoredValue<never>;
  /** The stored form of a value held, to compare with the texts. */
  serialize: (value: never) => string;
  /** What this tab read at first, and what the other tab stored then. */
  first: string;
  /**
   * Must differ from first, or taking it in could not be told from ignoring it.
   */
  theirs: string;
  /** The form of the empty value, held once the whole storage has been cleared. */
  empty: string;
  /** A change this tab makes, and what storage holds after it over `theirs`. */
  change: (core: BrowserCore) => Promise<unknown>;
  /**
   * Must differ from the result of the same change over first. For the history that would be
   * list(3, 1), while over theirs it is list(3, 2, 1), so a change based on the old value is
   * caught.
   */
  afterTheirs: string;
  /** What storage holds after the change over unreadable text. */
  afterUnreadable: string;
}

const rows: [string, Row][] = [
  [
    'the history',
    {
      key: HISTORY_KEY,
      store: (core) => core.history.historyStore as StoredValue<never>,
      serialize: serializeEntries,
      first: list(1),
      theirs: list(2, 1),
      empty: '[]',
      change: (core) => core.history.addHistoryItem(record(3)),
      afterTheirs: list(3, 2, 1),
      afterUnreadable: list(3),
    },
  ],
  [
    'the favourites',
    {
      key: FAVORITES_KEY,
      store: (core) => core.favorites.favoritesStore as StoredValue<never>,
      serialize: serializeEntries,
      first: list(1),
      theirs: list(2, 1),
      empty: '[]',
      // Record 1 is in both texts: removing it leaves nothing of first but record 2 of theirs.
      // Over unreadable text there is nothing to remove, yet the empty list still replaces that
      // text.
      change: (core) => core.favorites.removeFavorite(record(1).id),
      afterTheirs: list(2),
      afterUnreadable: '[]',
    },
  ],
  [
    'the recent languages',
    {
      key: RECENT_LANGUAGES_KEY,
      store: (core) => core.recent.recentLanguagesStore as StoredValue<never>,
      serialize: serializeRecentLanguages,
      first: '{"source":["59"],"target":[]}',
      theirs: '{"source":["59"],"target":["231"]}',
      empty: '{"source":[],"target":[]}',
      // Arabic has id 9 and goes in front of 59, while the target side, which only the other tab
      // filled, must survive.
      change: (core) => core.recent.chooseLanguage('source', arabic),
      afterTheirs: '{"source":["9","59"],"target":["231"]}',
      afterUnreadable: '{"source":["9"],"target":[]}',
    },
  ],
  [
    'the settings',
    {
      key: SETTINGS_KEY,
      store: (core) => core.settings.settingsStore as StoredValue<never>,
      serialize: serializeSettings,
      first: '{"darkMode":false,"autoPronounce":false}',
      theirs: '{"darkMode":true,"autoPronounce":false}',
      empty: '{"darkMode":false,"autoPronounce":false}',
      // Sets one flag only; darkMode has to come from what is stored at that moment.
      change: (core) => core.settings.storeFlag('autoPronounce', true),
      afterTheirs: '{"darkMode":true,"autoPronounce":true}',
      afterUnreadable: '{"darkMode":false,"autoPronounce":true}',
    },
  ],
];

describe('in the browser', () => {
  let platform: FakePlatform;
  let core: BrowserCore;
  // Subscriptions still open. splice(0) empties the list as it hands them out, so a test may leave
  // early without afterEach calling the same functions again.
  const leaving: (() => void)[] = [];

  beforeEach(() => {
    core = loadBrowserCore();
    platform = core.fake.installFakePlatform();
  });
  afterEach(() => {
    for (const leave of leaving.splice(0)) leave();
  });

  describe.each(rows)('%s', (_name, row) => {
    const value = () => row.store(core);
    const held = () => row.serialize(value().getSnapshot().value);
    const stored = () => platform.storage.data.get(row.key);
    const reads = () =>
      platform.storage.calls.filter((c) => c.op === 'getItem' && c.key === row.key);

    // Stores first before subscribing, because the first reader's arrival is what makes the store
    // read. Calls heard up to then are cleared, so a test counts only what the other tab causes.
    function open(): jest.Mock {
      platform.storage.data.set(row.key, row.first);
      const listener = jest.fn();
      leaving.push(value().subscribe(listener));
      expect(held()).toBe(row.first);
      listener.mockClear();
      return listener;
    }

    it('takes in what the other tab stored under its key, and tells its readers', () => {
      const listener = open();
      platform.storage.writeFromOtherTab(row.key, row.theirs);
      expect(value().getSnapshot().status).toBe('ready');
      expect(held()).toBe(row.theirs);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(platform.storage.writesTo(row.key)).toEqual([]);
    });

    it('takes in a removal of its key as the empty value', () => {
      open();
      platform.storage.writeFromOtherTab(row.key, null);
      expect(value().getSnapshot().status).toBe('ready');
      expect(held()).toBe(row.empty);
    });

    it('takes in a clear of the whole storage, which names no key', () => {
      const listener = open();
      platform.storage.clearFromOtherTab();
      expect(value().getSnapshot().status).toBe('ready');
      expect(held()).toBe(row.empty);
      expect(listener).toHaveBeenCalled();
      // Nothing but reads: the store must neither write its old value back nor remove the key
      // itself.
      expect(platform.storage.calls.filter((c) => c.op !== 'getItem')).toEqual([]);
    });

    it('reads nothing and changes nothing for another key', () => {
      open();
      const before = value().getSnapshot();
      const readsBefore = reads().length;
      platform.storage.writeFromOtherTab('some_other_key', row.theirs);
      // Compared by identity, so even an equal but newly built snapshot would fail.
      expect(value().getSnapshot()).toBe(before);
      expect(reads()).toHaveLength(readsBefore);
    });

    // In the first case the store hears of the write. In the second the text changes silently and
    // the store still holds first when the change begins, so the test passes only if the change
    // reads storage again.
    it.each<[string, (text: string) => void]>([
      ['once told', (text) => platform.storage.writeFromOtherTab(row.key, text)],
      ['before it is told', (text) => platform.storage.data.set(row.key, text)],
    ])('changes what the other tab stored, never what it held, %s', async (_n, otherTab) => {
      open();
      otherTab(row.theirs);
      await row.change(core);
      await settle();
      expect(stored()).toBe(row.afterTheirs);
      expect(held()).toBe(row.afterTheirs);
    });

    it('shows text from the other tab that it cannot read as unreadable, and copies it aside before replacing it', async () => {
      open();
      platform.storage.writeFromOtherTab(row.key, '[{"broken');
      expect(value().getSnapshot().status).toBe('unreadable');
      await row.change(core);
      expect(platform.storage.data.get(`${row.key}_unreadable`)).toBe('[{"broken');
      expect(stored()).toBe(row.afterUnreadable);
      expect(value().getSnapshot().status).toBe('ready');
    });

    it('forgets what it held once its last reader has left, and its next reader reads afresh', () => {
      open();
      // With no reader left, the write below causes no read and the status falls back to unread.
      // The subscription after it has to fetch theirs by itself.
      for (const leave of leaving.splice(0)) leave();
      const readsBefore = reads().length;
      platform.storage.writeFromOtherTab(row.key, row.theirs);
      expect(reads()).toHaveLength(readsBefore);
      expect(value().getSnapshot().status).toBe('unread');
      leaving.push(value().subscribe(() => {}));
      expect(held()).toBe(row.theirs);
    });
  });

  it("fills and empties the Translate screen's heart as the other tab adds and removes", () => {
    const { favorites } = core;
    // The store follows the other tab only while it has a reader, so this empty listener is needed
    // for the snapshots below to change.
    leaving.push(favorites.favoritesStore.subscribe(() => {}));
    const shown = record(1);
    const filled = () =>
      favorites.isFavorite(recordsOf(favorites.favoritesStore.getSnapshot().value), shown);
    expect(filled()).toBe(false);
    platform.storage.writeFromOtherTab(FAVORITES_KEY, serializeList([shown]));
    expect(filled()).toBe(true);
    platform.storage.writeFromOtherTab(FAVORITES_KEY, '[]');
    expect(filled()).toBe(false);
  });
});

// Uses the modules imported at the top with their own fake platform, not the isolated browser
// load.
describe('the settings provider', () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = fakeOnPhone.installFakePlatform();
  });

  it('follows the other tab, dark mode included, without writing the settings again', async () => {
    platform.storage.data.set(SETTINGS_KEY, '{"darkMode":false,"autoPronounce":false}');
    const { result, unmount } = renderHook(useSettings, { wrapper: SettingsProvider });
    // Waits until the provider has gone to storage, so that the other tab's write comes as a later
    // change and is not simply the first thing read.
    await waitFor(() => expect(platform.storage.calls).not.toEqual([]));
    act(() =>
      platform.storage.writeFromOtherTab(SETTINGS_KEY, '{"darkMode":true,"autoPronounce":true}'),
    );
    expect([result.current.darkMode, result.current.autoPronounce]).toEqual([true, true]);
    act(() => platform.storage.clearFromOtherTab());
    expect([result.current.darkMode, result.current.autoPronounce]).toEqual([false, false]);
    // Gives a late write time to happen; without the wait the check below could pass too early.
    await settle();
    expect(platform.storage.writesTo(SETTINGS_KEY)).toEqual([]);
    unmount();
  });
});
