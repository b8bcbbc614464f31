import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';

import { prepareSearch } from '@/core/favoriteSearch';
import { allLanguages, type Language } from '@/core/languages';
import { FAVORITES_KEY, type SavedTranslation } from '@/core/savedTranslations';
import { SettingsProvider } from '@/core/settings';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { FavoritesScreen } from './FavoritesScreen';

jest.mock('@/core/favoriteSearch', () => {
  const actual = jest.requireActual('@/core/favoriteSearch');
  return { ...actual, prepareSearch: jest.fn(actual.prepareSearch) };
});

const language = (label: string): Language => allLanguages.find((l) => l.label === label)!;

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

const newest = favorite('1767085000300', 'Thank you', 'شکریہ');
const middle = favorite('1767085000200', 'Good night', 'شب بخیر');
const oldest = favorite('1767085000100', 'Hello', 'سلام');

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

function Layout() {
  return (
    <SettingsProvider>
      <Tabs screenOptions={({ route }) => ({ tabBarButtonTestID: `tab-${route.name}` })} />
    </SettingsProvider>
  );
}

async function renderScreen(stored?: string) {
  if (stored !== undefined) platform.storage.data.set(FAVORITES_KEY, stored);
  renderRouter(
    { _layout: Layout, favorites: FavoritesScreen, index: () => <View /> },
    { initialUrl: '/favorites' },
  );
  await waitFor(() => expect(screen.queryByText('Loading favorites...')).toBeNull());
}

const stored = () => platform.storage.data.get(FAVORITES_KEY);
const favoritesWrites = () =>
  platform.storage.calls.filter((call) => call.key === FAVORITES_KEY && call.op !== 'getItem');
const cards = () => screen.queryAllByTestId('favorite-item');
const cardTexts = () =>
  cards().map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string'),
  );
const dialogShown = () => screen.queryByTestId('detail-dialog') !== null;
const lastAlert = () => platform.alerts[platform.alerts.length - 1]!;

describe('loading', () => {
  it('shows the loading view while reading, then the empty view; nothing is written', async () => {
    const release = platform.storage.holdNext('getItem', FAVORITES_KEY);
    renderRouter(
      { _layout: Layout, favorites: FavoritesScreen, index: () => <View /> },
      { initialUrl: '/favorites' },
    );
    expect(await screen.findByText('Loading favorites...')).toBeTruthy();
    expect(screen.queryByText('Your Favorites')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText("You don't have any favorite translations yet")).toBeTruthy();
    expect(screen.getByText('Save translations you use frequently for quick access')).toBeTruthy();
    expect(screen.queryByText('Clear All')).toBeNull();
    expect(favoritesWrites()).toEqual([]);
  });

  it.each([
    ['an empty list', '[]', '[]', 0],
    ['a text that is not JSON', '{oops', '[]', 1],
    ['JSON that is not a list', '{"id":"1"}', '[]', 1],
  ])('%s gives the empty view without a toast', async (_case, text, after, writes) => {
    await renderScreen(text);
    expect(screen.getByText("You don't have any favorite translations yet")).toBeTruthy();
    expect(stored()).toBe(after);
    expect(favoritesWrites()).toHaveLength(writes);
    expect(platform.toasts).toEqual([]);
  });

  it('a failed read shows "Failed to load favorites" and the empty view, storage untouched', async () => {
    platform.storage.failNext('getItem', new Error('disk gone'), FAVORITES_KEY);
    const text = JSON.stringify([newest]);
    await renderScreen(text);
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to load favorites' }]);
    expect(screen.getByText("You don't have any favorite translations yet")).toBeTruthy();
    expect(stored()).toBe(text);
    expect(favoritesWrites()).toEqual([]);
  });

  it('lists the stored favourites in stored order, newest first, each cut to one line', async () => {
    await renderScreen(JSON.stringify([newest, middle, oldest]));
    expect(screen.getByText('Your Favorites')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeTruthy();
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

  it('reads the list again each time the tab is selected', async () => {
    await renderScreen(JSON.stringify([middle]));
    await act(async () => fireEvent.press(screen.getByTestId('tab-index')));
    platform.storage.data.set(FAVORITES_KEY, JSON.stringify([newest, middle]));
    await act(async () => fireEvent.press(screen.getByTestId('tab-favorites')));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cardTexts()[0]).toContain(newest.inputText);
    const reads = platform.storage.calls.filter(
      (call) => call.key === FAVORITES_KEY && call.op === 'getItem',
    );
    expect(reads).toHaveLength(2);
  });

  it('while on show, replaces its list with what another browser tab stores', async () => {
    await renderScreen(JSON.stringify([middle]));
    act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, JSON.stringify([newest, middle])));
    expect(cardTexts().map((texts) => texts[1])).toEqual([newest.inputText, middle.inputText]);
    act(() => platform.storage.writeFromOtherTab(FAVORITES_KEY, null));
    expect(cards()).toEqual([]);
    expect(favoritesWrites()).toEqual([]);
  });
});

