/*
 * Holds `encodeQueryComponent` and `isBlank` to tables of worked cases, then to a wider sweep that
 * the tables cannot cover. For the encoder the sweep is random text, judged by the shape of the
 * output and by decoding it again. For `isBlank` it is every single UTF-16 unit, judged by a
 * second pattern.
 */
import * as fc from 'fast-check';

import { encodeQueryComponent, isBlank } from './text';

describe('encodeQueryComponent', () => {
  it.each([
    ['a blank', ' ', '%20'],
    ['leading and trailing blanks', ' hi ', '%20hi%20'],
    ['the query delimiters', 'a&b=c+d#e', 'a%26b%3Dc%2Bd%23e'],
    ['the characters encodeURIComponent leaves alone', "!'()*", '%21%27%28%29%2A'],
    ['a line feed', 'a\nb', 'a%0Ab'],
    ['a letter outside ASCII', 'é', '%C3%A9'],
    ['Shahmukhi', 'پنجابی', '%D9%BE%D9%86%D8%AC%D8%A7%D8%A8%DB%8C'],
    ['an emoji (a surrogate pair)', '😀', '%F0%9F%98%80'],
    ['a percent sign and a slash', '50%/x', '50%25%2Fx'],
    ['the unreserved characters', 'AZaz09-._~', 'AZaz09-._~'],
    ['nothing', '', ''],
  ])('encodes %s', (_name, text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });

  // In the last row both halves are there, but the low one comes first, so neither finds its
  // partner.
  it.each([
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate', '\udc00'],
    ['surrogates in the wrong order', '\ude00\ud83d'],
  ])('throws for %s', (_name, text) => {
    expect(() => encodeQueryComponent(text)).toThrow(URIError);
  });

  it('gives only unreserved characters and %XX, and decodes back to the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string(), (a, b) => {
        // The first part ranges over all of Unicode without unpaired surrogates, which would
        // throw; the second is printable ASCII, so that delimiters such as "&" and "!" turn up
        // often.
        const text = a + b;
        const encoded = encodeQueryComponent(text);
        // Lower-case digits ("%2a") fail here, though they would pass the decoding check below.
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(encoded)).toBe(text);
      }),
    );
  });
});

describe('isBlank', () => {
  it.each([
    { name: 'nothing', text: '', blank: true },
    { name: 'blanks and line feeds', text: '  \n \n ', blank: true },
    { name: 'tab, vertical tab, form feed, carriage return', text: '\t\v\f\r', blank: true },
    { name: 'a no-break space', text: '\u00a0', blank: true },
    { name: 'the ideographic space', text: '\u3000', blank: true },
    { name: 'the en quad to the hair space', text: '\u2000\u2005\u200a', blank: true },
    { name: 'the narrow no-break space', text: '\u202f', blank: true },
    { name: 'the line and paragraph separators', text: '\u2028\u2029', blank: true },
    { name: 'a byte-order mark', text: '\ufeff', blank: true },
    { name: 'a zero width space', text: '\u200b', blank: false },
    { name: 'the Mongolian vowel separator', text: '\u180e', blank: false },
    { name: 'the next line control', text: '\u0085', blank: false },
    { name: 'a word', text: 'a', blank: false },
    { name: 'a word between blanks', text: '  hello \n', blank: false },
    { name: 'text around inner white space', text: 'a \u00a0 b', blank: false },
  ])('$name: blank $blank', ({ text, blank }) => {
    expect(isBlank(text)).toBe(blank);
  });

  it('counts as white space exactly the separators and the listed controls', () => {
    // `\p{Zs}` takes the space separators from the engine's Unicode tables, so a slip in the
    // ranges written out in `isBlank` shows up as a difference.
    const whiteSpace = /^(?:[\t\n\v\f\r\u2028\u2029\ufeff]|\p{Zs})$/u;
    for (let code = 0; code <= 0xffff; code += 1) {
      const char = String.fromCharCode(code);
      // Throwing by hand names the code at fault, where comparing two booleans would not.
      if (isBlank(char) !== whiteSpace.test(char)) {
        throw new Error(`U+${code.toString(16)} is classed wrongly`);
      }
    }
  });
});
