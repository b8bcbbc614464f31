import type { Language } from '@/core/languages';

// Catalogue codes whose script is written from right to left.
const RIGHT_TO_LEFT_CODES: ReadonlySet<string> = new Set([
  'ar',
  'ur',
  'pa-Arab',
  'fa',
  'fa-AF',
  'ps',
  'sd',
  'ug',
  'he',
  'yi',
  'dv',
  'ms-Arab',
  'ckb',
]);

/** True when texts in the language are written from right to left. */
export function isRightToLeft(language: Language | undefined): boolean {
  return language !== undefined && RIGHT_TO_LEFT_CODES.has(language.value);
}

export type DirectionStyle =
  { writingDirection: 'rtl'; textAlign: 'right' } | Record<string, never>;

const RIGHT_TO_LEFT_STYLE = { writingDirection: 'rtl', textAlign: 'right' } as const;
const NO_STYLE = {} as const;

/** The text style for a text in the language: right to left and aligned right, or nothing. */
export function directionStyle(language: Language | undefined): DirectionStyle {
  return isRightToLeft(language) ? RIGHT_TO_LEFT_STYLE : NO_STYLE;
}
