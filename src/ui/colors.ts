import { StyleSheet } from 'react-native';

import { useSettings } from '@/core/settings';

/** The two brand colours. */
export const Colors = {
  PRIMARY: '#006D5B',
  DISBALE: '#B3DDCF',
} as const;

// PRIMARY's hue made lighter: PRIMARY itself is too dark to read on the dark theme's surfaces.
const DARK_ACCENT = '#009c82';

const light = {
  // Surfaces
  /** The Translate, Favorites and Settings screens, and the Favorites loading view. */
  screenBackground: '#f8f8f8',
  /** The Translate card, history entries, favourite cards, the Settings cards. */
  cardBackground: '#fff',
  /** The language picker, both detail dialogs and the web alert. */
  popupBackground: 'white',
  /** The layer behind every pop-up, over the whole window. */
  dimOverlay: 'rgba(0, 0, 0, 0.5)',
  /** The text to translate and the picker's search box; where unset, the surface shows through. */
  fieldBackground: undefined as string | undefined,
  /** The frame of the text to translate and of the result box. */
  fieldBorder: '#929292',

  // Text and glyphs
  /** What the user types in either field. */
  typedText: '#000',
  /** The placeholders of both fields. */
  placeholderText: '#767676',
  /** Titles, pop-up titles, picker entries, favourite translations, the About text. */
  primaryText: '#333',
  /** The source-text line of history entries and favourite cards. */
  secondaryText: '#555',
  /** "Loading favorites...", the empty-favourites message, the picker's section titles. */
  statusText: '#555',
  /** History time stamps, the empty-favourites hint, "Version 1.0.0". */
  faintText: '#707070',
  /** The input's counter while the text is at its limit. */
  limitText: '#d32f2f',
  /** Action glyphs, language pairs, dialog action labels, Favorites "Clear All" and spinner. */
  accent: Colors.PRIMARY as string,
  /** The heart beside a translation, the remove-favourite and delete-history glyphs. */
  redGlyph: '#ff5252',
  /** The close glyph in the header of every pop-up. */
  closeGlyph: '#333',
  /** Labels and the spinner on a PRIMARY button. */
  textOnAccent: '#fff',
  /** The line under each pop-up's header, between picker entries, around history entries. */
  separator: '#f0f0f0',

  // Translate tab
  /** The two language boxes. */
  languageButtonBackground: '#f0f0f0',
  /** The down arrow in each language box. */
  languageChevron: '#555',
  /** The round swap button between the language boxes. */
  swapButtonBackground: '#e6f2ff',
  /** The box that shows the translation. */
  resultBackground: '#f9f9f9',
  /** "Translation will appear here". */
  resultPlaceholder: '#717171',
  /** Copy, share and heart while no translation is on show. */
  disabledGlyph: '#cccccc',
  /** Language boxes, the result, "Recent Translations", history translations; unset: platform's. */
  defaultText: undefined as string | undefined,
  /** The history's "Clear All". */
  historyClearAll: Colors.PRIMARY as string,

  // Language picker
  /** The frame of the search box; the same as fieldBorder. */
  searchBorder: '#929292',

  // Detail dialogs
  /** "Original Text:" and "Translation:". */
  labelText: '#555',
  /** The line above the action buttons. */
  actionBarSeparator: '#eee',
  /** The history dialog's "Listen" glyph and label. */
  historyListen: Colors.PRIMARY as string,

  // Favorites tab
  /** The large heart of the empty list, drawn beside a message that says the same. */
  emptyStateGlyph: '#e0e0e0',

  // Frame
  /** The header bar. */
  headerBackground: Colors.PRIMARY as string,
  /** The header's title and glyphs. */
  headerTitle: '#ffffff',
  /** The tab bar and the strip under the status bar. */
  tabBarBackground: '#fff',
  /** The selected tab's glyph and label. */
  tabSelected: Colors.PRIMARY as string,
  /** The other tabs' glyphs and labels. */
  tabOther: '#767676',
  /** The status bar's content, read on the tab bar's colour. */
  statusBarStyle: 'dark' as 'dark' | 'light',

  // Settings tab and About dialog
  /** The labels of the Settings rows and the About dialog's bullet lines. */
  rowText: '#444',
  /** The arrow at the end of the About card's rows. */
  forwardChevron: '#929292',
  /** The lines between the Settings rows, light in both themes. */
  settingsRowSeparator: '#f0f0f0',
  /** "Velmora" in the Settings footer. */
  footerName: '#666',
  /** The About dialog; the same as popupBackground. */
  aboutBackground: '#fff',
  /** The dark-mode switch's track, which is off in the light theme and on in the dark one. */
  switchTrack: '#8c8c8c',
  /** The dark-mode switch's thumb. */
  switchThumb: '#f4f3f4',

  // In-app alerts (the browser draws its own message boxes)
  // labels of the alert's buttons other than a destructive one ("OK", "Cancel")
  alertButtonText: Colors.PRIMARY as string,
  // label of a confirmation's destructive button ("Remove", "Clear All")
  alertDestructiveText: '#d32f2f',
};

