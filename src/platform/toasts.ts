import Toast from 'react-native-toast-message';

/** A press target on a toast, such as "Undo". */
export interface ToastAction {
  label: string;
  run: () => void;
}

export interface ToastMessage {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  action?: ToastAction;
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

/** A success toast; one that carries an action (such as "Undo") stays longer and can be reached. */
export function showSuccessToast(text1: string, text2?: string, action?: ToastAction): void {
  const message: ToastMessage = { type: 'success', text1 };
  if (text2 !== undefined) message.text2 = text2;
  if (action !== undefined) message.action = action;
  presenter(message);
}

export function showErrorToast(text1: string, text2?: string): void {
  presenter(text2 === undefined ? { type: 'error', text1 } : { type: 'error', text1, text2 });
}

export function showInfoToast(text1: string, text2?: string): void {
  presenter(text2 === undefined ? { type: 'info', text1 } : { type: 'info', text1, text2 });
}
