import Toast from 'react-native-toast-message';

// Bottom toasts stand above the tab bar rather than over its labels.
const TAB_BAR_CLEARANCE = 96;

/**
 * The layer that draws toasts. The newest host mounted is the one in use, so a pop-up that must
 * show toasts above itself mounts one of its own.
 */
export function ToastHost() {
  return <Toast position="bottom" bottomOffset={TAB_BAR_CLEARANCE} />;
}
