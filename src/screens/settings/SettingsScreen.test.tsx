/*
 * Drives the rendered settings screen through a fake platform and checks what the user sees, what
 * is stored and what is handed to the system. Tests first prepare that platform: stored texts, a
 * failure for the next write, a picked file, refused links. They then render, press or switch, and
 * read storage, toasts, links and files back from the same platform object. The order matters,
 * because the settings are read when the screen starts, so storage has to be filled before the
 * render. Work that outlives a press is awaited with settle or waitFor before the checks.
 */
import { Glyph } from '@/ui/Glyph';
import { Linking, Modal, Platform, StyleSheet } from 'react-native';

import { PACKAGE_ID, STORE_WEB_HOST, SUPPORT_EMAIL } from '@/core/config';
import { FAVORITES_KEY, serializeList, type SavedTranslation } from '@/core/savedTranslations';
import { SETTINGS_KEY } from '@/core/settings';
import { openWithSystem } from '@/platform/linkOpener';
import { setFileBackend } from '@/platform/files';
import { setUrlOpener } from '@/platform/links';
import { Colors } from '@/ui/colors';
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '@test/render';
import { settle } from '@test/settle';
import { SettingsScreen } from './SettingsScreen';

/**
 * Replaced before each test, so stored texts, toasts, opened links and queued failures do not
 * carry over from one test to the next.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * With an argument, the settings are stored before the render so that the first read finds them.
 * Without one, storage stays as the test left it: either empty or holding a text the test has put
 * there itself.
 */
async function renderScreen(darkMode?: boolean) {
  if (darkMode !== undefined) {
    platform.storage.data.set(SETTINGS_KEY, JSON.stringify({ darkMode, autoPronounce: false }));
  }
  renderWithProviders(<SettingsScreen />);
  await act(async () => {}); // the settings store's first read
}

/**
 * A function rather than an element, so each call looks the switch up again and sees its props
 * after the latest render.
 */
const darkModeSwitch = () => screen.getByLabelText('Dark Mode');
/** The position the native switch is drawn in: Android's switch takes it as `on`, iOS's as `value`. */
// The native switch's position is its `on` prop on Android and its `value` prop on iOS.
const isOn = (element: { props: { on?: boolean; value?: boolean } }) =>
  Platform.OS === 'android' ? element.props.on : element.props.value;
const switchIsOn = () => isOn(darkModeSwitch());
/**
 * Finds the row by role and name, which tells the "About" row from the card title of the same
 * text. The async act also lets promise work that is already due run before the test goes on.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const aboutShown = () => screen.queryByTestId('about-dialog') !== null;
/** The footer's name is drawn light in the dark theme and grey in the light one. */
const footerColor = () => StyleSheet.flatten(screen.getByText('Velmora').props.style).color;

describe('the dark-mode switch', () => {
  // The colours are read from the element that was given the testID, since the native switch
  // beneath it takes its colours under other prop names.
  it('shows the stored setting and its colours', async () => {
    await renderScreen(true);
    expect(switchIsOn()).toBe(true);
    expect(screen.UNSAFE_getByProps({ testID: 'dark-mode-switch' }).props).toMatchObject({
      trackColor: { false: '#8c8c8c', true: '#aab1ff' },
      thumbColor: Colors.PRIMARY,
    });
  });

  // Covers both directions: off to on, with the stored text compared whole, and back to off.
  // Comparing the text rather than the parsed object also fixes the order of its members, darkMode
  // before autoPronounce.
  it('sets dark mode to its new position and the setting is stored', async () => {
    await renderScreen();
    expect(switchIsOn()).toBe(false);
    expect(screen.UNSAFE_getByProps({ testID: 'dark-mode-switch' }).props.thumbColor).toBe(
      '#f4f3f4',
    );
    await act(async () => fireEvent(darkModeSwitch(), 'valueChange', true));
    expect(switchIsOn()).toBe(true);
    // The switch moves before the write has ended, so the stored text is waited for while the
    // position is checked at once.
    await waitFor(() =>
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(
        '{"darkMode":true,"autoPronounce":false}',
      ),
    );
    await act(async () => fireEvent(darkModeSwitch(), 'valueChange', false));
    expect(switchIsOn()).toBe(false);
  });
});

