import { useEffect } from 'react';

// How many pop-ups are open now; while any is, the toasts' Ctrl+Z does nothing behind it.
let openPopups = 0;

/** Counts the caller's pop-up as open while `visible`. */
export function useOpenPopup(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    openPopups += 1;
    return () => {
      openPopups -= 1;
    };
  }, [visible]);
}

/** Whether a pop-up (a dialog, a confirmation, the picker) is open. */
export const isPopupOpen = (): boolean => openPopups > 0;
