import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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

function FontState() {
  return <Text>{useScriptFonts() ? 'loaded' : 'fallback'}</Text>;
}

// The fonts load once per run: the tests in this file run in order, before and after that.
describe('before the fonts have loaded', () => {
  it('draws every text in the default font', () => {
    expect(scriptTextStyle('pa-Arab', 16)).toEqual({ fontSize: 16 });
    expect(scriptTextStyle('pa', 16)).toEqual({ fontSize: 16 });
  });

  it('starts loading them without holding anything up, and draws again once loaded', async () => {
    render(<FontState />);
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(await screen.findByText('loaded')).toBeTruthy();
  });
});

describe('once the fonts have loaded', () => {
  beforeAll(() => loadScriptFonts());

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
