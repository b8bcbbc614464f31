// The browser tests' web server (e2e/lib/serve.mjs) runs the stand-in translation endpoint on the
// port that the build points at, as a relay: each request goes on to the stand-in of the journey
// whose page sent it, and its reply (or hang, or cut connection) comes back unchanged. A journey's
// stand-in is an ordinary startTranslateEndpoint() in the test's own process, so its reply
// handlers and recorded requests stay in the test. Journeys are told apart by the request's Origin:
// each Playwright worker gets an app server, and so an origin, of its own.
//
// Beside it a control server, also on 127.0.0.1, hands out the app servers and attaches and
// detaches stand-ins:
//   GET  /ready                       200 once everything listens
//   POST /app?slot=N                  {"url"} of the app server for worker slot N (started on first ask)
//   POST /attach?origin=O&port=P      requests from pages of origin O go to the stand-in on port P
//   POST /detach?origin=O&port=P      they no longer do (if P is still the one attached)
// A request from an origin with no stand-in attached gets 503 and a text that says so.
import { createServer, request as httpRequest } from 'node:http';

import { closer, listen, startStaticServer, startTranslateEndpoint } from './servers.mjs';

const HOST = '127.0.0.1';

const isPort = (text) => /^\d{1,5}$/.test(text ?? '') && Number(text) > 0;

/**
 * Starts the relay on `endpointPort` and the control server on `controlPort` (0: any free one).
 * @param {{ appDir: string, endpointPort: number, controlPort?: number }} options
 * @returns {Promise<{ endpointUrl: string, controlUrl: string, close(): Promise<void> }>}
 */
export async function startRelay({ appDir, endpointPort, controlPort = 0 }) {
  /** origin → port of the stand-in attached for it */
  const attached = new Map();
  /** worker slot → app server (a promise, so that two asks start one server) */
  const appServers = new Map();

  const relay = createServer((request, response) => {
    const origin = request.headers.origin ?? '(none)';
    const port = attached.get(origin);
    if (port === undefined) {
      response.writeHead(503, {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'text/plain; charset=utf-8',
      });
      response.end(`no journey's stand-in endpoint is attached for the origin ${origin}`);
      return;
    }
    // A connection of its own per request (no agent), so that a stand-in that cuts or closes its
    // connections cuts exactly the page's request.
    const onward = httpRequest({
      host: HOST,
      port,
      method: request.method,
      path: request.url,
      headers: request.headers,
      agent: false,
    });
    onward.on('response', (reply) => {
      response.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(response);
      reply.on('error', () => response.destroy());
    });
    // The stand-in cut the connection (a reply of { drop: true }, or its close()): so does the relay.
    onward.on('error', () => request.socket.destroy());
    response.on('close', () => {
      if (!response.writableFinished) onward.destroy();
    });
    request.pipe(onward);
  });

  const control = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const send = (status, body = '') => {
      response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(body);
    };
    try {
      if (request.method === 'GET' && url.pathname === '/ready') return send(200, '"ready"');
      if (request.method !== 'POST') return send(405);
      const { slot, origin, port } = Object.fromEntries(url.searchParams);
      if (url.pathname === '/app' && /^\d+$/.test(slot ?? '')) {
        if (!appServers.has(slot)) appServers.set(slot, startStaticServer(appDir));
        const server = await appServers.get(slot);
        return send(200, JSON.stringify({ url: server.url }));
      }
      if (url.pathname === '/attach' && origin && isPort(port)) {
        attached.set(origin, Number(port));
        return send(204);
      }
      if (url.pathname === '/detach' && origin && isPort(port)) {
        if (attached.get(origin) === Number(port)) attached.delete(origin);
        return send(204);
      }
      return send(400, JSON.stringify(`unknown request ${request.method} ${request.url}`));
    } catch (error) {
      return send(500, JSON.stringify(String(error)));
    }
  });

  const actualEndpointPort = await listen(relay, endpointPort);
  const actualControlPort = await listen(control, controlPort);
  const closeRelay = closer(relay);
  const closeControl = closer(control);
  return {
    endpointUrl: `http://${HOST}:${actualEndpointPort}`,
    controlUrl: `http://${HOST}:${actualControlPort}`,
    async close() {
      await closeControl();
      await closeRelay();
      const servers = await Promise.allSettled(appServers.values());
      await Promise.all(
        servers.filter((s) => s.status === 'fulfilled').map((s) => s.value.close()),
      );
    },
  };
}

async function call(controlUrl, path, params) {
  const url = new URL(path, controlUrl);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, String(value));
  const response = await fetch(url, { method: 'POST' });
  const text = await response.text();
  if (!response.ok) throw new Error(`${url.pathname} failed: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** The URL of the app server for worker slot `slot` (the same one at every ask). */
export async function appServerUrl(controlUrl, slot) {
  return (await call(controlUrl, '/app', { slot })).url;
}

/**
 * Starts a stand-in endpoint for one journey and attaches it: from now on the relay hands it the
 * requests of pages from `origin`. It is the object startTranslateEndpoint() gives (`requests`,
 * `setReply`, `close`), but its `url` and `port` are the relay's, which the build talks to.
 * `close()` detaches it, then closes it (cutting any request it still holds).
 * @param {{ controlUrl: string, endpointUrl: string, origin: string }} options
 */
export async function attachEndpoint({ controlUrl, endpointUrl, origin }) {
  const standIn = await startTranslateEndpoint();
  const params = { origin, port: standIn.port };
  try {
    await call(controlUrl, '/attach', params);
  } catch (error) {
    await standIn.close();
    throw error;
  }
  let closing;
  return {
    url: endpointUrl,
    port: Number(new URL(endpointUrl).port),
    requests: standIn.requests,
    setReply: standIn.setReply,
    close() {
      closing ??= call(controlUrl, '/detach', params).finally(() => standIn.close());
      return closing;
    },
  };
}
