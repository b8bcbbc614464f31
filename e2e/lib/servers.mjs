// Local servers for the browser tests: the built web app and a stand-in translation endpoint.
// Both listen on 127.0.0.1 only.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const HOST = '127.0.0.1';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Listens on `port` of 127.0.0.1 (0: any free one); resolves with the port. */
export function listen(server, port) {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolvePromise(server.address().port);
    });
  });
}

/** A close of `server` that ends its connections and, called again, gives the same promise. */
export function closer(server) {
  let closing;
  return () => {
    closing ??= new Promise((resolvePromise) => {
      server.close(() => resolvePromise());
      server.closeAllConnections();
    });
    return closing;
  };
}

/** A port that was free on 127.0.0.1 a moment ago. */
export async function freePort() {
  const server = createServer();
  const port = await listen(server, 0);
  await new Promise((resolvePromise) => server.close(() => resolvePromise()));
  return port;
}

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file that answers `pathname` in the build at `root`, as a host of the static export maps
 * clean addresses: the file itself, else the page drawn for that address ("/favorites" is
 * favorites.html, "/" index.html), else the not-found page (status 404) when the build has one,
 * else index.html.
 * @returns {Promise<{ file: string, status: number }>}
 */
export async function fileForPath(root, pathname) {
  const inside = (path) => path === root || path.startsWith(root + sep);
  const candidate = normalize(join(root, pathname));
  if (inside(candidate) && (await isFile(candidate))) return { file: candidate, status: 200 };
  const page = normalize(join(root, pathname.replace(/\/+$/, '') || '/index'));
  for (const html of [`${page}.html`, join(page, 'index.html')]) {
    if (inside(html) && (await isFile(html))) return { file: html, status: 200 };
  }
  const notFound = join(root, '+not-found.html');
  if (await isFile(notFound)) return { file: notFound, status: 404 };
  return { file: join(root, 'index.html'), status: 200 };
}

/** A file whose name holds a content hash ("entry-0123abcd….js"): it never changes under its name. */
const isHashed = (file) => /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i.test(basename(file));
const isText = (type) => /^(text\/|application\/json|image\/svg)/.test(type);

/**
 * Answers as a production host would: text gzipped for a client that takes it (level 6, kept in
 * memory), hashed files cached for good and every other file looked at again each time.
 */
async function sendProduction(request, response, { file, status, type }, zipped) {
  const gzip = isText(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  let body = await readFile(file);
  if (gzip) {
    if (!zipped.has(file)) zipped.set(file, gzipSync(body, { level: 6 }));
    body = zipped.get(file);
  }
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/**
 * Serves the files of `dir`, each address by fileForPath: the page drawn for it, so that what the
 * app draws over it matches what the page holds. Nothing is cached or compressed, unless
 * `production` is set: then text goes gzipped and files with a content hash in their names are
 * cached for good (Cache-Control immutable), as a production host serves them.
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export async function startStaticServer(dir, { port = 0, production = false } = {}) {
  const root = resolve(dir);
  const zipped = new Map();
  const server = createServer(async (request, response) => {
    try {
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      const { file, status } = await fileForPath(root, pathname);
      const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      if (production) {
        await sendProduction(request, response, { file, status, type }, zipped);
        return;
      }
      response.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    } catch {
      response.writeHead(400);
      response.end();
    }
  });
  const actualPort = await listen(server, port);
  return { url: `http://${HOST}:${actualPort}`, port: actualPort, close: closer(server) };
}

/** Whether the request asks for the romanised reading too (a second dt value, "rm"). */
export function asksForReading(rawQuery = '') {
  return rawQuery.split('&').includes('dt=rm');
}

/**
 * The segment that the endpoint adds for a request that asks for the reading: the romanised
 * translation, then the romanised input.
 */
export function readingSegment(romanisedTranslation, romanisedInput = null) {
  return [null, null, romanisedTranslation, romanisedInput];
}

/**
 * The reply the real endpoint would give, in the shape the app reads: "<tl>:<q>", and for a
 * request that asks for the reading, the segment "<tl>-Latn:<q>" after it.
 */
export function defaultTranslateReply({ params, rawQuery }) {
  const q = params.q ?? '';
  const tl = params.tl ?? '';
  const segments = [[`${tl}:${q}`, q, null, null]];
  if (asksForReading(rawQuery)) segments.push(readingSegment(`${tl}-Latn:${q}`, q));
  return { json: [segments, null, params.sl ?? ''] };
}

/**
 * A stand-in for the translation endpoint. Every request is recorded in `requests` as
 * `{ path, rawQuery, params }` (rawQuery without "?", params the decoded query members; of a
 * member given twice, such as "dt", the last).
 *
 * GET /translate_a/single is answered by the reply handler: `setReply(handler)` replaces it,
 * `setReply(null)` restores the default one. A handler gets `{ path, rawQuery, params }` and
 * returns, or resolves to, one of:
 *   - a string: sent as the body with status 200;
 *   - `{ status?, body?, json?, headers?, delayMs? }`: `json` is sent as JSON, `body` as is;
 *   - `{ hang: true }`: no reply at all (the connection stays open until close());
 *   - `{ drop: true }`: the connection is cut without a reply (a network failure).
 * A handler that throws gives status 500. Other paths get 404. Every reply carries
 * `Access-Control-Allow-Origin: *`.
 * @returns {Promise<{ url: string, port: number, requests: Array<{ path: string, rawQuery: string, params: Record<string, string> }>, setReply(handler: Function | null): void, close(): Promise<void> }>}
 */
export async function startTranslateEndpoint({ port = 0 } = {}) {
  const requests = [];
  let handler = null;
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
    const params = Object.fromEntries(url.searchParams);
    const seen = { path: url.pathname, rawQuery, params };
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, OPTIONS',
      'Access-Control-Allow-Headers': '*',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    requests.push(seen);
    if (url.pathname !== '/translate_a/single') {
      response.writeHead(404, { ...cors, 'Content-Type': 'text/plain' });
      response.end('not found');
      return;
    }
    let reply;
    try {
      reply = await (handler ?? defaultTranslateReply)(seen);
    } catch (error) {
      response.writeHead(500, { ...cors, 'Content-Type': 'text/plain' });
      response.end(String(error));
      return;
    }
    if (typeof reply === 'string') reply = { body: reply };
    reply ??= {};
    if (reply.hang) return;
    if (reply.drop) {
      request.socket.destroy();
      return;
    }
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    const isJson = reply.json !== undefined;
    const body = isJson ? JSON.stringify(reply.json) : (reply.body ?? '');
    response.writeHead(reply.status ?? 200, {
      ...cors,
      'Content-Type': isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
      ...reply.headers,
    });
    response.end(body);
  });
  const actualPort = await listen(server, port);
  return {
    url: `http://${HOST}:${actualPort}`,
    port: actualPort,
    requests,
    setReply(next) {
      handler = next;
    },
    close: closer(server),
  };
}
