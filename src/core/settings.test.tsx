/*
 * Runs the settings provider and its store over a fake platform and checks what readers see, what
 * is written under the settings key and what is logged. startStore puts text in storage, renders
 * the provider and waits until the start's read and any write are done; change then calls a setter
 * of the record current at that moment. The helpers read the shared variables platform and
 * current, so a test must have set current before it calls shown or change. Texts are compared as
 * exact strings, since the order of members is part of the stored form.
 */
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, renderHook } from '@test/render';
import { settle } from '@test/settle';
import {
  SETTINGS_KEY,
  SettingsProvider,
  settingsStore,
  useSettings,
  type SettingChange,
  type Settings,
} from './settings';

const DEFAULTS = '{"darkMode":false,"autoPronounce":false}';
const DARK = '{"darkMode":true,"autoPronounce":false}';
const BOTH = '{"darkMode":true,"autoPronounce":true}';
const COPY_KEY = `${SETTINGS_KEY}_unreadable`;

let platform: FakePlatform;
let current: () => Settings;
let rerenderStore: () => void;

beforeEach(() => {
  platform = installFakePlatform();
});

/** The flags as the last record published to a reader shows them. */
const shown = () => `${current().darkMode} ${current().autoPronounce}`;
/**
 * A write that the fake was told to fail is listed here too, as the call is recorded whether or
 * not it succeeds; what storage holds now has to be read from storage.data.
 */
const writes = () => platform.storage.writesTo(SETTINGS_KEY);
const keysWritten = () =>
  platform.storage.calls.filter((c) => c.op === 'setItem').map((c) => c.key);

/** Renders the store over the stored text (none when undefined) and lets its start finish. */
async function startStore(stored?: string) {
  if (stored !== undefined) platform.storage.data.set(SETTINGS_KEY, stored);
  const { result, rerender } = renderHook(useSettings, { wrapper: SettingsProvider });
  // A function instead of a value, so that each call gives the record of the latest render; a
  // record kept from before a change would still hold the old flags and toggles.
  current = () => result.current;
  rerenderStore = () => rerender({});
  // The start's effect does not wait for its own promise, so its read and write must be let
  // through here before a test looks at storage.
  await settle();
}

/** Runs one of the record's setters as a reader would, and gives what it said. */
async function change(run: (settings: Settings) => Promise<SettingChange>) {
  let outcome: SettingChange | undefined;
  // The setter awaits the store and then updates the provider's unsaved flags; act lets that
  // render finish, so shown gives the new flags as soon as change returns.
  await act(async () => {
    outcome = await run(current());
  });
  return outcome;
}

