import { allLanguages } from '@/core/languages';
import { editorReducer, initialEditor, type Editor, type EditorAction } from './editor';

const english = allLanguages[58]!;
const shahmukhi = allLanguages[173]!;
const urdu = allLanguages[230]!;

const typed: Editor = { ...initialEditor, inputText: 'Good morning', resultText: '' };
const translated: Editor = { ...typed, resultText: 'صبح بخیر' };

describe('the Translate screen editor', () => {
  it('starts on English to Punjabi Shahmukhi with nothing typed', () => {
    expect(initialEditor).toEqual({
      sourceLanguage: english,
      targetLanguage: shahmukhi,
      inputText: '',
      resultText: '',
    });
  });

  it.each<[string, Editor, EditorAction, Editor]>([
    [
      'swap without a result keeps what was typed',
      typed,
      { type: 'swapLanguages' },
      {
        sourceLanguage: shahmukhi,
        targetLanguage: english,
        inputText: 'Good morning',
        resultText: '',
      },
    ],
    [
      'swap with a result makes it the input and empties the result',
      translated,
      { type: 'swapLanguages' },
      { sourceLanguage: shahmukhi, targetLanguage: english, inputText: 'صبح بخیر', resultText: '' },
    ],
    [
      'clear empties both texts and keeps the languages',
      translated,
      { type: 'clearText' },
      { ...initialEditor },
    ],
    [
      'choosing a language changes that language alone',
      translated,
      { type: 'setTargetLanguage', language: urdu },
      { ...translated, targetLanguage: urdu },
    ],
    [
      'restoring an entry replaces languages, input and result together',
      translated,
      {
        type: 'restore',
        record: {
          id: '1',
          sourceLanguage: urdu,
          targetLanguage: english,
          inputText: 'شکریہ',
          translatedText: 'Thank you',
          timestamp: '2026-12-30T09:15:00.123Z',
        },
      },
      {
        sourceLanguage: urdu,
        targetLanguage: english,
        inputText: 'شکریہ',
        resultText: 'Thank you',
      },
    ],
  ])('%s', (_name, before, action, after) => {
    const frozen = Object.freeze({ ...before });
    expect(editorReducer(frozen, action)).toEqual(after);
  });
});
