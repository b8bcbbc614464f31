import Toast from 'react-native-toast-message';

export interface ToastMessage {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
}

export type ToastPresenter = (toast: ToastMessage) => void;

/** How long a success or information toast stays; error toasts keep the library's default. */
export const SUCCESS_TOAST_MS = 2000;

let presenter: ToastPresenter = ({ type, text1, text2 }) =>
  Toast.show({
    type,
    text1,
    text2,
    position: 'bottom',
    ...(type === 'error' ? {} : { visibilityTime: SUCCESS_TOAST_MS }),
  });

/** Swaps the toast presenter (tests record the toasts). */
export function setToastPresenter(next: ToastPresenter): void {
  presenter = next;
}

export function showSuccessToast(text1: string, text2?: string): void {
  presenter(text2 === undefined ? { type: 'success', text1 } : { type: 'success', text1, text2 });
}

export function showErrorToast(text1: string, text2?: string): void {
  presenter(text2 === undefined ? { type: 'error', text1 } : { type: 'error', text1, text2 });
}

export function showInfoToast(text1: string, text2?: string): void {
  presenter(text2 === undefined ? { type: 'info', text1 } : { type: 'info', text1, text2 });
}
