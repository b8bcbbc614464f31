// The app's frame drawn by the router: tabs, titles, labels, colours, focus notifications.
import { useFocusEffect } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import * as SplashScreen from 'expo-splash-screen';

import Layout, { tabOptions } from '@/app/_layout';
import { SETTINGS_KEY, useSettings } from '@/core/settings';
import { setStorageBackend } from '@/platform/storage';
import { NotFoundScreen } from '@/screens/frame/NotFoundScreen';
import { Colors, palettes } from '@/ui/colors';
import { installFakePlatform, type FakePlatform } from './fakePlatform';

// The app's own calls of the splash screen, recorded (the router keeps its own apart).
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

let platform: FakePlatform;
/**
 * Counts by route name how often each stub was mounted; a route that was never opened has no
 * entry, which the exact comparisons below rely on.
 */
let created: Record<string, number>;
let favoritesFocused: number;

beforeEach(() => {
  platform = installFakePlatform();
  created = {};
  favoritesFocused = 0;
});

/**
 * The effect runs on mount and not on later redraws, since the name stays the same. A screen that
 * is thrown away and built again would therefore show 2 instead of 1.
 */
function useCreationCount(name: string) {
  useEffect(() => {
    created[name] = (created[name] ?? 0) + 1;
  }, [name]);
}

function HomeStub() {
  useCreationCount('index');
  // The text lives in the stub's own state, so it survives only as long as the screen stays
  // mounted.
  const [text, setText] = useState('');
  return <TextInput testID="home-input" value={text} onChangeText={setText} />;
}

function FavoritesStub() {
  useCreationCount('favorites');
  useFocusEffect(
    useCallback(() => {
      favoritesFocused += 1;
    }, []),
  );
  return <Text>favourites</Text>;
}

function SettingsStub() {
  useCreationCount('settings');
  const { darkMode, setDarkMode } = useSettings();
  return (
    <Pressable testID="dark-switch" onPress={() => setDarkMode(!darkMode)}>
      <Text>dark</Text>
    </Pressable>
  );
}

function renderApp() {
  return renderRouter({
    _layout: Layout,
    index: HomeStub,
    favorites: FavoritesStub,
    settings: SettingsStub,
    '+not-found': NotFoundScreen,
  });
}

/**
 * Lets the work started so far finish, timers due included: the router draws with jest's fake
 * timers.
 */
