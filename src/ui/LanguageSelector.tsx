import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { allLanguages, commonLanguages, searchLanguages, type Language } from '../core/languages';
import { useColors } from './colors';
import type { WindowSize } from './windowSize';
import { GlyphButton } from './GlyphButton';

export type PickerRow =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'language'; key: string; language: Language };

const HEADING_HEIGHT = 40;
const ROW_HEIGHT = 48;

function languageRows(section: string, languages: readonly Language[]): PickerRow[] {
  return languages.map((language) => ({
    kind: 'language',
    key: `${section}-${language.id}`,
    language,
  }));
}

// Keys carry the section, since the common languages also stand in the full list.
const UNSEARCHED_ROWS: readonly PickerRow[] = [
  { kind: 'heading', key: 'heading-common', title: 'Common Languages' },
  ...languageRows('common', commonLanguages),
  { kind: 'heading', key: 'heading-all', title: 'All Languages' },
  ...languageRows('all', allLanguages),
];

/**
 * What the picker's list holds for a search text: with no text, the common languages and then the
 * whole catalogue, each under its heading; otherwise only the languages whose label matches.
 */
export function pickerRows(searchText: string): readonly PickerRow[] {
  if (searchText === '') return UNSEARCHED_ROWS;
  return languageRows('found', searchLanguages(searchText));
}

function rowHeight(row: PickerRow): number {
  return row.kind === 'heading' ? HEADING_HEIGHT : ROW_HEIGHT;
}

export interface LanguageSelectorProps {
  language?: Language;
  setLanguage: (language: Language) => void;
  /** The name of the closed box for screen readers, e.g. "Source language: English". */
  accessibilityLabel?: string;
  testID?: string;
  /** The window size, read once by the owning screen; read here once when not given. */
  windowSize?: WindowSize;
}

/** A box that shows a language and opens a searchable list of the catalogue to choose another. */
export function LanguageSelector({
  language,
  setLanguage,
  accessibilityLabel,
  testID = 'language-selector',
  windowSize,
}: LanguageSelectorProps) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Measured once: turning the phone or resizing the window later leaves the panel as it was.
  const [panelSize] = useState<WindowSize>(() => windowSize ?? Dimensions.get('window'));

  const rows = useMemo(() => pickerRows(searchText), [searchText]);
  const offsets = useMemo(() => {
    const result: number[] = [];
    let offset = 0;
    for (const row of rows) {
      result.push(offset);
      offset += rowHeight(row);
    }
    return result;
  }, [rows]);

  const shownLabel = language?.label ? language.label : 'Select';
  const close = () => setOpen(false);
  const choose = (chosen: Language) => {
    setLanguage(chosen);
    setOpen(false);
  };

  const renderRow: ListRenderItem<PickerRow> = ({ item }) => {
    if (item.kind === 'heading') {
      return (
        <Text
          style={[styles.heading, { color: colors.statusText }]}
          accessibilityRole="header"
          testID={`${testID}-${item.key}`}
        >
          {item.title}
        </Text>
      );
    }
    return (
      <Pressable
        style={[styles.row, { borderBottomColor: colors.separator }]}
        onPress={() => choose(item.language)}
        accessibilityRole="button"
        accessibilityLabel={item.language.label}
        testID={`${testID}-${item.key}`}
      >
        <Text style={[styles.rowText, { color: colors.primaryText }]} numberOfLines={1}>
          {item.language.label}
        </Text>
      </Pressable>
    );
  };

  return (
    <>
      <Pressable
        style={[styles.box, { backgroundColor: colors.languageButtonBackground }]}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? shownLabel}
        testID={testID}
      >
        <Text style={[styles.boxText, { color: colors.defaultText }]} numberOfLines={2}>
          {shownLabel}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.languageChevron} />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <View style={[styles.overlay, { backgroundColor: colors.dimOverlay }]}>
          <View
            style={[
              styles.panel,
              {
                backgroundColor: colors.popupBackground,
                width: panelSize.width * 0.9,
                height: panelSize.height * 0.7,
              },
            ]}
            accessibilityViewIsModal
            testID={`${testID}-panel`}
          >
            <View style={[styles.header, { borderBottomColor: colors.separator }]}>
              <Text style={[styles.title, { color: colors.primaryText }]}>Select Language</Text>
              <GlyphButton
                glyph="close"
                size={24}
                color={colors.closeGlyph}
                label="Close"
                onPress={close}
                testID={`${testID}-close`}
              />
            </View>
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
              onChangeText={setSearchText}
              placeholder="Search languages..."
              placeholderTextColor={colors.placeholderText}
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus={false}
              accessibilityLabel="Search languages"
              testID={`${testID}-search`}
            />
            <FlatList
              data={rows}
              keyExtractor={(row) => row.key}
              renderItem={renderRow}
              getItemLayout={(_data, index) => {
                const row = rows[index];
                return {
                  length: row ? rowHeight(row) : ROW_HEIGHT,
                  offset: offsets[index] ?? 0,
                  index,
                };
              }}
              initialNumToRender={14}
              maxToRenderPerBatch={20}
              windowSize={7}
              keyboardShouldPersistTaps="handled"
              testID={`${testID}-list`}
            />
          </View>
        </View>
      </Modal>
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
    minHeight: 44,
  },
  boxText: { flexShrink: 1, fontSize: 15, marginRight: 6 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: 'bold' },
  search: {
    margin: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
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
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { fontSize: 16 },
});
