import type { AlertRequest } from './alertPresenter';

/**
 * A browser has no message box that can carry ordered buttons, so the request goes to the app's
 * own alert host, which draws it as an in-app modal.
 */
export function presentAlert(
  request: AlertRequest,
  drawInApp: (request: AlertRequest) => void,
): void {
  drawInApp(request);
}
