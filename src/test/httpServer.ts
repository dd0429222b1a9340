import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { onStartedRequest } from './sentRequests';
import { UNTIL_LIMIT_MS } from './until';

export interface SeenRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A canned answer: a JSON body, a raw text body (string), or none. `cut`
 * closes the connection instead of answering: the request arrived (and its
 * route may have acted on it), but its answer never comes.
 */
export interface Reply {
  status: number;
  body?: unknown;
  cut?: boolean;
}

/**
 * Keyed "METHOD /path?query"; a key without a query also matches the path
 * with any query. A function may answer later (a promise), to hold a call
 * open while the test does something else.
 */
export type Routes = Record<string, Reply | ((request: SeenRequest) => Reply | Promise<Reply>)>;

export interface TestHttpServer {
  /** "http://127.0.0.1:port", no trailing "/". */
  url: string;
  requests: SeenRequest[];
  /**
   * "METHOD /path?query" of every request the app started towards this
   * server, listed the moment it called `fetch`: what "nothing was sent"
   * reads, after a turn of the event loop (`nextTurn`), since a request on
   * its way has not reached `requests` yet. Emptied with `forget()`.
   */
  started: string[];
  /** Empties `requests` and `started`. */
  forget(): void;
  /**
   * Resolves with the first request (already seen or still to come) that
   * matches: "METHOD /path?query", or "METHOD /path" for any query, or a test
   * of its own. Fails after `limitMs` naming the request it waited for.
   */
  arrived(match: string | ((request: SeenRequest) => boolean), limitMs?: number): Promise<SeenRequest>;
  setRoutes(routes: Routes): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that answers from a route table and records what it was sent. */
/** A port of 127.0.0.1 with nothing listening on it: a connection there is refused, as by a backend that is away. */
export async function closedPort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

export async function startHttpServer(routes: Routes = {}): Promise<TestHttpServer> {
  let table = routes;
  const requests: SeenRequest[] = [];
  const awaited = new Set<(request: SeenRequest) => void>();
  const started: string[] = [];

  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', async () => {
      const seen: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(seen);
      for (const notify of [...awaited]) notify(seen);
      const path = seen.url.split('?')[0];
      const route = table[`${seen.method} ${seen.url}`] ?? table[`${seen.method} ${path}`];
      const reply: Reply = typeof route === 'function' ? await route(seen) : (route ?? { status: 404, body: { error: 'no route' } });
      if (reply.cut) {
        req.socket.destroy();
      } else if (reply.body === undefined) {
        res.writeHead(reply.status).end();
      } else if (typeof reply.body === 'string') {
        res.writeHead(reply.status, { 'content-type': 'text/plain' }).end(reply.body);
      } else {
        res.writeHead(reply.status, { 'content-type': 'application/json' }).end(JSON.stringify(reply.body));
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const stopListening = onStartedRequest(({ method, url }) => {
    if (url.startsWith(`${origin}/`)) started.push(`${method} ${url.slice(origin.length)}`);
  });

  return {
    url: origin,
    requests,
    started,
    forget() {
      requests.length = 0;
      started.length = 0;
    },
    arrived(match, limitMs = UNTIL_LIMIT_MS) {
      const matches =
        typeof match === 'function'
          ? match
          : (seen: SeenRequest) => `${seen.method} ${match.includes('?') ? seen.url : seen.url.split('?')[0]}` === match;
      const already = requests.find(matches);
      if (already) return Promise.resolve(already);
      return new Promise((resolve, reject) => {
        const notify = (seen: SeenRequest) => {
          if (!matches(seen)) return;
          awaited.delete(notify);
          clearTimeout(guard);
          resolve(seen);
        };
        const guard = setTimeout(() => {
          awaited.delete(notify);
          const name = typeof match === 'string' ? match : 'the request';
          reject(new Error(`Waited ${limitMs} ms for ${name} to arrive; arrived: ${requests.map((r) => `${r.method} ${r.url}`).join(', ') || 'nothing'}`));
        }, limitMs);
        awaited.add(notify);
      });
    },
    setRoutes(next) {
      table = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        stopListening();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
