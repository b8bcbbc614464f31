/*
 * Exercises the whole translate screen through what a user can press, type and see, with a fake
 * platform in place of network, storage, speech, clipboard, sharing, toasts and alerts. Most tests
 * go the same way: put stored data in place, call renderHome, queue an endpoint reply, press, and
 * let settle run the work that follows. They then compare the screen with what the platform
 * recorded. A rule that runs through many of them is that a result stays tied to the text and
 * languages that produced it, whatever is edited afterwards.
 */
import { Glyph } from '@/ui/Glyph';
import { StyleSheet } from 'react-native';

import { allLanguages } from '@/core/languages';
import { RECENT_LANGUAGES_KEY } from '@/core/recentLanguages';
import { FAVORITES_KEY, HISTORY_KEY } from '@/core/savedTranslations';
import { SETTINGS_KEY } from '@/core/settings';
import { Colors, palettes } from '@/ui/colors';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, fireEvent, renderWithProviders, screen, within } from '@test/render';
import { settle } from '@test/settle';
import { HomeScreen } from './HomeScreen';

/**
 * Picked by position in the catalogue, while test ids and stored data use the language's id, which
 * is one higher for those seen here: allLanguages[230] has id 231.
 */
const english = allLanguages[58]!;
const shahmukhi = allLanguages[173]!;
const urdu = allLanguages[230]!;

/** An endpoint reply that translates into the given text. */
const reply = (text: string) => JSON.stringify([[[text, 'source', null, null]], null, 'en']);

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

async function renderHome(settings?: { autoPronounce: boolean }) {
  if (settings) {
    // Settings are stored before the render so that the screen starts with them. Called without an
    // argument, renderHome stores none and the screen runs on its defaults.
    platform.storage.data.set(SETTINGS_KEY, JSON.stringify({ darkMode: false, ...settings }));
  }
  renderWithProviders(<HomeScreen />);
  await settle();
}

const input = () => screen.getByTestId('input-text');
const typeText = (text: string) => fireEvent.changeText(input(), text);
const translateButton = () => screen.getByTestId('translate-button');
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;
const resultText = () => screen.queryByTestId('result-text')?.props.children;
const heartGlyph = () =>
  within(screen.getByTestId('favorite-result')).UNSAFE_getByType(Glyph).props.name;
/**
 * A history that was not written yet reads as an empty list, so tests can compare lengths without
 * first checking for the key.
 */
const storedHistory = () => JSON.parse(platform.storage.data.get(HISTORY_KEY) ?? '[]');

async function translate(text: string, translated: string) {
  typeText(text);
  // Queued ahead of the press, because the press sends the request that takes it.
  platform.http.replyNext(reply(translated));
  fireEvent.press(translateButton());
  await settle();
}

function chooseLanguage(picker: 'source-language' | 'target-language', language = urdu) {
  fireEvent.press(screen.getByTestId(picker));
  // Works for languages listed in the picker's common group. Gurmukhi is chosen further down
  // through the search and the full list instead.
  fireEvent.press(screen.getByTestId(`${picker}-common-${language.id}`));
}

