import { START_THEME_ATTRIBUTE } from './startTheme';

/**
 * Hands the page over to the app once it has drawn itself in its theme: the document's colour
 * scheme follows dark mode (form controls and scroll bars), and the page drawn ahead of time, in
 * the light theme and hidden for a dark start, gives way to what the app drew.
 */
export function settlePageTheme(darkMode: boolean): void {
  const root = document.documentElement;
  root.style.colorScheme = darkMode ? 'dark' : 'light';
  root.removeAttribute(START_THEME_ATTRIBUTE);
}
