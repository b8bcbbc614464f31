import type { Dispatch } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Language } from '@/core/languages';
import type { PickerSide, RecentLanguages } from '@/core/recentLanguages';
import { useColors } from '@/ui/colors';
import { GlyphButton } from '@/ui/GlyphButton';
import { LanguageSelector } from '@/ui/LanguageSelector';
import type { EditorAction } from './editor';

interface LanguagePickersProps {
  sourceLanguage: Language;
  targetLanguage: Language;
  /** Whether the source is a language, which a swap can take to the target. */
  canSwap: boolean;
  dispatch: Dispatch<EditorAction>;
  recentLanguages: RecentLanguages;
  /** Told of each choice made in a picker's rows (not of swaps or restored entries). */
  onLanguageChosen: (side: PickerSide, language: Language) => void;
}

/** The Translate card's top row: the source and the target picker, the swap button between them. */
export function LanguagePickers({
  sourceLanguage,
  targetLanguage,
  canSwap,
  dispatch,
  recentLanguages,
  onLanguageChosen,
}: LanguagePickersProps) {
  const colors = useColors();
  const setSourceLanguage = (language: Language) => {
    dispatch({ type: 'setSourceLanguage', language });
    onLanguageChosen('source', language);
  };
  const setTargetLanguage = (language: Language) => {
    dispatch({ type: 'setTargetLanguage', language });
    onLanguageChosen('target', language);
  };
  return (
    <View style={styles.row}>
      <View style={styles.picker}>
        <LanguageSelector
          language={sourceLanguage}
          setLanguage={setSourceLanguage}
          recentLanguages={recentLanguages.source}
          offerDetection
          accessibilityLabel={`Source language: ${sourceLanguage.label}`}
          testID="source-language"
        />
      </View>
      <GlyphButton
        glyph="swap-horizontal"
        size={24}
        // Dimmed while disabled, as the actions row's glyphs are.
        color={canSwap ? colors.accent : colors.disabledGlyph}
        label="Swap languages"
        onPress={() => dispatch({ type: 'swapLanguages' })}
        disabled={!canSwap}
        style={[styles.swapButton, { backgroundColor: colors.swapButtonBackground }]}
        testID="swap-languages"
      />
      <View style={styles.picker}>
        <LanguageSelector
          language={targetLanguage}
          setLanguage={setTargetLanguage}
          recentLanguages={recentLanguages.target}
          accessibilityLabel={`Target language: ${targetLanguage.label}`}
          testID="target-language"
        />
      </View>
    </View>
  );
}

// The two boxes stretch to the row's height, so that a label that takes more lines than the other
// leaves them one height.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginBottom: 16 },
  picker: { flex: 1, flexDirection: 'row' },
  swapButton: {
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
});