describe('HomeScreen at start', () => {
  it('shows English to Punjabi Shahmukhi, empty boxes and disabled actions', async () => {
    await renderHome();
    expect(screen.getByRole('button', { name: 'Source language: English' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Target language: Punjabi Shahmukhi' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter text to translate')).toBeTruthy();
    expect(screen.getByText('Translation will appear here')).toBeTruthy();
    expect(['copy-result', 'share-result', 'favorite-result'].map(isDisabled)).toEqual([
      true,
      true,
      true,
    ]);
    expect(screen.queryByText('Recent Translations')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear text' })).toBeNull();
  });

  it('loads the stored history and favourites once at first showing', async () => {
    await renderHome();
    // Counted per key and for reads alone, so the loading of other stored data does not disturb
    // the check.
    const reads = platform.storage.calls.filter((c) => c.op === 'getItem').map((c) => c.key);
    expect(reads.filter((key) => key === HISTORY_KEY)).toHaveLength(1);
    expect(reads.filter((key) => key === FAVORITES_KEY)).toHaveLength(1);
  });
});

describe('the Translate button', () => {
  // The columns after the text are the Translate button's disabled state and whether the clear
  // glyph shows. Blanks, the no-break space included, cannot be translated but can be cleared.
  it.each([
    ['empty', '', true, false],
    ['only blanks', ' \n\t\u00a0', true, true],
    ['a word', 'hello', false, true],
  ])('with an input that is %s', async (_name, text, disabled, clearShown) => {
    await renderHome();
    typeText(text);
    expect(isDisabled('translate-button')).toBe(disabled);
    expect(StyleSheet.flatten(translateButton().props.style).backgroundColor).toBe(
      disabled ? Colors.DISBALE : Colors.PRIMARY,
    );
    expect(screen.queryByRole('button', { name: 'Clear text' }) !== null).toBe(clearShown);
  });

  it('shows the spinner while busy and records the values at the press', async () => {
    await renderHome();
    typeText('hello');
    // Holds the reply back so that the screen can be inspected, and then changed, while the
    // request is under way.
    const answer = platform.http.holdNext();
    fireEvent.press(translateButton());
    await settle();
    expect(screen.getByTestId('translate-busy')).toBeTruthy();
    expect(screen.queryByText('Translate')).toBeNull();
    expect(translateButton().props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });

    // Source language and text are both changed before the answer comes. The record must still say
    // English and "hello", the values at the press, and the edits must not send a second request.
    chooseLanguage('source-language', urdu);
    typeText('changed meanwhile');
    answer(reply('ہیلو'));
    await settle();

    expect(resultText()).toBe('ہیلو');
    expect(screen.queryByTestId('translate-busy')).toBeNull();
    expect(isDisabled('translate-button')).toBe(false);
    expect(platform.http.urls).toHaveLength(1);
    expect(platform.http.urls[0]).toContain('sl=en&tl=pa-Arab');
    expect(storedHistory()).toEqual([
      expect.objectContaining({
        sourceLanguage: english,
        targetLanguage: shahmukhi,
        inputText: 'hello',
        translatedText: 'ہیلو',
      }),
    ]);
  });
});

describe('translateText', () => {
  it('shows the result, adds a record at the head of the history and speaks nothing', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    await translate('hello', 'ہیلو');
    expect(resultText()).toBe('ہیلو');
    // The same text translated twice gives two records; equal entries are not merged.
    expect(storedHistory()).toHaveLength(2);
    expect(screen.getByText('Recent Translations')).toBeTruthy();
    expect(platform.speech.calls).toEqual([]);
    expect(['copy-result', 'share-result', 'favorite-result'].map(isDisabled)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('draws the result first, and its history entry and its write after that frame', async () => {
    await renderHome();
    typeText('hello');
    platform.http.replyNext(reply('ہیلو'));
    fireEvent.press(translateButton());
    // Waits for one timer turn instead of calling settle, which would also let the history write
    // through. This is the moment when the result is drawn and the list is not yet stored.
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    expect(resultText()).toBe('ہیلو');
    // A phone writes the list once the frame is drawn: a long one takes longer than a frame.
    expect(storedHistory()).toHaveLength(0);
    expect(screen.queryByText('Recent Translations')).toBeNull();
    await settle();
    expect(storedHistory()).toHaveLength(1);
    expect(screen.getByText('Recent Translations')).toBeTruthy();
    // Exactly one row names "hello", so the late update has not added the entry twice.
    expect(screen.getAllByRole('button', { name: /hello/ })).toHaveLength(1);
  });

  it('after a failed request shows the alert and the placeholder, and records nothing', async () => {
    await renderHome();
    // A first success puts a result on show and a record in the history. The failure after it must
    // remove the result and leave the record.
    await translate('first', 'پہلا');
    typeText('hello');
    platform.http.failNext();
    fireEvent.press(translateButton());
    await settle();
    expect(platform.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Something Went Wrong!', 'No connection. Check the network and try again.'],
    ]);
    expect(screen.getByText('Translation will appear here')).toBeTruthy();
    expect(storedHistory().map((entry: { inputText: string }) => entry.inputText)).toEqual([
      'first',
    ]);
    expect(isDisabled('copy-result')).toBe(true);
  });

  // The answers are functions because platform is assigned in beforeEach, after this table is
  // built. Status 429 and 503 count as busy, while a 500 gets the same message as a 200 whose body
  // is no JSON.
  it.each([
    [
      'no connection',
      () => platform.http.failNext(),
      'No connection. Check the network and try again.',
    ],
    [
      'a 429',
      () => platform.http.replyNext({ status: 429, body: 'Too many requests' }),
      'The translation service is busy. Try again in a minute.',
    ],
    [
      'a 503',
      () => platform.http.replyNext({ status: 503, body: '<html></html>' }),
      'The translation service is busy. Try again in a minute.',
    ],
    [
      'a 500',
      () => platform.http.replyNext({ status: 500, body: '<html></html>' }),
      'The reply could not be read.',
    ],
    [
      'a 200 that is no JSON',
      () => platform.http.replyNext('<html></html>'),
      'The reply could not be read.',
    ],
  ])('for %s, the alert says why', async (_case, answer, message) => {
    await renderHome();
    typeText('hello');
    answer();
    fireEvent.press(translateButton());
    await settle();
    // The whole alert list is compared, so this also fixes a single alert and the order of its
    // buttons.
    expect(platform.alerts).toEqual([
      {
        title: 'Something Went Wrong!',
        message,
        buttons: [{ text: 'OK', style: 'cancel' }, expect.objectContaining({ text: 'Try again' })],
      },
    ]);
  });

  it('"Try again" sends the failed press again, whatever was changed meanwhile', async () => {
    await renderHome();
    typeText('hello');
    platform.http.replyNext({ status: 503, body: 'busy' });
    fireEvent.press(translateButton());
    await settle();
    // Text and target are changed while the alert is up. The retry has to repeat the failed
    // request, not read the screen again, so the two URLs must be equal.
    typeText('edited');
    chooseLanguage('target-language', urdu);
    platform.http.replyNext(reply('ہیلو'));
    act(() => platform.pressAlertButton('Try again'));
    await settle();
    expect(platform.http.urls).toHaveLength(2);
    expect(platform.http.urls[1]).toBe(platform.http.urls[0]);
    expect(platform.http.urls[1]).toContain('sl=en&tl=pa-Arab&dt=t&q=hello');
    expect(resultText()).toBe('ہیلو');
    // The retried result appears while the input keeps the later edit; the record goes with the
    // request and says "hello".
    expect(input().props.value).toBe('edited');
    expect(storedHistory()).toEqual([
      expect.objectContaining({ inputText: 'hello', targetLanguage: shahmukhi }),
    ]);
    expect(platform.alerts).toHaveLength(1);
    expect(isDisabled('translate-button')).toBe(false);
  });

  it('"Try again" that fails once more puts up the alert again, and "OK" sends nothing', async () => {
    await renderHome();
    typeText('hello');
    platform.http.failNext();
    fireEvent.press(translateButton());
    await settle();
    platform.http.replyNext({ status: 429, body: 'slow down' });
    act(() => platform.pressAlertButton('Try again'));
    await settle();
    // The second failure has another cause, so the two messages show that the alert is made anew
    // from the latest error.
    expect(platform.alerts.map((a) => a.message)).toEqual([
      'No connection. Check the network and try again.',
      'The translation service is busy. Try again in a minute.',
    ]);
    act(() => platform.pressAlertButton('OK'));
    await settle();
    // One request for the press and one for the retry; "OK" adds none.
    expect(platform.http.urls).toHaveLength(2);
    expect(storedHistory()).toEqual([]);
  });

  // The first reply parses but has null where the text belongs. The last holds 1,048,576 letters
  // before its brackets are counted, which puts the body just over 1 MiB.
  it.each([
    ['a reply with no translated text', () => platform.http.replyNext('[[[null,"hello"]]]')],
    ['a 500 page', () => platform.http.replyNext({ status: 500, body: '<html></html>' })],
    ['a reply over 1 MiB', () => platform.http.replyNext(reply('x'.repeat(1024 * 1024)))],
  ])('records nothing for %s', async (_case, answer) => {
    await renderHome();
    await translate('first', 'پہلا');
    typeText('hello');
    answer();
    fireEvent.press(translateButton());
    await settle();
    expect(storedHistory()).toHaveLength(1);
    // The stored list is checked above and the panel here, since an entry could appear on screen
    // without having been stored.
    expect(screen.queryAllByRole('button', { name: /hello/ })).toHaveLength(0);
  });

  it('says "Failed to save history" for each translation whose record could not be stored', async () => {
    await renderHome();
    // Makes every history write fail until stop is called, so both translations below lose their
    // record and each must say so.
    const stop = platform.storage.failAll('setItem', HISTORY_KEY);
    await translate('one', 'ایک');
    await translate('two', 'دو');
    const failures = platform.toasts.filter((t) => t.text1 === 'Failed to save history');
    expect(failures).toHaveLength(2);
    expect(storedHistory()).toEqual([]);
    // Nothing unstored stays in the panel as if kept (the panel takes in each change a frame late).
    await settle();
    expect(screen.queryByText('Recent Translations')).toBeNull();
    stop();
    await translate('three', 'تین');
    // Once writes work again, "three" is stored alone; the two refused records do not come along
    // with it.
    expect(storedHistory().map((entry: { inputText: string }) => entry.inputText)).toEqual([
      'three',
    ]);
  });

  it('keeps the result and the history when the text cannot be encoded', async () => {
    await renderHome();
    await translate('first', 'پہلا');
    // A lone surrogate cannot be percent-encoded: encodeURIComponent throws on it. The failure
    // therefore comes before any request, and the one URL counted below belongs to "first".
    typeText('broken \ud800');
    fireEvent.press(translateButton());
    await settle();
    expect(platform.toasts).toContainEqual({
      type: 'error',
      text1: 'Translation failed',
      text2: 'Please try again later',
    });
    expect(platform.errorLines()).toHaveLength(1);
    expect(platform.alerts).toEqual([]);
    // Unlike after a failed request, the earlier result stays on show, and the user gets a toast
    // and no alert.
    expect(resultText()).toBe('پہلا');
    expect(storedHistory()).toHaveLength(1);
    expect(platform.http.urls).toHaveLength(1);
    expect(isDisabled('translate-button')).toBe(false);
  });

  it.each([
    ['on, with a result', true, 'ہیلو', [{ text: 'ہیلو', options: { language: 'pa-Arab' } }]],
    ['on, with an empty result', true, '', []],
    ['off', false, 'ہیلو', []],
  ])('with auto-pronounce %s', async (_name, autoPronounce, translated, spoken) => {
    await renderHome({ autoPronounce });
    await translate('hello', translated);
    // Keeps the speak calls alone, since the fake records calls by kind. An empty result must
    // bring none even with auto-pronounce on.
    const speakCalls = platform.speech.calls.filter((c) => c.kind === 'speak');
    expect(speakCalls.map(({ text, options }) => ({ text, options }))).toEqual(spoken);
  });
});

describe('swapLanguages and clearText', () => {
  it('exchanges the languages and leaves the typed text when no result is on show', async () => {
    await renderHome();
    typeText('hello');
    fireEvent.press(screen.getByRole('button', { name: 'Swap languages' }));
    expect(screen.getByRole('button', { name: 'Source language: Punjabi Shahmukhi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Target language: English' })).toBeTruthy();
    expect(input().props.value).toBe('hello');
  });

  it('puts the result into the input and empties the result box after a translation', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    fireEvent.press(screen.getByRole('button', { name: 'Swap languages' }));
    expect(screen.getByRole('button', { name: 'Source language: Punjabi Shahmukhi' })).toBeTruthy();
    // With a result on show the swap moves it into the input, so the translation can be tried the
    // other way round. Nothing is sent by this, and the history keeps its single record.
    expect(input().props.value).toBe('ہیلو');
    expect(screen.getByText('Translation will appear here')).toBeTruthy();
    expect(isDisabled('favorite-result')).toBe(true);
    expect(storedHistory()).toHaveLength(1);
  });

  it('clears both boxes and hides the listen and clear glyphs, leaving languages and history', async () => {
    await renderHome();
    // A target other than the default is chosen first, otherwise a clear that reset the languages
    // would go unnoticed.
    chooseLanguage('target-language', urdu);
    await translate('hello', 'ہیلو');
    fireEvent.press(screen.getByRole('button', { name: 'Clear text' }));
    expect(input().props.value).toBe('');
    expect(screen.getByText('Translation will appear here')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear text' })).toBeNull();
    // The name is matched in full, so the "Listen to translation" button below the result does not
    // count here.
    expect(screen.queryByRole('button', { name: 'Listen' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Paste' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Target language: Urdu' })).toBeTruthy();
    expect(screen.getByText('Recent Translations')).toBeTruthy();
  });
});

describe('paste', () => {
  const paste = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    await settle();
  };

  it('fills an empty input with the clipboard text, ready to translate', async () => {
    await renderHome();
    platform.clipboard.held = 'good morning';
    const glyph = within(screen.getByTestId('paste-input')).UNSAFE_getByType(Glyph).props;
    expect(glyph).toMatchObject({ name: 'clipboard-outline', color: Colors.PRIMARY });
    await paste();
    expect(input().props.value).toBe('good morning');
    expect(isDisabled('translate-button')).toBe(false);
    expect(platform.toasts).toEqual([]);
  });

  it('replaces what was typed, and leaves the result on show', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    platform.clipboard.held = 'bye';
    await paste();
    expect(input().props.value).toBe('bye');
    // Pasting acts as typing does: it changes the input and leaves the earlier translation alone.
    expect(resultText()).toBe('ہیلو');
  });

  it('cuts a long text to 5,000 characters without splitting the last one', async () => {
    await renderHome();
    // This is 5,001 characters when an emoji counts as one. The cut keeps 4,999 letters and one
    // whole emoji, which is 5,001 UTF-16 units, so a cut by string length would have split the
    // pair.
    platform.clipboard.held = 'a'.repeat(4999) + '😀😀';
    await paste();
    expect(input().props.value).toBe('a'.repeat(4999) + '😀');
    expect(platform.toasts).toEqual([
      { type: 'info', text1: 'Only the first 5,000 characters were kept' },
    ]);
  });

  // An empty clipboard is an ordinary case, told by an info toast and not logged. A refused read
  // gives an error toast and one logged line with the cause.
  it.each([
    [
      'holds no text',
      () => (platform.clipboard.held = ''),
      { type: 'info', text1: 'Nothing to paste' },
      [],
    ],
    [
      'will not be read',
      () => platform.clipboard.refuseNextRead(new Error('Read permission denied')),
      { type: 'error', text1: 'Could not read the clipboard' },
      ['Failed to read clipboard: Read permission denied'],
    ],
  ])('says so when the clipboard %s, input unchanged', async (_case, arrange, toast, errors) => {
    await renderHome();
    typeText('kept');
    arrange();
    await paste();
    expect(input().props.value).toBe('kept');
    expect(platform.toasts).toEqual([toast]);
    expect(platform.errorLines()).toEqual(errors);
  });
});

