/*
 * Checks the editor's reducer as a pure function: each case gives it a state and an action and
 * compares the state that comes back. The first group covers typing, swapping, results and
 * restored entries between two named languages; the second covers the code reported for "Detect
 * language" and when it must disappear. Both groups build their states by spreading a few shared
 * ones, so a change to one of those reaches many cases.
 */
import { detectLanguage } from '@/core/detectedLanguage';
import { allLanguages } from '@/core/languages';
import { editorReducer, initialEditor, type Editor, type EditorAction } from './editor';

/**
 * The three languages are taken by position, so adding or reordering catalogue entries before them
 * makes these constants point at other languages. The first two must be the default source and
 * target, because the first test compares them with `initialEditor`.
 */
const english = allLanguages[58]!;
const shahmukhi = allLanguages[173]!;
const urdu = allLanguages[230]!;

/**
 * Text typed and nothing translated yet. Failed or empty translations are expected to lead back to
 * exactly this state.
 */
const typed: Editor = { ...initialEditor, inputText: 'Good morning', result: null };
/**
 * Its languages and input match those of `typed`, which lets the case restoring a failed entry
 * expect plain `typed` as its outcome.
 */
const morning = {
  sourceLanguage: english,
  targetLanguage: shahmukhi,
  inputText: 'Good morning',
  translatedText: 'صبح بخیر',
};
/**
 * Still has the default languages, so clearing its input and result gives `initialEditor` again.
 */
const translated: Editor = { ...typed, result: morning };

describe('the Translate screen editor', () => {
  it('starts on English to Punjabi Shahmukhi with nothing typed', () => {
    expect(initialEditor).toEqual({
      sourceLanguage: english,
      targetLanguage: shahmukhi,
      inputText: '',
      result: null,
    });
  });

  // Each row is a name, the state before, the action and the state after. The type arguments make
  // TypeScript check every row as that tuple, so a misspelt action type is a compile error.
  it.each<[string, Editor, EditorAction, Editor]>([
    [
      'swap without a result keeps what was typed',
      typed,
      { type: 'swapLanguages' },
      {
        sourceLanguage: shahmukhi,
        targetLanguage: english,
        inputText: 'Good morning',
        result: null,
      },
    ],
    [
      'swap with a result makes it the input and empties the result',
      translated,
      { type: 'swapLanguages' },
      { sourceLanguage: shahmukhi, targetLanguage: english, inputText: 'صبح بخیر', result: null },
    ],
    [
      'clear empties both texts and keeps the languages',
      translated,
      { type: 'clearText' },
      { ...initialEditor },
    ],
    [
      'choosing a language changes that language alone, not the translation on show',
      translated,
      { type: 'setTargetLanguage', language: urdu },
      { ...translated, targetLanguage: urdu },
    ],
    [
      'editing the input leaves the translation on show as it was made',
      translated,
      { type: 'setInputText', text: 'Good night' },
      { ...translated, inputText: 'Good night' },
    ],
    [
      'a new result comes with the input and languages that produced it',
      { ...typed, inputText: 'edited since', targetLanguage: urdu },
      { type: 'showResult', translation: morning },
      { ...typed, inputText: 'edited since', targetLanguage: urdu, result: morning },
    ],
    [
      'an empty result puts nothing on show',
      translated,
      { type: 'showResult', translation: { ...morning, translatedText: '' } },
      typed,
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
        result: {
          sourceLanguage: urdu,
          targetLanguage: english,
          inputText: 'شکریہ',
          translatedText: 'Thank you',
        },
      },
    ],
    [
      'restoring an entry whose translation failed shows no result',
      translated,
      {
        type: 'restore',
        record: { id: '1', ...morning, translatedText: '', timestamp: '2026-12-30T09:15:00.123Z' },
      },
      typed,
    ],
  ])('%s', (_name, before, action, after) => {
    // Freezing makes a reducer that writes to the state's own fields throw instead of passing
    // unnoticed. The freeze is shallow: the languages and the result inside are not covered.
    const frozen = Object.freeze({ ...before });
    expect(editorReducer(frozen, action)).toEqual(after);
  });

  it('takes a kept draft whole, its translation the very record it was kept as', () => {
    // Has an `id` and a `timestamp` on top of the translation's content. Action `restore` drops
    // both from the result, while `restoreDraft` must keep them.
    const record = { id: '1', ...morning, timestamp: '2026-12-30T09:15:00.123Z' };
    const draft = {
      inputText: 'edited since',
      sourceLanguage: urdu,
      targetLanguage: english,
      result: record,
    };
    // Starts with a detected code, which must not survive: the draft brings another input and
    // source, and the code belonged to the old ones.
    const after = editorReducer(
      { ...translated, detectedCode: 'en' },
      { type: 'restoreDraft', draft },
    );
    expect(after).toEqual({
      sourceLanguage: urdu,
      targetLanguage: english,
      inputText: 'edited since',
      result: record,
    });
    // Compares identity, since the equality check above would also accept a copy with the same
    // fields.
    expect(after.result).toBe(record);
    // A draft's input goes through the same limit as typed text: of 5,003 characters the first
    // 5,000 stay.
    const long = { ...draft, inputText: 'a'.repeat(5003) };
    expect(editorReducer(initialEditor, { type: 'restoreDraft', draft: long }).inputText).toBe(
      'a'.repeat(5000),
    );
  });

  // The limit counts whole characters, not UTF-16 units. An emoji here takes two units, so 5,001
  // of them are 10,002 units long and are cut to 5,000 emoji, or 10,000 units. After 5,000
  // letters, an emoji is character 5,001 and goes entirely, leaving no half of its pair behind.
  it.each([
    ['within the limit', 'a'.repeat(5000), 'a'.repeat(5000)],
    ['past the limit, cut at it', 'a'.repeat(4999) + 'bcd', 'a'.repeat(4999) + 'b'],
    ['with a pair just past the limit, left out whole', 'a'.repeat(5000) + '😀', 'a'.repeat(5000)],
    ['of 5,000 pairs, longer in UTF-16 units', '😀'.repeat(5001), '😀'.repeat(5000)],
  ])('takes an input %s', (_name, text, kept) => {
    expect(editorReducer(initialEditor, { type: 'setInputText', text }).inputText).toBe(kept);
  });
});

