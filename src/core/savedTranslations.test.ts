/*
 * Checks how saved translations are built, compared, read from stored text and written back. The
 * parser tests pass text straight in and look at two results: the records that can be shown, and
 * the text the same entries give when serialized, which must keep even entries that cannot be
 * shown. Property tests repeat this over generated text. The last large group drives the real
 * settings, recent-language, history and favourites stores over the fake platform, from stored
 * text through subscription to one write. A new platform is installed before each test, so clock,
 * storage and logged errors start afresh.
 */
import * as fc from 'fast-check';

import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { detectLanguage } from './detectedLanguage';
import { allLanguages, defaultSourceLanguage, defaultTargetLanguage } from './languages';
import { favoritesStore, removeFavorite, toggleFavorite } from './favorites';
import { addHistoryItem, historyStore, restoreHistoryItems } from './history';
import { chooseLanguage, RECENT_LANGUAGES_KEY, recentLanguagesStore } from './recentLanguages';
import {
  entryOf,
  FAVORITES_KEY,
  HISTORY_KEY,
  isSameRecord,
  makeSavedTranslation,
  matchesTranslation,
  parseStoredList,
  recordsOf,
  serializeEntries,
  serializeList,
  shownRecords,
  storedListFormat,
  type SavedTranslation,
  type StoredEntries,
  type StoredEntry,
  type StoredList,
  type TranslationContent,
} from './savedTranslations';
import { SETTINGS_KEY, settingsStore, settleStoredSettings, storeFlag } from './settings';
import { createStoredValue, type Parsed } from './storedValue';

/**
 * The expected texts below spell out these two defaults as ids 59 and 174, labels and codes
 * included, so choosing another default language means rewriting those texts.
 */
const english = defaultSourceLanguage;
const shahmukhi = defaultTargetLanguage;
/**
 * The catalogue is searched by id, and the non-null assertion hides a missing id from the
 * compiler: were the entry removed, the failure would appear in the cases that use the language.
 */
const arabic = allLanguages.find((l) => l.id === '9')!;
const egyptianArabic = allLanguages.find((l) => l.id === '58')!;

let platform: FakePlatform;
// The stores imported above are module-level and outlive a single test, while the platform does
// not. Each of the four is used by a single case further down, so no case starts from a value that
// another one changed.
beforeEach(() => {
  platform = installFakePlatform();
});

const KEY = 'translation_history';
/**
 * The text is handed over directly, so no storage is involved. The key is merely passed on to the
 * JSON reader, and shows up in the message of a notJson result.
 */
const parse = (text: string | null) => parseStoredList(KEY, text);
/** What the app shows of a list it read, or null when it read no list. */
const shownOf = (read: StoredList) => (read.kind === 'list' ? shownRecords(read.entries) : null);
/** What the app writes back for a list it read, unchanged. */
const writtenBack = (read: StoredList) =>
  read.kind === 'list' ? serializeEntries(read.entries) : null;

describe('makeSavedTranslation', () => {
  it('takes the id and then the timestamp from the clock and writes members in order', () => {
    platform.clock.ms = Date.UTC(2026, 0, 2, 3, 4, 5, 6);
    // Each clock reading moves the fake time on by this step. The id is the first reading, ending
    // in 006 ms, and the timestamp is the second, 6 + 7 = 13, hence .013Z below. Swapping the two
    // readings would fail both expectations.
    platform.clock.step = 7;
    // A language whose members come in another order and with an extra member.
    const source = { value: 'en', extra: 1, label: 'English', id: '59' };
    // The record copies id, label and value one by one, so the extra member is dropped and the
    // order is fixed whatever object the caller passes. The serialized text below depends on that,
    // since JSON.stringify follows the order in which members were added.
    const record = makeSavedTranslation({
      sourceLanguage: source,
      targetLanguage: shahmukhi,
      inputText: ' Hello\nworld ',
      translatedText: 'ہیلو',
    });
    expect(record.id).toBe(String(Date.UTC(2026, 0, 2, 3, 4, 5, 6)));
    expect(record.timestamp).toBe('2026-01-02T03:04:05.013Z');
    expect(record.timestamp).toHaveLength(24);
    expect(serializeList([record])).toBe(
      `[{"id":"${record.id}","sourceLanguage":{"id":"59","label":"English","value":"en"},` +
        '"targetLanguage":{"id":"174","label":"Punjabi Shahmukhi","value":"pa-Arab"},' +
        '"inputText":" Hello\\nworld ","translatedText":"ہیلو","timestamp":"2026-01-02T03:04:05.013Z"}]',
    );
  });
});

