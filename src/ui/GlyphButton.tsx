import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Glyph, type GlyphName } from './Glyph';

export type { GlyphName } from './Glyph';

export interface GlyphButtonProps {
  glyph: GlyphName;
  size: number;
  color: string;
  /** What a screen reader announces: the control has no text of its own. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A press target that shows one glyph, announced as a button with its label. */
export function GlyphButton({
  glyph,
  size,
  color,
  label,
  onPress,
  disabled = false,
  style,
  testID,
}: GlyphButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={TARGET_SLOP}
      style={[styles.target, style]}
      testID={testID}
    >
      <Glyph name={glyph} size={size} color={color} />
    </Pressable>
  );
}

/** The smallest own box of a press target: what a click hits in the browser. */
export const MIN_TARGET = 44;
/** Added round the box on the phone, where a press target is at least 48 dp. */
export const TARGET_SLOP = 2;

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
