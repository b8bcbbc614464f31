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
  'bal',
  'bm-Nkoo',
]);

/** True when texts in the language are written from right to left. */
export function isRightToLeft(language: Language | undefined): boolean {
  return language !== undefined && RIGHT_TO_LEFT_CODES.has(language.value);
}

const RIGHT_TO_LEFT_STYLE = { writingDirection: 'rtl', textAlign: 'right' } as const;

// Strong characters, which set the direction of the text they begin: letters and the direction marks.
const STRONG = /[\p{L}\u200e\u200f\u061c]/u;
// The right-to-left ones among them: Hebrew, Arabic, Syriac, Thaana, N'Ko and the other scripts of
// these blocks, with the right-to-left and Arabic letter marks.
const STRONG_RIGHT_TO_LEFT =
  /^[\u0590-\u08ff\u200f\u061c\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]$/u;

export type Direction = 'rtl' | 'ltr';

/**
 * The direction of a text, whatever its language (given as a record or a code): that of its first
 * strong character; a text without one (empty, or digits and punctuation alone) takes the
 * language's direction.
 */
export function textDirection(text: string, language: Language | string | undefined): Direction {
  const strong = STRONG.exec(text)?.[0];
  if (strong !== undefined) return STRONG_RIGHT_TO_LEFT.test(strong) ? 'rtl' : 'ltr';
  const code = typeof language === 'string' ? language : language?.value;
  return code !== undefined && RIGHT_TO_LEFT_CODES.has(code) ? 'rtl' : 'ltr';
}

export type TextDirectionStyle =
  { writingDirection: 'rtl'; textAlign: 'right' } | { writingDirection: 'ltr'; textAlign: 'left' };

const LEFT_TO_RIGHT_STYLE = { writingDirection: 'ltr', textAlign: 'left' } as const;

/**
 * The style that lays a text out in its own direction. Android ignores writingDirection and
 * orders the characters itself, so the alignment is what moves the text there.
 */
export function textDirectionStyle(
  text: string,
  language: Language | string | undefined,
): TextDirectionStyle {
  return textDirection(text, language) === 'rtl' ? RIGHT_TO_LEFT_STYLE : LEFT_TO_RIGHT_STYLE;
}

const LETTER = /\p{L}/u;
// The Latin letters: Basic Latin, Latin-1, the Latin Extended blocks, the phonetic ones and the
// full-width forms.
const LATIN_LETTER =
  /^[A-Za-z\u00aa\u00ba\u00c0-\u02af\u1d00-\u1dbf\u1e00-\u1eff\u2c60-\u2c7f\ua720-\ua7ff\uab30-\uab6f\uff21-\uff3a\uff41-\uff5a]$/;

/**
 * True when the text's first letter is of a script other than Latin (as its direction is decided
 * by its first strong character); false for a Latin one, and for a text with no letter at all.
 */
export function isInNonLatinScript(text: string): boolean {
  const letter = LETTER.exec(text)?.[0];
  return letter !== undefined && !LATIN_LETTER.test(letter);
}
