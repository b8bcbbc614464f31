// What the Translate screen holds between runs: the typed text, the two languages and the
// translation on show, under one storage key, so that an app ended in the background (or a
// reloaded page) comes back as it was left.
import { detectLanguage } from './detectedLanguage';
import {
  allLanguages,
  defaultSourceLanguage,
  defaultTargetLanguage,
  type Language,
} from './languages';
import {
  copyLanguage,
  makeSavedTranslation,
  readStoredRecord,
  type SavedTranslation,
  type TranslationContent,
} from './savedTranslations';
import { DRAFT_KEY } from './storageKeys';
import { parseStoredJson } from './storedText';
import { createStoredValue, type ChangeOutcome, type Parsed } from './storedValue';

export interface TranslationDraft {
  inputText: string;
  sourceLanguage: Language;
  targetLanguage: Language;
  /** The translation on show, with the input and languages that produced it; never an empty one. */
  result: SavedTranslation | null;
}

// The record kept for each translation on show, made once, so that every write of the draft
// gives it the same id and time.
const recordsOnShow = new WeakMap<TranslationContent, SavedTranslation>();

function catalogueLanguage(id: unknown): Language | undefined {
  if (typeof id !== 'string') return undefined;
  const language = allLanguages[Number(id) - 1];
  return language?.id === id ? language : undefined;
}

// A language by its id: the catalogue's entry, else the side's default ("Detect language" is a
// source only).
function sourceOf(stored: unknown): Language {
  const id = (stored as { id?: unknown } | null)?.id;
  if (id === detectLanguage.id) return detectLanguage;
  return catalogueLanguage(id) ?? defaultSourceLanguage;
}

function targetOf(stored: unknown): Language {
  return catalogueLanguage((stored as { id?: unknown } | null)?.id) ?? defaultTargetLanguage;
}

function resultOf(stored: unknown): SavedTranslation | null {
  const record = readStoredRecord(stored);
  if (!record || record.translatedText === '') return null;
  // Written back as it came, should it stay on show.
  recordsOnShow.set(record, record);
  return record;
}

/**
 * Reads a stored draft: text that is not JSON, or JSON that is no object, cannot be read. A member
 * that is missing or cannot be used takes its place's default (an empty text, English, Punjabi
 * Shahmukhi, no translation), so that what can be read of the rest comes back.
 */
export function parseDraft(text: string): Parsed<TranslationDraft> {
  const json = parseStoredJson(DRAFT_KEY, text);
  if (json.kind === 'notJson') return { kind: 'unreadable', error: json.error };
  const stored = json.kind === 'json' ? json.value : null;
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    return { kind: 'unreadable' };
  }
  const { inputText, sourceLanguage, targetLanguage, result } = stored as Record<string, unknown>;
  return {
    kind: 'value',
    value: {
      inputText: typeof inputText === 'string' ? inputText : '',
      sourceLanguage: sourceOf(sourceLanguage),
      targetLanguage: targetOf(targetLanguage),
      result: resultOf(result),
    },
  };
}

/** The stored form: compact JSON, the languages and the record in the form of the stored lists. */
export function serializeDraft(draft: TranslationDraft): string {
  return JSON.stringify({
    inputText: draft.inputText,
    sourceLanguage: copyLanguage(draft.sourceLanguage),
    targetLanguage: copyLanguage(draft.targetLanguage),
    result: draft.result,
  });
}

/** The record of the translation on show: the one read with the draft, or one made when first kept. */
export function recordOnShow(result: TranslationContent): SavedTranslation {
  let record = recordsOnShow.get(result);
  if (!record) {
    record = makeSavedTranslation(result);
    recordsOnShow.set(result, record);
  }
  return record;
}

// Nothing stored, or text that cannot be read, is no draft.
const draftStore = createStoredValue<TranslationDraft | null>({
  key: DRAFT_KEY,
  empty: null,
  parse: parseDraft,
  serialize: (draft) => (draft ? serializeDraft(draft) : ''),
  loadFailure: 'Failed to load the draft:',
});

/** Reads the stored draft (one read of storage); null for none, or when it cannot be read. */
export function readDraft(): TranslationDraft | null {
  draftStore.reload();
  return draftStore.getSnapshot().value;
}

/** Stores the draft in place of the one stored (before it returns); the outcome comes later. */
export function keepDraft(
  draft: TranslationDraft,
): Promise<ChangeOutcome<TranslationDraft | null>> {
  return draftStore.change(() => draft);
}