describe('the start', () => {
  // The device's scheme counts only for an absent or empty entry. With {"autoPronounce":true} on a
  // dark device the missing darkMode reads as false, not as the device's true, and the entry is
  // rewritten with both members. A text that already equals the serialized flags, such as BOTH,
  // gives no write.
  it.each`
    stored                                                   | device   | flags            | written
    ${undefined}                                             | ${false} | ${'false false'} | ${[DEFAULTS]}
    ${undefined}                                             | ${true}  | ${'true false'}  | ${[DARK]}
    ${''}                                                    | ${false} | ${'false false'} | ${[DEFAULTS]}
    ${''}                                                    | ${true}  | ${'true false'}  | ${[DARK]}
    ${DEFAULTS}                                              | ${true}  | ${'false false'} | ${[]}
    ${DARK}                                                  | ${false} | ${'true false'}  | ${[]}
    ${BOTH}                                                  | ${false} | ${'true true'}   | ${[]}
    ${'{"darkMode":false}'}                                  | ${true}  | ${'false false'} | ${[DEFAULTS]}
    ${'{"darkMode":true}'}                                   | ${false} | ${'true false'}  | ${[DARK]}
    ${'{"autoPronounce":true}'}                              | ${true}  | ${'false true'}  | ${['{"darkMode":false,"autoPronounce":true}']}
    ${'{"autoPronounce":true,"darkMode":true}'}              | ${false} | ${'true true'}   | ${[BOTH]}
    ${'{"autoPronounce":true,"theme":"x","darkMode":true}'}  | ${false} | ${'true true'}   | ${[BOTH]}
    ${'{"darkMode":false,"autoPronounce":true,"version":2}'} | ${true}  | ${'false true'}  | ${['{"darkMode":false,"autoPronounce":true}']}
    ${'{ "darkMode": true, "autoPronounce": false }'}        | ${false} | ${'true false'}  | ${[DARK]}
  `(
    'stored $stored on a device dark: $device shows $flags and writes $written',
    async ({ stored, device, flags, written }) => {
      platform.device.darkMode = device;
      await startStore(stored);
      expect(shown()).toBe(flags);
      expect(writes()).toEqual(written);
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(written[0] ?? stored);
      expect(keysWritten()).not.toContain(COPY_KEY);
      expect(platform.errorLines()).toEqual([]);
    },
  );

  // Members go through Boolean(), not through a comparison with true. The text "false" is a string
  // that is not empty, so it turns the flag on; 0, "" and null turn it off. The entry then differs
  // from its serialized form, so the start writes real booleans in their place, once.
  it.each`
    member     | on
    ${1}       | ${true}
    ${'x'}     | ${true}
    ${'false'} | ${true}
    ${[]}      | ${true}
    ${{}}      | ${true}
    ${0}       | ${false}
    ${''}      | ${false}
    ${null}    | ${false}
  `('a member $member counts as on: $on, and is stored as that flag', async ({ member, on }) => {
    await startStore(JSON.stringify({ darkMode: member, autoPronounce: member }));
    expect(shown()).toBe(`${on} ${on}`);
    expect(writes()).toEqual([JSON.stringify({ darkMode: on, autoPronounce: on })]);
  });

  it('draws first with both flags off, before storage is read, then the stored flags', async () => {
    platform.storage.data.set(SETTINGS_KEY, BOTH);
    // Each entry holds the flags and the number of storage calls made by that render. The first
    // must end in 0: the store reads when the provider subscribes, which React does after the
    // first render, so that render shows the empty value.
    const drawn: string[] = [];
    renderHook(
      () => {
        const settings = useSettings();
        drawn.push(
          `${settings.darkMode} ${settings.autoPronounce} ${platform.storage.calls.length}`,
        );
      },
      { wrapper: SettingsProvider },
    );
    await settle();
    expect(drawn[0]).toBe('false false 0');
    expect(drawn[drawn.length - 1]).toMatch(/^true true [1-9]/);
    expect(settingsStore.getServerSnapshot()).toEqual({
      status: 'unread',
      value: { darkMode: false, autoPronounce: false },
    });
  });

  it.each`
    case                                                 | stored       | then
    ${'nothing stored: the start writes the flags off'}  | ${undefined} | ${null}
    ${'the same flags stored by another tab afterwards'} | ${DARK}      | ${'{ "autoPronounce": false, "darkMode": true }'}
  `(
    'hands its readers one record while the flags stay as they were ($case)',
    async ({ stored, then }: { stored?: string; then: string | null }) => {
      if (stored !== undefined) platform.storage.data.set(SETTINGS_KEY, stored);
      // Every render pushes its record, so the set counts distinct objects. With nothing stored
      // the flags are off throughout and useMemo keeps one record; with DARK stored the first
      // render's record gives way to one with dark mode on, which makes two. The other tab's text
      // has the same flags in another order, so useMemo sees the same two values and keeps its
      // record.
      const records: Settings[] = [];
      renderHook(() => records.push(useSettings()), { wrapper: SettingsProvider });
      await settle();
      const afterStart = records[records.length - 1];
      if (then !== null) {
        act(() => platform.storage.writeFromOtherTab(SETTINGS_KEY, then));
        await settle();
      }
      expect(settingsStore.getSnapshot().status).toBe('ready');
      expect(records[records.length - 1]).toBe(afterStart);
      // The record drawn ahead of time (flags off) may give way once, to the stored flags.
      expect(new Set(records).size).toBe(stored === DARK ? 2 : 1);
    },
  );

  it.each([
    ['after its first write', false, [DEFAULTS]],
    ['while nothing is stored, its read having failed,', true, []],
  ])(
    "takes the device's scheme once, at the start: %s a later change of it is not followed",
    async (_case, failRead, written) => {
      // failAll returns the function that ends the failure. The failure covers the read of the
      // start's change too, so nothing is written; stop is called before the scheme changes, so a
      // second start could write if there were one.
      const stop = failRead ? platform.storage.failAll('getItem', SETTINGS_KEY) : () => {};
      await startStore();
      stop();
      expect(writes()).toEqual(written);
      platform.device.darkMode = true;
      rerenderStore();
      await settle();
      expect(shown()).toBe('false false');
      expect(writes()).toEqual(written);
    },
  );
});