describe('output actions', () => {
  it('copies and shares the result, and speaks the typed text in the source language', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    fireEvent.press(screen.getByRole('button', { name: 'Copy translation' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share translation' }));
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await settle();
    expect(platform.clipboard.texts).toEqual(['ہیلو']);
    expect(platform.share.messages).toEqual(['ہیلو']);
    expect(platform.toasts).toContainEqual({ type: 'success', text1: 'Copied to clipboard' });
    // The input's listen button speaks "hello" with language "en", the text and language of the
    // source side, although a result is on show.
    expect(platform.speech.calls.at(-1)).toEqual({
      kind: 'speak',
      text: 'hello',
      options: { language: 'en' },
    });
  });

  it('reports a failed clipboard write and a failed share', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    platform.clipboard.failNext();
    platform.share.failNext(new Error('Share is not supported in this browser'));
    fireEvent.press(screen.getByRole('button', { name: 'Copy translation' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share translation' }));
    await settle();
    expect(platform.toasts).toEqual([
      { type: 'error', text1: 'Copy failed' },
      { type: 'error', text1: 'Sharing failed' },
    ]);
    // Both failures show a toast, but the error log holds the share error alone.
    expect(platform.errorLines()).toEqual(['Share is not supported in this browser']);
  });

  it('fills the heart for a stored favourite and keeps to the translation on show', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    await settle();
    expect(platform.toasts).toContainEqual({ type: 'success', text1: 'Added to favorites' });
    expect(JSON.parse(platform.storage.data.get(FAVORITES_KEY)!)).toEqual([
      expect.objectContaining({ inputText: 'hello', translatedText: 'ہیلو' }),
    ]);
    expect(heartGlyph()).toBe('heart');

    // Text and target now differ from the translation on show. The heart must stay filled, and the
    // press after it must remove the stored record instead of adding one for the edited values.
    typeText('hello!');
    chooseLanguage('target-language', urdu);
    expect(heartGlyph()).toBe('heart');
    fireEvent.press(screen.getByRole('button', { name: 'Remove from favorites' }));
    await settle();
    expect(platform.toasts).toContainEqual({ type: 'success', text1: 'Removed from favorites' });
    expect(JSON.parse(platform.storage.data.get(FAVORITES_KEY)!)).toEqual([]);
    expect(heartGlyph()).toBe('heart-outline');
  });

  // Each edit changes one part of what a favourite holds. The stored record must still be "cat"
  // from English to Punjabi Shahmukhi, as it was translated.
  it.each([
    ['the input', () => typeText('dog')],
    ['the source language', () => chooseLanguage('source-language', urdu)],
    ['the target language', () => chooseLanguage('target-language', urdu)],
  ])('stores the translation on show, not %s edited since', async (_name, edit) => {
    await renderHome();
    await translate('cat', 'بلی');
    edit();
    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    await settle();
    expect(JSON.parse(platform.storage.data.get(FAVORITES_KEY)!)).toEqual([
      expect.objectContaining({
        sourceLanguage: english,
        targetLanguage: shahmukhi,
        inputText: 'cat',
        translatedText: 'بلی',
      }),
    ]);
  });

  it('binds the heart to a restored history entry, whatever is edited after', async () => {
    const entry = {
      id: '1',
      sourceLanguage: urdu,
      targetLanguage: english,
      inputText: 'شکریہ',
      translatedText: 'Thanks',
      timestamp: '2026-12-30T08:00:00.000Z',
    };
    platform.storage.data.set(HISTORY_KEY, JSON.stringify([entry]));
    // The same entry is history and favourite, so restoring it must fill the heart, and the edits
    // that follow must not empty it.
    platform.storage.data.set(FAVORITES_KEY, JSON.stringify([entry]));
    await renderHome();
    fireEvent.press(screen.getAllByTestId(/^history-entry-/)[0]!);
    typeText('edited');
    chooseLanguage('source-language', shahmukhi);
    expect(heartGlyph()).toBe('heart');
  });
});

describe('the language pickers', () => {
  const search = () => screen.getByPlaceholderText('Search languages...');

  it('keep their own search texts, and a choice changes only its own language', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    fireEvent.press(screen.getByTestId('source-language'));
    fireEvent.changeText(search(), 'pun');
    // Id 173 is Punjabi Gurmukhi, the entry at index 172, and not the shahmukhi constant at index
    // 173.
    fireEvent.press(screen.getByTestId('source-language-all-173'));
    expect(screen.getByRole('button', { name: 'Source language: Punjabi Gurmukhi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Target language: Punjabi Shahmukhi' })).toBeTruthy();
    expect(input().props.value).toBe('hello');
    // A new source language neither clears the result nor translates again.
    expect(resultText()).toBe('ہیلو');
    expect(storedHistory()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('target-language'));
    // The source picker was left with "pun" in its search. The target picker must open empty, and
    // the source picker must still hold "pun" afterwards, even though "fr" was typed in the other
    // one.
    expect(search().props.value).toBe('');
    fireEvent.changeText(search(), 'fr');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('source-language'));
    expect(search().props.value).toBe('pun');
  });
});

describe('recent languages', () => {
  const recentRows = (picker: 'source-language' | 'target-language') =>
    // Each row's label, which the language's own name follows.
    screen
      .queryAllByTestId(new RegExp(`^${picker}-recent-`))
      .map((row) => [row.props.children].flat()[0]);
  const storedRecent = () => platform.storage.data.get(RECENT_LANGUAGES_KEY);

  it("keeps each picker's choices, newest first, and not swaps or restored entries", async () => {
    platform.storage.data.set(
      HISTORY_KEY,
      JSON.stringify([
        {
          id: '1',
          sourceLanguage: urdu,
          targetLanguage: allLanguages[8],
          inputText: 'hi',
          translatedText: 'مرحبا',
          timestamp: '2026-12-30T08:00:00.000Z',
        },
      ]),
    );
    await renderHome();
    chooseLanguage('target-language', urdu);
    // Index 85 is Hindi, id 86. Chosen after Urdu, it has to stand first in the stored list.
    chooseLanguage('target-language', allLanguages[85]!);
    // The swap makes Hindi the source, and the restored entry makes Arabic the target. Neither was
    // chosen in a picker, so the source list stays empty and Arabic is missing from the target
    // list.
    fireEvent.press(screen.getByRole('button', { name: 'Swap languages' }));
    fireEvent.press(screen.getAllByTestId(/^history-entry-/)[0]!);
    await settle();
    expect(storedRecent()).toBe('{"source":[],"target":["86","231"]}');

    fireEvent.press(screen.getByTestId('target-language'));
    expect(screen.getByTestId('target-language-heading-recent').props.children).toBe('Recent');
    expect(recentRows('target-language')).toEqual(['Hindi', 'Urdu']);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('source-language'));
    expect(screen.queryByTestId('source-language-heading-recent')).toBeNull();
  });

  it('shows the stored ones at start, skipping ids it does not know', async () => {
    // "auto" matches no language and gets no row, while the known ids around it keep their order.
    platform.storage.data.set(RECENT_LANGUAGES_KEY, '{"source":["231","auto","9"],"target":[]}');
    await renderHome();
    fireEvent.press(screen.getByTestId('source-language'));
    expect(recentRows('source-language')).toEqual(['Urdu', 'Arabic']);
    fireEvent.press(screen.getByTestId('source-language-recent-9'));
    expect(screen.getByRole('button', { name: 'Source language: Arabic' })).toBeTruthy();
    await settle();
    // Choosing Arabic moves its id to the front without leaving a second copy, and the unknown
    // "auto" is gone from what is written back.
    expect(storedRecent()).toBe('{"source":["9","231"],"target":[]}');
  });

  it('starts without them when their stored text is unreadable', async () => {
    platform.storage.data.set(RECENT_LANGUAGES_KEY, 'not json');
    await renderHome();
    fireEvent.press(screen.getByTestId('source-language'));
    expect(screen.queryByTestId('source-language-heading-recent')).toBeNull();
    // The unreadable text costs the recent group alone; the picker still opens with its common
    // languages.
    expect(screen.getByTestId('source-language-heading-common')).toBeTruthy();
  });
});

