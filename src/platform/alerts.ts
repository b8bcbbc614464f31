import { Alert } from 'react-native';

import type { AlertButton, AlertPresenter } from './alertTypes';

export type { AlertButton, AlertPresenter, AlertRequest } from './alertTypes';

let presenter: AlertPresenter = ({ title, message, buttons }) => {
  if (title === undefined) Alert.alert(message, undefined, buttons);
  else Alert.alert(title, message, buttons);
};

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
