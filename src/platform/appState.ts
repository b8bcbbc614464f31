import { AppState } from 'react-native';

import { swappable } from './swappable';

type LeaveWatcher = (run: () => void) => () => void;

// The phone sends the app to the background (on iOS through "inactive") when the user leaves it,
// and may end it there without a word.
const watchSystem: LeaveWatcher = (run) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') run();
  });
  return () => subscription.remove();
};

const watcher = swappable({
  /** Calls `run` each time the app leaves the foreground, where it may be ended; gives the way to stop. */
  onLeaveForeground: watchSystem,
});

export const { onLeaveForeground } = watcher.calls;

/** Swaps where the app hears that it leaves the foreground (tests send it themselves). */
export const setLeaveWatcher = (next: LeaveWatcher) => watcher.swap({ onLeaveForeground: next });
