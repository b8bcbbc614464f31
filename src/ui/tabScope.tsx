import { createContext, useContext } from 'react';

import { anyTabToasts, toastsOfTab, type Toasts } from './toasts';

/** The name of the tab that its views are drawn in; null outside any tab. */
export const TabScopeContext = createContext<string | null>(null);

/** The tab that the caller is drawn in, null outside any tab. */
export function useTabName(): string | null {
  return useContext(TabScopeContext);
}

/** The toasts of the caller's tab (dropped while another tab is on show); outside any tab, plain toasts. */
export function useTabToasts(): Toasts {
  const tab = useTabName();
  return tab === null ? anyTabToasts : toastsOfTab(tab);
}
