/*
 * Drives the saved-translation dialog through its two variants, history and favorite, and checks
 * its texts, layout, action buttons, theme colours and the two extras that ask the endpoint: the
 * other Punjabi script and the pronunciation. Owner actions are observed through mock callbacks,
 * while requests, speech, clipboard, toasts and alerts are read from the fake platform. A test
 * that needs a reply queues it before the press that sends the request, then settles before
 * looking at the screen. The rerendering tests swap the record in a mounted dialog, to show that
 * nothing fetched for one record stays on show for the next.
 */
import { Glyph } from '@/ui/Glyph';
import { Modal, StyleSheet } from 'react-native';

import { allLanguages, type Language } from '@/core/languages';
import type { SavedTranslation } from '@/core/savedTranslations';
import { SETTINGS_KEY } from '@/core/settings';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '@test/render';
import { settle } from '@test/settle';
import { restoreWindowSize, setWindowSize } from '@test/windowSize';
import { Colors } from './colors';
import { speakInterrupting } from './textActions';
import {
  TranslationDetailDialog,
  type TranslationDetailDialogProps,
} from './TranslationDetailDialog';

/**
 * The assertion hides a failed lookup: a label that matches no language gives undefined here, and
 * the trouble shows up later, in whatever uses the record.
 */
const language = (label: string): Language => allLanguages.find((l) => l.label === label)!;

/**
 * The defaults serve several tests at once: the long input shows that the text is not cut, and the
 * Arabic-script translation makes both the right-to-left layout and the pronunciation button
 * apply. Repeating the sentence leaves a space at the end of the input.
 */
const record: SavedTranslation = {
  id: '1767085000000',
  sourceLanguage: language('English'),
  targetLanguage: language('Punjabi Shahmukhi'),
  inputText: 'Good morning, how are you today? '.repeat(20),
  translatedText: 'صبح بخیر',
  timestamp: '2026-12-30T09:15:00.123Z',
};

/**
 * Replaced before each test, so helpers must read this variable when they run and not keep an
 * earlier platform.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});
// The sizing test changes the window; without this its size would carry over into the tests after
// it.
afterEach(restoreWindowSize);

/**
 * Draws a visible history dialog unless overridden, and returns the props whose mocks the tests
 * inspect. onRemove is passed for both variants, so the variant alone decides whether a Remove
 * button appears.
 */
async function renderDialog(overrides: Partial<TranslationDetailDialogProps> = {}) {
  const props: TranslationDetailDialogProps = {
    variant: 'history',
    record,
    visible: true,
    onClose: jest.fn(),
    onListen: jest.fn(),
    onCopy: jest.fn(),
    onShare: jest.fn(),
    onRemove: jest.fn(),
    ...overrides,
  };
  renderWithProviders(<TranslationDetailDialog {...props} />);
  await act(async () => {}); // the settings store's first read
  return props;
}

/**
 * Names come in the order the glyphs are drawn, so comparing the list checks order as well as
 * presence.
 */
const glyphs = () => screen.UNSAFE_getAllByType(Glyph).map((icon) => icon.props.name);
/**
 * The search is confined to the action row, which keeps the header's close button and the buttons
 * beside the texts out of the list.
 */
