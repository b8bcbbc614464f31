import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { stylesPerPalette, useColors } from '@/ui/colors';
import { GlyphButton } from '@/ui/GlyphButton';

interface FavoritesSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
}

/**
 * The one-line search over the favourites, with a clear glyph while it holds text. Its frame is
 * the one border it draws, in the accent while the field has the focus.
 */
export function FavoritesSearchField({ value, onChange }: FavoritesSearchFieldProps) {
  const colors = useColors();
  const themed = colorStylesOf(colors);
  const [focused, setFocused] = useState(false);
  const clear = () => onChange('');
  return (
    <View
      style={[styles.field, focused ? themed.focusedField : themed.field]}
      testID="favorites-search-frame"
    >
      <TextInput
        style={[styles.input, themed.input]}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Search favorites..."
        placeholderTextColor={colors.placeholderText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        accessibilityLabel="Search favorites"
        testID="favorites-search"
      />
      {/* Drawn from the start and hidden while the field is empty, so that the first keystroke
          shows it rather than draws it. */}
      <GlyphButton
        glyph="close-circle"
        size={20}
        color={colors.faintText}
        label="Clear search"
        onPress={clear}
        style={value === '' ? styles.clearHidden : styles.clear}
      />
    </View>
  );
}

// Redrawn on each keystroke: its colours are made once per palette.
const colorStylesOf = stylesPerPalette((colors) => ({
  field: { borderColor: colors.fieldBorder, backgroundColor: colors.fieldBackground },
  focusedField: { borderColor: colors.accent, backgroundColor: colors.fieldBackground },
  input: { color: colors.typedText },
}));

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 12,
    fontSize: 16,
    // The browser's focus ring inside the frame would be a second border.
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 } as const }),
  },
  // Its own box is the target in the browser, where hitSlop does nothing.
  clear: { padding: 12 },
  clearHidden: { padding: 12, display: 'none' },
});
