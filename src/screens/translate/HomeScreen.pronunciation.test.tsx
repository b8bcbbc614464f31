/*
 * Checks the reading that HomeScreen can show under a translation, with a fake platform supplying
 * the endpoint's replies. The tests first produce a result with renderWithResult, then queue or
 * hold a second reply and press the toggle, which sends a request of its own for the reading. They
 * follow that reading through showing, hiding, copying, failing and arriving late, and count
 * requests to tell a remembered answer from a new one. The last tests settle which results are
 * offered a reading at all.
 */
import { StyleSheet } from 'react-native';

import { HISTORY_KEY } from '@/core/savedTranslations';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { fireEvent, renderWithProviders, screen } from '@test/render';
import { settle } from '@test/settle';
import { HomeScreen } from './HomeScreen';

/** An endpoint reply that translates into the given text, with the reading when one is given. */
function reply(text: string, reading?: string | null): string {
  // The reading travels in a second segment, third place, with null where a text would be. Leaving
  // the argument out gives no such segment, while null gives the segment with an empty place, so
  // the two cases can be tested apart.
  const segments: unknown[] = [[text, 'source', null, null, 10]];
  if (reading !== undefined) segments.push([null, null, reading, 'source reading']);
  return JSON.stringify([segments, null, 'en']);
}

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

async function translate(text: string, translated: string) {
  fireEvent.changeText(screen.getByTestId('input-text'), text);
  // This reply has no reading segment, so a reading seen later must come from the reply queued for
  // the toggle.
  platform.http.replyNext(reply(translated));
  fireEvent.press(screen.getByTestId('translate-button'));
  await settle();
}

async function renderWithResult(translated = 'ہیلو', text = 'hello') {
  renderWithProviders(<HomeScreen />);
  await settle();
  await translate(text, translated);
}

/**
 * The query returns null when the button is absent, which lets tests assert that. The toggle
 * changes its name between Show and Hide, so at most one of the two lookups finds it.
 */
const showButton = () => screen.queryByRole('button', { name: 'Show pronunciation' });
const hideButton = () => screen.queryByRole('button', { name: 'Hide pronunciation' });
const shownReading = () => screen.queryByTestId('pronunciation-text')?.props.children;
const toastTexts = () => platform.toasts.map((toast) => `${toast.type}: ${toast.text1}`);

async function press(button: ReturnType<typeof showButton>) {
  fireEvent.press(button!);
  await settle();
}

