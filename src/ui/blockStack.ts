import { Platform, type ViewStyle } from 'react-native';

/**
 * For a View whose children stand one under the other at full width: in the browser they are
 * laid out as a stack of blocks, which draws them the same (full width, their margins apart) as
 * the column of flexible boxes that a View is, at a fraction of the layout's cost when anything in
 * a long column changes (about 2 ms for 50 entries of the history, a tenth of that as blocks).
 * Nothing on the phone.
 */
export const blockStack: ViewStyle | null =
  Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : null;