const actionLabels = () =>
  within(screen.getByTestId('detail-actions'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;

it('titles the panel with both languages and shows both texts whole', async () => {
  await renderDialog();
  expect(screen.getByTestId('detail-title')).toHaveTextContent('English → Punjabi Shahmukhi');
  expect(screen.getByText('Original Text:')).toBeTruthy();
  expect(screen.getByTestId('detail-input')).toHaveTextContent(record.inputText.trim());
  // No line limit is set, so a long input is not cut to a number of lines.
  expect(screen.getByTestId('detail-input').props.numberOfLines).toBeUndefined();
  expect(screen.getByText('Translation:')).toBeTruthy();
  expect(screen.getByTestId('detail-translation')).toHaveTextContent(record.translatedText);
});

it('writes a right-to-left translation from the right, and a left-to-right input from the left', async () => {
  await renderDialog();
  expect(StyleSheet.flatten(screen.getByTestId('detail-translation').props.style)).toMatchObject({
    writingDirection: 'rtl',
    textAlign: 'right',
  });
  expect(StyleSheet.flatten(screen.getByTestId('detail-input').props.style)).toMatchObject({
    writingDirection: 'ltr',
    textAlign: 'left',
  });
});

it('sizes the panel at 90% by 60% of the window, in styles that the window changes leave alone', async () => {
  setWindowSize(500, 1000);
  await renderDialog();
  // A function, so that the style is read again after the window changes. A panel sized in pixels
  // would go from 450 × 600 to 900 × 300 here and fail the comparison; percentages stay equal.
  const panel = () => StyleSheet.flatten(screen.getByTestId('detail-dialog').props.style);
  expect(panel()).toMatchObject({ width: '90%', height: '60%' });
  const tall = panel();
  setWindowSize(1000, 500);
  expect(panel()).toEqual(tall);
});

// The favorite row has four labels but three glyphs besides the close one: its Listen is drawn
// without a glyph, while the history variant's has volume-high.
it.each([
  ['history', ['Listen', 'Copy', 'Share'], ['close', 'volume-high', 'copy', 'share-social']],
  [
    'favorite',
    ['Listen', 'Copy', 'Share', 'Remove'],
    ['close', 'copy', 'share-social', 'heart-dislike'],
  ],
] as const)('the %s variant offers %j with glyphs %j', async (variant, labels, names) => {
  await renderDialog({ variant });
  expect(actionLabels()).toEqual(labels);
  expect(glyphs()).toEqual(names);
  screen.UNSAFE_getAllByType(Glyph).forEach((icon) => {
    expect(icon.props.size).toBe(icon.props.name === 'close' ? 24 : 22);
  });
});

it.each([
  ['Listen', 'onListen'],
  ['Copy', 'onCopy'],
  ['Share', 'onShare'],
] as const)('%s acts on the held record and leaves the dialog open', async (label, callback) => {
  const props = await renderDialog({ variant: 'favorite' });
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(props[callback]).toHaveBeenCalledWith(record);
  expect(props.onClose).not.toHaveBeenCalled();
});

// Both callbacks write to one list because two separate mocks would show that each was called but
// not which came first. The expected list is the removal with the record's id, then the close.
it('Remove asks the owner to remove the record and then closes', async () => {
  const order: string[] = [];
  await renderDialog({
    variant: 'favorite',
    onRemove: (held) => order.push(`remove ${held.id}`),
    onClose: () => order.push('close'),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
  expect(order).toEqual([`remove ${record.id}`, 'close']);
});

// The dialog is visible with a null record, so the buttons are still there to press. Remove must
// not close it either, which is why onClose is checked too.
it('does nothing on an action press while no record is held', async () => {
  const props = await renderDialog({ variant: 'favorite', record: null });
  for (const label of ['Listen', 'Copy', 'Share', 'Remove']) {
    fireEvent.press(screen.getByRole('button', { name: label }));
  }
  for (const callback of [props.onListen, props.onCopy, props.onShare, props.onRemove]) {
    expect(callback).not.toHaveBeenCalled();
  }
  expect(props.onClose).not.toHaveBeenCalled();
});

it('closes by its close glyph and by the back action', async () => {
  const props = await renderDialog();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(props.onClose).toHaveBeenCalledTimes(1);
  // The same mock counts both ways of closing, so the second press brings the total to 2.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(props.onClose).toHaveBeenCalledTimes(2);
});

// The callback is wired to the real speech helper, so the language code is followed from the
// record to the speech call. A code shortened to 'pa' would fail, and 'pa' is the code the
// Gurmukhi requests below use.
it("the history variant's Listen speaks with the language's whole code", async () => {
  await renderDialog({
    onListen: (held) => speakInterrupting(held.translatedText, held.targetLanguage),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
  await settle();
  expect(platform.speech.calls).toContainEqual({
    kind: 'speak',
    text: record.translatedText,
    options: { language: 'pa-Arab' },
  });
});

describe('colours', () => {
  // An absent glyph gives undefined, so the colour comparison fails instead of this lookup
  // throwing.
  const glyphColour = (name: string) =>
    screen.UNSAFE_getAllByType(Glyph).find((icon) => icon.props.name === name)?.props.color;
  const labelColour = (label: string) =>
    StyleSheet.flatten(screen.getByText(label).props.style).color as string;

  // The settings must be in storage before the render, because the store reads them when the
  // dialog mounts. Waiting for the panel's background to match the chosen theme keeps the colour
  // checks from running against colours drawn before that read.
  async function renderInTheme(darkMode: boolean, variant: 'history' | 'favorite') {
    platform.storage.data.set(SETTINGS_KEY, JSON.stringify({ darkMode, autoPronounce: false }));
    await renderDialog({ variant });
    const popup = darkMode ? '#1E1E1E' : 'white';
    await waitFor(() =>
      expect(
        StyleSheet.flatten(screen.getByTestId('detail-dialog').props.style).backgroundColor,
      ).toBe(popup),
    );
  }

  // In the dark theme the history Listen leaves the accent for Colors.DISBALE while Copy and Share
  // keep '#009c82'; in the light theme all three are Colors.PRIMARY.
  it.each([
    [false, Colors.PRIMARY],
    [true, Colors.DISBALE],
  ])('darkMode %s: the history Listen is %s, Copy and Share the accent', async (dark, listen) => {
    await renderInTheme(dark, 'history');
    expect(glyphColour('volume-high')).toBe(listen);
    expect(labelColour('Listen')).toBe(listen);
    for (const [glyph, label] of [
      ['copy', 'Copy'],
      ['share-social', 'Share'],
    ]) {
      // The inner arrays are typed as plain string lists and not as pairs, hence the assertions on
      // both names.
      expect(glyphColour(glyph!)).toBe(dark ? '#009c82' : Colors.PRIMARY);
      expect(labelColour(label!)).toBe(dark ? '#009c82' : Colors.PRIMARY);
    }
    expect(colourOf('detail-title')).toBe(dark ? '#E0E0E0' : '#333');
  });

  it.each([false, true])(
    'darkMode %s: every favourite label is the accent, the Remove glyph red',
    async (dark) => {
      await renderInTheme(dark, 'favorite');
      for (const label of ['Listen', 'Copy', 'Share', 'Remove']) {
        expect(labelColour(label)).toBe(dark ? '#009c82' : Colors.PRIMARY);
      }
      // The red belongs to the glyph alone: the Remove label was checked as the accent in the loop
      // above.
      expect(glyphColour('heart-dislike')).toBe(dark ? '#ff6b6b' : '#ff5252');
      expect(glyphColour('close')).toBe(dark ? '#E0E0E0' : '#333');
    },
  );
});

describe('the other Punjabi script', () => {
  // Builds the endpoint's nested reply, with the converted text as the first item of the first
  // segment.
  const reply = (text: string) => JSON.stringify([[[text, 'source', null, null]], null, 'pa']);

  // The two rows convert in opposite directions. The closing ampersand in the query matters:
  // 'tl=pa&' cannot match 'tl=pa-Arab&', so a request for the wrong script fails.
  it.each([
    ['history', 'Punjabi Shahmukhi', 'Show in Gurmukhi', 'sl=pa-Arab&tl=pa&', 'Gurmukhi'],
    ['favorite', 'Punjabi Gurmukhi', 'Show in Shahmukhi', 'sl=pa&tl=pa-Arab&', 'Shahmukhi'],
  ] as const)(
    'the %s dialog of a %s record shows it on a press of "%s"',
    async (variant, target, button, query, caption) => {
      const props = await renderDialog({
        variant,
        record: { ...record, targetLanguage: language(target) },
      });
      platform.http.replyNext(reply('converted'));
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(platform.http.urls).toHaveLength(1);
      expect(platform.http.urls[0]).toContain(query);
      expect(screen.getByTestId('detail-other-script-text')).toHaveTextContent('converted');
      expect(screen.getByTestId('detail-other-script-caption')).toHaveTextContent(caption);
      fireEvent.press(screen.getByRole('button', { name: `Copy ${caption}` }));
      await settle();
      expect(platform.clipboard.texts).toEqual(['converted']);
      // Its Listen is the dialog's own, with the converted text in the other script's language.
      fireEvent.press(screen.getByRole('button', { name: `Listen to ${caption}` }));
      // The owner gets a copy of the record with the text and language replaced and the rest, such
      // as its id, unchanged.
      expect(props.onListen).toHaveBeenCalledWith({
        ...record,
        translatedText: 'converted',
        targetLanguage: language(
          target === 'Punjabi Gurmukhi' ? 'Punjabi Shahmukhi' : 'Punjabi Gurmukhi',
        ),
      });
    },
  );

  it('is not offered for a record in another language, and hidden for the next record', async () => {
    await renderDialog();
    platform.http.replyNext(reply('ਸਤਿ'));
    fireEvent.press(screen.getByRole('button', { name: 'Show in Gurmukhi' }));
    await settle();
    expect(screen.getByTestId('detail-other-script-text')).toBeTruthy();

    // The next record has the same texts and languages and differs in its id, so the converted
    // text must go because the record changed, not because its content did. The button returns to
    // its first state.
    screen.rerender(
      <TranslationDetailDialog
        variant="history"
        record={{ ...record, id: '2' }}
        visible
        onClose={jest.fn()}
        onListen={jest.fn()}
        onCopy={jest.fn()}
        onShare={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('detail-other-script-text')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show in Gurmukhi' })).toBeTruthy();

    screen.rerender(
      <TranslationDetailDialog
        variant="history"
        record={{ ...record, targetLanguage: language('Urdu') }}
        visible
        onClose={jest.fn()}
        onListen={jest.fn()}
        onCopy={jest.fn()}
        onShare={jest.fn()}
      />,
    );
    // The pattern ends after "Show in " so that it covers both scripts without matching "Show
    // pronunciation", which an Urdu record in Arabic script may still offer.
    expect(screen.queryByRole('button', { name: /^Show in / })).toBeNull();
  });
});

describe('the pronunciation', () => {
  // Builds a reply with two entries in its first list: the translated segment, then an entry whose
  // third item is the romanised reading.
  const reading = (text: string, romanised: string) =>
    JSON.stringify([
      [
        [text, 'source'],
        [null, null, romanised, 'source reading'],
      ],
      null,
      'en',
    ]);

  it.each(['history', 'favorite'] as const)(
    'the %s dialog asks for the record’s reading once and shows and hides it',
    async (variant) => {
      await renderDialog({ variant });
      // The reply repeats the record's own translation; a reading that comes with a different text
      // is turned down, as the next test shows.
      platform.http.replyNext(reading('صبح بخیر', 'subah bakhair'));
      fireEvent.press(screen.getByRole('button', { name: 'Show pronunciation' }));
      await settle();
      expect(platform.http.urls).toHaveLength(1);
      expect(platform.http.urls[0]).toContain('sl=en&tl=pa-Arab&dt=t&dt=rm&q=Good%20morning');
      expect(screen.getByTestId('detail-pronunciation-text')).toHaveTextContent('subah bakhair');
      fireEvent.press(screen.getByRole('button', { name: 'Copy pronunciation' }));
      await settle();
      expect(platform.clipboard.texts).toEqual(['subah bakhair']);
      fireEvent.press(screen.getByRole('button', { name: 'Hide pronunciation' }));
      expect(screen.queryByTestId('detail-pronunciation-text')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Show pronunciation' }));
      await settle();
      expect(screen.getByTestId('detail-pronunciation-text')).toHaveTextContent('subah bakhair');
      // Hiding clears what is on show but keeps the fetched reading, so the second Show draws it
      // from memory. The count stays at 1, and no second reply was queued.
      expect(platform.http.urls).toHaveLength(1);
    },
  );

  // The reply's text has one word more than the stored translation, so its reading belongs to
  // another text. The view treats this as having no reading: an info toast and no line, not an
  // error.
  it('says so when the record’s translation is not what the endpoint gives now', async () => {
    await renderDialog();
    platform.http.replyNext(reading('صبح بخیر جی', 'subah bakhair ji'));
    fireEvent.press(screen.getByRole('button', { name: 'Show pronunciation' }));
    await settle();
    expect(screen.queryByTestId('detail-pronunciation-text')).toBeNull();
    expect(platform.toasts).toEqual([{ type: 'info', text1: 'No pronunciation for this text' }]);
  });

  // A failed request ends in an error toast, and the translation itself stays on show.
  it('says it could not on a failure, with no alert', async () => {
    await renderDialog({ variant: 'favorite' });
    platform.http.failNext();
    fireEvent.press(screen.getByRole('button', { name: 'Show pronunciation' }));
    await settle();
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Could not get the pronunciation' }]);
    expect(platform.alerts).toEqual([]);
    expect(screen.getByTestId('detail-translation')).toHaveTextContent('صبح بخیر');
  });

  // The translated text is overridden along with the language because the view decides by the
  // script of the text: 'Guten Morgen' is Latin, so it draws nothing.
  it('is not offered for a record translated into a Latin-script language', async () => {
    await renderDialog({
      record: { ...record, targetLanguage: language('German'), translatedText: 'Guten Morgen' },
    });
    expect(screen.queryByRole('button', { name: 'Show pronunciation' })).toBeNull();
  });

  // The view compares translations by object and not by text, so a copied record with the same
  // words counts as new. The earlier reading disappears, and the next press sends a second
  // request, for which another reply is queued.
  it('is hidden, and asked for anew, for the next record', async () => {
    const props = await renderDialog();
    platform.http.replyNext(reading('صبح بخیر', 'subah bakhair'));
    fireEvent.press(screen.getByRole('button', { name: 'Show pronunciation' }));
    await settle();
    screen.rerender(<TranslationDetailDialog {...props} record={{ ...record, id: '2' }} />);
    expect(screen.queryByTestId('detail-pronunciation-text')).toBeNull();
    platform.http.replyNext(reading('صبح بخیر', 'subah bakhair'));
    fireEvent.press(screen.getByRole('button', { name: 'Show pronunciation' }));
    await settle();
    expect(platform.http.urls).toHaveLength(2);
  });
});
