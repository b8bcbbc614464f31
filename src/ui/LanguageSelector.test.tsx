/*
 * Checks the language picker at two levels: pickerRows as a plain function from search text,
 * recent languages and the detection offer to a list of rows, and LanguageSelector as rendered,
 * with its pop-up. The rendered tests share one path: renderSettled draws a Harness that holds the
 * chosen language, open presses the closed box, and rows are then found by test ids built from the
 * selector's id and the row's key. A fake platform is installed before each test and the window
 * size is restored after it, so a test sets up the device or window it needs by itself.
 */
import { useState, type ReactElement } from 'react';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { allLanguages, type Language } from '@/core/languages';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { settle } from '@test/settle';
import { act, fireEvent, renderWithProviders, screen, within } from '@test/render';
import { restoreWindowSize, setWindowSize } from '@test/windowSize';
import { LanguageSelector, pickerRows, type PickerRow } from './LanguageSelector';
import { GURMUKHI_FAMILY, loadScriptFonts, NASTALIQ_FAMILY } from './scriptFonts';

/**
 * Positions in the catalogue are one below the ids used in row keys: allLanguages[230] is Urdu,
 * whose row is target-common-231. An entry inserted earlier in the catalogue would shift these
 * picks.
 */
const english = allLanguages[58]!;
const urdu = allLanguages[230]!;

/** What a screen reader reads of a row: its texts, in order, with white space as one blank. */
function rowName(row: ReactTestInstance): string {
  // Walks the tree depth first and joins the strings without a separator, so a blank in the result
  // comes from the row itself. The en space between label and own name counts as white space and
  // ends up as one plain blank.
  const text = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(text).join('');
  return text(row).replace(/\s+/g, ' ');
}

/**
 * The "# " mark keeps a heading apart from a language in the flat list, so one array comparison
 * checks both the order and the kind of the rows.
 */
function labels(rows: readonly PickerRow[]): string[] {
  return rows.map((row) => (row.kind === 'heading' ? `# ${row.title}` : row.language.label));
}

/**
 * Tests set device.onScreenKeyboard on this object before they press the box, since the picker
 * reads the keyboard's kind during that press.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});
// One test shrinks the window to 360 by 640; without this the later tests would run in that
// window.
afterEach(restoreWindowSize);

describe('pickerRows', () => {
  it('lists the common languages and then the whole catalogue, each under its heading', () => {
    const rows = pickerRows('');
    // Two headings, 7 common languages and 247 in the catalogue make 256 rows.
    expect(rows).toHaveLength(2 + 7 + 247);
    expect(labels(rows.slice(0, 9))).toEqual([
      '# Common Languages',
      'English',
      'Punjabi Gurmukhi',
      'Punjabi Shahmukhi',
      'Hindi',
      'Urdu',
      'Arabic',
      'Bengali',
      '# All Languages',
    ]);
    // The first 9 rows are the two headings and the 7 common languages, so index 9 is where the
    // catalogue starts, in its own order.
    expect(labels(rows.slice(9))).toEqual(allLanguages.map((l) => l.label));
    expect(labels(rows).at(9)).toBe('Abkhaz');
    expect(labels(rows).at(-1)).toBe('Santali Ol Chiki');
    // Urdu stands in both sections, as common-231 and all-231. The section in the key keeps the
    // two apart; a repeated key would make the set smaller than the list.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  // A match may lie inside a word, as "fr" does in "Afrikaans", and case does not count: "pun" and
  // "PUN" find the same two rows.
  it.each([
    ['fr', ['Afrikaans', 'Francais', 'French', 'Friulian', 'Frisian']],
    ['pun', ['Punjabi Gurmukhi', 'Punjabi Shahmukhi']],
    ['PUN', ['Punjabi Gurmukhi', 'Punjabi Shahmukhi']],
    ['qqq', []],
  ])('shows for "%s" only the matching rows, without headings', (text, expected) => {
    expect(labels(pickerRows(text))).toEqual(expected);
  });

  it('lists the languages chosen lately first, under "Recent", and hides them while searching', () => {
    const hindi = allLanguages[85]!;
    const rows = pickerRows('', [hindi, urdu]);
    // Recent languages keep the order in which they are passed: Hindi comes before Urdu because
    // the argument lists it first.
    expect(labels(rows.slice(0, 4))).toEqual(['# Recent', 'Hindi', 'Urdu', '# Common Languages']);
    // One heading and two recent rows take indexes 0 to 2; from index 3 on, the list must equal
    // the one without recent languages. Hindi and Urdu are therefore not taken out of the common
    // section.
    expect(rows.slice(3)).toEqual(pickerRows(''));
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    // Any search text makes pickerRows return before it looks at the recent languages, so passing
    // them changes nothing here.
    expect(labels(pickerRows('ur', [hindi, urdu]))).toEqual(labels(pickerRows('ur')));
    expect(labels(pickerRows('', [])).slice(0, 1)).toEqual(['# Common Languages']);
  });

  it.each<[string, Language[], string[]]>([
    ['alone', [], ['Detect language', '# Common Languages', 'English']],
    ['above "Recent"', [urdu], ['Detect language', '# Recent', 'Urdu', '# Common Languages']],
  ])('offers "Detect language" first when asked, %s', (_case, recent, first) => {
    const rows = pickerRows('', recent, true);
    expect(labels(rows.slice(0, first.length))).toEqual(first);
    // Detection adds exactly one row and no heading, so dropping that row gives back the list made
    // without the offer.
    expect(rows.slice(1)).toEqual(pickerRows('', recent));
    expect(rows[0]).toMatchObject({ language: { id: 'auto', value: 'auto' } });
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    // A search asks the catalogue alone, and the detection row is added only when there is no
    // search text, so even its own label does not find it.
    expect(labels(pickerRows('detect', recent, true))).toEqual([]);
  });

  // pickerRows compares the text with the empty string and does not trim it. The bounds ask for
  // some matches but fewer than the 247 of the catalogue, and the missing headings show that the
  // search branch ran.
  it('takes a search of blanks as a search, not as no search', () => {
    const rows = pickerRows(' ');
    expect(rows.every((row) => row.kind === 'language')).toBe(true);
    expect(rows.length).toBeLessThan(247);
    expect(rows.length).toBeGreaterThan(0);
  });
});

/**
 * Plays the parent that owns the language. The selector keeps no copy of the choice, so the box
 * shows a new label only because setLanguage is fed back here as the language prop.
 */
