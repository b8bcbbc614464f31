// The languages last chosen in each of the Translate screen's pickers, newest first, kept under one
// storage key as catalogue ids.
import { logError } from '@/platform/log';
import { readKey, watchKey, writeKey } from '@/platform/storage';
import { allLanguages, type Language } from './languages';
import { RECENT_LANGUAGES_KEY } from './storageKeys';

export { RECENT_LANGUAGES_KEY };

export type PickerSide = 'source' | 'target';

export type RecentLanguages = Readonly<Record<PickerSide, readonly Language[]>>;

/** How many languages each picker keeps. */
export const RECENT_LIMIT = 3;

export const noRecentLanguages: RecentLanguages = { source: [], target: [] };

const catalogueById = new Map(allLanguages.map((language) => [language.id, language]));

function languagesOf(ids: unknown): readonly Language[] {
  if (!Array.isArray(ids)) return [];
  const languages: Language[] = [];
  for (const id of ids) {
    const language = typeof id === 'string' ? catalogueById.get(id) : undefined;
    if (language && !languages.includes(language)) languages.push(language);
  }
  return languages.slice(0, RECENT_LIMIT);
}

/**
 * Reads the stored text: each side's ids that name catalogue languages, in order. Anything else
 * (nothing stored, a text that is not JSON, unknown ids, other values) is left out; a text that is
 * not JSON comes back with its error.
 */
export function readRecentLanguages(text: string | null): {
  recent: RecentLanguages;
  error?: unknown;
} {
  if (text === null || text === '') return { recent: noRecentLanguages };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { recent: noRecentLanguages, error };
  }
  if (typeof parsed !== 'object' || parsed === null) return { recent: noRecentLanguages };
  const { source, target } = parsed as Record<string, unknown>;
  return { recent: { source: languagesOf(source), target: languagesOf(target) } };
}

/** The stored form: {"source":[ids],"target":[ids]}. */
export function serializeRecentLanguages(recent: RecentLanguages): string {
  const ids = (languages: readonly Language[]) => languages.map((language) => language.id);
  return JSON.stringify({ source: ids(recent.source), target: ids(recent.target) });
}

/**
 * The languages after a choice on one side: the chosen one first, an earlier choice of it moved
 * rather than repeated, at most three. A language outside the catalogue is not kept; then, and when
 * it already stands first, the same record comes back.
 */
export function withChoice(
  recent: RecentLanguages,
  side: PickerSide,
  chosen: Language,
): RecentLanguages {
  const language = catalogueById.get(chosen.id);
  const list = recent[side];
  if (!language || list[0] === language) return recent;
  const next = [language, ...list.filter((kept) => kept !== language)].slice(0, RECENT_LIMIT);
  return { ...recent, [side]: next };
}

export interface RecentLanguagesStore {
  getRecentLanguages(): RecentLanguages; // for useSyncExternalStore
  subscribe(listener: () => void): () => void;
  loadRecentLanguages(): Promise<void>;
  /** A choice in a picker's rows: memory changes at once, the write is not awaited. */
  chooseLanguage(side: PickerSide, language: Language): void;
}

/**
 * Recent languages that start empty. Until the stored ones have been read, choices stay in memory:
 * once a read succeeds they are put on top of the stored ones and written, so a read that fails
 * never costs what was stored.
 */
export function createRecentLanguagesStore(): RecentLanguagesStore {
  let recent = noRecentLanguages;
  let known = false;
  let reading: Promise<void> | null = null;
  const unwritten: { side: PickerSide; language: Language }[] = [];
  const listeners = new Set<() => void>();
  let stopWatching: (() => void) | null = null;

  function publish(next: RecentLanguages): void {
    if (next === recent) return;
    recent = next;
    for (const listener of [...listeners]) listener();
  }

  function startWrite(value: RecentLanguages): void {
    writeKey(RECENT_LANGUAGES_KEY, serializeRecentLanguages(value)).catch((error: unknown) =>
      logError('Failed to save recent languages:', error),
    );
  }

  // Takes in the stored text, read here or written by another tab of the app in the browser.
  function adopt(text: string | null): void {
    const { recent: stored, error } = readRecentLanguages(text);
    if (error !== undefined) logError('Failed to load recent languages:', error);
    known = true;
    const merged = unwritten.reduce(
      (list, choice) => withChoice(list, choice.side, choice.language),
      stored,
    );
    const changed = unwritten.length > 0;
    unwritten.length = 0;
    publish(merged);
    if (changed) startWrite(merged);
  }

  function read(): Promise<void> {
    reading ??= readKey(RECENT_LANGUAGES_KEY)
      .then(adopt, (error: unknown) => logError('Failed to load recent languages:', error))
      .finally(() => {
        reading = null;
      });
    return reading;
  }

  return {
    getRecentLanguages: () => recent,

    subscribe(listener) {
      listeners.add(listener);
      stopWatching ??= watchKey(RECENT_LANGUAGES_KEY, adopt);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopWatching?.();
        stopWatching = null;
      };
    },

    loadRecentLanguages: () => (known ? Promise.resolve() : read()),

    chooseLanguage(side, language) {
      const next = withChoice(recent, side, language);
      if (next === recent) return;
      publish(next);
      if (known) {
        startWrite(next);
        return;
      }
      unwritten.push({ side, language });
      void read();
    },
  };
}
