/*
 * Pins down how a text becomes one or more endpoint requests, and how the replies become a
 * translation, a pronunciation or a failure. A fresh fake platform is installed before each test;
 * a test queues replies, failures or hangs on it, calls the core, then compares the recorded
 * addresses and the outcome. Failures of the network or the reply are expected as resolved values
 * with a cause, while a text that cannot be encoded rejects the promise before anything is sent.
 * Generated JSON values check the readers beyond the listed examples. The long-text tests work out
 * their lengths from the request limit, so that a text falls exactly where a cut is wanted.
 */
import * as fc from 'fast-check';

import { installFakePlatform, type FakePlatform, type FakeReply } from '@test/fakePlatform';
import { setFetcher } from '@/platform/http';
import { TRANSLATE_ENDPOINT } from './config';
import {
  allLanguages,
  defaultSourceLanguage,
  defaultTargetLanguage,
  type Language,
} from './languages';
import {
  getDetectedLanguage,
  getPronunciation,
  getPronunciationText,
  getTranslatedText,
  getTranslation,
  getTranslationReply,
  MAX_REPLY_BYTES,
  MAX_REQUEST_LENGTH,
  TranslationService,
  type PronunciationOutcome,
  type TranslationFailure,
  type TranslationOutcome,
} from './TranslationService';
import type { TranslationContent } from './savedTranslations';

/**
 * Looks up by exact label and throws on a miss, so a renamed catalogue entry stops the test with
 * that label instead of passing undefined on.
 */
function language(label: string): Language {
  const found = allLanguages.find((entry) => entry.label === label);
  if (!found) throw new Error(`no language ${label}`);
  return found;
}

/** The query of a request address, as [key, raw value] pairs in their order. */
function queryOf(url: string): [string, string][] {
  // The values are left percent-encoded, because several tests compare the encoding itself; those
  // that need the text decode it themselves.
  const [path, query = ''] = url.split('?');
  expect(path).toBe(`${TRANSLATE_ENDPOINT}/translate_a/single`);
  return query.split('&').map((pair) => {
    // A further "=" stays in the value: "q=b=c" gives ["q", "b=c"]. An equals sign that had
    // escaped encoding would therefore show up in a comparison instead of being dropped.
    const [key = '', ...rest] = pair.split('=');
    return [key, rest.join('=')];
  });
}

/**
 * The detected language defaults to null, which is also what a reply without a text as its third
 * element comes to, so short replies such as [[["Hello"]]] need only the text here.
 */
const translated = (
  translatedText: string,
  detectedLanguage: string | null = null,
): TranslationOutcome => ({ kind: 'translated', translatedText, detectedLanguage });
/**
 * These are compared with toEqual, so they stand for the whole outcome: no status and no partial
 * translation may come with them.
 */
const OFFLINE: TranslationFailure = { kind: 'failed', cause: 'offline' };
const TIMEOUT: TranslationFailure = { kind: 'failed', cause: 'timeout' };
const UNREADABLE: TranslationFailure = { kind: 'failed', cause: 'unreadable' };
/**
 * Of the four causes only this one carries the HTTP status, so tests can tell a 429 from a 503.
 */
const refused = (status: number): TranslationFailure => ({
  kind: 'failed',
  cause: 'refused',
  status,
});

/**
 * Shared by the tests and the helpers below, which read it at the time they are called. The
 * property test on whole replies replaces it for every generated case, so a copy held from earlier
 * would be stale there.
 */
let platform: FakePlatform;

// Tests count the recorded addresses from zero and queue replies by position, so nothing may be
// left over from the test before.
beforeEach(() => {
  platform = installFakePlatform();
});

// Two tests switch to fake timers. Without this, later tests would run with a clock that moves
// only when told to.
afterEach(() => {
  jest.useRealTimers();
});

/** The translation of "text" from the default languages. */
const translate = (text = 'text') =>
  getTranslation(defaultSourceLanguage, defaultTargetLanguage, text);

/** The core says nothing itself: the screen that asked shows any message. */
function expectNothingShown(): void {
  expect(platform.alerts).toEqual([]);
  expect(platform.toasts).toEqual([]);
}

