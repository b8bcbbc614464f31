/*
 * Checks the lines that logError and logInfo hand to the log sink, and the text describeError
 * makes of whatever was thrown. The fake platform records error and information lines apart, so a
 * test can also show that the other kind stayed empty.
 */
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { describeError, logError, logInfo } from './log';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

describe('logError', () => {
  it('writes the prefix, a blank and the error’s description', () => {
    logError('Error saving history:', new Error('disk full'));
    expect(platform.errorLines()).toEqual(['Error saving history: disk full']);
    expect(platform.infoLines()).toEqual([]);
  });

  it('writes the description alone for an empty prefix', () => {
    logError('', new Error('disk full'));
    expect(platform.errorLines()).toEqual(['disk full']);
  });
});

describe('logInfo', () => {
  it('writes the text alone, or the text and the error’s description', () => {
    logInfo('Speech started');
    logInfo('Speech stopped:', new Error('interrupted'));
    expect(platform.infoLines()).toEqual(['Speech started', 'Speech stopped: interrupted']);
    expect(platform.errorLines()).toEqual([]);
  });
});

describe('describeError', () => {
  const circular: Record<string, unknown> = { name: 'loop' };
  // The self reference makes JSON.stringify throw, as BigInt(7) does, so both fall back to String
  // and give "[object Object]" and "7". undefined gets there without a throw: stringify returns
  // undefined for it, and the ?? in describeError takes over.
  circular.self = circular;

  it.each([
    ['an error, by its message', new TypeError('Network request failed'), 'Network request failed'],
    ['an error without a message, by its name', new RangeError(), 'RangeError'],
    ['a text, as it is', 'quota exceeded', 'quota exceeded'],
    ['an empty text', '', ''],
    ['an object, as JSON', { code: 'E_FULL', retry: false }, '{"code":"E_FULL","retry":false}'],
    ['a number', 404, '404'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a circular object', circular, '[object Object]'],
    ['a big integer', BigInt(7), '7'],
  ])('describes %s', (_name, error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});
