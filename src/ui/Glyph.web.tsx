import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import * as Font from 'expo-font';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { logError } from '@/platform/log';
import { GLYPH_CODES, GLYPH_FAMILY, type GlyphName } from './glyphCodes';

export { GLYPH_CODES, GLYPH_FAMILY, type GlyphName } from './glyphCodes';

/** The glyphs' font, as expo-font loads it. */
export const GLYPH_FONT = { [GLYPH_FAMILY]: font };

// The <style> that expo-font declares its fonts in, in the page drawn ahead of time as at run time.
const FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * Whether the page already declares a face for the family in expo-font's <style>. Browsers name the
 * family of a rule differently: Chromium `ionicons`, Firefox `"ionicons"` (as it was written). The
 * check in expo-font itself expects the first, so in Firefox it misses the face that the page
 * drawn ahead of time declares, draws no glyphs on its first pass (unlike the HTML) and declares
 * the face a second time (a text of the <style> that the page's policy does not allow, so the
 * browser drops every face in it, the script fonts' too).
 */
export function pageDeclaresFont(family: string): boolean {
  const element = document.getElementById(FONT_STYLE_ID);
  const sheet = element instanceof HTMLStyleElement ? element.sheet : null;
  if (!sheet) return false;
  return Array.from(sheet.cssRules).some(
    (rule) =>
      rule instanceof CSSFontFaceRule &&
      rule.style.getPropertyValue('font-family').replace(/^(["'])(.*)\1$/, '$2') === family,
  );
}

/**
 * Declares the glyphs' font, for the root layout. A page drawn ahead of time declares it in its
 * head (expo-font writes the face there when this runs in the export), so the glyphs are in the
 * HTML and the app draws them the same, in every browser; a page that does not (the dev server's)
 * has it declared once it is drawn.
 */
export function useGlyphFont(): void {
  if (typeof window === 'undefined') void Font.loadAsync(GLYPH_FONT);
  useEffect(() => {
    if (pageDeclaresFont(GLYPH_FAMILY)) return;
    Font.loadAsync(GLYPH_FONT).catch((error: unknown) =>
      logError('Could not load the glyphs:', error),
    );
  }, []);
}

/**
 * One glyph of the Ionicons font, by name, drawn as Ionicons' own component draws it once its font
 * is in. It does not wait for the font: the page declares it from the start (useGlyphFont), and a
 * glyph that waited would draw nothing on the app's first pass where the HTML has the glyph.
 */
export function Glyph({ name, size = 12, color, style, children, ...props }: IconProps<GlyphName>) {
  const glyph = name ? String.fromCodePoint(GLYPH_CODES[name]) : '';
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: GLYPH_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
      {children}
    </Text>
  );
}
