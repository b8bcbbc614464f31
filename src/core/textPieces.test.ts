/*
 * Checks how text is cut into sentences, into grapheme clusters and into pieces that stay within a
 * length limit. The limit counts characters after percent-encoding, so the tables' `max` values
 * follow from encoded lengths and not from `text.length`. Tables fix the exact cuts, and the piece
 * table runs once with each grapheme splitter. Random text then checks the rules that must hold
 * everywhere: nothing is lost, no piece is too long, and clusters stay whole where they fit.
 */
import * as fc from 'fast-check';

import { encodeQueryComponent } from './text';
import {
  splitGraphemes,
  splitGraphemesByRule,
  splitIntoPieces,
  splitSentences,
  type GraphemeSplitter,
} from './textPieces';

/**
 * "a" counts 1, a blank 3 ("%20"), an Arabic letter 6 and an emoji of one code point 12.
 */
const encodedLength = (text: string) => encodeQueryComponent(text).length;

describe('splitSentences', () => {
  // The sentences in each row join back to the text, white space included. Empty text gives no
  // sentences, whereas `splitIntoPieces` gives one empty piece for it.
  it.each([
    ['Latin stops', 'One. Two! Three? Four', ['One. ', 'Two! ', 'Three? ', 'Four']],
    ['the Urdu full stop and question mark', 'اک اے۔ کیہ دو؟ ہاں', ['اک اے۔ ', 'کیہ دو؟ ', 'ہاں']],
    ['the danda and double danda', 'ਇਕ ਹੈ। ਦੋ॥ ਤਿੰਨ', ['ਇਕ ਹੈ। ', 'ਦੋ॥ ', 'ਤਿੰਨ']],
    ['line breaks of every kind', 'a\nb\r\nc\u2028d', ['a\n', 'b\r\n', 'c\u2028', 'd']],
    ['white space kept with the sentence before it', 'One.  \n\n Two.', ['One.  \n\n ', 'Two.']],
    ['a run of stops and a closing quote', 'He said "Hi?!" Then', ['He said "Hi?!" ', 'Then']],
    ['no cut inside a number or a word', '3.14 is pi.No space', ['3.14 is pi.No space']],
    ['leading white space', '  Hi. There', ['  Hi. ', 'There']],
    ['a stop with a line break after it', 'One.\n\nTwo', ['One.\n\n', 'Two']],
    ['a line break before the next stop', 'a\nb. c\n', ['a\n', 'b. ', 'c\n']],
    ['a stop with no white space after it, then one that has', 'a.b. c', ['a.b. ', 'c']],
    ['nothing', '', []],
  ])('%s', (_name, text, sentences) => {
    expect(splitSentences(text)).toEqual(sentences);
  });
});

const splitters: [string, GraphemeSplitter][] = [
  ['Intl.Segmenter', splitGraphemes],
  ['the hand-written rule', splitGraphemesByRule],
];

describe.each(splitters)('splitIntoPieces with %s', (_name, splitter) => {
  // Trailing blanks count towards the limit: "One. Two. " is 4 + 3 + 4 + 3 = 14 and just fits. In
  // the family emoji, three people of 12 and two joiners of 9 make 54, so the flag starts a new
  // piece. With a limit of 12, "a" and one accent take 7 and a second accent would make 13, hence
  // the cut inside that cluster.
  it.each([
    // Each Arabic or Gurmukhi letter is 6 or 9 encoded characters, a blank 3.
    { name: 'a text that fits exactly', text: 'abc', max: 3, pieces: ['abc'] },
    { name: 'one character more', text: 'abcd', max: 3, pieces: ['abc', 'd'] },
    {
      name: 'Latin sentences',
      text: 'One. Two. Three.',
      max: 14,
      pieces: ['One. Two. ', 'Three.'],
    },
    { name: 'Shahmukhi sentences', text: 'اک۔ دو؟ تن', max: 21, pieces: ['اک۔ ', 'دو؟ ', 'تن'] },
    {
      name: 'two Shahmukhi sentences a piece',
      text: 'اک۔ دو؟ تن',
      max: 42,
      pieces: ['اک۔ دو؟ ', 'تن'],
    },
    {
      name: 'Gurmukhi sentences, then a word cut between its clusters',
      text: 'ਇਕ। ਦੋ॥ ਤਿੰਨ',
      max: 30,
      pieces: ['ਇਕ। ', 'ਦੋ॥ ', 'ਤਿੰ', 'ਨ'],
    },
    {
      name: 'one sentence longer than a piece, cut at spaces',
      text: 'Short. This sentence is far too long.',
      max: 20,
      pieces: ['Short. This ', 'sentence is ', 'far too long.'],
    },
    {
      name: 'emoji and combining marks, kept whole',
      text: '👨\u200d👩\u200d👧🇵🇰e\u0301',
      max: 54,
      pieces: ['👨\u200d👩\u200d👧', '🇵🇰e\u0301'],
    },
    { name: 'a conjunct, kept whole', text: 'क्षिक्षि', max: 40, pieces: ['क्षि', 'क्षि'] },
    {
      name: 'a cluster longer than a piece, cut between code points',
      text: 'a\u0301\u0301\u0301\u0301',
      max: 12,
      pieces: ['a\u0301', '\u0301\u0301', '\u0301'],
    },
    { name: 'nothing', text: '', max: 10, pieces: [''] },
  ])('$name', ({ text, max, pieces }) => {
    expect(splitIntoPieces(text, max, splitter)).toEqual(pieces);
  });
});

