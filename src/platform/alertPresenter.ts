import { Alert } from 'react-native';

/** A button of a message box. */
export interface AlertButton {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
}

/** A message box: title, message and ordered buttons. The simple alert has no title and one button. */
export interface AlertRequest {
  title?: string;
  message: string;
  buttons: AlertButton[];
}

/** Shows the request in the phone's own message box; the app draws nothing itself. */
export function presentAlert(
  { title, message, buttons }: AlertRequest,
  drawInApp: (request: AlertRequest) => void,
): void {
  if (title === undefined) Alert.alert(message, undefined, buttons);
  else Alert.alert(title, message, buttons);
}