describe('the pronunciation of a result', () => {
  it('asks for it on a press and shows it in a muted line under the result, with a copy glyph', async () => {
    await renderWithResult();
    const requests = platform.http.urls.length;
    const historyBefore = platform.storage.data.get(HISTORY_KEY);
    platform.http.replyNext(reply('ہیلو', 'hailo'));
    await press(showButton());
    // Slicing off the earlier requests leaves the one made by the press. It sends the source text
    // "hello" again with dt=rm added, not the translated text.
    expect(platform.http.urls.slice(requests)).toEqual([
      expect.stringMatching(
        /\/translate_a\/single\?client=gtx&sl=en&tl=pa-Arab&dt=t&dt=rm&q=hello$/,
      ),
    ]);
    expect(shownReading()).toBe('hailo');
    const style = StyleSheet.flatten(screen.getByTestId('pronunciation-text').props.style);
    const resultStyle = StyleSheet.flatten(screen.getByTestId('result-text').props.style);
    expect(style.fontSize).toBeLessThan(resultStyle.fontSize);
    expect(style.color).toBe('#707070');
    expect(showButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Copy pronunciation' }));
    await settle();
    expect(platform.clipboard.texts).toEqual(['hailo']);
    expect(toastTexts()).toEqual(['success: Copied to clipboard']);
    // Asking for a reading is not a translation of its own: the stored history stays the same to
    // the letter.
    expect(platform.storage.data.get(HISTORY_KEY)).toBe(historyBefore);
  });

  it('is not asked for with the translation itself', async () => {
    await renderWithResult();
    expect(platform.http.urls).toHaveLength(1);
    // dt=t is followed directly by q, which shows that dt=rm was not part of the translation
    // request.
    expect(platform.http.urls[0]).toContain('&dt=t&q=hello');
    expect(shownReading()).toBeUndefined();
    expect(showButton()).toBeTruthy();
  });

  it('hides on "Hide pronunciation", and shows again without asking anew', async () => {
    await renderWithResult();
    platform.http.replyNext(reply('ہیلو', 'hailo'));
    await press(showButton());
    const requests = platform.http.urls.length;
    await press(hideButton());
    expect(shownReading()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Copy pronunciation' })).toBeNull();
    await press(showButton());
    expect(shownReading()).toBe('hailo');
    // The reading is kept while hidden, so showing it again costs no request.
    expect(platform.http.urls).toHaveLength(requests);
  });

  it('is asked for anew for the next result', async () => {
    await renderWithResult();
    platform.http.replyNext(reply('ہیلو', 'hailo'));
    await press(showButton());
    await translate('bye', 'الوداع');
    expect(shownReading()).toBeUndefined();
    platform.http.replyNext(reply('الوداع', 'alvida'));
    await press(showButton());
    expect(shownReading()).toBe('alvida');
    expect(platform.http.urls.at(-1)).toMatch(/&dt=t&dt=rm&q=bye$/);
  });

  // In the third row the reply translates to "ہیلو جی" while "ہیلو" is on show. Its reading "hailo
  // ji" belongs to another text, so it counts as none.
  it.each([
    ['the reply has no reading', reply('ہیلو')],
    ['the reading is null', reply('ہیلو', null)],
    ['the reply translates otherwise', reply('ہیلو جی', 'hailo ji')],
  ])('says there is none, once per press, when %s', async (_name, answer) => {
    await renderWithResult();
    platform.http.replyNext(answer);
    await press(showButton());
    expect(shownReading()).toBeUndefined();
    expect(toastTexts()).toEqual(['info: No pronunciation for this text']);
    const requests = platform.http.urls.length;
    // That there is no reading is remembered too: the second press repeats the toast without a
    // request.
    await press(showButton());
    expect(toastTexts()).toHaveLength(2);
    expect(platform.http.urls).toHaveLength(requests);
  });

  // The rows are built before beforeEach has installed a platform, so each takes it as an
  // argument. Unlike a missing reading, a failure is not remembered, and the next press asks
  // again.
  it.each<[string, (p: FakePlatform) => void]>([
    ['no reply', (p) => p.http.failNext()],
    ['an error page', (p) => p.http.replyNext({ status: 503, body: '<html></html>' })],
  ])('after %s says it could not, leaves the result, and can be asked again', async (_n, fail) => {
    await renderWithResult();
    fail(platform);
    await press(showButton());
    expect(toastTexts()).toEqual(['error: Could not get the pronunciation']);
    expect(platform.alerts).toEqual([]);
    expect(screen.getByTestId('result-text').props.children).toBe('ہیلو');
    platform.http.replyNext(reply('ہیلو', 'hailo'));
    await press(showButton());
    expect(shownReading()).toBe('hailo');
  });

  it('holds the button busy while it waits, and the result stays as it is', async () => {
    await renderWithResult();
    // The request stays open until the returned function is called with a body, which gives the
    // test time to look at the busy state.
    const answer = platform.http.holdNext();
    fireEvent.press(showButton()!);
    await settle();
    const toggle = screen.getByTestId('pronunciation-toggle');
    expect(toggle.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    answer(reply('ہیلو', 'hailo'));
    await settle();
    expect(shownReading()).toBe('hailo');
  });

  it.each<[string, string, string]>([
    ['no reading', reply('ہیلو'), 'info: No pronunciation for this text'],
    ['no reply', '<html></html>', 'error: Could not get the pronunciation'],
  ])(
    'says nothing of %s for a result that a new one has replaced meanwhile',
    async (_name, answerBody, toast) => {
      await renderWithResult();
      const answer = platform.http.holdNext();
      fireEvent.press(showButton()!);
      await settle();
      // The held request was taken by the first result's toggle, so this translation gets its own
      // reply and replaces the result before the old answer arrives.
      await translate('bye', 'الوداع');
      answer(answerBody);
      await settle();
      expect(toastTexts()).toEqual([]);
      expect(shownReading()).toBeUndefined();
      // The same reply for the result on show is said.
      platform.http.replyNext(answerBody);
      await press(showButton());
      expect(toastTexts()).toEqual([toast]);
    },
  );

  // The target language is the default in every row, so the offer depends on the letters of the
  // result. Accented Latin and bare digits get none, Gurmukhi and Devanagari do.
  it.each([
    ['an English result', 'Hello', false],
    ['a French result with accents', 'Éléphant', false],
    ['a result of digits alone', '42', false],
    ['a Gurmukhi result', 'ਹੈਲੋ', true],
    ['a Hindi result', 'नमस्ते', true],
  ])('is offered under %s: %s', async (_name, translated, offered) => {
    await renderWithResult(translated);
    expect(showButton() !== null).toBe(offered);
  });

  it('is not offered while there is no result', async () => {
    renderWithProviders(<HomeScreen />);
    await settle();
    expect(showButton()).toBeNull();
  });
});