describe('an entry', () => {
  it.each([
    ['Listen', () => platform.speech.calls],
    ['Copy translation', () => platform.clipboard.texts],
    ['Share translation', () => platform.share.messages],
  ])('its "%s" glyph acts on the translation and opens no dialog', async (label, effects) => {
    await renderScreen(JSON.stringify([newest]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(effects()).toHaveLength(1);
    expect(JSON.stringify(effects())).toContain(newest.translatedText);
    expect(dialogShown()).toBe(false);
  });

  it('its glyph speaks with the script kept in the code, at rate 0.9, without stopping speech', async () => {
    await renderScreen(JSON.stringify([newest]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Listen' })));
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
    fireEvent.press(screen.getByText(middle.inputText));
    expect(dialogShown()).toBe(true);
    expect(screen.getByTestId('detail-translation')).toHaveTextContent(middle.translatedText);
    fireEvent.press(screen.getByTestId('detail-listen'));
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
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByTestId('detail-close'));
    expect(dialogShown()).toBe(false);
  });
});

describe('removeFavorite', () => {
  async function pressRemoveOf(index: number) {
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove from favorites' })[index]!);
  }

  it('asks first; "Cancel" keeps the entry and writes nothing', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    await pressRemoveOf(0);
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
    expect(cards()).toHaveLength(2);
    expect(favoritesWrites()).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it('"Remove" stores the rest, shows the rest and then the success toast', async () => {
    await renderScreen(JSON.stringify([newest, middle, oldest]));
    await pressRemoveOf(1);
    await act(async () => platform.pressAlertButton('Remove'));
    expect(cardTexts().map((texts) => texts[1])).toEqual([newest.inputText, oldest.inputText]);
    expect(JSON.parse(stored()!)).toEqual([newest, oldest]);
    expect(platform.toasts).toEqual([
      { type: 'success', text1: 'Removed from favorites', action: { label: 'Undo' } },
    ]);
  });

  it('after a failed save shows only "Failed to save favorites" and keeps the list', async () => {
    const text = JSON.stringify([newest, middle]);
    await renderScreen(text);
    await pressRemoveOf(0);
    platform.storage.failNext('setItem', new Error('disk full'), FAVORITES_KEY);
    await act(async () => platform.pressAlertButton('Remove'));
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to save favorites' }]);
    expect(cards()).toHaveLength(2);
    expect(stored()).toBe(text);
  });

  it('removes from the list as stored now, keeping a favourite added since the screen read it', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    const added = favorite('1767085000400', 'Welcome', 'خوش آمدید');
    platform.storage.data.set(FAVORITES_KEY, JSON.stringify([added, newest, middle]));
    await pressRemoveOf(1);
    await act(async () => platform.pressAlertButton('Remove'));
    expect(JSON.parse(stored()!)).toEqual([added, newest]);
    expect(cardTexts().map((texts) => texts[1])).toEqual([added.inputText, newest.inputText]);
  });

  it('two removals close together both hold', async () => {
    await renderScreen(JSON.stringify([newest, middle, oldest]));
    const release = platform.storage.holdNext('setItem', FAVORITES_KEY);
    await pressRemoveOf(0);
    await act(async () => platform.pressAlertButton('Remove'));
    await pressRemoveOf(2);
    await act(async () => platform.pressAlertButton('Remove'));
    await act(async () => release());
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(JSON.parse(stored()!)).toEqual([middle]);
    expect(cardTexts()[0]).toContain(middle.inputText);
  });

  it('removes every entry that shares the id, and such entries render without a key warning', async () => {
    const errors = jest.spyOn(console, 'error');
    const twin = { ...middle, inputText: 'Good night again' };
    await renderScreen(JSON.stringify([newest, middle, twin]));
    expect(cards()).toHaveLength(3);
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('key'))).toEqual([]);
    await pressRemoveOf(2);
    await act(async () => platform.pressAlertButton('Remove'));
    expect(JSON.parse(stored()!)).toEqual([newest]);
    expect(cards()).toHaveLength(1);
    errors.mockRestore();
  });

  it('from the dialog: the confirmation is up and the dialog gone before the answer', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    fireEvent.press(screen.getByText(newest.inputText));
    fireEvent.press(screen.getByTestId('detail-remove'));
    expect(lastAlert().title).toBe('Remove Favorite');
    expect(dialogShown()).toBe(false);
    platform.pressAlertButton('Cancel');
    expect(dialogShown()).toBe(false);
    expect(cards()).toHaveLength(2);

    fireEvent.press(screen.getByText(newest.inputText));
    fireEvent.press(screen.getByTestId('detail-remove'));
    await act(async () => platform.pressAlertButton('Remove'));
    expect(JSON.parse(stored()!)).toEqual([middle]);
    expect(dialogShown()).toBe(false);
  });
});