// An address has the order client, sl, tl, dt, q, so the text is at index 4. The pronunciation
// request adds a second dt, which moves it to index 5.
describe('getTranslation: the request', () => {
  it('sends the five parameters in order, with the languages’ codes', async () => {
    platform.http.replyNext('[[["Hello",null]]]');
    const result = await getTranslation(language('Punjabi Shahmukhi'), language('English'), 'سلام');
    expect(result).toEqual(translated('Hello'));
    expect(platform.http.urls).toHaveLength(1);
    // The four letters take two UTF-8 bytes each, which makes eight percent groups, and the codes
    // stand for the labels: "pa-Arab" and "en".
    expect(queryOf(platform.http.urls[0]!)).toEqual([
      ['client', 'gtx'],
      ['sl', 'pa-Arab'],
      ['tl', 'en'],
      ['dt', 't'],
      ['q', '%D8%B3%D9%84%D8%A7%D9%85'],
    ]);
  });

  it.each([
    ['keeps leading and trailing blanks', ' hi ', '%20hi%20'],
    ['encodes the query delimiters inside one value', 'a&b=c+d#e', 'a%26b%3Dc%2Bd%23e'],
    ['encodes what encodeURIComponent leaves alone', "It's (ok)!*", 'It%27s%20%28ok%29%21%2A'],
    ['encodes line feeds', 'one\ntwo', 'one%0Atwo'],
  ])('%s', async (_name, text, encoded) => {
    await translate(text);
    const query = queryOf(platform.http.urls[0]!);
    // The keys are checked before the value because a raw "&" would show here first: "a&b=c" left
    // unencoded would add a pair with the key "b".
    expect(query.map(([key]) => key)).toEqual(['client', 'sl', 'tl', 'dt', 'q']);
    expect(query[4]).toEqual(['q', encoded]);
  });

  // These are characters that trim() removes, beyond the plain blank too. The answer is an empty
  // translation, not a failure, and its detected language is null.
  it.each([
    ['nothing', ''],
    ['blanks and line feeds', '  \n \n'],
    ['no-break spaces and a byte-order mark', '\u00a0\ufeff\u3000'],
  ])('translates %s as "" without a request', async (_name, text) => {
    await expect(translate(text)).resolves.toEqual(translated(''));
    expect(platform.http.urls).toEqual([]);
    expectNothingShown();
  });

  // U+200B is not among the characters trim() removes, so this text counts as content. Only the
  // sending is checked, not what the reply comes to.
  it('sends a text of a zero width space, which is not white space', async () => {
    await translate('\u200b');
    expect(platform.http.urls).toHaveLength(1);
  });

  // encodeURIComponent throws a URIError for half a surrogate pair. That error reaches the caller
  // as a rejection and is not turned into one of the failure outcomes, so callers have to expect
  // both.
  it.each([
    ['a lone high surrogate', 'abc \ud83d'],
    ['a lone low surrogate', '\ude00 abc'],
  ])('rejects a text with %s, sending nothing', async (_name, text) => {
    await expect(translate(text)).rejects.toBeInstanceOf(URIError);
    expect(platform.http.urls).toEqual([]);
    expectNothingShown();
  });

  // The two calls are identical and only the queued replies differ, so a cached result would show
  // as "first" twice.
  it('sends a request of its own for every call, with nothing cached', async () => {
    platform.http.replyNext('[[["first"]]]');
    platform.http.replyNext('[[["second"]]]');
    const first = await translate('same');
    const second = await translate('same');
    expect([first, second]).toEqual([translated('first'), translated('second')]);
    expect(platform.http.urls).toHaveLength(2);
  });
});

// A reply of the expected shape whose body is `bytes` UTF-8 bytes long, made of `char` (and as
// many "a" as make up the rest); the translation is everything between the quotes.
function replyOfBytes(bytes: number, char: string) {
  // The frame is 8 ASCII characters, hence 8 bytes. For 1 MiB and a byte of a two-byte letter,
  // (1,048,577 - 8) / 2 rounds down to 524,284 letters and one "a" fills the odd byte: 524,293
  // characters with the frame.
  const frame = '[[[""]]]';
  // The size is in UTF-8 bytes, not in string length: an emoji has length 2 but takes 4 bytes.
  const size = new TextEncoder().encode(char).length;
  const count = Math.floor((bytes - frame.length) / size);
  const text = char.repeat(count) + 'a'.repeat(bytes - frame.length - count * size);
  const body = `[[["${text}"]]]`;
  // Checks the helper itself, since the limit tests mean something only if the body is exact to
  // the byte.
  expect(new TextEncoder().encode(body).length).toBe(bytes);
  return { body, text };
}

