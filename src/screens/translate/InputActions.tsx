import type { Dispatch } from 'react';
import { View } from 'react-native';

import type { Language } from '@/core/languages';
import { useColors } from '@/ui/colors';
import { GlyphButton } from '@/ui/GlyphButton';
import { readTextToPaste, speakInterrupting, speakWithoutLanguage } from '@/ui/textActions';
import { actionRowStyles } from './actionRowStyles';
import type { EditorAction } from './editor';

interface InputActionsProps {
  inputText: string;
  /** The language the text is spoken in; undefined while "Detect language" knows none yet. */
  spokenLanguage: Language | undefined;
  /** Given the clipboard's text, whole, to put in the input. */
  onPaste: (text: string) => void;
  dispatch: Dispatch<EditorAction>;
}

/** The glyphs under the text to translate: paste, and while there is text, listen and clear. */
export function InputActions({ inputText, spokenLanguage, onPaste, dispatch }: InputActionsProps) {
  const colors = useColors();
  const pasteText = async () => {
    const text = await readTextToPaste();
    if (text !== null) onPaste(text);
  };
  return (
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
              spokenLanguage
                ? void speakInterrupting(inputText, spokenLanguage)
                : void speakWithoutLanguage(inputText)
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
  );
}
