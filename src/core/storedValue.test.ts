// The one store helper, as each of the four stored values uses it: one table of cases, run over
// the history, the favourites, the settings and the recent languages.
import type { FakePlatform } from '@test/fakePlatform';
import type { StoredValue } from './storedValue';

/**
 * The recent languages are stored as ids and held as these whole objects: "59" under source reads
 * as ENGLISH. The ids, labels and values have to be those of the app's own list for that to hold.
 */
const ENGLISH = { id: '59', label: 'English', value: 'en' };
const SHAHMUKHI = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };
const ARABIC = { id: '9', label: 'Arabic', value: 'ar' };

/** A record as the app stores it. */
const record = (n: number) => ({
  id: String(1767225600000 + n),
  sourceLanguage: ENGLISH,
  targetLanguage: SHAHMUKHI,
  inputText: `text ${n}`,
  translatedText: `ترجمہ ${n}`,
  timestamp: new Date(1767225600000 + n).toISOString(),
});
const r1 = record(1);
// Stored by another build: a number for its id and a member the app does not know.
const r2 = { ...record(2), id: 1767225600002, note: 'kept as stored' };
/**
 * r2Known is r2 without its note. Readers are shown the known members with the id as a string,
 * while the entry keeps the record as stored, so a change writes r2 back with its numeric id and
 * its note.
 */
const { note: _note, ...r2Known } = r2;
const r2Shown = { ...r2Known, id: '1767225600002' };
const r3 = record(3);

type Entries = readonly { stored: unknown; shown: unknown }[];
type Flags = { darkMode: boolean; autoPronounce: boolean };
type Recent = { source: readonly unknown[]; target: readonly unknown[] };

/** One stored value with the texts that the cases store and expect. */
interface Subject<T> {
  name: string;
  key: string;
  loadFailure: string;
  /** Loads the value's module; run inside a fresh module registry. */
  load(): StoredValue<T>;
  empty: T;
  first: { text: string; value: T };
  /** What another tab stores. */
  second: { text: string; value: T };
  /** A change that the cases make. */
  update(value: T): T;
  /** The stored text once `update` has changed the first value, the second, the empty one. */
  updated: { first: string; second: string; empty: string };
  /** Text that is not JSON, and JSON that the value cannot read (logged without an error). */
  notJson: string;
  /**
   * Which shape is wrong depends on the value: an object for the history, a string for the
   * favourites, an array for the settings and the recent languages.
   */
  otherShape: string;
  /** Whether a change is written after the next frame (the lists, on a phone). */
  writesAfterFrame: boolean;
}

const subject = <T>(s: Subject<T>) => s as unknown as Subject<unknown>;

function listSubject(
  name: string,
  key: string,
  loadFailure: string,
  load: () => StoredValue<Entries>,
  otherShape: string,
): Subject<unknown> {
  return subject<Entries>({
    name,
    key,
    loadFailure,
    load,
    empty: [],
    first: { text: JSON.stringify([r1]), value: [{ stored: r1, shown: r1 }] },
    second: {
      text: JSON.stringify([r2, r1]),
      value: [
        { stored: r2, shown: r2Shown },
        { stored: r1, shown: r1 },
      ],
    },
    // The new entry goes first and the others are passed on as they are, so their stored records
    // come back unchanged in the text: the second value becomes r3, r2, r1 with r2's number and
    // note.
    update: (list) => [{ stored: r3, shown: r3 }, ...list],
    updated: {
      first: JSON.stringify([r3, r1]),
      second: JSON.stringify([r3, r2, r1]),
      empty: JSON.stringify([r3]),
    },
    notJson: '[{"id":"1","inputText":"sec',
    otherShape,
    writesAfterFrame: true,
  });
}

