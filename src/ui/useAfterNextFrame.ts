import { useEffect, useState } from 'react';

import { afterNextFrame } from '@/platform/frames';

/**
 * `value`, each change of it taken in only once the next frame has been drawn, so that what is
 * drawn from it stays out of that frame: the history under the Translate card takes in a new
 * entry after the frame that shows the translation.
 */
export function useAfterNextFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterNextFrame(() => setShown(() => value));
  }, [shown, value]);
  return shown;
}
