// What another browser tab of the app stores replaces what this one holds, key by key.
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, renderHook, waitFor } from '@test/render';
import { settle } from '@test/settle';
import { createFavoritesSnapshot, isFavorite } from './favorites';
import { createHistoryStore } from './history';
import { allLanguages, defaultSourceLanguage, defaultTargetLanguage } from './languages';
import { createRecentLanguagesStore, RECENT_LANGUAGES_KEY } from './recentLanguages';
import {
  FAVORITES_KEY,
  HISTORY_KEY,
  serializeList,
  type SavedTranslation,
} from './savedTranslations';
import { SETTINGS_KEY, SettingsProvider, useSettings } from './settings';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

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

const inputs = (list: readonly SavedTranslation[]) => list.map((r) => r.inputText);

describe('the history', () => {
  async function watchedStore(stored: SavedTranslation[]) {
    platform.storage.data.set(HISTORY_KEY, serializeList(stored));
    const store = createHistoryStore();
    store.subscribe(() => {});
    await store.loadHistoryFromStorage();
    return store;
  }

  it.each<[string, string | null, string[]]>([
    [
      'a longer list',
      serializeList([record(3), record(2), record(1)]),
      ['text 3', 'text 2', 'text 1'],
    ],
    ['an empty list', '[]', []],
    ['a removal of the key', null, []],
    ['text that is not JSON', '[{', []],
  ])('takes in %s', async (_name, text, expected) => {
    const store = await watchedStore([record(1)]);
    platform.storage.writeFromOtherTab(HISTORY_KEY, text);
    expect(inputs(store.getHistory())).toEqual(expected);
  });

  it("keeps the other tab's entries when it adds one of its own", async () => {
    const store = await watchedStore([record(1)]);
    platform.storage.writeFromOtherTab(HISTORY_KEY, serializeList([record(2), record(1)]));
    store.addHistoryItem(record(3));
    await settle();
    expect(JSON.parse(platform.storage.data.get(HISTORY_KEY)!)).toEqual([
      record(3),
      record(2),
      record(1),
    ]);
  });

  it('stops listening when its last reader leaves', async () => {
    platform.storage.data.set(HISTORY_KEY, serializeList([record(1)]));
    const store = createHistoryStore();
    const leave = store.subscribe(() => {});
    await store.loadHistoryFromStorage();
    leave();
    platform.storage.writeFromOtherTab(HISTORY_KEY, '[]');
    expect(inputs(store.getHistory())).toEqual(['text 1']);
  });
});

describe("the Translate screen's favourites snapshot", () => {
  it('fills and empties the heart as the other tab adds and removes', async () => {
    const snapshot = createFavoritesSnapshot();
    snapshot.subscribe(() => {});
    await snapshot.loadFavoritesFromStorage();
    const shown = record(1);
    platform.storage.writeFromOtherTab(FAVORITES_KEY, serializeList([shown]));
    expect(isFavorite(snapshot.getSnapshot(), shown)).toBe(true);
    platform.storage.writeFromOtherTab(FAVORITES_KEY, '[]');
    expect(isFavorite(snapshot.getSnapshot(), shown)).toBe(false);
  });
});

describe('the recent languages', () => {
  it("shows the other tab's choices", async () => {
    const store = createRecentLanguagesStore();
    store.subscribe(() => {});
    await store.loadRecentLanguages();
    const urdu = allLanguages.find((language) => language.label === 'Urdu')!;
    platform.storage.writeFromOtherTab(
      RECENT_LANGUAGES_KEY,
      JSON.stringify({ source: [], target: [urdu.id] }),
    );
    expect(store.getRecentLanguages()).toEqual({ source: [], target: [urdu] });
  });
});

describe('the settings', () => {
  it('follow the other tab, dark mode included, without writing them again', async () => {
    platform.storage.data.set(SETTINGS_KEY, '{"darkMode":false,"autoPronounce":false}');
    const { result } = renderHook(useSettings, { wrapper: SettingsProvider });
    await waitFor(() => expect(platform.storage.writesTo(SETTINGS_KEY)).toHaveLength(1));
    act(() =>
      platform.storage.writeFromOtherTab(SETTINGS_KEY, '{"darkMode":true,"autoPronounce":true}'),
    );
    expect([result.current.darkMode, result.current.autoPronounce]).toEqual([true, true]);
    await settle();
    expect(platform.storage.writesTo(SETTINGS_KEY)).toHaveLength(1);
  });
});
