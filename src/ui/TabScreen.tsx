import { useIsFocused } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { ContentColumn } from './ContentColumn';
import { getShownTab, setShownTab } from './toasts';
import { TabScopeContext } from './tabScope';
import { ToastHost } from './ToastHost';

/**
 * A tab's screen in the content column, over the tab's toast layer. While another tab is on show,
 * the column is out of the keyboard's reach; the toasts are told which tab is on show.
 */
export function TabScreen({ tab, children }: { tab: string; children: ReactNode }) {
  const shown = useIsFocused();

  // On record as soon as the router marks the tab focused, before it tells the screen's own focus
  // effects (useFocusEffect here would run after theirs), so that a toast one of them raises shows.
  useEffect(() => {
    if (!shown) return;
    setShownTab(tab);
    return () => {
      if (getShownTab() === tab) setShownTab(null);
    };
  }, [tab, shown]);

  return (
    <TabScopeContext.Provider value={tab}>
      <ContentColumn inactive={!shown}>{children}</ContentColumn>
      <ToastHost />
    </TabScopeContext.Provider>
  );
}
