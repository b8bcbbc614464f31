/** On the phone, alerts are the system's own message boxes; there is nothing to draw. */
export function AlertHost() {
  return null;
}
