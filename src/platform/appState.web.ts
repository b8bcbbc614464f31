import { swappable } from './swappable';

type LeaveWatcher = (run: () => void) => () => void;

// A page is hidden when the user turns to another tab or app, and unloaded (pagehide, which some
// browsers send without hiding it first) when it is closed or reloaded; react-native-web's AppState
// hears only the first.
const watchPage: LeaveWatcher = (run) => {
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') run();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', run);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', run);
  };
};

const watcher = swappable({
  /** Calls `run` each time the page is hidden or unloaded; gives the way to stop. */
  onLeaveForeground: watchPage,
});

export const { onLeaveForeground } = watcher.calls;

/** Swaps where the app hears that it leaves the foreground (tests send it themselves). */
export const setLeaveWatcher = (next: LeaveWatcher) => watcher.swap({ onLeaveForeground: next });
