/*
 * Checks the recently chosen languages from stored text to store. parseRecentLanguages turns text
 * into catalogue entries, withChoice puts a language in front on one side, and
 * serializeRecentLanguages writes the ids back; the store joins these steps with the fake
 * platform's storage. The store is one object shared by the tests here, so a test subscribes
 * through watch and the subscription is ended afterwards. The store tests then compare what is
 * held, what is stored and which keys were written.
 */
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { allLanguages, type Language } from './languages';
import {
  chooseLanguage,
  noRecentLanguages,
  parseRecentLanguages,
  RECENT_LANGUAGES_KEY,
  recentLanguagesStore,
  serializeRecentLanguages,
  withChoice,
  type PickerSide,
  type RecentLanguages,
} from './recentLanguages';

const COPY_KEY = `${RECENT_LANGUAGES_KEY}_unreadable`;
const byLabel = (label: string) => allLanguages.find((language) => language.label === label)!;
/**
 * Has the shape of a language but is not in the catalogue, so choosing it must change nothing.
 */
const detect: Language = { id: 'auto', label: 'Detect language', value: 'auto' };
/**
 * Shows both sides as one string, source before the bar, so a record with no languages reads as a
 * bare ' | '.
 */
const labels = (recent: RecentLanguages) =>
  `${recent.source.map((l) => l.label).join(',')} | ${recent.target.map((l) => l.label).join(',')}`;

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

describe('parseRecentLanguages', () => {
  // One bad part never spoils the rest: unknown ids, the number 59 and null are skipped, a
  // repeated id counts once, and a side that is missing or not a list is empty. Names such as
  // constructor must not be found as inherited properties of a lookup object. Of the ids 1 to 4
  // only the first three are kept.
  it.each`
    stored                                                               | shown
    ${'{"source":["59","231"],"target":["174"]}'}                        | ${'English,Urdu | Punjabi Shahmukhi'}
    ${'{"target":["9"]}'}                                                | ${' | Arabic'}
    ${'{}'}                                                              | ${' | '}
    ${'{"source":["59","999","0","auto",59,null,{},"231"],"target":[]}'} | ${'English,Urdu | '}
    ${'{"source":["constructor","__proto__","toString"],"target":[]}'}   | ${' | '}
    ${'{"source":["59","59","231","59"]}'}                               | ${'English,Urdu | '}
    ${'{"source":["1","2","3","4"],"target":["247"]}'}                   | ${'Abkhaz,Acehnese,Acholi | Santali Ol Chiki'}
    ${'{"source":"59","target":{"0":"59"}}'}                             | ${' | '}
    ${'{"target":["174"],"source":["59"],"other":1}'}                    | ${'English | Punjabi Shahmukhi'}
  `('reads $stored as $shown', ({ stored, shown }) => {
    const parsed = parseRecentLanguages(stored);
    expect(parsed.kind).toBe('value');
    // The test on kind narrows the type; for any other kind the expression is false and cannot
    // equal the labels.
    expect(parsed.kind === 'value' && labels(parsed.value)).toBe(shown);
  });

  // These texts are valid JSON, so they come back without an error, unlike the broken text in the
  // next test. A list counts as unreadable too, although it is an object in JavaScript.
  it.each(['null', '42', '"59"', 'true', '["59"]', '[]'])(
    'cannot read JSON that is not an object: %s',
    (stored) => {
      expect(parseRecentLanguages(stored)).toEqual({ kind: 'unreadable' });
    },
  );

  it('cannot read a text that is not JSON, and says so naming the key and the length only', () => {
    const parsed = parseRecentLanguages('{"source":["59"');
    expect(parsed).toEqual({ kind: 'unreadable', error: expect.any(Error) });
    // The message gives the length, here 15, and not the text, so logging it does not reveal what
    // was stored.
    expect(parsed.kind === 'unreadable' && parsed.error?.message).toBe(
      `the text stored under ${RECENT_LANGUAGES_KEY} is not JSON (15 characters)`,
    );
  });

  it('takes the catalogue entries themselves', () => {
    const parsed = parseRecentLanguages('{"source":["231"]}');
    expect(parsed.kind === 'value' && parsed.value.source[0]).toBe(byLabel('Urdu'));
  });
});

