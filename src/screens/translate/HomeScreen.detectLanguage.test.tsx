/*
 * Checks the home screen when the source language is left to detection, from the request to the
 * history, the favourites, swapping and speech. A shared helper picks detection, types a text,
 * queues an endpoint reply and presses translate; the tests then look at the screen and at the
 * fake platform. The detected code in the reply decides what follows: a code found in the
 * catalogue acts as a real source language, while an unknown or missing one leaves the source as
 * "Detect language".
 */
import { StyleSheet } from 'react-native';

import { allLanguages } from '@/core/languages';
import { RECENT_LANGUAGES_KEY } from '@/core/recentLanguages';
import { FAVORITES_KEY, HISTORY_KEY } from '@/core/savedTranslations';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { palettes } from '@/ui/colors';
import { fireEvent, renderWithProviders, screen, within } from '@test/render';
import { settle } from '@test/settle';
import { HomeScreen } from './HomeScreen';

const english = allLanguages[58]!;
const urdu = allLanguages[230]!;
/**
 * The source an entry keeps when detection gave no language of the catalogue. The history is
 * compared with the whole object, so a change to any of its members shows up here.
 */
const detect = { id: 'auto', label: 'Detect language', value: 'auto' };

/** An endpoint reply that translates into the text, naming the detected code when given one. */
const reply = (text: string, detected?: string | null) =>
  JSON.stringify(
    detected === undefined ? [[[text, 'source']]] : [[[text, 'source']], null, detected],
  );

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

async function renderHome() {
  renderWithProviders(<HomeScreen />);
  await settle();
}

const input = () => screen.getByTestId('input-text');
/**
 * Gives undefined when the line is not on the screen, so the same helper serves to check its text
 * and its absence.
 */
const detectedLine = () => screen.queryByTestId('detected-language')?.props.children;
const swapDisabled = () => screen.getByTestId('swap-languages').props.accessibilityState?.disabled;
/**
 * The glyph is drawn as text, so its colour is read from the one text inside the button.
 */
const swapGlyphColor = () =>
  StyleSheet.flatten(within(screen.getByTestId('swap-languages')).getByText(/./).props.style).color;
/**
 * A key that was never written reads as an empty list, the same as a stored list without entries.
 */
const stored = (key: string) => JSON.parse(platform.storage.data.get(key) ?? '[]');

/**
 * The rows belong to the open picker, so the picker is opened first and the row pressed after
 * that.
 */
function chooseSource(rowTestID: string) {
  fireEvent.press(screen.getByTestId('source-language'));
  fireEvent.press(screen.getByTestId(rowTestID));
}

/**
 * The reply has to be queued before the press, because the press starts the request. Settling then
 * lets the reply, the drawing and the storing finish.
 */
async function translateDetecting(text: string, translated: string, detected?: string | null) {
  chooseSource('source-language-detect');
  fireEvent.changeText(input(), text);
  platform.http.replyNext(reply(translated, detected));
  fireEvent.press(screen.getByTestId('translate-button'));
  await settle();
}

describe('"Detect language" in the pickers', () => {
  it('stands first in the source picker only, and is not kept among the recent languages', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('target-language'));
    expect(screen.queryByTestId('target-language-detect')).toBeNull();
    // The target picker is closed again before the source picker is opened, so the two are not
    // open together.
    fireEvent.press(screen.getByTestId('target-language-close'));

    chooseSource('source-language-detect');
    await settle();
    expect(screen.getByRole('button', { name: 'Source language: Detect language' })).toBeTruthy();
    expect(platform.storage.writesTo(RECENT_LANGUAGES_KEY)).toEqual([]);
  });
});

describe('a translation from "Detect language"', () => {
  it('asks with sl=auto, says what was detected and keeps it in the history and the favourites', async () => {
    await renderHome();
    await translateDetecting('Good morning', 'صبح بخیر', 'en');

    expect(platform.http.urls[0]).toContain('sl=auto&tl=pa-Arab');
    expect(detectedLine()).toBe('Detected: English');
    // The history keeps English, the language detected, and not the "Detect language" that was
    // chosen. The entry therefore reads "English → Punjabi Shahmukhi" like one with a chosen
    // source.
    expect(stored(HISTORY_KEY)).toEqual([
      expect.objectContaining({ sourceLanguage: english, inputText: 'Good morning' }),
    ]);
    expect(screen.getByText('English → Punjabi Shahmukhi')).toBeTruthy();

    fireEvent.press(screen.getByTestId('favorite-result'));
    await settle();
    expect(stored(FAVORITES_KEY)).toEqual([
      expect.objectContaining({ sourceLanguage: english, translatedText: 'صبح بخیر' }),
    ]);
  });

  // An unknown code is still shown to the user as it came, here 'xx', but is not stored as a
  // language. In the last two rows null puts an empty third element into the reply and undefined
  // leaves the element out; both count as nothing detected.
  it.each<[string, string | null | undefined, string | undefined, object]>([
    ['a catalogue code', 'fr', 'Detected: French', allLanguages[68]!],
    ['a code the catalogue lacks', 'xx', 'Detected: xx', detect],
    ['no code', null, undefined, detect],
    ['a reply without the element', undefined, undefined, detect],
  ])('with %s in the reply', async (_case, code, line, source) => {
    await renderHome();
    await translateDetecting('Bonjour', 'ہیلو', code);
    expect(detectedLine()).toBe(line);
    expect(stored(HISTORY_KEY)[0].sourceLanguage).toEqual(source);
  });

  it.each<[string, () => void]>([
    ['the input is edited', () => fireEvent.changeText(input(), 'Good morning!')],
    ['the input is cleared', () => fireEvent.press(screen.getByTestId('clear-text'))],
    ['the source changes', () => chooseSource(`source-language-common-${urdu.id}`)],
  ])('hides the detected language when %s', async (_case, change) => {
    await renderHome();
    await translateDetecting('Good morning', 'صبح بخیر', 'en');
    expect(detectedLine()).toBe('Detected: English');
    // There is no settling after the change: the line has to vanish at once, since it would
    // otherwise describe a text or a source that is no longer there.
    change();
    expect(detectedLine()).toBeUndefined();
  });
});

