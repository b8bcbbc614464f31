import { defaultSourceLanguage, defaultTargetLanguage, type Language } from '@/core/languages';
import type { SavedTranslation, TranslationContent } from '@/core/savedTranslations';
import { cutToCodePoints, INPUT_LIMIT } from '@/core/text';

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
}

export type EditorAction =
  | { type: 'setSourceLanguage'; language: Language }
  | { type: 'setTargetLanguage'; language: Language }
  | { type: 'setInputText'; text: string }
  | { type: 'showResult'; translation: TranslationContent }
  | { type: 'swapLanguages' }
  | { type: 'clearText' }
  | { type: 'restore'; record: SavedTranslation };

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
  switch (action.type) {
    case 'setSourceLanguage':
      return { ...editor, sourceLanguage: action.language };
    case 'setTargetLanguage':
      return { ...editor, targetLanguage: action.language };
    case 'setInputText':
      // Typed or pasted, the input holds at most the limit: the rest is cut off.
      return { ...editor, inputText: cutToCodePoints(action.text, INPUT_LIMIT) };
    case 'showResult':
      return { ...editor, result: onShow(action.translation) };
    case 'swapLanguages': {
      const swapped = {
        ...editor,
        sourceLanguage: editor.targetLanguage,
        targetLanguage: editor.sourceLanguage,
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
  }
}
