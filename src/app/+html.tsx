// The page around the browser build's screens, drawn when the app is exported (never in the
// browser, nor on a phone). Its head carries the first paint's theme: before anything is painted,
// a small script reads the stored settings, and a stored dark theme paints the document dark.
import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { SETTINGS_KEY } from '@/core/storageKeys';
import { START_THEME_ATTRIBUTE } from '@/platform/startTheme';
import { palettes } from '@/ui/colors';
import { GLYPH_FAMILY } from '@/ui/glyphCodes';
import glyphFont from '../../assets/fonts/Glyphs.ttf';

const DESCRIPTION =
  'Velmora translates short texts between 247 languages, Punjabi in the Shahmukhi script first.';

// The page tells the browser its colour scheme from the first paint (scroll bars, form controls
// and the canvas follow it): light, or dark for a dark start. The screens in the HTML are drawn in
// the light theme: for a dark start they stay hidden, over the dark background, until the app has
// drawn them dark (settlePageTheme), which from then on keeps the scheme in step with the theme.
const darkStart = `html[${START_THEME_ATTRIBUTE}=dark]`;
const THEME_STYLE =
  `html{color-scheme:light}` +
  `${darkStart},${darkStart} body{background-color:${palettes.dark.screenBackground};color-scheme:dark}` +
  `${darkStart} #root{visibility:hidden}`;

// Reads the settings as the app does (a JSON object whose darkMode is set); anything unreadable
// leaves the light page as it is.
const THEME_SCRIPT =
  `try{var s=JSON.parse(localStorage.getItem(${JSON.stringify(SETTINGS_KEY)}));` +
  `if(s&&typeof s==="object"&&!Array.isArray(s)&&s.darkMode)` +
  `document.documentElement.setAttribute(${JSON.stringify(START_THEME_ATTRIBUTE)},"dark")}catch(e){}`;

// The glyphs' font (the tabs' and buttons' glyphs are characters of it), declared and fetched
// with the page, so that the glyphs are drawn in its first paint: the icon font cut down to the
// app's glyphs (scripts/glyph-font.mjs), 8 KB where the whole font is 390 KB.
const GLYPH_FONT_URL = String(glyphFont);
const GLYPH_FONT_STYLE = `@font-face{font-family:${JSON.stringify(GLYPH_FAMILY)};src:url(${JSON.stringify(GLYPH_FONT_URL)});font-display:auto}`;

export default function Root({ children }: { children: ReactNode }) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="description" content={DESCRIPTION} />
        <style id="start-theme" dangerouslySetInnerHTML={{ __html: THEME_STYLE }} />
        <script dangerouslySetInnerHTML={{ __html: THEME_SCRIPT }} />
        <style id="glyph-font" dangerouslySetInnerHTML={{ __html: GLYPH_FONT_STYLE }} />
        <link rel="preload" href={GLYPH_FONT_URL} as="font" crossOrigin="" />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
