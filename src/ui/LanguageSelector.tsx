import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { detectLanguage } from '@/core/detectedLanguage';
import {
  allLanguages,
  commonLanguages,
  prepareLanguageSearch,
  searchLanguages,
  type Language,
} from '@/core/languages';
import { hasOnScreenKeyboard } from '@/platform/onScreenKeyboard';
import { stylesPerPalette, useColors } from './colors';
import { FixedHeightList } from './FixedHeightList';
import { Glyph } from './Glyph';
import { LanguageRow, ROW_HEIGHT, rowLooksOf } from './LanguageRow';
import { layOutOwnNamesAhead } from './ownNameText';
import { readyPickerAhead } from './pickerAhead';
import { Popup } from './Popup';
import { useScriptFonts } from './scriptFonts';

export type PickerRow =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'language'; key: string; language: Language };

const HEADING_HEIGHT = 40;

function languageRows(section: string, languages: readonly Language[]): PickerRow[] {
  return languages.map((language) => ({
    kind: 'language',
    key: `${section}-${language.id}`,
    language,
  }));
}

// Keys carry the section, since the common languages also stand in the full list (the rows'
// test ids are made from them).
const UNSEARCHED_ROWS: readonly PickerRow[] = [
  { kind: 'heading', key: 'heading-common', title: 'Common Languages' },
  ...languageRows('common', commonLanguages),
  { kind: 'heading', key: 'heading-all', title: 'All Languages' },
  ...languageRows('all', allLanguages),
];

const NO_RECENT: readonly Language[] = [];

const DETECT_ROW: PickerRow = { kind: 'language', key: 'detect', language: detectLanguage };

/**
 * What the picker's list holds for a search text: with no text, "Detect language" when it is
 * offered, the languages chosen lately (when there are any), the common languages and then the
 * whole catalogue, each under its heading; otherwise only the languages whose label or own name
 * matches.
 */
export function pickerRows(
  searchText: string,
  recentLanguages: readonly Language[] = NO_RECENT,
  offerDetection = false,
): readonly PickerRow[] {
  if (searchText !== '') return languageRows('all', searchLanguages(searchText));
  const detectRows = offerDetection ? [DETECT_ROW] : [];
  const recentRows: PickerRow[] =
    recentLanguages.length === 0
      ? []
      : [
          { kind: 'heading', key: 'heading-recent', title: 'Recent' },
          ...languageRows('recent', recentLanguages),
        ];
  if (detectRows.length + recentRows.length === 0) return UNSEARCHED_ROWS;
  return [...detectRows, ...recentRows, ...UNSEARCHED_ROWS];
}

// How many rows the list draws in its first frame, before it knows its height: a panel's worth.
const FIRST_ROWS = 12;

/** The languages of the rows that the pop-up opens with. */
function firstLanguages(rows: readonly PickerRow[]): Language[] {
  return rows
    .slice(0, FIRST_ROWS)
    .flatMap((row) => (row.kind === 'language' ? [row.language] : []));
}

function rowHeight(row: PickerRow): number {
  return row.kind === 'heading' ? HEADING_HEIGHT : ROW_HEIGHT;
}

export interface LanguageSelectorProps {
  language?: Language;
  setLanguage: (language: Language) => void;
  /** The languages chosen lately in this picker, newest first, listed above the common ones. */
  recentLanguages?: readonly Language[];
  /** Whether "Detect language" stands first in the list (the source picker's). */
  offerDetection?: boolean;
  /** The name of the closed box for screen readers, e.g. "Source language: English". */
  accessibilityLabel?: string;
  testID?: string;
}

const headingLooksOf = stylesPerPalette((colors) => ({ heading: { color: colors.statusText } }));

function PickerHeading({ title, testID }: { title: string; testID: string }) {
  const colors = useColors();
  return (
    <Text
      style={[styles.heading, headingLooksOf(colors).heading]}
      accessibilityRole="header"
      testID={testID}
    >
      {title}
    </Text>
  );
}

interface PickerBodyProps {
  initialSearchText: string;
  /** Whether the search field takes the focus as the pop-up opens. */
  focusSearch: boolean;
  recentLanguages: readonly Language[];
  offerDetection: boolean;
  onSearchTextChange: (searchText: string) => void;
  onChoose: (language: Language) => void;
  testID: string;
}