describe('unreadable stored text', () => {
  // Text that is not JSON and JSON null are logged with an error; a number, string, boolean or
  // array is unreadable without one, so its row expects no line. The length is the whole text's:
  // {darkMode: true has 15 characters.
  it.each`
    case               | stored               | logged
    ${'not JSON'}      | ${'{darkMode: true'} | ${'the text stored under translation_app_settings is not JSON (15 characters)'}
    ${'JSON null'}     | ${'null'}            | ${'stored settings are null'}
    ${'a JSON number'} | ${'42'}              | ${undefined}
    ${'a JSON string'} | ${'"darkMode"'}      | ${undefined}
    ${'a JSON true'}   | ${'true'}            | ${undefined}
    ${'a JSON array'}  | ${'[true,true]'}     | ${undefined}
  `(
    'is copied aside once, then replaced by both flags off, even on a dark device: $case',
    async ({ stored, logged }) => {
      // A dark device shows that unreadable text is not taken for nothing stored:
      // settleStoredSettings uses the device's scheme only when read.kind is 'nothing'.
      platform.device.darkMode = true;
      await startStore(stored);
      expect(shown()).toBe('false false');
      expect(platform.storage.data.get(COPY_KEY)).toBe(stored);
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(DEFAULTS);
      expect(keysWritten()).toEqual([COPY_KEY, SETTINGS_KEY]);
      expect(platform.infoLines()).toEqual([
        `Kept the unreadable text of ${SETTINGS_KEY} under ${COPY_KEY}`,
      ]);
      const errors = platform.errorLines();
      if (logged === undefined) expect(errors).toEqual([]);
      else {
        expect(errors.length).toBeGreaterThan(0);
        expect(new Set(errors)).toEqual(new Set([`Failed to load settings: ${logged}`]));
      }

      // A later change finds readable settings: nothing more is copied.
      await expect(change((s) => s.setAutoPronounce(true))).resolves.toEqual({ kind: 'stored' });
      expect(platform.storage.writesTo(COPY_KEY)).toEqual([stored]);
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(
        '{"darkMode":false,"autoPronounce":true}',
      );
    },
  );

  it('stays in storage while its copy cannot be written, and is copied at the next change', async () => {
    platform.storage.failNext('setItem', new Error('quota exceeded'), COPY_KEY);
    await startStore('oops');
    expect(platform.errorLines()).toContain('Failed to save settings: quota exceeded');
    expect(writes()).toEqual([]);
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe('oops');
    expect(platform.storage.data.has(COPY_KEY)).toBe(false);
    expect(shown()).toBe('false false');

    await expect(change((s) => s.setDarkMode(true))).resolves.toEqual({ kind: 'stored' });
    expect(platform.storage.data.get(COPY_KEY)).toBe('oops');
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe(DARK);
    // Three calls: the copy that failed at the start, the copy made by the change, and then the
    // settings. The failed copy kept the start from writing the settings at all.
    expect(keysWritten()).toEqual([COPY_KEY, COPY_KEY, SETTINGS_KEY]);
  });

  it('is not replaced by a change whose copy fails: the change fails and stays in force', async () => {
    const stop = platform.storage.failAll('setItem', COPY_KEY);
    await startStore('oops');
    await expect(change((s) => s.setDarkMode(true))).resolves.toEqual({ kind: 'failed' });
    expect(shown()).toBe('true false');
    expect(writes()).toEqual([]);
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe('oops');
    stop();
  });
});

