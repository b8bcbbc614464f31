import * as fc from 'fast-check';

import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { TRANSLATE_ENDPOINT } from './config';
import {
  allLanguages,
  defaultSourceLanguage,
  defaultTargetLanguage,
  type Language,
} from './languages';
import {
  getDetectedLanguage,
  getTranslatedText,
  getTranslation,
  getTranslationReply,
  MAX_REQUEST_LENGTH,
  TranslationService,
} from './TranslationService';

const FAILURE = 'Something Went Wrong!';

function language(label: string): Language {
  const found = allLanguages.find((entry) => entry.label === label);
  if (!found) throw new Error(`no language ${label}`);
  return found;
}

/** The query of a request address, as [key, raw value] pairs in their order. */
function queryOf(url: string): [string, string][] {
  const [path, query = ''] = url.split('?');
  expect(path).toBe(`${TRANSLATE_ENDPOINT}/translate_a/single`);
  return query.split('&').map((pair) => {
    const [key = '', ...rest] = pair.split('=');
    return [key, rest.join('=')];
  });
}

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

function alertMessages(): string[] {
  return platform.alerts.map((alert) => alert.message);
}

describe('getTranslation: the request', () => {
  it('sends the five parameters in order, with the languages’ codes', async () => {
    platform.http.replyNext('[[["Hello",null]]]');
    const result = await getTranslation(language('Punjabi Shahmukhi'), language('English'), 'سلام');
    expect(result).toBe('Hello');
    expect(platform.http.urls).toHaveLength(1);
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
    await getTranslation(defaultSourceLanguage, defaultTargetLanguage, text);
    const query = queryOf(platform.http.urls[0]!);
    expect(query.map(([key]) => key)).toEqual(['client', 'sl', 'tl', 'dt', 'q']);
    expect(query[4]).toEqual(['q', encoded]);
  });

  it.each([
    ['nothing', ''],
    ['blanks and line feeds', '  \n \n'],
    ['no-break spaces and a byte-order mark', '\u00a0\ufeff\u3000'],
  ])('gives "" for %s without a request or an alert', async (_name, text) => {
    await expect(getTranslation(defaultSourceLanguage, defaultTargetLanguage, text)).resolves.toBe(
      '',
    );
    expect(platform.http.urls).toEqual([]);
    expect(platform.alerts).toEqual([]);
  });

  it('sends a text of a zero width space, which is not white space', async () => {
    await getTranslation(defaultSourceLanguage, defaultTargetLanguage, '\u200b');
    expect(platform.http.urls).toHaveLength(1);
  });

  it.each([
    ['a lone high surrogate', 'abc \ud83d'],
    ['a lone low surrogate', '\ude00 abc'],
  ])('rejects a text with %s, sending nothing and showing no alert', async (_name, text) => {
    await expect(
      getTranslation(defaultSourceLanguage, defaultTargetLanguage, text),
    ).rejects.toBeInstanceOf(URIError);
    expect(platform.http.urls).toEqual([]);
    expect(platform.alerts).toEqual([]);
  });
});

