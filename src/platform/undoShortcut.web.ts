// Inside a text field the browser's own undo of typing keeps the shortcut.
function inTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** Calls `run` each time Ctrl+Z (Cmd+Z) is pressed outside a text field; gives the way to stop. */
export function onUndoShortcut(run: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const undo = (event.ctrlKey || event.metaKey) && !event.shiftKey && !event.altKey;
    if (!undo || event.key.toLowerCase() !== 'z' || inTextField(event.target)) return;
    event.preventDefault();
    run();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
