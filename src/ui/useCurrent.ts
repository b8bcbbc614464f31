import { useLayoutEffect, useRef } from 'react';

/**
 * A ref to the value of the last drawn redraw, for handlers that stay the same from one redraw to
 * the next (so that the views given them are not redrawn) and still act on what is shown.
 */
export function useCurrent<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
