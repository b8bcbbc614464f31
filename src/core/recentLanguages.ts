// The languages last chosen in each of the Translate screen's pickers, newest first, kept under one
// storage key as catalogue ids.
import { logError } from '@/platform/log';
import { allLanguages, type Language } from './languages';
import { RECENT_LANGUAGES_KEY } from './storageKeys';
import { parseStoredJson } from './storedText';
import { createStoredValue, type Parsed } from './storedValue';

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
 * Reads the stored text: each side's ids that name catalogue languages, in order (unknown ids and
 * other values in the lists are left out). Text that is not JSON, or JSON that is not an object,
 * cannot be read.
 */
export function parseRecentLanguages(text: string): Parsed<RecentLanguages> {
  const json = parseStoredJson(RECENT_LANGUAGES_KEY, text);
  if (json.kind === 'notJson') return { kind: 'unreadable', error: json.error };
  const parsed = json.kind === 'json' ? json.value : null;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { kind: 'unreadable' };
  }
  const { source, target } = parsed as { source?: unknown; target?: unknown };
  return { kind: 'value', value: { source: languagesOf(source), target: languagesOf(target) } };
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

/** The recently chosen languages, read when the Translate screen first draws them. */
export const recentLanguagesStore = createStoredValue<RecentLanguages>({
  key: RECENT_LANGUAGES_KEY,
  empty: noRecentLanguages,
  parse: parseRecentLanguages,
  serialize: serializeRecentLanguages,
  loadFailure: 'Failed to load recent languages:',
});

/** A choice in a picker's rows, stored at once; a failure is only logged. */
export async function chooseLanguage(side: PickerSide, language: Language): Promise<void> {
  const outcome = await recentLanguagesStore.change((recent) => withChoice(recent, side, language));
  if (outcome.kind !== 'failed') return;
  const failure = outcome.stage === 'read' ? 'Failed to load' : 'Failed to save';
  logError(`${failure} recent languages:`, outcome.error);
}
