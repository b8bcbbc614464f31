// react-native-safe-area-context's provider in the browser build, where metro.config.js hands this
// module out for the library's own import of './NativeSafeAreaProvider'. It is the library's web
// provider, which measures the window's frame and insets once the page is drawn, with one change:
// the measures reach the app inside a transition. The page's HTML is drawn ahead of time for no
// window at all (a 0 × 0 frame), so the first measure always changes the safe-area context, and it
// comes while React is still hydrating the screens: as an update of the default priority it made
// React hydrate all of them at once, in one long task that held the page. As a transition, their
// hydration is cut into short pieces, and the measured values arrive as soon as it is done.
import { createElement, startTransition, useCallback } from 'react';
import { NativeSafeAreaProvider as MeasuringProvider } from 'react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web';

export function NativeSafeAreaProvider({ onInsetsChange, ...props }) {
  const onMeasure = useCallback(
    (event) => startTransition(() => onInsetsChange(event)),
    [onInsetsChange],
  );
  return createElement(MeasuringProvider, { ...props, onInsetsChange: onMeasure });
}