async function letWorkRun() {
  // Runs the timers that are pending now but not those they set in turn, so a repeating timer
  // cannot keep it going forever. The async form also lets promises settle between timers.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

const tabButton = (route: string) => screen.getByTestId(`tab-${route}`);
const pressTab = (route: string) => fireEvent.press(tabButton(route));

function styleOf(element: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The background colour of the nearest element at or above `element` that sets one. */
function backgroundOf(element: ReturnType<typeof screen.getByTestId> | null): unknown {
  // Starts at the element itself and passes over 'transparent', because what the user then sees is
  // the colour of something further up. Undefined means that nothing up to the root sets a colour.
  for (let node = element; node; node = node.parent) {
    const colour = styleOf(node).backgroundColor;
    if (colour !== undefined && colour !== 'transparent') return colour;
  }
  return undefined;
}

/**
 * Mounted tabs can each have a header, so their colours are reduced to the distinct ones: three
 * headers in one colour give a list of one, while a header left in the old colour adds a second
 * entry and fails the comparison. The status bar lookup throws unless there is exactly one in the
 * tree.
 */
function frame() {
  return {
    headers: [...new Set(screen.getAllByTestId('header-background').map(backgroundOf))],
    tabBar: backgroundOf(tabButton('index')),
    statusBar: screen.UNSAFE_getByType(StatusBar).props.barStyle,
  };
}

const lightFrame = { headers: [Colors.PRIMARY], tabBar: '#fff', statusBar: 'dark-content' };
const darkFrame = { headers: ['#121212'], tabBar: '#121212', statusBar: 'light-content' };

it('opens on Translate and shows each tab with its header title, label and colours', async () => {
  const app = renderApp();
  // Nothing is stored, so the app writes its settings once at the start; waiting for that write
  // lets the loading finish before the frame is judged.
  await waitFor(() => expect(platform.storage.writesTo(SETTINGS_KEY)).toHaveLength(1));
  expect(app.getPathname()).toBe('/');
  expect(frame()).toEqual(lightFrame);

  const tabs = [
    { route: 'index', title: 'Velmora', label: 'Translate' },
    { route: 'favorites', title: 'Favorites', label: 'Favorites' },
    { route: 'settings', title: 'Settings', label: 'Settings' },
  ];
  // The navigator gives a tab button the role "button" on iOS and "tab" on Android.
  const tabRole = Platform.OS === 'ios' ? 'button' : 'tab';
  // Other elements may share the role, so only those with a tab's testID are kept, in the order
  // they are drawn.
  const labels = screen.getAllByRole(tabRole).filter((b) => /^tab-/.test(b.props.testID));
  expect(labels.map((b) => b.props.accessibilityLabel)).toEqual(tabs.map((t) => t.label));

  // Translate is already selected at the start, so it is visited last: pressing it is then a real
  // change, and the final frame check is made on the opening tab.
  for (const { route, title } of [...tabs.slice(1), tabs[0]!]) {
    pressTab(route);
    const heading = await screen.findByRole('heading', { name: title });
    expect(styleOf(heading)).toMatchObject({ color: '#ffffff', fontWeight: 'bold' });
    // All three tabs are checked after each press, which also catches a tab that stays highlighted
    // after it is left.
    for (const tab of tabs) {
      const selected = tab.route === route;
      expect(tabButton(tab.route).props.accessibilityState).toMatchObject({ selected });
      expect(styleOf(within(tabButton(tab.route)).getByText(tab.label)).color).toBe(
        selected ? Colors.PRIMARY : '#767676',
      );
    }
  }
  expect(frame()).toEqual(lightFrame);
});

it('draws a stored dark mode from the first screen it shows', async () => {
  platform.storage.data.set(SETTINGS_KEY, '{"darkMode":true,"autoPronounce":false}');
  renderApp();
  expect(screen.getByRole('heading', { name: 'Velmora' })).toBeTruthy();
  // Checked before any timer or promise is given a chance to run, so a first drawing in light
  // colours would fail here. The second check, after the work has run, shows that nothing turns it
  // back.
  expect(frame()).toEqual(darkFrame);
  await letWorkRun();
  expect(frame()).toEqual(darkFrame);
  // Settings that were read from storage are not written back; compare the single write when
  // nothing is stored.
  expect(platform.storage.writesTo(SETTINGS_KEY)).toEqual([]);
});

describe('storage that must be made ready first', () => {
  /** Puts the fake's storage behind a preparation that waits until the test settles it. */
  function preparedStorage() {
    // Replaces the backend set by installFakePlatform, so it must be called before the app is
    // drawn. Reads and writes still pass through the memory storage and are recorded there. Each
    // call of `prepare` adds one entry, so the length of the list tells how many attempts were
    // made, and each attempt stays pending until the test settles it.
    const { storage } = platform;
    const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
    setStorageBackend({
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
      prepare: () => new Promise<void>((resolve, reject) => attempts.push({ resolve, reject })),
    });
    return attempts;
  }

  it('holds the splash screen and reads nothing until it is ready, then shows the tabs', async () => {
    // The splash screen is held from the moment the frame's module loads.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    // Drops the calls made by earlier tests; otherwise the check that the splash screen has not
    // been hidden would see those.
    jest.mocked(SplashScreen.hideAsync).mockClear();
    platform.storage.data.set(SETTINGS_KEY, '{"darkMode":true,"autoPronounce":false}');
    const attempts = preparedStorage();
    renderApp();
    await letWorkRun();
    expect(attempts).toHaveLength(1);
    expect(screen.queryByTestId('tab-index')).toBeNull();
    // Seeding writes to `data` directly and is not recorded, so an empty list means the app has
    // not touched storage at all.
    expect(platform.storage.calls).toEqual([]);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => attempts[0]!.resolve());
    await screen.findByRole('heading', { name: 'Velmora' });
    expect(frame()).toEqual(darkFrame);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // Drawing the tabs must not start another preparation once the first has succeeded.
    expect(attempts).toHaveLength(1);
  });

  it('says "Your data could not be opened" when that fails, touches nothing, and "Try again" shows the tabs', async () => {
    jest.mocked(SplashScreen.hideAsync).mockClear();
    platform.storage.data.set(SETTINGS_KEY, '{"darkMode":true,"autoPronounce":false}');
    const attempts = preparedStorage();
    renderApp();
    await letWorkRun();
    // While the attempt is still pending there is no error to show.
    expect(screen.queryByText('Your data could not be opened')).toBeNull();
    await act(async () => attempts[0]!.reject(new Error('database is locked')));
    expect(
      await screen.findByRole('header', { name: 'Your data could not be opened' }),
    ).toBeTruthy();
    expect(screen.queryByTestId('tab-index')).toBeNull();
    // The error screen is shown, not held behind the splash screen.
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // Only the start of the line is fixed here, but there must be exactly one.
    expect(platform.errorLines()).toEqual([
      expect.stringContaining('Failed to open the stored data:'),
    ]);
    await letWorkRun();
    expect(platform.storage.calls).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press starts a second preparation right away instead of waiting on the rejected one.
    // Until it succeeds, storage stays untouched and the tabs stay hidden, just as on the first
    // try.
    expect(attempts).toHaveLength(2);
    await letWorkRun();
    expect(platform.storage.calls).toEqual([]);
    expect(screen.queryByTestId('tab-index')).toBeNull();

    await act(async () => attempts[1]!.resolve());
    await screen.findByRole('heading', { name: 'Velmora' });
    expect(frame()).toEqual(darkFrame);
    expect(screen.queryByText('Your data could not be opened')).toBeNull();
    // The stored text is the same as before the failure: default settings were not saved over it.
    expect(platform.storage.data.get(SETTINGS_KEY)).toBe('{"darkMode":true,"autoPronounce":false}');
  });
});

it('recolours the frame at once when dark mode changes, keeping the screens and their state', async () => {
  renderApp();
  await waitFor(() => expect(platform.storage.writesTo(SETTINGS_KEY)).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('home-input'), 'hello');

  pressTab('settings');
  fireEvent.press(await screen.findByTestId('dark-switch'));
  // No wait comes between the press and this check; that is what holds the frame to changing at
  // once.
  expect(frame()).toEqual(darkFrame);
  // Lets the work of the first change, its save included, run before the second press, so that the
  // two are separate changes.
  await letWorkRun();
  fireEvent.press(screen.getByTestId('dark-switch'));
  expect(frame()).toEqual(lightFrame);
  await letWorkRun();
  // The stored value has to match the last choice, not the dark one saved before it.
  expect(platform.storage.data.get(SETTINGS_KEY)).toBe('{"darkMode":false,"autoPronounce":false}');
  expect(frame()).toEqual(lightFrame);

  pressTab('index');
  expect(screen.getByTestId('home-input').props.value).toBe('hello');
  // A count of 1 for index means the recolouring did not rebuild the screen, which is why the
  // typed text is still there. Favorites has no entry because its tab was never pressed.
  expect(created).toEqual({ index: 1, settings: 1 });
});

it('creates the Favorites screen on first selection and notifies it on every selection', async () => {
  renderApp();
  await screen.findByRole('heading', { name: 'Velmora' });
  // Tabs are built when first selected, so at the start only Translate exists.
  expect(created).toEqual({ index: 1 });
  expect(favoritesFocused).toBe(0);

  pressTab('favorites');
  await waitFor(() => expect(favoritesFocused).toBe(1));
  pressTab('favorites'); // already selected: no new notification
  pressTab('settings');
  pressTab('favorites');
  pressTab('index');
  pressTab('favorites');
  // The first press gives 1, the repeated press adds nothing, returning from Settings gives 2 and
  // returning from Translate gives 3. The screen is still created just once.
  await waitFor(() => expect(favoritesFocused).toBe(3));
  expect(created).toEqual({ index: 1, favorites: 1, settings: 1 });
});

describe('tab options', () => {
  // Calls the icon function directly and reads the name from the element it returns, without
  // drawing it. A route with no icon function gives undefined.
  const glyph = (route: string, focused: boolean) => {
    const icon = tabOptions(route, palettes.light).tabBarIcon;
    return (icon?.({ focused, color: 'gray', size: 24 }) as ReactElement<{ name: string }>)?.props
      .name;
  };

  it.each`
    route          | selected      | other
    ${'index'}     | ${'language'} | ${'language-outline'}
    ${'favorites'} | ${'heart'}    | ${'heart-outline'}
    ${'settings'}  | ${'settings'} | ${'settings-outline'}
  `('$route shows $selected while selected and $other otherwise', ({ route, selected, other }) => {
    expect([glyph(route, true), glyph(route, false)]).toEqual([selected, other]);
  });

  it('gives a route of any other name no glyph', () => {
    // The option itself is missing, rather than being a function that draws nothing.
    expect(tabOptions('elsewhere', palettes.light).tabBarIcon).toBeUndefined();
  });

  it('draws the glyph at the size and in the colour the tab bar gives', () => {
    // The size and colour are unlike the 24 and 'gray' used above, so an icon that ignored what it
    // is given would not match.
    const icon = tabOptions('index', palettes.dark).tabBarIcon?.({
      focused: true,
      color: '#123456',
      size: 31,
    }) as ReactElement<{ size: number; color: string }>;
    expect(icon.props).toMatchObject({ size: 31, color: '#123456' });
  });
});
