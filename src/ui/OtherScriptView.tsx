import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Language } from '@/core/languages';
import { otherPunjabiScript } from '@/core/punjabiScripts';
import { getTranslation } from '@/core/TranslationService';
import { logError } from '@/platform/log';
import { showAlert } from './alerts';
import { useColors } from './colors';
import { GlyphButton } from './GlyphButton';
import { scriptTextStyle, useScriptFonts } from './scriptFonts';
import { copyToClipboard } from './textActions';
import { showErrorToast } from './toasts';

/** What the view converts: a translated text and the language it is in. */
export interface ScriptSource {
  translatedText: string;
  targetLanguage: Language;
}

interface OtherScriptViewProps {
  /** The translation on show; a new one (another object) hides what was shown for the last. */
  translation: ScriptSource | null;
  /** Tells apart the views of one screen. */
  testID?: string;
}

interface Converted {
  of: ScriptSource;
  text: string;
}

/** The translation in the other script; null, once said to the user, when there is none. */
async function convertScript(translation: ScriptSource, other: Language): Promise<string | null> {
  try {
    const outcome = await getTranslation(
      translation.targetLanguage,
      other,
      translation.translatedText,
    );
    if (outcome.kind === 'translated')
      return outcome.translatedText === '' ? null : outcome.translatedText;
    logError('Translation failed:', outcome.cause);
    showAlert('Something Went Wrong!');
  } catch (error) {
    logError('', error);
    showErrorToast('Translation failed', 'Please try again later');
  }
  return null;
}

/**
 * Under a translation in one of the two Punjabi scripts, a button that asks the endpoint for the
 * same text in the other script and then shows it, captioned with that script's name, with a
 * copy glyph. Nothing for a translation in any other language. What it shows is never stored.
 */
export function OtherScriptView({ translation, testID = 'other-script' }: OtherScriptViewProps) {
  const colors = useColors();
  const fonts = useScriptFonts();
  const [converted, setConverted] = useState<Converted | null>(null);
  const [asking, setAsking] = useState<ScriptSource | null>(null);

  const other = translation ? otherPunjabiScript(translation.targetLanguage) : undefined;
  if (!translation || !other || translation.translatedText === '') return null;
  const { language, scriptName } = other;

  const ask = async () => {
    setAsking(translation);
    const text = await convertScript(translation, language);
    if (text !== null) setConverted({ of: translation, text });
    setAsking((held) => (held === translation ? null : held));
  };

  if (converted?.of === translation) {
    return (
      <View style={[styles.view, { borderColor: colors.fieldBorder }]} testID={testID}>
        <View style={styles.header}>
          <Text style={[styles.caption, { color: colors.labelText }]} testID={`${testID}-caption`}>
            {scriptName}
          </Text>
          <GlyphButton
            glyph="copy"
            size={20}
            color={colors.accent}
            label={`Copy ${scriptName}`}
            onPress={() => void copyToClipboard(converted.text)}
            style={styles.copy}
            testID={`${testID}-copy`}
          />
        </View>
        <Text
          style={[
            styles.text,
            { color: colors.primaryText },
            scriptTextStyle(language.value, 16, converted.text, fonts),
          ]}
          selectable
          testID={`${testID}-text`}
        >
          {converted.text}
        </Text>
      </View>
    );
  }

  const busy = asking === translation;
  return (
    <Pressable
      onPress={() => void ask()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={`Show in ${scriptName}`}
      accessibilityState={{ disabled: busy, busy }}
      style={styles.button}
      testID={`${testID}-show`}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <Text
          style={[styles.buttonLabel, { color: colors.accent }]}
        >{`Show in ${scriptName}`}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingVertical: 6 },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
  view: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 13, fontWeight: '600' },
  copy: { padding: 6 },
  text: { fontSize: 16, lineHeight: 24 },
});
