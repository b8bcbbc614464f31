import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type ViewProps,
} from 'react-native';

import { useBackAction } from './backAction';
import { useColors } from './colors';
import { GlyphButton } from './GlyphButton';
import { useOpenPopup } from './openPopups';

export interface PopupLayerProps {
  visible: boolean;
  /** The dialog's name for screen readers. */
  label: string;
  animation: 'slide' | 'fade';
  /** The back action: the phone's back button, Escape in the browser. */
  onRequestClose: () => void;
  /** A press on the dimmed layer around the panel; without it such a press does nothing. */
  onBackdropPress?: () => void;
  /** Drawn inside the modal above everything else (a toast layer of the pop-up's own). */
  over?: ReactNode;
  children: ReactNode;
}

// react-native-web gives its modal's layer the dialog role only while that modal is the active
// one, which it becomes once its opening animation has ended; a role given as accessibilityRole
// stands in the meantime and while another pop-up covers it. The phone's modal takes no such prop.
const DIALOG_LAYER = { accessibilityRole: 'dialog' } as unknown as ViewProps;

/**
 * A modal over the whole window with a dimmed layer behind its content, closed by the back action.
 * In the browser the modal's own layer is the dialog, named here.
 */
export function PopupLayer({
  visible,
  label,
  animation,
  onRequestClose,
  onBackdropPress,
  over,
  children,
}: PopupLayerProps) {
  const colors = useColors();
  useBackAction(visible, onRequestClose);
  useOpenPopup(visible);
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animation}
      onRequestClose={onRequestClose}
      aria-label={label}
      {...DIALOG_LAYER}
    >
      <View style={[styles.overlay, { backgroundColor: colors.dimOverlay }]}>
        {onBackdropPress && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessible={false}
            focusable={false}
            testID="popup-backdrop"
          />
        )}
        {children}
      </View>
      {over}
    </Modal>
  );
}

/**
 * The panel's size, in shares of the window (percentages of the layer over it) and margins: set in
 * styles, so that it follows the window's changes with no redraw and reads nothing of the window.
 */
export interface PanelSize {
  width?: DimensionValue;
  height?: DimensionValue;
  maxHeight?: DimensionValue;
  /** 1 for a panel as wide as the window less its margins (at most MAX_PANEL_WIDTH). */
  flex?: number;
  marginHorizontal?: number;
}

/** The widest a panel grows, on a wide window: a pop-up is something to read at a glance. */
export const MAX_PANEL_WIDTH = 560;

export interface PopupProps extends Omit<PopupLayerProps, 'label' | 'onRequestClose'> {
  title: string;
  /** Called by the close glyph and by the back action. */
  onClose: () => void;
  /** The panel's size (made once, with StyleSheet.create). */
  size: PanelSize;
  /** The panel's background; the pop-up background by default. */
  background?: string;
  testID: string;
  titleTestID?: string;
  closeTestID: string;
}

/** A pop-up: a centred panel with a header row (its title and a close glyph) over its body. */
export function Popup({
  title,
  onClose,
  size,
  background,
  testID,
  titleTestID,
  closeTestID,
  children,
  ...layer
}: PopupProps) {
  const colors = useColors();
  return (
    <PopupLayer {...layer} label={title} onRequestClose={onClose}>
      <View
        style={[styles.panel, size, { backgroundColor: background ?? colors.popupBackground }]}
        // The phone's screen reader stays inside the panel (iOS); the browser ignores this, its
        // modal layer being the dialog.
        accessibilityViewIsModal
        testID={testID}
      >
        <View style={[styles.header, { borderBottomColor: colors.separator }]}>
          <Text
            style={[styles.title, { color: colors.primaryText }]}
            accessibilityRole="header"
            testID={titleTestID}
          >
            {title}
          </Text>
          <GlyphButton
            glyph="close"
            size={CLOSE_GLYPH_SIZE}
            color={colors.closeGlyph}
            label="Close"
            onPress={onClose}
            style={styles.close}
            testID={closeTestID}
          />
        </View>
        {children}
      </View>
    </PopupLayer>
  );
}

const CLOSE_GLYPH_SIZE = 24;
// The close glyph's own box is a full press target (the browser ignores a hit slop); negative
// margins keep the header row as high as the glyph alone would make it.
const CLOSE_TARGET = 44;
const CLOSE_MARGIN = (CLOSE_GLYPH_SIZE - CLOSE_TARGET) / 2;

const styles = StyleSheet.create({
  // The layer's content stands in a row, centred both ways: a panel that grows to the window's
  // width (less its margins) stops at its widest and stays centred.
  overlay: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: 12, overflow: 'hidden', maxWidth: MAX_PANEL_WIDTH },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', marginRight: 12 },
  close: {
    width: CLOSE_TARGET,
    height: CLOSE_TARGET,
    margin: CLOSE_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
