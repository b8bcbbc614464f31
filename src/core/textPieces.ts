import { encodeQueryComponent } from './text';

// Code points that belong to the character before them: combining marks (with the variation
// selectors and the keycap), skin-tone modifiers, the joiner and the tag characters of a flag.
const EXTENDING = '\\p{M}\\p{Emoji_Modifier}\\u200d\\u{e0020}-\\u{e007f}';
// White space (a carriage return with its line feed) that no such code point follows: a cut after
// it leaves every character whole.
const SPACE = `(?:\\r\\n|\\r(?!\\n)|[^\\S\\r])(?![${EXTENDING}])`;

// A sentence ends after one of these (Latin, Arabic-script, Devanagari and Gurmukhi full stops and
// question marks), with any closing quotes or brackets, once white space follows.
const SENTENCE_END = new RegExp(
  `[.!?\\u06d4\\u061f\\u0964\\u0965]+[\\p{Pe}\\p{Pf}"']*(?:${SPACE})+`,
  'uy',
);
const LINE_BREAK = new RegExp(`(?=[\\n\\r\\u2028\\u2029])(?:${SPACE})+`, 'uy');
const WORD = new RegExp(`(?:(?!${SPACE})[^])+(?:${SPACE})*|(?:${SPACE})+`, 'gu');

/** Splits a text into the extended grapheme clusters that a reader sees as single characters. */
export type GraphemeSplitter = (text: string) => string[];

// Hermes has no Intl.Segmenter; where it is missing, the hand-written rule below stands in.
// The segmenter is made at its first use: making it loads the locale's break rules, which took
// 14 ms of the browser's start.
const intlSegmenter: GraphemeSplitter | undefined =
  typeof Intl === 'object' && typeof Intl.Segmenter === 'function'
    ? (() => {
        let segmenter: Intl.Segmenter | undefined;
        return (text: string) => {
          segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
          return Array.from(segmenter.segment(text), (s) => s.segment);
        };
      })()
    : undefined;

const EXTENDS = new RegExp(`^[${EXTENDING}]$`, 'u');
// After a joiner or a virama the next letter or pictograph belongs to the same cluster (an emoji
// sequence or an Indic conjunct).
const JOINS_NEXT = /^[\u200d\u094d\u09cd\u0a4d\u0acd\u0b4d\u0bcd\u0c4d\u0ccd\u0d4d\u0dca]$/u;
const JOINABLE = /^[\p{L}\p{Extended_Pictographic}]$/u;
// Marks written before the number they belong to, such as the Arabic number sign.
const PREPENDED = /^[\u0600-\u0605\u06dd\u070f\u0890\u0891\u08e2]$/u;
const CONTROL = /^[\p{Cc}\u2028\u2029]$/u;
const REGIONAL_INDICATOR = /^[\u{1f1e6}-\u{1f1ff}]$/u;

interface ClusterState {
  previous: string;
  /** A joiner or a virama stands before, with nothing but combining marks after it. */
  linked: boolean;
  /** How many regional indicators run up to here. */
  indicators: number;
}

// Whether the code point belongs to the cluster of the code points before it.
function joinsPrevious(char: string, { previous, linked, indicators }: ClusterState): boolean {
  if (EXTENDS.test(char)) return true;
  if (linked) return JOINABLE.test(char);
  if (PREPENDED.test(previous)) return !CONTROL.test(char);
  if (previous === '\r') return char === '\n';
  return REGIONAL_INDICATOR.test(char) && indicators % 2 === 1;
}

/**
 * Grapheme clusters by a rule of our own: never apart are the two halves of a surrogate pair, a
 * character and its combining marks, the parts of a joined emoji or conjunct, the two regional
 * indicators of a flag, or a carriage return and its line feed.
 */
