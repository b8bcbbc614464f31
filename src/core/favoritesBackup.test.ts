/*
 * Checks how favourites go out to a backup file and come back in, from the pure merge of two lists
 * up to the full export and import. Each test runs against a fake platform set up just before it:
 * a test seeds storage, the clock or the next picked file, calls one of the backup functions, then
 * looks at the outcome, the stored text and the recorded storage calls. Failures are planted by
 * operation or key, so a test can tell which step stopped the work. Most expectations are about
 * order, about what stays untouched, and about what must not be written.
 */
import { setFileBackend } from '@/platform/files';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { favoritesStore, isFavorite, removeFavorite } from './favorites';
import {
  exportFavorites,
  importedRecords,
  importFavorites,
  MAX_IMPORT_BYTES,
  mergeFavorites,
  mergeFavoritesText,
} from './favoritesBackup';
import { allLanguages } from './languages';
import {
  entriesOf,
  entryOf,
  FAVORITES_KEY,
  parseStoredList,
  recordsOf,
  serializeEntries,
  serializeList,
  shownRecords,
  type SavedTranslation,
} from './savedTranslations';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * The `!` holds just for ids in the language list; an unknown id gives undefined, and building a
 * record's match key then throws on its `id`.
 */
const language = (id: string) => allLanguages.find((l) => l.id === id)!;
const english = language('59');
const punjabi = language('174');
const COPY_KEY = `${FAVORITES_KEY}_unreadable`;