describe('Undo of a removal', () => {
  const shownInputs = () => cardTexts().map((texts) => texts[1]);
  const storedInputs = () =>
    (JSON.parse(stored()!) as SavedTranslation[]).map((record) => record.inputText);

  async function remove(from: 'card' | 'dialog', record: SavedTranslation) {
    if (from === 'card') {
      const card = cards().find((c) => within(c).queryByText(record.inputText))!;
      fireEvent.press(within(card).getByRole('button', { name: 'Remove from favorites' }));
    } else {
      fireEvent.press(screen.getByText(record.inputText));
      fireEvent.press(screen.getByTestId('detail-remove'));
    }
    await act(async () => platform.pressAlertButton('Remove'));
  }

  const pressUndo = () => act(async () => platform.pressToastAction('Removed from favorites'));

  it.each(['card', 'dialog'] as const)(
    'from the %s puts the favourite back at its old place, in the list and in storage',
    async (from) => {
      await renderScreen(JSON.stringify([newest, middle, oldest]));
      await remove(from, middle);
      expect(shownInputs()).toEqual([newest.inputText, oldest.inputText]);
      await pressUndo();
      await waitFor(() => expect(cards()).toHaveLength(3));
      expect(shownInputs()).toEqual([newest, middle, oldest].map((f) => f.inputText));
      expect(JSON.parse(stored()!)).toEqual([newest, middle, oldest]);
    },
  );

  it('reads the stored list again, and puts the favourite at the end when it is now shorter', async () => {
    await renderScreen(JSON.stringify([newest, middle, oldest]));
    await remove('card', oldest);
    const added = favorite('1767085000400', 'Welcome', 'خوش آمدید');
    platform.storage.data.set(FAVORITES_KEY, JSON.stringify([added]));
    await pressUndo();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(shownInputs()).toEqual([added.inputText, oldest.inputText]);
    expect(storedInputs()).toEqual([added.inputText, oldest.inputText]);
  });

  it('whose write fails shows "Failed to save favorites" and changes nothing', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    await remove('card', newest);
    const text = stored();
    platform.storage.failNext('setItem', new Error('disk full'), FAVORITES_KEY);
    await pressUndo();
    expect(platform.toasts.at(-1)).toEqual({ type: 'error', text1: 'Failed to save favorites' });
    expect(shownInputs()).toEqual([middle.inputText]);
    expect(stored()).toBe(text);
  });

  it('runs once for its toast', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    await remove('card', newest);
    await pressUndo();
    await pressUndo();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(storedInputs()).toEqual([newest.inputText, middle.inputText]);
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
    expect(cards()).toHaveLength(2);
    expect(favoritesWrites()).toEqual([]);
  });

  it('"Clear All" empties the list and storage, then "All favorites cleared"', async () => {
    await renderScreen(JSON.stringify([newest, middle]));
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    await act(async () => platform.pressAlertButton('Clear All'));
    expect(screen.getByText("You don't have any favorite translations yet")).toBeTruthy();
    expect(stored()).toBe('[]');
    expect(platform.toasts).toEqual([{ type: 'success', text1: 'All favorites cleared' }]);
  });

  it('a failed write shows "Failed to clear favorites" and changes nothing, cards or storage', async () => {
    const text = JSON.stringify([newest, middle]);
    await renderScreen(text);
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    platform.storage.failNext('setItem', new Error('disk full'), FAVORITES_KEY);
    await act(async () => platform.pressAlertButton('Clear All'));
    expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to clear favorites' }]);
    expect(cards()).toHaveLength(2);
    expect(stored()).toBe(text);
    expect(favoritesWrites()).toEqual([{ op: 'setItem', key: FAVORITES_KEY, value: '[]' }]);
  });
});

