// Android's back button (or back gesture) asks the pop-up on top to close; each screen's pop-up
// closes on it and leaves the screen as it was. iOS has no such action.
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Modal, Platform } from 'react-native';

import { allLanguages, type Language } from '@/core/languages';
import { FAVORITES_KEY, HISTORY_KEY, type SavedTranslation } from '@/core/savedTranslations';
import { SettingsProvider } from '@/core/settings';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { HomeScreen } from '@/screens/translate/HomeScreen';
import { installFakePlatform, type FakePlatform } from './fakePlatform';
import { act, fireEvent, renderWithProviders, screen, waitFor } from './render';

/**
 * The `!` only quiets the type checker: a label that matches no entry gives undefined, and
 * JSON.stringify then leaves that field out of the seeded record.
 */
const language = (label: string): Language => allLanguages.find((l) => l.label === label)!;

const record: SavedTranslation = {
  id: '1767085000100',
  sourceLanguage: language('English'),
  targetLanguage: language('Punjabi Shahmukhi'),
  inputText: 'Where is the nearest railway station, please?',
  translatedText: 'مہربانی کر کے، سب توں نیڑے ریلوے سٹیشن کتھے اے؟',
  timestamp: '2026-12-30T09:15:00.100Z',
};

let platform: FakePlatform;
// A fresh platform for each case keeps stored records and recorded writes from reaching the next
// one.
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * The history is stored before the screen is drawn so that its first read finds it. Seeing the
 * record's text proves that read has finished, and the typed text is the mark the rows below look
 * for after the pop-up closes.
 */
async function renderHome() {
  platform.storage.data.set(HISTORY_KEY, JSON.stringify([record]));
  renderWithProviders(<HomeScreen />);
  await screen.findByText(record.inputText);
  fireEvent.changeText(screen.getByTestId('input-text'), 'typed before');
}

/**
 * This screen is drawn as a route inside real tabs, so the settings provider has to be put in by
 * hand in the layout.
 */
async function renderFavorites() {
  platform.storage.data.set(FAVORITES_KEY, JSON.stringify([record]));
  renderRouter(
    {
      _layout: () => (
        <SettingsProvider>
          <Tabs />
        </SettingsProvider>
      ),
      favorites: FavoritesScreen,
    },
    { initialUrl: '/favorites' },
  );
  await waitFor(() => expect(screen.queryByText('Loading favorites...')).toBeNull());
}

async function renderSettings() {
  renderWithProviders(<SettingsScreen />);
  await act(async () => {}); // the settings store's first read
}

/**
 * Counts visible modals only, since one that is mounted but closed is still in the tree.
 */
const shownPopups = () => screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible);
/**
 * The last visible modal in tree order is taken as the top one, so a pop-up must be open. The
 * async act lets the closing settle before the next check.
 */
const backAction = () => act(async () => fireEvent(shownPopups().at(-1)!, 'requestClose'));

const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeOnAndroid('on Android, the back action', () => {
  it.each([
    {
      popup: 'the language picker',
      render: renderHome,
      open: () => fireEvent.press(screen.getByTestId('source-language')),
      unchanged: () => {
        expect(screen.getByRole('button', { name: 'Source language: English' })).toBeTruthy();
        expect(screen.getByTestId('input-text').props.value).toBe('typed before');
      },
    },
    {
      popup: 'the history detail dialog',
      render: renderHome,
      open: () => fireEvent.press(screen.getAllByTestId(/^history-entry-/)[0]!),
      unchanged: () => {
        expect(screen.getAllByTestId(/^history-entry-/)).toHaveLength(1);
        expect(screen.getByTestId('input-text').props.value).toBe('typed before');
      },
    },
    {
      popup: 'the favourite detail dialog',
      render: renderFavorites,
      open: () => fireEvent.press(screen.getByText(record.inputText)),
      unchanged: () => {
        expect(screen.getAllByTestId('favorite-item')).toHaveLength(1);
        // Seeding goes straight into `data` and is not recorded as a call, so an empty list means
        // the screen itself saved nothing.
        expect(platform.storage.writesTo(FAVORITES_KEY)).toEqual([]);
      },
    },
    {
      popup: 'the About dialog',
      render: renderSettings,
      open: () => fireEvent.press(screen.getByRole('button', { name: 'About' })),
      unchanged: () => expect(screen.getByText('Dark Mode')).toBeTruthy(),
    },
  ])('closes $popup and leaves its screen as it was', async ({ render, open, unchanged }) => {
    await render();
    expect(shownPopups()).toHaveLength(0);
    await act(async () => open());
    expect(shownPopups()).toHaveLength(1);
    await backAction();
    expect(shownPopups()).toHaveLength(0);
    unchanged();
    // Opening it again shows that the back action reset the state that opens the pop-up; a screen
    // that still thought it open could fail here.
    await act(async () => open());
    expect(shownPopups()).toHaveLength(1);
  });
});
