/*
 * Runs `httpCall` and `sendDirect` with real requests against a local HTTP server, and checks
 * their helpers and `generateId` directly. The path of a request picks how the server behaves and
 * its `status` query picks the answer's status. The server records what it received in `seen`,
 * which is emptied before each test, and keeps responses it leaves open in `held` until the end of
 * the run.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { generateId, ID_ALPHABET } from '../generateId';
import { RequestFailure } from './errors';
import { onCredentialRefused } from './credentialRefused';
import { bodyBytes, httpCall, requestTimeLimit, sendDirect } from './httpCall';
import { SLOWEST_UPLINK_BYTES_PER_SECOND, UNKNOWN_BODY_BYTES } from '@/config/requests';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
/**
 * Responses left open by `/hold` and `/trickle`; `afterAll` needs nothing of them but `end()`.
 */
const held: { end: () => void }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the whole body is in and before any answer goes out, so a test that has
      // awaited its call can read `seen[0]` at once.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // `req.url` is only a path with its query, so `URL` needs some base to parse it; the host
      // given here is never used.
      const status = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('status') ?? 200);
      const kind = new URL(req.url ?? '/', 'http://x').pathname;
      if (kind === '/hold') {
        // Never answers: the request waits until the client gives up.
        held.push(res);
        return;
      }
      if (kind === '/late') {
        // Answers a second after the whole body has arrived.
        setTimeout(() => res.writeHead(200, { 'content-type': 'application/json' }).end('{}'), 1000);
        return;
      }
      if (kind === '/trickle') {
        // The head comes at once, the body never ends.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"items": [');
        held.push(res);
        return;
      }
      if (kind === '/text') {
        res.writeHead(status, { 'content-type': 'text/plain' }).end('plain words');
      } else if (kind === '/empty') {
        res.writeHead(status).end();
      } else {
        // Any path without a branch of its own lands here, so `json`, `order-confirm/` and `x`
        // need no setup.
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify({ error: 'nope', status }));
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `close` calls back only when the open connections are finished, so the held responses are
      // ended first or the run could hang here.
      held.forEach((res) => res.end());
      server.close(() => resolve());
    }),
);
beforeEach(() => {
  seen = [];
});

describe('httpCall status rule', () => {
  // 500 is the highest status that `httpCall` returns instead of throwing. 204 and 304 carry no
  // body in HTTP, so the JSON is not compared for them.
  test.each([200, 201, 204, 304, 404, 500])('status %i comes back to the caller', async (status) => {
    const response = await httpCall({ endpoint: `json?status=${status}` }, base);
    expect(response.status).toBe(status);
    if (status !== 204 && status !== 304) expect(response.data).toEqual({ error: 'nope', status });
  });

  test.each([501, 502, 503])('status %i fails', async (status) => {
    await expect(httpCall({ endpoint: `json?status=${status}` }, base)).rejects.toMatchObject({
      kind: 'status',
      status,
    });
  });

  test('a refused connection fails', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Listening and closing again yields a port number that nothing answers on any more, so the
    // connection is refused.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(httpCall({ endpoint: 'x' }, `http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('httpCall bodies and headers', () => {
  test('a text body is returned raw and an empty body as empty text', async () => {
    expect((await httpCall({ endpoint: 'text' }, base)).data).toBe('plain words');
    expect((await httpCall({ endpoint: 'empty' }, base)).data).toBe('');
  });

  // With no method named, `httpCall` uses "get" and drops the body; `fetch` itself rejects a GET
  // that has one.
  test('a "get" sends the given headers and no body, even when one is given', async () => {
    await httpCall({ endpoint: 'json', headers: { authorization: 'Basic abc', accept: 'application/json' }, body: { a: 1 } }, base);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers.authorization).toBe('Basic abc');
    expect(seen[0].body).toBe('');
  });

  test.each(['post', 'put', 'patch'] as const)('a "%s" sends the body as JSON', async (method) => {
    await httpCall({ endpoint: 'json', method, body: { prompt: 'hi', n: 2 } }, base);
    expect(seen[0].method).toBe(method.toUpperCase());
    expect(JSON.parse(seen[0].body)).toEqual({ prompt: 'hi', n: 2 });
  });

  test('the endpoint is appended to the base as it is, query included', async () => {
    await httpCall({ endpoint: 'order-confirm/?hash=a,b' }, base);
    expect(seen[0].url).toBe('/order-confirm/?hash=a,b');
  });
});

describe('sendDirect', () => {
  test('only 2xx comes back', async () => {
    expect((await sendDirect(`${base}empty?status=204`, { method: 'DELETE' })).status).toBe(204);
    // The same 404 that `httpCall` hands back is a failure here.
    await expect(sendDirect(`${base}json?status=404`, { method: 'DELETE' })).rejects.toMatchObject({ status: 404 });
  });
});

