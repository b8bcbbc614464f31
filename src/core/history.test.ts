/*
 * Runs one suite for the translation history twice, against a phone load and a browser load of the
 * history module, each with the fake platform it was loaded beside. A test usually puts raw text
 * under the history key and subscribes a listener through `open`; that first subscription makes
 * the store read. It then adds, deletes, clears or restores, and compares the returned outcome,
 * the text in storage and the snapshot the store holds. Storage failures are queued on the fake
 * before the call they should hit, and `settle` lets pending frames and writes finish before
 * storage is checked. Each load is shared by its tests, so listeners are unsubscribed after every
 * test.
 */
import * as fakeOnPhone from '@test/fakePlatform';
import type { FakePlatform } from '@test/fakePlatform';
import { settle } from '@test/settle';
import * as historyOnPhone from './history';
import { defaultSourceLanguage, defaultTargetLanguage, type Language } from './languages';
import {
  HISTORY_KEY,
  serializeEntries,
  serializeList,
  type SavedTranslation,
} from './savedTranslations';

/**
 * The type of the whole module, so the separately loaded browser copy can stand in the same
 * variable as the imported one.
 */
type History = typeof historyOnPhone;

// The tests run as a phone runs the app (the jest projects' platform: a list is written once the
// next frame is drawn), and as the browser runs it (written at once): the history module loaded
// apart, with Platform.OS "web", and the fake platform of that load.
let browserCore: { fake: typeof fakeOnPhone; history: History } | undefined;
/**
 * Loads the pair on the first call and hands back the same pair afterwards. It is called from
 * `beforeEach`, so the load happens when the first browser test starts, not while the tests are
 * being collected.
 */
function loadBrowserCore() {
  if (!browserCore) {
    jest.isolateModules(() => {
      // Taken inside the isolated registry, so this is the Platform object that the modules
      // required below will see. Replacing OS on the outer copy would not reach them, and
      // replacing it after they load would be too late.
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      const os = jest.replaceProperty(Platform, 'OS', 'web');
      browserCore = {
        fake: jest.requireActual('@test/fakePlatform'),
        history: jest.requireActual('./history'),
      };
      // The value is put back as soon as both modules are loaded, so the browser behaviour has to
      // be settled from Platform.OS during loading, not looked up at each call.
      os.restore();
    });
  }
  // `isolateModules` runs its callback before it returns, so the pair is set by now; the compiler
  // cannot follow an assignment made in a callback, hence the `!`.
  return browserCore!;
}

/**
 * Each row holds the title, a function that gives the loaded pair, and whether a change is in
 * storage before the call that made it returns. The last is `writesAtOnce` below, where the two
 * ways differ in timing or in the number of writes.
 */
const ways: [string, () => { fake: typeof fakeOnPhone; history: History }, boolean][] = [
  ['on a phone', () => ({ fake: fakeOnPhone, history: historyOnPhone }), false],
  ['in the browser', loadBrowserCore, true],
];

/**
 * Builds the same record for the same `n`, so expected lists can be made anew rather than kept. By
 * default the id follows from `n`; passing one lets different records share it, as `record(2,
 * '7')` and `record(4, '7')` do in the deletion tests.
 */
function record(n: number, id = String(1767225600000 + n)): SavedTranslation {
  return {
    id,
    sourceLanguage: defaultSourceLanguage,
    targetLanguage: defaultTargetLanguage,
    inputText: `text ${n}`,
    translatedText: `ترجمہ ${n}`,
    timestamp: new Date(1767225600000 + n).toISOString(),
  };
}

/**
 * `records(1, 3)` gives records 1, 2 and 3 in that order. The history goes by position, not by
 * timestamp: the first entry counts as the newest, although timestamps rise with `n` here.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => record(from + i));
/**
 * For lists whose order matters: `numbered([9, 2, 1, 3])` is record 9 first, then 2, 1 and 3.
 */
const numbered = (ns: number[]) => ns.map((n) => record(n));

/**
 * Spelled out here instead of imported, so a change to the key under which unreadable text is kept
 * makes these tests fail.
 */
const COPY_KEY = `${HISTORY_KEY}_unreadable`;
const COPY_LOG = `Kept the unreadable text of ${HISTORY_KEY} under ${COPY_KEY}`;

