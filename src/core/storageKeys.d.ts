/**
 * Types the exports of the plain JavaScript module of the same name; each key's literal must equal
 * its value there.
 */
export declare const HISTORY_KEY: 'translation_history';
export declare const FAVORITES_KEY: 'translation_favorites';
export declare const SETTINGS_KEY: 'translation_app_settings';
export declare const RECENT_LANGUAGES_KEY: 'translation_recent_languages';
export declare const DRAFT_KEY: 'translation_draft';
export declare const STORAGE_KEYS: readonly string[];
export declare function unreadableCopyKey(key: string): string;