// Characters whose neighbours are easy to cut wrongly.
const tricky = fc.constantFrom(
  ...['a', 'b', ' ', '.', '!', '\n', '\r', 'ب', 'ِ', '۔', 'ਕ', 'ਿ', '੍', 'क', '्', 'ष', '।'],
  ...['\u0301', '👨', '👩', '\u200d', '🏽', '🇵', '🇰', '\ufe0f', '\u0600', '1', '\u{e0067}'],
);
/**
 * Joins whole code points, so no surrogate is left unpaired and encoding the text cannot throw.
 */
const trickyText = fc.array(tricky, { maxLength: 40 }).map((chars) => chars.join(''));

/**
 * Offsets in UTF-16 units at which a cluster starts or ends: "ab", "c" gives 0, 2 and 3.
 */
function boundaries(clusters: string[]): Set<number> {
  const ends = new Set<number>([0]);
  let at = 0;
  for (const cluster of clusters) ends.add((at += cluster.length));
  return ends;
}

describe('grapheme clusters', () => {
  // The check runs one way only: the rule may join what Intl.Segmenter separates, but each of its
  // cuts must also be one of Intl.Segmenter's.
  it('by the hand-written rule are never cut where Intl.Segmenter keeps a cluster whole', () => {
    fc.assert(
      fc.property(trickyText, (text) => {
        const ours = splitGraphemesByRule(text);
        expect(ours.join('')).toBe(text);
        const theirs = boundaries(splitGraphemes(text));
        for (const end of boundaries(ours)) expect(theirs.has(end)).toBe(true);
      }),
    );
  });

  // A rule that never cut at all would pass the test above; exact equality on common clusters
  // rules that out.
  it('by the hand-written rule agree with Intl.Segmenter on whole emoji and marked letters', () => {
    const text = '👨\u200d👩\u200d👧 👍🏽 🇵🇰🇮🇳 é e\u0301 بِ ਕਿ';
    expect(splitGraphemesByRule(text)).toEqual(splitGraphemes(text));
  });
});

describe('splitIntoPieces, for any text', () => {
  it('gives pieces that join to the text, each within the limit', () => {
    // 12 is the lowest limit that can hold any one code point, as four UTF-8 bytes encode to 12
    // characters.
    fc.assert(
      fc.property(trickyText, fc.integer({ min: 12, max: 80 }), (text, max) => {
        const pieces = splitIntoPieces(text, max);
        expect(pieces.join('')).toBe(text);
        for (const piece of pieces) expect(encodedLength(piece)).toBeLessThanOrEqual(max);
      }),
    );
  });

  it('cuts only between clusters while every cluster fits', () => {
    fc.assert(
      fc.property(trickyText, (text) => {
        const clusters = splitGraphemes(text);
        // With the longest cluster as the limit, no cluster has to be cut between its code points;
        // the 12 also serves empty text, which has no clusters.
        const max = Math.max(12, ...clusters.map(encodedLength));
        const cuts = boundaries(splitIntoPieces(text, max));
        const allowed = boundaries(clusters);
        for (const cut of cuts) expect(allowed.has(cut)).toBe(true);
      }),
    );
  });

  it('throws for a text with an unpaired surrogate', () => {
    // "ab" alone would fill the limit of 2, yet the call must throw rather than return the part
    // before the surrogate.
    expect(() => splitIntoPieces('ab\ud800', 2)).toThrow(URIError);
  });
});
