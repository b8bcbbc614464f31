import * as Clipboard from 'expo-clipboard';

export type ClipboardWriter = (text: string) => Promise<unknown>;

let writer: ClipboardWriter = (text) => Clipboard.setStringAsync(text);

/** Swaps the clipboard (tests record or fail the writes). */
export function setClipboardWriter(next: ClipboardWriter): void {
  writer = next;
}

/** Writes the text to the system clipboard as plain text. */
export async function copyText(text: string): Promise<void> {
  await writer(text);
}