describe('the auto-pronounce switch', () => {
  const autoPronounceSwitch = () => screen.getByLabelText('Auto-pronounce');
  const switchProps = (testID: string) => screen.UNSAFE_getByProps({ testID }).props;

  // The two settings are opposite in both rows. A switch wired to the other setting would
  // therefore fail here, which equal values would not reveal.
  it.each`
    stored                                       | autoPronounce | darkMode
    ${'{"darkMode":false,"autoPronounce":true}'} | ${true}       | ${false}
    ${'{"darkMode":true,"autoPronounce":false}'} | ${false}      | ${true}
  `(
    'shows the stored $stored apart from dark mode, its thumb by its own position',
    async ({ stored, autoPronounce, darkMode }) => {
      platform.storage.data.set(SETTINGS_KEY, stored);
      await renderScreen();
      expect(isOn(autoPronounceSwitch())).toBe(autoPronounce);
      expect(isOn(darkModeSwitch())).toBe(darkMode);
      // The thumb follows this switch and not the theme: with darkMode true and autoPronounce
      // false it is '#f4f3f4', although the screen is dark.
      expect(switchProps('auto-pronounce-switch')).toMatchObject({
        trackColor: { false: '#8c8c8c', true: '#aab1ff' },
        thumbColor: autoPronounce ? Colors.PRIMARY : '#f4f3f4',
      });
    },
  );

  it('sits in "App Settings" under dark mode, with the glyph "volume-high"', async () => {
    await renderScreen();
    // The label's grandparent is its row, so the glyph is looked for in that row and not on the
    // whole screen, where the other rows have glyphs of their own.
    const row = screen.getByText('Auto-pronounce').parent!.parent!;
    expect(row.findByType(Glyph).props.name).toBe('volume-high');
    // Matches come in the order of the tree, which makes the list a check of the layout. 'About'
    // is there twice because it is both a card title and the label of a row in that card.
    const labels = screen.getAllByText(/^(App Settings|Dark Mode|Auto-pronounce|About)$/);
    expect(labels.map((label) => label.props.children)).toEqual([
      'App Settings',
      'Dark Mode',
      'Auto-pronounce',
      'About',
      'About',
    ]);
  });

  // Dark mode has to keep its false both on the screen and in the stored text, since the two
  // settings share one key and are written together.
  it('sets auto-pronounce to its new position and the setting is stored, dark mode untouched', async () => {
    await renderScreen();
    await act(async () => fireEvent(autoPronounceSwitch(), 'valueChange', true));
    expect(isOn(autoPronounceSwitch())).toBe(true);
    expect(isOn(darkModeSwitch())).toBe(false);
    await waitFor(() =>
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(
        '{"darkMode":false,"autoPronounce":true}',
      ),
    );
    await act(async () => fireEvent(autoPronounceSwitch(), 'valueChange', false));
    await waitFor(() =>
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(
        '{"darkMode":false,"autoPronounce":false}',
      ),
    );
  });
});

