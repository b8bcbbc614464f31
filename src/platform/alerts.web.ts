import type { AlertButton, AlertPresenter, AlertRequest } from './alertTypes';

export type { AlertButton, AlertPresenter, AlertRequest } from './alertTypes';

// A browser has no native message box that can carry ordered buttons, so alerts are queued here
// and drawn by the app's own modal (the alert host), one at a time.
type Listener = (current: AlertRequest | null) => void;

let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

let presenter: AlertPresenter = (request) => {
  queue = [...queue, request];
  publish();
};

export function setAlertPresenter(next: AlertPresenter): void {
  presenter = next;
}

/** The alert on show, or null. */
export function currentAlert(): AlertRequest | null {
  return queue[0] ?? null;
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the alert on show and runs the pressed button's action, if any. */
export function answerAlert(request: AlertRequest, button?: AlertButton): void {
  // A second press on a button of an alert that has already closed does nothing.
  if (!queue.includes(request)) return;
  queue = queue.filter((queued) => queued !== request);
  publish();
  button?.onPress?.();
}

export function showAlert(message: string): void {
  presenter({ message, buttons: [{ text: 'OK' }] });
}

export function showConfirmation(title: string, message: string, buttons: AlertButton[]): void {
  presenter({ title, message, buttons });
}