describe('text direction', () => {
  const direction = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  it('writes right-to-left texts right to left in both boxes', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    expect(direction('input-text')).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
    expect(direction('result-text')).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
    fireEvent.press(screen.getByRole('button', { name: 'Swap languages' }));
    // After the swap the Shahmukhi text stands in the input, so the same text must turn that box
    // right to left.
    expect(direction('input-text')).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
  });
});

describe('Listen to translation', () => {
  const listen = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Listen to translation' }));
    await settle();
  };
  // Reduces each speak call to its text and language, so a chosen voice is not compared here.
  const spoken = () =>
    platform.speech.calls
      .filter((c) => c.kind === 'speak')
      .map(({ text, options }) => [text, options?.language]);

  it('comes first in the row, disabled until a translation is on show', async () => {
    await renderHome();
    const labels = within(screen.getByTestId('result-actions'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    // The order is part of the check: it is the order in which the buttons are found in the row.
    expect(labels).toEqual([
      'Listen to translation',
      'Copy translation',
      'Share translation',
      'Add to favorites',
    ]);
    expect(isDisabled('listen-result')).toBe(true);
    await translate('hello', 'ہیلو');
    expect(isDisabled('listen-result')).toBe(false);
  });

  it('speaks the result in the language that produced it, not one chosen since', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    // Urdu is chosen after the translation. Speaking must still use pa-Arab, the target at the
    // time of the request.
    chooseLanguage('target-language', urdu);
    typeText('edited');
    await listen();
    expect(spoken()).toEqual([['ہیلو', 'pa-Arab']]);
    expect(platform.infoLines()).toEqual(['Attempting to speak in Punjabi Shahmukhi (pa-Arab)']);
  });

  it('says "No voice on this device" where there is no voice, and speaks once one comes', async () => {
    // The voices are taken away before the render, so the screen starts on a device without any.
    platform.speech.voices = [];
    await renderHome();
    await translate('hello', 'ہیلو');
    await listen();
    expect(spoken()).toEqual([]);
    expect(platform.toasts).toEqual([{ type: 'info', text1: 'No voice on this device' }]);
    // Wrapped in act because a change of voices can make the mounted screen update. No new
    // translation is needed: the next press speaks the result already there, and the toast count
    // stays at one.
    act(() =>
      platform.speech.changeVoices([{ identifier: 'pa-1', name: 'Punjabi', language: 'pa-PK' }]),
    );
    await settle();
    await listen();
    expect(spoken()).toEqual([['ہیلو', 'pa-Arab']]);
    expect(platform.toasts).toHaveLength(1);
  });

  it('speaks a Shahmukhi result with the Urdu voice where there is no other, saying so', async () => {
    platform.speech.voices = [{ identifier: 'urdu-1', name: 'Urdu', language: 'ur-PK' }];
    await renderHome();
    await translate('hello', 'ہیلو');
    await listen();
    expect(platform.speech.calls.at(-1)).toEqual({
      kind: 'speak',
      text: 'ہیلو',
      options: { language: 'ur', voice: 'urdu-1' },
    });
    expect(platform.toasts).toContainEqual({
      type: 'info',
      text1: 'No Punjabi Shahmukhi voice; using Urdu',
    });
  });
});