describe('withChoice', () => {
  // Applies the choices from left to right, starting from the empty record, so the last one listed
  // is the newest.
  const choose = (choices: [PickerSide, string][]) =>
    labels(
      choices.reduce(
        (recent, [side, label]) => withChoice(recent, side, byLabel(label)),
        noRecentLanguages,
      ),
    );

  // Choosing Urdu, Hindi, Arabic and then Bengali drops Urdu, the oldest of four. Choosing Urdu
  // again after Arabic only moves it, so a repeat pushes nothing out.
  it.each`
    case                                | choices                                                                                   | shown
    ${'newest first'}                   | ${[['target', 'Urdu'], ['target', 'Hindi']]}                                              | ${' | Hindi,Urdu'}
    ${'a repeat moves to the front'}    | ${[['target', 'Urdu'], ['target', 'Hindi'], ['target', 'Arabic'], ['target', 'Urdu']]}    | ${' | Urdu,Arabic,Hindi'}
    ${'the oldest goes after three'}    | ${[['source', 'Urdu'], ['source', 'Hindi'], ['source', 'Arabic'], ['source', 'Bengali']]} | ${'Bengali,Arabic,Hindi | '}
    ${'each side keeps its own'}        | ${[['source', 'Urdu'], ['target', 'Hindi'], ['source', 'Arabic']]}                        | ${'Arabic,Urdu | Hindi'}
    ${'the same language on each side'} | ${[['source', 'Urdu'], ['target', 'Urdu']]}                                               | ${'Urdu | Urdu'}
  `('$case', ({ choices, shown }) => {
    expect(choose(choices)).toBe(shown);
  });

  it.each([
    ['outside the catalogue', detect],
    ['already first', byLabel('Urdu')],
  ])('keeps the same record for a language %s', (_case, language: Language) => {
    const recent = withChoice(noRecentLanguages, 'source', byLabel('Urdu'));
    // Identity matters here: getting the same object back tells a caller that nothing changed. The
    // store tests below expect no write for these two cases.
    expect(withChoice(recent, 'source', language)).toBe(recent);
  });

  it('keeps the catalogue entry for a stored copy of a language, and compares by id', () => {
    // Equal in its fields but another object. Choosing it twice must give one entry, and that
    // entry must be the catalogue's own.
    const copy = { ...byLabel('Hindi') };
    const recent = withChoice(withChoice(noRecentLanguages, 'target', copy), 'target', copy);
    expect(recent.target).toEqual([byLabel('Hindi')]);
    expect(recent.target[0]).toBe(byLabel('Hindi'));
  });

  it('never changes the record it is given', () => {
    const recent = withChoice(noRecentLanguages, 'source', byLabel('Urdu'));
    const before = labels(recent);
    withChoice(recent, 'source', byLabel('Hindi'));
    expect(labels(recent)).toBe(before);
    // The empty record is a shared starting value, so a change made in place would leak into
    // whatever starts from it later.
    expect(labels(noRecentLanguages)).toBe(' | ');
  });
});

it('writes the ids of each side, source first', () => {
  const recent = { source: [byLabel('English')], target: [byLabel('Hindi'), byLabel('Urdu')] };
  expect(serializeRecentLanguages(recent)).toBe('{"source":["59"],"target":["86","231"]}');
  expect(serializeRecentLanguages(noRecentLanguages)).toBe('{"source":[],"target":[]}');
});

