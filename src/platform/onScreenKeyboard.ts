/** Whether text is typed on a keyboard drawn on the screen: a phone's, which covers half of it. */
function systemHasOnScreenKeyboard(): boolean {
  return true;
}

let query: () => boolean = systemHasOnScreenKeyboard;

/** Swaps the query (tests pin the kind of device). */
export function setOnScreenKeyboardQuery(next: () => boolean): void {
  query = next;
}

/** Whether the device types on a keyboard drawn on its screen; asked when it matters, not drawn from. */
export function hasOnScreenKeyboard(): boolean {
  return query();
}