export type Palette = typeof light;

const dark: Palette = {
  // Surfaces
  screenBackground: '#121212',
  cardBackground: '#1E1E1E',
  popupBackground: '#1E1E1E',
  dimOverlay: 'rgba(0, 0, 0, 0.5)',
  fieldBackground: '#2C2C2C',
  fieldBorder: '#6e6e6e',

  // Text and glyphs
  typedText: '#E0E0E0',
  placeholderText: '#969696',
  primaryText: '#E0E0E0',
  secondaryText: '#bbb',
  statusText: '#E0E0E0',
  faintText: '#aaa',
  limitText: '#ff7070',
  accent: DARK_ACCENT,
  redGlyph: '#ff6b6b',
  closeGlyph: '#E0E0E0',
  textOnAccent: '#fff',
  separator: '#333',

  // Translate tab
  languageButtonBackground: '#2C2C2C',
  languageChevron: DARK_ACCENT,
  swapButtonBackground: '#2C2C2C',
  resultBackground: '#2C2C2C',
  resultPlaceholder: '#949494',
  disabledGlyph: '#505050',
  defaultText: '#E0E0E0',
  historyClearAll: Colors.DISBALE,

  // Language picker
  searchBorder: '#6e6e6e',

  // Detail dialogs
  labelText: '#aaa',
  actionBarSeparator: '#333',
  historyListen: Colors.DISBALE,

  // Favorites tab
  emptyStateGlyph: '#e0e0e0',

  // Frame
  headerBackground: '#121212',
  headerTitle: '#ffffff',
  tabBarBackground: '#121212',
  tabSelected: DARK_ACCENT,
  tabOther: 'gray',
  statusBarStyle: 'light',

  // Settings tab and About dialog
  rowText: '#E0E0E0',
  forwardChevron: '#888',
  settingsRowSeparator: '#f0f0f0',
  footerName: '#E0E0E0',
  aboutBackground: '#1E1E1E',
  switchTrack: '#aab1ff',
  switchThumb: Colors.PRIMARY,

  // In-app alerts (the browser draws its own message boxes)
  // labels of the alert's buttons other than a destructive one ("OK", "Cancel")
  alertButtonText: DARK_ACCENT,
  // label of a confirmation's destructive button ("Remove", "Clear All")
  alertDestructiveText: '#dd5f5f',
};

export const palettes: { readonly light: Palette; readonly dark: Palette } = { light, dark };

/** The colour roles of the theme in force, chosen by dark mode each time the caller draws. */
export function useColors(): Palette {
  return useSettings().darkMode ? dark : light;
}

/**
 * Styles made from a palette, once per palette: a redraw then resolves them by name, where a style
 * written inline is converted again on each redraw (which counts in lists of many cards).
 */
export function stylesPerPalette<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T,
): (colors: Palette) => T {
  const made = new Map<Palette, T>();
  return (colors) => {
    let styles = made.get(colors);
    if (styles === undefined) {
      styles = StyleSheet.create(make(colors));
      made.set(colors, styles);
    }
    return styles;
  };
}
