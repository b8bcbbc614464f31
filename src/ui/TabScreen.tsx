import { useEffect, useMemo, type ReactNode } from 'react';

import { getShownTab, setShownTab } from './toasts';
import { TabScopeContext, type TabScope } from './tabScope';
import { ToastHost } from './ToastHost';

/** A tab's screen with its toast layer; keeps the record of the tab on show. */
export function TabScreen({ tab, navigation, children }: TabScope & { children: ReactNode }) {
  const scope = useMemo(() => ({ tab, navigation }), [tab, navigation]);

  useEffect(() => {
    const show = () => setShownTab(tab);
    const hide = () => {
      if (getShownTab() === tab) setShownTab(null);
    };
    const stopFocus = navigation.addListener('focus', show);
    const stopBlur = navigation.addListener('blur', hide);
    if (navigation.isFocused()) show();
    return () => {
      stopFocus();
      stopBlur();
      hide();
    };
  }, [tab, navigation]);

  return (
    <TabScopeContext.Provider value={scope}>
      {children}
      <ToastHost />
    </TabScopeContext.Provider>
  );
}
