import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { loadFont } from '@/platform/fonts';
import { logError } from '@/platform/log';
import { GLYPH_CODES, GLYPH_FAMILY, type GlyphName } from './glyphCodes';
import font from '../../assets/fonts/Glyphs.ttf';

export { GLYPH_CODES, GLYPH_FAMILY, type GlyphName } from './glyphCodes';

/**
 * Whether the page has a face of the family. Browsers name the family of a face differently:
 * Chromium `ionicons`, Firefox `"ionicons"` (as the rule wrote it).
 */
export function pageDeclaresFont(family: string): boolean {
  let declared = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/^(["'])(.*)\1$/, '$2') === family) declared = true;
  });
  return declared;
}

/**
 * Declares the glyphs' font, for the root layout. A page drawn ahead of time declares it in its
 * head (+html.tsx), so the glyphs are in the HTML and the app draws them the same, in every
 * browser; a page that does not has it declared once it is drawn.
 */
export function useGlyphFont(): void {
  useEffect(() => {
    if (pageDeclaresFont(GLYPH_FAMILY)) return;
    loadFont(GLYPH_FAMILY, font).catch((error: unknown) =>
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
