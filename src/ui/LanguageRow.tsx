import { StyleSheet, Text } from 'react-native';

import { ownLanguageName, type Language } from '@/core/languages';
import { stylesPerPalette, useColors } from './colors';
import { scriptTextStyle, type LoadedFonts } from './scriptFonts';
import { ownNameText } from './ownNameText';

export const ROW_HEIGHT = 48;

// An en space, which the browser does not collapse as it does blanks in a line that never wraps.
const OWN_NAME_GAP = '\u2002';
const OWN_NAME_SIZE = 14;

/**
 * One language of the picker's list: a plain pressable text, since a search redraws many of them
 * at once. The language's own name follows its label in the same line, in its script's font and
 * direction and in its language, so that the row keeps its height and a screen reader reads
 * both, each in its voice. The row's line height holds the tallest script, so the name's own is
 * left out.
 */
export function LanguageRow({
  language,
  onChoose,
  fonts,
  testID,
}: {
  language: Language;
  onChoose: (language: Language) => void;
  fonts: LoadedFonts;
  testID: string;
}) {
  const colors = useColors();
  const looks = rowLooksOf(colors);
  const ownName = ownLanguageName(language);
  const script = ownName && scriptTextStyle(language.value, OWN_NAME_SIZE, ownName, fonts);
  return (
    <Text
      style={[styles.row, looks.row]}
      onPress={() => onChoose(language)}
      accessibilityRole="button"
      numberOfLines={1}
      testID={testID}
    >
      {language.label}
      {script && OWN_NAME_GAP}
      {script &&
        ownNameText(language, ownName, {
          fontSize: OWN_NAME_SIZE,
          fontFamily: script.fontFamily,
          writingDirection: script.writingDirection,
          color: colors.statusText,
        })}
    </Text>
  );
}

/** The rows' styles for a palette (made on first use). */
export const rowLooksOf = stylesPerPalette((colors) => ({
  row: { borderBottomColor: colors.separator, color: colors.primaryText },
}));

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    lineHeight: ROW_HEIGHT,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    fontSize: 16,
  },
});
