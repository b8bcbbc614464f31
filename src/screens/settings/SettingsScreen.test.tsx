import { Linking, Modal, Platform, StyleSheet } from 'react-native';

import { PACKAGE_ID, STORE_WEB_HOST, SUPPORT_EMAIL } from '@/core/config';
import { SETTINGS_KEY } from '@/core/settings';
import { openWithSystem } from '@/platform/linkOpener';
import { setUrlOpener } from '@/platform/links';
import { Colors } from '@/ui/colors';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '@test/render';
import { SettingsScreen } from './SettingsScreen';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

async function renderScreen(darkMode?: boolean) {
  if (darkMode !== undefined) {
    platform.storage.data.set(SETTINGS_KEY, JSON.stringify({ darkMode, autoPronounce: false }));
  }
  renderWithProviders(<SettingsScreen />);
  await act(async () => {}); // the settings store's first read
}

const darkModeSwitch = () => screen.getByLabelText('Dark Mode');
/** The position the native switch is drawn in: Android's switch takes it as `on`, iOS's as `value`. */
const switchIsOn = () => {
  const native = darkModeSwitch().props;
  return Platform.OS === 'android' ? native.on : native.value;
};
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const aboutShown = () => screen.queryByTestId('about-dialog') !== null;

describe('the dark-mode switch', () => {
  it('shows the stored setting and its colours', async () => {
    await renderScreen(true);
    expect(switchIsOn()).toBe(true);
    expect(screen.UNSAFE_getByProps({ testID: 'dark-mode-switch' }).props).toMatchObject({
      trackColor: { false: '#d0d0d0', true: '#9BA3FF' },
      thumbColor: Colors.PRIMARY,
    });
  });

  it('sets dark mode to its new position and the setting is stored', async () => {
    await renderScreen();
    expect(switchIsOn()).toBe(false);
    expect(screen.UNSAFE_getByProps({ testID: 'dark-mode-switch' }).props.thumbColor).toBe(
      '#f4f3f4',
    );
    await act(async () => fireEvent(darkModeSwitch(), 'valueChange', true));
    expect(switchIsOn()).toBe(true);
    await waitFor(() =>
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(
        '{"darkMode":true,"autoPronounce":false}',
      ),
    );
    await act(async () => fireEvent(darkModeSwitch(), 'valueChange', false));
    expect(switchIsOn()).toBe(false);
  });
});

describe('the links', () => {
  const storeAppLink = `market://details?id=${PACKAGE_ID}`;
  const storeWebPage = `https://${STORE_WEB_HOST}/store/apps/details?id=${PACKAGE_ID}`;

  it.each([
    ['with the store app present, only the store app link', () => false, [storeAppLink]],
    [
      'without it, the store web page next',
      (url: string) => url.startsWith('market:'),
      [storeAppLink, storeWebPage],
    ],
  ])('"Rate the app" opens, %s', async (_case, refuse, urls) => {
    platform.links.refuse = refuse;
    await renderScreen();
    await press('Rate the app');
    expect(platform.links.urls).toEqual(urls);
  });

  it('"Help & Feedback" opens the feedback mail link', async () => {
    await renderScreen();
    await press('Help & Feedback');
    expect(platform.links.urls).toEqual([
      `mailto:${SUPPORT_EMAIL}?subject=Velmora%20App%20Feedback`,
    ]);
  });

  describe("through the phone's own link handler", () => {
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      setUrlOpener(openWithSystem);
      openURL = jest.spyOn(Linking, 'openURL');
    });
    afterEach(() => openURL.mockRestore());

    it.each([
      ['the store app takes its link', [], [storeAppLink]],
      ['no store app: the web page next', [storeAppLink], [storeAppLink, storeWebPage]],
      ['nothing takes either', [storeAppLink, storeWebPage], [storeAppLink, storeWebPage]],
    ])('"Rate the app" hands on the links in turn: %s', async (_case, refused, urls) => {
      openURL.mockImplementation(async (url: string) => {
        if (refused.includes(url)) throw new Error(`No activity found to handle ${url}`);
      });
      await renderScreen();
      await press('Rate the app');
      expect(openURL.mock.calls.map(([url]) => url)).toEqual(urls);
      expect(platform.toasts).toEqual([]);
    });
  });

  it('shows nothing when a link cannot be opened at all', async () => {
    platform.links.refuse = () => true;
    await renderScreen();
    await press('Rate the app');
    await press('Help & Feedback');
    expect(platform.links.urls).toHaveLength(3);
    expect(platform.toasts).toEqual([]);
    expect(platform.logs).toEqual([]);
  });
});

it('keeps its row separators "#f0f0f0" in the dark theme, and shows the footer', async () => {
  await renderScreen(true);
  for (const label of ['Dark Mode', 'Rate the app', 'Help & Feedback', 'About']) {
    const row = screen.getAllByText(label).at(-1)!.parent!.parent!; // the label's row
    expect(StyleSheet.flatten(row.props.style).borderBottomColor).toBe('#f0f0f0');
  }
  expect(StyleSheet.flatten(screen.getByText('Velmora').props.style).color).toBe('#E0E0E0');
  expect(StyleSheet.flatten(screen.getByText('Version 1.0.0').props.style).color).toBe('#aaa');
});

describe('the About dialog', () => {
  const texts = [
    'Velmora ',
    'Velmora is your go-to solution for translating between different scripts of the Punjabi language. Our app is specially designed for connecting speakers who use the Shahmukhi script with those who use other Punjabi writing systems, making communication easier across Punjab regions in Pakistan and India.',
    ' Language Support',
    '• Support for translating between 240+ languages',
    '• Specialized in Punjabi languages',
    '• Optimized for Punjabi Shahmukhi translations',
    '• High-quality translations with Visayan dialect support',
    ' Key Features',
    '• Save favorite translations for quick access',
    '• View recent translation history',
    '• Dark mode for comfortable use at night',
    '• Simple, user-friendly interface',
    '• Perfect for learning Punjabi phrases',
    ' Technical Details',
    '• Built with React Native and Expo',
    '• Uses advanced translation APIs',
    '• Optimized for Punjabi language accuracy',
    '• Supports various Bisaya dialects and regional variations',
    'Close',
  ];

  it('shows its texts exactly, in order', async () => {
    await renderScreen();
    await press('About');
    const shown = within(screen.getByTestId('about-dialog'))
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string');
    expect(shown).toEqual(texts);
  });

  it.each([
    ['its close glyph', () => fireEvent.press(screen.getByTestId('about-close-glyph'))],
    ['its "Close" button', () => fireEvent.press(screen.getByTestId('about-close-button'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes by %s and opens again', async (_case, close) => {
    await renderScreen();
    expect(aboutShown()).toBe(false);
    await press('About');
    expect(aboutShown()).toBe(true);
    await act(async () => close());
    expect(aboutShown()).toBe(false);
    expect(screen.getByText('Dark Mode')).toBeTruthy();
    await press('About');
    expect(aboutShown()).toBe(true);
  });

  it('sizes itself from the window and colours its "Close" button', async () => {
    await renderScreen();
    await press('About');
    expect(StyleSheet.flatten(screen.getByTestId('about-dialog').props.style)).toMatchObject({
      width: 750 - 40,
      maxHeight: 1334 * 0.8,
      backgroundColor: '#fff',
    });
    expect(StyleSheet.flatten(screen.getByTestId('about-close-button').props.style)).toMatchObject({
      backgroundColor: Colors.PRIMARY,
    });
    expect(StyleSheet.flatten(screen.getByText('Close').props.style)).toMatchObject({
      color: '#fff',
      fontWeight: 'bold',
    });
  });
});
