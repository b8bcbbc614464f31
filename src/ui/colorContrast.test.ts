import { Colors, palettes, type Palette } from './colors';

type Role = keyof Palette;
/** A colour as a view draws it: a role of the theme in force, or a brand colour used as it is. */
type Source = Role | keyof typeof Colors;
type Theme = keyof typeof palettes;

const NAMED: Record<string, string> = { white: '#ffffff', gray: '#808080' };

/** WCAG 2 relative luminance of "#rgb", "#rrggbb", "white" or "gray". */
function luminance(colour: string): number {
  const hex = (NAMED[colour] ?? colour).slice(1);
  if (!/^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(hex)) throw new Error(`not an opaque colour: ${colour}`);
  const digits = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(digits.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter! + 0.05) / (darker! + 0.05);
}

// What shows where a theme leaves a role unset and nothing lies under it in the app's own views.
const PLATFORM_DEFAULTS: Partial<Record<Role, string>> = { defaultText: '#000' };

/** The colour drawn for the first of the sources that the theme sets. */
function colourOf(theme: Theme, sources: Source | readonly Source[]): string {
  const list: readonly Source[] = typeof sources === 'string' ? [sources] : sources;
  for (const source of list) {
    const value =
      source in Colors
        ? Colors[source as keyof typeof Colors]
        : (palettes[theme][source as Role] ?? PLATFORM_DEFAULTS[source as Role]);
    if (value !== undefined) return value;
  }
  throw new Error(`${theme}: none of ${list.join(', ')} is set`);
}

// Large text: at least 24 px, or at least 18.66 px and bold.
const MINIMUM = { text: 4.5, large: 3, glyph: 3, border: 3 } as const;
type Kind = keyof typeof MINIMUM;

// One row per foreground and background, of the strictest kind drawn with them. A field with no
// background of its own shows the surface it stands on: the card, or the picker's panel.
const pairs: [Source, Source | Source[], Kind, string][] = [
  ['typedText', ['fieldBackground', 'cardBackground'], 'text', 'the text to translate'],
  ['placeholderText', ['fieldBackground', 'cardBackground'], 'text', '"Enter text to translate"'],
  ['typedText', ['fieldBackground', 'popupBackground'], 'text', 'the search text'],
  ['placeholderText', ['fieldBackground', 'popupBackground'], 'text', '"Search languages..."'],
  ['fieldBorder', 'cardBackground', 'border', 'the frames of the input and the result box'],
  ['searchBorder', 'popupBackground', 'border', "the search box's frame"],
  ['accent', 'screenBackground', 'border', "the favorites search field's frame while focused"],
  ['defaultText', 'languageButtonBackground', 'text', 'the language boxes'],
  ['languageChevron', 'languageButtonBackground', 'glyph', "the language boxes' arrows"],
  ['accent', 'swapButtonBackground', 'glyph', 'the swap glyph'],
  ['alertButtonText', 'popupBackground', 'text', 'the in-app alert\'s "OK" and "Cancel"'],
  [
    'alertDestructiveText',
    'popupBackground',
    'text',
    "the in-app confirmation's destructive button",
  ],
  ['primaryText', 'popupBackground', 'text', "the in-app alert's title and message"],
  ['textOnAccent', 'PRIMARY', 'text', '"Translate", its spinner, the About "Close"'],
  ['defaultText', 'resultBackground', 'text', 'the translation'],
  ['resultPlaceholder', 'resultBackground', 'text', '"Translation will appear here"'],
  ['faintText', ['cardBackground', 'popupBackground'], 'text', 'the pronunciation'],
  ['accent', ['cardBackground', 'popupBackground'], 'text', '"Show pronunciation"'],
  ['accent', 'cardBackground', 'text', 'language pairs, the action glyphs of cards and rows'],
  ['redGlyph', 'cardBackground', 'glyph', 'the heart, delete and remove-favourite glyphs'],
  ['defaultText', 'screenBackground', 'text', '"Recent Translations"'],
  ['historyClearAll', 'screenBackground', 'text', 'the history\'s "Clear All"'],
  ['faintText', 'cardBackground', 'text', 'history time stamps'],
  ['limitText', 'cardBackground', 'text', "the input's counter at the limit"],
  ['secondaryText', 'cardBackground', 'text', 'history and favourite source texts'],
  ['defaultText', 'cardBackground', 'text', 'history translations'],
  ['primaryText', 'cardBackground', 'text', 'favourite translations, Settings card titles'],
  ['primaryText', 'screenBackground', 'large', '"Your Favorites"'],
  ['accent', 'screenBackground', 'text', 'Favorites "Clear All", the loading spinner'],
  ['statusText', 'screenBackground', 'text', '"Loading favorites...", the empty-list message'],
  ['faintText', 'screenBackground', 'text', 'the empty-list hint, "Version 1.0.0"'],
  ['primaryText', 'popupBackground', 'text', 'pop-up titles, picker entries, detail texts, alerts'],
  ['statusText', 'popupBackground', 'text', "the picker's section titles"],
  ['closeGlyph', 'popupBackground', 'glyph', "the picker's and detail dialogs' close glyph"],
  ['labelText', 'popupBackground', 'text', '"Original Text:", "Translation:"'],
  ['accent', 'popupBackground', 'text', "the detail dialogs' actions"],
  ['historyListen', 'popupBackground', 'text', 'the history dialog\'s "Listen"'],
  ['redGlyph', 'popupBackground', 'glyph', 'the favourite dialog\'s "Remove" glyph'],
  ['rowText', 'cardBackground', 'text', 'the Settings rows'],
  ['forwardChevron', 'cardBackground', 'glyph', "the About card's arrows"],
  ['switchTrack', 'cardBackground', 'glyph', 'the dark-mode switch on its card'],
  ['switchThumb', 'switchTrack', 'glyph', "the switch's thumb on its track"],
  ['footerName', 'screenBackground', 'text', 'the footer\'s "Velmora"'],
  ['primaryText', 'aboutBackground', 'text', "the About dialog's title, text and section titles"],
  ['rowText', 'aboutBackground', 'text', "the About dialog's bullet lines"],
  ['accent', 'aboutBackground', 'glyph', "the About dialog's section glyphs"],
  ['closeGlyph', 'aboutBackground', 'glyph', "the About dialog's close glyph"],
  ['headerTitle', 'headerBackground', 'text', 'the header title'],
  ['tabSelected', 'tabBarBackground', 'text', "the selected tab's label and glyph"],
  ['tabOther', 'tabBarBackground', 'text', "the other tabs' labels and glyphs"],
];

