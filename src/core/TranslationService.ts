import { httpGet, RequestTimeoutError, type HttpReply } from '@/platform/http';
import { TRANSLATE_ENDPOINT } from './config';
import type { Language } from './languages';
import { mapWithLimit } from './mapWithLimit';
import type { TranslationContent } from './savedTranslations';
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

// The request address up to the text: everything but the encoded text itself. With `reading`,
// the endpoint adds the romanised reading of the translation to its reply.
function requestPrefix(source: Language, target: Language, reading = false): string {
  return (
    `${TRANSLATE_ENDPOINT}/translate_a/single?client=gtx&sl=${encodeQueryComponent(source.value)}` +
    `&tl=${encodeQueryComponent(target.value)}&dt=t${reading ? '&dt=rm' : ''}&q=`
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

/** How many pieces of a long text are asked for at once. */
export const PIECES_AT_ONCE = 4;

// What became of each piece: the piece itself for one of white space alone, which is not sent,
// else its reply as `read` reads it.
function askForPieces<R>(
  prefix: string,
  pieces: readonly string[],
  read: (reply: HttpReply) => R,
): Promise<(R | { blank: string })[]> {
  return mapWithLimit(pieces, PIECES_AT_ONCE, async (piece, _index, signal) => {
    if (isBlank(piece)) return { blank: piece };
    return read(await fetchReply(prefix + encodeQueryComponent(piece), signal));
  });
}

// The texts of the pieces joined as one: a blank piece stands for itself, and every piece but the
// last keeps the white space that ended it.
function joinPieces(pieces: readonly string[], texts: readonly (string | { blank: string })[]) {
  return texts
    .map((text, index) => {
      if (typeof text !== 'string') return text.blank;
      return index === texts.length - 1 ? text : withTrailingSpace(pieces[index]!, text);
    })
    .join('');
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

async function fetchReply(url: string, signal?: AbortSignal): Promise<HttpReply> {
  try {
    return await httpGet(url, TRANSLATION_TIMEOUT_MS, signal);
  } catch (error) {
    throw failure(error instanceof RequestTimeoutError ? 'timeout' : 'offline');
  }
}

/**
 * The translation in a reply: a body of the expected shape is a translation whatever its status;
 * any other body is the service's refusal (an error status) or a reply that cannot be read.
 */
function readReply<R>({ status, body }: HttpReply, read: (reply: unknown) => R): R {
  if (isLongerInUtf8(body, MAX_REPLY_BYTES)) throw failure('unreadable');
  try {
    return read(JSON.parse(body));
  } catch {
    throw status >= 400
      ? new TranslationFailed({ kind: 'failed', cause: 'refused', status })
      : failure('unreadable');
  }
}

const readTranslation = (reply: HttpReply) =>
  readReply(reply, (parsed) => ({
    translatedText: getTranslatedText(parsed).translatedText,
    detectedLanguage: getDetectedLanguage(parsed),
  }));

/**
 * The translation of the text with the source language code that the endpoint reported (the first
 * one reported, in the pieces' order, when a long text goes as several requests, up to four at
 * once), or the failure of the first request or reply that failed, which cancels the requests
 * still under way. A blank text is sent nowhere and gives "". Rejects, before sending anything,
 * only when the text cannot be encoded (it holds an unpaired surrogate).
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
    const replies = await askForPieces(prefix, pieces, readTranslation);
    const translatedText = joinPieces(
      pieces,
      replies.map((reply) => ('blank' in reply ? reply : reply.translatedText)),
    );
    let detectedLanguage: string | null = null;
    for (const reply of replies)
      if ('detectedLanguage' in reply) detectedLanguage ??= reply.detectedLanguage;
    return { kind: 'translated', translatedText, detectedLanguage };
  } catch (error) {
    if (error instanceof TranslationFailed) return error.failure;
    throw error;
  }
}

/**
 * Reads the translated text and the romanised reading of the translation from a parsed reply to a
 * request with the reading asked for. The text is joined from the segments' first members, as the
 * translation is; the reading is the third member of the segments that hold no text, and null when
 * there is none. Never throws: a reply that is not a list of segments gives null, and a segment or
 * member of another kind is passed over.
 */
export function getPronunciationText(
  reply: unknown,
): { translatedText: string; pronunciation: string | null } | null {
  if (!Array.isArray(reply) || !Array.isArray(reply[0])) return null;
  let translatedText = '';
  let pronunciation: string | null = null;
  for (const segment of reply[0] as unknown[]) {
    if (!Array.isArray(segment)) continue;
    const piece: unknown = segment[0];
    const reading: unknown = segment[2];
    if (typeof piece === 'string') translatedText += piece;
    else if (typeof reading === 'string') pronunciation = (pronunciation ?? '') + reading;
  }
  return { translatedText, pronunciation };
}

const readPronunciation = (reply: HttpReply) =>
  readReply(reply, (parsed) => {
    const read = getPronunciationText(parsed);
    if (read === null) throw new UnexpectedReplyError('no list of segments');
    return read;
  });

/** What asking for the reading of a translation came to. */
export type PronunciationOutcome =
  | { kind: 'pronounced'; pronunciation: string }
  /** The endpoint gave no reading, or gave one of another translation than the one on show. */
  | { kind: 'none' }
  | TranslationFailure;

/**
 * The romanised reading of a translation, asked for with the request that made it (and its
 * pieces, as the translation's, up to four at once). The endpoint translates the input again: its
 * reading is given only when that translation is the one on show. Rejects, before sending
 * anything, only when the input cannot be encoded.
 */
export async function getPronunciation(shown: TranslationContent): Promise<PronunciationOutcome> {
  const { sourceLanguage, targetLanguage, inputText, translatedText } = shown;
  if (isBlank(inputText)) return { kind: 'none' };
  const prefix = requestPrefix(sourceLanguage, targetLanguage, true);
  const pieces = textsToSend(prefix, inputText);
  try {
    const replies = await askForPieces(prefix, pieces, readPronunciation);
    const texts = replies.map((reply) => ('blank' in reply ? reply : reply.translatedText));
    const readings = replies.map((reply) => ('blank' in reply ? reply : reply.pronunciation));
    if (joinPieces(pieces, texts) !== translatedText) return { kind: 'none' };
    if (readings.includes(null)) return { kind: 'none' };
    const pronunciation = joinPieces(pieces, readings as (string | { blank: string })[]);
    return isBlank(pronunciation) ? { kind: 'none' } : { kind: 'pronounced', pronunciation };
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
  getPronunciation,
};