describe('serializeList', () => {
  it('writes non-ASCII text as itself and escapes only what JSON requires', () => {
    const record: SavedTranslation = {
      id: '1',
      sourceLanguage: english,
      targetLanguage: shahmukhi,
      inputText: 'a"b\\c/d\u0001\t\u2028é😀',
      translatedText: 'پنجابی',
      timestamp: '2026-01-01T00:00:00.000Z',
    };
    const text = serializeList([record]);
    // JSON requires escapes for the quote, the backslash and control characters, so U+0001 becomes
    // a six-character escape and the tab its short form. The slash, U+2028, the accented letter
    // and the emoji must come through untouched.
    expect(text).toContain('"inputText":"a\\"b\\\\c/d\\u0001\\t\u2028é😀"');
    expect(text).toContain('"translatedText":"پنجابی"');
  });

  it('writes records read from storage back exactly as they were stored', () => {
    // Member order, an extra member and timestamps that the app would not write are all kept.
    const stored =
      '[{"translatedText":"b","id":"2","inputText":"a","timestamp":"2020-01-01T00:00:00Z",' +
      '"sourceLanguage":{"value":"en","id":"59","label":"English"},' +
      '"targetLanguage":{"id":"231","label":"Urdu","value":"ur","x":[1]},"note":null},' +
      '{"id":"3","sourceLanguage":{"id":"9","label":"Arabic","value":"ar"},' +
      '"targetLanguage":{"id":"59","label":"English","value":"en"},"inputText":"","translatedText":"",' +
      '"timestamp":12.5}]';
    // An exact match is possible because the sample is already compact JSON: parsing keeps the
    // member order, and the entries are written from their stored values, not from the records
    // shown. Spaces added to the sample would be lost and fail the comparison.
    expect(writtenBack(parse(stored))).toBe(stored);
  });
});