export function splitGraphemesByRule(text: string): string[] {
  const clusters: string[] = [];
  let state: ClusterState = { previous: '', linked: false, indicators: 0 };
  for (const char of text) {
    if (clusters.length > 0 && joinsPrevious(char, state)) clusters[clusters.length - 1] += char;
    else clusters.push(char);
    state = {
      previous: char,
      linked: JOINS_NEXT.test(char) || (state.linked && EXTENDS.test(char)),
      indicators: REGIONAL_INDICATOR.test(char) ? state.indicators + 1 : 0,
    };
  }
  return clusters;
}

export const splitGraphemes: GraphemeSplitter = intlSegmenter ?? splitGraphemesByRule;

// The same patterns searching onwards from where they are set.
const SENTENCE_END_ONWARDS = new RegExp(SENTENCE_END.source, 'gu');
const LINE_BREAK_ONWARDS = new RegExp(LINE_BREAK.source, 'gu');

/** The sentences of a text, each with the white space that follows it; joined, they are the text. */
export function splitSentences(text: string): string[] {
  // The next match of each pattern, searched for again only once the sentences have passed it. A
  // line break and a full stop found at the same place end the sentence as a line break.
  const finders = [LINE_BREAK_ONWARDS, SENTENCE_END_ONWARDS].map((pattern) => ({
    pattern,
    match: undefined as RegExpExecArray | null | undefined,
  }));
  const nextEnd = (from: number): number | undefined => {
    let at = Infinity;
    let end: number | undefined;
    for (const finder of finders) {
      if (finder.match === undefined || (finder.match !== null && finder.match.index < from)) {
        finder.pattern.lastIndex = from;
        finder.match = finder.pattern.exec(text);
      }
      const { match } = finder;
      if (match && match.index < at) {
        at = match.index;
        end = match.index + match[0].length;
      }
    }
    return end;
  };
  const sentences: string[] = [];
  let start = 0;
  for (let end = nextEnd(0); end !== undefined; end = nextEnd(end)) {
    sentences.push(text.slice(start, end));
    start = end;
  }
  if (start < text.length) sentences.push(text.slice(start));
  return sentences;
}

function encodedLength(text: string): number {
  return encodeQueryComponent(text).length;
}

interface Part {
  text: string;
  /** The length of its percent-encoded form. */
  encoded: number;
}

// The text as parts of at most maxLength encoded characters each, cut at the coarsest boundary
// that makes a part fit: sentences, then words, then grapheme clusters. A cluster longer than
// that alone is cut between its code points, and a code point too long is a part of its own.
function fittingParts(text: string, maxLength: number, splitter: GraphemeSplitter): Part[] {
  const levels: ((t: string) => string[])[] = [
    splitSentences,
    (t) => t.match(WORD) ?? [],
    splitter,
    (t) => Array.from(t),
  ];
  const refine = (part: string, level: number): Part[] => {
    const encoded = encodedLength(part);
    const cut = levels[level];
    if (cut === undefined || encoded <= maxLength) return [{ text: part, encoded }];
    return cut(part).flatMap((smaller) => refine(smaller, level + 1));
  };
  return refine(text, 0);
}

/**
 * Cuts a text into pieces whose percent-encoded form is at most maxLength characters each. Joined,
 * the pieces are exactly the text; a text that fits is one piece. Each piece ends at a sentence end
 * where it can, else after a space, else between two grapheme clusters. Throws a URIError for a
 * text with an unpaired surrogate.
 */
export function splitIntoPieces(
  text: string,
  maxLength: number,
  splitter: GraphemeSplitter = splitGraphemes,
): string[] {
  const pieces: string[] = [];
  let current = '';
  let currentLength = 0;
  for (const part of fittingParts(text, maxLength, splitter)) {
    if (current !== '' && currentLength + part.encoded > maxLength) {
      pieces.push(current);
      current = '';
      currentLength = 0;
    }
    current += part.text;
    currentLength += part.encoded;
  }
  if (current !== '' || pieces.length === 0) pieces.push(current);
  return pieces;
}
