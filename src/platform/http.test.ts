import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { httpGet, RequestTimeoutError, setFetcher } from './http';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('httpGet', () => {
  it.each([200, 404, 429, 500])(
    'completes with the body of a reply of status %i',
    async (status) => {
      platform.http.replyNext({ status, body: `<html>${status}</html>` });
      await expect(httpGet('http://127.0.0.1:9/a?b=c', 1000)).resolves.toBe(
        `<html>${status}</html>`,
      );
      expect(platform.http.urls).toEqual(['http://127.0.0.1:9/a?b=c']);
    },
  );

  it('passes on the failure of a request that gets no reply', async () => {
    const failure = new TypeError('Network request failed');
    platform.http.failNext(failure);
    await expect(httpGet('http://127.0.0.1:9/', 1000)).rejects.toBe(failure);
  });

  it('fails, and stops its timer, when the client throws at once', async () => {
    jest.useFakeTimers();
    const failure = new Error('bad address');
    setFetcher(() => {
      throw failure;
    });
    await expect(httpGet('http://127.0.0.1:9/', 1000)).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up on a request with no reply when the time runs out, and aborts it', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    setFetcher((_url, init) => {
      signal = init.signal;
      return new Promise(() => {});
    });
    let outcome: unknown;
    httpGet('http://127.0.0.1:9/', 15000).catch((error: unknown) => {
      outcome = error;
    });
    await jest.advanceTimersByTimeAsync(14999);
    expect(outcome).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('gives up when the body does not arrive in time', async () => {
    jest.useFakeTimers();
    setFetcher(async () => ({ text: () => new Promise<string>(() => {}) }));
    const request = httpGet('http://127.0.0.1:9/', 500);
    const settled = expect(request).rejects.toBeInstanceOf(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(500);
    await settled;
  });

  it('leaves no timer behind once the reply has arrived', async () => {
    jest.useFakeTimers();
    platform.http.replyNext('[]');
    await expect(httpGet('http://127.0.0.1:9/', 15000)).resolves.toBe('[]');
    expect(jest.getTimerCount()).toBe(0);
  });
});
