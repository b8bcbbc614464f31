import { REQUEST_OPTIONS } from './requestOptions';

export type Fetcher = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

/** A reply as it arrived: its HTTP status and its whole body. */
export interface HttpReply {
  status: number;
  body: string;
}

let fetcher: Fetcher = (url, init) => fetch(url, { ...init, ...REQUEST_OPTIONS });

/** Swaps the HTTP client behind this module (tests use a scripted one). */
export function setFetcher(next: Fetcher): void {
  fetcher = next;
}

export class RequestCancelledError extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'RequestCancelledError';
  }
}

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`No reply within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * One GET with no body and no headers of our own. Completes with the reply's status and body
 * whatever its status; fails when no reply arrives, when the whole body has not arrived within
 * timeoutMs, or when the caller's signal is aborted first (the request is then aborted too).
 */
export function httpGet(url: string, timeoutMs: number, signal?: AbortSignal): Promise<HttpReply> {
  const controller = new AbortController();
  return new Promise<HttpReply>((resolve, reject) => {
    const cancel = () => {
      controller.abort();
      finish(() => reject(new RequestCancelledError()));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', cancel);
      controller.abort();
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
      settle();
    };
    if (signal?.aborted) {
      cancel();
      return;
    }
    signal?.addEventListener('abort', cancel);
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
