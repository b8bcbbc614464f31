/*
 * Mounts the favourites screen in a router with tabs, beside a settings screen and an empty page,
 * and drives it through presses, typed text and storage events. One fake platform, installed again
 * before each test, stands under it and records storage calls, toasts, alerts, speech, clipboard
 * and shares, which the assertions then read. A test fills storage, calls renderScreen, acts, lets
 * pending work finish with settle, and compares what the cards show with what is stored. Checks
 * made before settle are deliberate: they pin what the user sees before a write has finished.
 */
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, View } from 'react-native';

import { prepareSearch } from '@/core/favoriteSearch';
import { allLanguages, type Language } from '@/core/languages';
import { FAVORITES_KEY, type SavedTranslation } from '@/core/savedTranslations';
import { SETTINGS_KEY, SettingsProvider } from '@/core/settings';
import { Colors, palettes } from '@/ui/colors';
import { installFakePlatform, type FakePlatform, type RecordedToast } from '@test/fakePlatform';
import { act, fireEvent, screen, within } from '@test/render';
import { settle } from '@test/settle';
import { SettingsScreen } from '../settings/SettingsScreen';
import { FavoritesScreen } from './FavoritesScreen';

// The module stays real and prepareSearch still does its work; the wrapper just counts its calls
// for the search tests. Jest lifts this call above the imports, so the screen is given the wrapped
// function too.
jest.mock('@/core/favoriteSearch', () => {
  // requireActual is needed because a plain require of this path would return the mock being built
  // here.
  const actual = jest.requireActual('@/core/favoriteSearch');
  return { ...actual, prepareSearch: jest.fn(actual.prepareSearch) };
});

/**
 * The key under which a stored text that cannot be used must be found again, unchanged, before the
 * favourites key is overwritten.
 */
const COPY_KEY = `${FAVORITES_KEY}_unreadable`;

/**
 * The label must match a catalogue entry exactly. The assertion silences the compiler alone: a
 * misspelt label gives undefined, which would end up as the language of a record.
 */
const language = (label: string): Language => allLanguages.find((l) => l.label === label)!;

/**
 * Builds a record whose id doubles as its time in milliseconds, so ids and timestamps cannot
 * disagree. The id must be numeric text, as toISOString throws on an invalid date. For example,
 * '1767085000300' gives a time 200 ms after '1767085000100'.
 */
function favorite(id: string, inputText: string, translatedText: string): SavedTranslation {
  return {
    id,
    sourceLanguage: language('English'),
    targetLanguage: language('Punjabi Shahmukhi'),
    inputText,
    translatedText,
    timestamp: new Date(Number(id)).toISOString(),
  };
}

/**
 * The three records lie 100 ms apart and share no word in their inputs, so a card can be found by
 * its input text and an order can be read from the inputs alone.
 */
const newest = favorite('1767085000300', 'Thank you', 'شکریہ');
const middle = favorite('1767085000200', 'Good night', 'شب بخیر');
const oldest = favorite('1767085000100', 'Hello', 'سلام');

/**
 * Assigned before each test, not while the file loads. The it.each tables are built earlier than
 * that, so a table row that needs the platform has to hold a function that reads it later.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * The provider sits above the tabs, so the settings and favourites screens share one set of
 * settings. The test id built from the route name, such as tab-favorites, is what showTab presses.
 */
function Layout() {
  return (
    <SettingsProvider>
      <Tabs screenOptions={({ route }) => ({ tabBarButtonTestID: `tab-${route.name}` })} />
    </SettingsProvider>
  );
}

/** Draws the tab over what is stored, and lets every write that its first frame started finish. */
async function renderScreen(stored?: string) {
  // Left out, the key is absent from storage, which is a different case from a stored '[]'. The
  // text goes in before the render because the first frames already read it, and it goes straight
  // into the data, so it does not count as a recorded write.
  if (stored !== undefined) platform.storage.data.set(FAVORITES_KEY, stored);
  renderRouter(
    {
      _layout: Layout,
      favorites: FavoritesScreen,
      // An empty page, there so that a test can leave the favourites tab and come back.
      index: () => <View />,
      settings: SettingsScreen,
    },
    { initialUrl: '/favorites' },
  );
  // renderRouter turns jest's fake timers on: what the first frames started runs on them, and
  // the rest of the test on real ones, so that settle() lets each later frame pass.
  act(() => jest.runOnlyPendingTimers());
  // This has to come after the pending fake timers have run; switching first would drop the work
  // that the first frames scheduled on them.
  jest.useRealTimers();
  await settle();
  // Checked here so that a test cannot begin while the list is still being read, when a missing
  // card or empty view would say nothing.
  expect(screen.queryByText('Loading favorites...')).toBeNull();
}

/**
 * Goes to a tab by its button, as a user would, and waits for what the newly shown screen starts.
 * Leaving and returning this way is what makes the favourites screen try a failed read again.
 */
const showTab = async (tab: 'index' | 'favorites' | 'settings') => {
  await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
  await settle();
};

const stored = () => platform.storage.data.get(FAVORITES_KEY);
/**
 * Counts whatever touches the favourites key and is not a read, so a removal of the key would show
 * up as well as a setItem. A write that fails is recorded too, whereas data put in directly or by
 * another tab is not.
 */
const favoritesWrites = () =>
  platform.storage.calls.filter((call) => call.key === FAVORITES_KEY && call.op !== 'getItem');
const favoritesReads = () =>
  platform.storage.calls.filter((call) => call.key === FAVORITES_KEY && call.op === 'getItem');
/**
 * The query form returns an empty array when there are no cards, so tests can compare with []
 * instead of catching an error.
 */
const cards = () => screen.queryAllByTestId('favorite-item');
/**
 * Gives one array of texts per card, in drawn order. The pattern matches non-empty text, and the
 * filter then drops elements whose children are not a plain string. What is left for a card is the
 * language line, the input and the translation.
 */
