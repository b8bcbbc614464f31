/**
 * The Ionicons glyphs that the app draws, with their code points in the Ionicons font. Ionicons
 * itself names every glyph of the font: its table was 30 KB of the browser's script.
 */
export const GLYPH_CODES = {
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'clipboard-outline': 0xf248,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'code-working-outline': 0xf272,
  copy: 0xf28f,
  'download-outline': 0xf2ba,
  'globe-outline': 0xf350,
  heart: 0xf36a,
  'heart-dislike': 0xf36e,
  'heart-outline': 0xf377,
  'help-circle': 0xf37d,
  'information-circle': 0xf398,
  language: 0xf3a9,
  'language-outline': 0xf3aa,
  moon: 0xf460,
  settings: 0xf56b,
  'settings-outline': 0xf56c,
  'share-outline': 0xf572,
  'share-social': 0xf574,
  star: 0xf595,
  'swap-horizontal': 0xf5b0,
  'trash-outline': 0xf5f6,
  'volume-high': 0xf613,
} as const;

export type GlyphName = keyof typeof GLYPH_CODES;

/** The family that the glyphs' font is declared under. */
export const GLYPH_FAMILY = 'ionicons';
