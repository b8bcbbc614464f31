import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useDeviceDarkMode } from '@/platform/colorScheme';
import { logError } from '@/platform/log';
import { readKey, watchKey, writeKey } from '@/platform/storage';
import { showErrorToast } from '@/platform/toasts';

import { SETTINGS_KEY } from './storageKeys';
import { keepUnreadableText, parseStoredJson } from './storedText';
import { createTurns } from './turns';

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

interface SettingsStore {
  getFlags(): Flags;
  subscribe(listener: () => void): () => void;
  /** Starts reading the stored settings; only the first call reads. */
  load(): void;
  set(member: Member, value: boolean): void;
  setDeviceDarkMode(value: boolean): void;
}

/**
 * The settings behind SettingsProvider. The stored entry is read once; one write follows the end
 * of loading, and one more each change after it. When storage fails that read, nothing is
 * written until the user changes a flag: the entry is then read again, and the stored value of
 * every flag the user has not changed stays. A failed write of a change shows "Failed to save
 * settings".
 */
function createSettingsStore(): SettingsStore {
  let flags: Flags = DEFAULT_FLAGS;
  // The device's colour scheme, which decides dark mode at the first start.
  let deviceDarkMode = false;
  const listeners = new Set<() => void>();
  const inTurn = createTurns();
  let loadStarted = false;
  // Whether the stored entry has been read ('pending' is the loading flag); 'failed' after
  // storage failed the read.
  let read: 'pending' | 'failed' | 'done' = 'pending';
  // The flags the user changed while the stored entry was not read.
  const changed = new Set<Member>();
  // Stored text that holds no settings, copied aside before it is first replaced.
  let unreadable: string | null = null;
  // Changes made together give one write; whether any of them was the user's.
  let saveScheduled = false;
  let userChangeToSave = false;
  let stopWatching: (() => void) | null = null;

  function publish(next: Flags): void {
    // The same values keep the same record, so that nothing that reads the settings redraws.
    if (next.darkMode === flags.darkMode && next.autoPronounce === flags.autoPronounce) return;
    flags = next;
    for (const listener of [...listeners]) listener();
  }

  // Takes what a read of the entry gave; `keep` are the flags that stay as they are in memory.
  function adopt(text: string | null, keep: ReadonlySet<Member>): Loaded['kind'] {
    const loaded = parseStoredSettings(text);
    if (loaded.kind === 'damaged') logError('Failed to load settings:', loaded.error);
    if (loaded.kind === 'damaged' || loaded.kind === 'notSettings') unreadable = text;
    if (loaded.kind === 'flags' || loaded.kind === 'notSettings') {
      const next = loaded.kind === 'flags' ? { ...loaded.flags } : { ...DEFAULT_FLAGS };
      for (const member of keep) next[member] = flags[member];
      publish(next);
    }
    read = 'done';
    changed.clear();
    return loaded.kind;
  }

  async function readAgain(): Promise<void> {
    let text: string | null;
    try {
      text = await readKey(SETTINGS_KEY);
    } catch (error) {
      // Written as they are in memory: nothing better is known.
      logError('Failed to load settings:', error);
      return;
    }
    adopt(text, changed);
  }

  async function save(userChange: boolean): Promise<void> {
    try {
      if (read === 'failed') await readAgain();
      if (unreadable !== null) {
        await keepUnreadableText(SETTINGS_KEY, unreadable);
        unreadable = null;
      }
      await writeKey(SETTINGS_KEY, serializeSettings(flags));
      read = 'done';
      changed.clear();
    } catch (error) {
      logError('Failed to save settings:', error);
      if (userChange) showErrorToast('Failed to save settings');
    }
  }

  function scheduleSave(userChange: boolean): void {
    userChangeToSave ||= userChange;
    if (saveScheduled) return;
    saveScheduled = true;
    queueMicrotask(() => {
      const user = userChangeToSave;
      saveScheduled = false;
      userChangeToSave = false;
      void inTurn(() => save(user));
    });
  }

  return {
    getFlags: () => flags,

    setDeviceDarkMode(value) {
      deviceDarkMode = value;
    },

    subscribe(listener) {
      listeners.add(listener);
      // What another browser tab of the app stores is taken in whole.
      stopWatching ??= watchKey(SETTINGS_KEY, (text) => void adopt(text, new Set()));
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopWatching?.();
        stopWatching = null;
      };
    },

    load() {
      if (loadStarted) return;
      loadStarted = true;
      readKey(SETTINGS_KEY).then(
        (text) => {
          const darkModeSetByUser = changed.has('darkMode');
          // The values read replace a change made while reading.
          const loaded = adopt(text, new Set());
          // At the first start the device's scheme decides, unless the user already chose.
          if (loaded === 'nothing' && !darkModeSetByUser) {
            publish({ ...flags, darkMode: deviceDarkMode });
          }
          scheduleSave(false);
        },
        (error: unknown) => {
          logError('Failed to load settings:', error);
          read = 'failed';
          if (changed.size > 0) scheduleSave(true);
        },
      );
    },

    set(member, value) {
      // A choice made before the stored entry is read counts, even one that changes nothing.
      if (read !== 'done') changed.add(member);
      if (flags[member] === value) return;
      publish({ ...flags, [member]: value });
      if (read !== 'pending') scheduleSave(true);
    },
  };
}

/**
 * Holds the app-wide settings: shows its children at once, reads the stored settings once, and
 * writes them whenever they change after that read has ended. At the first start (nothing
 * stored) dark mode follows the device's colour scheme as it is when the read ends.
 */
export function SettingsProvider({ children }: { children?: ReactNode }) {
  const deviceDarkMode = useDeviceDarkMode();
  const [store] = useState(createSettingsStore);
  const flags = useSyncExternalStore(store.subscribe, store.getFlags);

  useEffect(() => store.setDeviceDarkMode(deviceDarkMode), [store, deviceDarkMode]);

  useEffect(() => store.load(), [store]);

  const settings = useMemo<Settings>(() => {
    const setDarkMode = (value: boolean) => store.set('darkMode', value);
    const setAutoPronounce = (value: boolean) => store.set('autoPronounce', value);
    return {
      ...flags,
      toggleDarkMode: () => setDarkMode(!flags.darkMode),
      toggleAutoPronounce: () => setAutoPronounce(!flags.autoPronounce),
      setDarkMode,
      setAutoPronounce,
    };
  }, [flags, store]);

  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

/** The settings of the nearest store above the caller, or the fallback record outside any store. */
export function useSettings(): Settings {
  return useContext(SettingsContext);
}