describe.each(ways)('%s', (_way, load, writesAtOnce) => {
  let platform: FakePlatform;
  let history: History;
  // Unsubscribe functions of the listeners that the current test opened.
  const leaving: (() => void)[] = [];

  // The fake is installed from the same load as `history`. The other load's fake would leave the
  // module under test writing to a storage that the assertions do not look at.
  beforeEach(() => {
    const core = load();
    history = core.history;
    platform = core.fake.installFakePlatform();
  });
  afterEach(() => {
    // `splice(0)` empties the array as it hands over its content, so no unsubscribe is run again
    // after a later test.
    for (const leave of leaving.splice(0)) leave();
  });

  // Gives undefined when the key is absent, which the tests keep apart from an empty string and
  // from a stored empty list.
  const stored = () => platform.storage.data.get(HISTORY_KEY);
  const snapshot = () => history.historyStore.getSnapshot();
  // The records a reader would see. The snapshot's value can hold more than these, since entries
  // that cannot be shown stay in it.
  const shown = () => history.historyRecords(snapshot().value);
  const writes = () => platform.storage.writesTo(HISTORY_KEY);
  // Every storage call except reads, under any key, so it also catches the copy of unreadable text
  // and the removal of a key.
  const changes = () => platform.storage.calls.filter((call) => call.op !== 'getItem');

  /** Stores the text (if any) and draws the history, as the Translate screen does. */
  function open(text?: string): jest.Mock {
    // The text must be in place before the subscription below, which triggers the first read. For
    // the same reason a test that wants this read to fail queues the failure before calling
    // `open`.
    if (text !== undefined) platform.storage.data.set(HISTORY_KEY, text);
    const listener = jest.fn();
    leaving.push(history.historyStore.subscribe(listener));
    return listener;
  }

  /** The history holds exactly what storage holds, entry for entry. */
  function expectHeldAsStored(): void {
    expect(snapshot().status).toBe('ready');
    // An absent key counts as an empty list, so this also holds after a failed first write and
    // after a clear.
    expect(serializeEntries(snapshot().value)).toBe(stored() ?? '[]');
  }

  // Deletes and gives back what an Undo needs: the removed entries with their old indices.
  // Throwing on a failure narrows the outcome's type and stops the test at the real cause.
  async function deleted(id: string) {
    const deletion = await history.deleteHistoryItem(id);
    if (deletion.kind !== 'deleted') throw new Error('the deletion failed');
    return deletion.removed;
  }

  // Counterpart of `deleted` for "Clear All". Nothing is awaited, because `clearHistory` returns
  // its outcome directly.
  function cleared() {
    const clearing = history.clearHistory();
    if (clearing.kind !== 'cleared') throw new Error('the clear failed');
    return clearing.cleared;
  }

  describe('reading the stored history', () => {
    const whole = record(1);
    // Each row gives a name, the stored text, the expected status and the records shown. One bad
    // entry does not spoil a list: the third and fourth entries of the mixed list are left out,
    // the number 5 is shown as '5', and the status stays 'ready'. Valid JSON that is not a list is
    // 'unreadable', and so is the string "[]", which parses to text and not to an array.
    it.each<[string, string | undefined, 'ready' | 'unreadable', SavedTranslation[]]>([
      ['absent', undefined, 'ready', []],
      ['empty', '', 'ready', []],
      ['an empty list', '[]', 'ready', []],
      ['a list', serializeList([whole, record(2)]), 'ready', [whole, record(2)]],
      [
        'a list with entries missing members, or a number where text belongs',
        JSON.stringify([
          { ...whole, inputText: 5 },
          whole,
          null,
          { ...whole, targetLanguage: { id: '1' } },
        ]),
        'ready',
        [{ ...whole, inputText: '5' }, whole],
      ],
      ['null', 'null', 'unreadable', []],
      ['an object', '{"0":{}}', 'unreadable', []],
      ['a number', '3', 'unreadable', []],
      ['a string', '"[]"', 'unreadable', []],
    ])('stored text %s is %s, shows %j, and is left alone', (_name, text, status, expected) => {
      open(text);
      expect(snapshot().status).toBe(status);
      expect(shown()).toEqual(expected);
      // Holds for the unreadable rows too: text that parses but is no list is not logged on
      // reading. The next test has text that fails to parse, which is.
      expect(platform.errorLines()).toEqual([]);
      expect(stored()).toBe(text);
      // Reading must not repair or normalise what is stored, even where entries were converted or
      // left out for display.
      expect(changes()).toEqual([]);
    });

    it('logs the key and length of text that is not JSON, never the text itself', () => {
      // Eight characters up to the quote that opens the value and twelve of "secret words" make
      // the 20 in the log line. A parser's own error message can quote its input, so it must not
      // be passed on to the log.
      open('[{"id":"secret words');
      expect(snapshot()).toEqual({ status: 'unreadable', value: [] });
      expect(platform.errorLines()).toEqual([
        'Failed to load history: the text stored under translation_history is not JSON (20 characters)',
      ]);
      expect(stored()).toBe('[{"id":"secret words');
    });

    it('logs a failed read and shows it failed, leaving the stored text alone until read again', () => {
      platform.storage.failNext('getItem', new Error('read refused'));
      open(serializeList([record(1)]));
      // Kept apart from 'unreadable': here the stored text was never seen and may be perfectly
      // good, as the reload below shows.
      expect(snapshot()).toEqual({ status: 'readFailed', value: [] });
      expect(platform.errorLines()).toEqual(['Failed to load history: read refused']);
      expect(stored()).toBe(serializeList([record(1)]));
      expect(changes()).toEqual([]);
      // The queued failure was used up by the first read, so this one succeeds.
      history.historyStore.reload();
      expect(snapshot().status).toBe('ready');
      expect(shown()).toEqual([record(1)]);
    });

    it('is read by its first reader, once, and never for a render ahead of time', () => {
      platform.storage.data.set(HISTORY_KEY, serializeList([record(1)]));
      // Taking a snapshot does not touch storage; subscribing does. The second `open` below adds a
      // listener without a second read.
      expect(snapshot().status).toBe('unread');
      expect(platform.storage.calls).toEqual([]);
      open();
      open();
      expect(platform.storage.calls).toEqual([{ op: 'getItem', key: HISTORY_KEY }]);
      expect(shown()).toEqual([record(1)]);
      // Stays 'unread' even though the store now holds a list, so a render ahead of time does not
      // depend on what has been read since.
      expect(history.historyStore.getServerSnapshot()).toEqual({ status: 'unread', value: [] });
    });

    it('shows the newest 50 of a longer stored history, and a deletion keeps the rest stored', async () => {
      const old = records(1, 60);
      open(serializeList(old));
      expect(shown()).toEqual(old.slice(0, 50));
      await history.deleteHistoryItem(old[0]!.id);
      // Entry 51 moves into view as the first one goes, and 59 entries remain stored. A deletion
      // does not cut the list to 50; an addition does.
      expect(shown()).toEqual(old.slice(1, 51));
      expect(stored()).toBe(serializeList(old.slice(1)));
    });
  });

  describe('addHistoryItem', () => {
    it('puts the record first at once, tells the readers once, and stores the whole list', async () => {
      const listener = open(serializeList([record(1)]));
      // Drops any call made while the history was first read, so the count below belongs to the
      // addition alone.
      listener.mockClear();
      const before = snapshot().value;
      const adding = history.addHistoryItem(record(2));
      expect(shown()).toEqual([record(2), record(1)]);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(history.historyRecords(before)).toEqual([record(1)]); // not changed in place
      // A phone writes the list once the frame that shows it has been drawn.
      expect(writes()).toEqual(writesAtOnce ? [serializeList([record(2), record(1)])] : []);
      await settle();
      await expect(adding).resolves.toEqual({ kind: 'done' });
      // Still a single write after the frame: the browser does not repeat its immediate one, and
      // the phone makes its first.
      expect(writes()).toEqual([serializeList([record(2), record(1)])]);
      expectHeldAsStored();
    });

    it('stores every change made before the frame, in the order made', async () => {
      open();
      // None of the four calls is awaited before the next, so they all come before the frame. The
      // list goes from [1] to [2, 1], then [2] once record 1 is deleted, then [3, 2].
      const outcomes = Promise.all([
        history.addHistoryItem(record(1)),
        history.addHistoryItem(record(2)),
        history.deleteHistoryItem(record(1).id),
        history.addHistoryItem(record(3)),
      ]);
      await settle();
      // `toMatchObject`, because the outcome of the deletion also carries the entries it removed.
      await expect(outcomes).resolves.toMatchObject([
        { kind: 'done' },
        { kind: 'done' },
        { kind: 'deleted' },
        { kind: 'done' },
      ]);
      expect(stored()).toBe(serializeList([record(3), record(2)]));
      // A phone writes them together; the browser writes each at once.
      expect(writes()).toHaveLength(writesAtOnce ? 4 : 1);
      expectHeldAsStored();
    });

    // An addition cuts the stored list itself to 50, not just the view. With 50 stored entries the
    // last one goes; with 60 the last eleven go, leaving 49 behind the new record.
    it.each([
      ['the 51st translation', 50],
      ['a translation after a stored history of more than 50', 60],
    ])('%s keeps the new record and the 49 after it', async (_name, count) => {
      const old = records(1, count);
      open(serializeList(old));
      await history.addHistoryItem(record(100));
      const expected = [record(100), ...old.slice(0, 49)];
      expect(shown()).toEqual(expected);
      expect(stored()).toBe(serializeList(expected));
    });

    it('writes the stored records back exactly as stored, members it does not know included', async () => {
      // Members in an unusual order, a nested unknown one, an extra one inside a language and a
      // timestamp without milliseconds. Rebuilding the record from its known members would change
      // this text and fail the comparison.
      const odd =
        '{"inputText":"a","id":"1","note":{"kept":[1,2]},"translatedText":"b",' +
        '"timestamp":"2020-01-01T00:00:00Z",' +
        '"sourceLanguage":{"value":"en","label":"English","id":"59","x":1},' +
        '"targetLanguage":{"id":"231","label":"Urdu","value":"ur"}}';
      open(`[${odd}]`);
      await history.addHistoryItem(record(2));
      // `slice(1, -1)` takes the brackets off a list of one, leaving the bare text of the new
      // record to be joined to the untouched old one.
      expect(stored()).toBe(`[${serializeList([record(2)]).slice(1, -1)},${odd}]`);
    });

    it('fails every write that fails, and stores and shows only what was stored', async () => {
      open(serializeList([record(1)]));
      // Each step is a record number and whether its write fails. A failed record is dropped, not
      // retried with the next write: after 2 and 3 fail, adding 4 stores [4, 1], and the run ends
      // with [6, 4, 1].
      const steps: [number, boolean][] = [
        [2, true],
        [3, true],
        [4, false],
        [5, true],
        [6, false],
      ];
      const kept = [record(1)];
      for (const [n, fails] of steps) {
        if (fails) platform.storage.failNext('setItem', new Error('quota exceeded'), HISTORY_KEY);
        await expect(history.addHistoryItem(record(n))).resolves.toEqual({
          kind: fails ? 'failed' : 'done',
        });
        // Gives a late write or retry the time to happen, so that the checks below would notice
        // it.
        await settle();
        if (!fails) kept.unshift(record(n));
        expect(stored()).toBe(serializeList(kept));
        expect(shown()).toEqual(kept);
      }
      expect(platform.errorLines()).toEqual(
        Array(3).fill('Failed to save history: quota exceeded'),
      );
      // The outcome and the log line report the failure; the history functions raise no toast of
      // their own.
      expect(platform.toasts).toEqual([]);
    });

    it.each<[string, 'getItem' | 'setItem', string | undefined]>([
      ['a stored history', 'setItem', serializeList([record(1), record(2)])],
      ['a stored history', 'getItem', serializeList([record(1), record(2)])],
      ['an empty list', 'setItem', '[]'],
      ['nothing stored', 'setItem', undefined],
    ])(
      'over %s, a failed %s gives "failed" and leaves storage and the history as stored',
      async (_n, op, text) => {
        open(text);
        // Queued after `open`, so a failing `getItem` hits the read that the addition itself
        // makes. An addition reads storage again before it changes the list, and cannot go ahead
        // without that read.
        platform.storage.failNext(op, new Error('storage refused'), HISTORY_KEY);
        await expect(history.addHistoryItem(record(9))).resolves.toEqual({ kind: 'failed' });
        await settle();
        // With nothing stored before, the key must still be absent, not hold an empty list.
        expect(stored()).toBe(text);
        expectHeldAsStored();
        expect(platform.errorLines()).toEqual(['Failed to save history: storage refused']);
        expect(platform.toasts).toEqual([]);
      },
    );

    it('after a failed read at start, keeps the stored history behind the new record, 50 in all', async () => {
      const old = records(1, 50);
      // Fails just the read made by `open`. The addition then reads again and finds the 50 old
      // entries; building on the empty list that the snapshot held would have wiped them.
      platform.storage.failNext('getItem', new Error('read refused'));
      open(serializeList(old));
      await history.addHistoryItem(record(100));
      const expected = [record(100), ...old.slice(0, 49)];
      expect(shown()).toEqual(expected);
      expect(stored()).toBe(serializeList(expected));
      expect(platform.errorLines()).toEqual(['Failed to load history: read refused']);
    });

    it('writes nothing while the read keeps failing, and keeps the stored history after', async () => {
      const old = [record(1), record(2)];
      platform.storage.failNext('getItem', new Error('read refused'));
      open(serializeList(old));
      // The first failure was used up by `open`; this one meets the read that the addition makes.
      // The two log lines differ because each names the operation that needed the read.
      platform.storage.failNext('getItem', new Error('still refused'));
      await expect(history.addHistoryItem(record(10))).resolves.toEqual({ kind: 'failed' });
      expect(writes()).toEqual([]);
      expect(snapshot().status).toBe('readFailed');
      await history.addHistoryItem(record(11));
      // Record 10 is not here: its addition was answered with 'failed', and nothing of it waits
      // for a later write.
      expect(stored()).toBe(serializeList([record(11), ...old]));
      expect(shown()).toEqual([record(11), ...old]);
      expect(platform.errorLines()).toEqual([
        'Failed to load history: read refused',
        'Failed to save history: still refused',
      ]);
    });
  });

  describe('addHistoryItemAfterFrame', () => {
    it('stores the entry only once the next frame has been drawn', async () => {
      open(serializeList([record(1)]));
      const adding = history.addHistoryItemAfterFrame(record(2));
      // Unlike `addHistoryItem`, this neither shows nor stores the entry before the frame, and
      // that goes for the browser as well.
      expect(shown()).toEqual([record(1)]);
      expect(changes()).toEqual([]);
      await settle();
      await expect(adding).resolves.toEqual({ kind: 'done' });
      expect(shown()).toEqual(numbered([2, 1]));
      expectHeldAsStored();
      expect(writes()).toHaveLength(1);
    });

    it('stores the entry at once when the app leaves the foreground first, and only then', async () => {
      open(serializeList([record(1)]));
      const adding = history.addHistoryItemAfterFrame(record(2));
      // The app may get no further frame once it leaves the foreground, so the waiting entry is
      // added right here.
      platform.leaveForeground();
      expect(shown()).toEqual(numbered([2, 1]));
      // On a phone the list is shown now, but storage is compared only after `settle`.
      if (writesAtOnce) expectHeldAsStored();
      await settle();
      await expect(adding).resolves.toEqual({ kind: 'done' });
      expectHeldAsStored();
      // The frame that the entry was waiting for must not add it a second time, and leaving the
      // foreground again finds nothing left to store.
      expect(writes()).toHaveLength(1);
      platform.leaveForeground();
      await settle();
      expect(writes()).toHaveLength(1);
    });

    it('says "failed" when the entry cannot be stored', async () => {
      open(serializeList([record(1)]));
      platform.storage.failNext('setItem', new Error('quota exceeded'), HISTORY_KEY);
      const adding = history.addHistoryItemAfterFrame(record(2));
      await settle();
      await expect(adding).resolves.toEqual({ kind: 'failed' });
      expect(stored()).toBe(serializeList([record(1)]));
      expect(platform.errorLines()).toEqual(['Failed to save history: quota exceeded']);
    });
  });

  describe('stored entries that cannot be shown', () => {
    // Two kinds of flawed entry: a numeric id can be shown once turned into text, while a language
    // without its label keeps the whole entry from being shown.
    const numericId = { ...record(5), id: 1767000000001 };
    const noLabel = { ...record(6), sourceLanguage: { id: '59', value: 'en' } };
    const odd = [record(1), null, numericId, noLabel, 7, record(2)];

    it('are kept in their places by every write; a number where text belongs is shown as text', async () => {
      open(JSON.stringify(odd));
      expect(shown().map((r) => r.inputText)).toEqual(['text 1', 'text 5', 'text 2']);
      expect(shown()[1]!.id).toBe('1767000000001');

      await history.addHistoryItem(record(9));
      // The numeric id is still a number in storage; the conversion to text is for display and
      // must not leak into a write.
      expect(stored()).toBe(JSON.stringify([record(9), ...odd]));
      // Deleting goes by the id as shown, so this text matches the stored number. The entries that
      // cannot be shown keep their places around the gap.
      await history.deleteHistoryItem('1767000000001');
      expect(stored()).toBe(JSON.stringify([record(9), record(1), null, noLabel, 7, record(2)]));
      expectHeldAsStored();
    });

    it('count towards the 50 that a translation keeps', async () => {
      // 48 records and two entries that cannot be shown make 50. Adding one pushes out the last,
      // `noLabel`, while the null stays, so the limit counts stored entries and not visible ones.
      const full = [...records(1, 48), null, noLabel];
      open(JSON.stringify(full));
      expect(shown()).toHaveLength(48);
      await history.addHistoryItem(record(100));
      expect(stored()).toBe(JSON.stringify([record(100), ...full.slice(0, 49)]));
    });
  });

  // Names that ordinary JavaScript objects inherit. A plain object used as a table keyed by
  // language code would seem to have an entry for each of them, and the record would be treated as
  // a known language.
  describe.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a record whose language code is "%s"',
    (code) => {
      const odd: Language = { id: '900', label: 'Not in the catalogue', value: code };
      const entry = { ...record(3), sourceLanguage: odd, targetLanguage: { ...odd, id: '901' } };

      it('is read, shown, kept by a change and removed like any other', async () => {
        open(JSON.stringify([record(1), entry, record(2)]));
        expect(snapshot().status).toBe('ready');
        expect(shown()).toEqual([record(1), entry, record(2)]);
        await history.addHistoryItem(record(4));
        expect(stored()).toBe(JSON.stringify([record(4), record(1), entry, record(2)]));
        const removed = await deleted(entry.id);
        // The index is 2 because record 4 was added in front first. `stored` and `shown` are equal
        // here, as no member needed converting.
        expect(removed).toEqual([{ index: 2, item: { stored: entry, shown: entry } }]);
        expect(shown()).toEqual([record(4), record(1), record(2)]);
        expect(stored()).toBe(serializeList([record(4), record(1), record(2)]));
        await history.restoreHistoryItems(removed);
        expect(shown()).toEqual([record(4), record(1), entry, record(2)]);
      });
    },
  );

  describe('stored text that cannot be read', () => {
    it.each([
      ['not JSON', '[{"id":'],
      ['JSON that is not a list', '{"0":{}}'],
    ])(
      '%s is copied aside once, and logged, before a write first replaces it',
      async (_n, text) => {
        open(text);
        // Reading alone makes no copy; that waits until a write is about to replace the text.
        expect(platform.storage.writesTo(COPY_KEY)).toEqual([]);
        const adding = [history.addHistoryItem(record(1)), history.addHistoryItem(record(2))];
        await settle();
        await expect(Promise.all(adding)).resolves.toEqual([{ kind: 'done' }, { kind: 'done' }]);
        expect(platform.storage.writesTo(COPY_KEY)).toEqual([text]);
        const keys = changes().map((call) => call.key);
        // The copy has to come before the history write. In the other order, a failure in between
        // would lose the old text for good.
        expect(keys.slice(0, 2)).toEqual([COPY_KEY, HISTORY_KEY]);
        expect(platform.infoLines()).toEqual([COPY_LOG]);
        expect(stored()).toBe(serializeList([record(2), record(1)]));
        expectHeldAsStored();
      },
    );

    it('is not replaced while the copy cannot be written, and is copied at the next addition', async () => {
      open('garbage');
      // The key limits the failure to the copy, so a history write that went ahead regardless
      // would succeed and be caught below.
      platform.storage.failNext('setItem', new Error('quota exceeded'), COPY_KEY);
      await expect(history.addHistoryItem(record(1))).resolves.toEqual({ kind: 'failed' });
      await settle();
      expect(stored()).toBe('garbage');
      expect(writes()).toEqual([]);
      expect(snapshot()).toEqual({ status: 'unreadable', value: [] });
      // `toContain`, since reading text that is not JSON has already logged a line of its own.
      expect(platform.errorLines()).toContain('Failed to save history: quota exceeded');

      // The copy is tried again as part of the next addition, so a single failure does not block
      // the history for good.
      await expect(history.addHistoryItem(record(2))).resolves.toEqual({ kind: 'done' });
      expect(platform.storage.data.get(COPY_KEY)).toBe('garbage');
      expect(stored()).toBe(serializeList([record(2)]));
    });

    it('is copied aside before "Clear All" removes it', () => {
      open('{"old":true}');
      expect(history.clearHistory()).toEqual({ kind: 'cleared', cleared: [] });
      // The exact order matters: copy first, removal second. Clearing removes the key instead of
      // storing an empty list, and all of this has happened by the time the call returns.
      expect(changes()).toEqual([
        { op: 'setItem', key: COPY_KEY, value: '{"old":true}' },
        { op: 'removeItem', key: HISTORY_KEY },
      ]);
      expect(platform.storage.data.has(HISTORY_KEY)).toBe(false);
      expect(snapshot()).toEqual({ status: 'ready', value: [] });
    });

    it('is not removed by "Clear All" while the copy cannot be written', () => {
      open('{"old":true}');
      platform.storage.failNext('setItem', undefined, COPY_KEY);
      // Without the copy the clear fails as a whole, because the stored text is the only one there
      // is.
      expect(history.clearHistory()).toEqual({ kind: 'failed' });
      expect(stored()).toBe('{"old":true}');
      expect(snapshot().status).toBe('unreadable');
    });
  });

  describe('deleteHistoryItem', () => {
    // Each row gives the stored list, the id, what is left and the old indices of what went.
    // Indices count positions before the deletion: the two entries with id '7' stood at 1 and 3.
    // An unknown id is no failure; it gives 'deleted' with nothing removed.
    it.each<[string, SavedTranslation[], string, SavedTranslation[], number[]]>([
      [
        'removes every entry with the id',
        [record(1), record(2, '7'), record(3), record(4, '7')],
        '7',
        [record(1), record(3)],
        [1, 3],
      ],
      [
        'keeps the list for an unknown id',
        [record(1), record(2)],
        'nope',
        [record(1), record(2)],
        [],
      ],
      ['empties a list of one', [record(1)], record(1).id, [], [0]],
    ])('%s, at once, and gives what it took out', async (_n, list, id, expected, indices) => {
      open(serializeList(list));
      const deleting = history.deleteHistoryItem(id);
      // Checked before the outcome is awaited, as the entry leaves the view without waiting for
      // storage.
      expect(shown()).toEqual(expected);
      await expect(deleting).resolves.toEqual({
        kind: 'deleted',
        removed: indices.map((index) => ({
          index,
          item: { stored: list[index], shown: list[index] },
        })),
      });
      expect(stored()).toBe(serializeList(expected));
      expect(platform.toasts).toEqual([]);
    });

    it.each<['getItem' | 'setItem', string]>([
      ['setItem', 'disk full'],
      ['getItem', 'read refused'],
    ])(
      'gives "failed" when %s fails, and keeps the entry shown and stored',
      async (op, message) => {
        open(serializeList([record(1), record(2)]));
        // Either call can make a deletion fail, since it reads the stored list again before
        // writing the shorter one.
        platform.storage.failNext(op, new Error(message), HISTORY_KEY);
        await expect(history.deleteHistoryItem(record(1).id)).resolves.toEqual({ kind: 'failed' });
        await settle();
        expect(stored()).toBe(serializeList([record(1), record(2)]));
        expect(shown()).toEqual([record(1), record(2)]);
        expect(platform.errorLines()).toEqual([`Failed to delete history item: ${message}`]);
        expect(platform.toasts).toEqual([]);
      },
    );

    it('after a failed read at start, deletes from the history as stored', async () => {
      // Used up by the read in `open`. The deletion's own read then succeeds, so it works on the
      // stored list and not on the empty one shown until then.
      platform.storage.failNext('getItem');
      open(serializeList([record(1), record(2)]));
      await history.deleteHistoryItem(record(1).id);
      expect(stored()).toBe(serializeList([record(2)]));
      expect(shown()).toEqual([record(2)]);
    });
  });

  describe('clearHistory', () => {
    it('empties the history at once, removes the key and gives the entries it held', async () => {
      const listener = open(serializeList([record(1), record(2)]));
      listener.mockClear();
      const outcome = history.clearHistory();
      // Entries come back in both forms, as stored and as shown, so a restore can write back the
      // original ones.
      expect(outcome).toEqual({
        kind: 'cleared',
        cleared: [record(1), record(2)].map((r) => ({ stored: r, shown: r })),
      });
      expect(snapshot()).toEqual({ status: 'ready', value: [] });
      expect(listener).toHaveBeenCalledTimes(1);
      expect(platform.storage.data.has(HISTORY_KEY)).toBe(false);
      await history.addHistoryItem(record(3));
      expect(stored()).toBe(serializeList([record(3)]));
    });

    it.each<['getItem' | 'removeItem', string]>([
      ['removeItem', 'locked'],
      ['getItem', 'read refused'],
    ])('keeps the history and the stored text when %s fails', (op, message) => {
      open(serializeList([record(1), record(2)]));
      // A failing read stops the clear as well: it reads what is stored before removing it, so
      // that it can give those entries back.
      platform.storage.failNext(op, new Error(message), HISTORY_KEY);
      expect(history.clearHistory()).toEqual({ kind: 'failed' });
      expect(shown()).toEqual([record(1), record(2)]);
      expect(stored()).toBe(serializeList([record(1), record(2)]));
      expect(platform.errorLines()).toEqual([`Failed to clear history: ${message}`]);
      expect(platform.toasts).toEqual([]);
    });

    it('takes a translation added just before it along, and nothing is written after', async () => {
      open(serializeList([record(1)]));
      // On a phone this record is not yet written when the clear comes. The clear must include it
      // among its entries, and the frame that follows must not write the list back.
      const adding = history.addHistoryItem(record(2));
      const entries = cleared();
      await settle();
      // 'done' even where the record itself never reached storage on a phone, since the clear took
      // it over and an Undo can bring it back.
      await expect(adding).resolves.toEqual({ kind: 'done' });
      expect(history.historyRecords(entries)).toEqual([record(2), record(1)]);
      expect(platform.storage.data.has(HISTORY_KEY)).toBe(false);
      expect(snapshot()).toEqual({ status: 'ready', value: [] });
      await history.restoreClearedHistory(entries);
      expect(stored()).toBe(serializeList([record(2), record(1)]));
    });

    it('after a failed read at start, gives the history as stored', () => {
      platform.storage.failNext('getItem');
      open(serializeList([record(1), record(2)]));
      expect(history.historyRecords(cleared())).toEqual([record(1), record(2)]);
      expect(platform.storage.data.has(HISTORY_KEY)).toBe(false);
    });
  });

  describe('restoreHistoryItems, the Undo of a deletion', () => {
    // Rows give the list, the record deleted, what happens before the Undo, and the result. The
    // index is used as it was: 2 stood at 1, so after 9 is added to [1, 3] it lands between 9 and
    // 1. An index past the end means the end: 3 stood at 2, but the list is just [9]. The steps
    // are functions because `history` is not set until `beforeEach`.
    it.each<[string, number[], number, () => Promise<unknown>, number[]]>([
      ['back at its old index', [1, 2, 3], 2, async () => {}, [1, 2, 3]],
      [
        'at its old index after a translation made since',
        [1, 2, 3],
        2,
        () => history.addHistoryItem(record(9)),
        [9, 2, 1, 3],
      ],
      [
        'at the end when the list is now shorter',
        [1, 2, 3, 4],
        3,
        () => {
          history.clearHistory();
          return history.addHistoryItem(record(9));
        },
        [9, 3],
      ],
    ])('puts the entry %s and stores it', async (_name, list, gone, since, after) => {
      open(serializeList(numbered(list)));
      const removed = await deleted(record(gone).id);
      await since();
      await expect(history.restoreHistoryItems(removed)).resolves.toEqual({ kind: 'done' });
      expect(shown()).toEqual(numbered(after));
      expect(stored()).toBe(serializeList(numbered(after)));
    });

    it('puts back every entry that shared the id, and entries that cannot be shown stay put', async () => {
      // Id '7' stands at 2 and 4, counted with the null. Indices taken among the shown records
      // alone would put both entries one place too early.
      const list = [record(1), null, record(2, '7'), record(3), record(4, '7')];
      open(JSON.stringify(list));
      const removed = await deleted('7');
      expect(stored()).toBe(JSON.stringify([record(1), null, record(3)]));
      await history.restoreHistoryItems(removed);
      expect(stored()).toBe(JSON.stringify(list));
      expect(shown()).toEqual([record(1), record(2, '7'), record(3), record(4, '7')]);
    });

    it('gives back two deletions, the newest first, each in its place', async () => {
      open(serializeList(numbered([1, 2, 3, 4])));
      const first = await deleted(record(2).id);
      const second = await deleted(record(4).id);
      // Newest first, because each index belongs to the list as it was at that deletion: 2 left
      // [1, 2, 3, 4] from index 1, then 4 left [1, 3, 4] from index 2. The other way round, 4
      // would go into [1, 2, 3] at index 2 and end up before 3.
      await history.restoreHistoryItems(second);
      expect(shown()).toEqual(numbered([1, 3, 4]));
      await history.restoreHistoryItems(first);
      expect(shown()).toEqual(numbered([1, 2, 3, 4]));
      expect(stored()).toBe(serializeList(numbered([1, 2, 3, 4])));
    });

    // The second row changes storage without any event, so the store's own list is out of date. It
    // passes only if the restore looks for the record in what it reads from storage.
    it.each<[string, (text: string) => void]>([
      [
        'told by its storage event',
        (text) => platform.storage.writeFromOtherTab(HISTORY_KEY, text),
      ],
      ['found only in storage', (text) => platform.storage.data.set(HISTORY_KEY, text)],
    ])('does not store twice a record that another tab stored again, %s', async (_n, otherTab) => {
      open(serializeList(numbered([1, 2, 3])));
      const removed = await deleted(record(2).id);
      otherTab(serializeList(numbered([2, 1, 3])));
      await expect(history.restoreHistoryItems(removed)).resolves.toEqual({ kind: 'done' });
      expect(stored()).toBe(serializeList(numbered([2, 1, 3])));
      expect(shown()).toEqual(numbered([2, 1, 3]));
    });

    it('stores nothing more when it is done a second time', async () => {
      open(serializeList(numbered([1, 2])));
      const removed = await deleted(record(1).id);
      await history.restoreHistoryItems(removed);
      // Counted after the first restore, so that the second must add no write at all. It still
      // answers 'done', since the entry is already where the user wants it.
      const count = writes().length;
      await expect(history.restoreHistoryItems(removed)).resolves.toEqual({ kind: 'done' });
      await settle();
      expect(writes()).toHaveLength(count);
      expect(stored()).toBe(serializeList(numbered([1, 2])));
    });

    it.each<['getItem' | 'setItem']>([['setItem'], ['getItem']])(
      'whose %s fails gives "failed", changes nothing, and can be done again',
      async (op) => {
        open(serializeList(numbered([1, 2, 3])));
        const removed = await deleted(record(2).id);
        platform.storage.failNext(op, new Error('quota exceeded'), HISTORY_KEY);
        await expect(history.restoreHistoryItems(removed)).resolves.toEqual({ kind: 'failed' });
        await settle();
        expect(stored()).toBe(serializeList(numbered([1, 3])));
        expectHeldAsStored();
        expect(platform.errorLines()).toEqual(['Failed to save history: quota exceeded']);

        // The same `removed` value serves again: a failed restore does not use it up.
        await expect(history.restoreHistoryItems(removed)).resolves.toEqual({ kind: 'done' });
        expect(stored()).toBe(serializeList(numbered([1, 2, 3])));
        expectHeldAsStored();
      },
    );
  });

  describe('restoreClearedHistory, the Undo of "Clear All"', () => {
    it('stores the cleared entries behind those made since, 50 in all', async () => {
      const old = [...records(1, 49), null];
      open(JSON.stringify(old));
      const entries = cleared();
      await history.addHistoryItem(record(100));
      await history.addHistoryItem(record(101));
      await expect(history.restoreClearedHistory(entries)).resolves.toEqual({ kind: 'done' });
      // Two newer records leave room for 48 of the 50 cleared entries, so record 49 and the null
      // at the end are dropped.
      const expected = [record(101), record(100), ...old.slice(0, 48)];
      expect(stored()).toBe(JSON.stringify(expected));
      expect(shown()).toEqual([record(101), record(100), ...old.slice(0, 48)].filter(Boolean));
    });

    it('does not store twice a cleared record that was stored again meanwhile', async () => {
      open(serializeList(numbered([1, 2])));
      const entries = cleared();
      // The other tab has stored record 2 again behind a new record 3. Record 2 keeps that place,
      // and of the cleared entries just record 1 is added behind it, giving [3, 2, 1].
      platform.storage.writeFromOtherTab(HISTORY_KEY, serializeList(numbered([3, 2])));
      await history.restoreClearedHistory(entries);
      expect(stored()).toBe(serializeList(numbered([3, 2, 1])));
      expect(shown()).toEqual(numbered([3, 2, 1]));
    });

    it('whose write fails gives "failed", changes nothing, and can be done again', async () => {
      open(serializeList(numbered([1, 2])));
      const entries = cleared();
      await history.addHistoryItem(record(3));
      platform.storage.failNext('setItem', new Error('quota exceeded'), HISTORY_KEY);
      await expect(history.restoreClearedHistory(entries)).resolves.toEqual({ kind: 'failed' });
      await settle();
      expect(stored()).toBe(serializeList([record(3)]));
      expectHeldAsStored();
      await expect(history.restoreClearedHistory(entries)).resolves.toEqual({ kind: 'done' });
      // The retry puts the cleared entries behind the record made since, in their old order: [3]
      // becomes [3, 1, 2].
      expect(stored()).toBe(serializeList(numbered([3, 1, 2])));
      expectHeldAsStored();
    });
  });
});
