import { useSettings } from '@/core/settings';

/** The two brand colours. */
export const Colors = {
  PRIMARY: '#006D5B',
  DISBALE: '#B3DDCF',
} as const;

const light = {
  // Screen content
  screenBackground: '#f8f8f8',
  cardBackground: '#fff',
  popupBackground: 'white',
  aboutBackground: '#fff',
  dimOverlay: 'rgba(0, 0, 0, 0.5)',
  fieldBackground: undefined as string | undefined,
  fieldBorder: '#e0e0e0',
  searchBorder: '#ddd',
  resultBackground: '#f9f9f9',
  languageButtonBackground: '#f0f0f0',
  swapButtonBackground: '#e6f2ff',
  typedText: '#000',
  placeholderText: '#aaa',
  resultPlaceholder: '#aaa',
  primaryText: '#333',
  rowText: '#444',
  secondaryText: '#555',
  labelText: '#555',
  statusText: '#555',
  faintText: '#888',
  separator: '#f0f0f0',
  actionBarSeparator: '#eee',
  closeGlyph: '#333',
  redGlyph: '#ff6b6b',
  disabledGlyph: '#cccccc',
  emptyStateGlyph: '#e0e0e0',
  textOnAccent: '#fff',
  forwardChevron: '#aaa',
  // Texts that keep the platform's default colour in the light theme
  defaultText: undefined as string | undefined,
  // Departures of single screens
  languageChevron: '#555',
  historyClearAll: Colors.PRIMARY as string,
  historyListen: Colors.PRIMARY as string,
  settingsRowSeparator: '#f0f0f0',
  footerName: '#666',
  // Frame
  headerBackground: Colors.PRIMARY as string,
  headerTitle: '#ffffff',
  tabBarBackground: '#fff',
  tabSelected: Colors.PRIMARY as string,
  tabOther: 'gray',
  statusBarStyle: 'dark' as 'dark' | 'light',
  switchTrack: '#d0d0d0',
  switchThumb: '#f4f3f4',

  // In-app alerts (the browser draws its own message boxes)
  // labels of the alert's buttons other than a destructive one ("OK", "Cancel")
  alertButtonText: Colors.PRIMARY as string,
  // label of a confirmation's destructive button ("Remove", "Clear All")
  alertDestructiveText: '#d32f2f',
};

export type Palette = typeof light;

const dark: Palette = {
  screenBackground: '#121212',
  cardBackground: '#1E1E1E',
  popupBackground: '#1E1E1E',
  aboutBackground: '#1E1E1E',
  dimOverlay: 'rgba(0, 0, 0, 0.5)',
  fieldBackground: '#2C2C2C',
  fieldBorder: '#444',
  searchBorder: '#444',
  resultBackground: '#2C2C2C',
  languageButtonBackground: '#2C2C2C',
  swapButtonBackground: '#2C2C2C',
  typedText: '#E0E0E0',
  placeholderText: '#888',
  resultPlaceholder: '#777',
  primaryText: '#E0E0E0',
  rowText: '#E0E0E0',
  secondaryText: '#bbb',
  labelText: '#aaa',
  statusText: '#E0E0E0',
  faintText: '#aaa',
  separator: '#333',
  actionBarSeparator: '#333',
  closeGlyph: '#E0E0E0',
  redGlyph: '#ff6b6b',
  disabledGlyph: '#cccccc',
  emptyStateGlyph: '#e0e0e0',
  textOnAccent: '#fff',
  forwardChevron: '#888',
  defaultText: '#E0E0E0',
  languageChevron: Colors.PRIMARY,
  historyClearAll: Colors.DISBALE,
  historyListen: Colors.DISBALE,
  settingsRowSeparator: '#f0f0f0',
  footerName: '#E0E0E0',
  headerBackground: '#121212',
  headerTitle: '#ffffff',
  tabBarBackground: '#121212',
  tabSelected: Colors.PRIMARY,
  tabOther: 'gray',
  statusBarStyle: 'light',
  switchTrack: '#9BA3FF',
  switchThumb: Colors.PRIMARY,

  // In-app alerts (the browser draws its own message boxes)
  // labels of the alert's buttons other than a destructive one ("OK", "Cancel")
  alertButtonText: Colors.PRIMARY,
  // label of a confirmation's destructive button ("Remove", "Clear All")
  alertDestructiveText: '#d32f2f',
};

export const palettes: { readonly light: Palette; readonly dark: Palette } = { light, dark };

/** The colour roles of the theme in force, chosen by dark mode each time the caller draws. */
export function useColors(): Palette {
  return useSettings().darkMode ? dark : light;
}
