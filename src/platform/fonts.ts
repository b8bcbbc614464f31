// Font files loaded at run time, through expo-font on the phone; the browser's are in fonts.web.ts.
import * as Font from 'expo-font';

/** A font file as the bundler hands it over: an asset's id on the phone, its address in a browser. */
export type FontFile = number | string;

/** Loads the font file under the family name; rejects when it cannot. */
export function loadFont(family: string, file: FontFile): Promise<void> {
  return Font.loadAsync({ [family]: file });
}

/** Whether a font of that family has loaded. */
export function isFontLoaded(family: string): boolean {
  return Font.isLoaded(family);
}