describe('search', () => {
  const evening = favorite('1767085000250', 'Good evening', 'شام بخیر');
  const all = [newest, evening, middle, oldest];
  const field = () => screen.getByLabelText('Search favorites');
  const shownInputs = () => cardTexts().map((texts) => texts[1]);
  const clearGlyph = () => screen.queryByRole('button', { name: 'Clear search' });
  const type = (text: string) => fireEvent.changeText(field(), text);

  it.each([
    ['a word of two inputs', 'good', [evening.inputText, middle.inputText]],
    ['an upper-case piece of one input', 'GOOD N', [middle.inputText]],
    ['a piece of one translation', 'شکر', [newest.inputText]],
    ['nothing', '', all.map((f) => f.inputText)],
  ])('typing %s shows the cards that hold it, in stored order', async (_case, query, inputs) => {
    await renderScreen(JSON.stringify(all));
    expect(field().props.placeholder).toBe('Search favorites');
    type(query);
    expect(shownInputs()).toEqual(inputs);
    expect(screen.queryByText('No favorites match')).toBeNull();
  });

  it('with nothing matching shows "No favorites match" under the header and field', async () => {
    await renderScreen(JSON.stringify(all));
    type('zebra');
    expect(cards()).toEqual([]);
    expect(screen.getByText('No favorites match')).toBeTruthy();
    expect(screen.getByText('Your Favorites')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear All' })).toBeTruthy();
    expect(field().props.value).toBe('zebra');
    type('zebr');
    expect(screen.getByText('No favorites match')).toBeTruthy();
    type('');
    expect(cards()).toHaveLength(all.length);
  });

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

  it('the text and its filter stay when the tab is left and shown again, over the reloaded list', async () => {
    await renderScreen(JSON.stringify(all));
    type('good');
    await act(async () => fireEvent.press(screen.getByTestId('tab-index')));
    const added = favorite('1767085000400', 'Good morning', 'صبح بخیر');
    platform.storage.data.set(FAVORITES_KEY, JSON.stringify([added, ...all]));
    await act(async () => fireEvent.press(screen.getByTestId('tab-favorites')));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(field().props.value).toBe('good');
    expect(shownInputs()).toEqual([added.inputText, evening.inputText, middle.inputText]);
  });

  it('prepares the texts once per load, not per keystroke', async () => {
    await renderScreen(JSON.stringify(all));
    const prepared = jest.mocked(prepareSearch).mock.calls.length;
    for (const text of ['g', 'go', 'goo', 'good']) type(text);
    expect(jest.mocked(prepareSearch).mock.calls).toHaveLength(prepared);
    await act(async () => fireEvent.press(screen.getByTestId('tab-index')));
    await act(async () => fireEvent.press(screen.getByTestId('tab-favorites')));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(jest.mocked(prepareSearch).mock.calls.length).toBeGreaterThan(prepared);
  });

  it('a keystroke gives the cards already drawn the found records instead of drawing new ones', async () => {
    await renderScreen(JSON.stringify(all));
    const [firstCard] = cards();
    type('night');
    expect(cards()[0]).toBe(firstCard);
    expect(shownInputs()).toEqual([middle.inputText]);
  });

  it('a removal while filtered removes that record alone; the filtered view follows', async () => {
    await renderScreen(JSON.stringify(all));
    type('good');
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove from favorites' })[0]!);
    await act(async () => platform.pressAlertButton('Remove'));
    expect(JSON.parse(stored()!)).toEqual([newest, middle, oldest]);
    expect(shownInputs()).toEqual([middle.inputText]);
    expect(field().props.value).toBe('good');
    expect(platform.toasts).toEqual([
      { type: 'success', text1: 'Removed from favorites', action: { label: 'Undo' } },
    ]);
    fireEvent.press(clearGlyph()!);
    expect(shownInputs()).toEqual([newest.inputText, middle.inputText, oldest.inputText]);
  });

  it('"Clear All" while filtered still asks about and clears every favourite', async () => {
    await renderScreen(JSON.stringify(all));
    type('night');
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    expect(lastAlert().title).toBe('Clear All Favorites');
    await act(async () => platform.pressAlertButton('Clear All'));
    expect(stored()).toBe('[]');
    expect(screen.getByText("You don't have any favorite translations yet")).toBeTruthy();
  });
});