describe('getTranslation: what a reply comes to', () => {
  const html = '<!DOCTYPE html><html><title>Error</title></html>';
  // The body is judged before the status: a readable translation counts even with 500 or 503. Only
  // when the body cannot be read does the status choose the cause: refused for the 4xx and 5xx
  // rows, unreadable for 200 and 302.
  it.each<[string, (platform: FakePlatform) => void, TranslationOutcome]>([
    ['a request that gets no reply', (p) => p.http.failNext(), OFFLINE],
    [
      'a request refused by the device',
      (p) => p.http.failNext(new TypeError('Failed to fetch')),
      OFFLINE,
    ],
    [
      'status 200 with a translation',
      (p) => p.http.replyNext('[[["Hi"]],null,"pa"]'),
      translated('Hi', 'pa'),
    ],
    [
      'status 429 with an HTML page',
      (p) => p.http.replyNext({ status: 429, body: html }),
      refused(429),
    ],
    [
      'status 503 with an HTML page',
      (p) => p.http.replyNext({ status: 503, body: html }),
      refused(503),
    ],
    [
      'status 500 with an HTML page',
      (p) => p.http.replyNext({ status: 500, body: html }),
      refused(500),
    ],
    [
      'status 404 with an empty body',
      (p) => p.http.replyNext({ status: 404, body: '' }),
      refused(404),
    ],
    [
      'status 400 with JSON of another shape',
      (p) => p.http.replyNext({ status: 400, body: '{"error":"bad request"}' }),
      refused(400),
    ],
    [
      'status 500 with a body of the expected shape',
      (p) => p.http.replyNext({ status: 500, body: '[[["Bonjour",null]]]' }),
      translated('Bonjour'),
    ],
    [
      'status 503 with a body of the expected shape',
      (p) => p.http.replyNext({ status: 503, body: '[[["Bonjour"]],null,"en"]' }),
      translated('Bonjour', 'en'),
    ],
    ['status 200 with an HTML page', (p) => p.http.replyNext(html), UNREADABLE],
    ['status 200 with cut-off JSON', (p) => p.http.replyNext('[[["Hel'), UNREADABLE],
    [
      'status 302 with an empty body',
      (p) => p.http.replyNext({ status: 302, body: '' }),
      UNREADABLE,
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange(platform);
    await expect(translate()).resolves.toEqual(expected);
    expectNothingShown();
  });

  it('is a timeout when no reply arrives within 15 seconds', async () => {
    // The fake clock has to be in place before the call, or the call would set its time limit on
    // the real one.
    jest.useFakeTimers();
    platform.http.hangNext();
    // The outcome is caught through then() because awaiting the call here would block before the
    // clock could be moved. Undefined means it has not settled yet.
    let result: TranslationOutcome | undefined;
    void translate().then((outcome) => {
      result = outcome;
    });
    // Stopping one millisecond short and then adding it shows that the limit is 15,000 ms exactly,
    // neither earlier nor later.
    await jest.advanceTimersByTimeAsync(14999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(TIMEOUT);
    expectNothingShown();
  });

  // Summed up, so that a failure does not print a megabyte.
  const summary = (outcome: TranslationOutcome) =>
    outcome.kind === 'translated'
      ? { kind: outcome.kind, length: outcome.translatedText.length }
      : outcome;

  // The limit is inclusive and counts UTF-8 bytes, so a two-byte script reaches it with about half
  // the characters. Size also goes before status: an oversized body with 500 is unreadable, not
  // refused, although its shape is right.
  it.each([
    ['of exactly 1 MiB of ASCII is a translation', MAX_REPLY_BYTES, 'a', 200, 'translated'],
    ['of 1 MiB and a byte of ASCII cannot be read', MAX_REPLY_BYTES + 1, 'a', 200, 'unreadable'],
    [
      'of 1 MiB and a byte cannot be read, even with an error status',
      MAX_REPLY_BYTES + 1,
      'a',
      500,
      'unreadable',
    ],
    ['of exactly 1 MiB of Shahmukhi is a translation', MAX_REPLY_BYTES, 'ب', 200, 'translated'],
    // 524,293 characters: far under a mebi-character, but one byte over in UTF-8.
    [
      'of 1 MiB and a byte of Shahmukhi cannot be read',
      MAX_REPLY_BYTES + 1,
      'ب',
      200,
      'unreadable',
    ],
    ['of exactly 1 MiB of Gurmukhi is a translation', MAX_REPLY_BYTES, 'ਸ', 200, 'translated'],
    ['of 1 MiB and a byte of Gurmukhi cannot be read', MAX_REPLY_BYTES + 1, 'ਸ', 200, 'unreadable'],
    ['of 1 MiB and a byte of emoji cannot be read', MAX_REPLY_BYTES + 1, '😀', 200, 'unreadable'],
  ])('a body of the expected shape %s', async (_name, bytes, char, status, kind) => {
    const { body, text } = replyOfBytes(bytes, char);
    platform.http.replyNext({ status, body });
    const outcome = summary(await translate());
    // Both lengths are in UTF-16 units, so they agree for any script. Comparing them shows that
    // nothing was cut off, without comparing the megabyte of text.
    if (kind === 'translated') expect(outcome).toEqual({ kind, length: text.length });
    else expect(outcome).toEqual(UNREADABLE);
    expectNothingShown();
  });

  // The reader takes the whole reply or nothing. One null segment after a good one spoils it, and
  // a piece has to be a text, null or absent; a number, list or object in its place is an error.
  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Error</body></html>'],
    ['an empty body', ''],
    ['cut-off JSON', '[[["Hel'],
    ['JSON null', 'null'],
    ['an object', '{"sentences":[{"trans":"Hi"}]}'],
    ['a number', '42'],
    ['true', 'true'],
    ['false', 'false'],
    ['a JSON text', '"Hello"'],
    ['an empty list', '[]'],
    ['a list whose first element is null', '[null]'],
    ['a segment that is null', '[[null]]'],
    ['a null segment after a good one', '[[["a"],null]]'],
    ['segments that are texts', '[["Hello"]]'],
    ['a list of segments that is an object', '[{"0":["a"]}]'],
    ['a piece that is a number', '[[[5]]]'],
    ['a piece that is a list', '[[[["a"]]]]'],
    ['a piece that is an object', '[[[{"text":"a"}]]]'],
  ])('cannot read %s with status 200, and is refused with status 502', async (_name, body) => {
    // The same body is queued twice and used by the two calls in turn, so the change of cause can
    // come only from the status.
    platform.http.replyNext(body);
    platform.http.replyNext({ status: 502, body });
    await expect(translate()).resolves.toEqual(UNREADABLE);
    await expect(translate()).resolves.toEqual(refused(502));
  });

  // Pieces are joined without trimming or adding blanks, and a missing or null piece counts as "".
  // So [["a"],[null,"x"],["b"]] gives "ab", and an empty list of segments is an empty translation,
  // not a failure.
  it.each([
    [
      'two segments, joined as they are',
      '[[["One. ","Uno. "],["Two.","Dos."]],null,"es"]',
      'One. Two.',
    ],
    ['segments holding line breaks', '[[["a\\n",null],["\\nb",null]]]', 'a\n\nb'],
    ['an empty segment between two', '[[["a"],[],["b"]]]', 'ab'],
    ['a segment whose piece is null', '[[["a"],[null,"x"],["b"]]]', 'ab'],
    ['an empty list of segments', '[[],null,"en"]', ''],
    ['only absent pieces', '[[[],[null]]]', ''],
    ['further elements of every kind, ignored', '[[["a",1,{"x":[]}]],{"y":2},"z",7,true]', 'a'],
  ])('reads %s', async (_name, body, expected) => {
    platform.http.replyNext(body);
    const outcome = await translate();
    // For a failed outcome the expression is false, so the test fails on a clear comparison; the
    // check also lets the compiler allow the access to translatedText.
    expect(outcome.kind === 'translated' && outcome.translatedText).toBe(expected);
  });

  // The language is optional information: a missing or wrongly typed third element gives null and
  // leaves the translation standing.
  it.each([
    ['the language the endpoint reports', '[[["Hello"]],null,"pa"]', 'pa'],
    ['null when the reply names none', '[[["Hello"]]]', null],
    ['null when the third element is not a text', '[[["Hello"]],null,7]', null],
  ])('gives as detected language %s', async (_name, body, detectedLanguage) => {
    platform.http.replyNext(body);
    await expect(
      getTranslationReply(defaultSourceLanguage, defaultTargetLanguage, 'text'),
    ).resolves.toEqual(translated('Hello', detectedLanguage));
  });

  it('is a translation for any JSON body of the expected shape, and otherwise a failure by its status', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.constantFrom(200, 500), async (reply, status) => {
        // beforeEach runs once per test, but this test runs many generated cases, so each case
        // needs a fake with an empty queue of its own.
        platform = installFakePlatform();
        platform.http.replyNext({ status, body: JSON.stringify(reply) });
        // Starts as the failure that the status calls for and is replaced only if the reader
        // accepts the value. When getTranslatedText throws, the assignment never happens and the
        // failure stands.
        let expected: TranslationOutcome = status === 200 ? UNREADABLE : refused(status);
        try {
          expected = translated(
            getTranslatedText(reply).translatedText,
            getDetectedLanguage(reply),
          );
        } catch {
          // Not of the expected shape.
        }
        await expect(translate('x')).resolves.toEqual(expected);
      }),
    );
  });
});

