import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, renderHook, waitFor } from '@test/render';
import { SETTINGS_KEY, SettingsProvider, useSettings, type Settings } from './settings';

const DEFAULTS = '{"darkMode":false,"autoPronounce":false}';
const COPY_KEY = `${SETTINGS_KEY}_unreadable`;

let platform: FakePlatform;
let current: () => Settings;

beforeEach(() => {
  platform = installFakePlatform();
});

/** The flags as the last record published to a reader shows them. */
const shown = () => `${current().darkMode} ${current().autoPronounce}`;
const writes = () => platform.storage.writesTo(SETTINGS_KEY);
const reads = () =>
  platform.storage.calls.filter((c) => c.op === 'getItem' && c.key === SETTINGS_KEY);

function renderStore(stored?: string) {
  if (stored !== undefined) platform.storage.data.set(SETTINGS_KEY, stored);
  const { result } = renderHook(useSettings, { wrapper: SettingsProvider });
  current = () => result.current;
}

/** Renders the store and waits for the write that follows the end of loading. */
async function loadedStore(stored?: string) {
  renderStore(stored);
  await waitFor(() => expect(writes()).toHaveLength(1));
}

describe('loading the stored settings', () => {
  it.each`
    stored                                                   | flags            | written
    ${undefined}                                             | ${'false false'} | ${DEFAULTS}
    ${''}                                                    | ${'false false'} | ${DEFAULTS}
    ${'{"darkMode":true}'}                                   | ${'true false'}  | ${'{"darkMode":true,"autoPronounce":false}'}
    ${'{"autoPronounce":true,"theme":"x","darkMode":true}'}  | ${'true true'}   | ${'{"darkMode":true,"autoPronounce":true}'}
    ${'{"darkMode":false,"autoPronounce":true,"version":2}'} | ${'false true'}  | ${'{"darkMode":false,"autoPronounce":true}'}
    ${'42'}                                                  | ${'false false'} | ${DEFAULTS}
    ${'"darkMode"'}                                          | ${'false false'} | ${DEFAULTS}
    ${'true'}                                                | ${'false false'} | ${DEFAULTS}
    ${'[true,true]'}                                         | ${'false false'} | ${DEFAULTS}
  `(
    'stored $stored: flags $flags, rewritten as $written, nothing logged',
    async ({ stored, flags, written }) => {
      await loadedStore(stored);
      expect(shown()).toBe(flags);
      expect(writes()).toEqual([written]);
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(written);
      expect(platform.errorLines()).toEqual([]);
    },
  );

  it.each([
    [
      'not JSON',
      '{darkMode: true',
      'the text stored under translation_app_settings is not JSON (15 characters)',
    ],
    ['JSON null', 'null', 'stored settings are null'],
  ])(
    'stored %s: logged, flags left off, the entry replaced by the defaults',
    async (_, stored, error) => {
      await loadedStore(stored);
      expect(shown()).toBe('false false');
      expect(writes()).toEqual([DEFAULTS]);
      expect(platform.errorLines()).toEqual([`Failed to load settings: ${error}`]);
    },
  );

  it.each([
    ['not JSON', '{darkMode: true'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON array', '[true,true]'],
  ])('stored %s is copied aside, once, before the defaults replace it', async (_, stored) => {
    await loadedStore(stored);
    await act(async () => current().setDarkMode(true));
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(platform.storage.writesTo(COPY_KEY)).toEqual([stored]);
    expect(platform.infoLines()).toEqual([
      `Kept the unreadable text of ${SETTINGS_KEY} under ${COPY_KEY}`,
    ]);
    const order = platform.storage.calls.filter((c) => c.op === 'setItem').map((c) => c.key);
    expect(order).toEqual([COPY_KEY, SETTINGS_KEY, SETTINGS_KEY]);
  });

  it('keeps unreadable text while its copy cannot be written, and copies it at the next change', async () => {
    platform.storage.failNext('setItem', new Error('quota exceeded'), COPY_KEY);
    renderStore('oops');
    await waitFor(() =>
      expect(platform.errorLines()).toContain('Failed to save settings: quota exceeded'),
    );
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe('oops');
    expect(platform.toasts).toEqual([]);
    await act(async () => current().setDarkMode(true));
    await waitFor(() =>
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(
        '{"darkMode":true,"autoPronounce":false}',
      ),
    );
    expect(platform.storage.data.get(COPY_KEY)).toBe('oops');
  });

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
  `('a member $member counts as on: $on', async ({ member, on }) => {
    await loadedStore(JSON.stringify({ darkMode: member, autoPronounce: member }));
    expect(shown()).toBe(`${on} ${on}`);
  });

  it('shows its children at once in the light defaults, and the stored values once read', async () => {
    const release = platform.storage.holdNext('getItem', SETTINGS_KEY);
    renderStore('{"darkMode":true,"autoPronounce":true}');
    expect(shown()).toBe('false false');
    await act(async () => {});
    expect(writes()).toEqual([]);

    release();
    await waitFor(() => expect(shown()).toBe('true true'));
    expect(writes()).toEqual(['{"darkMode":true,"autoPronounce":true}']);
  });

  it('reads the stored entry once, however often the readers redraw', async () => {
    await loadedStore();
    await act(async () => current().setDarkMode(true));
    await act(async () => current().setDarkMode(false));
    expect(reads()).toHaveLength(1);
  });
});

describe('a change made while loading is under way', () => {
  it.each`
    case                      | stored                                       | result          | written
    ${'values are read'}      | ${'{"darkMode":false,"autoPronounce":true}'} | ${'false true'} | ${'{"darkMode":false,"autoPronounce":true}'}
    ${'nothing is stored'}    | ${undefined}                                 | ${'true false'} | ${'{"darkMode":true,"autoPronounce":false}'}
    ${'the text is not JSON'} | ${'oops'}                                    | ${'true false'} | ${'{"darkMode":true,"autoPronounce":false}'}
  `(
    'is not written then; when $case the store ends at $result',
    async ({ stored, result, written }) => {
      const release = platform.storage.holdNext('getItem', SETTINGS_KEY);
      renderStore(stored);
      await act(async () => current().setDarkMode(true));
      expect(shown()).toBe('true false');
      expect(writes()).toEqual([]);

      release();
      await waitFor(() => expect(writes()).toEqual([written]));
      expect(shown()).toBe(result);
    },
  );
});

describe('a read that the storage fails', () => {
  const kept = '{"darkMode":true,"autoPronounce":true}';

  it('is logged, and nothing overwrites the entry it could not read until the user changes something', async () => {
    platform.storage.failNext('getItem', new Error('disk unavailable'), SETTINGS_KEY);
    renderStore(kept);
    await waitFor(() =>
      expect(platform.errorLines()).toEqual(['Failed to load settings: disk unavailable']),
    );
    await act(async () => {});
    expect(shown()).toBe('false false');
    expect(writes()).toEqual([]);
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe(kept);
  });

  it.each`
    stored                                       | change                     | written
    ${'{"darkMode":true,"autoPronounce":false}'} | ${['darkMode', true]}      | ${'{"darkMode":true,"autoPronounce":false}'}
    ${kept}                                      | ${['autoPronounce', true]} | ${kept}
    ${'{"darkMode":false,"autoPronounce":true}'} | ${['darkMode', true]}      | ${kept}
    ${undefined}                                 | ${['darkMode', true]}      | ${'{"darkMode":true,"autoPronounce":false}'}
  `(
    'the first change after it reads the entry $stored again and keeps the flag not changed: $written',
    async ({ stored, change, written }) => {
      platform.storage.failNext('getItem', new Error('disk unavailable'), SETTINGS_KEY);
      renderStore(stored);
      await waitFor(() => expect(platform.errorLines()).toHaveLength(1));
      const [member, value] = change as ['darkMode' | 'autoPronounce', boolean];
      await act(async () =>
        member === 'darkMode' ? current().setDarkMode(value) : current().setAutoPronounce(value),
      );
      await waitFor(() => expect(writes()).toEqual([written]));
      expect(shown()).toBe(`${JSON.parse(written).darkMode} ${JSON.parse(written).autoPronounce}`);
      expect(reads()).toHaveLength(2);

      await act(async () => current().setDarkMode(!current().darkMode));
      await waitFor(() => expect(writes()).toHaveLength(2));
      expect(reads()).toHaveLength(2);
    },
  );

  it('writes the change with the other flag from memory when the second read fails too', async () => {
    platform.storage.failNext('getItem', new Error('disk unavailable'), SETTINGS_KEY);
    platform.storage.failNext('getItem', new Error('still unavailable'), SETTINGS_KEY);
    renderStore(kept);
    await waitFor(() => expect(platform.errorLines()).toHaveLength(1));
    await act(async () => current().setAutoPronounce(true));
    await waitFor(() => expect(writes()).toEqual(['{"darkMode":false,"autoPronounce":true}']));
    expect(platform.errorLines()).toEqual([
      'Failed to load settings: disk unavailable',
      'Failed to load settings: still unavailable',
    ]);
  });

  it('writes a change made while it was pending once loading has ended', async () => {
    const release = platform.storage.holdNext('getItem', SETTINGS_KEY);
    platform.storage.failNext('getItem', new Error('disk unavailable'), SETTINGS_KEY);
    renderStore('{"darkMode":false,"autoPronounce":true}');
    await act(async () => current().setDarkMode(true));
    expect(writes()).toEqual([]);
    release();
    await waitFor(() => expect(writes()).toEqual([kept]));
    expect(shown()).toBe('true true');
  });
});

describe("the device's colour scheme", () => {
  const DARK = '{"darkMode":true,"autoPronounce":false}';

  it.each`
    case                            | stored                      | flags            | written
    ${'nothing stored'}             | ${undefined}                | ${'true false'}  | ${DARK}
    ${'an empty text'}              | ${''}                       | ${'true false'}  | ${DARK}
    ${'a stored light theme'}       | ${'{"darkMode":false}'}     | ${'false false'} | ${DEFAULTS}
    ${'a stored object without it'} | ${'{"autoPronounce":true}'} | ${'false true'}  | ${'{"darkMode":false,"autoPronounce":true}'}
    ${'a text that is not JSON'}    | ${'{dark'}                  | ${'false false'} | ${DEFAULTS}
    ${'JSON null'}                  | ${'null'}                   | ${'false false'} | ${DEFAULTS}
  `(
    'on a dark device with $case: flags $flags, written $written',
    async ({ stored, flags, written }) => {
      platform.device.darkMode = true;
      await loadedStore(stored);
      expect(shown()).toBe(flags);
      expect(writes()).toEqual([written]);
    },
  );

  it('leaves the defaults on a dark device when the read fails, and writes nothing', async () => {
    platform.device.darkMode = true;
    platform.storage.failNext('getItem', new Error('disk unavailable'), SETTINGS_KEY);
    renderStore();
    await waitFor(() => expect(platform.errorLines()).toHaveLength(1));
    await act(async () => {});
    expect(shown()).toBe('false false');
    expect(writes()).toEqual([]);
  });

  it('is taken as it stands when loading ends, and not followed afterwards', async () => {
    const release = platform.storage.holdNext('getItem', SETTINGS_KEY);
    const { rerender } = renderHook(useSettings, { wrapper: SettingsProvider });
    platform.device.darkMode = true;
    rerender({});
    release();
    await waitFor(() => expect(writes()).toEqual([DARK]));

    platform.device.darkMode = false;
    rerender({});
    await act(async () => {});
    expect(writes()).toEqual([DARK]);
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe(DARK);
  });

  it.each`
    change                        | flags
    ${['setDarkMode', false]}     | ${'false false'}
    ${['setAutoPronounce', true]} | ${'true true'}
  `(
    'yields to a dark mode set during loading, not to other changes: $change',
    async ({ change, flags }) => {
      platform.device.darkMode = true;
      const release = platform.storage.holdNext('getItem', SETTINGS_KEY);
      renderStore();
      const [operation, value] = change as ['setDarkMode' | 'setAutoPronounce', boolean];
      await act(async () => current()[operation](value));
      release();
      await waitFor(() => expect(writes()).toHaveLength(1));
      expect(shown()).toBe(flags);
    },
  );
});

describe('changes after loading', () => {
  it('writes each change once, and nothing for a value the flag already has', async () => {
    await loadedStore();
    await act(async () => current().setDarkMode(false));
    await act(async () => current().setAutoPronounce(false));
    expect(writes()).toEqual([DEFAULTS]);

    await act(async () => current().setDarkMode(true));
    await act(async () => current().setDarkMode(true));
    expect(writes()).toEqual([DEFAULTS, '{"darkMode":true,"autoPronounce":false}']);
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe('{"darkMode":true,"autoPronounce":false}');
  });

  it('gives one write, of the result, for changes published together', async () => {
    await loadedStore();
    await act(async () => {
      current().setDarkMode(true);
      current().setAutoPronounce(true);
    });
    expect(writes()).toEqual([DEFAULTS, '{"darkMode":true,"autoPronounce":true}']);
  });

  it.each([
    ['toggleDarkMode', 'true false'],
    ['toggleAutoPronounce', 'false true'],
  ] as const)('%s twice through the same record flips the flag once', async (toggle, result) => {
    await loadedStore();
    const record = current();
    await act(async () => {
      record[toggle]();
      record[toggle]();
    });
    expect(shown()).toBe(result);
    expect(writes()).toHaveLength(2);
  });

  it('reports a failed write, keeps the flag in force, and writes again at the next change', async () => {
    await loadedStore();
    platform.storage.failNext('setItem', new Error('quota exceeded'), SETTINGS_KEY);
    await act(async () => current().setDarkMode(true));
    await waitFor(() =>
      expect(platform.errorLines()).toEqual(['Failed to save settings: quota exceeded']),
    );
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to save settings' }]);
    expect(shown()).toBe('true false');
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe(DEFAULTS);

    await act(async () => current().setAutoPronounce(true));
    await waitFor(() =>
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(
        '{"darkMode":true,"autoPronounce":true}',
      ),
    );
    expect(writes()).toHaveLength(3);
  });
});

it('gives a reader outside any store both flags off and operations that do nothing', async () => {
  const { result } = renderHook(useSettings);
  current = () => result.current;
  await act(async () => {
    current().setDarkMode(true);
    current().setAutoPronounce(true);
    current().toggleDarkMode();
    current().toggleAutoPronounce();
  });
  expect(shown()).toBe('false false');
  expect(platform.storage.calls).toEqual([]);
});