describe('the other Punjabi script', () => {
  // One place before shahmukhi in the catalogue. Its code in the request URLs is "pa", and
  // Shahmukhi's is "pa-Arab".
  const gurmukhi = allLanguages[172]!;
  const showButton = (name = 'Show in Gurmukhi') => screen.queryByRole('button', { name });
  const otherText = () => screen.queryByTestId('other-script-text')?.props.children;
  const showOther = async (converted: string) => {
    platform.http.replyNext(reply(converted));
    fireEvent.press(showButton()!);
    await settle();
  };

  it('asks for the result in Gurmukhi and shows it under the result, captioned, with a copy glyph', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    const historyBefore = platform.storage.data.get(HISTORY_KEY);
    await showOther('ਹੈਲੋ');
    // The text sent is the result "ہیلو", percent-encoded as UTF-8: four letters of two bytes each
    // give the eight escapes. The source text "hello" plays no part in this request.
    expect(platform.http.urls.at(-1)).toMatch(
      /\/translate_a\/single\?client=gtx&sl=pa-Arab&tl=pa&dt=t&q=%DB%81%DB%8C%D9%84%D9%88$/,
    );
    expect(otherText()).toBe('ਹੈਲੋ');
    expect(screen.getByTestId('other-script-caption').props.children).toBe('Gurmukhi');
    expect(showButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Gurmukhi' }));
    await settle();
    expect(platform.clipboard.texts).toEqual(['ਹੈਲੋ']);
    expect(resultText()).toBe('ہیلو');
    // The conversion adds no history record and changes none.
    expect(platform.storage.data.get(HISTORY_KEY)).toBe(historyBefore);
  });

  it('offers Shahmukhi under a Gurmukhi result, and nothing under other languages', async () => {
    await renderHome();
    chooseLanguage('target-language', urdu);
    await translate('hello', 'ہیلو');
    // The offer follows the target language and not the look of the text: the same "ہیلو" as a
    // result in Urdu gets no button.
    expect(showButton()).toBeNull();
    expect(showButton('Show in Shahmukhi')).toBeNull();

    fireEvent.press(screen.getByTestId('target-language'));
    fireEvent.changeText(screen.getByPlaceholderText('Search languages...'), 'gurmukhi');
    fireEvent.press(screen.getByTestId(`target-language-all-${gurmukhi.id}`));
    await translate('hello', 'ਹੈਲੋ');
    platform.http.replyNext(reply('ہیلو'));
    fireEvent.press(showButton('Show in Shahmukhi')!);
    await settle();
    expect(platform.http.urls.at(-1)).toContain('sl=pa&tl=pa-Arab&');
    expect(otherText()).toBe('ہیلو');
    expect(screen.getByTestId('other-script-caption').props.children).toBe('Shahmukhi');
    expect(screen.getByRole('button', { name: 'Copy Shahmukhi' })).toBeTruthy();
  });

  // The changes are run with await in the test, which waits for the translation and passes
  // straight through the two plain presses.
  it.each([
    ['a new result', () => translate('bye', 'الوداع')],
    ['a swap', () => fireEvent.press(screen.getByRole('button', { name: 'Swap languages' }))],
    ['clearing', () => fireEvent.press(screen.getByRole('button', { name: 'Clear text' }))],
  ])('is hidden by %s', async (_name, change) => {
    await renderHome();
    await translate('hello', 'ہیلو');
    await showOther('ਹੈਲੋ');
    await change();
    expect(otherText()).toBeUndefined();
  });

  it('"Hide" hides it again, and "Show in Gurmukhi" shows it once more without asking', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    await showOther('ਹੈਲੋ');
    fireEvent.press(screen.getByRole('button', { name: 'Hide Gurmukhi' }));
    expect(otherText()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Copy Gurmukhi' })).toBeNull();
    const requests = platform.http.urls.length;
    fireEvent.press(showButton()!);
    await settle();
    expect(otherText()).toBe('ਹੈਲੋ');
    // The converted text was kept while hidden, so showing it again sends nothing.
    expect(platform.http.urls).toHaveLength(requests);
  });

  it('"Listen to Gurmukhi" speaks the converted text with the Gurmukhi voice', async () => {
    // The Urdu voice is listed first on purpose: taking the first voice, or the one that stands in
    // for Shahmukhi, would give the wrong identifier.
    platform.speech.voices = [
      { identifier: 'urdu-1', name: 'Urdu', language: 'ur-PK' },
      { identifier: 'punjabi-1', name: 'Punjabi', language: 'pa-IN' },
    ];
    await renderHome();
    await translate('hello', 'ہیلو');
    await showOther('ਹੈਲੋ');
    fireEvent.press(screen.getByRole('button', { name: 'Listen to Gurmukhi' }));
    await settle();
    expect(platform.speech.calls.filter((c) => c.kind === 'speak')).toEqual([
      { kind: 'speak', text: 'ਹੈਲੋ', options: { language: 'pa', voice: 'punjabi-1' } },
    ]);
    expect(platform.infoLines()).toEqual(['Attempting to speak in Punjabi Gurmukhi (pa)']);
  });

  it('"Try again" after a failed request asks for the same conversion and shows it', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    platform.http.replyNext({ status: 503, body: 'busy' });
    fireEvent.press(showButton()!);
    await settle();
    expect(platform.alerts.map((a) => a.message)).toEqual([
      'The translation service is busy. Try again in a minute.',
    ]);
    platform.http.replyNext(reply('ਹੈਲੋ'));
    act(() => platform.pressAlertButton('Try again'));
    await settle();
    // The last two requests are the failed one and its retry, and they must be the same
    // conversion.
    expect(platform.http.urls.at(-1)).toBe(platform.http.urls.at(-2));
    expect(otherText()).toBe('ਹੈਲੋ');
  });

  it('a retried conversion of a result no longer on show is not shown under the new one', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    platform.http.failNext();
    fireEvent.press(showButton()!);
    await settle();
    // The alert of the failed conversion is still open when "bye" replaces the result it belonged
    // to.
    await translate('bye', 'الوداع');
    platform.http.replyNext(reply('ਹੈਲੋ'));
    act(() => platform.pressAlertButton('Try again'));
    await settle();
    // The retry still asks for the old text "ہیلو". Its answer has to be dropped, or the Gurmukhi
    // of one result would stand under another, and the button is offered afresh for the new
    // result.
    expect(platform.http.urls.at(-1)).toContain('q=%DB%81%DB%8C%D9%84%D9%88');
    expect(otherText()).toBeUndefined();
    expect(showButton()).toBeTruthy();
  });

  it('after a failed request shows the alert and leaves the result and the button', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    platform.http.failNext();
    fireEvent.press(showButton()!);
    await settle();
    expect(platform.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Something Went Wrong!', 'No connection. Check the network and try again.'],
    ]);
    expect(otherText()).toBeUndefined();
    // The button stays, so the conversion can also be asked for again without the alert.
    expect(showButton()).toBeTruthy();
    expect(resultText()).toBe('ہیلو');
  });
});