describe('getTranslatedText', () => {
  it('joins the pieces of the segments with nothing between them', () => {
    expect(
      getTranslatedText([
        [
          ['Good ', 'x'],
          ['morning', 'y'],
        ],
        null,
        'en',
      ]),
    ).toEqual({
      translatedText: 'Good morning',
    });
  });

  it('throws only plain errors, and gives a text otherwise, for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (reply) => {
        try {
          expect(typeof getTranslatedText(reply).translatedText).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });

  it('reads every reply of the endpoint’s form', () => {
    // The generated segments cover the legal forms: an empty one, one with only a piece, and one
    // with further elements of any JSON kind, which the reader has to ignore.
    const piece = fc.option(fc.string(), { nil: null });
    const segment = fc.oneof(
      fc.constant([]),
      fc.tuple(piece),
      fc.tuple(piece, fc.jsonValue(), fc.jsonValue()),
    );
    fc.assert(
      fc.property(fc.array(segment), fc.array(fc.jsonValue()), (segments, rest) => {
        // The rule worked out independently: an empty segment yields undefined and an absent piece
        // null, and both become "" before joining.
        const pieces = segments.map((s) => s[0] ?? '');
        expect(getTranslatedText([segments, ...rest]).translatedText).toBe(pieces.join(''));
      }),
    );
  });

  // toBe compares identity, so the object has to hold the very functions exported, not wrappers
  // that could come to behave differently.
  it('is the operation the service object offers', () => {
    expect(TranslationService.getTranslatedText).toBe(getTranslatedText);
    expect(TranslationService.getTranslation).toBe(getTranslation);
    expect(TranslationService.getTranslationReply).toBe(getTranslationReply);
    expect(TranslationService.getDetectedLanguage).toBe(getDetectedLanguage);
  });
});