const cardTexts = () =>
  cards().map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string'),
  );
/**
 * Index 1 is the input because the language line comes first: ['English → Punjabi Shahmukhi',
 * 'Good night', 'شب بخیر'] gives 'Good night'. A new text placed above the input in the card would
 * shift this.
 */
const shownInputs = () => cardTexts().map((texts) => texts[1]);
/**
 * Needs a list in storage: with the key absent, parsing undefined throws.
 */
const storedInputs = () =>
  (JSON.parse(stored()!) as SavedTranslation[]).map((record) => record.inputText);
const dialogShown = () => screen.queryByTestId('detail-dialog') !== null;
const lastAlert = () => platform.alerts[platform.alerts.length - 1]!;
const emptyText = () => screen.queryByText("You don't have any favorite translations yet");
const unreadableText = () => screen.queryByText('Your saved favorites could not be read');

/**
 * Expected toast after a removal. The action is compared by its label; what it does is tested by
 * pressing it through the platform.
 */
const REMOVED: RecordedToast = {
  type: 'success',
  text1: 'Removed from favorites',
  action: { label: 'Undo' },
};

/** Presses the card's heart of the record, or opens its dialog and presses "Remove" there. */
function askToRemove(from: 'card' | 'dialog', record: SavedTranslation) {
  // Stops at the confirmation: nothing is removed until the caller presses a button of the alert.
  // Tests use this instead of remove() when they need to act while the question is still up.
  if (from === 'card') {
    // The hearts share one accessible name, so the card is found first by its input and the button
    // is then looked up inside it. The text must match in full: 'Good night' does not pick a card
    // that says 'Good night again'.
    const card = cards().find((c) => within(c).queryByText(record.inputText))!;
    fireEvent.press(within(card).getByRole('button', { name: 'Remove from favorites' }));
  } else {
    // In the dialog case the press on the text opens the dialog, and the remove button exists just
    // while that dialog is shown.
    fireEvent.press(screen.getByText(record.inputText));
    fireEvent.press(screen.getByTestId('detail-remove'));
  }
}

/** Removes the record, confirmed, and lets its write (made after the next frame) happen. */
async function remove(from: 'card' | 'dialog', record: SavedTranslation) {
  askToRemove(from, record);
  // The answer runs in its own act so that its state changes are drawn before settle waits for the
  // write.
  await act(async () => platform.pressAlertButton('Remove'));
  await settle();
}

const CLEARED: RecordedToast = {
  type: 'success',
  text1: 'All favorites cleared',
  action: { label: 'Undo' },
};
/**
 * Has a later id than the other three records. It stands at module level because it.each tables
 * further down use it while the file loads, before a test body could create it.
 */
const added = favorite('1767085000400', 'Welcome', 'خوش آمدید');

/** Presses "Clear All", confirms it, and lets its write happen. */
async function clearAll() {
  // The header button and the button in the alert carry the same words; the first is pressed on
  // the screen, the second through the platform.
  fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
  await act(async () => platform.pressAlertButton('Clear All'));
  await settle();
}

/**
 * The second text parses without error but gives an object, so it covers the check of the parsed
 * value and not just a JSON.parse that throws.
 */
const UNREADABLE_TEXTS = [
  ['a text that is not JSON', '{oops'],
  ['JSON that is not a list', '{"id":"1"}'],
];