describe('getTranslation: the reply', () => {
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
    await expect(
      getTranslation(defaultSourceLanguage, defaultTargetLanguage, 'text'),
    ).resolves.toBe(expected);
    expect(platform.alerts).toEqual([]);
  });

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
  ])('alerts and gives "" for %s', async (_name, body) => {
    platform.http.replyNext(body);
    await expect(
      getTranslation(defaultSourceLanguage, defaultTargetLanguage, 'text'),
    ).resolves.toBe('');
    expect(alertMessages()).toEqual([FAILURE]);
  });

  it.each([429, 500])('alerts and gives "" for status %i with an HTML body', async (status) => {
    platform.http.replyNext({ status, body: '<html><title>Too Many Requests</title></html>' });
    await expect(
      getTranslation(defaultSourceLanguage, defaultTargetLanguage, 'text'),
    ).resolves.toBe('');
    expect(alertMessages()).toEqual([FAILURE]);
  });

  it('takes a JSON body of the right shape as a translation whatever the status', async () => {
    platform.http.replyNext({ status: 503, body: '[[["Bonjour",null]]]' });
    await expect(getTranslation(defaultSourceLanguage, language('French'), 'Hello')).resolves.toBe(
      'Bonjour',
    );
    expect(platform.alerts).toEqual([]);
  });

  it('alerts and gives "" when the network fails', async () => {
    platform.http.failNext(new TypeError('Network request failed'));
    await expect(
      getTranslation(defaultSourceLanguage, defaultTargetLanguage, 'text'),
    ).resolves.toBe('');
    expect(alertMessages()).toEqual([FAILURE]);
  });

  it('gives up on a request that never answers after 15 seconds', async () => {
    jest.useFakeTimers();
    platform.http.hangNext();
    let result: string | undefined;
    void getTranslation(defaultSourceLanguage, defaultTargetLanguage, 'text').then((text) => {
      result = text;
    });
    await jest.advanceTimersByTimeAsync(14999);
    expect(result).toBeUndefined();
    expect(platform.alerts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe('');
    expect(alertMessages()).toEqual([FAILURE]);
  });

  it('completes without waiting for the alert to be dismissed', async () => {
    platform.http.replyNext('oops');
    await expect(
      getTranslation(defaultSourceLanguage, defaultTargetLanguage, 'text'),
    ).resolves.toBe('');
    expect(platform.alerts).toHaveLength(1);
    expect(platform.alerts[0]!.buttons).toHaveLength(1);
  });

  it('sends a request of its own for every call, with nothing cached', async () => {
    platform.http.replyNext('[[["first"]]]');
    platform.http.replyNext('[[["second"]]]');
    const first = await getTranslation(defaultSourceLanguage, defaultTargetLanguage, 'same');
    const second = await getTranslation(defaultSourceLanguage, defaultTargetLanguage, 'same');
    expect([first, second]).toEqual(['first', 'second']);
    expect(platform.http.urls).toHaveLength(2);
  });

  it('completes with a text for any JSON reply, alerting exactly when it cannot read it', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (reply) => {
        platform = installFakePlatform();
        platform.http.replyNext(JSON.stringify(reply));
        let expected = { text: '', alerts: 1 };
        try {
          expected = { text: getTranslatedText(reply).translatedText, alerts: 0 };
        } catch {
          // An unreadable reply: the call alerts once and gives "".
        }
        const result = await getTranslation(defaultSourceLanguage, defaultTargetLanguage, 'x');
        expect({ text: result, alerts: platform.alerts.length }).toEqual(expected);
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
    const piece = fc.option(fc.string(), { nil: null });
    const segment = fc.oneof(
      fc.constant([]),
      fc.tuple(piece),
      fc.tuple(piece, fc.jsonValue(), fc.jsonValue()),
    );
    fc.assert(
      fc.property(fc.array(segment), fc.array(fc.jsonValue()), (segments, rest) => {
        const pieces = segments.map((s) => s[0] ?? '');
        expect(getTranslatedText([segments, ...rest]).translatedText).toBe(pieces.join(''));
      }),
    );
  });

  it('is the operation the service object offers', () => {
    expect(TranslationService.getTranslatedText).toBe(getTranslatedText);
    expect(TranslationService.getTranslation).toBe(getTranslation);
    expect(TranslationService.getTranslationReply).toBe(getTranslationReply);
    expect(TranslationService.getDetectedLanguage).toBe(getDetectedLanguage);
  });
});