function Harness({ initial, onSet }: { initial?: Language; onSet?: (l: Language) => void }) {
  const [language, setLanguage] = useState<Language | undefined>(initial);
  return (
    <LanguageSelector
      language={language}
      setLanguage={(chosen) => {
        onSet?.(chosen);
        setLanguage(chosen);
      }}
      accessibilityLabel={`Target language: ${language?.label ?? 'Select'}`}
      testID="target"
    />
  );
}

/** Renders and lets the settings store finish its first read. */
async function renderSettled(ui: ReactElement) {
  renderWithProviders(ui);
  // An empty async act lets promises already under way resolve and applies their state updates,
  // which could otherwise land outside act in the middle of a test.
  await act(async () => {});
}

function open(testID = 'target') {
  fireEvent.press(screen.getByTestId(testID));
}

describe('LanguageSelector', () => {
  // The rows' own names ask for the script fonts; loaded before, they redraw nothing later.
  beforeAll(() => loadScriptFonts());

  // The last case has a language but an empty label, which must fall back to "Select" just as a
  // missing language does.
  it.each([
    ['a language', english, 'English'],
    ['no language', undefined, 'Select'],
    ['a language without a label', { id: '0', label: '', value: 'xx' }, 'Select'],
  ])('shows %s in the closed box', async (_name, language, shown) => {
    await renderSettled(<Harness initial={language} />);
    expect(within(screen.getByTestId('target')).getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Select Language')).toBeNull();
  });

  it('opens a panel of 90% by 70% of the window with the headings, the search field and rows', async () => {
    await renderSettled(<Harness initial={english} />);
    open();
    expect(screen.getByText('Select Language')).toBeTruthy();
    // The panel's style may be nested arrays; flatten merges them into one object that can be
    // compared.
    const panel = StyleSheet.flatten(screen.getByTestId('target-panel').props.style);
    expect(panel).toMatchObject({ width: '90%', height: '70%' });
    const search = screen.getByPlaceholderText('Search languages...');
    expect(search.props.autoCapitalize).toBe('none');
    expect(search.props.autoFocus).toBeFalsy();
    expect(screen.getByText('Common Languages')).toBeTruthy();
    expect(screen.getByTestId('target-common-231')).toBeTruthy();
  });

  it.each([
    ['a phone, whose keyboard is drawn on the screen', true, false],
    ['a device with a keyboard of its own (a desktop browser)', false, true],
  ])('on %s, gives the search field the focus on opening: %s', async (_case, onScreen, focus) => {
    // Has to come before open, because the press computes the focus as the opposite of this
    // answer.
    platform.device.onScreenKeyboard = onScreen;
    await renderSettled(<Harness initial={english} />);
    open();
    expect(Boolean(screen.getByPlaceholderText('Search languages...').props.autoFocus)).toBe(focus);
  });

  it('asks about the keyboard at each opening, not once when it is drawn', async () => {
    await renderSettled(<Harness initial={english} />);
    // Changed after the render on purpose: an answer taken while drawing would miss it. The second
    // opening, with the value turned round, shows that the first answer is not kept either.
    platform.device.onScreenKeyboard = false;
    open();
    expect(screen.getByPlaceholderText('Search languages...').props.autoFocus).toBe(true);
    fireEvent.press(screen.getByTestId('target-close'));
    platform.device.onScreenKeyboard = true;
    open();
    expect(screen.getByPlaceholderText('Search languages...').props.autoFocus).toBe(false);
  });

  it('shows a long label whole, over as many lines as it takes, in a box of no fixed height', async () => {
    await renderSettled(
      <Harness initial={allLanguages.find((l) => l.label === 'Nahuatl Eastern Huasteca')} />,
    );
    const label = within(screen.getByTestId('target')).getByText('Nahuatl Eastern Huasteca');
    // With no numberOfLines, Text wraps instead of cutting the label off.
    expect(label.props.numberOfLines).toBeUndefined();
    // The row it stands in stretches it to the other box's height.
    const box = StyleSheet.flatten(screen.getByTestId('target').props.style);
    expect(box).toMatchObject({ flex: 1 });
    // The box has only a minimum height of 48, so it can grow with a label of several lines.
    expect(box.height).toBeUndefined();
  });

  it('sizes its panel by shares of the window, which need nothing of the window read', async () => {
    setWindowSize(820, 1180);
    await renderSettled(<Harness initial={english} />);
    open();
    // A function, not a value, so that the second call reads the style again after the window has
    // changed.
    const panel = () => StyleSheet.flatten(screen.getByTestId('target-panel').props.style);
    const wide = panel();
    setWindowSize(360, 640);
    expect(panel()).toEqual(wide);
    expect(screen.getByRole('header', { name: 'Select Language' })).toBeTruthy();
  });

  it('chooses a row, closes, and shows the chosen language', async () => {
    const onSet = jest.fn();
    await renderSettled(<Harness initial={english} onSet={onSet} />);
    open();
    fireEvent.press(screen.getByTestId('target-common-231'));
    expect(onSet).toHaveBeenCalledWith(urdu);
    expect(screen.queryByText('Select Language')).toBeNull();
    // The name comes from the Harness's state, so finding it proves that the choice went out
    // through setLanguage and came back as a prop.
    expect(screen.getByRole('button', { name: 'Target language: Urdu' })).toBeTruthy();
  });

  it('keeps the search text after a choice and shows its rows on reopening', async () => {
    await renderSettled(<Harness initial={english} />);
    open();
    // Each keystroke is also handed up to the selector, which keeps it in a ref; the next opening
    // starts from that ref, so the text survives the closed pop-up.
    fireEvent.changeText(screen.getByPlaceholderText('Search languages...'), 'pun');
    expect(screen.queryByText('Common Languages')).toBeNull();
    expect(screen.queryByText('All Languages')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Punjabi Gurmukhi ਪੰਜਾਬੀ' }));
    open();
    expect(screen.getByPlaceholderText('Search languages...').props.value).toBe('pun');
    const list = within(screen.getByTestId('target-list'));
    expect(list.getAllByRole('button').map(rowName)).toEqual([
      'Punjabi Gurmukhi ਪੰਜਾਬੀ',
      'Punjabi Shahmukhi پنجابی',
    ]);
    expect(screen.queryByText('Common Languages')).toBeNull();
  });

  // The actions are functions because the elements they use exist only once the pop-up is open,
  // long after this table is built. On Android the back button reaches a Modal as requestClose.
  it.each([
    ['the close glyph', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes by %s, leaving the language and the search text', async (_name, closeIt) => {
    const onSet = jest.fn();
    await renderSettled(<Harness initial={english} onSet={onSet} />);
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Search languages...'), 'fr');
    closeIt();
    expect(screen.queryByText('Select Language')).toBeNull();
    expect(onSet).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('target')).getByText('English')).toBeTruthy();
    open();
    expect(screen.getByPlaceholderText('Search languages...').props.value).toBe('fr');
  });

  it('shows an empty list for a search that matches nothing', async () => {
    await renderSettled(<Harness initial={english} />);
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Search languages...'), 'qqq');
    // Looks inside the list only: the pop-up's title is a header and its close glyph a button, and
    // both stay on screen when no row matches.
    const list = within(screen.getByTestId('target-list'));
    expect(list.queryAllByRole('button')).toEqual([]);
    expect(list.queryAllByRole('header')).toEqual([]);
    expect(screen.getByText('Select Language')).toBeTruthy();
  });
});

describe("the picker's rows", () => {
  // The own name is the text nested in the row's, after its label.
  const nestedTexts = (row: ReactTestInstance) =>
    row.findAll((node) => (node.type as unknown) === 'Text' && node !== row);

  // Columns: label, row key, the row's whole name, own name, language tag, writing direction and
  // font family. An undefined family means that the text keeps the system font.
  it.each([
    ['Urdu', 'common-231', 'Urdu اردو', 'اردو', 'ur', 'rtl', NASTALIQ_FAMILY],
    [
      'Punjabi Shahmukhi',
      'all-174',
      'Punjabi Shahmukhi پنجابی',
      'پنجابی',
      'pa-Arab',
      'rtl',
      NASTALIQ_FAMILY,
    ],
    [
      'Punjabi Gurmukhi',
      'common-173',
      'Punjabi Gurmukhi ਪੰਜਾਬੀ',
      'ਪੰਜਾਬੀ',
      'pa',
      'ltr',
      GURMUKHI_FAMILY,
    ],
    ['Hindi', 'common-86', 'Hindi हिन्दी', 'हिन्दी', 'hi', 'ltr', undefined],
    ['French', 'all-69', 'French Français', 'Français', 'fr', 'ltr', undefined],
    ['Javanese', 'all-99', 'Javanese Jawa', 'Jawa', 'jv', 'ltr', undefined],
  ])(
    'show %s with its own name after the label, in its language, direction and font',
    async (_label, key, name, ownName, tag, direction, family) => {
      await renderSettled(<Harness initial={english} />);
      open();
      // The list first draws 12 rows, which reach only three languages into the catalogue.
      // Searching for the own name brings a row further down, such as all-174, into view.
      if (key.startsWith('all-')) {
        fireEvent.changeText(screen.getByPlaceholderText('Search languages...'), ownName);
      }
      await settle();
      const row = screen.getByTestId(`target-${key}`);
      expect(screen.getByRole('button', { name })).toBe(row);
      expect(rowName(row)).toBe(name);
      // Exactly one nested text is expected; a second one would land in more and fail the next
      // check.
      const [own, ...more] = nestedTexts(row);
      expect(more).toEqual([]);
      expect(own!.props.children).toBe(ownName);
      expect(own!.props.accessibilityLanguage).toBe(tag);
      const style = StyleSheet.flatten(own!.props.style);
      expect(style.writingDirection).toBe(direction);
      expect(style.fontFamily).toBe(family);
      // One line of the row's one height, whatever the script.
      expect(StyleSheet.flatten(row.props.style).height).toBe(48);
      expect(row.props.numberOfLines).toBe(1);
      // The row's line height of 48 must hold for the whole line, so the own name may not bring
      // one of its own.
      expect(style.lineHeight).toBeUndefined();
    },
  );

  it.each([
    ['no own name', 'Abkhaz', 'all-1', ''],
    ['an own name equal to the label', 'English', 'common-59', ''],
    ['the own name of its code equal to its label', 'Filipino', 'all-65', 'filipino'],
  ])('show the label alone for a language with %s', async (_case, label, key, search) => {
    await renderSettled(<Harness initial={english} />);
    open();
    // Abkhaz is at index 9 and English at index 1, both among the first 12 rows, so they need no
    // search; Filipino lies further down and does.
    if (search) fireEvent.changeText(screen.getByPlaceholderText('Search languages...'), search);
    await settle();
    const row = screen.getByTestId(`target-${key}`);
    // An exact match also rules out a leftover gap, which would show as a blank after the label.
    expect(rowName(row)).toBe(label);
    expect(row.props.accessibilityRole).toBe('button');
    expect(nestedTexts(row)).toEqual([]);
    expect(StyleSheet.flatten(row.props.style).height).toBe(48);
  });

  it('find a language by its own name and choose it', async () => {
    const onSet = jest.fn();
    await renderSettled(<Harness initial={english} onSet={onSet} />);
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Search languages...'), 'پنجابی');
    const list = within(screen.getByTestId('target-list'));
    expect(list.getAllByRole('button').map(rowName)).toEqual(['Punjabi Shahmukhi پنجابی']);
    fireEvent.press(list.getByRole('button', { name: 'Punjabi Shahmukhi پنجابی' }));
    // Index 173 is the language with id 174, the Shahmukhi entry.
    expect(onSet).toHaveBeenCalledWith(allLanguages[173]);
    // Lets work still pending after the choice finish within this test.
    await settle();
  });
});
