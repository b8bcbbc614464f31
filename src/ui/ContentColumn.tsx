import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The widest that a screen's content grows; a wider window centres it. */
export const MAX_CONTENT_WIDTH = 720;

export interface ColumnPadding {
  paddingLeft: number;
  paddingRight: number;
}

/**
 * The side padding that keeps content in a centred column at most `MAX_CONTENT_WIDTH` wide, and
 * clear of the side insets (a landscape phone's cut-out).
 */
export function contentColumnPadding(
  windowWidth: number,
  insets: { left: number; right: number },
): ColumnPadding {
  const margin = Math.max(0, (windowWidth - MAX_CONTENT_WIDTH) / 2);
  return {
    paddingLeft: Math.max(margin, insets.left),
    paddingRight: Math.max(margin, insets.right),
  };
}

// The browser's `inert`: nothing inside takes the focus or a press. The phone has no such prop; its
// navigator already hides a screen that is not on show from screen readers.
const INERT = { inert: true } as ViewProps;

/**
 * Holds a screen's content in the centred column, for the window as it is now (it follows turns
 * and resizes). The content of a screen that is not on show (`inactive`) is out of the keyboard's
 * reach.
 */
export function ContentColumn({
  children,
  inactive = false,
}: {
  children: ReactNode;
  inactive?: boolean;
}) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.column, contentColumnPadding(width, insets)]}
      {...(inactive ? INERT : undefined)}
      testID="content-column"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