/** A record made at minute `minute` of a day, named by its input. */
function fav(inputText: string, minute: number | null, overrides: Partial<SavedTranslation> = {}) {
  // Months count from 0, so 11 is December. The id comes from the minute, so two records of the
  // same minute share an id, which the id clash tests rely on. A minute past 59 rolls over: 99
  // gives 10:39. A null minute still gives a numeric id, that of minute 0.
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
/**
 * Use this once something is stored: parsing a missing text throws.
 */
const storedList = () => JSON.parse(stored()!) as SavedTranslation[];
/**
 * Goes straight into the fake's data and past its recorded calls, so a test can seed a list and
 * still expect no storage calls at all.
 */
const store = (list: SavedTranslation[]) =>
  platform.storage.data.set(FAVORITES_KEY, serializeList(list));
const writes = () => platform.storage.writesTo(FAVORITES_KEY);
/**
 * Takes in changes to every key, the copy key too, where `writes` looks at the favourites key
 * alone. A test that expects no change at all needs this one.
 */
const changes = () => platform.storage.calls.filter((c) => c.op !== 'getItem');

describe('mergeFavorites', () => {
  // In the first row the new records are sorted to i60, i40, i20, i5. Before s50 goes i60, before
  // s30 goes i40, before s10 goes i20, and i5 is left for the end. In the second, i30 is newer
  // than s10, the first stored record, so it goes in front at once and s50 is not looked at. A tie
  // stays behind the stored record because the comparison is strict; that also puts the untimed
  // record after a stored one whose timestamp is a number, as both count as -Infinity.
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
  ])('%s', (_case, storedRecords, imported, expected) => {
    const merge = mergeFavorites(storedRecords.map(entryOf), imported);
    expect(inputs(shownRecords(merge.entries))).toEqual(expected);
    // No row repeats a text, so each imported record must count as added.
    expect(merge.added).toBe(imported.length);
  });

  // The match key holds both texts and both language ids. Another target language or another
  // translation therefore makes a new record, while another id or time does not.
  it('skips a record that matches a stored one by texts and languages, whatever its id and time', () => {
    const storedRecords = [fav('Hello', 10)];
    const sameContent = fav('Hello', 40, { id: 'other id' });
    const otherArabic = fav('Hello', 40, { targetLanguage: language('58') });
    const otherTranslation = fav('Hello', 30, { translatedText: 'another' });
    const merge = mergeFavorites(storedRecords.map(entryOf), [
      sameContent,
      otherArabic,
      otherTranslation,
    ]);
    expect(shownRecords(merge.entries)).toEqual([otherArabic, otherTranslation, storedRecords[0]]);
    expect(merge).toMatchObject({ added: 2, skipped: 1 });
  });

  // The first one in the file's order wins, even though the second is newer: the key is remembered
  // before the sort by time.
  it('takes a record that the file holds twice once', () => {
    const merge = mergeFavorites([], [fav('a', 5), fav('a', 9, { id: 'x' })]);
    expect(shownRecords(merge.entries)).toEqual([fav('a', 5)]);
    expect(merge).toMatchObject({ added: 1, skipped: 1 });
  });

  // The list is out of time order on purpose (3, 1, 2): with nothing added, the merge must not
  // sort what is stored.
  it('changes nothing when the file is the stored list itself', () => {
    const list = [fav('c', 3), fav('a', 1), fav('b', 2)];
    const entries = list.map(entryOf);
    expect(mergeFavorites(entries, list)).toEqual({ entries, added: 0, skipped: 3 });
  });

  // An entry that cannot be shown counts as infinitely new, so no imported record is placed right
  // before it. Here i30 is older than s50, passes the unshowable entry, and lands before s10.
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

describe('importedRecords', () => {
  const ids = (list: readonly SavedTranslation[]) => list.map((r) => r.id);

  // The last column says, for each imported record, whether it must get a new id. A differing
  // timestamp is no clash, since content means texts and languages. In the last row the stored
  // list is empty: the first record takes the id, and the second clashes with it.
  it.each<[string, SavedTranslation[], SavedTranslation[], boolean[]]>([
    ['an id that no record has', [fav('a', 1)], [fav('b', 2)], [false]],
    [
      'the id of a stored record with the same content',
      [fav('a', 1)],
      [fav('a', 1, { timestamp: 'later' })],
      [false],
    ],
    ['the id of a stored record with another input', [fav('a', 1)], [fav('b', 1)], [true]],
    [
      'the id of a stored record with another target language',
      [fav('a', 1)],
      [fav('a', 1, { targetLanguage: language('231') })],
      [true],
    ],
    [
      'the id of an earlier record of the file with other content',
      [],
      [fav('a', 1), fav('b', 1)],
      [false, true],
    ],
  ])(
    'keeps the id of a record with %s only when the content is the same',
    (_case, kept, imported, renamed) => {
      const records = importedRecords(kept.map(entryOf), imported);
      expect(records.map((r, i) => r.id !== imported[i]!.id)).toEqual(renamed);
      // Nothing is dropped or reordered at this step; leaving out duplicates is the work of
      // `mergeFavorites`.
      expect(inputs(records)).toEqual(inputs(imported));
    },
  );

  // With N as the clock, new ids are tried from N upwards. N and N+1 are taken by stored records,
  // so b gets N+2. That id is remembered at once, so c gets N+3. The id of d is N, held by a
  // record with another text, so d gets N+4.
  it('gives each renamed record an id that no other record has', () => {
    const clock = String(platform.clock.ms);
    const kept = [
      fav('a', 1),
      fav('now', 2, { id: clock }),
      fav('next', 3, { id: String(platform.clock.ms + 1) }),
    ];
    const imported = [fav('b', 1), fav('c', 1), fav('d', 2, { id: clock })];
    const records = importedRecords(kept.map(entryOf), imported);
    const all = [...ids(kept), ...ids(records)];
    expect(new Set(all).size).toBe(all.length);
    for (const id of ids(records)) expect(id).toMatch(/^\d+$/);
  });

  it('keeps only the members the app knows, in the order it writes them', () => {
    const text =
      '[{"note":"x","timestamp":"2026-12-30T09:01:00.000Z","translatedText":"b","inputText":"a",' +
      '"targetLanguage":{"value":"pa-Arab","label":"Punjabi Shahmukhi","id":"174","font":"x"},' +
      '"sourceLanguage":{"id":"59","label":"English","value":"en"},"id":"1"}]';
    const records = importedRecords(
      [],
      shownRecords(entriesOf(parseStoredList(FAVORITES_KEY, text))),
    );
    // Compared as text, because `toEqual` on objects would pass whatever order the members are in.
    expect(serializeList(records)).toBe(
      '[{"id":"1","sourceLanguage":{"id":"59","label":"English","value":"en"},' +
        '"targetLanguage":{"id":"174","label":"Punjabi Shahmukhi","value":"pa-Arab"},' +
        '"inputText":"a","translatedText":"b","timestamp":"2026-12-30T09:01:00.000Z"}]',
    );
  });

  // A number is kept as it is, although the merge sorts such a record as one without a time. An
  // absent timestamp becomes null, so that the member is still there in the stored JSON, where
  // undefined would be dropped.
  it.each<[string, unknown, unknown]>([
    ['a text', '2026-12-30T09:01:00.000Z', '2026-12-30T09:01:00.000Z'],
    ['a number', 1798621260000, 1798621260000],
    ['null', null, null],
    ['an object', { at: 1 }, null],
    ['absent', undefined, null],
  ])('keeps a timestamp that is %s as %j', (_case, timestamp, kept) => {
    const [record] = importedRecords([], [fav('a', 1, { timestamp: timestamp as string })]);
    expect(record!.timestamp).toEqual(kept);
  });
});

describe('mergeFavoritesText', () => {
  const existing = fav('Hello', 30);

  // Holds the way to stop a subscription. `favoritesStore` is shared by the whole module, so a
  // listener is taken off after its test even when an expectation failed before the end.
  let leave: (() => void) | undefined;
  afterEach(() => {
    leave?.();
    leave = undefined;
  });

  // The file's Hello is of minute 45, but it matches the stored one of minute 30, so the stored
  // record stays with its own id and place, between Good night (40) and Morning (10).
  it('stores the merged list and says how many came in and how many were there', async () => {
    store([fav('Newest', 50), existing]);
    const outcome = await mergeFavoritesText(
      serializeList([fav('Good night', 40), fav('Hello', 45, { id: 'x' }), fav('Morning', 10)]),
    );
    expect(outcome).toEqual({ kind: 'imported', added: 2, skipped: 1 });
    expect(inputs(storedList())).toEqual(['Newest', 'Good night', 'Hello', 'Morning']);
    // Two records came in with one write: the list is stored whole, not record by record.
    expect(writes()).toHaveLength(1);
    expect(platform.toasts).toEqual([]);
  });

  // Entries that cannot be shown are gone before the merge counts, so they are not part of
  // `skipped` either: three entries in, one added, none skipped.
  it('reads the file as tolerantly as the stored list: entries it cannot show are left out', async () => {
    const text = JSON.stringify([{ inputText: 'no languages' }, fav('Good night', 40), 7]);
    await expect(mergeFavoritesText(text)).resolves.toEqual({
      kind: 'imported',
      added: 1,
      skipped: 0,
    });
    expect(storedList()).toEqual([fav('Good night', 40)]);
  });

  it('stores only the members the app knows, numbers read as their text', async () => {
    const text =
      '[{"note":"hidden","timestamp":"2026-12-30T09:01:00.000Z","translatedText":7,"inputText":"a",' +
      '"targetLanguage":{"value":"pa-Arab","label":"Punjabi Shahmukhi","id":"174","font":"x"},' +
      '"sourceLanguage":{"id":59,"label":"English","value":"en"},"id":1798621260000,"extra":[1]}]';
    await expect(mergeFavoritesText(text)).resolves.toMatchObject({ kind: 'imported', added: 1 });
    expect(stored()).toBe(
      '[{"id":"1798621260000","sourceLanguage":{"id":"59","label":"English","value":"en"},' +
        '"targetLanguage":{"id":"174","label":"Punjabi Shahmukhi","value":"pa-Arab"},' +
        '"inputText":"a","translatedText":"7","timestamp":"2026-12-30T09:01:00.000Z"}]',
    );
  });

  // Stored entries and imported ones are treated differently: the first go back with unknown
  // members such as `note` and `x`, the second are rebuilt from known members. The stored record
  // is from 2020, so the new one goes in front, and `{"id":"2"}`, which cannot be shown, stays
  // last.
  it('keeps the stored entries as they were stored, unknown members and all', async () => {
    const kept =
      '{"id":"1","sourceLanguage":{"id":"59","label":"English","value":"en","x":1},' +
      '"targetLanguage":{"id":"174","label":"Punjabi Shahmukhi","value":"pa-Arab"},' +
      '"inputText":"old","translatedText":"پرانا","timestamp":"2020-01-01T00:00:00.000Z","note":"mine"}';
    platform.storage.data.set(FAVORITES_KEY, `[${kept},{"id":"2"}]`);
    const imported = fav('new', 40);
    await mergeFavoritesText(serializeList([imported]));
    expect(stored()).toBe(`[${JSON.stringify(imported)},${kept},{"id":"2"}]`);
  });

  it('stores a record whose id is taken by a favourite with other texts under a new id, and both stay apart', async () => {
    const mine = fav('Mine', 30);
    store([mine]);
    const theirs = fav('Theirs', 30);
    // The condition for the rest of the test: both are of minute 30, so they share an id.
    expect(theirs.id).toBe(mine.id);
    await expect(mergeFavoritesText(serializeList([theirs]))).resolves.toEqual({
      kind: 'imported',
      added: 1,
      skipped: 0,
    });
    const [first, second] = storedList();
    expect([first!.inputText, second!.inputText]).toEqual(['Mine', 'Theirs']);
    expect(first).toEqual(mine);
    expect(second).toEqual({ ...theirs, id: second!.id });
    // Removal goes by id and takes out every record that has it, so a shared id would make one
    // press delete both favourites.
    expect(second!.id).not.toBe(mine.id);

    // Removing the imported card leaves the user's own favourite, and the other way round.
    await removeFavorite(second!.id);
    expect(storedList()).toEqual([mine]);
    // Theirs is gone from storage by now, so it counts as new again, and its id clashes with Mine
    // a second time.
    await mergeFavoritesText(serializeList([theirs]));
    await removeFavorite(mine.id);
    expect(inputs(storedList())).toEqual(['Theirs']);
  });

  // There are two ways to nothing new: the records match stored ones, or no record is left to
  // merge. In both the change gives back the stored list itself, which leads to no write.
  it.each([
    ['every record is saved already', serializeList([fav('Hello', 99, { id: 'y' })])],
    ['the file holds the stored record itself', serializeList([existing])],
    ['the file holds an empty list', '[]'],
    ['the file holds no entry it can show', '[{"id":"1"},7,null]'],
  ])('writes nothing when %s: nothing new', async (_case, text) => {
    store([existing]);
    await expect(mergeFavoritesText(text)).resolves.toEqual({ kind: 'nothingNew' });
    expect(changes()).toEqual([]);
  });

  // The text is parsed before the store is asked for anything, so a wrong file does not even cause
  // a read.
  it.each([
    ['not JSON', '{"id": '],
    ['a JSON object', JSON.stringify({ favorites: [fav('a', 1)] })],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['empty', ''],
  ])('touches no storage for a file that is %s: not a favorites file', async (_case, text) => {
    store([existing]);
    await expect(mergeFavoritesText(text)).resolves.toEqual({ kind: 'notFavorites' });
    expect(platform.storage.calls).toEqual([]);
  });

  it('keeps the stored list when the write fails; the heart and the next change know only what is stored', async () => {
    store([existing]);
    const before = stored();
    leave = favoritesStore.subscribe(() => {});
    // The failure is spent on the first merge; the second one, further down, writes normally.
    platform.storage.failNext('setItem', new Error('quota exceeded'), FAVORITES_KEY);
    const lost = fav('Good night', 40);
    await expect(mergeFavoritesText(serializeList([lost]))).resolves.toEqual({
      kind: 'saveFailed',
    });
    expect(stored()).toBe(before);
    expect(platform.errorLines()).toEqual(['Failed to save favorites: quota exceeded']);
    // A function, so that each use reads the snapshot of that moment and not the one from before
    // the second merge.
    const held = () => recordsOf(favoritesStore.getSnapshot().value);
    expect(serializeEntries(favoritesStore.getSnapshot().value)).toBe(before);
    expect(isFavorite(held(), lost)).toBe(false);

    // Good night must not come back here: the next change starts from the stored list, not from
    // the one that failed to be written.
    await mergeFavoritesText(serializeList([fav('Morning', 10)]));
    expect(inputs(storedList())).toEqual(['Hello', 'Morning']);
    expect(inputs(held())).toEqual(['Hello', 'Morning']);
  });

  it('writes nothing when storage fails the read of the stored list', async () => {
    store([existing]);
    platform.storage.failNext('getItem', new Error('disk unavailable'), FAVORITES_KEY);
    await expect(mergeFavoritesText(serializeList([fav('Good night', 40)]))).resolves.toEqual({
      kind: 'readFailed',
    });
    // A failed read says nothing about what is stored, so there must be neither a new list nor a
    // copy.
    expect(changes()).toEqual([]);
    expect(platform.errorLines()).toEqual(['Failed to load favorites: disk unavailable']);
  });

  it('copies unreadable stored favourites aside before the merged list replaces them', async () => {
    platform.storage.data.set(FAVORITES_KEY, '[{"id":');
    await expect(mergeFavoritesText(serializeList([fav('a', 1)]))).resolves.toEqual({
      kind: 'imported',
      added: 1,
      skipped: 0,
    });
    expect(platform.storage.data.get(COPY_KEY)).toBe('[{"id":');
    expect(storedList()).toEqual([fav('a', 1)]);
    // The order matters: were the list written first, a failing copy would come too late and the
    // old text would be lost.
    expect(changes().map((c) => c.key)).toEqual([COPY_KEY, FAVORITES_KEY]);
  });

  it('writes nothing over unreadable stored favourites whose copy fails', async () => {
    // Valid JSON that is not a list counts as unreadable too, and gets the same protection as
    // broken text.
    platform.storage.data.set(FAVORITES_KEY, '{"not":"a list"}');
    platform.storage.failNext('setItem', new Error('quota exceeded'), COPY_KEY);
    await expect(mergeFavoritesText(serializeList([fav('a', 1)]))).resolves.toEqual({
      kind: 'saveFailed',
    });
    expect(stored()).toBe('{"not":"a list"}');
    expect(writes()).toEqual([]);
  });

  // Both merges start before either is finished. If both read the list before the other had
  // written, the later write would drop the earlier record. The newer b (minute 2) ends up in
  // front of a (minute 1).
  it('lets two merges in a row both arrive', async () => {
    const outcomes = await Promise.all([
      mergeFavoritesText(serializeList([fav('a', 1)])),
      mergeFavoritesText(serializeList([fav('b', 2)])),
    ]);
    expect(outcomes.map((o) => o.kind)).toEqual(['imported', 'imported']);
    expect(inputs(storedList())).toEqual(['b', 'a']);
  });

  it("makes the Translate screen's heart know the imported records", async () => {
    leave = favoritesStore.subscribe(() => {});
    const imported = fav('Good night', 40);
    expect(isFavorite(recordsOf(favoritesStore.getSnapshot().value), imported)).toBe(false);
    await mergeFavoritesText(serializeList([imported]));
    expect(isFavorite(recordsOf(favoritesStore.getSnapshot().value), imported)).toBe(true);
  });
});

describe('importFavorites', () => {
  it('merges the picked file', async () => {
    platform.files.chooseNext('backup.json', serializeList([fav('a', 1)]));
    await expect(importFavorites()).resolves.toEqual({ kind: 'imported', added: 1, skipped: 0 });
    expect(storedList()).toEqual([fav('a', 1)]);
  });

  it('does nothing when the pick is cancelled', async () => {
    await expect(importFavorites()).resolves.toEqual({ kind: 'cancelled' });
    expect(platform.storage.calls).toEqual([]);
  });

  // Picking and reading share one outcome and one log text; the name of the failed operation
  // appears just in the error's own message.
  it.each(['pick', 'read'] as const)('changes nothing when the %s fails', async (op) => {
    platform.files.chooseNext('backup.json', serializeList([fav('a', 1)]));
    platform.files.failNext(op);
    await expect(importFavorites()).resolves.toEqual({ kind: 'openFailed' });
    expect(platform.storage.calls).toEqual([]);
    expect(platform.errorLines()).toEqual([`Failed to open favorites file: ${op} failed`]);
  });

  const small = serializeList([fav('a', 1)]);
  // Two brackets and MAX_IMPORT_BYTES - 1 spaces make one byte more than the limit. The text is a
  // valid empty list, so without the size check it would come to `nothingNew`, not to `tooLarge`.
  const large = () => `[${' '.repeat(MAX_IMPORT_BYTES - 1)}]`;

  /** Puts a file of the told size and text behind the next pick; gives how often it was read. */
  function pickFileOf(size: number | undefined, text: string) {
    // An object rather than a plain number, so that the caller sees reads counted after this
    // function has returned.
    const reads = { count: 0 };
    setFileBackend({
      writeFile: async () => 'file:///cache/unused',
      offerFile: async () => {},
      pickFile: async () => ({ name: 'backup.json', uri: 'file:///picked/backup.json', size }),
      readFile: async () => {
        reads.count += 1;
        return text;
      },
    });
    return reads;
  }

  // A told size over the limit is refused unread, hence 0 reads. Exactly the limit passes, as the
  // check is for larger. A missing or too small told size does not help a large file: the text is
  // measured again after the one read.
  it.each<[string, number | undefined, () => string, string, number]>([
    ['told larger than 10 MiB', MAX_IMPORT_BYTES + 1, () => small, 'tooLarge', 0],
    ['told exactly 10 MiB', MAX_IMPORT_BYTES, () => small, 'imported', 1],
    ['of untold size, read larger than 10 MiB', undefined, large, 'tooLarge', 1],
    ['told small, read larger than 10 MiB', 100, large, 'tooLarge', 1],
  ])('a file %s comes to %s, read %d times', async (_case, size, text, kind, read) => {
    const reads = pickFileOf(size, text());
    await expect(importFavorites()).resolves.toMatchObject({ kind });
    expect(reads.count).toBe(read);
    if (kind === 'tooLarge') expect(platform.storage.calls).toEqual([]);
  });

  it('refuses a file larger than 10 MiB as read through the fake pick, which tells no size', async () => {
    platform.files.chooseNext('backup.json', large());
    await expect(importFavorites()).resolves.toEqual({ kind: 'tooLarge' });
    expect(platform.storage.calls).toEqual([]);
  });
});

describe('exportFavorites', () => {
  // Late on a local day: the file is named after the device's own date.
  const localEvening = new Date(2026, 0, 5, 23, 59).getTime();

  // The space in front and the line break at the end would be lost if the list were parsed and
  // written anew, so they show that the stored text itself goes out.
  it('writes the stored text unchanged to velmora-favorites-YYYY-MM-DD.json and offers it', async () => {
    const text = ` ${serializeList([fav('a', 1), fav('b', 2)])}\n`;
    platform.storage.data.set(FAVORITES_KEY, text);
    // West of UTC this moment is already 6 January in UTC, while the name must still say 5
    // January.
    platform.clock.ms = localEvening;
    await expect(exportFavorites()).resolves.toEqual({ kind: 'exported' });
    expect(platform.files.written).toEqual([{ name: 'velmora-favorites-2026-01-05.json', text }]);
    expect(platform.files.offered).toEqual(['velmora-favorites-2026-01-05.json']);
    expect(changes()).toEqual([]);
  });

  // The null row leaves the key unset. Text that is no list is treated like an empty one, so no
  // backup is made that an import would refuse.
  it.each([
    ['nothing stored', null],
    ['an empty list', '[]'],
    ['a text that is not JSON', 'oops'],
    ['a JSON object', '{}'],
  ])('writes no file for %s: nothing to export', async (_case, text) => {
    if (text !== null) platform.storage.data.set(FAVORITES_KEY, text);
    await expect(exportFavorites()).resolves.toEqual({ kind: 'nothingToExport' });
    expect(platform.files.written).toEqual([]);
  });

  it('writes no file when storage fails the read', async () => {
    store([fav('a', 1)]);
    platform.storage.failNext('getItem', new Error('disk unavailable'), FAVORITES_KEY);
    await expect(exportFavorites()).resolves.toEqual({ kind: 'readFailed' });
    expect(platform.files.written).toEqual([]);
    expect(platform.errorLines()).toEqual(['Failed to load favorites: disk unavailable']);
  });

  // A failed write leaves no file. When the offer fails the file has been written already, so its
  // name is expected there although nothing was offered.
  it.each([
    ['write', 'writeFailed', [], 'Failed to export favorites: write failed'],
    [
      'offer',
      'shareFailed',
      ['velmora-favorites-2026-01-05.json'],
      'Failed to share favorites: offer failed',
    ],
  ] as const)('says so when the %s fails', async (op, kind, written, logLine) => {
    store([fav('a', 1)]);
    platform.clock.ms = localEvening;
    platform.files.failNext(op);
    await expect(exportFavorites()).resolves.toEqual({ kind });
    expect(platform.files.written.map((f) => f.name)).toEqual(written);
    expect(platform.files.offered).toEqual([]);
    expect(platform.errorLines()).toEqual([logLine]);
    expect(platform.toasts).toEqual([]);
  });

  // A round trip: the export is the stored text, so each record of the file matches a stored one
  // and `added` is 0. The list is out of time order (3, 1, 2), so a merge that sorted it would
  // show up as a changed text.
  it('makes a file whose import changes nothing', async () => {
    store([fav('c', 3), fav('a', 1), fav('b', 2)]);
    await exportFavorites();
    const before = stored();
    platform.files.chooseNext('backup.json', platform.files.written[0]!.text);
    await expect(importFavorites()).resolves.toEqual({ kind: 'nothingNew' });
    expect(stored()).toBe(before);
    expect(writes()).toEqual([]);
  });
});
