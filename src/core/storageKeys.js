// The keys under which the app keeps its data. Plain JavaScript, so that the browser tests and
// the benchmarks (plain Node) import the same names as the app.
exports.HISTORY_KEY = 'translation_history';
exports.FAVORITES_KEY = 'translation_favorites';
exports.SETTINGS_KEY = 'translation_app_settings';
exports.RECENT_LANGUAGES_KEY = 'translation_recent_languages';
exports.DRAFT_KEY = 'translation_draft';
// The keys that the phone's earlier builds kept in their own store, moved over at start; the draft
// came after that store, so nothing of it is there to move.
exports.STORAGE_KEYS = [
  exports.HISTORY_KEY,
  exports.FAVORITES_KEY,
  exports.SETTINGS_KEY,
  exports.RECENT_LANGUAGES_KEY,
];
// Where stored text that the app could not read is copied before the app replaces it; never read.
exports.unreadableCopyKey = (key) => `${key}_unreadable`;
