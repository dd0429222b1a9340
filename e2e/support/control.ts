/**
 * A small HTTP server next to the stand-in that lets test workers (separate
 * processes) read its request log:
 *
 *   GET  /requests?since=N  → { total, requests }  the requests after the first N
 *   POST /requests/reset    → empties the log
 *
 * `total` counts every request ever logged, also those dropped by a reset or
 * trimmed by the stand-in, so a mark taken from it stays valid. Workers run side by side,
 * so a test that checks for silence should compare only what it can tell
 * apart (for example its own customer's hash) or run alone.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ControlServer {
  url: string;
  close: () => Promise<void>;
}

/** The stand-in's log: its entries, and how many of the oldest it let go to stay within its limit. */
export interface RequestLog {
  entries: unknown[];
  trimmed: () => number;
}

export async function startControlServer(log: RequestLog): Promise<ControlServer> {
  const requestLog = log.entries;
  let reset = 0;
  // Every request ever logged before the first entry still held.
  const dropped = () => reset + log.trimmed();
  const server: Server = createHttpServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://control');
    const send = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    if (request.method === 'GET' && url.pathname === '/requests') {
      const since = Number(url.searchParams.get('since') ?? 0);
      const from = Number.isFinite(since) ? Math.max(0, since - dropped()) : 0;
      return send(200, { total: dropped() + requestLog.length, requests: requestLog.slice(from) });
    }
    if (request.method === 'POST' && url.pathname === '/requests/reset') {
      reset += requestLog.length;
      requestLog.length = 0;
      return send(200, { total: dropped() });
    }
    send(404, { error: 'unknown control request' });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
