import Ionicons from '@expo/vector-icons/Ionicons';
import { DarkTheme, DefaultTheme, Tabs, ThemeProvider } from 'expo-router';
import type { BottomTabNavigationOptions } from 'expo-router/tabs';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { SettingsProvider, useSettings } from '@/core/settings';
import { AlertHost } from '@/ui/AlertHost';
import { useColors, type Palette } from '@/ui/colors';
import type { GlyphName } from '@/ui/GlyphButton';
import { ToastHost } from '@/ui/ToastHost';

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

// The inset container already keeps the frame clear of the system bars.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** Header, label, glyph and colours of the tab for `route`, in the theme of `colors`. */
export function tabOptions(route: string, colors: Palette): BottomTabNavigationOptions {
  const tab = TABS.find((entry) => entry.route === route);
  return {
    title: tab?.headerTitle ?? route,
    headerTitle: tab?.headerTitle ?? route,
    tabBarLabel: tab?.label ?? route,
    tabBarIcon: tab
      ? ({ focused, color, size }) => (
          <Ionicons name={focused ? tab.selectedGlyph : tab.otherGlyph} size={size} color={color} />
        )
      : undefined,
    tabBarAccessibilityLabel: tab?.label ?? route,
    tabBarButtonTestID: `tab-${route}`,
    headerStatusBarHeight: 0,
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
    tabBarActiveTintColor: colors.tabSelected,
    tabBarInactiveTintColor: colors.tabOther,
    sceneStyle: { backgroundColor: colors.screenBackground },
  };
}

/** The status bar and the tab navigator, coloured by dark mode. */
export function TabsWithSettings() {
  const { darkMode } = useSettings();
  const colors = useColors();
  return (
    // The navigator's theme only tints what the palette leaves open (the bars' border lines).
    <ThemeProvider value={darkMode ? DarkTheme : DefaultTheme}>
      <StatusBar style={colors.statusBarStyle} />
      <Tabs
        safeAreaInsets={NO_INSETS}
        screenOptions={({ route }) => tabOptions(route.name, colors)}
      >
        {TABS.map((tab) => (
          <Tabs.Screen key={tab.route} name={tab.route} />
        ))}
      </Tabs>
    </ThemeProvider>
  );
}

/** Keeps the frame clear of the status bar, the navigation bar and display cut-outs. */
function InsetContainer({ children }: { children: ReactNode }) {
  const colors = useColors();
  // The strip under the status bar takes the tab bar's colour, on which the bar's content style reads.
  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={[styles.inset, { backgroundColor: colors.tabBarBackground }]}
    >
      {children}
    </SafeAreaView>
  );
}

/** The root of the app's views: the settings store around the inset frame and its tabs. */
export default function Layout() {
  return (
    <SettingsProvider>
      <SafeAreaProvider>
        <InsetContainer>
          <TabsWithSettings />
        </InsetContainer>
        <ToastHost />
        <AlertHost />
      </SafeAreaProvider>
    </SettingsProvider>
  );
}

const styles = StyleSheet.create({
  inset: { flex: 1 },
});
