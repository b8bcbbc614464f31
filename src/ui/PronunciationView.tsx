import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationContent } from '@/core/savedTranslations';
import { getPronunciation, type PronunciationOutcome } from '@/core/TranslationService';
import { logError } from '@/platform/log';
import { useColors } from './colors';
import { GlyphButton } from './GlyphButton';
import { copyToClipboard } from './textActions';
import { isInNonLatinScript } from './textDirection';
import { showErrorToast, showInfoToast } from './toasts';

interface PronunciationViewProps {
  /** The translation on show; a new one (another object) is asked for anew. */
  translation: TranslationContent | null;
  /** Tells apart the views of one screen. */
  testID?: string;
}

/** What the endpoint gave for one translation: its reading, or null when it had none. */
interface Fetched {
  of: TranslationContent;
  pronunciation: string | null;
}

const NO_PRONUNCIATION = 'No pronunciation for this text';

/** The reading of the translation, null when there is none; a failure, once logged, is 'failed'. */
async function askForPronunciation(
  translation: TranslationContent,
): Promise<string | null | 'failed'> {
  let outcome: PronunciationOutcome;
  try {
    outcome = await getPronunciation(translation);
  } catch (error) {
    logError('Pronunciation failed:', error);
    return 'failed';
  }
  if (outcome.kind === 'failed') {
    logError('Pronunciation failed:', outcome.cause);
    return 'failed';
  }
  return outcome.kind === 'pronounced' ? outcome.pronunciation : null;
}

/**
 * Under a translation in a script other than Latin, "Show pronunciation": it asks the endpoint
 * once per translation for the romanised reading and shows it in a muted line with a copy glyph;
 * "Hide pronunciation" hides it again. What it shows is never stored.
 */
export function PronunciationView({
  translation,
  testID = 'pronunciation',
}: PronunciationViewProps) {
  const colors = useColors();
  const [fetched, setFetched] = useState<Fetched | null>(null);
  const [shownFor, setShownFor] = useState<TranslationContent | null>(null);
  const [asking, setAsking] = useState<TranslationContent | null>(null);
  // What is on show once a reply arrives: a reply for an earlier translation says nothing.
  const onShow = useRef(translation);
  useEffect(() => {
    onShow.current = translation;
  });

  if (!translation || !isInNonLatinScript(translation.translatedText)) return null;
  const known = fetched?.of === translation ? fetched : null;
  const shown = shownFor === translation && known?.pronunciation ? known.pronunciation : null;
  const busy = asking === translation;

  const show = async () => {
    if (known) {
      if (known.pronunciation === null) showInfoToast(NO_PRONUNCIATION);
      else setShownFor(translation);
      return;
    }
    setAsking(translation);
    const pronunciation = await askForPronunciation(translation);
    setAsking((held) => (held === translation ? null : held));
    const stillOnShow = onShow.current === translation;
    if (pronunciation === 'failed') {
      if (stillOnShow) showErrorToast('Could not get the pronunciation');
      return;
    }
    setFetched({ of: translation, pronunciation });
    if (pronunciation === null && stillOnShow) showInfoToast(NO_PRONUNCIATION);
    else setShownFor(translation);
  };

  const label = shown === null ? 'Show pronunciation' : 'Hide pronunciation';
  return (
    <View style={styles.view} testID={testID}>
      {shown !== null && (
        <View style={styles.line}>
          <Text
            style={[styles.text, { color: colors.faintText }]}
            selectable
            testID={`${testID}-text`}
          >
            {shown}
          </Text>
          <GlyphButton
            glyph="copy"
            size={18}
            color={colors.accent}
            label="Copy pronunciation"
            onPress={() => void copyToClipboard(shown)}
            style={styles.copy}
            testID={`${testID}-copy`}
          />
        </View>
      )}
      <Pressable
        onPress={shown === null ? () => void show() : () => setShownFor(null)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy, expanded: shown !== null }}
        style={styles.toggle}
        testID={`${testID}-toggle`}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : (
          <Text style={[styles.toggleLabel, { color: colors.accent }]}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { marginTop: 4, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { flexShrink: 1, fontSize: 14, lineHeight: 20, textAlign: 'left', writingDirection: 'ltr' },
  copy: { padding: 6 },
  toggle: { minHeight: 44, justifyContent: 'center', paddingVertical: 6 },
  toggleLabel: { fontSize: 14, fontWeight: '600' },
});