// The pop-up's body holds the search text while it is open, so that a keystroke redraws the
// search field and the list alone, not the pop-up around them.
function PickerBody({
  initialSearchText,
  focusSearch,
  recentLanguages,
  offerDetection,
  onSearchTextChange,
  onChoose,
  testID,
}: PickerBodyProps) {
  const colors = useColors();
  const fonts = useScriptFonts();
  const [searchText, setSearchText] = useState(initialSearchText);
  const rows = pickerRows(searchText, recentLanguages, offerDetection);
  // The own names are folded for the search after the pop-up's first frame, not on a keystroke,
  // and all of them laid out ahead while the browser is idle, for the rows that a search shows.
  useEffect(() => {
    const timer = setTimeout(() => {
      prepareLanguageSearch();
      layOutOwnNamesAhead(allLanguages);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  const changeSearchText = (text: string) => {
    setSearchText(text);
    onSearchTextChange(text);
  };

  const renderRow = (row: PickerRow) =>
    row.kind === 'heading' ? (
      <PickerHeading title={row.title} testID={`${testID}-${row.key}`} />
    ) : (
      <LanguageRow
        language={row.language}
        onChoose={onChoose}
        fonts={fonts}
        testID={`${testID}-${row.key}`}
      />
    );

  return (
    <>
      <TextInput
        style={[
          styles.search,
          {
            borderColor: colors.searchBorder,
            backgroundColor: colors.fieldBackground,
            color: colors.typedText,
          },
        ]}
        value={searchText}
        onChangeText={changeSearchText}
        placeholder="Search languages..."
        placeholderTextColor={colors.placeholderText}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={focusSearch}
        accessibilityLabel="Search languages"
        testID={`${testID}-search`}
      />
      {/* The cells are kept by position: a keystroke gives the cells already drawn the rows found
          instead of unmounting them and mounting new ones. */}
      <FixedHeightList
        rows={rows}
        rowHeight={rowHeight}
        renderRow={renderRow}
        initialCount={FIRST_ROWS}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}-list`}
      />
    </>
  );
}

const panelSize = StyleSheet.create({ panel: { width: '90%', height: '70%' } }).panel;

/** A box that shows a language and opens a searchable list of the catalogue to choose another. */
export function LanguageSelector({
  language,
  setLanguage,
  recentLanguages = NO_RECENT,
  offerDetection = false,
  accessibilityLabel,
  testID = 'language-selector',
}: LanguageSelectorProps) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  // The search text outlives the pop-up: it is there again, with its rows, when the picker reopens.
  // It is kept aside while the pop-up is open, so that a keystroke redraws only the pop-up's body.
  const lastSearchText = useRef('');
  const [initialSearchText, setInitialSearchText] = useState('');
  // Where a keyboard drawn on the screen would cover half the list, it comes up only when the
  // field is tapped; with a real keyboard, typing searches at once.
  const [focusSearch, setFocusSearch] = useState(false);
  const show = () => {
    setInitialSearchText(lastSearchText.current);
    setFocusSearch(!hasOnScreenKeyboard());
    setOpen(true);
  };

  // The rows that the pop-up opens with have their own names laid out ahead, once the app is idle.
  useEffect(() => {
    layOutOwnNamesAhead(firstLanguages(pickerRows('', recentLanguages, offerDetection)));
  }, [recentLanguages, offerDetection]);
  // The rows' and headings' styles for this palette are made ahead too, with the pop-up's code: a
  // style made as the pop-up opens adds its rules to the page's style sheet in the press.
  useEffect(() => {
    readyPickerAhead(() => {
      headingLooksOf(colors);
      rowLooksOf(colors);
    });
  }, [colors]);

  const shownLabel = language?.label ? language.label : 'Select';
  const close = () => setOpen(false);
  const choose = (chosen: Language) => {
    setLanguage(chosen);
    setOpen(false);
  };
  const keepSearchText = (text: string) => {
    lastSearchText.current = text;
  };

  return (
    <>
      <Pressable
        style={[styles.box, { backgroundColor: colors.languageButtonBackground }]}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? shownLabel}
        testID={testID}
      >
        <Text style={[styles.boxText, { color: colors.defaultText }]}>{shownLabel}</Text>
        <Glyph name="chevron-down" size={18} color={colors.languageChevron} />
      </Pressable>
      <Popup
        visible={open}
        title="Select Language"
        animation="slide"
        onClose={close}
        size={panelSize}
        testID={`${testID}-panel`}
        closeTestID={`${testID}-close`}
      >
        <PickerBody
          initialSearchText={initialSearchText}
          focusSearch={focusSearch}
          recentLanguages={recentLanguages}
          offerDetection={offerDetection}
          onSearchTextChange={keepSearchText}
          onChoose={choose}
          testID={testID}
        />
      </Popup>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    minHeight: 48,
  },
  boxText: { flexShrink: 1, fontSize: 15, marginRight: 6 },
  search: {
    margin: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    fontSize: 16,
  },
  heading: {
    height: HEADING_HEIGHT,
    lineHeight: HEADING_HEIGHT,
    paddingHorizontal: 16,
    fontSize: 14,
    fontWeight: 'bold',
  },
});
