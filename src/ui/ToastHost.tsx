import Toast from 'react-native-toast-message';

/**
 * The layer that draws toasts. The newest host mounted is the one in use, so a pop-up that must
 * show toasts above itself mounts one of its own.
 */
export function ToastHost() {
  return <Toast position="bottom" />;
}