describe('a read that storage fails', () => {
  it.each([
    ['nothing', undefined, false],
    ['nothing, on a dark device,', undefined, true],
    ['unreadable text', 'oops', false],
    ['settings of another form', '{"darkMode":true}', true],
  ])(
    'at the start writes nothing over %s, and shows both flags off',
    async (_case, stored, device) => {
      platform.device.darkMode = device;
      // Both the subscriber's read and the read of the start's change fail, so the store cannot
      // tell an absent entry from a present one, and even the rows with nothing stored get no
      // write.
      const stop = platform.storage.failAll('getItem', SETTINGS_KEY);
      await startStore(stored);
      stop();
      expect(shown()).toBe('false false');
      expect(settingsStore.getSnapshot().status).toBe('readFailed');
      expect(keysWritten()).toEqual([]);
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(stored);
      expect(platform.errorLines()).toContain('Failed to load settings: getItem failed');
    },
  );

  it('once at the start is made good by the read of the start itself', async () => {
    // failNext fails a single read, the one made on subscribing. The start's change reads again
    // and gets BOTH, already in its stored form, so the flags appear and nothing is written.
    platform.storage.failNext('getItem', new Error('disk unavailable'), SETTINGS_KEY);
    await startStore(BOTH);
    expect(platform.errorLines()).toEqual(['Failed to load settings: disk unavailable']);
    expect(shown()).toBe('true true');
    expect(writes()).toEqual([]);
  });

  it('makes a change fail, which stays in force for the run and writes nothing', async () => {
    platform.storage.data.set(SETTINGS_KEY, DEFAULTS);
    const stop = platform.storage.failAll('getItem', SETTINGS_KEY);
    await startStore();
    await expect(change((s) => s.setAutoPronounce(true))).resolves.toEqual({ kind: 'failed' });
    expect(shown()).toBe('false true');
    expect(writes()).toEqual([]);
    stop();
  });

  // The start has already run and failed, so the change is the first to read the entry and builds
  // on it. For {"autoPronounce":true} with darkMode set, the flags read are false and true, and
  // BOTH is written; for DARK with darkMode set, storeFlag returns the same flags and there is no
  // write.
  it.each`
    stored                      | member             | written
    ${DARK}                     | ${'darkMode'}      | ${[]}
    ${DARK}                     | ${'autoPronounce'} | ${[BOTH]}
    ${'{"autoPronounce":true}'} | ${'darkMode'}      | ${[BOTH]}
    ${undefined}                | ${'darkMode'}      | ${[DARK]}
  `(
    'is followed, once storage reads again, by a change that keeps the stored other flag: $stored, $member on',
    async ({ stored, member, written }) => {
      const stop = platform.storage.failAll('getItem', SETTINGS_KEY);
      await startStore(stored);
      stop();
      const outcome = await change((s) =>
        member === 'darkMode' ? s.setDarkMode(true) : s.setAutoPronounce(true),
      );
      expect(outcome).toEqual({ kind: 'stored' });
      expect(writes()).toEqual(written);
      const expected = JSON.parse(written[0] ?? stored);
      expect(shown()).toBe(`${expected.darkMode} ${expected.autoPronounce}`);
      expect(settingsStore.getSnapshot().status).toBe('ready');
    },
  );
});

