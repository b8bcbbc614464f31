import * as fc from 'fast-check';

import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { allLanguages, defaultSourceLanguage, defaultTargetLanguage } from './languages';
import {
  makeSavedTranslation,
  matchesTranslation,
  parseStoredList,
  readStoredList,
  serializeList,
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
    const read = parseStoredList(stored);
    expect(read.kind).toBe('list');
    expect(serializeList(read.kind === 'list' ? read.list : [])).toBe(stored);
  });
});

describe('parseStoredList', () => {
  it.each([
    ['absent', null, { kind: 'nothing' }],
    ['empty', '', { kind: 'nothing' }],
    ['null', 'null', { kind: 'notList' }],
    ['an object', '{"0":{"id":"1"}}', { kind: 'notList' }],
    ['a number', '42', { kind: 'notList' }],
    ['a string', '"[]"', { kind: 'notList' }],
    ['a boolean', 'true', { kind: 'notList' }],
    ['an empty array', '[]', { kind: 'list', list: [] }],
  ])('%s gives %j', (_name, text, expected) => {
    expect(parseStoredList(text)).toEqual(expected);
  });

  it.each(['not json', '[{"id":"1"', ' ', '[1,]', "{'a':1}"])(
    'text that is not JSON (%j) gives the parse error',
    (text) => {
      const read = parseStoredList(text);
      expect(read.kind).toBe('notJson');
      expect(read.kind === 'notJson' && read.error).toBeInstanceOf(SyntaxError);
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
    ['a numeric id', { ...whole, id: 1 }],
    ['no inputText', without('inputText')],
    ['a null translatedText', { ...whole, translatedText: null }],
    ['no sourceLanguage', without('sourceLanguage')],
    ['a string targetLanguage', { ...whole, targetLanguage: 'ur' }],
    ['a language without a label', { ...whole, sourceLanguage: { id: '59', value: 'en' } }],
    [
      'a language with a numeric id',
      { ...whole, targetLanguage: { ...whole.targetLanguage, id: 174 } },
    ],
  ])('leaves out an entry that is %s and keeps the others in order', (_name, entry) => {
    const second = { ...whole, id: '2' };
    const read = parseStoredList(JSON.stringify([whole, entry, second]));
    expect(read).toEqual({ kind: 'list', list: [whole, second] });
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a number', 1767225600000],
    ['a text that is not a time', 'yesterday'],
    ['null', null],
  ])('keeps an entry whose timestamp is %s', (_name, timestamp) => {
    const entry = { ...whole, timestamp };
    expect(parseStoredList(JSON.stringify([entry]))).toEqual({
      kind: 'list',
      list: [JSON.parse(JSON.stringify(entry))],
    });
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

  it('never throws, and keeps only entries that can be shown and acted upon', () => {
    fc.assert(
      fc.property(storedText, (text) => {
        const read = parseStoredList(text);
        if (read.kind !== 'list') return;
        for (const entry of read.list) {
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
        const read = parseStoredList(text);
        expect(read).toEqual({ kind: 'list', list });
        expect(serializeList(read.kind === 'list' ? read.list : [])).toBe(text);
      }),
    );
  });
});

describe('readStoredList', () => {
  it('reads the key, and reports a failed read instead of rejecting', async () => {
    platform.storage.data.set('k', '[]');
    await expect(readStoredList('k')).resolves.toEqual({ kind: 'list', list: [] });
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
