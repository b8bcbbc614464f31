// Font files loaded at run time in the browser, through the page's own font set (the CSS Font
// Loading API): no style text is written, so the page's policy needs no hash for them.
import type { FontFile } from './fonts';

export type { FontFile } from './fonts';

const loaded = new Set<string>();

// The set's own add and delete, which the DOM typings here leave out.
type PageFonts = FontFaceSet & { add(face: FontFace): void; delete(face: FontFace): boolean };

/**
 * Loads the font file under the family name, declared with `font-display: swap` (a text shows in
 * the default font until it is in); rejects when it cannot.
 */
export async function loadFont(family: string, file: FontFile): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(String(file))})`, { display: 'swap' });
  const fonts = document.fonts as PageFonts;
  fonts.add(face);
  try {
    await face.load();
  } catch (error) {
    fonts.delete(face);
    throw error;
  }
  loaded.add(family);
}

/** Whether a font of that family has loaded through loadFont. */
export function isFontLoaded(family: string): boolean {
  return loaded.has(family);
}