const SUBJECTS: Subject<unknown>[] = [
  listSubject(
    'the history',
    'translation_history',
    'Failed to load history:',
    () => jest.requireActual<typeof import('./history')>('./history').historyStore,
    '{"0":{}}',
  ),
  listSubject(
    'the favourites',
    'translation_favorites',
    'Failed to load favorites:',
    () => jest.requireActual<typeof import('./favorites')>('./favorites').favoritesStore,
    '"[]"',
  ),
  subject<Flags>({
    name: 'the settings',
    key: 'translation_app_settings',
    loadFailure: 'Failed to load settings:',
    // Required when called, not imported at the top, where the module would be loaded once for the
    // whole file; here it lands in the registry that fresh has opened.
    load: () => jest.requireActual<typeof import('./settings')>('./settings').settingsStore,
    empty: { darkMode: false, autoPronounce: false },
    first: {
      text: '{"darkMode":true,"autoPronounce":false}',
      value: { darkMode: true, autoPronounce: false },
    },
    second: {
      text: '{"darkMode":false,"autoPronounce":true}',
      value: { darkMode: false, autoPronounce: true },
    },
    // Flips instead of setting, so the first, second and empty values each change; setting it on
    // would change nothing for the first value, where it is on already.
    update: (flags) => ({ ...flags, darkMode: !flags.darkMode }),
    updated: {
      first: '{"darkMode":false,"autoPronounce":false}',
      second: '{"darkMode":true,"autoPronounce":true}',
      empty: '{"darkMode":true,"autoPronounce":false}',
    },
    notJson: '{"darkMode":tru',
    otherShape: '[true]',
    writesAfterFrame: false,
  }),
  subject<Recent>({
    name: 'the recent languages',
    key: 'translation_recent_languages',
    loadFailure: 'Failed to load recent languages:',
    load: () =>
      jest.requireActual<typeof import('./recentLanguages')>('./recentLanguages')
        .recentLanguagesStore,
    empty: { source: [], target: [] },
    first: {
      text: '{"source":["59"],"target":["174"]}',
      value: { source: [ENGLISH], target: [SHAHMUKHI] },
    },
    second: {
      text: '{"source":["9","59"],"target":["174"]}',
      value: { source: [ARABIC, ENGLISH], target: [SHAHMUKHI] },
    },
    update: (recent) => ({ ...recent, target: [ARABIC, ...recent.target] }),
    updated: {
      first: '{"source":["59"],"target":["9","174"]}',
      second: '{"source":["9","59"],"target":["9","174"]}',
      empty: '{"source":[],"target":["9"]}',
    },
    notJson: '{"source":["5',
    otherShape: '["59"]',
    writesAfterFrame: false,
  }),
];

interface Context {
  subject: Subject<unknown>;
  platform: FakePlatform;
  store: StoredValue<unknown>;
  key: string;
  /** The text stored under the key now. */
  stored(): string | undefined;
  /** The keys and texts written, in order. */
  writes(): { key: string; value?: string }[];
  reads(): number;
  /** Subscribes a listener, and counts its calls. */
  subscribe(): { calls: () => number; stop: () => void };
}

/**
 * The subject's module loaded afresh over a fresh fake platform, with `text` stored under its
 * key before the module loads.
 */
function fresh(s: Subject<unknown>, text?: string): Context {
  let platform!: FakePlatform;
  let store!: StoredValue<unknown>;
  // The order is fixed: the platform is installed and the text stored before the module loads, so
  // that a read made during loading would show among the calls. The fake is required inside the
  // registry too, so the store meets the same instance that the case controls.
  jest.isolateModules(() => {
    const fake = jest.requireActual<typeof import('@test/fakePlatform')>('@test/fakePlatform');
    platform = fake.installFakePlatform();
    if (text !== undefined) platform.storage.data.set(s.key, text);
    store = s.load();
  });
  const { storage } = platform;
  return {
    subject: s,
    platform,
    store,
    key: s.key,
    stored: () => storage.data.get(s.key),
    // Leaves out reads instead of picking setItem, so a removal is listed as well, with its value
    // undefined, and so is an attempt that failed.
    writes: () =>
      storage.calls.filter((c) => c.op !== 'getItem').map(({ key, value }) => ({ key, value })),
    reads: () => storage.calls.filter((c) => c.op === 'getItem' && c.key === s.key).length,
    subscribe() {
      let calls = 0;
      const stop = store.subscribe(() => (calls += 1));
      return { calls: () => calls, stop };
    },
  };
}

interface Case {
  name: string;
  /** Text stored before the module loads. */
  stored?: (s: Subject<unknown>) => string;
  run(c: Context): Promise<void> | void;
}