describe('the store', () => {
  const stored = () => platform.storage.data.get(RECENT_LANGUAGES_KEY);
  const writes = () => platform.storage.writesTo(RECENT_LANGUAGES_KEY);
  // Lists the keys written in order, whichever they are, so a test also sees the copy of
  // unreadable text and when it was made.
  const keysWritten = () =>
    platform.storage.calls.filter((c) => c.op === 'setItem').map((c) => c.key);
  const held = () => labels(recentLanguagesStore.getSnapshot().value);
  const status = () => recentLanguagesStore.getSnapshot().status;

  let leave: (() => void) | undefined;
  // Ends the subscription so that the store forgets its value; otherwise the next test would begin
  // with the languages of this one.
  afterEach(() => {
    leave?.();
    leave = undefined;
  });

  /** Subscribes a reader to the store over the stored text (none when undefined). */
  function watch(text?: string) {
    // The text has to be in place before subscribing, since the first reader makes the store read.
    if (text !== undefined) platform.storage.data.set(RECENT_LANGUAGES_KEY, text);
    const heard = jest.fn();
    leave = recentLanguagesStore.subscribe(heard);
    return heard;
  }

  it('reads nothing until its first reader comes, then the stored languages, writing nothing', async () => {
    platform.storage.data.set(RECENT_LANGUAGES_KEY, '{"source":["59"],"target":["231","9"]}');
    expect(recentLanguagesStore.getSnapshot()).toEqual({
      status: 'unread',
      value: noRecentLanguages,
    });
    // Taking a snapshot alone does not touch storage.
    expect(platform.storage.calls).toEqual([]);
    watch();
    expect(status()).toBe('ready');
    expect(held()).toBe('English | Urdu,Arabic');
    expect(writes()).toEqual([]);

    // Arabic is already second among the targets, so the choice only swaps the order, from 231, 9
    // to 9, 231.
    await chooseLanguage('target', byLabel('Arabic'));
    expect(stored()).toBe('{"source":["59"],"target":["9","231"]}');
    expect(held()).toBe('English | Arabic,Urdu');
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
  ])('starts with none over %s, and stores the first choice', async (_case, text) => {
    watch(text);
    expect(status()).toBe('ready');
    expect(held()).toBe(' | ');
    await chooseLanguage('source', byLabel('Urdu'));
    // Only the languages' own key is written, so neither case counts as unreadable text that needs
    // a copy.
    expect(keysWritten()).toEqual([RECENT_LANGUAGES_KEY]);
    expect(stored()).toBe('{"source":["231"],"target":[]}');
  });

  it('tells its readers of a change, and writes nothing when a choice changes nothing', async () => {
    const heard = watch('{"source":["59"],"target":[]}');
    heard.mockClear();
    // English is already first and detect is outside the catalogue, so both choices leave the
    // record as it is, and readers and storage hear nothing.
    await chooseLanguage('source', byLabel('English'));
    await chooseLanguage('source', detect);
    expect(heard).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);

    await chooseLanguage('source', byLabel('Urdu'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(writes()).toEqual(['{"source":["231","59"],"target":[]}']);
  });

  it('leaves out unknown ids, and leaves the stored text as it was while no choice changes it', async () => {
    // The ids 999, "auto" and 7 are skipped when read but stay in storage. Choosing English
    // changes nothing and so does not tidy them away; choosing Urdu rewrites the text from the
    // known languages, and they are gone.
    const text = '{"source":["999","59","auto"],"target":["174",7]}';
    watch(text);
    expect(held()).toBe('English | Punjabi Shahmukhi');
    await chooseLanguage('source', byLabel('English'));
    expect(stored()).toBe(text);

    await chooseLanguage('target', byLabel('Urdu'));
    expect(stored()).toBe('{"source":["59"],"target":["231","174"]}');
  });

  it('puts a choice on top of what is stored at that moment, such as another tab wrote just before', async () => {
    watch('{"source":["59"],"target":[]}');
    // Another tab's write whose storage event has not arrived yet.
    platform.storage.data.set(RECENT_LANGUAGES_KEY, '{"source":["9","26"],"target":["174"]}');
    // The store still holds English here, yet English is missing from the result: the choice goes
    // on top of Arabic and Bengali, read afresh.
    await chooseLanguage('source', byLabel('Urdu'));
    expect(stored()).toBe('{"source":["231","9","26"],"target":["174"]}');
    expect(held()).toBe('Urdu,Arabic,Bengali | Punjabi Shahmukhi');
  });

  // Only broken JSON is logged, because only there does the parser return an error. The other
  // texts are unreadable as well and are copied in the same way.
  it.each`
    case               | text            | logged
    ${'not JSON'}      | ${'{"source":'} | ${true}
    ${'JSON null'}     | ${'null'}       | ${false}
    ${'a JSON number'} | ${'42'}         | ${false}
    ${'a JSON list'}   | ${'["59"]'}     | ${false}
  `(
    'copies stored text that is $case aside, once, before the first choice replaces it',
    async ({ text, logged }) => {
      watch(text);
      expect(status()).toBe('unreadable');
      expect(held()).toBe(' | ');
      expect(keysWritten()).toEqual([]);
      expect(platform.errorLines().length > 0).toBe(logged);
      for (const line of platform.errorLines()) {
        expect(line).toMatch(
          /^Failed to load recent languages: the text stored under .* is not JSON/,
        );
      }

      await chooseLanguage('source', byLabel('Urdu'));
      await chooseLanguage('target', byLabel('Hindi'));
      expect(platform.storage.data.get(COPY_KEY)).toBe(text);
      // The copy comes first, so the old text is never lost between the two writes. By the second
      // choice the stored text can be read, and no further copy is made.
      expect(keysWritten()).toEqual([COPY_KEY, RECENT_LANGUAGES_KEY, RECENT_LANGUAGES_KEY]);
      expect(stored()).toBe('{"source":["231"],"target":["86"]}');
      expect(platform.infoLines()).toEqual([
        `Kept the unreadable text of ${RECENT_LANGUAGES_KEY} under ${COPY_KEY}`,
      ]);
      expect(status()).toBe('ready');
    },
  );

  it('writes nothing over unreadable text whose copy fails, and copies it at the next choice', async () => {
    watch('oops');
    // Only the write of the copy fails. The choice must then be given up, since going on would
    // overwrite the one place that still has the old text.
    platform.storage.failNext('setItem', new Error('quota exceeded'), COPY_KEY);
    await chooseLanguage('source', byLabel('Urdu'));
    expect(writes()).toEqual([]);
    expect(stored()).toBe('oops');
    expect(platform.storage.data.has(COPY_KEY)).toBe(false);
    expect(platform.errorLines()).toContain('Failed to save recent languages: quota exceeded');
    expect(held()).toBe(' | ');

    // The failure was used up by the first try, so the same choice now makes the copy and then
    // stores the language.
    await chooseLanguage('source', byLabel('Urdu'));
    expect(platform.storage.data.get(COPY_KEY)).toBe('oops');
    expect(stored()).toBe('{"source":["231"],"target":[]}');
  });

  it('writes nothing while storage fails the read, and puts the next choice on top of what is stored', async () => {
    const kept = '{"source":["9"],"target":[]}';
    // Set before watch, so that the very first read fails. A failed read is not the same as empty
    // storage: writing now would replace languages the store has not seen.
    const stop = platform.storage.failAll('getItem', RECENT_LANGUAGES_KEY);
    watch(kept);
    expect(status()).toBe('readFailed');
    await chooseLanguage('target', byLabel('Urdu'));
    expect(keysWritten()).toEqual([]);
    expect(stored()).toBe(kept);
    expect(platform.errorLines()).toContain('Failed to load recent languages: getItem failed');

    stop();
    await chooseLanguage('target', byLabel('Hindi'));
    // Urdu, chosen while reads failed, is not kept for later; only Hindi joins the stored Arabic.
    expect(stored()).toBe('{"source":["9"],"target":["86"]}');
    expect(held()).toBe('Arabic | Hindi');
    expect(status()).toBe('ready');
  });

  it('logs a failed write, and holds what storage holds', async () => {
    watch('{"source":["59"],"target":[]}');
    platform.storage.failNext('setItem', new Error('quota exceeded'), RECENT_LANGUAGES_KEY);
    await chooseLanguage('source', byLabel('Urdu'));
    expect(platform.errorLines()).toEqual(['Failed to save recent languages: quota exceeded']);
    expect(stored()).toBe('{"source":["59"],"target":[]}');
    // The store goes back to the stored English and does not show Urdu, which would be gone at the
    // next read. The failure is only logged, with no toast.
    expect(held()).toBe('English | ');
    expect(platform.toasts).toEqual([]);
  });

  it.each<[string, (p: FakePlatform) => void, string]>([
    [
      'stores languages',
      (p) => p.storage.writeFromOtherTab(RECENT_LANGUAGES_KEY, '{"source":[],"target":["231"]}'),
      ' | Urdu',
    ],
    ['removes the key', (p) => p.storage.writeFromOtherTab(RECENT_LANGUAGES_KEY, null), ' | '],
    ['clears storage', (p) => p.storage.clearFromOtherTab(), ' | '],
  ])('holds what another tab leaves when it %s, writing nothing', (_case, other, shown) => {
    // Both sides start with a language, so an ending with none can only come from the other tab's
    // change.
    watch('{"source":["59"],"target":["174"]}');
    other(platform);
    expect(held()).toBe(shown);
    expect(status()).toBe('ready');
    expect(writes()).toEqual([]);
  });
});