describe('the editor with "Detect language" as the source', () => {
  // The source is "Detect language" and no reply has come yet, so there is neither a result nor a
  // code.
  const detecting: Editor = { ...typed, sourceLanguage: detectLanguage };
  const detected: Editor = { ...detecting, result: morning, detectedCode: 'en' };
  // Differs from `detected` only in lacking the code, which makes it the expected state wherever
  // an action must hide the code and nothing else.
  const undetected: Editor = { ...detecting, result: morning };
  // The default text equals the input of `typed`, so the reply counts as current; passing another
  // one, such as 'Good', plays a reply that arrives after an edit.
  const show = (code: string | null, inputText = 'Good morning'): EditorAction => ({
    type: 'showDetectedLanguage',
    code,
    inputText,
  });

  // The code lasts as long as the source and the input both stay the same, whichever action ran.
  // Typing 'Good morning' again therefore keeps 'en', while adding an exclamation mark drops it. A
  // swap also needs the code to name a catalogue language: 'en' makes English the new target, but
  // with 'xx' or no code the state stays as it was.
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
      { type: 'showResult', translation: { ...morning, translatedText: 'x' } },
      { ...detected, result: { ...morning, translatedText: 'x' } },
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
      { sourceLanguage: shahmukhi, targetLanguage: english, inputText: 'صبح بخیر', result: null },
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
    // Reads the code directly, so a field set to undefined and a missing field count alike: the
    // reducer hides a code by setting it to undefined, while several expected states leave the
    // field out.
    expect(next.detectedCode).toBe(after.detectedCode);
  });
});
