/*
 * Checks how a draft is read from stored text, written back, tied to one record per translation,
 * and kept in storage. The first three groups call the pure conversions and the record lookup
 * directly; the last goes through the fake platform's storage, arranging its data and failures and
 * then looking at the data, calls and log lines it holds. A new platform is installed before each
 * test, while the record map and the draft store belong to the module under test and outlive a
 * single test. Stored texts are compared character by character in places, so the order of members
 * in the fixtures matters.
 */
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { allLanguages } from './languages';
import type { SavedTranslation } from './savedTranslations';
import { DRAFT_KEY } from './storageKeys';
import {
  keepDraft,
  parseDraft,
  readDraft,
  recordOnShow,
  serializeDraft,
  type TranslationDraft,
} from './translationDraft';

/**
 * The catalogue is indexed by id minus one, as the lookup under test does: index 58 holds the
 * entry with id "59", index 230 the one with id "231". An entry moved within the catalogue breaks
 * these constants as well as drafts already stored.
 */
const english = allLanguages[58]!;
const urdu = allLanguages[230]!;
const french = allLanguages[68]!;
const shahmukhi = allLanguages[173]!;
/**
 * Not a catalogue entry: its id turns into NaN as a number, so a lookup finds nothing. Only the
 * source side recognises this id before looking in the catalogue.
 */
const detect = { id: 'auto', label: 'Detect language', value: 'auto' };
const COPY_KEY = `${DRAFT_KEY}_unreadable`;

/**
 * The members stand in the order in which a record is written, because one test below expects this
 * record's JSON back unchanged.
 */
const storedRecord = {
  id: '1767000000000',
  sourceLanguage: english,
  targetLanguage: shahmukhi,
  inputText: 'hello',
  translatedText: 'ہیلو',
  timestamp: '2026-12-29T09:20:00.000Z',
};
const record = JSON.stringify(storedRecord);
const lang = (language: { id: string; label: string; value: string }) => JSON.stringify(language);

let platform: FakePlatform;
beforeEach(() => {
  // Stored data, planned failures and logged lines of one test must not reach the next, since
  // several tests compare the whole list of calls or log lines.
  platform = installFakePlatform();
});

/** What a stored text reads as: input | source | target | result's translation (or "none"). */
function readAs(text: string): string {
  const parsed = parseDraft(text);
  // An unreadable text gives its kind here, which equals no expected line of the table, so such a
  // row fails instead of throwing.
  if (parsed.kind !== 'value') return parsed.kind;
  const { inputText, sourceLanguage, targetLanguage, result } = parsed.value;
  // Only a missing result reads as "none"; an empty translation that got through would leave the
  // last field blank. That is how the row with the empty translation shows that the whole result
  // was dropped.
  return `${inputText} | ${sourceLanguage.label} | ${targetLanguage.label} | ${result?.translatedText ?? 'none'}`;
}