describe('the line under the field', () => {
  const line = () => screen.getByTestId('under-field');
  const lineStyle = () => StyleSheet.flatten(line().props.style);

  it('holds "Detected: …" beside the counter, on one line of one height with it or without it', async () => {
    await renderHome();
    // Taken before the translation, so it can be compared with the style once the detected
    // language is showing. Equal styles with a fixed height mean the layout below does not jump.
    const without = lineStyle();
    expect(within(line()).getByTestId('input-counter')).toBeTruthy();
    await translateDetecting('Good morning', 'صبح بخیر', 'en');
    expect(within(line()).getByTestId('detected-language').props.numberOfLines).toBe(1);
    expect(within(line()).getByTestId('input-counter')).toBeTruthy();
    expect(lineStyle()).toEqual(without);
    expect(without).toMatchObject({ flexDirection: 'row', height: 24 });
  });
});

describe('the swap button with "Detect language" as the source', () => {
  // Detection has given a real language, so the swap has something to make the target. The
  // translation becomes the new input, and the detected line goes because the source is now a
  // chosen language.
  it('swaps with the detected language', async () => {
    await renderHome();
    await translateDetecting('Good morning', 'صبح بخیر', 'en');
    expect(swapDisabled()).toBe(false);
    expect(swapGlyphColor()).toBe(palettes.light.accent);
    fireEvent.press(screen.getByTestId('swap-languages'));
    expect(screen.getByRole('button', { name: 'Source language: Punjabi Shahmukhi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Target language: English' })).toBeTruthy();
    expect(input().props.value).toBe('صبح بخیر');
    expect(detectedLine()).toBeUndefined();
  });

  // For 'xx' a line is shown, yet there is no catalogue language that could become the target. The
  // button is therefore disabled just as when nothing was detected.
  it.each<[string, string | null]>([
    ['nothing detected', null],
    ['a code the catalogue lacks', 'xx'],
  ])('is disabled with %s, and a press changes nothing', async (_case, code) => {
    await renderHome();
    await translateDetecting('Good morning', 'صبح بخیر', code);
    expect(swapDisabled()).toBe(true);
    expect(swapGlyphColor()).toBe(palettes.light.disabledGlyph);
    fireEvent.press(screen.getByTestId('swap-languages'));
    expect(screen.getByRole('button', { name: 'Source language: Detect language' })).toBeTruthy();
    expect(input().props.value).toBe('Good morning');
  });

  it('is disabled after restoring an entry kept as "Detect language"', async () => {
    await renderHome();
    await translateDetecting('Bonjour', 'ہیلو', null);
    // Changing the source to a real language and clearing the field enables the button first. That
    // it is disabled at the end is then the effect of restoring the entry and not a leftover of
    // the first translation.
    chooseSource(`source-language-common-${urdu.id}`);
    fireEvent.press(screen.getByTestId('clear-text'));
    expect(swapDisabled()).toBe(false);

    fireEvent.press(screen.getAllByTestId(/^history-entry-/)[0]!);
    expect(screen.getByRole('button', { name: 'Source language: Detect language' })).toBeTruthy();
    expect(input().props.value).toBe('Bonjour');
    expect(swapDisabled()).toBe(true);
  });
});

describe('speaking the input from "Detect language"', () => {
  // Leaves out other kinds of speech calls, so the comparison is about what was spoken, and in
  // which order.
  const spoken = () => platform.speech.calls.filter((call) => call.kind === 'speak');

  it('speaks in the detected language, and without a language before one is known', async () => {
    await renderHome();
    await translateDetecting('Good morning', 'صبح بخیر', 'en');
    fireEvent.press(screen.getByTestId('listen-input'));
    // The voice is chosen before anything is spoken.
    await settle();
    // The edit drops the detected language, and no new translation follows. The second text is
    // therefore spoken without options rather than with the 'en' of the earlier text.
    fireEvent.changeText(input(), 'Good night');
    fireEvent.press(screen.getByTestId('listen-input'));
    await settle();
    expect(spoken()).toEqual([
      { kind: 'speak', text: 'Good morning', options: { language: 'en' } },
      { kind: 'speak', text: 'Good night' },
    ]);
    expect(platform.toasts).toEqual([]);
  });
});