describe('loading', () => {
  it('with nothing stored shows the empty view, without "Clear All"; nothing is written', async () => {
    await renderScreen();
    expect(emptyText()).toBeTruthy();
    expect(screen.getByText('Save translations you use frequently for quick access')).toBeTruthy();
    expect(screen.queryByText('Your Favorites')).toBeNull();
    expect(screen.queryByText('Clear All')).toBeNull();
    expect(unreadableText()).toBeNull();
    // An absent key must stay absent: showing the empty view is no reason to store '[]'.
    expect(favoritesWrites()).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it('an empty list gives the empty view; nothing is written or copied aside', async () => {
    await renderScreen('[]');
    expect(emptyText()).toBeTruthy();
    // A valid empty list looks the same on screen as a replaced unreadable one, so storage is what
    // tells the two apart: no copy and no write here.
    expect(stored()).toBe('[]');
    expect(favoritesWrites()).toEqual([]);
    expect(platform.storage.data.has(COPY_KEY)).toBe(false);
    expect(platform.toasts).toEqual([]);
  });

  it.each(UNREADABLE_TEXTS)(
    '%s is copied aside, then replaced by an empty list; the empty view, no toast',
    async (_case, text) => {
      await renderScreen(text);
      expect(emptyText()).toBeTruthy();
      expect(unreadableText()).toBeNull();
      expect(platform.storage.data.get(COPY_KEY)).toBe(text);
      expect(stored()).toBe('[]');
      const copy = platform.storage.calls.findIndex((call) => call.key === COPY_KEY);
      const replacement = platform.storage.calls.findIndex(
        (call) => call.key === FAVORITES_KEY && call.op === 'setItem',
      );
      // findIndex gives -1 when no copy was made, and a replacement at index 0 would still be
      // greater than that. This line makes the order check below mean that a copy really came
      // first.
      expect(copy).toBeGreaterThanOrEqual(0);
      // The order matters for the user's data: with the replacement first, a failure in between
      // would lose the old text for good.
      expect(replacement).toBeGreaterThan(copy);
      expect(favoritesWrites()).toHaveLength(1);
      expect(platform.toasts).toEqual([]);
    },
  );

  it.each(UNREADABLE_TEXTS)(
    '%s whose copy aside fails stays as it was, and the tab says it could not be read',
    async (_case, text) => {
      // Limited to the copy's key, so a write to the favourites key would still succeed. That it
      // does not happen shows that the screen gives up the replacement when the copy fails. The
      // fault is used up by this one attempt.
      platform.storage.failNext('setItem', new Error('disk full'), COPY_KEY);
      await renderScreen(text);
      expect(unreadableText()).toBeTruthy();
      expect(screen.getByTestId('favorites-unreadable')).toBeTruthy();
      expect(emptyText()).toBeNull();
      expect(stored()).toBe(text);
      expect(favoritesWrites()).toEqual([]);
      expect(platform.storage.data.has(COPY_KEY)).toBe(false);

      // The next return to the tab tries again, and the copy now goes ahead.
      await showTab('index');
      // Coming back must retry from the start: the same text is read, copied and replaced, and the
      // unreadable view gives way to the empty one.
      await showTab('favorites');
      expect(platform.storage.data.get(COPY_KEY)).toBe(text);
      expect(stored()).toBe('[]');
      expect(emptyText()).toBeTruthy();
    },
  );

  it('a failed read says the favourites could not be read and "Failed to load favorites", writing nothing', async () => {
    const text = JSON.stringify([newest]);
    // Reads keep failing until stop() is called, so a second read during the first frames could
    // not hide the failure.
    const stop = platform.storage.failAll('getItem', FAVORITES_KEY);
    await renderScreen(text);
    expect(unreadableText()).toBeTruthy();
    expect(emptyText()).toBeNull();
    expect(cards()).toEqual([]);
    // Unlike a text that was read but made no sense, a read that fails is announced with a toast.
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to load favorites' }]);
    expect(stored()).toBe(text);
    expect(favoritesWrites()).toEqual([]);
    // Nothing was read, so there is no text to set aside; a copy made here would hold something
    // other than what is stored.
    expect(platform.storage.data.has(COPY_KEY)).toBe(false);

    // Once storage can be read again, the next return to the tab reads it.
    stop();
    await showTab('index');
    await showTab('favorites');
    expect(shownInputs()).toEqual([newest.inputText]);
    expect(unreadableText()).toBeNull();
    // Still the toast from the failed read: the successful retry is silent.
    expect(platform.toasts).toHaveLength(1);
    expect(favoritesWrites()).toEqual([]);
  });

  it('lists the stored favourites in stored order, newest first, each cut to one line', async () => {
    await renderScreen(JSON.stringify([newest, middle, oldest]));
    expect(screen.getByText('Your Favorites')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeTruthy();
    // The comparison covers number, order and content of the cards at once. The screen is expected
    // to keep the stored order, not to sort.
    expect(cardTexts()).toEqual(
      [newest, middle, oldest].map((f) => [
        'English → Punjabi Shahmukhi',
        f.inputText,
        f.translatedText,
      ]),
    );
    const card = within(cards()[0]!);
    expect(card.getByText(newest.inputText).props.numberOfLines).toBe(1);
    expect(card.getByText(newest.translatedText).props.numberOfLines).toBe(1);
  });

  it('does not read storage again when the tab is shown again; what another tab stored meanwhile is there', async () => {
    await renderScreen(JSON.stringify([middle]));
    expect(favoritesReads()).toHaveLength(1);
    await showTab('index');
    await showTab('favorites');
    expect(favoritesReads()).toHaveLength(1);

    await showTab('index');
    // Stores the text and tells the page about it, as a browser does for a change made in another
    // tab. The favourites tab is hidden at this moment and must still take the change in.
    act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, JSON.stringify([newest, middle])));
    await showTab('favorites');
    expect(shownInputs()).toEqual([newest.inputText, middle.inputText]);
    // The storage event's read, and none at the return.
    expect(favoritesReads()).toHaveLength(2);
    expect(favoritesWrites()).toEqual([]);
  });

  it('while on show, replaces its list with what another browser tab stores, removes or clears', async () => {
    await renderScreen(JSON.stringify([middle]));
    act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, JSON.stringify([newest, middle])));
    // There is no settle before this check: the list must follow the storage event within the act
    // itself.
    expect(shownInputs()).toEqual([newest.inputText, middle.inputText]);
    // Null stands for the key being removed, which must lead to the empty view and not to the
    // unreadable one.
    act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, null));
    expect(cards()).toEqual([]);
    expect(emptyText()).toBeTruthy();
    act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, JSON.stringify([oldest])));
    expect(shownInputs()).toEqual([oldest.inputText]);
    // A separate case from removing the key, because a browser reports a full clear with a null
    // key in the event; a listener that compares the key alone would miss it.
    act(() => platform.storage.clearFromOtherTab());
    expect(cards()).toEqual([]);
    expect(emptyText()).toBeTruthy();
    expect(favoritesWrites()).toEqual([]);
  });
});

