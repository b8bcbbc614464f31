export type Fetcher = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

/** A reply as it arrived: its HTTP status and its whole body. */
export interface HttpReply {
  status: number;
  body: string;
}

let fetcher: Fetcher = (url, init) => fetch(url, init);

/** Swaps the HTTP client behind this module (tests use a scripted one). */
export function setFetcher(next: Fetcher): void {
  fetcher = next;
}

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`No reply within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * One GET with no body and no headers of our own. Completes with the reply's status and body
 * whatever its status; fails when no reply arrives, or when the whole body has not arrived within
 * timeoutMs.
 */
export function httpGet(url: string, timeoutMs: number): Promise<HttpReply> {
  const controller = new AbortController();
  return new Promise<HttpReply>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      settle();
    };
    let reply: ReturnType<Fetcher>;
    try {
      reply = fetcher(url, { signal: controller.signal });
    } catch (error) {
      // A client that throws at once fails like one that rejects, and the timer goes with it.
      reply = Promise.reject(error);
    }
    reply
      .then(async (received) => ({ status: received.status, body: await received.text() }))
      .then(
        (body) => finish(() => resolve(body)),
        (error: unknown) => finish(() => reject(error)),
      );
  });
}
