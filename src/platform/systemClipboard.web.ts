// The browser's clipboard, asked directly: expo-clipboard's browser fallback reports success even
// when the browser refused the copy, and its web module is a weight the page need not carry.
function copyWithCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** Writes the text to the clipboard; resolves false when the browser would not take it. */
export async function writeToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No permission, no focus, or no clipboard API at all: the older copy command may still work.
    return copyWithCommand(text);
  }
}

/**
 * The clipboard's plain text, "" when it holds none; rejects when the browser refuses the read.
 * The browser's own API, so that expo-clipboard's web module stays out of the page.
 */
export async function readFromClipboard(): Promise<string> {
  if (!navigator.clipboard?.readText)
    throw new Error('This browser does not let a page read the clipboard');
  return navigator.clipboard.readText();
}
