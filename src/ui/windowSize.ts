import { useState } from 'react';
import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

/** The window's size as it was when the caller was first drawn: pop-ups keep the size made from it. */
export function useWindowSizeReadOnce(): WindowSize {
  const [size] = useState<WindowSize>(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  });
  return size;
}
