import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { createFavoritesSnapshot, isFavorite } from './favorites';
import {
  exportFavorites,
  importFavorites,
  mergeFavorites,
  mergeFavoritesText,
} from './favoritesBackup';
import { allLanguages } from './languages';
import {
  entryOf,
  FAVORITES_KEY,
  serializeList,
  shownRecords,
  type SavedTranslation,
} from './savedTranslations';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

const language = (id: string) => allLanguages.find((l) => l.id === id)!;
const english = language('59');
const punjabi = language('174');

/** A record made at minute `minute` of a day, named by its input. */
function fav(inputText: string, minute: number | null, overrides: Partial<SavedTranslation> = {}) {
  const ms = Date.UTC(2026, 11, 30, 9, minute ?? 0);
  return {
    id: String(ms),
    sourceLanguage: english,
    targetLanguage: punjabi,
    inputText,
    translatedText: `pa:${inputText}`,
    timestamp: minute === null ? 'some day' : new Date(ms).toISOString(),
    ...overrides,
  } as SavedTranslation;
}

const inputs = (list: readonly SavedTranslation[]) => list.map((r) => r.inputText);
const stored = () => platform.storage.data.get(FAVORITES_KEY);
const store = (list: SavedTranslation[]) =>
  platform.storage.data.set(FAVORITES_KEY, serializeList(list));
const writes = () => platform.storage.writesTo(FAVORITES_KEY);

describe('mergeFavorites', () => {
  it.each([
    [
      'each new record goes in by its time, newest first',
      [fav('s50', 50), fav('s30', 30), fav('s10', 10)],
      [fav('i40', 40), fav('i60', 60), fav('i20', 20), fav('i5', 5)],
      ['i60', 's50', 'i40', 's30', 'i20', 's10', 'i5'],
    ],
    [
      'stored records keep their order, even out of time order',
      [fav('s10', 10), fav('s50', 50)],
      [fav('i30', 30)],
      ['i30', 's10', 's50'],
    ],
    [
      'a stored record comes before a new one of the same time',
      [fav('s', 20)],
      [fav('i', 20)],
      ['s', 'i'],
    ],
    [
      'a record without a readable time counts as older than any other',
      [fav('s', 20, { timestamp: 12 as unknown as string })],
      [fav('untimed', null), fav('i', 10)],
      ['i', 's', 'untimed'],
    ],
    ['into an empty list', [], [fav('b', 1), fav('a', 2)], ['a', 'b']],
  ])('%s', (_case, storedList, imported, expected) => {
    const merge = mergeFavorites(storedList.map(entryOf), imported);
    expect(inputs(shownRecords(merge.entries))).toEqual(expected);
    expect(merge.added).toBe(imported.length);
  });

  it('skips a record that matches a stored one by texts and languages, whatever its id and time', () => {
    const storedList = [fav('Hello', 10)];
    const sameContent = fav('Hello', 40, { id: 'other id' });
    const otherArabic = fav('Hello', 40, { targetLanguage: language('58') });
    const otherTranslation = fav('Hello', 30, { translatedText: 'another' });
    const merge = mergeFavorites(storedList.map(entryOf), [
      sameContent,
      otherArabic,
      otherTranslation,
    ]);
    expect(shownRecords(merge.entries)).toEqual([otherArabic, otherTranslation, storedList[0]]);
    expect(merge).toMatchObject({ added: 2, skipped: 1 });
  });

  it('takes a record that the file holds twice once', () => {
    const merge = mergeFavorites([], [fav('a', 5), fav('a', 9, { id: 'x' })]);
    expect(shownRecords(merge.entries)).toEqual([fav('a', 5)]);
    expect(merge).toMatchObject({ added: 1, skipped: 1 });
  });

  it('changes nothing when the file is the stored list itself', () => {
    const list = [fav('c', 3), fav('a', 1), fav('b', 2)];
    const entries = list.map(entryOf);
    expect(mergeFavorites(entries, list)).toEqual({ entries, added: 0, skipped: 3 });
  });

  it('keeps a stored entry that cannot be shown in its place, as it was stored', () => {
    const unshowable = { stored: { id: 7 }, shown: null };
    const merge = mergeFavorites(
      [entryOf(fav('s50', 50)), unshowable, entryOf(fav('s10', 10))],
      [fav('i30', 30), fav('i60', 60)],
    );
    expect(merge.entries.map((entry) => entry.shown?.inputText ?? entry.stored)).toEqual([
      'i60',
      's50',
      { id: 7 },
      'i30',
      's10',
    ]);
  });
});

