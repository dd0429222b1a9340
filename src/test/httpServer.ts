import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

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
  setRoutes(routes: Routes): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that answers from a route table and records what it was sent. */
export async function startHttpServer(routes: Routes = {}): Promise<TestHttpServer> {
  let table = routes;
  const requests: SeenRequest[] = [];

  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', async () => {
      const seen: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(seen);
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

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setRoutes(next) {
      table = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