describe('a change that cannot be stored', () => {
  // Both settings start as false. After a failed 'Dark Mode' the footer is '#E0E0E0', as the dark
  // theme is in force though not stored; after a failed 'Auto-pronounce' it is still the light
  // theme's '#666'.
  it.each`
    label               | footer       | other               | otherMember
    ${'Dark Mode'}      | ${'#E0E0E0'} | ${'Auto-pronounce'} | ${'autoPronounce'}
    ${'Auto-pronounce'} | ${'#666'}    | ${'Dark Mode'}      | ${'darkMode'}
  `(
    'of $label says "Failed to save settings" and stays in force for the run',
    async ({ label, footer, other, otherMember }) => {
      await renderScreen();
      // A first start can write the settings by itself. Settling here lets such a write end, so
      // that it neither uses up the failure meant for the switch nor changes the text after
      // storedBefore has been taken.
      await settle();
      const storedBefore = platform.storage.data.get(SETTINGS_KEY);
      // The failure is bound to one write of this key, so the change of the other switch further
      // down can be stored again.
      platform.storage.failNext('setItem', new Error('quota exceeded'), SETTINGS_KEY);
      await act(async () => fireEvent(screen.getByLabelText(label), 'valueChange', true));
      await settle();
      expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to save settings' }]);
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(storedBefore);
      expect(isOn(screen.getByLabelText(label))).toBe(true);
      expect(footerColor()).toBe(footer);

      // A later change of the other switch is stored, and the failed one stays in force.
      await act(async () => fireEvent(screen.getByLabelText(other), 'valueChange', true));
      await settle();
      expect(JSON.parse(platform.storage.data.get(SETTINGS_KEY)!)[otherMember]).toBe(true);
      expect(isOn(screen.getByLabelText(label))).toBe(true);
      expect(footerColor()).toBe('#E0E0E0');
      // Still the one toast of the failed change: the write that succeeded adds none.
      expect(platform.toasts).toHaveLength(1);
    },
  );
});

describe('the first start on a dark device', () => {
  // The device's dark mode counts where nothing is stored, while a text that cannot be read as
  // settings gives the light theme. A text that is already in the written form is left alone. The
  // others are rewritten to it: '{"darkMode":false}' gains "autoPronounce":false, members in
  // another order are put in order, and the unknown "x" is dropped.
  it.each`
    case                             | stored                                              | shown    | written
    ${'nothing stored'}              | ${undefined}                                        | ${true}  | ${'{"darkMode":true,"autoPronounce":false}'}
    ${'an empty text'}               | ${''}                                               | ${true}  | ${'{"darkMode":true,"autoPronounce":false}'}
    ${'a stored light theme'}        | ${'{"darkMode":false,"autoPronounce":false}'}       | ${false} | ${'nothing'}
    ${'dark mode alone'}             | ${'{"darkMode":false}'}                             | ${false} | ${'{"darkMode":false,"autoPronounce":false}'}
    ${'the members in other order'}  | ${'{"autoPronounce":true,"darkMode":false}'}        | ${false} | ${'{"darkMode":false,"autoPronounce":true}'}
    ${'a member the app lacks'}      | ${'{"darkMode":false,"autoPronounce":false,"x":1}'} | ${false} | ${'{"darkMode":false,"autoPronounce":false}'}
    ${'a text that is not settings'} | ${'not json'}                                       | ${false} | ${'{"darkMode":false,"autoPronounce":false}'}
  `(
    'with $case shows the dark theme: $shown, and stores $written',
    async ({ stored, shown, written }) => {
      platform.device.darkMode = true;
      // For undefined the key is left out altogether, which is the state of a first start.
      if (stored !== undefined) platform.storage.data.set(SETTINGS_KEY, stored);
      await renderScreen();
      await settle();
      expect(isOn(darkModeSwitch())).toBe(shown);
      expect(footerColor()).toBe(shown ? '#E0E0E0' : '#666');
      // 'nothing' is a word of the table and not a stored text. It stands for an empty list of
      // writes, with the stored text left exactly as it was.
      const rewritten = written !== 'nothing';
      // The whole list of writes is compared, so writing the right text twice would fail as well.
      expect(platform.storage.writesTo(SETTINGS_KEY)).toEqual(rewritten ? [written] : []);
      expect(platform.storage.data.get(SETTINGS_KEY)).toBe(rewritten ? written : stored);
    },
  );

  it('writes nothing when storage fails the read, and shows the light theme', async () => {
    platform.device.darkMode = true;
    // Both the device and this text say dark, so a light screen can come from neither of them. The
    // text also lacks autoPronounce, and had it been read it would have been rewritten, as the
    // table above shows.
    platform.storage.data.set(SETTINGS_KEY, '{"darkMode":true}');
    // Every read of the key fails until stop is called, and that happens after settling, so a
    // repeated read during the start cannot succeed either.
    const stop = platform.storage.failAll('getItem', SETTINGS_KEY);
    await renderScreen();
    await settle();
    stop();
    // Looks at the calls for all keys, not just the settings key: a failed read must not lead to a
    // write that replaces settings which are still there.
    expect(platform.storage.calls.filter((c) => c.op !== 'getItem')).toEqual([]);
    expect(isOn(darkModeSwitch())).toBe(false);
    expect(footerColor()).toBe('#666');
  });
});

