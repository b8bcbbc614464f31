/*
 * Checks how a text's style depends on its language code, its letters and the fonts loaded so far,
 * and what a failed load leaves behind. Drawing a ScriptText notes the font it wants, an effect of
 * useScriptFonts loads it, and the listeners then draw the views again. The loads are kept in
 * module state that nothing here resets, so order matters: Nastaliq first loads in the third test
 * and Gurmukhi in the fourth. Moving either up would break the tests that expect no font yet.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { installFakePlatform } from '@test/fakePlatform';
import {
  createFontLoader,
  GURMUKHI_FAMILY,
  loadScriptFonts,
  NASTALIQ_FAMILY,
  scriptFontFamily,
  scriptTextStyle,
  useScriptFonts,
} from './scriptFonts';

beforeEach(() => {
  installFakePlatform();
});

/** A text in the language, drawn as the app's views draw theirs. */
function ScriptText({ code, text, testID }: { code: string; text: string; testID: string }) {
  // The same set goes to scriptTextStyle, so a finished load both redraws this view and gives it
  // the family.
  const fonts = useScriptFonts();
  return (
    <Text style={scriptTextStyle(code, 16, text, fonts)} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Gives undefined while the text is in the default font, since the style then has no fontFamily.
 */
const familyOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;

// The fonts load once per run: the tests in this file run in order, before and after that.
describe('before the fonts have loaded', () => {
  // With no text given, scriptTextStyle adds no direction and asks for no font, so both stay
  // unloaded for the tests below.
  it('draws every text in the default font', () => {
    expect(scriptTextStyle('pa-Arab', 16)).toEqual({ fontSize: 16 });
    expect(scriptTextStyle('pa', 16)).toEqual({ fontSize: 16 });
  });

  // Each text misses for its own reason: the empty one takes the Nastaliq entry but has no letter
  // to ask with, "Hello" is turned down by fontFor, and "en" has no entry at all.
  it('loads no font for texts that hold none of its letters', async () => {
    render(
      <>
        <ScriptText code="pa-Arab" text="" testID="empty" />
        <ScriptText code="pa-Arab" text="Hello" testID="latin" />
        <ScriptText code="en" text="سلام" testID="english" />
      </>,
    );
    await Promise.resolve();
    expect(Font.isLoaded(NASTALIQ_FAMILY)).toBe(false);
    expect(Font.isLoaded(GURMUKHI_FAMILY)).toBe(false);
  });

  it('loads the font of a text in its script once drawn, and draws the text in it once loaded', async () => {
    render(<ScriptText code="pa-Arab" text="سلام" testID="shahmukhi" />);
    // The load finishes in a promise callback, which cannot have run yet, so the first drawing is
    // still what is seen here.
    expect(familyOf('shahmukhi')).toBeUndefined();
    await waitFor(() => expect(familyOf('shahmukhi')).toBe(NASTALIQ_FAMILY));
    // The other script's font stays out until a text in that script is drawn.
    expect(Font.isLoaded(GURMUKHI_FAMILY)).toBe(false);
  });

  it("draws again, once loaded, the views that use a font another view's text asked for", async () => {
    render(
      <>
        <ScriptText code="pa" text="" testID="empty-field" />
        <ScriptText code="pa" text="ਸਤਿ" testID="gurmukhi" />
      </>,
    );
    // The empty field never asks for Gurmukhi itself; the request comes from the other view's
    // letters, and the shared listeners redraw both.
    expect(familyOf('empty-field')).toBeUndefined();
    await waitFor(() => expect(familyOf('empty-field')).toBe(GURMUKHI_FAMILY));
    expect(familyOf('gurmukhi')).toBe(GURMUKHI_FAMILY);
  });
});

describe('once the fonts have loaded', () => {
  // A family that a test above has loaded answers from its kept promise, so its file is not loaded
  // again.
  beforeAll(() => loadScriptFonts());

  // Line heights are the size times 2.5, rounded up: 16 gives 40, 20 gives 50, and 15 gives 37.5,
  // so 38. Arabic shares letters with Nastaliq but keeps the default font, because the code is
  // looked up first.
  it.each([
    ['Shahmukhi', 'pa-Arab', 16, { fontSize: 16, fontFamily: NASTALIQ_FAMILY, lineHeight: 40 }],
    ['Urdu', 'ur', 20, { fontSize: 20, fontFamily: NASTALIQ_FAMILY, lineHeight: 50 }],
    [
      'Urdu, at a size that needs rounding up',
      'ur',
      15,
      { fontSize: 15, fontFamily: NASTALIQ_FAMILY, lineHeight: 38 },
    ],
    ['Gurmukhi, at its own line height', 'pa', 16, { fontSize: 16, fontFamily: GURMUKHI_FAMILY }],
    ['English, in the default font', 'en', 16, { fontSize: 16 }],
    ['Arabic, in the default font', 'ar', 16, { fontSize: 16 }],
  ])('draws %s', (_name, code, size, style) => {
    expect(scriptTextStyle(code, size)).toEqual(style);
  });

  // One letter of the script anywhere brings its font, while direction is judged apart: "OK سلام"
  // gets Nastaliq and its line height of 40, yet runs left to right.
  it.each([
    [
      'Shahmukhi text in its field',
      'pa-Arab',
      'سلام',
      { fontFamily: NASTALIQ_FAMILY, lineHeight: 40, writingDirection: 'rtl', textAlign: 'right' },
    ],
    [
      'Latin text in a Shahmukhi field',
      'pa-Arab',
      'Hello',
      { writingDirection: 'ltr', textAlign: 'left' },
    ],
    [
      'an empty Shahmukhi field',
      'pa-Arab',
      '',
      { fontFamily: NASTALIQ_FAMILY, lineHeight: 40, writingDirection: 'rtl', textAlign: 'right' },
    ],
    [
      'a Latin word before Shahmukhi',
      'pa-Arab',
      'OK سلام',
      { fontFamily: NASTALIQ_FAMILY, lineHeight: 40, writingDirection: 'ltr', textAlign: 'left' },
    ],
    [
      'Gurmukhi text in its field',
      'pa',
      'ਸਤਿ',
      { fontFamily: GURMUKHI_FAMILY, writingDirection: 'ltr', textAlign: 'left' },
    ],
    [
      'Shahmukhi text in an English field',
      'en',
      'سلام',
      { writingDirection: 'rtl', textAlign: 'right' },
    ],
  ])('draws %s', (_name, code, text, style) => {
    expect(scriptTextStyle(code, 16, text)).toEqual({ fontSize: 16, ...style });
  });

  it('names the family of each script', () => {
    expect(['pa-Arab', 'ur', 'pa', 'en'].map(scriptFontFamily)).toEqual([
      NASTALIQ_FAMILY,
      NASTALIQ_FAMILY,
      GURMUKHI_FAMILY,
      undefined,
    ]);
  });
});

describe('fonts that fail to load', () => {
  // The loader keeps the promise of its first call, with the failure already turned into false, so
  // the second call neither loads nor logs again.
  it('are logged once, and the loader says so each time it is asked', async () => {
    const platform = installFakePlatform();
    const load = jest.fn().mockRejectedValue(new Error('no font file'));
    const loadFonts = createFontLoader(load);
    await expect(loadFonts()).resolves.toBe(false);
    await expect(loadFonts()).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    expect(platform.errorLines()).toEqual(['Could not load fonts: no font file']);
  });
});
