import { showAlert } from '@/platform/alerts';
import { httpGet } from '@/platform/http';
import { TRANSLATE_ENDPOINT } from './config';
import type { Language } from './languages';
import { encodeQueryComponent, isBlank } from './text';

/** How long a request may wait for its whole reply before it counts as failed. */
export const TRANSLATION_TIMEOUT_MS = 15000;

const FAILURE_MESSAGE = 'Something Went Wrong!';

export class UnexpectedReplyError extends Error {
  constructor(what: string) {
    super(`Unexpected translation reply: ${what}`);
    this.name = 'UnexpectedReplyError';
  }
}

/**
 * Joins the translated pieces of a parsed endpoint reply. The reply is a list whose first element
 * is the list of segments; each segment is a list whose first element is a piece of text, or null
 * or absent for a segment that contributes nothing. Everything else in the reply is ignored.
 * Throws an UnexpectedReplyError for a reply of any other shape.
 */
export function getTranslatedText(reply: unknown): { translatedText: string } {
  if (!Array.isArray(reply)) throw new UnexpectedReplyError('not a list');
  const segments: unknown = reply[0];
  if (!Array.isArray(segments)) throw new UnexpectedReplyError('no list of segments');
  let translatedText = '';
  for (const segment of segments as unknown[]) {
    if (!Array.isArray(segment)) throw new UnexpectedReplyError('a segment is not a list');
    const piece: unknown = segment[0];
    if (typeof piece === 'string') translatedText += piece;
    else if (piece !== null && piece !== undefined) {
      throw new UnexpectedReplyError('a piece is not a text');
    }
  }
  return { translatedText };
}

function requestUrl(source: Language, target: Language, text: string): string {
  return (
    `${TRANSLATE_ENDPOINT}/translate_a/single?client=gtx&sl=${source.value}` +
    `&tl=${target.value}&dt=t&q=${encodeQueryComponent(text)}`
  );
}

function reportFailure(): void {
  try {
    showAlert(FAILURE_MESSAGE);
  } catch {
    // The alert is only a notice; a failure to show it must not turn into a failed translation.
  }
}

/**
 * The translation of the text from the source into the target language. Completes with "" for a
 * blank text (nothing is sent), and with "" after the alert "Something Went Wrong!" when the
 * request or its reply fails. Rejects, before sending anything, only when the text cannot be
 * encoded (it holds an unpaired surrogate).
 */
export async function getTranslation(
  source: Language,
  target: Language,
  text: string,
): Promise<string> {
  if (isBlank(text)) return '';
  const url = requestUrl(source, target, text);
  try {
    const body = await httpGet(url, TRANSLATION_TIMEOUT_MS);
    return getTranslatedText(JSON.parse(body)).translatedText;
  } catch {
    reportFailure();
    return '';
  }
}

export const TranslationService = { getTranslation, getTranslatedText };
