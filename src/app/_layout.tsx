import { DarkTheme, DefaultTheme, Tabs, ThemeProvider } from 'expo-router';
import type { BottomTabNavigationOptions } from 'expo-router/tabs';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsProvider, settingsStore, useSettings } from '@/core/settings';
import { logError } from '@/platform/log';
import { settlePageTheme } from '@/platform/pageTheme';
import { isStorageReady, prepareStorage } from '@/platform/storage';
import { holdSplashScreen, paintRootBackground, releaseSplashScreen } from '@/platform/systemUI';
import { ErrorScreen } from '@/screens/frame/ErrorScreen';
import { MessageScreen } from '@/screens/frame/MessageScreen';
import { AlertHost } from '@/ui/AlertHost';
import { useColors, type Palette } from '@/ui/colors';
import { DocumentTitle } from '@/ui/DocumentTitle';
import { Glyph, useGlyphFont } from '@/ui/Glyph';
import type { GlyphName } from '@/ui/GlyphButton';
import { TabScreen } from '@/ui/TabScreen';

/** An error thrown while drawing shows this in place of the app, with "Try again". */
export { ErrorScreen as ErrorBoundary };

interface TabEntry {
  route: string;
  headerTitle: string;
  label: string;
  selectedGlyph: GlyphName;
  otherGlyph: GlyphName;
}

/** The tabs, in the order the tab bar shows them. */
export const TABS: readonly TabEntry[] = [
  {
    route: 'index',
    headerTitle: 'Velmora',
    label: 'Translate',
    selectedGlyph: 'language',
    otherGlyph: 'language-outline',
  },
  {
    route: 'favorites',
    headerTitle: 'Favorites',
    label: 'Favorites',
    selectedGlyph: 'heart',
    otherGlyph: 'heart-outline',
  },
  {
    route: 'settings',
    headerTitle: 'Settings',
    label: 'Settings',
    selectedGlyph: 'settings',
    otherGlyph: 'settings-outline',
  },
];

/** The screen for an address that names no other: no tab of its own. */
const NOT_FOUND = { route: '+not-found', headerTitle: 'Page not found' };

/** Header, label, glyph and colours of the tab for `route`, in the theme of `colors`. */
export function tabOptions(route: string, colors: Palette): BottomTabNavigationOptions {
  const tab = TABS.find((entry) => entry.route === route);
  return {
    title: tab?.headerTitle ?? route,
    headerTitle: tab?.headerTitle ?? route,
    tabBarLabel: tab?.label ?? route,
    tabBarIcon: tab
      ? ({ focused, color, size }) => (
          <Glyph name={focused ? tab.selectedGlyph : tab.otherGlyph} size={size} color={color} />
        )
      : undefined,
    tabBarAccessibilityLabel: tab?.label ?? route,
    tabBarButtonTestID: `tab-${route}`,
    headerStyle: { backgroundColor: colors.headerBackground },
    headerBackground: () => (
      <View
        testID="header-background"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.headerBackground }]}
      />
    ),
    headerTintColor: colors.headerTitle,
    headerTitleStyle: { color: colors.headerTitle, fontWeight: 'bold' },
    tabBarStyle: { backgroundColor: colors.tabBarBackground },
    // A line height and box of the label's own, so that they hold the whole of its letters.
    tabBarLabelStyle: styles.tabLabel,
    tabBarActiveTintColor: colors.tabSelected,
    tabBarInactiveTintColor: colors.tabOther,
    sceneStyle: { backgroundColor: colors.screenBackground },
  };
}

// Each tab's screen stands in the column, over its own toast layer.
const inColumn = ({ route, children }: { route: { name: string }; children: ReactNode }) => (
  <TabScreen tab={route.name}>{children}</TabScreen>
);

/**
 * The status bar and the tab navigator, coloured by dark mode. The header takes the status bar's
 * inset and the tab bar the bottom one, each in its own colour; the screens' content stands in a
 * centred column.
 */
export function TabsWithSettings() {
  const { darkMode } = useSettings();
  const colors = useColors();

  useEffect(() => {
    paintRootBackground(colors.screenBackground).catch((error: unknown) =>
      logError('Failed to set the root background:', error),
    );
  }, [colors.screenBackground]);

  // The page drawn ahead of time (the browser's first paint) is drawn in the light theme: the app
  // takes it over once it has drawn itself in the stored one.
  useEffect(() => {
    if (settingsStore.getSnapshot().status !== 'unread') settlePageTheme(darkMode);
  });

  return (
    // The navigator's theme only tints what the palette leaves open (the bars' border lines).
    <ThemeProvider value={darkMode ? DarkTheme : DefaultTheme}>
      <StatusBar style={colors.statusBarStyle} />
      <Tabs screenOptions={({ route }) => tabOptions(route.name, colors)} screenLayout={inColumn}>
        {TABS.map((tab) => (
          <Tabs.Screen key={tab.route} name={tab.route} />
        ))}
        <Tabs.Screen
          name={NOT_FOUND.route}
          options={{ href: null, title: NOT_FOUND.headerTitle, headerTitle: NOT_FOUND.headerTitle }}
        />
      </Tabs>
    </ThemeProvider>
  );
}

// Up until the stored data is ready, so that no screen shows before it (a phone's first start
// with this build moves the data of earlier builds).
if (!isStorageReady()) holdSplashScreen();

/** Makes the stored data ready before anything reads it; says so when it cannot. */
function useStorageReady(): { state: 'preparing' | 'ready' | 'failed'; retry: () => void } {
  const [state, setState] = useState<'preparing' | 'ready' | 'failed'>(() =>
    isStorageReady() ? 'ready' : 'preparing',
  );
  useEffect(() => {
    if (state !== 'preparing') {
      releaseSplashScreen();
      return;
    }
    let current = true;
    prepareStorage().then(
      () => current && setState('ready'),
      (error: unknown) => {
        logError('Failed to open the stored data:', error);
        if (current) setState('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [state]);
  return { state, retry: () => setState('preparing') };
}

/** The root of the app's views: the settings store around the safe-area frame and its tabs. */
export default function Layout() {
  // The glyphs' font: in the browser build's pages drawn ahead of time it is declared in their
  // head, so that the glyphs are in the HTML and the app, finding it declared, draws them the same
  // (Glyph.web.tsx: in Firefox too, whose name for the face expo-font's own check misses).
  // The script fonts load when a text in their script is first drawn (scriptFonts.ts).
  useGlyphFont();
  const storage = useStorageReady();
  if (storage.state === 'preparing') return null;
  if (storage.state === 'failed') {
    return (
      <MessageScreen
        title="Your data could not be opened"
        hint="Velmora could not open its stored translations and favorites. Nothing was changed."
        actionLabel="Try again"
        onAction={storage.retry}
      />
    );
  }
  return (
    <SettingsProvider>
      <DocumentTitle title="Velmora" />
      <SafeAreaProvider>
        <TabsWithSettings />
        <AlertHost />
      </SafeAreaProvider>
    </SettingsProvider>
  );
}

const styles = StyleSheet.create({
  tabLabel: { fontSize: 10, lineHeight: 14, flexShrink: 0 },
});
