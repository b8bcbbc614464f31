import { useState } from 'react';
import { Platform, type TextInputContentSizeChangeEvent } from 'react-native';

/**
 * The height of a multi-line field that grows with its text between `min` and `max` (its outer
 * height, `border` wide on each edge). The phone's field does so by itself; a browser's text area
 * keeps its height and scrolls, so there the field is given the height of its content (it
 * shrinks back when emptied).
 */
export function useGrowingField(text: string, min: number, max: number, border: number) {
  const [contentHeight, setContentHeight] = useState(min);
  const onContentSizeChange = (event: TextInputContentSizeChangeEvent) =>
    setContentHeight(event.nativeEvent.contentSize.height);
  if (Platform.OS !== 'web') return {};
  // The browser's content height counts the padding, not the border.
  const height = text === '' ? min : Math.min(max, Math.max(min, contentHeight + 2 * border));
  return { style: { height }, onContentSizeChange };
}
