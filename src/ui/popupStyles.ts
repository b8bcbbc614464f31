import { StyleSheet } from 'react-native';

/** The frame every pop-up shares: a dimmed layer over the window and a centred, rounded panel. */
export const popupStyles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: 12, overflow: 'hidden' },
});
