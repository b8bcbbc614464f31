import * as fc from 'fast-check';

import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { TRANSLATE_ENDPOINT } from './config';
import {
  allLanguages,
  defaultSourceLanguage,
  defaultTargetLanguage,
  type Language,
} from './languages';
import { getTranslatedText, getTranslation, TranslationService } from './TranslationService';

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
  });
});
