import { StyleSheet } from 'react-native';

/** The row of glyphs under the input box and under the result box, aligned to the end. */
export const actionRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 8,
  },
  glyphButton: { marginLeft: 4 },
});