// Disabled controls need no contrast of their own, but must read as off beside the live ones.
const disabledControls: {
  what: string;
  disabled: [Source, Source];
  enabled: [Source, Source][];
}[] = [
  {
    what: "the result's copy, share and heart",
    disabled: ['disabledGlyph', 'cardBackground'],
    enabled: [
      ['accent', 'cardBackground'],
      ['redGlyph', 'cardBackground'],
    ],
  },
  {
    what: 'the "Translate" button\'s label',
    disabled: ['textOnAccent', 'DISBALE'],
    enabled: [['textOnAccent', 'PRIMARY']],
  },
];

// Roles drawn with nothing that must stand out: lines between parts, the dimmed backdrop, the
// empty list's heart beside the message that says the same, and the status bar's content style.
const notContrasted: Role[] = [
  'dimOverlay',
  'separator',
  'actionBarSeparator',
  'settingsRowSeparator',
  'emptyStateGlyph',
  'statusBarStyle',
];

describe('the contrast measure', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', 'white', 1],
    ['#767676', '#fff', 4.54],
    ['#777', '#ffffff', 4.48],
    ['gray', '#fff', 3.95],
    ['#006D5B', '#1E1E1E', 2.65],
  ])('%s on %s is %s:1, either way round', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour it cannot measure', () => {
    expect(() => contrast('rgba(0, 0, 0, 0.5)', '#fff')).toThrow('not an opaque colour');
  });
});

describe.each(['light', 'dark'] as const)('the %s theme', (theme) => {
  it.each(pairs)('%s on %s reaches the %s minimum: %s', (foreground, background, kind) => {
    const ratio = contrast(colourOf(theme, foreground), colourOf(theme, background));
    expect(ratio).toBeGreaterThanOrEqual(MINIMUM[kind]);
  });

  it.each(disabledControls)('draws $what dimmer while disabled', ({ disabled, enabled }) => {
    const measure = ([foreground, background]: [Source, Source]) =>
      contrast(colourOf(theme, foreground), colourOf(theme, background));
    const off = measure(disabled);
    // Faint enough to read as off, yet still seen to be there.
    expect(off).toBeLessThan(MINIMUM.glyph);
    expect(off).toBeGreaterThanOrEqual(1.4);
    enabled.forEach((pair) => expect(measure(pair)).toBeGreaterThan(off));
  });
});

it('measures every colour role that draws something, in some pair', () => {
  const measured = new Set<Source>([
    ...pairs.flatMap(([foreground, background]) => [foreground, background].flat()),
    ...disabledControls.flatMap(({ disabled, enabled }) => [...disabled, ...enabled.flat()]),
    ...notContrasted,
  ]);
  const unmeasured = (Object.keys(palettes.light) as Role[]).filter((role) => !measured.has(role));
  expect(unmeasured).toEqual([]);
});
