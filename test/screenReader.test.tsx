// What a screen reader finds: names and roles of the saved translations, headings, the busy
// button and its spinner, the announced result and the language of each text.
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';

import { allLanguages } from '@/core/languages';
import { FAVORITES_KEY, HISTORY_KEY, type SavedTranslation } from '@/core/savedTranslations';
import { SettingsProvider } from '@/core/settings';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { HomeScreen } from '@/screens/translate/HomeScreen';
import { entryTime } from '@/screens/translate/RecentTranslations';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '@test/render';
import { settle } from '@test/settle';

/**
 * The `!` only quiets the type checker: a label that isn't in `allLanguages` gives undefined here,
 * and `JSON.stringify` would then drop that language from the stored record without an error.
 */
const language = (label: string) => allLanguages.find((l) => l.label === label)!;

/**
 * Records differ only in their two texts. They share one id and one timestamp, so a test stores a
 * single record at a time; two in one list would also share the `history-entry-` test ID.
 */
function saved(inputText: string, translatedText: string): SavedTranslation {
  return {
    id: '1767085000000',
    sourceLanguage: language('English'),
    targetLanguage: language('Punjabi Shahmukhi'),
    inputText,
    translatedText,
    timestamp: '2026-12-30T09:15:00.123Z',
  };
}

const short = saved('Good morning', 'صبح بخیر');
const long = saved('A'.repeat(61), 'ب'.repeat(75));

let platform: FakePlatform;
// Several tests compare the whole list of announcements or request URLs, so what one test leaves
// behind must not reach the next.
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * History goes into storage before the render, so that the screen's first read finds it. Called
 * without records it stores `[]`, an empty list rather than a missing key.
 */
async function renderHome(history: SavedTranslation[] = []) {
  platform.storage.data.set(HISTORY_KEY, JSON.stringify(history));
  renderWithProviders(<HomeScreen />);
  await settle();
}

/**
 * Builds the body that the fake network sends back, with the translated text at `[0][0][0]`:
 * `reply('x')` gives `[[["x","source",null,null]],null,"en"]`.
 */
const reply = (text: string) => JSON.stringify([[[text, 'source', null, null]], null, 'en']);
/**
 * Children come back as they stand, untrimmed and in drawing order. `getAllByRole` throws when
 * there is no heading, so an empty list is never returned.
 */
const headings = () => screen.getAllByRole('header').map((node) => node.props.children);

describe('a history entry', () => {
  it.each([
    ['short texts whole', short, 'Good morning, صبح بخیر'],
    ['long texts as their lines draw them', long, `${'A'.repeat(61)}, ${'ب'.repeat(75)}`],
    ['no translation without an empty part', saved('Good morning', ''), 'Good morning'],
  ])('is a button named by its pair, its time and %s', async (_case, record, texts) => {
    await renderHome([record]);
    const name = `English → Punjabi Shahmukhi, ${entryTime(record.timestamp)}, ${texts}`;
    // The expected name takes its time from `entryTime` as well, so an empty time would slip
    // through the name check; hence the separate check here.
    expect(entryTime(record.timestamp)).not.toBe('');
    // A string name has to match in full. For the record without a translation, the name must
    // therefore end at "Good morning", with no comma after it.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('is named by the texts it shows, in the order it shows them', async () => {
    await renderHome([short]);
    const entry = screen.getByTestId(`history-entry-${short.id}`);
    // `/./` matches any text with at least one character, so empty texts are left out, and the
    // matches come in the order they are drawn.
    const shown = within(entry)
      .getAllByText(/./)
      .map((text) => String(text.props.children));
    expect(shown).toEqual([
      'English → Punjabi Shahmukhi',
      entryTime(short.timestamp),
      'Good morning',
      'صبح بخیر',
    ]);
    // Ties the spoken label to the drawn texts: four texts joined by ", " must give exactly the
    // label, so a text added, dropped or moved on one side alone fails here.
    expect(entry.props.accessibilityLabel).toBe(shown.join(', '));
  });

  it('stands under the heading "Recent Translations", its texts in their languages', async () => {
    await renderHome([short]);
    expect(headings()).toEqual(['Recent Translations']);
    expect(screen.getByText('Good morning').props.accessibilityLanguage).toBe('en');
    expect(screen.getByText('صبح بخیر').props.accessibilityLanguage).toBe('pa-Arab');
  });
});

