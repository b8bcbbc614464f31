// Stored JSON text as the app reads it, and the copy it keeps of text that it could not read.
import { logInfo } from '@/platform/log';
import { writeKey } from '@/platform/storage';
import { unreadableCopyKey } from './storageKeys';

export type StoredJson =
  { kind: 'nothing' } | { kind: 'json'; value: unknown } | { kind: 'notJson'; error: Error };

/**
 * Parses the text stored under the key; an absent key and an empty text hold nothing. The error
 * for text that is not JSON names the key and the length, never the content.
 */
export function parseStoredJson(key: string, text: string | null | undefined): StoredJson {
  if (text === null || text === undefined || text === '') return { kind: 'nothing' };
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    return {
      kind: 'notJson',
      error: new Error(`the text stored under ${key} is not JSON (${text.length} characters)`),
    };
  }
}

/**
 * Copies text that could not be read under the key's copy key, so that replacing it destroys
 * nothing; rejects when the copy cannot be written, and then the text must not be replaced.
 */
export async function keepUnreadableText(key: string, text: string): Promise<void> {
  const copyKey = unreadableCopyKey(key);
  await writeKey(copyKey, text);
  logInfo(`Kept the unreadable text of ${key} under ${copyKey}`);
}