describe('mergeFavoritesText', () => {
  const existing = fav('Hello', 30);

  it('stores the merged list and says how many came in and how many were there', async () => {
    store([fav('Newest', 50), existing]);
    await mergeFavoritesText(
      serializeList([fav('Good night', 40), fav('Hello', 45, { id: 'x' }), fav('Morning', 10)]),
    );
    expect(inputs(JSON.parse(stored()!))).toEqual(['Newest', 'Good night', 'Hello', 'Morning']);
    expect(platform.toasts).toEqual([
      { type: 'success', text1: 'Imported 2 favorites', text2: '1 already saved' },
    ]);
  });

  it('says "Imported 1 favorite", without a second line when nothing was skipped', async () => {
    store([existing]);
    await mergeFavoritesText(serializeList([fav('Good night', 40)]));
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Imported 1 favorite' }]);
  });

  it('reads the file as tolerantly as the stored list: entries it cannot show are left out', async () => {
    const text = JSON.stringify([{ inputText: 'no languages' }, fav('Good night', 40), 7]);
    await mergeFavoritesText(text);
    expect(JSON.parse(stored()!)).toEqual([fav('Good night', 40)]);
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Imported 1 favorite' }]);
  });

  it.each([
    ['every record is saved already', serializeList([fav('Hello', 99, { id: 'y' })])],
    ['the file holds an empty list', '[]'],
  ])('writes nothing when %s: "Nothing new to import"', async (_case, text) => {
    store([existing]);
    await mergeFavoritesText(text);
    expect(writes()).toEqual([]);
    expect(platform.toasts).toEqual([{ type: 'info', text1: 'Nothing new to import' }]);
  });

  it.each([
    ['not JSON', '{"id": '],
    ['a JSON object', JSON.stringify({ favorites: [fav('a', 1)] })],
    ['empty', ''],
  ])('changes nothing for a file that is %s: "Not a favorites file"', async (_case, text) => {
    store([existing]);
    await mergeFavoritesText(text);
    expect(platform.storage.calls.filter((c) => c.op !== 'getItem')).toEqual([]);
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Not a favorites file' }]);
  });

  it('keeps the stored list when the write fails: "Failed to save favorites"', async () => {
    store([existing]);
    const before = stored();
    platform.storage.failNext('setItem');
    await mergeFavoritesText(serializeList([fav('Good night', 40)]));
    expect(stored()).toBe(before);
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to save favorites' }]);
    expect(platform.errorLines()).toEqual(['Failed to save favorites: setItem failed']);
  });

  it('writes nothing when the stored list cannot be read: "Failed to load favorites"', async () => {
    platform.storage.failNext('getItem');
    await mergeFavoritesText(serializeList([fav('Good night', 40)]));
    expect(writes()).toEqual([]);
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to load favorites' }]);
  });

  it('lets two merges in a row both arrive', async () => {
    await Promise.all([
      mergeFavoritesText(serializeList([fav('a', 1)])),
      mergeFavoritesText(serializeList([fav('b', 2)])),
    ]);
    expect(inputs(JSON.parse(stored()!))).toEqual(['b', 'a']);
  });

  it("makes the Translate screen's heart know the imported records", async () => {
    const snapshot = createFavoritesSnapshot();
    const unsubscribe = snapshot.subscribe(() => {});
    await snapshot.loadFavoritesFromStorage();
    const imported = fav('Good night', 40);
    expect(isFavorite(snapshot.getSnapshot(), imported)).toBe(false);
    await mergeFavoritesText(serializeList([imported]));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(isFavorite(snapshot.getSnapshot(), imported)).toBe(true);
    unsubscribe();
  });
});

describe('importFavorites', () => {
  it('merges the picked file', async () => {
    platform.files.chooseNext('backup.json', serializeList([fav('a', 1)]));
    await importFavorites();
    expect(JSON.parse(stored()!)).toEqual([fav('a', 1)]);
  });

  it('does nothing when the pick is cancelled', async () => {
    await importFavorites();
    expect(platform.storage.calls).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it.each(['pick', 'read'] as const)(
    'changes nothing when the %s fails: "Could not open the file"',
    async (op) => {
      platform.files.chooseNext('backup.json', serializeList([fav('a', 1)]));
      platform.files.failNext(op);
      await importFavorites();
      expect(platform.storage.calls).toEqual([]);
      expect(platform.toasts).toEqual([{ type: 'error', text1: 'Could not open the file' }]);
      expect(platform.errorLines()).toEqual([`Failed to open favorites file: ${op} failed`]);
    },
  );
});

describe('exportFavorites', () => {
  // Late on a local day: the file is named after the device's own date.
  const localEvening = new Date(2026, 0, 5, 23, 59).getTime();

  it('writes the stored text unchanged to velmora-favorites-YYYY-MM-DD.json and offers it', async () => {
    const text = ` ${serializeList([fav('a', 1), fav('b', 2)])}\n`;
    platform.storage.data.set(FAVORITES_KEY, text);
    platform.clock.ms = localEvening;
    await exportFavorites();
    expect(platform.files.written).toEqual([{ name: 'velmora-favorites-2026-01-05.json', text }]);
    expect(platform.files.offered).toEqual(['velmora-favorites-2026-01-05.json']);
    expect(platform.toasts).toEqual([]);
  });

  it.each([
    ['nothing stored', null],
    ['an empty list', '[]'],
    ['a text that is not JSON', 'oops'],
    ['a JSON object', '{}'],
  ])('writes no file for %s: "No favorites to export"', async (_case, text) => {
    if (text !== null) platform.storage.data.set(FAVORITES_KEY, text);
    await exportFavorites();
    expect(platform.files.written).toEqual([]);
    expect(platform.toasts).toEqual([{ type: 'info', text1: 'No favorites to export' }]);
  });

  it.each([
    ['write', 'Failed to export favorites', [], 'Failed to export favorites: write failed'],
    [
      'offer',
      'Sharing failed',
      ['velmora-favorites-2026-01-05.json'],
      'Failed to share favorites: offer failed',
    ],
  ] as const)('shows an error when the %s fails', async (op, toast, written, logLine) => {
    store([fav('a', 1)]);
    platform.clock.ms = localEvening;
    platform.files.failNext(op);
    await exportFavorites();
    expect(platform.files.written.map((f) => f.name)).toEqual(written);
    expect(platform.files.offered).toEqual([]);
    expect(platform.toasts).toEqual([{ type: 'error', text1: toast }]);
    expect(platform.errorLines()).toEqual([logLine]);
  });

  it('makes a file whose import changes nothing', async () => {
    store([fav('c', 3), fav('a', 1), fav('b', 2)]);
    await exportFavorites();
    const before = stored();
    platform.files.chooseNext('backup.json', platform.files.written[0]!.text);
    await importFavorites();
    expect(stored()).toBe(before);
    expect(writes()).toEqual([]);
    expect(platform.toasts).toEqual([{ type: 'info', text1: 'Nothing new to import' }]);
  });
});
