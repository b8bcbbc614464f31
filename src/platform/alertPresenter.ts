import { Alert } from 'react-native';

import type { AlertRequest } from './alerts';

/** Shows the request in the phone's own message box; the app draws nothing itself. */
export function presentAlert(
  { title, message, buttons }: AlertRequest,
  drawInApp: (request: AlertRequest) => void,
): void {
  if (title === undefined) Alert.alert(message, undefined, buttons);
  else Alert.alert(title, message, buttons);
}
