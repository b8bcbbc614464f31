import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Language } from '@/core/languages';
import { otherPunjabiScript } from '@/core/punjabiScripts';
import { getTranslation } from '@/core/TranslationService';
import { logError } from '@/platform/log';
import { useColors } from './colors';
import { GlyphButton } from './GlyphButton';
import { focusForKeyboard } from './keyboardFocus';
import { scriptTextStyle, useScriptFonts } from './scriptFonts';
import { copyToClipboard, speakInterrupting } from './textActions';
import { showErrorToast } from './toasts';
import { showTranslationFailure } from './translationFailure';

/** What the view converts: a translated text and the language it is in. */
export interface ScriptSource {
  translatedText: string;
  targetLanguage: Language;
}

/** Speaks a text in a language: the speech of the screen that shows the view. */
export type SpeakInLanguage = (text: string, language: Language) => void;

interface OtherScriptViewProps {
  /** The translation on show; a new one (another object) hides what was shown for the last. */
  translation: ScriptSource | null;
  /** "Listen" of the converted text; the Translate screen's speech unless given. */
  onListen?: SpeakInLanguage;
  /** Tells apart the views of one screen. */
  testID?: string;
}

interface Converted {
  of: ScriptSource;
  text: string;
  /** Hidden again by "Hide": "Show in …" shows the same text once more without asking. */
  hidden: boolean;
}

const speakTranslateScreen: SpeakInLanguage = (text, language) =>
  void speakInterrupting(text, language);

/**
 * The translation in the other script; null, once said to the user, when there is none. A failed
 * request's alert offers to send it again, which `retry` does.
 */
async function convertScript(
  translation: ScriptSource,
  other: Language,
  retry: () => void,
): Promise<string | null> {
  try {
    const outcome = await getTranslation(
      translation.targetLanguage,
      other,
      translation.translatedText,
    );
    if (outcome.kind === 'translated')
      return outcome.translatedText === '' ? null : outcome.translatedText;
    logError('Translation failed:', outcome.cause);
    showTranslationFailure(outcome, retry);
  } catch (error) {
    logError('', error);
    showErrorToast('Translation failed', 'Please try again later');
  }
  return null;
}

/**
 * Under a translation in one of the two Punjabi scripts, a button that asks the endpoint for the
 * same text in the other script and then shows it, captioned with that script's name, with
 * listen, copy and hide glyphs. Nothing for a translation in any other language. What it shows is
 * never stored.
 */
export function OtherScriptView({
  translation,
  onListen = speakTranslateScreen,
  testID = 'other-script',
}: OtherScriptViewProps) {
  const colors = useColors();
  const [converted, setConverted] = useState<Converted | null>(null);
  const [asking, setAsking] = useState<ScriptSource | null>(null);
  // The translation on show now: a reply for an earlier one is not put in its place.
  const onShow = useRef(translation);
  useEffect(() => {
    onShow.current = translation;
  }, [translation]);
  // "Hide" goes with the view: the keyboard's focus moves to "Show in …", which takes its place.
  const showButton = useRef<View>(null);
  const refocusShow = useRef(false);
  useEffect(() => {
    if (!refocusShow.current) return;
    refocusShow.current = false;
    focusForKeyboard(showButton.current);
  }, [converted]);

  const other = translation ? otherPunjabiScript(translation.targetLanguage) : undefined;
  if (!translation || !other || translation.translatedText === '') return null;
  const { language, scriptName } = other;

  const ask = async (source: ScriptSource) => {
    setAsking(source);
    const text = await convertScript(source, language, () => void ask(source));
    if (text !== null && onShow.current === source) {
      setConverted({ of: source, text, hidden: false });
    }
    setAsking((held) => (held === source ? null : held));
  };
  const show = () => {
    if (converted?.of === translation) setConverted({ ...converted, hidden: false });
    else void ask(translation);
  };

  if (converted?.of === translation && !converted.hidden) {
    return (
      <ConvertedScript
        text={converted.text}
        language={language}
        scriptName={scriptName}
        onListen={() => onListen(converted.text, language)}
        onHide={() => {
          refocusShow.current = true;
          setConverted({ ...converted, hidden: true });
        }}
        testID={testID}
      />
    );
  }

  const busy = asking === translation;
  return (
    <Pressable
      ref={showButton}
      onPress={show}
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

interface ConvertedScriptProps {
  text: string;
  language: Language;
  scriptName: string;
  onListen: () => void;
  onHide: () => void;
  testID: string;
}

/** The converted text, captioned with its script's name, with its listen, copy and hide glyphs. */
function ConvertedScript({
  text,
  language,
  scriptName,
  onListen,
  onHide,
  testID,
}: ConvertedScriptProps) {
  const colors = useColors();
  const fonts = useScriptFonts();
  return (
    <View style={[styles.view, { borderColor: colors.fieldBorder }]} testID={testID}>
      <View style={styles.header}>
        <Text style={[styles.caption, { color: colors.labelText }]} testID={`${testID}-caption`}>
          {scriptName}
        </Text>
        <View style={styles.glyphs}>
          <GlyphButton
            glyph="volume-high"
            size={20}
            color={colors.accent}
            label={`Listen to ${scriptName}`}
            onPress={onListen}
            style={styles.glyph}
            testID={`${testID}-listen`}
          />
          <GlyphButton
            glyph="copy"
            size={20}
            color={colors.accent}
            label={`Copy ${scriptName}`}
            onPress={() => void copyToClipboard(text)}
            style={styles.glyph}
            testID={`${testID}-copy`}
          />
          <Pressable
            onPress={onHide}
            accessibilityRole="button"
            accessibilityLabel={`Hide ${scriptName}`}
            style={styles.hide}
            testID={`${testID}-hide`}
          >
            <Text style={[styles.buttonLabel, { color: colors.accent }]}>Hide</Text>
          </Pressable>
        </View>
      </View>
      <Text
        style={[
          styles.text,
          { color: colors.primaryText },
          scriptTextStyle(language.value, 16, text, fonts),
        ]}
        selectable
        testID={`${testID}-text`}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingVertical: 6 },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
  view: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 13, fontWeight: '600' },
  glyphs: { flexDirection: 'row', alignItems: 'center' },
  glyph: { padding: 6 },
  hide: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  text: { fontSize: 16, lineHeight: 24 },
});
