import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular';
import { NotoSansGurmukhi_400Regular } from '@expo-google-fonts/noto-sans-gurmukhi/400Regular';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { logError } from '@/platform/log';
import { textDirectionStyle, type TextDirectionStyle } from './textDirection';

export const NASTALIQ_FAMILY = 'NotoNastaliqUrdu_400Regular';
export const GURMUKHI_FAMILY = 'NotoSansGurmukhi_400Regular';

/**
 * Nastaliq letters reach 1.9 em above the baseline and 0.6 em below it (the font's own ascent and
 * descent); a line of any less cuts off the tallest and the lowest of them.
 */
export const NASTALIQ_LINE_HEIGHT = 2.5;

interface ScriptFont {
  family: string;
  /** The letters the font is for. */
  letters: RegExp;
  /** The line height as a multiple of the font size, where the platform's own is too small. */
  lineHeight?: number;
}

const NASTALIQ: ScriptFont = {
  family: NASTALIQ_FAMILY,
  letters: /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufefc]/,
  lineHeight: NASTALIQ_LINE_HEIGHT,
};
const GURMUKHI: ScriptFont = { family: GURMUKHI_FAMILY, letters: /[\u0a00-\u0a7f]/ };

// A Map, so that a stored code such as "constructor" finds nothing.
const FONT_BY_CODE: ReadonlyMap<string, ScriptFont> = new Map([
  ['pa-Arab', NASTALIQ],
  ['ur', NASTALIQ],
  ['pa', GURMUKHI],
]);

const FONT_FILES = {
  [NASTALIQ_FAMILY]: NotoNastaliqUrdu_400Regular,
  [GURMUKHI_FAMILY]: NotoSansGurmukhi_400Regular,
};

/** The font family that texts in the language code are drawn in, or undefined for the default. */
export function scriptFontFamily(code: string): string | undefined {
  return FONT_BY_CODE.get(code)?.family;
}

const anyLetter = /\p{L}/u;

// A text in the language's field that holds none of the font's letters (Latin typed in a Shahmukhi
// field) keeps the default font; an empty one looks like the language.
function fontFor(code: string, text: string | undefined): ScriptFont | undefined {
  const font = FONT_BY_CODE.get(code);
  if (font === undefined || text === undefined) return font;
  return font.letters.test(text) || !anyLetter.test(text) ? font : undefined;
}

export type ScriptTextStyle = Partial<TextDirectionStyle> & {
  fontSize: number;
  fontFamily?: string;
  lineHeight?: number;
};

/**
 * The text style for a text in the language code: its script's font once that has loaded (the
 * default font until then), with the line height it needs, and, given the text, the direction
 * of the text itself.
 */
export function scriptTextStyle(code: string, fontSize: number, text?: string): ScriptTextStyle {
  const font = fontFor(code, text);
  const style: ScriptTextStyle = {
    fontSize,
    ...(text === undefined ? {} : textDirectionStyle(text, code)),
  };
  if (font === undefined || !Font.isLoaded(font.family)) return style;
  style.fontFamily = font.family;
  if (font.lineHeight !== undefined) style.lineHeight = Math.ceil(fontSize * font.lineHeight);
  return style;
}

/**
 * A loader that starts loading the fonts at its first call and resolves, then and after, whether
 * they loaded. A failure is logged once and leaves the default font in place.
 */
export function createFontLoader(
  load: () => Promise<void> = () => Font.loadAsync(FONT_FILES),
): () => Promise<boolean> {
  let loading: Promise<boolean> | undefined;
  return () => {
    loading ??= load().then(
      () => true,
      (error: unknown) => {
        logError('Could not load fonts:', error);
        return false;
      },
    );
    return loading;
  };
}

/** Starts loading the script fonts, once for the whole run; resolves whether they loaded. */
export const loadScriptFonts = createFontLoader();

function scriptFontsLoaded(): boolean {
  return Object.keys(FONT_FILES).every((family) => Font.isLoaded(family));
}

/**
 * Whether the script fonts are ready, starting their loading on first use; nothing waits for them,
 * and a component that uses this is drawn again once they are.
 */
export function useScriptFonts(): boolean {
  const [loaded, setLoaded] = useState(scriptFontsLoaded);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    void loadScriptFonts().then((ok) => {
      if (mounted && ok) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}