describe('parseStoredList', () => {
  // Absent and empty text both count as nothing stored, whereas the four letters null are valid
  // JSON of the wrong kind. That kind carries its text along, so a caller still has it before
  // anything replaces it.
  it.each<[string, string | null, StoredList]>([
    ['absent', null, { kind: 'nothing' }],
    ['empty', '', { kind: 'nothing' }],
    ['null', 'null', { kind: 'notList', text: 'null' }],
    ['an object', '{"0":{"id":"1"}}', { kind: 'notList', text: '{"0":{"id":"1"}}' }],
    ['a number', '42', { kind: 'notList', text: '42' }],
    ['a string', '"[]"', { kind: 'notList', text: '"[]"' }],
    ['a boolean', 'true', { kind: 'notList', text: 'true' }],
    ['an empty array', '[]', { kind: 'list', entries: [] }],
  ])('%s gives %j', (_name, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  // A single space belongs here and not with the empty text: it has a length, so it goes to the
  // JSON parser and fails there.
  it.each(['not json', '[{"id":"1"', ' ', '[1,]', "{'a':1}"])(
    'text that is not JSON (%j) is kept, with an error that names the key and length only',
    (text) => {
      const read = parse(text);
      expect(read).toEqual({ kind: 'notJson', text, error: expect.any(Error) });
      // The kind test narrows the union for the compiler, and for any other kind the compared
      // value is false, which fails too. For the sample [1,] the message ends in (4 characters).
      expect(read.kind === 'notJson' && read.error.message).toBe(
        `the text stored under ${KEY} is not JSON (${text.length} characters)`,
      );
    },
  );

  // A complete record with its members in the order the app writes them. The cases below spoil or
  // replace one member at a time, so a rejected entry has a single cause.
  const whole = {
    id: '1',
    sourceLanguage: { id: '59', label: 'English', value: 'en' },
    targetLanguage: { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' },
    inputText: 'hi',
    translatedText: 'سلام',
    timestamp: '2026-01-01T00:00:00.000Z',
  };
  // Deletes from a shallow copy, because the complete record is shared by all the cases and must
  // stay whole.
  const without = (member: string) => {
    const copy: Record<string, unknown> = { ...whole };
    delete copy[member];
    return copy;
  };

  // Each of these makes readStoredRecord return null. The array case holds a valid record, yet it
  // is refused as a whole, since an array does not count as an object here and is not searched for
  // records.
  it.each<[string, unknown]>([
    ['a number', 5],
    ['null', null],
    ['a string', 'entry'],
    ['an array', [whole]],
    ['no id', without('id')],
    ['no inputText', without('inputText')],
    ['a null translatedText', { ...whole, translatedText: null }],
    ['a boolean inputText', { ...whole, inputText: true }],
    ['no sourceLanguage', without('sourceLanguage')],
    ['a string targetLanguage', { ...whole, targetLanguage: 'ur' }],
    ['a language without a label', { ...whole, sourceLanguage: { id: '59', value: 'en' } }],
  ])('does not show an entry that is %s, and keeps it in its place', (_name, entry) => {
    // The odd entry stands between two good ones, so the check covers its position as well: the
    // shown list closes the gap while the written text keeps all three in order.
    const second = { ...whole, id: '2' };
    const text = JSON.stringify([whole, entry, second]);
    const read = parse(text);
    expect(shownOf(read)).toEqual([whole, second]);
    expect(writtenBack(read)).toBe(text);
  });

  // The number 1767000000001 is shown as the text 1767000000001. Because text and number differ
  // under strict equality, the reader builds a new record and leaves the stored value alone, which
  // is why the number itself is written back.
  it.each<[string, Record<string, unknown>, Partial<SavedTranslation>]>([
    ['id', { id: 1767000000001 }, { id: '1767000000001' }],
    ['inputText', { inputText: 5 }, { inputText: '5' }],
    ['translatedText', { translatedText: 0.5 }, { translatedText: '0.5' }],
    [
      'a language id',
      { targetLanguage: { ...whole.targetLanguage, id: 174 } },
      { targetLanguage: whole.targetLanguage },
    ],
  ])('shows a number as %s as its text, and writes the number back', (_name, stored, shown) => {
    const text = JSON.stringify([{ ...whole, ...stored }]);
    const read = parse(text);
    expect(shownOf(read)).toEqual([{ ...whole, ...shown }]);
    expect(writtenBack(read)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a number', 1767225600000],
    ['a text that is not a time', 'yesterday'],
    ['null', null],
  ])('keeps an entry whose timestamp is %s', (_name, timestamp) => {
    const entry = { ...whole, timestamp };
    // The expectation goes through JSON as well, because an undefined timestamp is left out by
    // JSON.stringify and the parsed entry then has no such member.
    expect(shownOf(parse(JSON.stringify([entry])))).toEqual([JSON.parse(JSON.stringify(entry))]);
  });

  // The reader asks only that a language has a text or number for id, label and value. It does not
  // look the id up in the catalogue, so the id auto is accepted like any other.
  it('shows a record translated from "Detect language" with that source, and writes it back', () => {
    const record = makeSavedTranslation({
      sourceLanguage: detectLanguage,
      targetLanguage: shahmukhi,
      inputText: 'Bonjour',
      translatedText: 'ہیلو',
    });
    const text = serializeList([record]);
    expect(text).toContain(
      '"sourceLanguage":{"id":"auto","label":"Detect language","value":"auto"}',
    );
    const read = parse(text);
    expect(shownOf(read)).toEqual([record]);
    expect(writtenBack(read)).toBe(text);
  });

  const language = fc.record({
    id: fc.string({ unit: 'binary' }),
    label: fc.string({ unit: 'binary' }),
    value: fc.string({ unit: 'binary' }),
  });
  // Input text is drawn from single UTF-16 units, so it includes lone surrogates, which
  // JSON.stringify escapes and JSON.parse restores. Invalid dates are excluded because toISOString
  // throws on them.
  const record: fc.Arbitrary<SavedTranslation> = fc.record({
    id: fc.nat().map(String),
    sourceLanguage: language,
    targetLanguage: language,
    inputText: fc.string({
      unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
    }),
    translatedText: fc.string({ unit: 'binary' }),
    timestamp: fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  });

  // Mostly members of the right kind, so that many entries come near to whole records.
  const maybeWrong = <T>(arb: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary: arb, weight: 5 }, { arbitrary: fc.jsonValue(), weight: 1 });
  // Leaving value out of the required keys lets it be missing at times, which makes the language
  // unreadable. A generated number in one of the three places is still acceptable, as it is read
  // as its text.
  const nearLanguage = fc.record(
    { id: maybeWrong(fc.string()), label: maybeWrong(fc.string()), value: maybeWrong(fc.string()) },
    { requiredKeys: ['id', 'label'] },
  );
  const nearEntry = fc.record(
    {
      id: maybeWrong(fc.string()),
      sourceLanguage: maybeWrong(nearLanguage),
      targetLanguage: maybeWrong(nearLanguage),
      inputText: maybeWrong(fc.string()),
      translatedText: maybeWrong(fc.string()),
      timestamp: fc.jsonValue(),
    },
    { requiredKeys: ['id', 'sourceLanguage', 'targetLanguage', 'inputText'] },
  );
  // The three sources reach different branches: free strings are mostly not JSON, generated JSON
  // is often not a list, and the arrays mix whole, nearly whole and unrelated entries.
  const storedText = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.json(),
    fc.array(fc.oneof(record, nearEntry, fc.jsonValue())).map((list) => JSON.stringify(list)),
  );

  // Spreading the language into its own expectation allows extra members, which survive when the
  // stored object itself is shown, while the three overriding matchers still demand strings.
  const expectLanguage = (language: unknown) => {
    expect(language).toEqual({
      ...(language as object),
      id: expect.any(String),
      label: expect.any(String),
      value: expect.any(String),
    });
  };

  it('never throws, keeps every entry as stored, and shows only what can be acted upon', () => {
    fc.assert(
      fc.property(storedText, (text) => {
        const read = parse(text);
        // Text that holds no list ends the run here, but the call above has already shown that
        // reading it does not throw.
        if (read.kind !== 'list') return;
        // Compared with the parsed and rewritten text instead of the original, since generated
        // text may be spelled in a way JSON.stringify would not repeat, such as 1.0 for 1.
        expect(writtenBack(read)).toBe(JSON.stringify(JSON.parse(text)));
        for (const entry of shownOf(read)!) {
          expect(typeof entry).toBe('object');
          expect(Array.isArray(entry)).toBe(false);
          expect(typeof entry.id).toBe('string');
          expect(typeof entry.inputText).toBe('string');
          expect(typeof entry.translatedText).toBe('string');
          expectLanguage(entry.sourceLanguage);
          expectLanguage(entry.targetLanguage);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('gives back a list of whole records unchanged after it was serialized', () => {
    fc.assert(
      fc.property(fc.array(record), (list) => {
        // The text comes from the app's own serializer, so unlike in the property above it must
        // return character for character.
        const text = serializeList(list);
        const read = parse(text);
        expect(shownOf(read)).toEqual(list);
        expect(writtenBack(read)).toBe(text);
      }),
    );
  });
});

describe('storedListFormat', () => {
  const format = storedListFormat(KEY, 'Failed to load history:', false);

  // toEqual treats an undefined member as absent, so the two cases without an error also accept
  // the undefined error that the format returns. Only text that fails to parse brings an Error
  // along.
  it.each<[string, string, Parsed<StoredEntries>]>([
    ['a list', '[]', { kind: 'value', value: [] }],
    ['JSON that is not a list', '{"0":{}}', { kind: 'unreadable' }],
    ['JSON null', 'null', { kind: 'unreadable' }],
    ['text that is not JSON', '[{', { kind: 'unreadable', error: expect.any(Error) }],
  ])('reads %s', (_case, text, expected) => {
    expect(format.parse(text)).toEqual(expected);
  });

  it('writes the entries it read back as they were stored', () => {
    // None of these three entries can be shown: two lack required members and the last is a
    // number. They are still part of the value, or the next write would erase them.
    const text = '[{"id":1,"x":[2]},{"inputText":"a"},7]';
    const parsed = format.parse(text);
    expect(parsed.kind === 'value' && format.serialize(parsed.value)).toBe(text);
  });

  it.each([
    [false, 'at once', ['[1]'], ['[1]']],
    [true, 'after the next frame', [], ['[1]']],
  ])('a list whose writeAfterFrame is %s is written %s', async (later, _when, before, after) => {
    const list = createStoredValue(storedListFormat('k', 'Failed to load k:', later));
    const entry: StoredEntry = { stored: 1, shown: null };
    // The promise is deliberately not awaited yet. The new value must be visible and the early
    // writes countable in the same turn, before the write after the frame has had a chance to run.
    const stored = list.change(() => [entry]);
    expect(list.getSnapshot().value).toEqual([entry]);
    expect(platform.storage.writesTo('k')).toEqual(before);
    // Waiting for the outcome brings the delayed write to its end, so both variants finish with
    // the same single text, [1], made from the entry's stored value.
    await expect(stored).resolves.toMatchObject({ kind: 'stored' });
    expect(platform.storage.writesTo('k')).toEqual(after);
  });
});

describe('recordsOf', () => {
  it('gives the records that can be shown, in order, and the same list for the same entries', () => {
    const a = makeSavedTranslation({
      sourceLanguage: english,
      targetLanguage: shahmukhi,
      inputText: 'a',
      translatedText: 'b',
    });
    const entries: StoredEntries = [entryOf(a), { stored: 5, shown: null }, entryOf(a)];
    expect(recordsOf(entries)).toEqual([a, a]);
    // The result is remembered per array object, so the same array gives the identical list, which
    // lets callers compare by reference. The copy on the next line has equal contents but is
    // another key, and gets a list of its own.
    expect(recordsOf(entries)).toBe(recordsOf(entries));
    expect(recordsOf([...entries])).not.toBe(recordsOf(entries));
  });
});

describe('isSameRecord', () => {
  const record: SavedTranslation = {
    id: '1',
    sourceLanguage: english,
    targetLanguage: arabic,
    inputText: 'Good morning',
    translatedText: 'صباح الخير',
    timestamp: '2026-01-01T00:00:00.000Z',
  };

  // The timestamp and the language labels are ignored: the id and the two texts must be equal, and
  // languages are compared by their ids.
  it.each<[string, Partial<SavedTranslation>, boolean]>([
    ['the same record', {}, true],
    ['another timestamp', { timestamp: '2027-01-01T00:00:00.000Z' }, true],
    ['another label of the same language', { targetLanguage: { ...arabic, label: 'X' } }, true],
    ['another id', { id: '2' }, false],
    ['another input text', { inputText: 'Good morning!' }, false],
    ['another translation', { translatedText: 'صباح' }, false],
    ['another target language', { targetLanguage: egyptianArabic }, false],
  ])('%s: %s', (_case, change, expected) => {
    expect(isSameRecord(record, { ...record, ...change })).toBe(expected);
    expect(isSameRecord({ ...record, ...change }, record)).toBe(expected);
  });
});

describe("data stored by the app's earlier rounds", () => {
  const urdu = allLanguages.find((l) => l.id === '231')!;
  // Entries are kept as raw text so that the expected writes can be joined from the very same
  // strings, newest first.
  const historyEntries = [
    '{"id":"1798621260000","sourceLanguage":{"id":"59","label":"English","value":"en"},' +
      '"targetLanguage":{"id":"174","label":"Punjabi Shahmukhi","value":"pa-Arab"},' +
      '"inputText":"Good night","translatedText":"شب بخیر","timestamp":"2026-12-30T09:01:00.000Z"}',
    // A failed translation, which those rounds kept with an empty text.
    '{"id":"1798621200000","sourceLanguage":{"id":"auto","label":"Detect language","value":"auto"},' +
      '"targetLanguage":{"id":"174","label":"Punjabi Shahmukhi","value":"pa-Arab"},' +
      '"inputText":"Hello","translatedText":"","timestamp":"2026-12-30T09:00:00.000Z"}',
  ];
  const favoriteEntries = [
    '{"id":"1798621320000","sourceLanguage":{"id":"59","label":"English","value":"en"},' +
      '"targetLanguage":{"id":"231","label":"Urdu","value":"ur"},' +
      '"inputText":"Thanks","translatedText":"شکریہ","timestamp":"2026-12-30T09:02:00.000Z"}',
    // Imported by the second round with members this app does not know and numbers for texts.
    '{"id":1798621200000,"sourceLanguage":{"id":"59","label":"English","value":"en","native":"English"},' +
      '"targetLanguage":{"id":174,"label":"Punjabi Shahmukhi","value":"pa-Arab"},' +
      '"inputText":42,"translatedText":"٤٢","timestamp":"2026-12-30T09:00:00.000Z","note":"kept"}',
    // An entry that cannot be shown stays where it is.
    '{"id":"7","inputText":"no languages"}',
  ];
  // Joined without spaces, as JSON.stringify writes a list. Any other spacing would make the
  // unchanged entries look altered.
  const list = (entries: string[]) => `[${entries.join(',')}]`;
  // Both entries are shown exactly as parsed. The one with the empty translation counts too,
  // because the reader refuses a missing text, not an empty one.
  const historyRecords = historyEntries.map((text) => JSON.parse(text) as SavedTranslation);
  const [thanks, numbers] = favoriteEntries.map((text) => JSON.parse(text));
  const water: SavedTranslation = {
    id: '1798621380000',
    sourceLanguage: english,
    targetLanguage: urdu,
    inputText: 'Water',
    translatedText: 'پانی',
    timestamp: '2026-12-30T09:03:00.000Z',
  };

  type Case = {
    key: string;
    /**
     * Describes just what the test uses, so that four stores with different value types fit in one
     * table.
     */
    store: {
      subscribe(listener: () => void): () => void;
      getSnapshot(): { status: string; value: unknown };
    };
    text: string;
    /**
     * A parameter of type never accepts functions of any parameter type, which lets each case name
     * its own. The price is the cast where the test calls it.
     */
    shown: (value: never) => unknown;
    expected: unknown;
    /** Changes nothing: nothing is written. */
    keep: () => Promise<unknown>;
    change: () => Promise<unknown>;
    written: string;
  };

  // The two actions are functions so that they run inside the test, after the platform is
  // installed and the text is in storage.
  const cases: [string, Case][] = [
    [
      'settings',
      {
        key: SETTINGS_KEY,
        store: settingsStore,
        text: '{"darkMode":true,"autoPronounce":false}',
        shown: (flags) => flags,
        expected: { darkMode: true, autoPronounce: false },
        keep: () => settleStoredSettings(false),
        change: () => storeFlag('autoPronounce', true),
        written: '{"darkMode":true,"autoPronounce":true}',
      },
    ],
    [
      'recent languages',
      {
        key: RECENT_LANGUAGES_KEY,
        store: recentLanguagesStore,
        text: '{"source":["59","231"],"target":["174"]}',
        shown: (recent) => recent,
        expected: { source: [english, urdu], target: [shahmukhi] },
        // English, id 59, already stands first on the source side, so withChoice returns the same
        // record and no write is expected.
        keep: () => chooseLanguage('source', english),
        // The target list goes from 174 to 231, 174: the new choice is put in front, and two
        // entries are within the limit of three. The source side is carried over.
        change: () => chooseLanguage('target', urdu),
        written: '{"source":["59","231"],"target":["231","174"]}',
      },
    ],
    [
      'history',
      {
        key: HISTORY_KEY,
        store: historyStore,
        text: list(historyEntries),
        shown: (entries: StoredEntries) => recordsOf(entries),
        expected: historyRecords,
        keep: () => restoreHistoryItems([]),
        change: () => addHistoryItem(water),
        written: list([JSON.stringify(water), ...historyEntries]),
      },
    ],
    [
      'favourites',
      {
        key: FAVORITES_KEY,
        store: favoritesStore,
        text: list(favoriteEntries),
        // Of the three entries two are shown. In the second, the source language keeps its extra
        // member because the stored object is used as it is, while the target is rebuilt since its
        // id was the number 174.
        shown: (entries: StoredEntries) => recordsOf(entries),
        expected: [
          thanks,
          {
            id: '1798621200000',
            sourceLanguage: numbers.sourceLanguage,
            targetLanguage: shahmukhi,
            inputText: '42',
            translatedText: '٤٢',
            timestamp: '2026-12-30T09:00:00.000Z',
          },
        ],
        // The heart pressed on a translation that is stored already.
        keep: () =>
          toggleFavorite(
            {
              sourceLanguage: english,
              targetLanguage: shahmukhi,
              inputText: '42',
              translatedText: '٤٢',
            },
            false,
          ),
        // Removing the first entry must leave the other two as their original text, with the
        // numbers, the note and the entry that cannot be shown.
        change: () => removeFavorite('1798621320000'),
        written: list(favoriteEntries.slice(1)),
      },
    ],
  ];

  // Held outside the test so that the subscription is ended even when an expectation fails
  // halfway.
  let leave: (() => void) | undefined;
  afterEach(() => {
    leave?.();
    leave = undefined;
  });

  it.each(cases)(
    'reads the %s to the same values, writes nothing while nothing changes, and writes the rest back as stored',
    async (_name, { key, store, text, shown, expected, keep, change, written }) => {
      // The text has to be in place before subscribing, since the store is expected to be ready
      // immediately afterwards, without any waiting.
      platform.storage.data.set(key, text);
      leave = store.subscribe(() => {});
      expect(store.getSnapshot().status).toBe('ready');
      expect(shown(store.getSnapshot().value as never)).toEqual(expected);

      await keep();
      // Reads are filtered out and nothing else is, so a removal would fail this as well as a
      // write, even one that stored identical text.
      expect(platform.storage.calls.filter((c) => c.op !== 'getItem')).toEqual([]);
      expect(platform.storage.data.get(key)).toBe(text);

      await change();
      expect(platform.storage.writesTo(key)).toEqual([written]);
      expect(platform.errorLines()).toEqual([]);
      // With readable text no second key may appear, such as one holding a copy of the old value.
      expect([...platform.storage.data.keys()]).toEqual([key]);
    },
  );
});

describe('matchesTranslation', () => {
  const base: TranslationContent = {
    sourceLanguage: english,
    targetLanguage: arabic,
    inputText: 'Good morning',
    translatedText: 'صباح الخير',
  };

  // Texts are compared exactly, so a trailing space or another letter case makes a different
  // translation, while labels and codes play no part as long as the ids agree.
  it.each<[string, Partial<TranslationContent>, boolean]>([
    ['the same content', {}, true],
    [
      'other labels and codes of the same language ids',
      { sourceLanguage: { id: '59', label: 'X', value: 'y' } },
      true,
    ],
    ['another input text', { inputText: 'Good morning ' }, false],
    ['input text in another case', { inputText: 'good morning' }, false],
    ['another translation', { translatedText: 'صباح' }, false],
    ['another source language', { sourceLanguage: shahmukhi }, false],
    [
      'a target language sharing the code but not the id',
      { targetLanguage: egyptianArabic },
      false,
    ],
  ])('%s', (_name, change, expected) => {
    expect(matchesTranslation(base, { ...base, ...change })).toBe(expected);
    // The rule is checked in both directions, as it must not matter which of the two translations
    // comes first.
    expect(matchesTranslation({ ...base, ...change }, base)).toBe(expected);
  });

  it('ignores the records’ own id and timestamp', () => {
    // Each record reads the clock twice, so with this step the two ids lie 2000 ms apart and the
    // records differ in everything the match should ignore.
    platform.clock.step = 1000;
    const a = makeSavedTranslation(base);
    const b = makeSavedTranslation(base);
    expect(a.id).not.toBe(b.id);
    expect(matchesTranslation(a, b)).toBe(true);
  });
});
