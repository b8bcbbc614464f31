import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Language } from '@/core/languages';
import { useColors } from '@/ui/colors';
import { GlyphButton } from '@/ui/GlyphButton';
import { copyToClipboard, shareText } from '@/ui/textActions';
import { directionStyle } from '@/ui/textDirection';
import { textLanguageProps } from '@/ui/textLanguage';
import { actionRowStyles } from './actionRowStyles';

interface TranslationResultProps {
  resultText: string;
  targetLanguage: Language;
  isFavorite: boolean;
  onToggleFavorite: () => void;
}

/**
 * The lower half of the Translate card: the translation on show, or its placeholder, and the
 * copy, share and heart glyphs, which are disabled while no translation is on show.
 */
export const TranslationResult = memo(function TranslationResult({
  resultText,
  targetLanguage,
  isFavorite,
  onToggleFavorite,
}: TranslationResultProps) {
  const colors = useColors();
  const hasResult = resultText !== '';
  const glyphColor = hasResult ? colors.accent : colors.disabledGlyph;

  return (
    <>
      <View
        style={[
          styles.resultBox,
          !hasResult && styles.resultBoxEmpty,
          { borderColor: colors.fieldBorder, backgroundColor: colors.resultBackground },
        ]}
        testID="result-box"
      >
        {hasResult ? (
          <Text
            style={[
              styles.resultText,
              { color: colors.defaultText },
              directionStyle(targetLanguage),
            ]}
            {...textLanguageProps(targetLanguage)}
            selectable
            testID="result-text"
          >
            {resultText}
          </Text>
        ) : (
          <Text
            style={[styles.resultPlaceholder, { color: colors.resultPlaceholder }]}
            testID="result-placeholder"
          >
            Translation will appear here
          </Text>
        )}
      </View>

      <View style={actionRowStyles.row}>
        <GlyphButton
          glyph="copy"
          size={24}
          color={glyphColor}
          label="Copy translation"
          onPress={() => void copyToClipboard(resultText)}
          disabled={!hasResult}
          style={actionRowStyles.glyphButton}
          testID="copy-result"
        />
        <GlyphButton
          glyph="share-social"
          size={24}
          color={glyphColor}
          label="Share translation"
          onPress={() => void shareText(resultText)}
          disabled={!hasResult}
          style={actionRowStyles.glyphButton}
          testID="share-result"
        />
        <GlyphButton
          glyph={hasResult && isFavorite ? 'heart' : 'heart-outline'}
          size={24}
          color={hasResult ? colors.redGlyph : colors.disabledGlyph}
          label={hasResult && isFavorite ? 'Remove from favorites' : 'Add to favorites'}
          onPress={onToggleFavorite}
          disabled={!hasResult}
          style={actionRowStyles.glyphButton}
          testID="favorite-result"
        />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  resultBox: {
    marginTop: 16,
    minHeight: 120,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  resultBoxEmpty: { justifyContent: 'center' },
  resultText: { fontSize: 16, lineHeight: 24, alignSelf: 'stretch' },
  resultPlaceholder: { fontStyle: 'italic', textAlign: 'center' },
});
