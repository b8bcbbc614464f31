import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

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
      hitSlop={8}
      style={style}
      testID={testID}
    >
      <Ionicons name={glyph} size={size} color={color} />
    </Pressable>
  );
}