describe('parseDraft', () => {
  // Each member falls back by itself, so a bad one leaves the others as stored. An id must be a
  // string whose catalogue entry has that same id: "0" looks at index -1 and finds nothing, and
  // the number 231 is refused although "231" would be Urdu. A bare "231" or an array has no id
  // member at all. In the row that lacks its translation, JSON.stringify leaves out the undefined
  // member, so the key is absent from the text.
  it.each`
    name                                         | stored                                                                                                            | shown
    ${'a whole draft'}                           | ${`{"inputText":"hi","sourceLanguage":${lang(urdu)},"targetLanguage":${lang(french)},"result":${record}}`}        | ${'hi | Urdu | French | ہیلو'}
    ${'a draft without a result'}                | ${`{"inputText":"hi","sourceLanguage":${lang(urdu)},"targetLanguage":${lang(french)},"result":null}`}             | ${'hi | Urdu | French | none'}
    ${'no members at all'}                       | ${'{}'}                                                                                                           | ${' | English | Punjabi Shahmukhi | none'}
    ${'no text'}                                 | ${`{"sourceLanguage":${lang(urdu)},"targetLanguage":${lang(french)},"result":null}`}                              | ${' | Urdu | French | none'}
    ${'a text that is no string'}                | ${`{"inputText":42,"sourceLanguage":${lang(urdu)}}`}                                                              | ${' | Urdu | Punjabi Shahmukhi | none'}
    ${'no languages'}                            | ${'{"inputText":"hi"}'}                                                                                           | ${'hi | English | Punjabi Shahmukhi | none'}
    ${'languages outside the catalogue'}         | ${'{"inputText":"hi","sourceLanguage":{"id":"999","label":"Klingon","value":"tlh"},"targetLanguage":{"id":"0"}}'} | ${'hi | English | Punjabi Shahmukhi | none'}
    ${'languages that are no objects'}           | ${'{"inputText":"hi","sourceLanguage":"231","targetLanguage":[69]}'}                                              | ${'hi | English | Punjabi Shahmukhi | none'}
    ${'a number for an id'}                      | ${'{"inputText":"hi","sourceLanguage":{"id":231}}'}                                                               | ${'hi | English | Punjabi Shahmukhi | none'}
    ${'Detect language as the source'}           | ${`{"inputText":"hi","sourceLanguage":${lang(detect)},"targetLanguage":${lang(urdu)}}`}                           | ${'hi | Detect language | Urdu | none'}
    ${'Detect language as the target'}           | ${`{"inputText":"hi","targetLanguage":${lang(detect)}}`}                                                          | ${'hi | English | Punjabi Shahmukhi | none'}
    ${'a result with an empty translation'}      | ${`{"inputText":"hi","result":${JSON.stringify({ ...storedRecord, translatedText: '' })}}`}                       | ${'hi | English | Punjabi Shahmukhi | none'}
    ${'a result that lacks its translation'}     | ${`{"inputText":"hi","result":${JSON.stringify({ ...storedRecord, translatedText: undefined })}}`}                | ${'hi | English | Punjabi Shahmukhi | none'}
    ${'a result that is no record'}              | ${'{"inputText":"hi","result":"ہیلو"}'}                                                                           | ${'hi | English | Punjabi Shahmukhi | none'}
    ${'a result for another input (kept as is)'} | ${`{"inputText":"hello there","result":${record}}`}                                                               | ${'hello there | English | Punjabi Shahmukhi | ہیلو'}
  `('reads $name', ({ stored, shown }) => {
    expect(readAs(stored)).toBe(shown);
  });

  it('takes the catalogue entry of a stored language whose label or code differ', () => {
    const parsed = parseDraft(
      '{"sourceLanguage":{"id":"231","label":"Urdu (old)","value":"ur-PK"}}',
    );
    // Compared by identity: only the stored id counts, and the old label and code are dropped. Had
    // the text been unreadable, the left side would be false and the comparison would fail.
    expect(parsed.kind === 'value' && parsed.value.sourceLanguage).toBe(urdu);
  });

  it('reads the result as the stored lists read a record, its own languages and time kept', () => {
    // Unlike the draft's own two languages, those inside the result are not looked up in the
    // catalogue: id "999" stays, and so does a timestamp that is a number.
    const stored = {
      ...storedRecord,
      sourceLanguage: { id: '999', label: 'Old', value: 'xx' },
      timestamp: 5,
    };
    const parsed = parseDraft(`{"result":${JSON.stringify(stored)}}`);
    expect(parsed.kind === 'value' && parsed.value.result).toEqual(stored);
  });

  it.each(['null', '42', '"hi"', 'true', '[]', `[${record}]`])(
    'cannot read JSON that is no object: %s',
    (stored) => {
      // These texts parse as JSON, so there is no error to pass on, and toEqual would fail if one
      // were set. Both null and arrays have the type "object" in JavaScript, which is why they
      // need checks of their own.
      expect(parseDraft(stored)).toEqual({ kind: 'unreadable' });
    },
  );

  it('cannot read a text that is not JSON, and says so naming the key and the length only', () => {
    const parsed = parseDraft('{"inputText":"secret');
    // The typed text, here "secret", must stay out of the message because the message ends up in
    // the log. The count is that of the whole stored text: 14 characters up to the opening quote
    // of the value, and 6 more.
    expect(parsed.kind === 'unreadable' && parsed.error?.message).toBe(
      `the text stored under ${DRAFT_KEY} is not JSON (20 characters)`,
    );
  });
});

describe('serializeDraft', () => {
  // The input holds quotes and a line break, which JSON must escape, and Urdu letters, which it
  // writes as they are. The target is one that reading would replace by the default: writing does
  // not check languages.
  const draft = (result: SavedTranslation | null): TranslationDraft => ({
    inputText: 'say "hi"\nتو',
    sourceLanguage: urdu,
    targetLanguage: detect,
    result,
  });

  it('writes compact JSON, members in order, with nothing for a draft without a result', () => {
    expect(serializeDraft(draft(null))).toBe(
      '{"inputText":"say \\"hi\\"\\nتو","sourceLanguage":{"id":"231","label":"Urdu","value":"ur"},' +
        '"targetLanguage":{"id":"auto","label":"Detect language","value":"auto"},"result":null}',
    );
  });

  it('writes a record read with a draft back as it was stored', () => {
    // Has the member order of serializeDraft and no spaces, so the round trip can be compared as
    // text.
    const text = `{"inputText":"hi","sourceLanguage":${lang(english)},"targetLanguage":${lang(shahmukhi)},"result":${record}}`;
    const parsed = parseDraft(text);
    expect(parsed.kind === 'value' && serializeDraft(parsed.value)).toBe(text);
  });

  it('writes only the three members of a language', () => {
    const text = serializeDraft({
      ...draft(null),
      sourceLanguage: { ...english, extra: 1 } as never,
    });
    // The closing brace straight after the value shows that the extra member was not written.
    expect(text).toContain('"sourceLanguage":{"id":"59","label":"English","value":"en"},');
  });
});

