/*
 * Renders one translation, or a placeholder when there is none, with the actions that work on it.
 * Whether `result` is null decides everything: which text is drawn, the colour of the glyphs and
 * whether they can be pressed. Listening, copying and sharing are handled here from the result's
 * own text, whereas the heart's state and its press belong to the owner. The result also goes,
 * null or not, to the pronunciation view and the other-script view.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TranslationContent } from '@/core/savedTranslations';
import { useColors } from '@/ui/colors';
import { GlyphButton } from '@/ui/GlyphButton';
import { OtherScriptView } from '@/ui/OtherScriptView';
import { PronunciationView } from '@/ui/PronunciationView';
import { scriptTextStyle, useScriptFonts } from '@/ui/scriptFonts';
import { copyToClipboard, shareText, speakInterrupting } from '@/ui/textActions';
import { textLanguageProps } from '@/ui/textLanguage';
import { actionRowStyles } from './actionRowStyles';

interface TranslationResultProps {
  /** The translation on show, with the input and languages that produced it; null for none. */
  result: TranslationContent | null;
  /**
   * Counts only together with a result: while `result` is null the heart is drawn as an outline
   * with the "Add to favorites" label, even if this is true.
   */
  isFavorite: boolean;
  /**
   * Gets no argument, so the owner has to know which translation is on show.
   */
  onToggleFavorite: () => void;
}

/**
 * The lower half of the Translate card: the translation on show, or its placeholder, the listen,
 * copy, share and heart glyphs, which are disabled while no translation is on show, and the
 * other Punjabi script of a Punjabi translation.
 */
export function TranslationResult({
  result,
  isFavorite,
  onToggleFavorite,
}: TranslationResultProps) {
  const colors = useColors();
  const fonts = useScriptFonts();
  // The empty string only stands in for a null result and is not drawn, since the placeholder
  // takes the text's place then.
  const resultText = result?.translatedText ?? '';
  const hasResult = result !== null;
  // Shared by listen, copy and share; the heart picks its own colour, red instead of the accent,
  // but greys out on the same condition.
  const glyphColor = hasResult ? colors.accent : colors.disabledGlyph;
  // The glyphs act on the translation on show.
  const listen = () => {
    // Speaks in the language stored with the translation, not the one now picked: a text
    // translated to Urdu is still read as Urdu after the picker moves to English. `void` marks the
    // promise as deliberately not awaited.
    if (result) void speakInterrupting(result.translatedText, result.targetLanguage);
  };
  const copy = () => {
    if (result) void copyToClipboard(result.translatedText);
  };
  const share = () => {
    if (result) void shareText(result.translatedText);
  };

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
              scriptTextStyle(result.targetLanguage.value, 16, resultText, fonts),
            ]}
            {...textLanguageProps(result.targetLanguage)}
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
      <PronunciationView translation={result} />

      <View style={actionRowStyles.row} testID="result-actions">
        <GlyphButton
          glyph="volume-high"
          size={24}
          color={glyphColor}
          label="Listen to translation"
          onPress={listen}
          disabled={!hasResult}
          style={actionRowStyles.glyphButton}
          testID="listen-result"
        />
        <GlyphButton
          glyph="copy"
          size={24}
          color={glyphColor}
          label="Copy translation"
          onPress={copy}
          disabled={!hasResult}
          style={actionRowStyles.glyphButton}
          testID="copy-result"
        />
        <GlyphButton
          glyph="share-social"
          size={24}
          color={glyphColor}
          label="Share translation"
          onPress={share}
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
      <OtherScriptView translation={result} />
    </>
  );
}

/**
 * The box has a minimum height and no maximum, so a long translation makes it taller instead of
 * scrolling.
 */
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