describe('the input counter and limit', () => {
  const counter = () => screen.getByTestId('input-counter').props.children;

  // Characters are counted as a reader sees these emoji, so two of them make 2 though the string's
  // length is 4. An emoji that would be number 5,001 is left out whole, never cut in half.
  it.each([
    ['nothing', '', '', '0 / 5,000'],
    ['a word', 'hello', 'hello', '5 / 5,000'],
    ['emoji, one character each', '😀😀', '😀😀', '2 / 5,000'],
    ['1,234 letters', 'a'.repeat(1234), 'a'.repeat(1234), '1,234 / 5,000'],
    ['a paste past the limit, cut at it', 'پ'.repeat(5003), 'پ'.repeat(5000), '5,000 / 5,000'],
    [
      'a pair just past the limit, left out',
      'a'.repeat(5000) + '😀',
      'a'.repeat(5000),
      '5,000 / 5,000',
    ],
  ])('counts %s', async (_name, typed, kept, shown) => {
    await renderHome();
    typeText(typed);
    expect(input().props.value).toBe(kept);
    expect(counter()).toBe(shown);
  });

  const counterColor = () =>
    StyleSheet.flatten(screen.getByTestId('input-counter').props.style).color;
  const cutToast = { type: 'info', text1: 'Only the first 5,000 characters were kept' };

  // The colour changes at exactly 5,000, while the toast needs something to have been cut. A text
  // of 5,000 is therefore coloured but brings no toast.
  it.each([
    ['a text one short of the limit', 'a'.repeat(4999), [], palettes.light.faintText],
    ['a text of exactly the limit', 'a'.repeat(5000), [], palettes.light.limitText],
    ['a text one past the limit', 'a'.repeat(5001), [cutToast], palettes.light.limitText],
    ['a long paste of emoji', '😀'.repeat(6000), [cutToast], palettes.light.limitText],
  ])('for %s, says what was cut and colours the counter', async (_name, typed, toasts, color) => {
    await renderHome();
    typeText(typed);
    expect(platform.toasts).toEqual(toasts);
    expect(counterColor()).toBe(color);
  });

  it('says it again each time the text goes past the limit, and the colour goes below it', async () => {
    await renderHome();
    typeText('a'.repeat(5001));
    // The field holds 5,000 letters after the first cut, and one more makes 5,001, so the toast is
    // due a second time. Going down to 4,999 brings back the faint colour without a toast.
    typeText('a'.repeat(5000) + 'b');
    expect(platform.toasts).toEqual([cutToast, cutToast]);
    typeText('a'.repeat(4999));
    expect(counterColor()).toBe(palettes.light.faintText);
    expect(platform.toasts).toHaveLength(2);
  });
});

