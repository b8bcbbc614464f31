import { httpGet, RequestTimeoutError, type HttpReply } from '@/platform/http';
import { TRANSLATE_ENDPOINT } from './config';
import type { Language } from './languages';
import { encodeQueryComponent, isBlank, isLongerInUtf8 } from './text';
import { splitIntoPieces } from './textPieces';

/** How long a request may wait for its whole reply before it counts as failed. */
export const TRANSLATION_TIMEOUT_MS = 15000;

/** The longest request address (endpoint, path and query) that the endpoint takes reliably. */
export const MAX_REQUEST_LENGTH = 2000;

// The longest percent-encoded code point: four UTF-8 bytes of three characters each.
const LONGEST_ENCODED_CHARACTER = 12;

/** The largest reply body that can be a translation; a translation of 5,000 characters is far below. */
export const MAX_REPLY_BYTES = 1024 * 1024;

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

/** The source language code that the endpoint reports in its reply, or null when there is none. */
export function getDetectedLanguage(reply: unknown): string | null {
  return Array.isArray(reply) && typeof reply[2] === 'string' ? reply[2] : null;
}

// The request address up to the text: everything but the encoded text itself.
function requestPrefix(source: Language, target: Language): string {
  return (
    `${TRANSLATE_ENDPOINT}/translate_a/single?client=gtx&sl=${encodeQueryComponent(source.value)}` +
    `&tl=${encodeQueryComponent(target.value)}&dt=t&q=`
  );
}

// The texts to send, one request each: the whole text when its address fits, else pieces of it.
function textsToSend(prefix: string, text: string): string[] {
  const room = MAX_REQUEST_LENGTH - prefix.length;
  // Encoding the whole text first makes one that cannot be encoded fail before anything is sent.
  if (encodeQueryComponent(text).length <= room || room < LONGEST_ENCODED_CHARACTER) return [text];
  return splitIntoPieces(text, room);
}

// A piece's translation followed by the white space that ended the piece, if the translation lost it,
// so that two pieces' translations do not run together.
function withTrailingSpace(piece: string, translated: string): string {
  if (translated.trimEnd() !== translated) return translated;
  return translated + piece.slice(piece.trimEnd().length);
}

/** Why a translation failed. */
export type TranslationFailure =
  | { kind: 'failed'; cause: 'offline' | 'timeout' | 'unreadable' }
  | { kind: 'failed'; cause: 'refused'; status: number };

/** What a translation came to: the translated text with the detected source code, or a failure. */
export type TranslationOutcome =
  | {
      kind: 'translated';
      /** The translated text; "" for a blank text, or a reply that held no text. */
      translatedText: string;
      /** The source language code that the endpoint reported, or null. */
      detectedLanguage: string | null;
    }
  | TranslationFailure;

class TranslationFailed extends Error {
  constructor(readonly failure: TranslationFailure) {
    super(`Translation failed: ${failure.cause}`);
  }
}

const failure = (cause: 'offline' | 'timeout' | 'unreadable') =>
  new TranslationFailed({ kind: 'failed', cause });

async function fetchReply(url: string): Promise<HttpReply> {
  try {
    return await httpGet(url, TRANSLATION_TIMEOUT_MS);
  } catch (error) {
    throw failure(error instanceof RequestTimeoutError ? 'timeout' : 'offline');
  }
}

/**
 * The translation in a reply: a body of the expected shape is a translation whatever its status;
 * any other body is the service's refusal (an error status) or a reply that cannot be read.
 */
function readReply({ status, body }: HttpReply) {
  if (isLongerInUtf8(body, MAX_REPLY_BYTES)) throw failure('unreadable');
  try {
    const reply: unknown = JSON.parse(body);
    return {
      translatedText: getTranslatedText(reply).translatedText,
      detectedLanguage: getDetectedLanguage(reply),
    };
  } catch {
    throw status >= 400
      ? new TranslationFailed({ kind: 'failed', cause: 'refused', status })
      : failure('unreadable');
  }
}

/**
 * The translation of the text with the source language code that the endpoint reported (the first
 * one reported, when a long text goes as several requests one after the other), or the failure of
 * the first request or reply that failed. A blank text is sent nowhere and gives "". Rejects,
 * before sending anything, only when the text cannot be encoded (it holds an unpaired surrogate).
 */
export async function getTranslationReply(
  source: Language,
  target: Language,
  text: string,
): Promise<TranslationOutcome> {
  if (isBlank(text)) return { kind: 'translated', translatedText: '', detectedLanguage: null };
  const prefix = requestPrefix(source, target);
  const pieces = textsToSend(prefix, text);
  try {
    let translatedText = '';
    let detectedLanguage: string | null | undefined;
    for (const [index, piece] of pieces.entries()) {
      if (isBlank(piece)) {
        translatedText += piece;
        continue;
      }
      const reply = readReply(await fetchReply(prefix + encodeQueryComponent(piece)));
      const isLast = index === pieces.length - 1;
      translatedText += isLast
        ? reply.translatedText
        : withTrailingSpace(piece, reply.translatedText);
      detectedLanguage ??= reply.detectedLanguage;
    }
    return { kind: 'translated', translatedText, detectedLanguage: detectedLanguage ?? null };
  } catch (error) {
    if (error instanceof TranslationFailed) return error.failure;
    throw error;
  }
}

/** The translation of the text from the source into the target language, or why it failed. */
export const getTranslation = getTranslationReply;

export const TranslationService = {
  getTranslation,
  getTranslationReply,
  getTranslatedText,
  getDetectedLanguage,
};
