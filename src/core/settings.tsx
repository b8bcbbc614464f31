import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useDeviceDarkMode } from '@/platform/colorScheme';
import { logError } from '@/platform/log';
import { readKey, writeKey } from '@/platform/storage';

import { SETTINGS_KEY } from './storageKeys';

export { SETTINGS_KEY };

export interface Settings {
  darkMode: boolean;
  autoPronounce: boolean;
  toggleDarkMode: () => void;
  toggleAutoPronounce: () => void;
  setDarkMode: (value: boolean) => void;
  setAutoPronounce: (value: boolean) => void;
}

interface Flags {
  darkMode: boolean;
  autoPronounce: boolean;
}

const DEFAULT_FLAGS: Flags = { darkMode: false, autoPronounce: false };

const noop = () => {};

/** What a reader outside any store gets: both flags off, operations that do nothing. */
const fallbackSettings: Settings = {
  ...DEFAULT_FLAGS,
  toggleDarkMode: noop,
  toggleAutoPronounce: noop,
  setDarkMode: noop,
  setAutoPronounce: noop,
};

const SettingsContext = createContext<Settings>(fallbackSettings);

type Loaded =
  { kind: 'nothing' } | { kind: 'flags'; flags: Flags } | { kind: 'damaged'; error: unknown };

function flagOf(parsed: unknown, member: keyof Flags): boolean {
  return (
    typeof parsed === 'object' &&
    parsed !== null &&
    Boolean((parsed as Record<string, unknown>)[member])
  );
}

/** Reads a stored settings text: nothing stored, the two flags, or a text that cannot be used. */
export function parseStoredSettings(text: string | null): Loaded {
  if (text === null || text === '') return { kind: 'nothing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { kind: 'damaged', error };
  }
  if (parsed === null) return { kind: 'damaged', error: new Error('stored settings are null') };
  return {
    kind: 'flags',
    flags: { darkMode: flagOf(parsed, 'darkMode'), autoPronounce: flagOf(parsed, 'autoPronounce') },
  };
}

/** An update of the flags that sets one of them; the same record when it already has the value. */
function withFlag(member: keyof Flags, value: boolean) {
  return (current: Flags): Flags =>
    current[member] === value ? current : { ...current, [member]: value };
}

/** The stored form: compact JSON with darkMode first and autoPronounce second. */
export function serializeSettings(flags: Flags): string {
  return JSON.stringify({ darkMode: flags.darkMode, autoPronounce: flags.autoPronounce });
}

/**
 * Holds the app-wide settings: shows its children at once, reads the stored settings once, and
 * writes them whenever they change after that read has ended. At the first start (nothing
 * stored) dark mode follows the device's colour scheme as it is when the read ends.
 */
export function SettingsProvider({ children }: { children?: ReactNode }) {
  const [flags, setFlags] = useState<Flags>(DEFAULT_FLAGS);
  const [loading, setLoading] = useState(true);
  const loadStarted = useRef(false);
  const deviceDarkMode = useDeviceDarkMode();
  const deviceDarkModeNow = useRef(deviceDarkMode);
  useEffect(() => {
    deviceDarkModeNow.current = deviceDarkMode;
  }, [deviceDarkMode]);
  // A dark mode the user set while the read was under way outranks the device's scheme.
  const darkModeSetByUser = useRef(false);
  // After a read that the storage itself failed, the entry may still hold the user's settings:
  // the end of loading must not overwrite it. Later changes are written as usual.
  const skipWriteAfterLoad = useRef(false);

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    readKey(SETTINGS_KEY).then(
      (text) => {
        const loaded = parseStoredSettings(text);
        if (loaded.kind === 'flags') setFlags(loaded.flags);
        if (loaded.kind === 'nothing' && !darkModeSetByUser.current) {
          setFlags(withFlag('darkMode', deviceDarkModeNow.current));
        }
        if (loaded.kind === 'damaged') logError('Failed to load settings:', loaded.error);
        setLoading(false);
      },
      (error: unknown) => {
        logError('Failed to load settings:', error);
        skipWriteAfterLoad.current = true;
        setLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    if (loading) return;
    if (skipWriteAfterLoad.current) {
      skipWriteAfterLoad.current = false;
      return;
    }
    writeKey(SETTINGS_KEY, serializeSettings(flags)).catch((error: unknown) =>
      logError('Failed to save settings:', error),
    );
  }, [flags, loading]);

  const settings = useMemo<Settings>(() => {
    const setDarkMode = (value: boolean) => {
      darkModeSetByUser.current = true;
      setFlags(withFlag('darkMode', value));
    };
    const setAutoPronounce = (value: boolean) => setFlags(withFlag('autoPronounce', value));
    return {
      ...flags,
      toggleDarkMode: () => setDarkMode(!flags.darkMode),
      toggleAutoPronounce: () => setAutoPronounce(!flags.autoPronounce),
      setDarkMode,
      setAutoPronounce,
    };
  }, [flags]);

  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

/** The settings of the nearest store above the caller, or the fallback record outside any store. */
export function useSettings(): Settings {
  return useContext(SettingsContext);
}
