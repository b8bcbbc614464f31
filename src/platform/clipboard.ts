import { readFromClipboard, writeToClipboard } from './systemClipboard';

export type ClipboardWriter = (text: string) => Promise<unknown>;
export type ClipboardReader = () => Promise<string>;

let writer: ClipboardWriter = writeToClipboard;
let reader: ClipboardReader = readFromClipboard;

/** Swaps the clipboard (tests record or fail the writes). */
export function setClipboardWriter(next: ClipboardWriter): void {
  writer = next;
}

/** Swaps the clipboard's reading side (tests give it a text or make it refuse). */
export function setClipboardReader(next: ClipboardReader): void {
  reader = next;
}

/** Writes the text to the system clipboard as plain text; rejects when it did not get there. */
export async function copyText(text: string): Promise<void> {
  // The browser's clipboard reports a refusal as false rather than as an error.
  if ((await writer(text)) === false) throw new Error('The clipboard did not take the text');
}

/** The clipboard's plain text, "" when it holds none; rejects when the system refuses the read. */
export function readClipboardText(): Promise<string> {
  return reader();
}
