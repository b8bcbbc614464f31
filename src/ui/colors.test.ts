/*
 * Holds both palettes to a table written out by hand, so a colour changed in `palettes` alone
 * fails a test. The row-by-row comparison at the end sees just the roles in the table, so an
 * earlier test checks that the table and both palettes name the same roles. Rows that use a brand
 * colour follow `Colors`, whose own values are compared with literals in a separate test.
 */
import { Colors, palettes, type Palette } from './colors';

const { PRIMARY, DISBALE } = Colors;
/**
 * Marks a role that is present in the palette with the value undefined: Object.keys still lists
 * it, so it needs a row as well.
 */
const unset = undefined;

// role, light, dark
const roles: [keyof Palette, string | undefined, string | undefined][] = [
  ['screenBackground', '#f8f8f8', '#121212'],
  ['cardBackground', '#fff', '#1E1E1E'],
  ['popupBackground', 'white', '#1E1E1E'],
  ['aboutBackground', '#fff', '#1E1E1E'],
  ['dimOverlay', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
  ['fieldBackground', unset, '#2C2C2C'],
  ['fieldBorder', '#929292', '#6e6e6e'],
  ['searchBorder', '#929292', '#6e6e6e'],
  ['resultBackground', '#f9f9f9', '#2C2C2C'],
  ['languageButtonBackground', '#f0f0f0', '#2C2C2C'],
  ['swapButtonBackground', '#e6f2ff', '#2C2C2C'],
  ['typedText', '#000', '#E0E0E0'],
  ['placeholderText', '#767676', '#969696'],
  ['resultPlaceholder', '#717171', '#949494'],
  ['primaryText', '#333', '#E0E0E0'],
  ['rowText', '#444', '#E0E0E0'],
  ['secondaryText', '#555', '#bbb'],
  ['labelText', '#555', '#aaa'],
  ['statusText', '#555', '#E0E0E0'],
  ['faintText', '#707070', '#aaa'],
  ['limitText', '#d32f2f', '#ff7070'],
  ['separator', '#f0f0f0', '#333'],
  ['actionBarSeparator', '#eee', '#333'],
  ['closeGlyph', '#333', '#E0E0E0'],
  ['accent', PRIMARY, '#009c82'],
  ['redGlyph', '#ff5252', '#ff6b6b'],
  ['disabledGlyph', '#cccccc', '#505050'],
  ['emptyStateGlyph', '#e0e0e0', '#e0e0e0'],
  ['textOnAccent', '#fff', '#fff'],
  ['forwardChevron', '#929292', '#888'],
  ['defaultText', unset, '#E0E0E0'],
  ['languageChevron', '#555', '#009c82'],
  ['historyClearAll', PRIMARY, DISBALE],
  ['historyListen', PRIMARY, DISBALE],
  ['settingsRowSeparator', '#f0f0f0', '#f0f0f0'],
  ['footerName', '#666', '#E0E0E0'],
  ['headerBackground', PRIMARY, '#121212'],
  ['headerTitle', '#ffffff', '#ffffff'],
  ['tabBarBackground', '#fff', '#121212'],
  ['tabSelected', PRIMARY, '#009c82'],
  ['tabOther', '#767676', 'gray'],
  ['statusBarStyle', 'dark', 'light'],
  ['switchTrack', '#8c8c8c', '#aab1ff'],
  ['switchThumb', '#f4f3f4', PRIMARY],
  ['alertButtonText', PRIMARY, '#009c82'],
  ['alertDestructiveText', '#d32f2f', '#dd5f5f'],
];

it('has the two brand colours', () => {
  expect(Colors).toEqual({ PRIMARY: '#006D5B', DISBALE: '#B3DDCF' });
});

it('gives the light and the dark palette the same roles, each of them listed here', () => {
  // Both sides are sorted, so rows may stand in any order; a role listed twice makes `listed`
  // longer than the keys and fails.
  const listed = roles.map(([role]) => role).sort();
  expect(Object.keys(palettes.light).sort()).toEqual(listed);
  expect(Object.keys(palettes.dark).sort()).toEqual(listed);
});

it('writes every colour in one of the accepted forms', () => {
  // Hex colours have three or six digits, so a form with alpha such as #RRGGBBAA fails; the one
  // rgba value let through is exactly that of dimOverlay.
  const accepted = /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|white|gray|rgba\(0, 0, 0, 0\.5\))$/;
  // Leaves out the unset roles and statusBarStyle, whose 'dark' and 'light' are not colours.
  const colours = [...Object.values(palettes.light), ...Object.values(palettes.dark)].filter(
    (value) => value !== undefined && value !== 'dark' && value !== 'light',
  );
  colours.forEach((colour) => expect(colour).toMatch(accepted));
});

it.each(roles)('%s is %s in the light theme and %s in the dark theme', (role, light, dark) => {
  // A missing role would read as undefined here and pass for an unset one; the test of the keys
  // tells them apart.
  expect([palettes.light[role], palettes.dark[role]]).toEqual([light, dark]);
});