describe('an entry', () => {
  // The last column holds functions because the platform does not exist yet when this table is
  // built.
  it.each([
    ['Listen', () => platform.speech.calls],
    ['Copy translation', () => platform.clipboard.texts],
    ['Share translation', () => platform.share.messages],
  ])('its "%s" glyph acts on the translation and opens no dialog', async (label, effects) => {
    await renderScreen(JSON.stringify([newest]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(effects()).toHaveLength(1);
    // The three records have different shapes, objects for speech and plain texts for the
    // clipboard, so they are turned into one string and searched for the translation.
    expect(JSON.stringify(effects())).toContain(newest.translatedText);
    expect(dialogShown()).toBe(false);
  });

  it('its glyph speaks with the script kept in the code, at rate 0.9, without stopping speech', async () => {
    await renderScreen(JSON.stringify([newest]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Listen' })));
    // The whole call list is compared, so a stop recorded before the speak would fail this, as
    // would a second speak.
    expect(platform.speech.calls).toEqual([
      {
        kind: 'speak',
        text: newest.translatedText,
        options: { language: 'pa-Arab', rate: 0.9, pitch: 1 },
      },
    ]);
  });

  it('a press on its texts opens the favourite dialog, whose Listen uses the same speech', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    // The second card is pressed, not the first, to show that the dialog receives the pressed
    // record.
    fireEvent.press(screen.getByText(middle.inputText));
    expect(dialogShown()).toBe(true);
    expect(screen.getByTestId('detail-translation')).toHaveTextContent(middle.translatedText);
    fireEvent.press(screen.getByTestId('detail-listen'));
    // Copying finishes asynchronously, and its toast follows, so this press waits in an async act
    // where the Listen press above does not.
    await act(async () => fireEvent.press(screen.getByTestId('detail-copy')));
    expect(platform.speech.calls).toEqual([
      {
        kind: 'speak',
        text: middle.translatedText,
        options: { language: 'pa-Arab', rate: 0.9, pitch: 1 },
      },
    ]);
    expect(platform.clipboard.texts).toEqual([middle.translatedText]);
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'Copied to clipboard' }]);
    // Listening and copying leave the dialog open; it goes when the close button is pressed.
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByTestId('detail-close'));
    expect(dialogShown()).toBe(false);
  });

  // Member names that every plain object has, stored as a language's code.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'whose languages have the code "%s" shows as a card, opens, and can be removed',
    async (code) => {
      // A table kept as a plain object answers table['toString'] with an inherited function
      // instead of undefined. A lookup by language code must not take that for an entry, or
      // drawing this card would work with a function where it expects data.
      const odd: SavedTranslation = {
        ...favorite('1767085000400', 'Odd one', 'عجیب'),
        sourceLanguage: { id: '901', label: 'Source tongue', value: code },
        targetLanguage: { id: '902', label: 'Target tongue', value: code },
      };
      await renderScreen(JSON.stringify([odd, newest]));
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(cardTexts()).toEqual([
        ['Source tongue → Target tongue', odd.inputText, odd.translatedText],
        ['English → Punjabi Shahmukhi', newest.inputText, newest.translatedText],
      ]);
      // The default font, where the catalogue's Shahmukhi has its own.
      const styleOf = (index: number, text: string) =>
        JSON.stringify(within(cards()[index]!).getByText(text).props.style);
      // The code matches no catalogue language, so no font of its own may be set; the second card
      // proves that the check can see a font when there is one.
      expect(styleOf(0, odd.translatedText)).not.toContain('fontFamily');
      expect(styleOf(1, newest.translatedText)).toContain('"fontFamily":"NotoNastaliqUrdu');

      fireEvent.press(screen.getByText(odd.inputText));
      expect(screen.getByTestId('detail-translation')).toHaveTextContent(odd.translatedText);
      fireEvent.press(screen.getByTestId('detail-close'));

      await remove('card', odd);
      expect(shownInputs()).toEqual([newest.inputText]);
      expect(JSON.parse(stored()!)).toEqual([newest]);
      expect(platform.toasts).toEqual([REMOVED]);
    },
  );
});

