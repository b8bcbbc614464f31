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

import Layout, { tabOptions } from '@/app/_layout';
import { SETTINGS_KEY, useSettings } from '@/core/settings';
import { NotFoundScreen } from '@/screens/frame/NotFoundScreen';
import { Colors, palettes } from '@/ui/colors';
import { installFakePlatform, type FakePlatform } from './fakePlatform';

let platform: FakePlatform;
let created: Record<string, number>;
let favoritesFocused: number;

beforeEach(() => {
  platform = installFakePlatform();
  created = {};
  favoritesFocused = 0;
});

function useCreationCount(name: string) {
  useEffect(() => {
    created[name] = (created[name] ?? 0) + 1;
  }, [name]);
}

function HomeStub() {
  useCreationCount('index');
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

const tabButton = (route: string) => screen.getByTestId(`tab-${route}`);
const pressTab = (route: string) => fireEvent.press(tabButton(route));

function styleOf(element: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** The background colour of the nearest element at or above `element` that sets one. */
function backgroundOf(element: ReturnType<typeof screen.getByTestId> | null): unknown {
  for (let node = element; node; node = node.parent) {
    const colour = styleOf(node).backgroundColor;
    if (colour !== undefined && colour !== 'transparent') return colour;
  }
  return undefined;
}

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
  const labels = screen.getAllByRole(tabRole).filter((b) => /^tab-/.test(b.props.testID));
  expect(labels.map((b) => b.props.accessibilityLabel)).toEqual(tabs.map((t) => t.label));

  for (const { route, title } of [...tabs.slice(1), tabs[0]!]) {
    pressTab(route);
    const heading = await screen.findByRole('heading', { name: title });
    expect(styleOf(heading)).toMatchObject({ color: '#ffffff', fontWeight: 'bold' });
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

it('draws the first frame light, and dark once a stored dark mode has been read', async () => {
  const release = platform.storage.holdNext('getItem', SETTINGS_KEY);
  platform.storage.data.set(SETTINGS_KEY, '{"darkMode":true}');
  renderApp();
  expect(screen.getByRole('heading', { name: 'Velmora' })).toBeTruthy();
  expect(frame()).toEqual(lightFrame);

  await act(async () => release());
  await waitFor(() => expect(frame()).toEqual(darkFrame));
});

it('recolours the frame at once when dark mode changes, keeping the screens and their state', async () => {
  renderApp();
  await waitFor(() => expect(platform.storage.writesTo(SETTINGS_KEY)).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('home-input'), 'hello');

  pressTab('settings');
  fireEvent.press(await screen.findByTestId('dark-switch'));
  expect(frame()).toEqual(darkFrame);
  fireEvent.press(screen.getByTestId('dark-switch'));
  expect(frame()).toEqual(lightFrame);

  pressTab('index');
  expect(screen.getByTestId('home-input').props.value).toBe('hello');
  expect(created).toEqual({ index: 1, settings: 1 });
});

it('creates the Favorites screen on first selection and notifies it on every selection', async () => {
  renderApp();
  await screen.findByRole('heading', { name: 'Velmora' });
  expect(created).toEqual({ index: 1 });
  expect(favoritesFocused).toBe(0);

  pressTab('favorites');
  await waitFor(() => expect(favoritesFocused).toBe(1));
  pressTab('favorites'); // already selected: no new notification
  pressTab('settings');
  pressTab('favorites');
  pressTab('index');
  pressTab('favorites');
  await waitFor(() => expect(favoritesFocused).toBe(3));
  expect(created).toEqual({ index: 1, favorites: 1, settings: 1 });
});

describe('tab options', () => {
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
    expect(tabOptions('elsewhere', palettes.light).tabBarIcon).toBeUndefined();
  });

  it('draws the glyph at the size and in the colour the tab bar gives', () => {
    const icon = tabOptions('index', palettes.dark).tabBarIcon?.({
      focused: true,
      color: '#123456',
      size: 31,
    }) as ReactElement<{ size: number; color: string }>;
    expect(icon.props).toMatchObject({ size: 31, color: '#123456' });
  });
});
