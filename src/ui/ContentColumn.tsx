import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The widest that a screen's content grows; a wider window centres it. */
export const MAX_CONTENT_WIDTH = 720;

// The browser's `inert`: nothing inside takes the focus or a press. The phone has no such prop; its
// navigator already hides a screen that is not on show from screen readers.
const INERT = { inert: true } as ViewProps;

/**
 * Holds a screen's content in a centred column at most `MAX_CONTENT_WIDTH` wide, clear of the side
 * insets (a landscape phone's cut-out). The widths are styles, not measures of the window: a page
 * drawn ahead of time (the browser build's HTML) is the one that the app then draws, at any
 * window size, and turns and resizes need no redraw. The content of a screen that is not on show
 * (`inactive`) is out of the keyboard's reach.
 */
export function ContentColumn({
  children,
  inactive = false,
}: {
  children: ReactNode;
  inactive?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.frame, { paddingLeft: insets.left, paddingRight: insets.right }]}
      {...(inactive ? INERT : undefined)}
      testID="content-column"
    >
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
});
