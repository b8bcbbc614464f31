/*
 * Draws the button from its props alone and keeps no state of its own: `enabled` governs both
 * whether a press gets through and the background colour, while `busy` swaps the label for a
 * spinner. Gaining and losing focus go up through one callback as true and false.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, useColors } from '@/ui/colors';

interface TranslateButtonProps {
  enabled: boolean;
  /**
   * Does not block presses by itself: the owner also has to pass `enabled` as false while a
   * request runs.
   */
  busy: boolean;
  onPress: () => void;
  onFocusChange: (focused: boolean) => void;
  /**
   * Reaches the pressable view itself, so that the owner can move the focus back to it.
   */
  ref: Ref<View>;
}

/** The Translate card's "Translate" button; it shows a spinner while the request is under way. */
export function TranslateButton({
  enabled,
  busy,
  onPress,
  onFocusChange,
  ref,
}: TranslateButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel="Translate"
      accessibilityState={{ disabled: !enabled, busy }}
      // react-native-web takes the busy state from this prop alone.
      aria-busy={busy}
      style={[styles.button, { backgroundColor: enabled ? Colors.PRIMARY : Colors.DISBALE }]}
      testID="translate-button"
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colors.textOnAccent}
          accessibilityLabel="Translating"
          testID="translate-busy"
        />
      ) : (
        <Text style={[styles.label, { color: colors.textOnAccent }]}>Translate</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 12,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: 'bold' },
});
