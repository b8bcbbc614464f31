// Stored JSON text as the app reads it.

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
