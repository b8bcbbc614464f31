// Expo's Babel preset, named here because jest-expo's per-platform presets do not pass it to babel-jest.
//
// The React Compiler (app.json's experiments.reactCompiler) memoises the views that redraw often
// with some props unchanged (the Translate card, the history, the favourites' list and cards, the
// language picker, the toast layer) and the hooks. It leaves out the files below: leaf views, which
// their compiled parents already keep as they are, and views drawn once per visit or per change of
// the settings. Compiling these too took the JavaScript figure (bench/README.md) from 1.19 × the
// minimal app to 1.22 ×, over its goal of 1.2 ×.
const NOT_COMPILED = [
  'src/app/',
  'src/core/settings.tsx',
  'src/screens/frame/',
  'src/screens/settings/',
  'src/screens/favorites/FavoritesPlaceholders.tsx',
  'src/screens/favorites/FavoritesSearchField.tsx',
  'src/screens/translate/InputActions.tsx',
  'src/screens/translate/LanguagePickers.tsx',
  'src/screens/translate/TranslateButton.tsx',
  'src/ui/AlertHost',
  'src/ui/ClearAllHeader.tsx',
  'src/ui/ContentColumn.tsx',
  'src/ui/DocumentTitle',
  'src/ui/Glyph.web.tsx',
  'src/ui/GlyphButton.tsx',
  'src/ui/KeyboardAvoidingScreen.tsx',
  'src/ui/LanguageRow.tsx',
  'src/ui/OtherScriptView.tsx',
  'src/ui/Popup.tsx',
  'src/ui/PronunciationView.tsx',
  'src/ui/TranslationDetailDialog.tsx',
];

const compiled = (file) =>
  !file.includes('/node_modules/') && !NOT_COMPILED.some((path) => file.includes(`/${path}`));

module.exports = function (api) {
  api.cache(true);
  return { presets: [['babel-preset-expo', { 'react-compiler': { sources: compiled } }]] };
};
