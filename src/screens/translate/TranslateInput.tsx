import type { Dispatch, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { detectedLabel, inputLanguage } from '@/core/detectedLanguage';
import { countCharacters, formatInputCounter } from '@/core/inputLimit';
import type { Language } from '@/core/languages';
import type { PickerSide, RecentLanguages } from '@/core/recentLanguages';
import { useColors } from '@/ui/colors';
import { GlyphButton } from '@/ui/GlyphButton';
import { LanguageSelector } from '@/ui/LanguageSelector';
import { scriptTextStyle, useScriptFonts } from '@/ui/scriptFonts';
import { readTextToPaste, speakInterrupting, speakWithoutLanguage } from '@/ui/textActions';
import { textLanguageProps } from '@/ui/textLanguage';
import { actionRowStyles } from './actionRowStyles';
import { useGrowingField } from './growingField';
import type { EditorAction } from './editor';

interface TranslateInputProps {
  sourceLanguage: Language;
  targetLanguage: Language;
  inputText: string;
  /** The code reported for the input when the source is "Detect language". */
  detectedCode: string | undefined;
  dispatch: Dispatch<EditorAction>;
  recentLanguages: RecentLanguages;
  /** Told of each choice made in a picker's rows (not of swaps or restored entries). */
  onLanguageChosen: (side: PickerSide, language: Language) => void;
  /** Ctrl+Enter (Cmd+Enter) in the text field. */
  onTranslateShortcut: () => void;
  inputRef?: Ref<TextInput>;
}

interface KeyPress {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault?: () => void;
}

/**
 * The upper half of the Translate card: the two pickers with the swap button between them, the
 * text to translate and its actions.
 */
export function TranslateInput({
  sourceLanguage,
  targetLanguage,
  inputText,
  detectedCode,
  dispatch,
  recentLanguages,
  onLanguageChosen,
  onTranslateShortcut,
  inputRef,
}: TranslateInputProps) {
  const colors = useColors();
  // With "Detect language", what was detected: swapped to the target and spoken in.
  const knownSourceLanguage = inputLanguage(sourceLanguage, detectedCode);
  const fonts = useScriptFonts();
  const { minHeight, maxHeight, borderWidth } = styles.input;
  const growing = useGrowingField(inputText, minHeight, maxHeight, borderWidth);
  const setSourceLanguage = (language: Language) => {
    dispatch({ type: 'setSourceLanguage', language });
    onLanguageChosen('source', language);
  };
  const setTargetLanguage = (language: Language) => {
    dispatch({ type: 'setTargetLanguage', language });
    onLanguageChosen('target', language);
  };
  const pressKey = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // A keyboard's modifier keys come with the key in the browser.
    const press = event.nativeEvent as KeyPress;
    if (press.key !== 'Enter' || !(press.ctrlKey || press.metaKey)) return;
    event.preventDefault();
    onTranslateShortcut();
  };
  const pasteText = async () => {
    const text = await readTextToPaste();
    if (text !== null) dispatch({ type: 'setInputText', text });
  };

  return (
    <>
      <View style={styles.languageRow}>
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
          color={colors.accent}
          label="Swap languages"
          onPress={() => dispatch({ type: 'swapLanguages' })}
          disabled={!knownSourceLanguage}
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

      <TextInput
        style={[
          styles.input,
          {
            borderColor: colors.fieldBorder,
            backgroundColor: colors.fieldBackground,
            color: colors.typedText,
          },
          scriptTextStyle(sourceLanguage.value, 16, inputText, fonts),
          growing.style,
        ]}
        onContentSizeChange={growing.onContentSizeChange}
        ref={inputRef}
        value={inputText}
        onChangeText={(text) => dispatch({ type: 'setInputText', text })}
        onKeyPress={pressKey}
        {...textLanguageProps(sourceLanguage)}
        placeholder="Enter text to translate"
        placeholderTextColor={colors.placeholderText}
        multiline
        textAlignVertical="top"
        accessibilityLabel="Text to translate"
        testID="input-text"
      />
      {detectedCode !== undefined && (
        <Text style={[styles.detected, { color: colors.statusText }]} testID="detected-language">
          {`Detected: ${detectedLabel(detectedCode)}`}
        </Text>
      )}
      <Text style={[styles.counter, { color: colors.faintText }]} testID="input-counter">
        {formatInputCounter(countCharacters(inputText))}
      </Text>

      <View style={actionRowStyles.row}>
        <GlyphButton
          glyph="clipboard-outline"
          size={24}
          color={colors.accent}
          label="Paste"
          onPress={() => void pasteText()}
          style={actionRowStyles.glyphButton}
          testID="paste-input"
        />
        {inputText !== '' && (
          <>
            <GlyphButton
              glyph="volume-high"
              size={24}
              color={colors.accent}
              label="Listen"
              onPress={() =>
                knownSourceLanguage
                  ? void speakInterrupting(inputText, knownSourceLanguage)
                  : speakWithoutLanguage(inputText)
              }
              style={actionRowStyles.glyphButton}
              testID="listen-input"
            />
            <GlyphButton
              glyph="close-circle"
              size={24}
              color={colors.accent}
              label="Clear text"
              onPress={() => dispatch({ type: 'clearText' })}
              style={actionRowStyles.glyphButton}
              testID="clear-text"
            />
          </>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  languageRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  picker: { flex: 1, flexDirection: 'row' },
  swapButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 10,
  },
  input: {
    minHeight: 150,
    maxHeight: 200,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    fontSize: 16,
  },
  detected: { marginTop: 6, fontSize: 14 },
  counter: { fontSize: 12, textAlign: 'right', marginTop: 4 },
});
