type KeyPress = Pick<
  KeyboardEvent,
  'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey' | 'target'
>;

/** Ctrl+Z (Cmd+Z) pressed outside a text field, where the browser's own undo of typing keeps it. */
export function isUndoShortcut(press: KeyPress): boolean {
  const undo = (press.ctrlKey || press.metaKey) && !press.shiftKey && !press.altKey;
  if (!undo || press.key.toLowerCase() !== 'z') return false;
  const target = press.target as Partial<HTMLElement> | null;
  const inTextField =
    target?.isContentEditable === true ||
    target?.tagName === 'INPUT' ||
    target?.tagName === 'TEXTAREA';
  return !inTextField;
}

/** Calls `run` each time Ctrl+Z (Cmd+Z) is pressed outside a text field; gives the way to stop. */
export function onUndoShortcut(run: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isUndoShortcut(event)) return;
    event.preventDefault();
    run();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
