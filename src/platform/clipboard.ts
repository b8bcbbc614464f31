import * as Clipboard from 'expo-clipboard';

export type ClipboardWriter = (text: string) => Promise<unknown>;
export type ClipboardReader = () => Promise<string>;

let writer: ClipboardWriter = (text) => Clipboard.setStringAsync(text);
let reader: ClipboardReader = () => Clipboard.getStringAsync();

/** Swaps the clipboard (tests record or fail the writes). */
export function setClipboardWriter(next: ClipboardWriter): void {
  writer = next;
}

/** Swaps the clipboard's reading side (tests give it a text or make it refuse). */
export function setClipboardReader(next: ClipboardReader): void {
  reader = next;
}

/** Writes the text to the system clipboard as plain text. */
export async function copyText(text: string): Promise<void> {
  await writer(text);
}

/** The clipboard's plain text, "" when it holds none; rejects when the system refuses the read. */
export function readClipboardText(): Promise<string> {
  return reader();
}
