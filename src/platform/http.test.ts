/*
 * Pins down how httpGet settles: any HTTP status counts as a success, while a broken request, a
 * timeout or the caller's cancel is a failure. Plain replies are scripted through the fake
 * platform; tests that need a hanging, throwing or late client swap one in with setFetcher, and
 * the next beforeEach installs the platform's again. Where timers are faked, a timer count of 0
 * shows that settling also cleared the timeout.
 */
import { installFakePlatform, type FakePlatform } from '@test/fakePlatform';
import { httpGet, RequestCancelledError, RequestTimeoutError, setFetcher } from './http';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('httpGet', () => {
  it.each([200, 404, 414, 429, 500, 503])(
    'completes with the status and the whole body of a reply of status %i',
    async (status) => {
      platform.http.replyNext({ status, body: `<html>${status}</html>` });
      await expect(httpGet('http://127.0.0.1:9/a?b=c', 1000)).resolves.toEqual({
        status,
        body: `<html>${status}</html>`,
      });
      expect(platform.http.urls).toEqual(['http://127.0.0.1:9/a?b=c']);
    },
  );

  it('completes with an empty body as it arrived', async () => {
    platform.http.replyNext({ status: 204, body: '' });
    await expect(httpGet('http://127.0.0.1:9/', 1000)).resolves.toEqual({ status: 204, body: '' });
  });

  it('passes on the failure of a request that gets no reply', async () => {
    const failure = new TypeError('Network request failed');
    platform.http.failNext(failure);
    await expect(httpGet('http://127.0.0.1:9/', 1000)).rejects.toBe(failure);
  });

  it('passes on the failure of a body that breaks off, and stops its timer', async () => {
    jest.useFakeTimers();
    const failure = new TypeError('Network request failed');
    // The status arrives but reading the body rejects, so the failure comes from text() inside the
    // first then and still has to pass through finish, which clears the timer.
    setFetcher(async () => ({ status: 200, text: () => Promise.reject(failure) }));
    await expect(httpGet('http://127.0.0.1:9/', 1000)).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails, and stops its timer, when the client throws at once', async () => {
    jest.useFakeTimers();
    const failure = new Error('bad address');
    // Thrown synchronously rather than rejected: httpGet has already started its timer by then, so
    // the throw must become a rejection that goes through finish.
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
    // Keeping the error in a variable lets the test look between two clock steps: still undefined
    // at 14999 ms, set at 15000 ms.
    httpGet('http://127.0.0.1:9/', 15000).catch((error: unknown) => {
      outcome = error;
    });
    await jest.advanceTimersByTimeAsync(14999);
    expect(outcome).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect((outcome as Error).message).toBe('No reply within 15000 ms');
    expect(signal?.aborted).toBe(true);
  });

  it('gives up when the status has come but the body does not arrive in time', async () => {
    jest.useFakeTimers();
    setFetcher(async () => ({ status: 200, text: () => new Promise<string>(() => {}) }));
    const request = httpGet('http://127.0.0.1:9/', 500);
    // The expectation is attached before the clock moves, since the promise rejects during the
    // advance and would otherwise have no handler yet.
    const settled = expect(request).rejects.toBeInstanceOf(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(500);
    await settled;
  });

  it('keeps to its timeout when a reply arrives after it', async () => {
    jest.useFakeTimers();
    let answer!: (reply: { status: number; text(): Promise<string> }) => void;
    setFetcher(() => new Promise((resolve) => (answer = resolve)));
    const request = httpGet('http://127.0.0.1:9/', 500);
    const settled = expect(request).rejects.toBeInstanceOf(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(500);
    // The late reply still runs through finish and calls resolve, which has no effect on a promise
    // already rejected.
    answer({ status: 200, text: async () => '[]' });
    await settled;
  });

  it('leaves no timer behind once the reply has arrived', async () => {
    jest.useFakeTimers();
    platform.http.replyNext('[]');
    await expect(httpGet('http://127.0.0.1:9/', 15000)).resolves.toEqual({
      status: 200,
      body: '[]',
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('aborts the request, fails and stops its timer when the caller cancels it', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    setFetcher((_url, init) => {
      signal = init.signal;
      return new Promise(() => {});
    });
    const caller = new AbortController();
    const request = httpGet('http://127.0.0.1:9/', 15000, caller.signal);
    // This is the signal of httpGet's own controller, not the caller's, so the abort below has to
    // be carried over to it.
    expect(signal?.aborted).toBe(false);
    caller.abort();
    await expect(request).rejects.toBeInstanceOf(RequestCancelledError);
    expect(signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends nothing for a caller that has cancelled already', async () => {
    const caller = new AbortController();
    caller.abort();
    await expect(httpGet('http://127.0.0.1:9/', 1000, caller.signal)).rejects.toBeInstanceOf(
      RequestCancelledError,
    );
    // A signal aborted earlier fires no new abort event, so httpGet checks the flag before it
    // calls the fetcher.
    expect(platform.http.urls).toEqual([]);
  });

  it('keeps a reply that arrived before the caller cancelled', async () => {
    const caller = new AbortController();
    platform.http.replyNext('[]');
    const reply = await httpGet('http://127.0.0.1:9/', 1000, caller.signal);
    // By now finish has removed the abort listener, so this reaches nothing.
    caller.abort();
    expect(reply).toEqual({ status: 200, body: '[]' });
  });
});