describe('generateId', () => {
  test('draws n characters from the 60-character alphabet', () => {
    expect(ID_ALPHABET).toHaveLength(60);
    expect(generateId(0)).toBe('');
    const ids = Array.from({ length: 200 }, () => generateId(8));
    for (const id of ids) {
      expect(id).toHaveLength(8);
      // 10 digits, 26 small letters, the 22 capitals A to V, and X and Z make the 60; W and Y are
      // not in the alphabet.
      expect(id).toMatch(/^[0-9a-zA-VXZ]+$/);
    }
  });
});

describe('the time limit', () => {
  // [case, the call, with a limit of 200 ms]
  const CASES: [string, () => Promise<unknown>][] = [
    ['httpCall, no answer at all', () => httpCall({ endpoint: 'hold' }, base, 200)],
    ['httpCall, a body that never ends', () => httpCall({ endpoint: 'trickle' }, base, 200)],
    ['sendDirect, no answer at all', () => sendDirect(`${base}hold`, { method: 'DELETE' }, 200)],
  ];
  // The abort strikes at two points: on `hold` while `fetch` still waits for the head, on
  // `trickle` while the body is being read. None of these calls has a body, so the limit stays at
  // exactly 200 ms, worded as 0.2 s.
  test.each(CASES)('%s: a network failure once the limit has passed', async (_case, call) => {
    // A call that succeeds becomes null and so fails the expectations below instead of passing
    // unnoticed.
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'network', message: 'No answer within 0.2 s' });
  });

  test('an answer within the limit is not cut off', async () => {
    await expect(httpCall({ endpoint: 'json?status=200' }, base, 5_000)).resolves.toMatchObject({ status: 200 });
  });

  test('a body gets the time it takes to go out on a slow uplink on top of the wait for the answer', async () => {
    // 96 KB is 3 s at the slowest uplink: with a wait of 0.3 s for the answer, one that comes 1 s after the body is in time.
    const recording = new FormData();
    // Sized from the constant, so the upload allowance is 3000 ms whatever its value: 300 + 3000
    // gives a limit of 3300 ms, and without the body only 300 ms.
    recording.append('prompt', new Blob([new Uint8Array(3 * SLOWEST_UPLINK_BYTES_PER_SECOND)]), 'rec.webm');
    await expect(sendDirect(`${base}late`, { method: 'POST', body: recording }, 300)).resolves.toMatchObject({ status: 200 });
    // Without a body the same answer is too late.
    await expect(sendDirect(`${base}late`, { method: 'POST' }, 300)).rejects.toMatchObject({ kind: 'network', message: 'No answer within 0.3 s' });
  });

  // The JSON text has 16 characters, but each é takes two bytes, hence 18. The form counts 1000
  // for the file and 3 for "abc"; field names, file name and multipart boundaries are not counted.
  test.each<[string, RequestInit['body'], number]>([
    ['no body', undefined, 0],
    ['a JSON text, in UTF-8 bytes', JSON.stringify({ prompt: 'één' }), 18],
    ['a form with a file and a text', (() => {
      const form = new FormData();
      form.append('prompt', new Blob([new Uint8Array(1000)]), 'a.webm');
      form.append('customer', 'abc');
      return form;
    })(), 1003],
    ['a body of a kind whose size cannot be read', {} as RequestInit['body'], UNKNOWN_BODY_BYTES],
  ])('the size of %s', (_case, body, bytes) => {
    expect(bodyBytes(body)).toBe(bytes);
  });

  test('a two-minute recording (1.9 MB) has more time than it needs at 1 Mbit/s', () => {
    const bytes = 1.9e6;
    const form = new FormData();
    form.append('prompt', new Blob([new Uint8Array(bytes)]), 'rec.webm');
    // 1.9 MB at 1 Mbit/s takes 15,200 ms, so with 15 s of waiting the limit has to exceed 30,200
    // ms.
    expect(requestTimeLimit(form)).toBeGreaterThan(15_000 + (bytes * 8) / 1e6 * 1000);
  });
});

test('an answer refusing the credential (401) is told to whoever listens, whichever way it was sent; others are not', async () => {
  const refused = jest.fn();
  const stop = onCredentialRefused(refused);
  try {
    // `base` already ends in a slash, so the server sees `//x?status=200` and parses `x` as a
    // host; the query is still read, and the answer is the usual JSON.
    await httpCall({ endpoint: '/x?status=200' }, base);
    await httpCall({ endpoint: '/x?status=403' }, base);
    expect(refused).not.toHaveBeenCalled();
    await httpCall({ endpoint: '/x?status=401' }, base);
    await expect(sendDirect(`${base}/x?status=401`, { method: 'DELETE' })).rejects.toBeInstanceOf(RequestFailure);
    // One call for each 401: `httpCall` returns that answer and `sendDirect` throws on it, but
    // both tell the listener before they look at the status any further.
    expect(refused).toHaveBeenCalledTimes(2);
  } finally {
    stop();
  }
});
