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

export type AlertPresenter = (request: AlertRequest) => void;