describe('the links', () => {
  const storeAppLink = `market://details?id=${PACKAGE_ID}`;
  const storeWebPage = `https://${STORE_WEB_HOST}/store/apps/details?id=${PACKAGE_ID}`;

  // The fake notes a link even when it refuses it. That is why the second row expects both links
  // although the first was turned down, and why the first row shows that the web page was not
  // tried.
  it.each([
    ['with the store app present, only the store app link', () => false, [storeAppLink]],
    [
      'without it, the store web page next',
      (url: string) => url.startsWith('market:'),
      [storeAppLink, storeWebPage],
    ],
  ])('"Rate the app" opens, %s', async (_case, refuse, urls) => {
    platform.links.refuse = refuse;
    await renderScreen();
    await press('Rate the app');
    expect(platform.links.urls).toEqual(urls);
  });

  it('"Help & Feedback" opens the feedback mail link', async () => {
    await renderScreen();
    await press('Help & Feedback');
    // The subject is compared in its percent-encoded form, with %20 for the spaces, because the
    // link is handed on as it stands.
    expect(platform.links.urls).toEqual([
      `mailto:${SUPPORT_EMAIL}?subject=Velmora%20App%20Feedback`,
    ]);
  });

  describe("through the phone's own link handler", () => {
    let openURL: jest.SpyInstance;
    // Runs after the outer beforeEach, so openWithSystem takes the place of the opener that the
    // fake platform has set. From here on links reach Linking, where the spy catches them.
    beforeEach(() => {
      setUrlOpener(openWithSystem);
      openURL = jest.spyOn(Linking, 'openURL');
    });
    // Gives Linking its own openURL back, so the spy does not reach into later tests.
    afterEach(() => openURL.mockRestore());

    // The third column lists the links tried, in order. When both are refused the list still ends
    // after two, and the user is shown nothing.
    it.each([
      ['the store app takes its link', [], [storeAppLink]],
      ['no store app: the web page next', [storeAppLink], [storeAppLink, storeWebPage]],
      ['nothing takes either', [storeAppLink, storeWebPage], [storeAppLink, storeWebPage]],
    ])('"Rate the app" hands on the links in turn: %s', async (_case, refused, urls) => {
      openURL.mockImplementation(async (url: string) => {
        if (refused.includes(url)) throw new Error(`No activity found to handle ${url}`);
      });
      await renderScreen();
      await press('Rate the app');
      expect(openURL.mock.calls.map(([url]) => url)).toEqual(urls);
      expect(platform.toasts).toEqual([]);
    });
  });

  it('shows nothing when a link cannot be opened at all', async () => {
    platform.links.refuse = () => true;
    await renderScreen();
    await press('Rate the app');
    await press('Help & Feedback');
    // Two attempts come from "Rate the app", the store app and then the web page, and one from
    // "Help & Feedback", which has no second link to fall back on.
    expect(platform.links.urls).toHaveLength(3);
    expect(platform.toasts).toEqual([]);
    expect(platform.logs).toEqual([]);
  });
});

