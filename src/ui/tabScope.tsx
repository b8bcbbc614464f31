import { createContext, useContext, useEffect, useMemo } from 'react';

import { anyTabToasts, toastsOfTab, type Toasts } from './toasts';

/** What a tab's navigator tells of its screen. */
export interface TabNavigation {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface TabScope {
  tab: string;
  navigation: TabNavigation;
}

export const TabScopeContext = createContext<TabScope | null>(null);

/** The tab that the caller is drawn in, null outside any tab. */
export function useTabScope(): TabScope | null {
  return useContext(TabScopeContext);
}

/** The toasts of the caller's tab (dropped while another tab is on show); outside any tab, plain toasts. */
export function useTabToasts(): Toasts {
  const scope = useTabScope();
  return useMemo(() => (scope ? toastsOfTab(scope.tab) : anyTabToasts), [scope]);
}

/**
 * Runs the effect each time the caller's tab becomes the selected one, the first time included;
 * outside any tab, once when the caller is first drawn.
 */
export function useTabFocus(effect: () => void): void {
  const scope = useTabScope();
  useEffect(() => {
    if (!scope) {
      effect();
      return;
    }
    // Once per stay on show, however the first focus of a new screen is told.
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      effect();
    };
    const stopFocus = scope.navigation.addListener('focus', run);
    const stopBlur = scope.navigation.addListener('blur', () => {
      ran = false;
    });
    if (scope.navigation.isFocused()) run();
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [scope, effect]);
}
