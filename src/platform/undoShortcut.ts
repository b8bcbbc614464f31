/**
 * Calls `run` each time the user presses the undo shortcut (Ctrl+Z, Cmd+Z) outside a text
 * field; gives the way to stop. The phone has no such key: nothing is called there.
 */
export function onUndoShortcut(_run: () => void): () => void {
  return () => {};
}