describe('the language codes in the request', () => {
  // The codes stand unencoded in the expected addresses. This holds only while each code is made
  // of characters that encoding leaves alone, such as "pa-Arab", so a catalogue code with any
  // other character would fail here.
  it('are every catalogue code as it stands, so that requests are what they always were', async () => {
    for (const language of allLanguages) {
      await getTranslation(language, language, 'Hi');
    }
    expect(platform.http.urls).toEqual(
      allLanguages.map(
        ({ value }) =>
          `${TRANSLATE_ENDPOINT}/translate_a/single?client=gtx&sl=${value}&tl=${value}&dt=t&q=Hi`,
      ),
    );
  });

  // Left raw, this value would add a second tl and a second q and start a fragment at "#".
  // Encoded, it remains a single value and the real text is still the only q.
  const tampered: Language = { id: '59', label: 'English', value: 'en&tl=xx&q=injected#' };
  // The last column is the place of the tampered value in the query: 1 for sl, 2 for tl.
  it.each([
    ['source', tampered, defaultTargetLanguage, 1],
    ['target', defaultSourceLanguage, tampered, 2],
  ])('are encoded, so a tampered %s code stays one value', async (_side, source, target, place) => {
    await getTranslation(source, target, 'dog');
    const query = queryOf(platform.http.urls[0]!);
    expect(query.map(([key]) => key)).toEqual(['client', 'sl', 'tl', 'dt', 'q']);
    expect(query[place]![1]).toBe('en%26tl%3Dxx%26q%3Dinjected%23');
    expect(query[4]).toEqual(['q', 'dog']);
  });
});

