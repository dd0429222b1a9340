/**
 * A small HTTP server next to the stand-in that lets test workers (separate
 * processes) read its request log:
 *
 *   GET  /requests?since=N  → { total, requests }  the requests after the first N
 *   POST /requests/reset    → empties the log
 *   POST /refuse            { method, url, status, times? } → the stand-in turns that request down
 *   POST /reservations      → { id, code }  a reservation of today that no other test shares
 *   POST /live/cut          { customer, reply? } → { cut }  the guest's live connections drop; `reply` is sent meanwhile
 *
 * `total` counts every request ever logged, also those dropped by a reset or
 * by the log's own limit, so a mark taken from it stays valid: requests are
 * picked by their sequence number, not by their place in the log. Workers run side by side,
 * so a test that checks for silence should compare only what it can tell
 * apart (for example its own customer's hash) or run alone.
 */
import { createServer as createHttpServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestHooks } from '../../server/src/testHooks';

export interface ControlServer {
  url: string;
  close: () => Promise<void>;
}

function readJson(request: IncomingMessage): Promise<unknown> {
  return new Promise((done, fail) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      try {
        done(text ? JSON.parse(text) : {});
      } catch (error) {
        fail(error);
      }
    });
  });
}

/** What the control server works on; asked afresh for each request, so a restarted stand-in is the one it reaches. */
export type ControlTarget = () => { requestLog: { seq: number }[]; hooks?: TestHooks };

export async function startControlServer(target: ControlTarget): Promise<ControlServer> {
  let highest = 0;
  const total = (requestLog: { seq: number }[]) => {
    highest = Math.max(highest, requestLog.at(-1)?.seq ?? 0);
    return highest;
  };
  const server: Server = createHttpServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://control');
    const send = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    const { requestLog, hooks } = target();
    if (request.method === 'GET' && url.pathname === '/requests') {
      const since = Number(url.searchParams.get('since') ?? 0);
      const after = Number.isFinite(since) ? since : 0;
      return send(200, { total: total(requestLog), requests: requestLog.filter((entry) => entry.seq > after) });
    }
    if (request.method === 'POST' && url.pathname === '/requests/reset') {
      const count = total(requestLog);
      requestLog.length = 0;
      return send(200, { total: count });
    }
    // A stopped stand-in still has its log, but no levers.
    if (!hooks) return send(503, { error: 'the stand-in is stopped' });
    try {
      if (request.method === 'POST' && url.pathname === '/refuse') {
        hooks.refuse((await readJson(request)) as Parameters<TestHooks['refuse']>[0]);
        return send(200, { ok: true });
      }
      if (request.method === 'POST' && url.pathname === '/live/cut') {
        const { customer, reply } = (await readJson(request)) as { customer: string; reply?: Parameters<TestHooks['cutLive']>[1] };
        return send(200, { cut: hooks.cutLive(customer, reply) });
      }
      if (request.method === 'POST' && url.pathname === '/reservations') {
        return send(200, hooks.addReservation((await readJson(request)) as Parameters<TestHooks['addReservation']>[0]));
      }
    } catch (error) {
      return send(400, { error: error instanceof Error ? error.message : String(error) });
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
