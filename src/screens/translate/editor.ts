import { inputLanguage, isDetectLanguage, reportedCode } from '@/core/detectedLanguage';
import { defaultSourceLanguage, defaultTargetLanguage, type Language } from '@/core/languages';
import type { SavedTranslation, TranslationContent } from '@/core/savedTranslations';
import { limitInput } from '@/core/inputLimit';
import type { TranslationDraft } from '@/core/translationDraft';

/**
 * What the Translate screen's editor holds: the two languages, the typed text and the translation
 * on show. The translation keeps the input and the languages that produced it, whatever has been
 * edited since.
 */
export interface Editor {
  sourceLanguage: Language;
  targetLanguage: Language;
  inputText: string;
  /** Null while no translation is on show; never one with an empty translated text. */
  result: TranslationContent | null;
  /**
   * The code that the endpoint reported for the input, translated from "Detect language"; it goes
   * when the input or the source changes.
   */
  detectedCode?: string;
}

export type EditorAction =
  | { type: 'setSourceLanguage'; language: Language }
  | { type: 'setTargetLanguage'; language: Language }
  | { type: 'setInputText'; text: string }
  | { type: 'showResult'; translation: TranslationContent }
  | { type: 'swapLanguages' }
  | { type: 'clearText' }
  | { type: 'restore'; record: SavedTranslation }
  | { type: 'restoreDraft'; draft: TranslationDraft }
  | { type: 'showDetectedLanguage'; code: string | null; inputText: string };

export const initialEditor: Editor = {
  sourceLanguage: defaultSourceLanguage,
  targetLanguage: defaultTargetLanguage,
  inputText: '',
  result: null,
};

// An empty translation (a failed request) puts nothing on show.
function onShow(translation: TranslationContent): TranslationContent | null {
  if (translation.translatedText === '') return null;
  const { sourceLanguage, targetLanguage, inputText, translatedText } = translation;
  return { sourceLanguage, targetLanguage, inputText, translatedText };
}

export function editorReducer(editor: Editor, action: EditorAction): Editor {
  const next = applyAction(editor, action);
  const sameInput =
    next.sourceLanguage.id === editor.sourceLanguage.id && next.inputText === editor.inputText;
  return sameInput || next.detectedCode === undefined ? next : { ...next, detectedCode: undefined };
}

function applyAction(editor: Editor, action: EditorAction): Editor {
  switch (action.type) {
    case 'setSourceLanguage':
      return { ...editor, sourceLanguage: action.language };
    case 'setTargetLanguage':
      return { ...editor, targetLanguage: action.language };
    case 'setInputText':
      // Typed or pasted, the input holds at most the limit: the rest is cut off.
      return { ...editor, inputText: limitInput(action.text) };
    case 'showResult':
      return { ...editor, result: onShow(action.translation) };
    case 'swapLanguages': {
      const formerSource = inputLanguage(editor.sourceLanguage, editor.detectedCode);
      // "Detect language" cannot be a target: without a detected language nothing swaps.
      if (!formerSource) return editor;
      const swapped = {
        ...editor,
        sourceLanguage: editor.targetLanguage,
        targetLanguage: formerSource,
      };
      // Without a translation on show the typed text stays: there is nothing to put in its place.
      return editor.result === null
        ? swapped
        : { ...swapped, inputText: editor.result.translatedText, result: null };
    }
    case 'clearText':
      return { ...editor, inputText: '', result: null };
    case 'restore':
      return {
        sourceLanguage: action.record.sourceLanguage,
        targetLanguage: action.record.targetLanguage,
        inputText: action.record.inputText,
        result: onShow(action.record),
      };
    case 'restoreDraft': {
      // The translation comes back as it was kept, so that it is kept again as the same record.
      const { draft } = action;
      return {
        sourceLanguage: draft.sourceLanguage,
        targetLanguage: draft.targetLanguage,
        inputText: limitInput(draft.inputText),
        result: draft.result,
      };
    }
    case 'showDetectedLanguage':
      // A reply that comes after the input or the source changed names the language of another text.
      return isDetectLanguage(editor.sourceLanguage) && editor.inputText === action.inputText
        ? { ...editor, detectedCode: reportedCode(action.code) }
        : editor;
  }
}