it('keeps its row separators "#f0f0f0" in the dark theme, and shows the footer', async () => {
  await renderScreen(true);
  const rows = [
    'Dark Mode',
    'Auto-pronounce',
    'Export favorites',
    'Import favorites',
    'Rate the app',
  ];
  // 'About' occurs as a card title and as a row label, so the last match is taken to land on the
  // row. The other labels occur once, where the last match is the only one.
  for (const label of [...rows, 'Help & Feedback', 'About']) {
    const row = screen.getAllByText(label).at(-1)!.parent!.parent!; // the label's row
    expect(StyleSheet.flatten(row.props.style).borderBottomColor).toBe('#f0f0f0');
  }
  expect(StyleSheet.flatten(screen.getByText('Velmora').props.style).color).toBe('#E0E0E0');
  expect(StyleSheet.flatten(screen.getByText('Version 1.0.0').props.style).color).toBe('#aaa');
});

describe('the "Your Data" rows', () => {
  const english = { id: '59', label: 'English', value: 'en' };
  const punjabi = { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' };
  // Builds an entry whose id and translation follow from its text. The minute sets its time within
  // one fixed hour, so a higher minute means a newer entry.
  const fav = (inputText: string, minute: number): SavedTranslation => ({
    id: `id-${inputText}`,
    sourceLanguage: english,
    targetLanguage: punjabi,
    inputText,
    translatedText: `pa:${inputText}`,
    timestamp: new Date(Date.UTC(2026, 11, 30, 9, minute)).toISOString(),
  });

  // The file has to hold the very text that was stored. The date in its name changes from day to
  // day and is therefore matched by pattern.
  it('"Export favorites" offers a file of the stored text', async () => {
    const text = serializeList([fav('Hello', 1)]);
    platform.storage.data.set(FAVORITES_KEY, text);
    await renderScreen();
    await press('Export favorites');
    await waitFor(() => expect(platform.files.offered).toHaveLength(1));
    expect(platform.files.written).toEqual([
      { name: expect.stringMatching(/^velmora-favorites-\d{4}-\d{2}-\d{2}\.json$/), text },
    ]);
  });

  // Having nothing to export is told as information and not as an error, and no file is written on
  // the way.
  it('"Export favorites" with no favourites says so', async () => {
    await renderScreen();
    await press('Export favorites');
    await waitFor(() =>
      expect(platform.toasts).toEqual([{ type: 'info', text1: 'No favorites to export' }]),
    );
    expect(platform.files.written).toEqual([]);
  });

  it('"Import favorites" merges the picked file and says what came in', async () => {
    platform.storage.data.set(FAVORITES_KEY, serializeList([fav('Hello', 20)]));
    // 'Hello' is already stored but comes here with another id and another time. It still counts
    // as a duplicate, so of three entries two are added and one is reported as already saved.
    const file = [fav('Good night', 30), { ...fav('Hello', 25), id: 'x' }, fav('Morning', 10)];
    platform.files.chooseNext('backup.json', serializeList(file));
    await renderScreen();
    await press('Import favorites');
    await waitFor(() =>
      expect(platform.toasts).toEqual([
        { type: 'success', text1: 'Imported 2 favorites', text2: '1 already saved' },
      ]),
    );
    const merged = JSON.parse(platform.storage.data.get(FAVORITES_KEY)!) as SavedTranslation[];
    // The merged list runs from newest to oldest: minute 30, then 'Hello', then minute 10. Entries
    // from the file are sorted in among the stored ones rather than appended.
    expect(merged.map((r) => r.inputText)).toEqual(['Good night', 'Hello', 'Morning']);
  });

  // The failed write must cost the user nothing: the old list stays as it was, and the toast
  // speaks of saving, not of reading the file.
  it('"Import favorites" keeps the stored list when the write fails', async () => {
    const text = serializeList([fav('Hello', 20)]);
    platform.storage.data.set(FAVORITES_KEY, text);
    platform.files.chooseNext('backup.json', serializeList([fav('Good night', 30)]));
    platform.storage.failNext('setItem', undefined, FAVORITES_KEY);
    await renderScreen();
    await press('Import favorites');
    await waitFor(() =>
      expect(platform.toasts).toEqual([{ type: 'error', text1: 'Failed to save favorites' }]),
    );
    expect(platform.storage.data.get(FAVORITES_KEY)).toBe(text);
  });

  describe('"Import favorites" and the 10 MiB limit', () => {
    const MiB = 1024 * 1024;
    const list = serializeList([fav('Good night', 30)]);
    // Under 10 Mi UTF-16 units, but 12 MiB in UTF-8: each letter takes two bytes.
    const wide = serializeList([{ ...fav('Good night', 30), translatedText: 'ب'.repeat(6 * MiB) }]);
    // Counts how often the file's content was read, which tells a refusal by the announced size
    // from a refusal after reading.
    let reads: number;

    /** The next pick gives a file of that text, and of that size where the system tells one. */
    function pickNext(text: string, size: number | undefined) {
      reads = 0;
      // Takes the place of the fake platform's files for this test, since the size must be free to
      // differ from the text or to be missing. An import needs the two pick and read functions;
      // the other two are there to complete the backend.
      setFileBackend({
        writeFile: async () => 'file:///cache/unused',
        offerFile: async () => {},
        pickFile: async () => ({ name: 'backup.json', uri: 'file:///picked/backup.json', size }),
        readFile: async () => {
          reads += 1;
          return text;
        },
      });
    }

    // A size told by the system decides before any read: 10485760 bytes pass and 10485761 do not.
    // With no size told, the text is read once and measured then. The padding is spaces after the
    // JSON, which do not change the parsed list. The last text has 6291456 two-byte letters, so
    // counting characters instead of UTF-8 bytes would let it through.
    it.each`
      case                                                     | text                         | size            | refused  | read
      ${'a file told as over 10 MiB is refused unread'}        | ${list}                      | ${10 * MiB + 1} | ${true}  | ${0}
      ${'a file told as 10 MiB is read and imported'}          | ${list}                      | ${10 * MiB}     | ${false} | ${1}
      ${'a text over 10 MiB of untold size is refused'}        | ${list.padEnd(10 * MiB + 1)} | ${undefined}    | ${true}  | ${1}
      ${'a text of 10 MiB of untold size is imported'}         | ${list.padEnd(10 * MiB)}     | ${undefined}    | ${false} | ${1}
      ${'a text of 12 MiB in UTF-8 of untold size is refused'} | ${wide}                      | ${undefined}    | ${true}  | ${1}
    `('$case', async ({ text, size, refused, read }) => {
      const stored = serializeList([fav('Hello', 20)]);
      platform.storage.data.set(FAVORITES_KEY, stored);
      pickNext(text, size);
      await renderScreen();
      await press('Import favorites');
      // Waits for all work to end rather than for a toast, so that the number of reads and the
      // absence of writes are final when they are checked.
      await settle();
      expect(reads).toBe(read);
      if (refused) {
        expect(platform.toasts).toEqual([
          { type: 'error', text1: 'This file is too large to import' },
        ]);
        expect(platform.storage.writesTo(FAVORITES_KEY)).toEqual([]);
        expect(platform.storage.data.get(FAVORITES_KEY)).toBe(stored);
      } else {
        // No second line is expected, as the picked entry is new and nothing was skipped.
        expect(platform.toasts).toEqual([{ type: 'success', text1: 'Imported 1 favorite' }]);
      }
    });
  });
});

describe('the About dialog', () => {
  const texts = [
    'Velmora ',
    'Velmora is your go-to solution for translating between different scripts of the Punjabi language. Our app is specially designed for connecting speakers who use the Shahmukhi script with those who use other Punjabi writing systems, making communication easier across Punjab regions in Pakistan and India.',
    ' Language Support',
    'Support for translating between 240+ languages',
    'Specialized in Punjabi languages',
    'Optimized for Punjabi Shahmukhi translations',
    'High-quality translations with Visayan dialect support',
    ' Key Features',
    'Save favorite translations for quick access',
    'View recent translation history',
    'Dark mode for comfortable use at night',
    'Simple, user-friendly interface',
    'Perfect for learning Punjabi phrases',
    ' Technical Details',
    'Built with React Native and Expo',
    'Uses advanced translation APIs',
    'Optimized for Punjabi language accuracy',
    'Supports various Bisaya dialects and regional variations',
    'Close',
  ];

  it('shows its texts exactly, in order', async () => {
    await renderScreen();
    await press('About');
    // Keeps the elements whose content is one plain string and passes over those with nested
    // children. The bullets are missing from the expected texts because the query leaves out
    // elements hidden from screen readers unless told otherwise.
    const shown = within(screen.getByTestId('about-dialog'))
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string');
    expect(shown).toEqual(texts);
  });

  it('sets each bullet apart, hidden from screen readers, so that a wrapped line hangs under its first', async () => {
    await renderScreen();
    await press('About');
    const line = screen.getByText('Save favorite translations for quick access');
    const row = line.parent!.parent!;
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row' });
    // Hidden elements are asked for explicitly, or the bullet would not be found. The
    // destructuring also fixes the order, bullet first.
    const [bullet, text] = within(row).getAllByText(/./, { includeHiddenElements: true });
    expect(bullet!.props.children).toBe('•');
    expect(bullet!.props['aria-hidden']).toBe(true);
    // A bullet with a width of its own and a text with flex 1 form two columns. A wrapped line
    // then begins under the text and not under the bullet.
    expect(StyleSheet.flatten(bullet!.props.style).width).toBeGreaterThan(0);
    expect(text).toBe(line);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ flex: 1 });
    // Thirteen lines, each with one bullet, none of which a screen reader hears.
    const dialog = screen.getByTestId('about-dialog');
    // Four lines under "Language Support", five under "Key Features" and four under "Technical
    // Details" make thirteen.
    expect(within(dialog).getAllByText('•', { includeHiddenElements: true })).toHaveLength(13);
    expect(within(dialog).queryAllByText('•')).toHaveLength(0);
  });

  // The ways of closing are functions because the table is built before anything is rendered; the
  // lookups run when the test calls them. requestClose is the event a Modal gets from Android's
  // back action.
  it.each([
    ['its close glyph', () => fireEvent.press(screen.getByTestId('about-close-glyph'))],
    ['its "Close" button', () => fireEvent.press(screen.getByTestId('about-close-button'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes by %s and opens again', async (_case, close) => {
    await renderScreen();
    expect(aboutShown()).toBe(false);
    await press('About');
    expect(aboutShown()).toBe(true);
    await act(async () => close());
    expect(aboutShown()).toBe(false);
    expect(screen.getByText('Dark Mode')).toBeTruthy();
    // Opening once more shows that closing has also reset the state on the screen; a dialog that
    // had merely hidden itself would stay shut.
    await press('About');
    expect(aboutShown()).toBe(true);
  });

  // In a window 360 wide the margins leave 320; in one 700 wide they would leave 660, and maxWidth
  // holds the dialog at 560.
  it('spans the window but 20 px on either side, at most 560 wide and 80% of its height, and colours its "Close" button', async () => {
    await renderScreen();
    await press('About');
    expect(StyleSheet.flatten(screen.getByTestId('about-dialog').props.style)).toMatchObject({
      flex: 1,
      maxWidth: 560,
      marginHorizontal: 20,
      maxHeight: '80%',
      backgroundColor: '#fff',
    });
    expect(StyleSheet.flatten(screen.getByTestId('about-close-button').props.style)).toMatchObject({
      backgroundColor: Colors.PRIMARY,
    });
    expect(StyleSheet.flatten(screen.getByText('Close').props.style)).toMatchObject({
      color: '#fff',
      fontWeight: 'bold',
    });
  });
});
