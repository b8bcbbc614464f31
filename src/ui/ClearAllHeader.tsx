import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { MIN_TARGET, TARGET_SLOP } from './GlyphButton';

interface ClearAllHeaderProps {
  title: string;
  onClearAll: () => void;
  /** The row's margins and paddings. */
  style: ViewStyle;
  /** Styles made once (per palette), so that a redraw around the header leaves it alone. */
  titleStyle: TextStyle;
  clearAllStyle: TextStyle;
  testID?: string;
}

/** A list's title, a heading, with its "Clear All" at the other end of the row. */
export function ClearAllHeader({
  title,
  onClearAll,
  style,
  titleStyle,
  clearAllStyle,
  testID,
}: ClearAllHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={titleStyle} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onClearAll}
        accessibilityRole="button"
        accessibilityLabel="Clear All"
        hitSlop={TARGET_SLOP}
        style={styles.target}
        testID={testID}
      >
        <Text style={clearAllStyle}>Clear All</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginRight: -8,
  },
});