describe('removeFavorite', () => {
  it('asks first; "Cancel" keeps the entry and writes nothing', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    askToRemove('card', newest);
    // The Cancel button is compared whole, so giving it a handler would fail this test. The Remove
    // button may carry more than the two named fields.
    expect(lastAlert()).toEqual({
      title: 'Remove Favorite',
      message: 'Are you sure you want to remove this translation from favorites?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Remove', style: 'destructive' }),
      ],
    });
    expect(dialogShown()).toBe(false);
    platform.pressAlertButton('Cancel');
    await settle();
    expect(cards()).toHaveLength(2);
    expect(favoritesWrites()).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it('"Remove" shows the rest at once, then stores it and shows the toast with "Undo"', async () => {
    await renderScreen(JSON.stringify([newest, middle, oldest]));
    askToRemove('card', middle);
    await act(async () => platform.pressAlertButton('Remove'));
    // Checked before settle: the card must vanish as soon as the answer is given, without waiting
    // for storage.
    expect(shownInputs()).toEqual([newest.inputText, oldest.inputText]);
    await settle();
    // Checked again after the write, since the confirmed result replaces the early view and must
    // not bring the card back even in the end.
    expect(shownInputs()).toEqual([newest.inputText, oldest.inputText]);
    expect(JSON.parse(stored()!)).toEqual([newest, oldest]);
    // A removal is a single write of the remaining list, not one write per entry.
    expect(favoritesWrites()).toHaveLength(1);
    expect(platform.toasts).toEqual([REMOVED]);
  });

  it('after a failed save shows only "Failed to save favorites" and keeps the list', async () => {
    const text = JSON.stringify([newest, middle]);
    await renderScreen(text);
    askToRemove('card', newest);
    // Set after the render and the question, right before the answer, so that the write of the
    // removal is the one that fails.
    platform.storage.failNext('setItem', new Error('disk full'), FAVORITES_KEY);
    await act(async () => platform.pressAlertButton('Remove'));
    await settle();
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to save favorites' }]);
    // The early view has to be taken back when the write fails, so the cards again agree with the
    // unchanged storage.
    expect(shownInputs()).toEqual([newest.inputText, middle.inputText]);
    expect(stored()).toBe(text);
  });

  it('removes from the list as stored now, keeping a favourite added since the screen read it', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    const added = favorite('1767085000400', 'Welcome', 'خوش آمدید');
    // Stored without the storage event, which a browser tells a little later.
    platform.storage.data.set(FAVORITES_KEY, JSON.stringify([added, newest, middle]));
    // The screen still holds [newest, middle], while storage holds [added, newest, middle].
    // Removing from a fresh read gives [added, newest]; writing back the screen's own copy would
    // have lost the added record.
    await remove('card', middle);
    expect(JSON.parse(stored()!)).toEqual([added, newest]);
    expect(shownInputs()).toEqual([added.inputText, newest.inputText]);
  });

  it('a second removal after the first removes from what the first stored', async () => {
    await renderScreen(JSON.stringify([newest, middle, oldest]));
    await remove('card', newest);
    expect(JSON.parse(stored()!)).toEqual([middle, oldest]);
    // The second removal must start from [middle, oldest]. If it worked from the list first
    // loaded, the record removed before would come back.
    await remove('card', oldest);
    expect(JSON.parse(stored()!)).toEqual([middle]);
    expect(shownInputs()).toEqual([middle.inputText]);
    expect(platform.toasts).toEqual([REMOVED, REMOVED]);
  });

  it('removes every entry that shares the id, rendered without a key warning; Undo puts all back', async () => {
    // The spy lets the messages through and records them; React reports children with equal keys
    // through console.error.
    const errors = jest.spyOn(console, 'error');
    // Same id as the middle record but another input, so askToRemove can point at this card while
    // the removal, which goes by id, takes both.
    const twin = { ...middle, inputText: 'Good night again' };
    await renderScreen(JSON.stringify([middle, newest, twin]));
    expect(cards()).toHaveLength(3);
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('key'))).toEqual([]);
    await remove('card', twin);
    expect(JSON.parse(stored()!)).toEqual([newest]);
    expect(cards()).toHaveLength(1);
    errors.mockRestore();

    await act(async () => platform.pressToastAction('Removed from favorites'));
    await settle();
    // The two entries return to places 0 and 2 with the other record between them, so Undo has to
    // remember a place for each removed entry, not one for the id.
    expect(JSON.parse(stored()!)).toEqual([middle, newest, twin]);
    expect(shownInputs()).toEqual([middle.inputText, newest.inputText, twin.inputText]);
  });

  it('from the dialog: the confirmation is up and the dialog gone before the answer', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    askToRemove('dialog', newest);
    expect(lastAlert().title).toBe('Remove Favorite');
    // Asking from the dialog closes it at once, so neither answer has a dialog to return to or to
    // close.
    expect(dialogShown()).toBe(false);
    platform.pressAlertButton('Cancel');
    expect(dialogShown()).toBe(false);
    expect(cards()).toHaveLength(2);

    await remove('dialog', newest);
    expect(JSON.parse(stored()!)).toEqual([middle]);
    expect(dialogShown()).toBe(false);
  });

  // Each row gives the alert button to press, the error toast expected, and a function that brings
  // up the question.
  it.each([
    ["a card's removal", 'Remove', 'Failed to save favorites', () => askToRemove('card', middle)],
    [
      "the dialog's removal",
      'Remove',
      'Failed to save favorites',
      () => askToRemove('dialog', middle),
    ],
    [
      '"Clear All"',
      'Clear All',
      'Failed to clear favorites',
      () => fireEvent.press(screen.getByRole('button', { name: 'Clear All' })),
    ],
  ])(
    'once the stored list cannot be read, %s writes nothing over the stored text',
    async (_case, button, failure, ask) => {
      await renderScreen(JSON.stringify([newest, middle]));
      ask();
      // Another tab stores a list while this one's confirmation is up, and the read fails.
      const text = JSON.stringify([oldest, newest, middle]);
      // The reads fail before the other tab's change is announced, so the screen learns that
      // something changed but cannot learn what.
      const stop = platform.storage.failAll('getItem', FAVORITES_KEY);
      act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, text));
      // The question is still open at this point, though the list it was asked about can no longer
      // be confirmed.
      expect(unreadableText()).toBeTruthy();
      await act(async () => platform.pressAlertButton(button));
      await settle();
      // Whether the failed read is said as well is the tab's own matter; no success is.
      const said = platform.toasts.filter((toast) => toast.text1 !== 'Failed to load favorites');
      expect(said).toEqual([{ type: 'error', text1: failure }]);
      expect(stored()).toBe(text);
      // Writing without a successful read would wipe the record that the other tab had just added,
      // so both actions must give up before any write.
      expect(favoritesWrites()).toEqual([]);
      expect(unreadableText()).toBeTruthy();
      stop();
    },
  );
});

