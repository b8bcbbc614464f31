import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular';
import { NotoSansGurmukhi_400Regular } from '@expo-google-fonts/noto-sans-gurmukhi/400Regular';
import { useEffect, useSyncExternalStore } from 'react';

import { isFontLoaded, loadFont, type FontFile } from '@/platform/fonts';
import { logError } from '@/platform/log';
import { afterFirstFrame } from './afterFirstFrame';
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

// Each font's file, declared with `font-display: swap` in the browser (fonts.web.ts): a text shows
// in the default font while its script's font loads, and in that font once it is in.
const FONT_FILES: Readonly<Record<string, FontFile>> = {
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
 * of the text itself. `fonts` are the script fonts loaded as the view draws (useScriptFonts).
 */
export function scriptTextStyle(
  code: string,
  fontSize: number,
  text?: string,
  fonts: LoadedFonts = loadedFonts(),
): ScriptTextStyle {
  const font = fontFor(code, text);
  const style: ScriptTextStyle = {
    fontSize,
    ...(text === undefined ? {} : textDirectionStyle(text, code)),
  };
  if (font === undefined) return style;
  if (!fonts.has(font.family)) {
    // A text in the script asks for its font, which useScriptFonts then loads.
    if (text !== undefined && font.letters.test(text)) wanted.add(font.family);
    return style;
  }
  style.fontFamily = font.family;
  if (font.lineHeight !== undefined) style.lineHeight = Math.ceil(fontSize * font.lineHeight);
  return style;
}

/**
 * A loader that starts loading the fonts at its first call and resolves, then and after, whether
 * they loaded. A failure is logged once and leaves the default font in place.
 */
export function createFontLoader(
  load: () => Promise<void> = () =>
    Promise.all(Object.entries(FONT_FILES).map(([family, file]) => loadFont(family, file))).then(
      () => undefined,
    ),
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

// The families that a text in their script has asked for and that have yet to load. The files are
// large (Nastaliq 529 KB, Gurmukhi 390 KB), so each loads when the first text in its script is
// drawn, not when the app starts.
const wanted = new Set<string>();
const loadings = new Map<string, Promise<boolean>>();
const listeners = new Set<() => void>();

/** The script font families loaded so far: a new set each time one more has loaded. */
export type LoadedFonts = ReadonlySet<string>;

let loaded: LoadedFonts | null = null;
const NO_FONTS: LoadedFonts = new Set();

function loadedFonts(): LoadedFonts {
  loaded ??= new Set(Object.keys(FONT_FILES).filter((family) => isFontLoaded(family)));
  return loaded;
}

function subscribeToFonts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Starts loading one script font, once for the whole run; resolves whether it loaded. */
export function loadScriptFont(family: string): Promise<boolean> {
  let loading = loadings.get(family);
  if (loading === undefined) {
    const file = FONT_FILES[family];
    if (file === undefined) return Promise.resolve(false);
    loading = createFontLoader(() => loadFont(family, file))().then((ok) => {
      if (ok) {
        loaded = null;
        for (const listener of [...listeners]) listener();
      }
      return ok;
    });
    loadings.set(family, loading);
  }
  return loading;
}

/** Starts loading both script fonts (a text in each script is on its way); resolves whether both loaded. */
export function loadScriptFonts(): Promise<boolean> {
  return Promise.all(Object.keys(FONT_FILES).map(loadScriptFont)).then((loaded) =>
    loaded.every(Boolean),
  );
}

/** Whether the script font of the language code has loaded. */
export function isScriptFontLoaded(code: string): boolean {
  const font = FONT_BY_CODE.get(code);
  return font !== undefined && isFontLoaded(font.family);
}

/**
 * For a view that draws texts with scriptTextStyle: the script fonts loaded as it draws, which it
 * gives scriptTextStyle, so that it draws again with a font once that has loaded (a page drawn
 * ahead of time has none). Loads the fonts that its texts asked for once it is on the screen
 * (nothing waits for them).
 */
export function useScriptFonts(): LoadedFonts {
  const fonts = useSyncExternalStore(subscribeToFonts, loadedFonts, () => NO_FONTS);
  useEffect(() => {
    if (wanted.size === 0) return;
    const families = [...wanted];
    wanted.clear();
    afterFirstFrame(() => {
      for (const family of families) void loadScriptFont(family);
    });
  });
  return fonts;
}
