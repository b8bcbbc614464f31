import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useDeviceDarkMode } from '@/platform/colorScheme';
import { logError } from '@/platform/log';

import { SETTINGS_KEY } from './storageKeys';
import { parseStoredJson } from './storedText';
import { createStoredValue } from './storedValue';

export { SETTINGS_KEY };

export interface Settings {
  darkMode: boolean;
  autoPronounce: boolean;
  toggleDarkMode: () => Promise<SettingChange>;
  toggleAutoPronounce: () => Promise<SettingChange>;
  setDarkMode: (value: boolean) => Promise<SettingChange>;
  setAutoPronounce: (value: boolean) => Promise<SettingChange>;
}

/** Whether a change of a flag was stored. */
export type SettingChange = { kind: 'stored' | 'failed' };

interface Flags {
  darkMode: boolean;
  autoPronounce: boolean;
}

const DEFAULT_FLAGS: Flags = { darkMode: false, autoPronounce: false };

const noop = async (): Promise<SettingChange> => ({ kind: 'stored' });

/** What a reader outside any store gets: both flags off, operations that do nothing. */
const fallbackSettings: Settings = {
  ...DEFAULT_FLAGS,
  toggleDarkMode: noop,
  toggleAutoPronounce: noop,
  setDarkMode: noop,
  setAutoPronounce: noop,
};

const SettingsContext = createContext<Settings>(fallbackSettings);

type Member = keyof Flags;

type Loaded =
  | { kind: 'nothing' }
  | { kind: 'flags'; flags: Flags }
  // A number, a string, a boolean or an array: neither member, so both flags off.
  | { kind: 'notSettings' }
  // Not JSON, or JSON null.
  | { kind: 'damaged'; error: unknown };

function flagOf(parsed: object, member: Member): boolean {
  return Boolean((parsed as Record<string, unknown>)[member]);
}

/** Reads a stored settings text: nothing stored, the two flags, or a text that holds no settings. */
export function parseStoredSettings(text: string | null): Loaded {
  const json = parseStoredJson(SETTINGS_KEY, text);
  if (json.kind === 'nothing') return json;
  if (json.kind === 'notJson') return { kind: 'damaged', error: json.error };
  const parsed = json.value;
  if (parsed === null) return { kind: 'damaged', error: new Error('stored settings are null') };
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'notSettings' };
  return {
    kind: 'flags',
    flags: { darkMode: flagOf(parsed, 'darkMode'), autoPronounce: flagOf(parsed, 'autoPronounce') },
  };
}

/** The stored form: compact JSON with darkMode first and autoPronounce second. */
export function serializeSettings(flags: Flags): string {
  return JSON.stringify({ darkMode: flags.darkMode, autoPronounce: flags.autoPronounce });
}

/** The stored settings, read when the frame first draws them. */
export const settingsStore = createStoredValue<Flags>({
  key: SETTINGS_KEY,
  empty: DEFAULT_FLAGS,
  loadFailure: 'Failed to load settings:',
  parse(text) {
    const loaded = parseStoredSettings(text);
    if (loaded.kind === 'flags') return { kind: 'value', value: loaded.flags };
    return {
      kind: 'unreadable',
      error: loaded.kind === 'damaged' ? (loaded.error as Error) : undefined,
    };
  },
  serialize: serializeSettings,
});

/**
 * Brings the stored entry into its stored form once the app has started: at the first start
 * (nothing stored) dark mode follows the device; other members and unreadable text are replaced
 * (the latter copied aside). Nothing is written when the entry is already in that form, or when
 * storage fails the read.
 */
export async function settleStoredSettings(deviceDarkMode: boolean): Promise<void> {
  const outcome = await settingsStore.change((flags, read) => {
    if (read.kind === 'nothing') return { ...flags, darkMode: deviceDarkMode };
    return read.kind === 'value' && read.text === serializeSettings(flags) ? flags : { ...flags };
  });
  if (outcome.kind === 'failed') logFailure(outcome);
}

const logFailure = ({ stage, error }: { stage: 'read' | 'write'; error: unknown }) =>
  logError(stage === 'read' ? 'Failed to load settings:' : 'Failed to save settings:', error);

/** Stores one flag; "failed" when it could not be stored (the caller says so). */
export async function storeFlag(member: Member, value: boolean): Promise<SettingChange> {
  const outcome = await settingsStore.change((flags) =>
    flags[member] === value ? flags : { ...flags, [member]: value },
  );
  if (outcome.kind !== 'failed') return { kind: 'stored' };
  logFailure(outcome);
  return { kind: 'failed' };
}

function withoutFlag(flags: Partial<Flags>, member: Member): Partial<Flags> {
  const rest = { ...flags };
  delete rest[member];
  return rest;
}

/**
 * Holds the app-wide settings: shows its children at once with both flags off, reads the stored
 * settings when it first draws, and stores each change at once. A change that cannot be stored
 * stays in force for this run, and its setter says "failed".
 */
export function SettingsProvider({ children }: { children?: ReactNode }) {
  const deviceDarkMode = useDeviceDarkMode();
  const stored = useSyncExternalStore(
    settingsStore.subscribe,
    settingsStore.getSnapshot,
    settingsStore.getServerSnapshot,
  );
  // Flags changed in this run that storage did not take.
  const [unsaved, setUnsaved] = useState<Partial<Flags>>({});
  const darkMode = unsaved.darkMode ?? stored.value.darkMode;
  const autoPronounce = unsaved.autoPronounce ?? stored.value.autoPronounce;

  const settled = useRef(false);
  useEffect(() => {
    if (settled.current) return;
    settled.current = true;
    void settleStoredSettings(deviceDarkMode);
  }, [deviceDarkMode]);

  // One record while the flags stay as they were, whatever the snapshot: the readers of the
  // context, most of the app's views, redraw only for a change of a flag.
  const settings = useMemo<Settings>(() => {
    const set = async (member: Member, value: boolean): Promise<SettingChange> => {
      const outcome = await storeFlag(member, value);
      setUnsaved((held) =>
        outcome.kind === 'failed' ? { ...held, [member]: value } : withoutFlag(held, member),
      );
      return outcome;
    };
    return {
      darkMode,
      autoPronounce,
      toggleDarkMode: () => set('darkMode', !darkMode),
      toggleAutoPronounce: () => set('autoPronounce', !autoPronounce),
      setDarkMode: (value) => set('darkMode', value),
      setAutoPronounce: (value) => set('autoPronounce', value),
    };
  }, [darkMode, autoPronounce]);

  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

/** The settings of the nearest store above the caller, or the fallback record outside any store. */
export function useSettings(): Settings {
  return useContext(SettingsContext);
}