describe('Undo of a removal', () => {
  // Does not settle, so a test can press again while the first undo is still running. The toast is
  // found by its title, so the retry toast has to be pressed on its own.
  const pressUndo = () => act(async () => platform.pressToastAction('Removed from favorites'));

  it.each(['card', 'dialog'] as const)(
    'from the %s shows "Removed from favorites" with "Undo", which puts the favourite back at its old place',
    async (from) => {
      await renderScreen(JSON.stringify([newest, middle, oldest]));
      // The middle record has a neighbour on either side, so putting it back at the start or at
      // the end would both be noticed.
      await remove(from, middle);
      expect(platform.toasts).toEqual([REMOVED]);
      expect(shownInputs()).toEqual([newest.inputText, oldest.inputText]);
      expect(storedInputs()).toEqual([newest.inputText, oldest.inputText]);
      await pressUndo();
      await settle();
      expect(shownInputs()).toEqual([newest, middle, oldest].map((f) => f.inputText));
      expect(JSON.parse(stored()!)).toEqual([newest, middle, oldest]);
      // The list of toasts is unchanged: a successful undo shows in the cards and says nothing
      // more.
      expect(platform.toasts).toEqual([REMOVED]);
    },
  );

  it('two removals in a row, both undone newest first, are back in their places', async () => {
    await renderScreen(JSON.stringify([newest, middle, oldest]));
    await remove('card', middle);
    // Counting from 0, the middle record left place 1 of three and the newest then left place 0 of
    // two. Undone in reverse, [oldest] becomes [newest, oldest] and then [newest, middle, oldest].
    await remove('dialog', newest);
    expect(storedInputs()).toEqual([oldest.inputText]);
    expect(platform.toasts).toEqual([REMOVED, REMOVED]);
    // Both toasts have the same content, so they are kept as references here and told apart by
    // identity below.
    const [older, newer] = platform.toasts;

    await pressUndo();
    await settle();
    expect(storedInputs()).toEqual([newest.inputText, oldest.inputText]);
    expect(shownInputs()).toEqual([newest.inputText, oldest.inputText]);

    // The toast host takes the pressed toast away and shows the one it covered again.
    platform.toasts.splice(platform.toasts.indexOf(newer!), 1);
    expect(platform.toasts.at(-1)).toBe(older);
    await pressUndo();
    await settle();
    expect(JSON.parse(stored()!)).toEqual([newest, middle, oldest]);
    expect(shownInputs()).toEqual([newest, middle, oldest].map((f) => f.inputText));
    expect(platform.toasts).toEqual([REMOVED]);
  });

  it('reads the stored list again, and puts the favourite at the end when it is now shorter', async () => {
    await renderScreen(JSON.stringify([newest, middle, oldest]));
    await remove('card', oldest);
    const added = favorite('1767085000400', 'Welcome', 'خوش آمدید');
    // Stored without the storage event, which a browser tells a little later.
    platform.storage.data.set(FAVORITES_KEY, JSON.stringify([added]));
    await pressUndo();
    await settle();
    // The record had been at place 2, but storage now holds one entry, so the place no longer
    // exists and the record goes behind what is there. Nothing from the older list comes back with
    // it.
    expect(shownInputs()).toEqual([added.inputText, oldest.inputText]);
    expect(storedInputs()).toEqual([added.inputText, oldest.inputText]);
  });

  it('whose write fails says "Failed to undo" with "Undo" again, whose press puts it back', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    await remove('card', newest);
    const text = stored();
    // The removal has already been written, so the fault hits the write of the undo.
    platform.storage.failNext('setItem', new Error('disk full'), FAVORITES_KEY);
    await pressUndo();
    await settle();
    // The failed undo offers a fresh "Undo" on its own toast; without it the record could not be
    // recovered, as the first toast runs just once.
    expect(platform.toasts).toEqual([
      REMOVED,
      { type: 'error', text1: 'Failed to undo', action: { label: 'Undo' } },
    ]);
    expect(shownInputs()).toEqual([middle.inputText]);
    expect(stored()).toBe(text);

    await act(async () => platform.pressToastAction('Failed to undo'));
    await settle();
    expect(JSON.parse(stored()!)).toEqual([newest, middle]);
    expect(shownInputs()).toEqual([newest.inputText, middle.inputText]);
    expect(platform.toasts).toHaveLength(2);
  });

  it('after another tab stored the same record again leaves it stored once, writing nothing', async () => {
    await renderScreen(JSON.stringify([newest, middle, oldest]));
    await remove('card', middle);
    // Stored again elsewhere, at another place.
    const text = JSON.stringify([middle, newest, oldest]);
    // The record is back in storage, now at place 0, before Undo is pressed.
    act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, text));
    await pressUndo();
    await settle();
    expect(stored()).toBe(text);
    expect(shownInputs()).toEqual([middle, newest, oldest].map((f) => f.inputText));
    // The one write is the removal. Undo finds the record already stored and leaves the other
    // tab's order alone instead of moving the record to its old place.
    expect(favoritesWrites()).toHaveLength(1);
    expect(platform.toasts).toEqual([REMOVED]);
  });

  it('runs once for its toast', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    await remove('card', newest);
    await pressUndo();
    // The second press comes before settle, while the first undo may still be under way; the third
    // comes after it has finished. Both must do nothing.
    await pressUndo();
    await settle();
    await pressUndo();
    await settle();
    expect(storedInputs()).toEqual([newest.inputText, middle.inputText]);
    expect(cards()).toHaveLength(2);
    // One write for the removal and one for the single undo.
    expect(favoritesWrites()).toHaveLength(2);
  });
});

describe('clearAllFavorites', () => {
  it('asks first; "Cancel" keeps everything', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    expect(lastAlert()).toEqual({
      title: 'Clear All Favorites',
      message: 'Are you sure you want to remove all your favorite translations?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Clear All', style: 'destructive' }),
      ],
    });
    platform.pressAlertButton('Cancel');
    await settle();
    expect(cards()).toHaveLength(2);
    expect(favoritesWrites()).toEqual([]);
  });

  it('"Clear All" empties the list and storage, then "All favorites cleared" with "Undo"', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    await clearAll();
    expect(emptyText()).toBeTruthy();
    // Clearing stores an empty list and does not remove the key.
    expect(stored()).toBe('[]');
    expect(platform.toasts).toEqual([CLEARED]);
  });

  // In the second column null means that storage is left as the clear made it, not that the key is
  // removed. In the last row [oldest] is stored, so just newest and middle are still missing and
  // follow behind it: [oldest, newest, middle].
  it.each<[string, string | null, SavedTranslation[]]>([
    ['nothing changed since', null, [newest, middle, oldest]],
    [
      'another tab stored a new favourite',
      JSON.stringify([added]),
      [added, newest, middle, oldest],
    ],
    ['another tab stored a cleared one again', JSON.stringify([oldest]), [oldest, newest, middle]],
  ])(
    '"Undo" after %s brings the cleared list back in its order, behind what is stored now',
    async (_case, since, expected) => {
      await renderScreen(JSON.stringify([newest, middle, oldest]));
      await clearAll();
      if (since !== null) act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, since));
      await act(async () => platform.pressToastAction('All favorites cleared'));
      await settle();
      expect(JSON.parse(stored()!)).toEqual(expected);
      expect(shownInputs()).toEqual(expected.map((f) => f.inputText));
      expect(platform.toasts).toEqual([CLEARED]);
    },
  );

  it('"Undo" puts back, in their places, stored entries that the list cannot show', async () => {
    // The entry in the middle has no texts or languages and gets no card. Undo must therefore work
    // from the stored list as it was, not from the records on screen, or this entry would be lost.
    const list = [newest, { id: 7 }, middle];
    await renderScreen(JSON.stringify(list));
    await clearAll();
    expect(stored()).toBe('[]');
    await act(async () => platform.pressToastAction('All favorites cleared'));
    await settle();
    expect(JSON.parse(stored()!)).toEqual(list);
  });

  it('an "Undo" whose write fails says "Failed to undo" with "Undo" again, whose press brings all back', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    await clearAll();
    platform.storage.failNext('setItem', new Error('disk full'), FAVORITES_KEY);
    await act(async () => platform.pressToastAction('All favorites cleared'));
    await settle();
    expect(platform.toasts).toEqual([
      CLEARED,
      { type: 'error', text1: 'Failed to undo', action: { label: 'Undo' } },
    ]);
    // After the failed undo, storage and screen both stay cleared, so the retry starts from the
    // same state as the first press.
    expect(stored()).toBe('[]');
    expect(emptyText()).toBeTruthy();

    await act(async () => platform.pressToastAction('Failed to undo'));
    await settle();
    expect(JSON.parse(stored()!)).toEqual([newest, middle]);
    expect(shownInputs()).toEqual([newest.inputText, middle.inputText]);
  });

  it('with the list cleared in another tab meanwhile says "All favorites cleared" without "Undo"', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    // Removed without the storage event, which a browser tells a little later.
    platform.storage.data.delete(FAVORITES_KEY);
    await act(async () => platform.pressAlertButton('Clear All'));
    await settle();
    // The list read at the moment of the answer is already gone, so there is nothing to bring back
    // and no "Undo" is offered, even though the cards were still on screen when the question was
    // asked.
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'All favorites cleared' }]);
    expect(favoritesWrites()).toEqual([]);
  });

  it('a failed write shows "Failed to clear favorites" and changes nothing, cards or storage', async () => {
    const text = JSON.stringify([newest, middle]);
    await renderScreen(text);
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    platform.storage.failNext('setItem', new Error('disk full'), FAVORITES_KEY);
    await act(async () => platform.pressAlertButton('Clear All'));
    await settle();
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to clear favorites' }]);
    expect(cards()).toHaveLength(2);
    expect(stored()).toBe(text);
    // The attempt is recorded although it failed, which proves that the write was tried and that
    // the unchanged storage is not due to it being skipped.
    expect(favoritesWrites()).toEqual([{ op: 'setItem', key: FAVORITES_KEY, value: '[]' }]);
  });
});

