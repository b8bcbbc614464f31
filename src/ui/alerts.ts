// Alerts and confirmations: the phone's own message box, or the app's in-app one in the browser.
import { presentAlert, type AlertButton, type AlertRequest } from '@/platform/alertPresenter';

export type { AlertButton, AlertRequest };

export type AlertPresenter = (request: AlertRequest) => void;

// Alerts that the app draws itself (in the browser), queued and shown one at a time by the host.
type Listener = (current: AlertRequest | null) => void;

let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

function drawInApp(request: AlertRequest): void {
  queue = [...queue, request];
  publish();
}

let presenter: AlertPresenter = (request) => presentAlert(request, drawInApp);

/** Swaps the alert presenter (tests record the alerts and press their buttons). */
export function setAlertPresenter(next: AlertPresenter): void {
  presenter = next;
}

/** The simple alert: the message and one button that dismisses it. Returns at once. */
export function showAlert(message: string): void {
  presenter({ message, buttons: [{ text: 'OK' }] });
}

/** A confirmation dialog with ordered buttons; returns at once, a button's action runs when pressed. */
export function showConfirmation(title: string, message: string, buttons: AlertButton[]): void {
  presenter({ title, message, buttons });
}

/** The alert that the app's own host shows now, or null. */
export function currentAlert(): AlertRequest | null {
  return queue[0] ?? null;
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes an alert of the app's own host and runs the pressed button's action, if any. */
export function answerAlert(request: AlertRequest, button?: AlertButton): void {
  // A second press on a button of an alert that has already closed does nothing.
  if (!queue.includes(request)) return;
  queue = queue.filter((queued) => queued !== request);
  publish();
  button?.onPress?.();
}