describe('a long text', () => {
  it('goes as pieces that each fit one request, and the whole of it is shown and kept', async () => {
    await renderHome();
    chooseLanguage('source-language', shahmukhi);
    chooseLanguage('target-language', english);
    const sentence = 'پنجابی زبان بہت پرانی اے۔ ';
    // The sentence is 26 characters long, so it is repeated 116 times to 3,016 and cut to 3,000.
    // Each of its letters takes six characters when percent-encoded, far more in all than one URL
    // of 2,000 can hold.
    const text = sentence.repeat(Math.ceil(3000 / sentence.length)).slice(0, 3000);
    // Answers each request with the length of its own piece, so the joined result shows which
    // pieces it was made of and in which order.
    platform.http.fallback = (url) => {
      const q = new URL(url).searchParams.get('q') ?? '';
      return { body: reply(`<${q.length}>`) };
    };
    typeText(text);
    fireEvent.press(translateButton());
    await settle();

    expect(platform.http.urls.length).toBeGreaterThan(1);
    for (const url of platform.http.urls) expect(url.length).toBeLessThanOrEqual(2000);
    const pieces = platform.http.urls.map((url) => new URL(url).searchParams.get('q') ?? '');
    // Joining the pieces without a separator must give back the text exactly: nothing lost,
    // doubled or trimmed where it was split.
    expect(pieces.join('')).toBe(text);
    const joined = pieces.map((piece) => `<${piece.length}>`).join(' ');
    // Whitespace is evened out because the test asks for some gap between the translated pieces
    // but not for a particular one.
    expect(resultText()?.replace(/\s+/g, ' ').trim()).toBe(joined);
    // The pieces end up as one history record with the whole text and the whole result, not one
    // record per request.
    expect(storedHistory()[0]).toMatchObject({ inputText: text, translatedText: resultText() });
  });
});

describe('script fonts', () => {
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  it('draws a Shahmukhi result in Nastaliq, tall enough for its letters, and Latin input as usual', async () => {
    await renderHome();
    await translate('hello', 'ہیلو');
    expect(style('result-text')).toMatchObject({
      fontFamily: 'NotoNastaliqUrdu_400Regular',
      lineHeight: 40,
    });
    // No font family is set for Latin text. After the swap the Shahmukhi text is in the input, and
    // the Nastaliq font and the direction move there with it.
    expect(style('input-text').fontFamily).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Swap languages' }));
    expect(style('input-text')).toMatchObject({
      fontFamily: 'NotoNastaliqUrdu_400Regular',
      writingDirection: 'rtl',
    });
  });

  it('draws Latin text typed with a Shahmukhi source from the left', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Swap languages' }));
    // The empty input takes its direction from the Shahmukhi source. Once "Hello" is typed, the
    // letters themselves decide, and the box turns left to right and drops the Nastaliq font
    // although the source language is unchanged.
    expect(style('input-text')).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
    typeText('Hello');
    expect(style('input-text')).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
    expect(style('input-text').fontFamily).toBeUndefined();
  });
});