describe('changes', () => {
  it('write each change once, and nothing for a value the flag already has', async () => {
    await startStore();
    await expect(change((s) => s.setDarkMode(false))).resolves.toEqual({ kind: 'stored' });
    await expect(change((s) => s.setAutoPronounce(false))).resolves.toEqual({ kind: 'stored' });
    expect(writes()).toEqual([DEFAULTS]);

    await change((s) => s.setDarkMode(true));
    await change((s) => s.setDarkMode(true));
    expect(writes()).toEqual([DEFAULTS, DARK]);
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe(DARK);
  });

  it('made together each arrive, the last write holding both', async () => {
    await startStore();
    await act(async () => {
      // Both setters come from one record and start before either has finished. Each gives the
      // store a function over the flags just read instead of a whole set of flags, so the second
      // adds to the first and does not undo it.
      await Promise.all([current().setDarkMode(true), current().setAutoPronounce(true)]);
    });
    expect(shown()).toBe('true true');
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe(BOTH);
  });

  it.each([
    ['toggleDarkMode', 'true false', DARK],
    ['toggleAutoPronounce', 'false true', '{"darkMode":false,"autoPronounce":true}'],
  ] as const)(
    '%s twice through the same record flips the flag once',
    async (toggle, flags, text) => {
      await startStore();
      // A toggle sets the opposite of the flag in its own record, so both calls through this one
      // ask for true; the second finds true stored and writes nothing. A toggle through current()
      // would flip it back.
      const record = current();
      await act(async () => {
        await record[toggle]();
        await record[toggle]();
      });
      expect(shown()).toBe(flags);
      expect(writes()).toEqual([DEFAULTS, text]);
    },
  );

  it('read what is stored first: a flag that another tab stored just before is kept', async () => {
    await startStore();
    // Another tab's write whose storage event has not arrived yet.
    platform.storage.data.set(SETTINGS_KEY, '{"darkMode":false,"autoPronounce":true}');
    await change((s) => s.setDarkMode(true));
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe(BOTH);
    expect(shown()).toBe('true true');
  });

  it('that cannot be written fails, stays in force for the run, and raises no toast', async () => {
    await startStore();
    // The setter adds darkMode to the unsaved flags, which hide the stored value from readers. The
    // next change still starts from storage, where dark mode is off, so its text has darkMode
    // false while readers see true; storing darkMode later removes it from the unsaved flags.
    platform.storage.failNext('setItem', new Error('quota exceeded'), SETTINGS_KEY);
    await expect(change((s) => s.setDarkMode(true))).resolves.toEqual({ kind: 'failed' });
    expect(platform.errorLines()).toEqual(['Failed to save settings: quota exceeded']);
    expect(platform.toasts).toEqual([]);
    expect(shown()).toBe('true false');
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe(DEFAULTS);

    // The other flag is stored on its own; the failed one is still in force.
    await expect(change((s) => s.setAutoPronounce(true))).resolves.toEqual({ kind: 'stored' });
    expect(shown()).toBe('true true');
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe('{"darkMode":false,"autoPronounce":true}');

    // Asked again, the failed flag is stored.
    await expect(change((s) => s.setDarkMode(true))).resolves.toEqual({ kind: 'stored' });
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe(BOTH);
    expect(shown()).toBe('true true');
  });

  it('that fails and is then undone by a toggle leaves the stored flag in force', async () => {
    await startStore();
    platform.storage.failNext('setItem', new Error('quota exceeded'), SETTINGS_KEY);
    await change((s) => s.setDarkMode(true));
    // Readers see dark mode on, so the toggle asks for false, which storage still holds: no write
    // is needed, the answer is "stored" and the unsaved flag is dropped. DARK among the writes is
    // the attempt that failed.
    await expect(change((s) => s.toggleDarkMode())).resolves.toEqual({ kind: 'stored' });
    expect(shown()).toBe('false false');
    expect(writes()).toEqual([DEFAULTS, DARK]);
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe(DEFAULTS);
  });
});

describe('another tab', () => {
  // Removing the key gives both flags off but no new first start: the settled ref has been set, so
  // neither the defaults nor the device's scheme are written again.
  it.each`
    case                 | act                                                                     | flags
    ${'stores settings'} | ${(p: FakePlatform) => p.storage.writeFromOtherTab(SETTINGS_KEY, BOTH)} | ${'true true'}
    ${'removes the key'} | ${(p: FakePlatform) => p.storage.writeFromOtherTab(SETTINGS_KEY, null)} | ${'false false'}
    ${'clears storage'}  | ${(p: FakePlatform) => p.storage.clearFromOtherTab()}                   | ${'false false'}
  `('that $case is followed without a write', async ({ act: other, flags }) => {
    await startStore(DARK);
    act(() => other(platform));
    await settle();
    expect(shown()).toBe(flags);
    expect(writes()).toEqual([]);
  });
});

it('gives a reader outside any store both flags off and operations that do nothing', async () => {
  const { result } = renderHook(useSettings);
  // No provider is rendered here, so current is set by hand and the record is the context's
  // default, whose setters touch no storage.
  current = () => result.current;
  await act(async () => {
    await current().setDarkMode(true);
    await current().setAutoPronounce(true);
    await current().toggleDarkMode();
    await current().toggleAutoPronounce();
  });
  expect(shown()).toBe('false false');
  expect(platform.storage.calls).toEqual([]);
});