describe('a text too long for one request', () => {
  const prefixLength =
    `${TRANSLATE_ENDPOINT}/translate_a/single?client=gtx&sl=en&tl=pa-Arab&dt=t&q=`.length;
  // Counts characters of encoded text, not of the text itself. An "a" takes one, a blank or a line
  // feed three ("%20", "%0A") and a two-byte letter six. The prefix is the one for the default
  // languages, so it fits only tests that use those.
  const room = MAX_REQUEST_LENGTH - prefixLength;

  /** The texts sent, decoded, in the order they were sent. */
  function sentTexts(): string[] {
    return platform.http.urls.map((url) => decodeURIComponent(queryOf(url)[4]![1]));
  }

  /** Answers every request with its text in brackets, trimmed as the endpoint may trim it. */
  function answerWithBrackets(language = 'en'): void {
    // The brackets make the seams visible in the joined result. Trimming drops the blank at the
    // end of a piece, so a blank between two brackets has to come from the joining code.
    platform.http.fallback = (url) => {
      const text = decodeURIComponent(queryOf(url)[4]![1]).trim();
      return { body: JSON.stringify([[[`[${text}]`, text]], null, language]) };
    };
  }

  it('goes as one request, as it always did, when its address is exactly the longest', async () => {
    const text = 'a'.repeat(room);
    await translate(text);
    expect(platform.http.urls).toEqual([
      `${TRANSLATE_ENDPOINT}/translate_a/single?client=gtx&sl=en&tl=pa-Arab&dt=t&q=${text}`,
    ]);
    expect(platform.http.urls[0]).toHaveLength(MAX_REQUEST_LENGTH);
  });

  it('goes as pieces one character over, each address within the limit', async () => {
    // The first sentence takes room - 5 letters, one full stop and three characters for the blank,
    // room - 1 in all, and fits. The ten letters after it do not, so the cut falls behind the
    // blank, which goes with the first piece.
    const text = `${'a'.repeat(room - 5)}. ${'b'.repeat(10)}`;
    answerWithBrackets();
    const result = await translate(text);
    expect(sentTexts()).toEqual([`${'a'.repeat(room - 5)}. `, 'b'.repeat(10)]);
    expect(result).toEqual(translated(`[${'a'.repeat(room - 5)}.] [${'b'.repeat(10)}]`, 'en'));
  });

  it('sends 3,000 Shahmukhi characters as pieces in order, and joins their results', async () => {
    const sentence = 'ایہہ اک لمی گل اے۔ ';
    const text = sentence.repeat(Math.ceil(3000 / sentence.length)).trimEnd();
    answerWithBrackets('pa');
    const reply = await getTranslationReply(
      language('Punjabi Shahmukhi'),
      language('English'),
      text,
    );
    const sent = sentTexts();
    expect(sent.length).toBeGreaterThan(1);
    // Joined again, the pieces give the text exactly, so no character is lost, repeated or moved
    // at a cut.
    expect(sent.join('')).toBe(text);
    for (const url of platform.http.urls)
      expect(url.length).toBeLessThanOrEqual(MAX_REQUEST_LENGTH);
    // The cuts fall after a sentence end and its blank. The last piece is left out because trimEnd
    // took the blank off the end of the text.
    for (const piece of sent.slice(0, -1)) expect(piece.endsWith('۔ ')).toBe(true);
    expect(reply).toEqual(translated(sent.map((piece) => `[${piece.trim()}]`).join(' '), 'pa'));
    expectNothingShown();
  });

  it('sends no piece that is only white space, and keeps that white space', async () => {
    // Each line feed takes three characters encoded, so this run of them is far longer than one
    // request and a cut by length alone would leave pieces of nothing but line feeds.
    const text = `${'a'.repeat(room - 2)}.\n${'\n'.repeat(room)}b`;
    answerWithBrackets();
    const reply = await translate(text);
    const sent = sentTexts();
    expect(sent.filter((piece) => piece.trim() === '')).toEqual([]);
    expect(sent.length).toBeGreaterThan(1);
    // What was not sent is white space, and it stands between the translations.
    expect(text.replace(/\s/g, '')).toBe(sent.join('').replace(/\s/g, ''));
    // Between the two translations only line feeds may stand. The pattern asks for at least one
    // and does not fix their number.
    expect(reply.kind === 'translated' && reply.translatedText).toMatch(/^\[a+\.\]\n+\[b\]$/);
  });

  it('takes the detected language from the first piece', async () => {
    // The letters fill the room exactly, so the cut comes at the blank. The first reply ends in a
    // blank of its own, and the result "A B" shows that it is not doubled.
    const text = `${'a'.repeat(room)} b`;
    platform.http.replyNext('[[["A "]],null,"pa"]');
    platform.http.replyNext('[[["B"]],null,"en"]');
    await expect(
      getTranslationReply(defaultSourceLanguage, defaultTargetLanguage, text),
    ).resolves.toEqual(translated('A B', 'pa'));
  });

  it.each<[string, number, (p: FakePlatform) => void, TranslationOutcome]>([
    ['the first piece gets no reply', 0, (p) => p.http.failNext(), OFFLINE],
    [
      'the second piece is refused',
      1,
      (p) => p.http.replyNext({ status: 414, body: '<html>Request-URI Too Large</html>' }),
      refused(414),
    ],
    ['the last piece cannot be read', 2, (p) => p.http.replyNext('<html></html>'), UNREADABLE],
  ])('fails as one translation when %s', async (_name, failing, fail, expected) => {
    // Each sentence takes room - 6 characters encoded, so it fits alone but no two fit together,
    // which gives exactly three pieces.
    const text = ['a', 'b', 'c'].map((letter) => `${letter.repeat(room - 10)}. `).join('');
    // Replies are used in the order the pieces are sent, so the failure has to be queued at the
    // failing piece's own place among the good replies.
    for (let index = 0; index < 3; index += 1) {
      if (index === failing) fail(platform);
      else platform.http.replyNext(`[[["${index}"]]]`);
    }
    await expect(
      getTranslationReply(defaultSourceLanguage, defaultTargetLanguage, text),
    ).resolves.toEqual(expected);
    // The three pieces went out together.
    expect(platform.http.urls).toHaveLength(3);
    expectNothingShown();
  });

  /** A text of `count` pieces, "p0. p0p0…", "p1. …", each one request. */
  function piecesText(count: number): string {
    // With a one-digit index a piece takes room - 5 characters encoded. A higher count would need
    // two digits and still fit, but the tests here recognise pieces by their last four characters,
    // as in "x0. ".
    return Array.from({ length: count }, (_, index) => `${'x'.repeat(room - 10)}${index}. `).join(
      '',
    );
  }

  /** Replaces the endpoint with one whose requests wait until answered; records their signals. */
  function heldEndpoint() {
    const held: { text: string; signal: AbortSignal; answer: (body: string) => void }[] = [];
    // This takes the place of the fake's own fetcher, so the address has to be recorded by hand
    // for the counts on platform.http.urls to go on working.
    setFetcher((url, { signal }) => {
      platform.http.urls.push(url);
      return new Promise((resolve, reject) => {
        const text = decodeURIComponent(queryOf(url)[4]![1]);
        const answer = (body: string) => resolve({ status: 200, text: async () => body });
        held.push({ text, signal, answer });
        // Rejecting on abort imitates a real fetch. Without it a cancelled request would stay
        // pending for good.
        signal.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    });
    return held;
  }

  // Gives pending promise chains ten turns to run, so that an answer can lead to the next request
  // before the test looks. It needs no timer; a longer chain in the core may need more turns.
  const flush = async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  };

  it('sends up to four pieces at once, the next as each one is answered, and joins them in order', async () => {
    const held = heldEndpoint();
    const text = piecesText(6);
    const reply = getTranslationReply(defaultSourceLanguage, defaultTargetLanguage, text);
    await flush();
    expect(held.map((request) => request.text.slice(-4))).toEqual(['x0. ', 'x1. ', 'x2. ', 'x3. ']);
    const answer = async (index: number) => {
      held[index]!.answer(JSON.stringify([[[`T${index}`]], null, `l${index}`]));
      await flush();
    };
    // Pieces 0 to 3 are out. Answering 3 frees a place for piece 4, and answering 4 frees one for
    // piece 5; after that nothing is left to send, so the count stays at 6 whatever is answered.
    await answer(3);
    expect(held).toHaveLength(5);
    await answer(4);
    await answer(1);
    expect(held).toHaveLength(6);
    // Piece 0 is answered last, yet its text comes first and its language "l0" is the one
    // reported: order follows the pieces, not the arrival of the answers.
    for (const index of [5, 2, 0]) await answer(index);
    await expect(reply).resolves.toEqual(translated('T0 T1 T2 T3 T4 T5', 'l0'));
    expect(held.map((request) => request.text).join('')).toBe(text);
  });

  it('cancels the pieces under way and sends no more once one piece fails', async () => {
    const held = heldEndpoint();
    const reply = getTranslationReply(defaultSourceLanguage, defaultTargetLanguage, piecesText(6));
    await flush();
    held[0]!.answer('[[["T0"]]]');
    await flush();
    expect(held).toHaveLength(5);
    held[2]!.answer('<html>busy</html>');
    await expect(reply).resolves.toEqual(UNREADABLE);
    // Piece 0 had been answered and piece 2 is the one that failed, so neither is cancelled.
    // Pieces 1, 3 and 4 were still waiting and are aborted, and piece 5 was never sent.
    expect(held.map((request) => request.signal.aborted)).toEqual([false, true, false, true, true]);
    expect(platform.http.urls).toHaveLength(5);
  });

  it('fails as a timeout when a later piece gets no reply in time', async () => {
    jest.useFakeTimers();
    const text = `${'a'.repeat(room)} b`;
    platform.http.replyNext('[[["A "]],null,"pa"]');
    platform.http.hangNext();
    const reply = getTranslationReply(defaultSourceLanguage, defaultTargetLanguage, text);
    // The expectation is set up before the clock moves and awaited after it; awaiting it here
    // would wait for a time limit that never comes. The first piece's good reply is dropped, as no
    // partial translation is given.
    const settled = expect(reply).resolves.toEqual(TIMEOUT);
    await jest.advanceTimersByTimeAsync(15000);
    await settled;
    expect(platform.http.urls).toHaveLength(2);
  });

  it('rejects a long text with an unpaired surrogate before sending any piece', async () => {
    // The lone surrogate stands at the very end, behind several pieces that could be sent. That no
    // address is recorded shows that the whole text is encoded before the first request leaves.
    const text = `${'a. '.repeat(room)}\ud800`;
    await expect(translate(text)).rejects.toBeInstanceOf(URIError);
    expect(platform.http.urls).toEqual([]);
  });
});

describe('getPronunciationText', () => {
  // The reading is the third member of a segment that has no text of its own, so a text there in
  // an ordinary segment is ignored. This reader is more lenient than getTranslatedText: segments
  // that are not lists are passed over. Null as a whole means there is no list of segments; a null
  // pronunciation means the text was read but has no reading.
  it.each<[string, unknown, ReturnType<typeof getPronunciationText>]>([
    [
      'a reply with the reading segment',
      [
        [
          ['سلام', 'Hello', null, null, 10],
          [null, null, 'salaam', 'hello'],
        ],
        null,
        'en',
      ],
      { translatedText: 'سلام', pronunciation: 'salaam' },
    ],
    [
      'a reply of two text segments and the reading',
      [
        [
          ['اک۔ ', 'One. '],
          ['دو۔', 'Two.'],
          [null, null, 'ikk. do.'],
        ],
      ],
      { translatedText: 'اک۔ دو۔', pronunciation: 'ikk. do.' },
    ],
    [
      'a reading segment of three members',
      [[['سلام'], [null, null, 'salaam']]],
      { translatedText: 'سلام', pronunciation: 'salaam' },
    ],
    ['no reading segment', [[['سلام', 'Hello']]], { translatedText: 'سلام', pronunciation: null }],
    [
      'a reading segment whose reading is null',
      [[['سلام'], [null, null, null, 'hello']]],
      { translatedText: 'سلام', pronunciation: null },
    ],
    [
      'a reading segment cut short',
      [[['سلام'], [null, null]]],
      { translatedText: 'سلام', pronunciation: null },
    ],
    [
      'a reading that is not a text',
      [[['سلام'], [null, null, 7, 'hello']]],
      { translatedText: 'سلام', pronunciation: null },
    ],
    [
      'a text segment whose third member is a text',
      [[['سلام', 'Hello', 'ignored']]],
      { translatedText: 'سلام', pronunciation: null },
    ],
    [
      'segments that are not lists, passed over',
      [[null, ['سلام'], 'x', {}, [null, null, 'salaam']]],
      { translatedText: 'سلام', pronunciation: 'salaam' },
    ],
    ['an empty list of segments', [[]], { translatedText: '', pronunciation: null }],
    ['a reply that is not a list', { sentences: [] }, null],
    ['a reply without a list of segments', [null, null, 'en'], null],
    ['an empty reply', [], null],
    ['JSON null', null, null],
  ])('reads %s', (_name, reply, expected) => {
    expect(getPronunciationText(reply)).toEqual(expected);
  });

  it('never throws, for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        getPronunciationText(value);
        // Puts the value inside an otherwise valid reply, once as a segment and once as the
        // reading, because most generated values would already be turned away at the outer list.
        getPronunciationText([[value, [null, null, value]]]);
      }),
    );
  });
});

