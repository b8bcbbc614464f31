import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { useFonts } from 'expo-font';

import { GLYPH_CODES, GLYPH_FAMILY } from './glyphCodes';

export { GLYPH_CODES, GLYPH_FAMILY, type GlyphName } from './glyphCodes';

/** The glyphs' font, as expo-font loads it: the root layout loads it before any glyph is drawn. */
export const GLYPH_FONT = { [GLYPH_FAMILY]: font };

/** Loads the glyphs' font, for the root layout. Each glyph waits for it (Ionicons' own component). */
export function useGlyphFont(): void {
  useFonts(GLYPH_FONT);
}

/** One glyph of the Ionicons font, by name: Ionicons' own component with the app's names only. */
export const Glyph = createIconSet(GLYPH_CODES, GLYPH_FAMILY, font);
