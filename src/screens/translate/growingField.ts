import { useCallback, useState } from 'react';
import { Platform, type TextInputContentSizeChangeEvent } from 'react-native';

/**
 * The height of a multi-line field that grows with its text between `min` and `max`. The phone's
 * field does so by itself; a browser's text area keeps its height and scrolls, so there the
 * field is given the height of its content (it shrinks back when emptied).
 */
export function useGrowingField(text: string, min: number, max: number) {
  const [contentHeight, setContentHeight] = useState(min);
  const onContentSizeChange = useCallback(
    (event: TextInputContentSizeChangeEvent) =>
      setContentHeight(event.nativeEvent.contentSize.height),
    [],
  );
  if (Platform.OS !== 'web') return {};
  const height = text === '' ? min : Math.min(max, Math.max(min, contentHeight));
  return { style: { height }, onContentSizeChange };
}