const CASES: Case[] = [
  {
    name: 'reads nothing as its module loads, nor before the first subscriber, and then once',
    stored: (s) => s.first.text,
    // Neither loading the module nor getSnapshot may touch storage; subscribe reads at once, so
    // the value is ready straight after it with nothing awaited.
    run({ subject: s, platform, store, key }) {
      expect(platform.storage.calls).toEqual([]);
      expect(store.getSnapshot()).toEqual({ status: 'unread', value: s.empty });
      expect(platform.storage.calls).toEqual([]);
      store.subscribe(() => {});
      expect(platform.storage.calls).toEqual([{ op: 'getItem', key }]);
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.first.value });
    },
  },
  {
    name: 'gives the empty value ahead of time, whatever is stored and held',
    stored: (s) => s.first.text,
    run({ subject: s, store }) {
      expect(store.getServerSnapshot()).toEqual({ status: 'unread', value: s.empty });
      store.subscribe(() => {});
      expect(store.getSnapshot().value).toEqual(s.first.value);
      expect(store.getServerSnapshot()).toEqual({ status: 'unread', value: s.empty });
    },
  },
  {
    name: 'gives every subscriber the one parsed value, and a change the value it holds',
    stored: (s) => s.first.text,
    // One read serves both subscribers, and the snapshot stays the same object, as
    // useSyncExternalStore needs to avoid endless renders. The first listener counts 2, the read
    // and the change; the second came after the read and counts 1.
    async run({ subject: s, store, reads, subscribe }) {
      const first = subscribe();
      const held = store.getSnapshot();
      const second = subscribe();
      expect(reads()).toBe(1);
      expect(store.getSnapshot()).toBe(held);
      let given: unknown;
      await store.change((current) => {
        given = current;
        return s.update(current);
      });
      // The same text read again for the change is not parsed again.
      expect(given).toBe(held.value);
      expect(store.getSnapshot().value).toEqual(s.update(s.first.value));
      // Each subscriber is told of the change once (the first was told of the read, too).
      expect([first.calls(), second.calls()]).toEqual([2, 1]);
    },
  },
  {
    name: 'builds a change on what another tab wrote just before, and keeps it',
    stored: (s) => s.first.text,
    // Setting the data directly raises no event, so the store still holds the first value when the
    // change begins. The change reads again, and previous is the second value. The listener counts
    // 2: the read at subscribing and one for the change, none for the text picked up in between.
    async run({ subject: s, platform, store, key, stored, subscribe }) {
      const listener = subscribe();
      platform.storage.data.set(key, s.second.text);
      const outcome = await store.change(s.update);
      expect(outcome).toEqual({
        kind: 'stored',
        value: s.update(s.second.value),
        previous: s.second.value,
      });
      expect(stored()).toBe(s.updated.second);
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.update(s.second.value) });
      expect(listener.calls()).toBe(2);
    },
  },
  {
    name: 'writes nothing for a change that changes nothing, and holds what it read',
    stored: (s) => s.first.text,
    // Returning the same object is how a change says that there is nothing to write. The other
    // tab's text read on the way is still kept, so the snapshot moves to the second value.
    async run({ subject: s, platform, store, key, writes }) {
      store.subscribe(() => {});
      platform.storage.data.set(key, s.second.text);
      await expect(store.change((current) => current)).resolves.toEqual({
        kind: 'unchanged',
        value: s.second.value,
      });
      expect(writes()).toEqual([]);
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.second.value });
    },
  },
  {
    name: 'after a failed read is readFailed, and writes nothing over the stored text',
    stored: (s) => s.first.text,
    // While the read fails, both a change and a removal stop at the stage "read", as neither can
    // know what it would replace. The listener counts 2: the failed read and the reload; the
    // refused change and removal tell no one.
    async run({ subject: s, platform, store, key, stored, writes, subscribe }) {
      const release = platform.storage.failAll('getItem', key);
      const listener = subscribe();
      expect(store.getSnapshot()).toEqual({ status: 'readFailed', value: s.empty });
      expect(platform.errorLines()).toEqual([`${s.loadFailure} getItem failed`]);
      await expect(store.change(s.update)).resolves.toMatchObject({
        kind: 'failed',
        stage: 'read',
      });
      expect(store.remove()).toMatchObject({ kind: 'failed', stage: 'read' });
      expect(writes()).toEqual([]);
      expect(stored()).toBe(s.first.text);
      expect(store.getSnapshot().status).toBe('readFailed');

      release();
      store.reload();
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.first.value });
      expect(listener.calls()).toBe(2);
    },
  },
  {
    name: 'after a failed read, builds a change on the stored text once it reads again',
    stored: (s) => s.first.text,
    async run({ subject: s, platform, store, key, stored }) {
      platform.storage.failNext('getItem', new Error('disk I/O error'), key);
      store.subscribe(() => {});
      expect(store.getSnapshot().status).toBe('readFailed');
      await expect(store.change(s.update)).resolves.toMatchObject({ kind: 'stored' });
      expect(stored()).toBe(s.updated.first);
    },
  },
  ...(['notJson', 'otherShape'] as const).map((text): Case => ({
    name: `holds ${text === 'notJson' ? 'text that is not JSON' : 'JSON of another shape'} as unreadable, and copies it aside before the first change replaces it`,
    stored: (s) => s[text],
    // Both texts give the empty value and the status unreadable, but only text that is not JSON
    // comes with an error to log. The change starts from the empty value, and the copy is written
    // before the new text, since the new text overwrites the only original.
    async run({ subject: s, platform, store, key, stored, writes }) {
      store.subscribe(() => {});
      expect(store.getSnapshot()).toEqual({ status: 'unreadable', value: s.empty });
      expect(writes()).toEqual([]);
      expect(platform.errorLines()).toEqual(
        text === 'notJson'
          ? [
              `${s.loadFailure} the text stored under ${key} is not JSON (${s.notJson.length} characters)`,
            ]
          : [],
      );

      await expect(store.change(s.update)).resolves.toMatchObject({ kind: 'stored' });
      expect(writes()).toEqual([
        { key: `${key}_unreadable`, value: s[text] },
        { key, value: s.updated.empty },
      ]);
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.update(s.empty) });
      // Read again for the change, the text is not said to be unreadable a second time.
      expect(platform.errorLines()).toHaveLength(text === 'notJson' ? 1 : 0);
      // What it wrote is readable: a later change copies nothing more.
      await store.change(s.update);
      expect(writes().filter((write) => write.key !== key)).toHaveLength(1);
      expect(platform.storage.data.get(`${key}_unreadable`)).toBe(s[text]);
    },
  })),
  {
    name: 'writes nothing when the copy of unreadable text fails, and copies it at a later change',
    stored: (s) => s.notJson,
    // The first change tries the copy, fails there and leaves the stored text alone, so writes
    // lists the copy's key by itself. The status stays unreadable, and the next change copies
    // again before it writes.
    async run({ subject: s, platform, store, key, stored, writes }) {
      store.subscribe(() => {});
      platform.storage.failNext(
        'setItem',
        new Error('database or disk is full'),
        `${key}_unreadable`,
      );
      const outcome = await store.change(s.update);
      expect(outcome).toEqual({
        kind: 'failed',
        stage: 'write',
        error: new Error('database or disk is full'),
      });
      expect(writes().map((write) => write.key)).toEqual([`${key}_unreadable`]);
      expect(stored()).toBe(s.notJson);
      expect(store.getSnapshot()).toEqual({ status: 'unreadable', value: s.empty });

      await expect(store.change(s.update)).resolves.toMatchObject({ kind: 'stored' });
      expect(platform.storage.data.get(`${key}_unreadable`)).toBe(s.notJson);
      expect(stored()).toBe(s.updated.empty);
    },
  },
  {
    name: 'copies unreadable text aside before a removal, and holds the empty value after it',
    stored: (s) => s.otherShape,
    // remove answers directly, without a promise. Its previous is the empty value, because
    // unreadable text is held as that; the removal shows among the writes as the key without a
    // value, after the copy.
    run({ subject: s, platform, store, key, stored, writes }) {
      store.subscribe(() => {});
      expect(store.remove()).toEqual({ kind: 'stored', value: s.empty, previous: s.empty });
      expect(writes()).toEqual([
        { key: `${key}_unreadable`, value: s.otherShape },
        { key, value: undefined },
      ]);
      expect(stored()).toBeUndefined();
      expect(platform.storage.data.get(`${key}_unreadable`)).toBe(s.otherShape);
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.empty });
    },
  },
  {
    // A list written after the frame is shown at once: when that write fails, what is held goes
    // back to what is stored, and the next change builds on that.
    name: 'leaves storage and what it holds as stored when a write fails',
    stored: (s) => s.first.text,
    // The snapshot must be the first value again, and the next change must give updated.first,
    // with no trace of the failed one. For the settings a leftover flip would show, as flipping
    // twice gives back the first text.
    async run({ subject: s, platform, store, key, stored }) {
      store.subscribe(() => {});
      const failure = new Error('database or disk is full');
      platform.storage.failNext('setItem', failure, key);
      await expect(store.change(s.update)).resolves.toEqual({
        kind: 'failed',
        stage: 'write',
        error: failure,
      });
      expect(stored()).toBe(s.first.text);
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.first.value });

      await store.change(s.update);
      expect(stored()).toBe(s.updated.first);
    },
  },
  {
    name: 'holds what another tab stores under its key, and reads nothing for other keys',
    stored: (s) => s.first.text,
    // A key that merely begins with this one, such as translation_history_other, is another key:
    // no read, no notice and the same snapshot object. Then each of the three events adds one
    // notice to that of the first read, which makes 4. A removed key gives ready with the empty
    // value, not unread.
    run({ subject: s, platform, store, key, reads, subscribe }) {
      const listener = subscribe();
      const held = store.getSnapshot();
      platform.storage.writeFromOtherTab(`${key}_other`, s.second.text);
      expect(reads()).toBe(1);
      expect(store.getSnapshot()).toBe(held);
      expect(listener.calls()).toBe(1);

      platform.storage.writeFromOtherTab(key, s.second.text);
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.second.value });
      platform.storage.writeFromOtherTab(key, s.notJson);
      expect(store.getSnapshot()).toEqual({ status: 'unreadable', value: s.empty });
      platform.storage.writeFromOtherTab(key, null);
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.empty });
      expect(listener.calls()).toBe(4);
    },
  },
  {
    name: 'holds the empty value once another tab clears the whole storage',
    stored: (s) => s.first.text,
    // In browsers the storage event for a clear carries a null key, so matching on the key alone
    // would miss it. The later change builds on the empty value, not on the first.
    async run({ subject: s, platform, store, stored, subscribe }) {
      const listener = subscribe();
      platform.storage.clearFromOtherTab();
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.empty });
      expect(listener.calls()).toBe(2);
      await store.change(s.update);
      expect(stored()).toBe(s.updated.empty);
    },
  },
  {
    name: 'forgets its value at a change elsewhere while no one subscribes, and reads it again',
    stored: (s) => s.first.text,
    // With no subscriber the event causes no read; the value is dropped, as keeping the first one
    // would show old data to the next subscriber. That subscriber makes the second read.
    run({ subject: s, platform, store, key, reads, subscribe }) {
      subscribe().stop();
      platform.storage.writeFromOtherTab(key, s.second.text);
      expect(reads()).toBe(1);
      expect(store.getSnapshot()).toEqual({ status: 'unread', value: s.empty });
      subscribe();
      expect(reads()).toBe(2);
      expect(store.getSnapshot()).toEqual({ status: 'ready', value: s.second.value });
    },
  },
];

