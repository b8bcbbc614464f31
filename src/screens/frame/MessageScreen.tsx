/*
 * Fills the screen with a centred title, a hint and one button, with all wording and the button's
 * action supplied by the caller. It keeps no state: colours come from the palette hook, while the
 * dark mode setting goes to the page theme in an effect, after the first draw and again whenever
 * the setting changes.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/core/settings';
import { settlePageTheme } from '@/platform/pageTheme';
import { Colors, useColors } from '@/ui/colors';

interface MessageScreenProps {
  title: string;
  hint: string;
  /**
   * Both the visible label and the accessibility label, so the two cannot drift apart.
   */
  actionLabel: string;
  onAction: () => void;
}

/** A whole screen that says what happened and offers one way on. */
export function MessageScreen({ title, hint, actionLabel, onAction }: MessageScreenProps) {
  const colors = useColors();
  // The effect below returns whatever `settlePageTheme` returns, which React would take for a
  // cleanup function.
  const { darkMode } = useSettings();
  // In place of the tabs, this is what the page shows once the app has started.
  useEffect(() => settlePageTheme(darkMode), [darkMode]);
  return (
    <View style={[styles.screen, { backgroundColor: colors.screenBackground }]}>
      <Text style={[styles.title, { color: colors.primaryText }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.hint, { color: colors.faintText }]}>{hint}</Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        style={styles.button}
      >
        <Text style={[styles.buttonLabel, { color: colors.textOnAccent }]}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Made once at load, so palette colours are added inline above; the button's background alone is
 * fixed here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  hint: { fontSize: 15, marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.PRIMARY,
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
});