describe('the language codes in the request', () => {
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

  const tampered: Language = { id: '59', label: 'English', value: 'en&tl=xx&q=injected#' };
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

describe('getTranslationReply', () => {
  it.each([
    ['the language the endpoint reports', '[[["Hello"]],null,"pa"]', 'Hello', 'pa'],
    ['null when the reply names none', '[[["Hello"]]]', 'Hello', null],
    ['null when the third element is not a text', '[[["Hello"]],null,7]', 'Hello', null],
    ['nothing after a failure', '<html></html>', '', null],
  ])('gives %s', async (_name, body, translatedText, detectedLanguage) => {
    platform.http.replyNext(body);
    await expect(
      getTranslationReply(defaultSourceLanguage, defaultTargetLanguage, 'text'),
    ).resolves.toEqual({ translatedText, detectedLanguage });
  });

  it('gives nothing for a blank text, without a request', async () => {
    await expect(
      getTranslationReply(defaultSourceLanguage, defaultTargetLanguage, ' \n'),
    ).resolves.toEqual({ translatedText: '', detectedLanguage: null });
    expect(platform.http.urls).toEqual([]);
  });
});

describe('a text too long for one request', () => {
  const prefixLength =
    `${TRANSLATE_ENDPOINT}/translate_a/single?client=gtx&sl=en&tl=pa-Arab&dt=t&q=`.length;
  const room = MAX_REQUEST_LENGTH - prefixLength;

  /** The texts sent, decoded, in the order they were sent. */
  function sentTexts(): string[] {
    return platform.http.urls.map((url) => decodeURIComponent(queryOf(url)[4]![1]));
  }

  /** Answers every request with its text in brackets, trimmed as the endpoint may trim it. */
  function answerWithBrackets(language = 'en'): void {
    platform.http.fallback = (url) => {
      const text = decodeURIComponent(queryOf(url)[4]![1]).trim();
      return { body: JSON.stringify([[[`[${text}]`, text]], null, language]) };
    };
  }

  it('goes as one request, as it always did, when its address is exactly the longest', async () => {
    const text = 'a'.repeat(room);
    await getTranslation(defaultSourceLanguage, defaultTargetLanguage, text);
    expect(platform.http.urls).toEqual([
      `${TRANSLATE_ENDPOINT}/translate_a/single?client=gtx&sl=en&tl=pa-Arab&dt=t&q=${text}`,
    ]);
    expect(platform.http.urls[0]).toHaveLength(MAX_REQUEST_LENGTH);
  });

  it('goes as pieces one character over, each address within the limit', async () => {
    const text = `${'a'.repeat(room - 5)}. ${'b'.repeat(10)}`;
    answerWithBrackets();
    const result = await getTranslation(defaultSourceLanguage, defaultTargetLanguage, text);
    expect(sentTexts()).toEqual([`${'a'.repeat(room - 5)}. `, 'b'.repeat(10)]);
    expect(result).toBe(`[${'a'.repeat(room - 5)}.] [${'b'.repeat(10)}]`);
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
    expect(sent.join('')).toBe(text);
    for (const url of platform.http.urls)
      expect(url.length).toBeLessThanOrEqual(MAX_REQUEST_LENGTH);
    for (const piece of sent.slice(0, -1)) expect(piece.endsWith('۔ ')).toBe(true);
    expect(reply).toEqual({
      translatedText: sent.map((piece) => `[${piece.trim()}]`).join(' '),
      detectedLanguage: 'pa',
    });
    expect(platform.alerts).toEqual([]);
  });

  it('takes the detected language from the first piece', async () => {
    const text = `${'a'.repeat(room)} b`;
    platform.http.replyNext('[[["A "]],null,"pa"]');
    platform.http.replyNext('[[["B"]],null,"en"]');
    await expect(
      getTranslationReply(defaultSourceLanguage, defaultTargetLanguage, text),
    ).resolves.toEqual({ translatedText: 'A B', detectedLanguage: 'pa' });
  });

  it.each([
    ['the first', 0],
    ['the second', 1],
    ['the last', 2],
  ])('fails as one translation when %s piece fails', async (_name, failing) => {
    const text = ['a', 'b', 'c'].map((letter) => `${letter.repeat(room - 10)}. `).join('');
    for (let index = 0; index < 3; index += 1) {
      if (index === failing) platform.http.replyNext('<html>Request-URI Too Large</html>');
      else platform.http.replyNext(`[[["${index}"]]]`);
    }
    await expect(
      getTranslationReply(defaultSourceLanguage, defaultTargetLanguage, text),
    ).resolves.toEqual({ translatedText: '', detectedLanguage: null });
    expect(alertMessages()).toEqual([FAILURE]);
    expect(platform.http.urls).toHaveLength(failing + 1);
  });

  it('rejects a long text with an unpaired surrogate before sending any piece', async () => {
    const text = `${'a. '.repeat(room)}\ud800`;
    await expect(
      getTranslation(defaultSourceLanguage, defaultTargetLanguage, text),
    ).rejects.toBeInstanceOf(URIError);
    expect(platform.http.urls).toEqual([]);
  });
});