describe('recordOnShow', () => {
  // Records are remembered by the identity of this object, in a map that outlives a test. No other
  // test may ask for its record first, or the id and time expected below would already be set.
  const content = {
    sourceLanguage: english,
    targetLanguage: urdu,
    inputText: 'a',
    translatedText: 'b',
  };

  it('makes one record per translation on show, in the stored lists’ form', () => {
    const first = recordOnShow(content);
    expect(recordOnShow(content)).toBe(first);
    // The id is the time in milliseconds and the timestamp is one millisecond later, .123 and
    // .124. Date.UTC counts months from 0, so 11 is December.
    expect(first).toEqual({
      id: String(Date.UTC(2026, 11, 30, 9, 15, 0, 123)),
      ...content,
      timestamp: '2026-12-30T09:15:00.124Z',
    });
    // toEqual ignores the order of keys, but JSON.stringify writes them in this order, so it is
    // checked separately.
    expect(Object.keys(first)).toEqual([
      'id',
      'sourceLanguage',
      'targetLanguage',
      'inputText',
      'translatedText',
      'timestamp',
    ]);
    // A copy with equal members is another object, and so counts as another translation.
    expect(recordOnShow({ ...content })).not.toBe(first);
  });

  it('gives back the record read with a draft', () => {
    const parsed = parseDraft(`{"result":${record}}`);
    const result = parsed.kind === 'value' ? parsed.value.result! : null;
    // Parsing enters the record in the map under itself. Without that, keeping the draft again
    // would give the old translation a new id and time.
    expect(recordOnShow(result!)).toBe(result);
  });
});

describe('readDraft and keepDraft', () => {
  const draft: TranslationDraft = {
    inputText: 'hi',
    sourceLanguage: urdu,
    targetLanguage: french,
    result: null,
  };

  it('reads nothing as no draft, with one read and no write', () => {
    expect(readDraft()).toBeNull();
    // The full list of calls is compared, so a second read or any write would fail here.
    expect(platform.storage.calls).toEqual([{ op: 'getItem', key: DRAFT_KEY }]);
  });

  it('keeps a draft that reads back as it was', async () => {
    await expect(keepDraft(draft)).resolves.toMatchObject({ kind: 'stored', value: draft });
    expect(platform.storage.data.get(DRAFT_KEY)).toBe(serializeDraft(draft));
    // Reading loads from storage again, so this compares a draft parsed from the text and not the
    // object passed in.
    expect(readDraft()).toEqual(draft);
  });

  // One text for each way to be unreadable: broken JSON, and valid JSON that is no object.
  it.each(['{"inputText":"half', '[1,2]'])(
    'ignores unreadable text %s, and copies it aside before a new draft replaces it',
    async (text) => {
      platform.storage.data.set(DRAFT_KEY, text);
      expect(readDraft()).toBeNull();
      await keepDraft(draft);
      expect(platform.storage.data.get(COPY_KEY)).toBe(text);
      expect(platform.storage.data.get(DRAFT_KEY)).toBe(serializeDraft(draft));
    },
  );

  it('logs text that is not JSON as it is read', () => {
    platform.storage.data.set(DRAFT_KEY, '{"inputText":"half');
    readDraft();
    // One line only, with the text's length, 18 characters, in place of its content.
    expect(platform.errorLines()).toEqual([
      `Failed to load the draft: the text stored under ${DRAFT_KEY} is not JSON (18 characters)`,
    ]);
  });

  it('gives no draft when storage fails the read, and says so in the log', () => {
    platform.storage.failNext('getItem', new Error('disk gone'), DRAFT_KEY);
    expect(readDraft()).toBeNull();
    expect(platform.errorLines()).toEqual(['Failed to load the draft: disk gone']);
  });

  it('says that a write failed, and keeps what was stored', async () => {
    platform.storage.data.set(DRAFT_KEY, serializeDraft(draft));
    platform.storage.failNext('setItem', new Error('quota'), DRAFT_KEY);
    // A failed write resolves with an outcome and does not reject, so a caller has to look at the
    // kind.
    await expect(keepDraft({ ...draft, inputText: 'hi there' })).resolves.toMatchObject({
      kind: 'failed',
      error: new Error('quota'),
    });
    expect(platform.storage.data.get(DRAFT_KEY)).toBe(serializeDraft(draft));
  });

  it('writes nothing when unreadable text cannot be copied aside', async () => {
    platform.storage.data.set(DRAFT_KEY, '{"inputText":"half');
    // The failure is set for the copy's key alone. A write of the draft itself would not meet it,
    // so the old text found below shows that the draft was held back once the copy had failed.
    platform.storage.failNext('setItem', new Error('quota'), COPY_KEY);
    expect((await keepDraft(draft)).kind).toBe('failed');
    expect(platform.storage.data.get(DRAFT_KEY)).toBe('{"inputText":"half');
  });
});
