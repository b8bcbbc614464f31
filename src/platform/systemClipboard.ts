import * as Clipboard from 'expo-clipboard';

/** Writes the text to the system clipboard; resolves false (or rejects) when it is not there. */
export const writeToClipboard = (text: string): Promise<boolean> => Clipboard.setStringAsync(text);

/** The clipboard's plain text, "" when it holds none; rejects when the system refuses the read. */
export const readFromClipboard = (): Promise<string> => Clipboard.getStringAsync();
