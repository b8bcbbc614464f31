import { detectLanguage } from '@/core/detectedLanguage';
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

describe('the editor with "Detect language" as the source', () => {
  const detecting: Editor = { ...typed, sourceLanguage: detectLanguage };
  const detected: Editor = { ...detecting, resultText: 'صبح بخیر', detectedCode: 'en' };
  const undetected: Editor = { ...detecting, resultText: 'صبح بخیر' };
  const show = (code: string | null, inputText = 'Good morning'): EditorAction => ({
    type: 'showDetectedLanguage',
    code,
    inputText,
  });

  it.each<[string, Editor, EditorAction, Editor]>([
    [
      'a reply that names a language shows it',
      detecting,
      show('en'),
      { ...detecting, detectedCode: 'en' },
    ],
    [
      'a code the catalogue lacks is shown too',
      detecting,
      show('xx'),
      { ...detecting, detectedCode: 'xx' },
    ],
    [
      'a reply that names none shows nothing',
      detected,
      show(null),
      { ...detected, detectedCode: undefined },
    ],
    ['a reply for a text edited meanwhile shows nothing', detecting, show('en', 'Good'), detecting],
    ['a reply after the source changed shows nothing', typed, show('en'), typed],
    [
      'a new result keeps it',
      detected,
      { type: 'setResultText', text: 'x' },
      { ...detected, resultText: 'x' },
    ],
    [
      'the target changing keeps it',
      detected,
      { type: 'setTargetLanguage', language: urdu },
      { ...detected, targetLanguage: urdu },
    ],
    [
      'typing the same text keeps it',
      detected,
      { type: 'setInputText', text: 'Good morning' },
      detected,
    ],
    [
      'an edit hides it',
      detected,
      { type: 'setInputText', text: 'Good morning!' },
      { ...undetected, inputText: 'Good morning!' },
    ],
    ['clearing hides it', detected, { type: 'clearText' }, { ...detecting, inputText: '' }],
    [
      'choosing a source hides it',
      detected,
      { type: 'setSourceLanguage', language: urdu },
      { ...undetected, sourceLanguage: urdu },
    ],
    [
      'a swap puts the detected language on the target side and hides it',
      detected,
      { type: 'swapLanguages' },
      { sourceLanguage: shahmukhi, targetLanguage: english, inputText: 'صبح بخیر', resultText: '' },
    ],
    [
      'without a detected language nothing swaps',
      undetected,
      { type: 'swapLanguages' },
      undetected,
    ],
    [
      'with a code the catalogue lacks nothing swaps',
      { ...undetected, detectedCode: 'xx' },
      { type: 'swapLanguages' },
      { ...undetected, detectedCode: 'xx' },
    ],
  ])('%s', (_name, before, action, after) => {
    const next = editorReducer(Object.freeze({ ...before }), action);
    expect(next).toEqual(after);
    expect(next.detectedCode).toBe(after.detectedCode);
  });
});
