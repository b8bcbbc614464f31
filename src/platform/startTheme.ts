// The browser page's early theme: a script in the head of the pages drawn ahead of time (the
// browser build's HTML, src/app/+html.tsx) reads the stored settings before anything is painted
// and marks the document dark when dark mode is stored; pageTheme hands the page over to the app
// once the app has drawn itself in its theme.

/** The attribute on <html> that says the stored theme is dark ("dark") while the app starts. */
export const START_THEME_ATTRIBUTE = 'data-start-theme';
