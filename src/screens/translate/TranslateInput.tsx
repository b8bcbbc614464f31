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
import { countCharacters, formatInputCounter, INPUT_LIMIT, isOverLimit } from '@/core/inputLimit';
import type { Language } from '@/core/languages';
import type { PickerSide, RecentLanguages } from '@/core/recentLanguages';
import { useColors } from '@/ui/colors';
import { scriptTextStyle, useScriptFonts } from '@/ui/scriptFonts';
import { useTabToasts } from '@/ui/tabScope';
import { textLanguageProps } from '@/ui/textLanguage';
import type { EditorAction } from './editor';
import { useGrowingField } from './growingField';
import { InputActions } from './InputActions';
import { LanguagePickers } from './LanguagePickers';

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

/** Whether a key press in the field is Ctrl+Enter or Cmd+Enter. */
function isTranslateShortcut(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean {
  // A keyboard's modifier keys come with the key in the browser.
  const press = event.nativeEvent as KeyPress;
  return press.key === 'Enter' && (press.ctrlKey === true || press.metaKey === true);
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
  const toasts = useTabToasts();
  // Typed or pasted, a text past the limit is cut (in the editor), and the user is told so.
  const changeInput = (text: string) => {
    if (isOverLimit(text)) toasts.showInfoToast('Only the first 5,000 characters were kept');
    dispatch({ type: 'setInputText', text });
  };
  const count = countCharacters(inputText);
  const pressKey = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!isTranslateShortcut(event)) return;
    event.preventDefault();
    onTranslateShortcut();
  };

  return (
    <>
      <LanguagePickers
        sourceLanguage={sourceLanguage}
        targetLanguage={targetLanguage}
        canSwap={knownSourceLanguage !== undefined}
        dispatch={dispatch}
        recentLanguages={recentLanguages}
        onLanguageChosen={onLanguageChosen}
      />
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
        onChangeText={changeInput}
        onKeyPress={pressKey}
        {...textLanguageProps(sourceLanguage)}
        placeholder="Enter text to translate"
        placeholderTextColor={colors.placeholderText}
        multiline
        textAlignVertical="top"
        accessibilityLabel="Text to translate"
        testID="input-text"
      />
      {/* One line of a fixed height: "Detected: …" stands beside the counter, which stays put. */}
      <View style={styles.underField} testID="under-field">
        {detectedCode !== undefined && (
          <Text
            style={[styles.detected, { color: colors.statusText }]}
            numberOfLines={1}
            testID="detected-language"
          >
            {`Detected: ${detectedLabel(detectedCode)}`}
          </Text>
        )}
        <Text
          style={[
            styles.counter,
            { color: count >= INPUT_LIMIT ? colors.limitText : colors.faintText },
          ]}
          testID="input-counter"
        >
          {formatInputCounter(count)}
        </Text>
      </View>
      <InputActions
        inputText={inputText}
        spokenLanguage={knownSourceLanguage}
        onPaste={changeInput}
        dispatch={dispatch}
      />
    </>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 150,
    maxHeight: 200,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    fontSize: 16,
  },
  underField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    height: 24,
    marginTop: 4,
  },
  detected: { flex: 1, fontSize: 14, marginRight: 8 },
  counter: { fontSize: 12, textAlign: 'right' },
});