describe('translating', () => {
  it('says the button is busy, names the spinner "Translating" and announces the result', async () => {
    await renderHome();
    fireEvent.changeText(screen.getByTestId('input-text'), 'hello');
    // The reply is held before the press, so the request stays open and the busy state can be
    // looked at for as long as needed. Calling `answer` lets it finish.
    const answer = platform.http.holdNext();
    fireEvent.press(screen.getByRole('button', { name: 'Translate' }));
    await settle();
    expect(screen.getByTestId('translate-button').props.accessibilityState).toEqual({
      busy: true,
      disabled: true,
    });
    expect(screen.getByLabelText('Translating')).toBeTruthy();
    // Nothing may be announced while the request is open; the list checked after the answer then
    // shows that the result was announced exactly once.
    expect(platform.announcements).toEqual([]);
    answer(reply('ہیلو'));
    await settle();
    expect(screen.queryByLabelText('Translating')).toBeNull();
    expect(platform.announcements).toEqual(['ہیلو']);
    expect(screen.getByTestId('result-text').props.accessibilityLanguage).toBe('pa-Arab');
    expect(screen.getByTestId('input-text').props.accessibilityLanguage).toBe('en');
  });

  it('announces nothing for an empty result', async () => {
    await renderHome();
    fireEvent.changeText(screen.getByTestId('input-text'), 'hello');
    // With a 500 no translated text arrives. Neither an empty string nor the body "down" may end
    // up among the announcements.
    platform.http.replyNext({ status: 500, body: 'down' });
    fireEvent.press(screen.getByRole('button', { name: 'Translate' }));
    await settle();
    expect(platform.announcements).toEqual([]);
  });

  it.each([
    ['Ctrl+Enter', { key: 'Enter', ctrlKey: true }, 1],
    ['Cmd+Enter', { key: 'Enter', metaKey: true }, 1],
    ['Enter alone', { key: 'Enter' }, 0],
    ['Ctrl+A', { key: 'a', ctrlKey: true }, 0],
  ])('%s in the input sends %i requests', async (_case, press, requests) => {
    await renderHome();
    fireEvent.changeText(screen.getByTestId('input-text'), 'hello');
    // Queued for the rows that expect no request too: a request sent by mistake would be answered
    // and then show up in the count.
    platform.http.replyNext(reply('ہیلو'));
    fireEvent(screen.getByTestId('input-text'), 'keyPress', {
      nativeEvent: press,
      preventDefault: jest.fn(),
    });
    await settle();
    expect(platform.http.urls).toHaveLength(requests);
  });
});

describe('headings', () => {
  it('titles the language picker "Select Language"', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('target-language'));
    expect(screen.getByRole('header', { name: 'Select Language' })).toBeTruthy();
  });

  it('titles the Settings cards and the About dialog sections as headings', async () => {
    renderWithProviders(<SettingsScreen />);
    await act(async () => {}); // the settings store's first read
    expect(headings()).toEqual(['App Settings', 'Your Data', 'About']);
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    // The order is left open and other headings may be present, but the spaces at the ends of
    // these strings count, since `headings` doesn't trim.
    expect(headings()).toEqual(
      expect.arrayContaining([
        'Velmora ',
        ' Language Support',
        ' Key Features',
        ' Technical Details',
      ]),
    );
  });
});

// Last: the router's test renderer leaves fake timers behind it.
describe('a favourite card', () => {
  // `renderRouter` builds the tree from its routes, so the settings store comes in through the
  // layout, around the tabs, instead of through `renderWithProviders`.
  function Layout() {
    return (
      <SettingsProvider>
        <Tabs />
      </SettingsProvider>
    );
  }

  it.each([
    ['short texts whole', short, 'Good morning, صبح بخیر'],
    ['long texts as their lines draw them', long, `${'A'.repeat(61)}, ${'ب'.repeat(75)}`],
  ])(
    'is a button named by its pair and %s, under "Your Favorites"',
    async (_case, record, texts) => {
      platform.storage.data.set(FAVORITES_KEY, JSON.stringify([record]));
      renderRouter(
        { _layout: Layout, favorites: FavoritesScreen, index: () => <View /> },
        { initialUrl: '/favorites' },
      );
      // `settle` would wait on `setTimeout` and animation frames, which don't run by themselves
      // under the router's fake timers; `waitFor` copes with those.
      await waitFor(() => expect(screen.getByText('Your Favorites')).toBeTruthy());
      // Unlike a history entry's name, a card's name has no time between the pair and the texts.
      expect(
        screen.getByRole('button', { name: `English → Punjabi Shahmukhi, ${texts}` }),
      ).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Your Favorites' })).toBeTruthy();
    },
  );
});