describe('search', () => {
  // Its id falls between those of newest and middle, which is its place in the list below. It
  // shares "Good" with the middle record, so one query can find two cards.
  const evening = favorite('1767085000250', 'Good evening', 'شام بخیر');
  const all = [newest, evening, middle, oldest];
  // Looked up anew at each use, so that assertions see the props of the latest draw.
  const field = () => screen.getByLabelText('Search favorites');
  const clearGlyph = () => screen.queryByRole('button', { name: 'Clear search' });
  const type = (text: string) => fireEvent.changeText(field(), text);

  // Case is ignored and a piece of a text is enough: 'GOOD N' finds 'Good night' but not 'Good
  // evening', where an e follows the space. Translations are searched as well as inputs, and an
  // empty query hides nothing.
  it.each([
    ['a word of two inputs', 'good', [evening.inputText, middle.inputText]],
    ['an upper-case piece of one input', 'GOOD N', [middle.inputText]],
    ['a piece of one translation', 'شکر', [newest.inputText]],
    ['nothing', '', all.map((f) => f.inputText)],
  ])('typing %s shows the cards that hold it, in stored order', async (_case, query, inputs) => {
    await renderScreen(JSON.stringify(all));
    expect(field().props.placeholder).toBe('Search favorites...');
    type(query);
    expect(shownInputs()).toEqual(inputs);
    expect(screen.queryByText('No favorites match')).toBeNull();
  });

  it('with nothing matching shows "No favorites match" under the header and field', async () => {
    await renderScreen(JSON.stringify(all));
    type('zebra');
    expect(cards()).toEqual([]);
    expect(screen.getByText('No favorites match')).toBeTruthy();
    // A search without results is not an empty list: the header, "Clear All" and the field must
    // stay, or the user could not change the query.
    expect(screen.getByText('Your Favorites')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeTruthy();
    expect(field().props.value).toBe('zebra');
    type('zebr');
    expect(screen.getByText('No favorites match')).toBeTruthy();
    type('');
    expect(cards()).toHaveLength(all.length);
  });

  it.each([
    [false, Colors.PRIMARY],
    [true, palettes.dark.accent],
  ])(
    'darkMode %s: the frame is its one border, in the accent while focused',
    async (dark, accent) => {
      // Stored before the render so that the theme is already the wanted one when the screen is
      // checked.
      platform.storage.data.set(
        SETTINGS_KEY,
        JSON.stringify({ darkMode: dark, autoPronounce: false }),
      );
      await renderScreen(JSON.stringify(all));
      // Reads the style again at each call, and flatten merges a style array into one object so
      // that the border values can be compared directly.
      const frame = () =>
        StyleSheet.flatten(screen.getByTestId('favorites-search-frame').props.style);
      const unfocused = (dark ? palettes.dark : palettes.light).fieldBorder;
      expect(frame()).toMatchObject({ borderWidth: 1, borderColor: unfocused });
      // The input itself must have no border; otherwise it would draw a second one inside the
      // frame.
      expect(StyleSheet.flatten(field().props.style).borderWidth).toBeUndefined();
      fireEvent(field(), 'focus');
      expect(frame()).toMatchObject({ borderWidth: 1, borderColor: accent });
      fireEvent(field(), 'blur');
      expect(frame()).toMatchObject({ borderWidth: 1, borderColor: unfocused });
    },
  );

  it('the clear glyph shows while there is text and empties the field', async () => {
    await renderScreen(JSON.stringify(all));
    expect(clearGlyph()).toBeNull();
    type('night');
    expect(shownInputs()).toEqual([middle.inputText]);
    fireEvent.press(clearGlyph()!);
    expect(field().props.value).toBe('');
    expect(clearGlyph()).toBeNull();
    expect(cards()).toHaveLength(all.length);
  });

  it('the text and its filter stay when the tab is left and shown again, over what another tab stored', async () => {
    await renderScreen(JSON.stringify(all));
    type('good');
    await showTab('index');
    const added = favorite('1767085000400', 'Good morning', 'صبح بخیر');
    // Arrives while the tab is hidden. The kept query is applied to the new list, so 'Good
    // morning' joins the two earlier matches and the other records stay hidden.
    act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, JSON.stringify([added, ...all])));
    await showTab('favorites');
    expect(field().props.value).toBe('good');
    expect(shownInputs()).toEqual([added.inputText, evening.inputText, middle.inputText]);
  });

  it('prepares the texts once per list: not per keystroke, nor when the tab is shown again', async () => {
    await renderScreen(JSON.stringify(all));
    // A baseline taken after the first draw; the test compares with it and so does not depend on
    // how many calls came before.
    const prepared = jest.mocked(prepareSearch).mock.calls.length;
    for (const text of ['g', 'go', 'goo', 'good']) type(text);
    expect(jest.mocked(prepareSearch).mock.calls).toHaveLength(prepared);
    await showTab('index');
    await showTab('favorites');
    expect(jest.mocked(prepareSearch).mock.calls).toHaveLength(prepared);
    act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, JSON.stringify([newest, middle])));
    expect(shownInputs()).toEqual([middle.inputText]);
    // One more call, for the new list. The query 'good' still applies, which is why just the
    // middle card of the two is shown.
    expect(jest.mocked(prepareSearch).mock.calls).toHaveLength(prepared + 1);
  });

  it('a keystroke gives the cards already drawn the found records instead of drawing new ones', async () => {
    await renderScreen(JSON.stringify(all));
    // Keeps the element itself, which shows the newest record before the query is typed.
    const [firstCard] = cards();
    type('night');
    // Compared by identity: the same element now shows the middle record. Keying cards by record
    // id would mount a new one here. It also means that state held inside a card would pass from
    // one record to another.
    expect(cards()[0]).toBe(firstCard);
    expect(shownInputs()).toEqual([middle.inputText]);
  });

  it('a removal while filtered removes that record alone; the filtered view follows', async () => {
    await renderScreen(JSON.stringify(all));
    type('good');
    await remove('card', evening);
    // The removal works on the stored list, not on the filtered one; storing what was on screen
    // would have dropped newest and oldest.
    expect(JSON.parse(stored()!)).toEqual([newest, middle, oldest]);
    expect(shownInputs()).toEqual([middle.inputText]);
    expect(field().props.value).toBe('good');
    expect(platform.toasts).toEqual([REMOVED]);
    fireEvent.press(clearGlyph()!);
    expect(shownInputs()).toEqual([newest.inputText, middle.inputText, oldest.inputText]);
  });

  // The count is the list's length less the matches. 'h' is in 'Thank you', 'Good night' and
  // 'Hello', so one of four is hidden; 'night' leaves three hidden and 'zebra' four. 'O' is found
  // in all four inputs when case is ignored, so the extra sentence is left out.
  it.each([
    ['no search', '', ''],
    ['a search that hides one', 'h', ' This includes 1 that your search hides.'],
    ['a search that hides three', 'night', ' This includes 3 that your search hides.'],
    ['a search that finds none', 'zebra', ' This includes 4 that your search hides.'],
    ['a search that finds all', 'O', ''],
  ])(
    '"Clear All" with %s asks about every favourite and clears them all, and the search with them',
    async (_case, query, sentence) => {
      await renderScreen(JSON.stringify(all));
      type(query);
      fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
      expect(lastAlert().title).toBe('Clear All Favorites');
      expect(lastAlert().message).toBe(
        `Are you sure you want to remove all your favorite translations?${sentence}`,
      );
      await act(async () => platform.pressAlertButton('Clear All'));
      await settle();
      expect(stored()).toBe('[]');
      expect(emptyText()).toBeTruthy();

      await act(async () => platform.pressToastAction('All favorites cleared'));
      await settle();
      // Clearing also emptied the query, so the restored list is shown in full and not through a
      // filter from before.
      expect(field().props.value).toBe('');
      expect(shownInputs()).toEqual(all.map((f) => f.inputText));
    },
  );

  it.each([
    ['"Cancel"', 'Cancel', null],
    ['a failed write', 'Clear All', new Error('disk full')],
  ])(
    '"Clear All" answered by %s keeps the search and what it finds',
    async (_case, button, fault) => {
      await renderScreen(JSON.stringify(all));
      type('night');
      fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
      // The "Cancel" row has no fault, and there no write is expected that could use one up.
      if (fault) platform.storage.failNext('setItem', fault, FAVORITES_KEY);
      await act(async () => platform.pressAlertButton(button));
      await settle();
      expect(field().props.value).toBe('night');
      // The search may be emptied only once the clear has succeeded; doing so when the question is
      // asked would lose the query in both of these rows.
      expect(shownInputs()).toEqual([middle.inputText]);
    },
  );

  // Emptying depends on the file holding favourites, not on something new being added: the middle
  // record is already stored, yet importing it resets the search. The third file is valid JSON but
  // no list, so it counts as holding none.
  it.each<[string, string | null, boolean]>([
    ['a file with a new favourite empties it', JSON.stringify([added]), true],
    ['a file with nothing new empties it', JSON.stringify([middle]), true],
    ['a file that holds no favourites keeps it', '{"id":"1"}', false],
    ['a cancelled pick keeps it', null, false],
  ])('an import in Settings: %s', async (_case, file, emptied) => {
    await renderScreen(JSON.stringify(all));
    type('night');
    await showTab('settings');
    // Without a chosen file the import ends as a cancelled pick, which is the last row.
    if (file !== null) platform.files.chooseNext('backup.json', file);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Import favorites' })),
    );
    await settle();
    await showTab('favorites');
    const inputs = (JSON.parse(stored()!) as SavedTranslation[]).map((f) => f.inputText);
    expect(field().props.value).toBe(emptied ? '' : 'night');
    // With the query emptied, the cards must match the whole stored list, whatever order the
    // import gave it; with the query kept, 'night' still finds the one record.
    expect(shownInputs()).toEqual(emptied ? inputs : [middle.inputText]);
  });
});