// Each pair of subject and case gets its own platform and module from fresh, so no held value or
// planned failure passes from one to the next. A case without stored starts with the key absent.
describe.each(SUBJECTS)('$name', (s) => {
  for (const c of CASES) {
    it(c.name, async () => {
      await c.run(fresh(s, c.stored?.(s)));
    });
  }
});

describe('a long stored list', () => {
  const favorites = SUBJECTS.find((s) => s.key === 'translation_favorites')!;
  // Longer than a text that the store holds as it is: it holds such a text by its marks.
  const records = Array.from({ length: 400 }, (_, n) => record(n + 10));
  // The records run from text 10 to text 409, so the replacements below find a text 10 and can
  // change characters without changing the length.
  const text = JSON.stringify(records);
  const entries = records.map((r) => ({ stored: r, shown: r }));

  // toBe compares objects, not contents: a second parse would give equal entries in a new array
  // and fail. After the store's own write it must hold the array that the change returned, grown,
  // so the marks have to be kept for written text as well as for read text.
  it('is not parsed again when the same text is read again, before or after its own write', async () => {
    const { store, stored } = fresh(favorites, text);
    store.subscribe(() => {});
    const held = store.getSnapshot().value;
    expect(held).toEqual(entries);
    let given: unknown;
    await store.change((current) => ((given = current), current));
    expect(given).toBe(held);
    const grown = [{ stored: r3, shown: r3 }, ...entries];
    await store.change(() => grown);
    expect(stored()).toBe(JSON.stringify([r3, ...records]));
    await store.change((current) => ((given = current), current));
    expect(given).toBe(grown);
  });

  // Each row keeps the length, so a store that compared lengths would miss the change. The second
  // row keeps the characters too, text 10 becoming text 01, so their order has to count; the third
  // alters many places, text 10 to text 20 and text 199 to text 299.
  it.each([
    ['one letter changed', text.replace('text 10', 'text 9x')],
    ['two letters swapped', text.replace('text 10', 'text 01')],
    ['another text of the same length', text.replace(/text 1(\d)/g, 'text 2$1')],
  ])('is read afresh when another tab stores a text of the same length: %s', (_, other) => {
    expect(other.length).toBe(text.length);
    expect(other).not.toBe(text);
    const { platform, store, key } = fresh(favorites, text);
    store.subscribe(() => {});
    platform.storage.writeFromOtherTab(key, other);
    expect(store.getSnapshot().value).toEqual(
      (JSON.parse(other) as unknown[]).map((r) => ({ stored: r, shown: r })),
    );
  });
});
