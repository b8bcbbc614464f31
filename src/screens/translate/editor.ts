import { inputLanguage, isDetectLanguage, reportedCode } from '@/core/detectedLanguage';
import { defaultSourceLanguage, defaultTargetLanguage, type Language } from '@/core/languages';
import type { SavedTranslation } from '@/core/savedTranslations';

/** What the Translate screen's editor holds: the two languages, the typed text and the result. */
export interface Editor {
  sourceLanguage: Language;
  targetLanguage: Language;
  inputText: string;
  resultText: string;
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
  | { type: 'setResultText'; text: string }
  | { type: 'swapLanguages' }
  | { type: 'clearText' }
  | { type: 'restore'; record: SavedTranslation }
  | { type: 'showDetectedLanguage'; code: string | null; inputText: string };

export const initialEditor: Editor = {
  sourceLanguage: defaultSourceLanguage,
  targetLanguage: defaultTargetLanguage,
  inputText: '',
  resultText: '',
};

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
      return { ...editor, inputText: action.text };
    case 'setResultText':
      return { ...editor, resultText: action.text };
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
      return editor.resultText === ''
        ? swapped
        : { ...swapped, inputText: editor.resultText, resultText: '' };
    }
    case 'clearText':
      return { ...editor, inputText: '', resultText: '' };
    case 'restore':
      return {
        sourceLanguage: action.record.sourceLanguage,
        targetLanguage: action.record.targetLanguage,
        inputText: action.record.inputText,
        resultText: action.record.translatedText,
      };
    case 'showDetectedLanguage':
      // A reply that comes after the input or the source changed names the language of another text.
      return isDetectLanguage(editor.sourceLanguage) && editor.inputText === action.inputText
        ? { ...editor, detectedCode: reportedCode(action.code) }
        : editor;
  }
}
