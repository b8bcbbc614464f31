import * as fc from 'fast-check';

import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { detectLanguage } from './detectedLanguage';
import { allLanguages, defaultSourceLanguage, defaultTargetLanguage } from './languages';
import {
  makeSavedTranslation,
  matchesTranslation,
  parseStoredList,
  readStoredList,
  serializeEntries,
  serializeList,
  shownRecords,
  type StoredList,
  type SavedTranslation,
  type TranslationContent,
} from './savedTranslations';

const english = defaultSourceLanguage;
const shahmukhi = defaultTargetLanguage;
const arabic = allLanguages.find((l) => l.id === '9')!;
const egyptianArabic = allLanguages.find((l) => l.id === '58')!;

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

const KEY = 'translation_history';
const parse = (text: string | null) => parseStoredList(KEY, text);
/** What the app shows of a list it read, or null when it read no list. */
const shownOf = (read: StoredList) => (read.kind === 'list' ? shownRecords(read.entries) : null);
/** What the app writes back for a list it read, unchanged. */
const writtenBack = (read: StoredList) =>
  read.kind === 'list' ? serializeEntries(read.entries) : null;

describe('makeSavedTranslation', () => {
  it('takes the id and then the timestamp from the clock and writes members in order', () => {
    platform.clock.ms = Date.UTC(2026, 0, 2, 3, 4, 5, 6);
    platform.clock.step = 7;
    // A language whose members come in another order and with an extra member.
    const source = { value: 'en', extra: 1, label: 'English', id: '59' };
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
    expect(writtenBack(parse(stored))).toBe(stored);
  });
});

describe('parseStoredList', () => {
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

  it.each(['not json', '[{"id":"1"', ' ', '[1,]', "{'a':1}"])(
    'text that is not JSON (%j) is kept, with an error that names the key and length only',
    (text) => {
      const read = parse(text);
      expect(read).toEqual({ kind: 'notJson', text, error: expect.any(Error) });
      expect(read.kind === 'notJson' && read.error.message).toBe(
        `the text stored under ${KEY} is not JSON (${text.length} characters)`,
      );
    },
  );

  const whole = {
    id: '1',
    sourceLanguage: { id: '59', label: 'English', value: 'en' },
    targetLanguage: { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' },
    inputText: 'hi',
    translatedText: 'سلام',
    timestamp: '2026-01-01T00:00:00.000Z',
  };
  const without = (member: string) => {
    const copy: Record<string, unknown> = { ...whole };
    delete copy[member];
    return copy;
  };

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
    const second = { ...whole, id: '2' };
    const text = JSON.stringify([whole, entry, second]);
    const read = parse(text);
    expect(shownOf(read)).toEqual([whole, second]);
    expect(writtenBack(read)).toBe(text);
  });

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
    expect(shownOf(parse(JSON.stringify([entry])))).toEqual([JSON.parse(JSON.stringify(entry))]);
  });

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
  const storedText = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.json(),
    fc.array(fc.oneof(record, nearEntry, fc.jsonValue())).map((list) => JSON.stringify(list)),
  );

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
        if (read.kind !== 'list') return;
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
        const text = serializeList(list);
        const read = parse(text);
        expect(shownOf(read)).toEqual(list);
        expect(writtenBack(read)).toBe(text);
      }),
    );
  });
});

describe('readStoredList', () => {
  it('reads the key, and reports a failed read instead of rejecting', async () => {
    platform.storage.data.set('k', '[]');
    await expect(readStoredList('k')).resolves.toEqual({ kind: 'list', entries: [] });
    const error = new Error('disk gone');
    platform.storage.failNext('getItem', error);
    await expect(readStoredList('k')).resolves.toEqual({ kind: 'readFailed', error });
    expect(platform.storage.data.get('k')).toBe('[]');
  });
});

describe('matchesTranslation', () => {
  const base: TranslationContent = {
    sourceLanguage: english,
    targetLanguage: arabic,
    inputText: 'Good morning',
    translatedText: 'صباح الخير',
  };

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
    expect(matchesTranslation({ ...base, ...change }, base)).toBe(expected);
  });

  it('ignores the records’ own id and timestamp', () => {
    platform.clock.step = 1000;
    const a = makeSavedTranslation(base);
    const b = makeSavedTranslation(base);
    expect(a.id).not.toBe(b.id);
    expect(matchesTranslation(a, b)).toBe(true);
  });
});