describe('getPronunciation', () => {
  // Stands for a translation already on the screen. Its translatedText matters as well as its
  // input, since a reading is accepted only for that same text.
  const shown = (translatedText: string, inputText = 'Hello'): TranslationContent => ({
    sourceLanguage: defaultSourceLanguage,
    targetLanguage: defaultTargetLanguage,
    inputText,
    translatedText,
  });

  it('asks with the translation’s request and a second dt value right after the first', async () => {
    platform.http.replyNext(
      JSON.stringify([
        [
          ['سلام', 'Hello'],
          [null, null, 'salaam', 'hello'],
        ],
      ]),
    );
    await expect(getPronunciation(shown('سلام', 'Hello & bye'))).resolves.toEqual({
      kind: 'pronounced',
      pronunciation: 'salaam',
    });
    // The reading comes from asking for dt=rm as well as dt=t. The text is still requested because
    // it is needed to tell whether the reading belongs to the translation shown.
    expect(platform.http.urls).toEqual([
      `${TRANSLATE_ENDPOINT}/translate_a/single?client=gtx&sl=en&tl=pa-Arab&dt=t&dt=rm&q=Hello%20%26%20bye`,
    ]);
    expectNothingShown();
  });

  // "None" means the reply was read but holds no usable reading: it is absent, blank, or belongs
  // to a text other than the one shown. Failures keep the causes and the order of checks that
  // translations have, so a good reading counts even with status 500. A null reply in the table
  // stands for a failed request.
  it.each<[string, FakeReply | null, PronunciationOutcome]>([
    ['no reading', { body: JSON.stringify([[['سلام', 'Hello']]]) }, { kind: 'none' }],
    [
      'a blank reading',
      { body: JSON.stringify([[['سلام'], [null, null, ' ']]]) },
      { kind: 'none' },
    ],
    [
      'the reading of another translation',
      { body: JSON.stringify([[['سلام جی'], [null, null, 'salaam ji']]]) },
      { kind: 'none' },
    ],
    ['no reply', null, OFFLINE],
    ['a reply that is not JSON', { body: '<html></html>' }, UNREADABLE],
    ['an error page', { status: 503, body: '<html></html>' }, refused(503)],
    [
      'a reading with an error status',
      { status: 500, body: JSON.stringify([[['سلام'], [null, null, 'salaam']]]) },
      { kind: 'pronounced', pronunciation: 'salaam' },
    ],
    [
      'a reply over 1 MiB',
      { body: JSON.stringify([[['سلام'], [null, null, 'a'.repeat(MAX_REPLY_BYTES)]]]) },
      UNREADABLE,
    ],
  ])('comes to what it should for %s', async (_name, reply, expected) => {
    if (reply === null) platform.http.failNext();
    else platform.http.replyNext(reply);
    await expect(getPronunciation(shown('سلام'))).resolves.toEqual(expected);
  });

  it('sends nothing for a blank input', async () => {
    await expect(getPronunciation(shown('', ' \n'))).resolves.toEqual({ kind: 'none' });
    expect(platform.http.urls).toEqual([]);
  });

  it('rejects an input that cannot be encoded before sending anything', async () => {
    await expect(getPronunciation(shown('x', 'a\ud800'))).rejects.toBeInstanceOf(URIError);
    expect(platform.http.urls).toEqual([]);
  });

  describe('of a long text', () => {
    // Six characters less than the room for a translation, because "&dt=rm" lengthens the prefix.
    const room =
      MAX_REQUEST_LENGTH -
      `${TRANSLATE_ENDPOINT}/translate_a/single?client=gtx&sl=en&tl=pa-Arab&dt=t&dt=rm&q=`.length;
    // Each sentence takes room - 6 characters encoded, so the text makes five pieces, one more
    // than are sent at once.
    const text = ['a', 'b', 'c', 'd', 'e']
      .map((letter) => `${letter.repeat(room - 10)}. `)
      .join('');

    /** Answers each piece with its first letter upper-cased and its reading, or as `answer` says. */
    function answerPieces(answer?: (letter: string) => unknown): void {
      platform.http.fallback = (url) => {
        const letter = decodeURIComponent(queryOf(url)[5]![1])[0]!;
        // An answer of undefined falls through to the standard reply, so a test has to spell out
        // only the piece that differs. For "a" the standard reply is the text "A" with the reading
        // "ra".
        const reply = answer?.(letter) ?? [[[letter.toUpperCase()], [null, null, `r${letter}`]]];
        return { body: JSON.stringify(reply) };
      };
    }

    it('asks per piece, in order, and joins texts and readings as the translation joins them', async () => {
      answerPieces();
      // The replies carry no blanks at their ends, so the joining has to supply them. Were the
      // texts joined in another way, they would not equal "A B C D E" and the outcome would be
      // none.
      await expect(getPronunciation(shown('A B C D E', text))).resolves.toEqual({
        kind: 'pronounced',
        pronunciation: 'ra rb rc rd re',
      });
      const sent = platform.http.urls.map((url) => decodeURIComponent(queryOf(url)[5]![1]));
      expect(sent.join('')).toBe(text);
      expect(sent).toHaveLength(5);
      for (const url of platform.http.urls) {
        expect(url.length).toBeLessThanOrEqual(MAX_REQUEST_LENGTH);
        expect(url).toContain('&dt=t&dt=rm&q=');
      }
    });

    it('gives none when one piece has no reading', async () => {
      // Only piece "c" lacks a reading. The other four are not offered as a partial one, since it
      // would skip a part of the text without a sign.
      answerPieces((letter) => (letter === 'c' ? [[['C']]] : undefined));
      await expect(getPronunciation(shown('A B C D E', text))).resolves.toEqual({ kind: 'none' });
    });

    it('fails as a whole when one piece fails', async () => {
      answerPieces();
      // Queued replies are used before the fallback: the first piece is answered, the second gets
      // no reply, and any others take the standard answer. The outcome is the failure and not
      // "none", so the caller can tell a lost connection from a text without a reading.
      platform.http.replyNext(JSON.stringify([[['A'], [null, null, 'ra']]]));
      platform.http.failNext();
      await expect(getPronunciation(shown('A B C D E', text))).resolves.toEqual(OFFLINE);
    });
  });
});
