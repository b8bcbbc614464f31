import { showAlert } from '@/platform/alerts';
import { httpGet } from '@/platform/http';
import { TRANSLATE_ENDPOINT } from './config';
import type { Language } from './languages';
import { encodeQueryComponent, isBlank } from './text';
import { splitIntoPieces } from './textPieces';

/** How long a request may wait for its whole reply before it counts as failed. */
export const TRANSLATION_TIMEOUT_MS = 15000;

/** The longest request address (endpoint, path and query) that the endpoint takes reliably. */
export const MAX_REQUEST_LENGTH = 2000;

// The longest percent-encoded code point: four UTF-8 bytes of three characters each.
const LONGEST_ENCODED_CHARACTER = 12;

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

function reportFailure(): void {
  try {
    showAlert(FAILURE_MESSAGE);
  } catch {
    // The alert is only a notice; a failure to show it must not turn into a failed translation.
  }
}

export interface TranslationReply {
  /** The translated text; "" for a blank text and after a failure. */
  readonly translatedText: string;
  /** The source language code that the endpoint reported, or null. */
  readonly detectedLanguage: string | null;
}

const NO_TRANSLATION: TranslationReply = { translatedText: '', detectedLanguage: null };

async function requestTranslation(url: string): Promise<TranslationReply> {
  const reply: unknown = JSON.parse(await httpGet(url, TRANSLATION_TIMEOUT_MS));
  return {
    translatedText: getTranslatedText(reply).translatedText,
    detectedLanguage: getDetectedLanguage(reply),
  };
}

/**
 * The translation of the text with the source language code that the endpoint reported (the first
 * one reported, when a long text goes as several requests one after the other). Fails as a whole,
 * with one alert "Something Went Wrong!" and an empty reply, when any request or reply fails.
 * Rejects, before sending anything, only when the text cannot be encoded.
 */
export async function getTranslationReply(
  source: Language,
  target: Language,
  text: string,
): Promise<TranslationReply> {
  if (isBlank(text)) return NO_TRANSLATION;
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
      const reply = await requestTranslation(prefix + encodeQueryComponent(piece));
      const isLast = index === pieces.length - 1;
      translatedText += isLast
        ? reply.translatedText
        : withTrailingSpace(piece, reply.translatedText);
      detectedLanguage ??= reply.detectedLanguage;
    }
    return { translatedText, detectedLanguage: detectedLanguage ?? null };
  } catch {
    reportFailure();
    return NO_TRANSLATION;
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
  return (await getTranslationReply(source, target, text)).translatedText;
}

export const TranslationService = {
  getTranslation,
  getTranslationReply,
  getTranslatedText,
  getDetectedLanguage,
};
