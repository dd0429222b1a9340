/**
 * `npm run bench:standin`: how much the stand-in takes on loopback, and what
 * live connections cost it.
 *
 * The stand-in runs in a child process of its own (in-memory database, a
 * fresh random credential); the live connections run in a second child, so
 * that neither they nor the load itself share a CPU core with the server.
 * For each of three settings of live connections
 *   - none;
 *   - 200 that name no guest in their handshake (they hear nothing, but
 *     are held open all the same);
 *   - 200 of 40 guests (5 per guest), each naming its guest;
 * it sends, for a bounded time each, with a fixed number of requests in
 * flight over kept-alive connections:
 *   - an open read:        GET customer/{hash};
 *   - an authorised read:  GET bill/{hash}/customer/?customer={hash};
 *   - a prompt:            POST chat/ for one of the 40 guests (Ardo answers
 *                          on the live channel);
 * and prints requests/s and the 99th percentile of the response time, with
 * the live events the connections received during the prompts.
 *
 * The per-address rate limits and connection cap are lifted: everything here
 * comes from one address on purpose.
 *
 * Run by hand; not part of `npm test`. BENCH_SECONDS (5) and BENCH_IN_FLIGHT
 * (32) change the run.
 */
import { spawn, fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { freePort } from './freePort';
import { resolve } from 'node:path';
import { io, type Socket } from 'socket.io-client';

const HOST = '127.0.0.1';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const IN_FLIGHT = Number(process.env.BENCH_IN_FLIGHT ?? 32);
const CONNECTIONS = 200;
const GUESTS = 40;

interface Target {
  method: string;
  path: (i: number) => string;
  body?: (i: number) => string;
  authorised: boolean;
}

interface Measure {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

/** Keeps IN_FLIGHT requests going for SECONDS; every response time is kept. */
async function load(port: number, authorization: string, target: Target): Promise<Measure> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
  const times: number[] = [];
  let failures = 0;
  let sent = 0;
  const end = performance.now() + SECONDS * 1000;
  const one = (i: number) =>
    new Promise<void>((done) => {
      const body = target.body?.(i);
      const headers: Record<string, string> = { accept: 'application/json' };
      if (target.authorised) headers.authorization = authorization;
      if (body) headers['content-type'] = 'application/json; charset=UTF-8';
      const started = performance.now();
      const request = http.request({ host: HOST, port, agent, method: target.method, path: target.path(i), headers }, (response) => {
        response.resume();
        response.on('end', () => {
          times.push(performance.now() - started);
          if ((response.statusCode ?? 0) >= 300) failures += 1;
          done();
        });
      });
      request.on('error', () => {
        failures += 1;
        done();
      });
      request.end(body);
    });
  const worker = async () => {
    while (performance.now() < end) await one(sent++);
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  return { requests: times.length, perSecond: times.length / elapsed, p50: percentile(times, 50), p99: percentile(times, 99), failures };
}

async function call(port: number, method: string, path: string, authorization: string, body?: unknown): Promise<any> {
  const response = await fetch(`http://${HOST}:${port}/orlyn/api/${path}`, {
    method,
    headers: { authorization, accept: 'application/json', ...(body ? { 'content-type': 'application/json; charset=UTF-8' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

// ---- the live connections' child -------------------------------------------------------------

interface SocketsOrder {
  url: string;
  /** null: the connections name no guest; else connection i names guests[i % length]. */
  guests: string[] | null;
  count: number;
}

async function socketsChild(): Promise<void> {
  let sockets: Socket[] = [];
  let received = 0;
  process.on('message', async (message: { open?: SocketsOrder; count?: true; close?: true }) => {
    if (message.open) {
      const { url, guests, count } = message.open;
      sockets = await Promise.all(
        Array.from({ length: count }, (_, i) => {
          const socket = io(url, {
            transports: ['websocket'],
            forceNew: true,
            reconnection: false,
            auth: guests ? { customers: [guests[i % guests.length]] } : undefined,
          });
          // Every connection's session mark is no guest's event.
          socket.onAny((name: string) => {
            if (name !== 'session') received += 1;
          });
          return new Promise<Socket>((done, fail) => {
            socket.once('connect', () => done(socket));
            socket.once('connect_error', fail);
          });
        }),
      );
      process.send!({ opened: sockets.length });
    } else if (message.count) {
      process.send!({ received });
      received = 0;
    } else if (message.close) {
      sockets.forEach((socket) => socket.close());
      process.send!({ closed: true });
      process.exit(0);
    }
  });
}

function ask<T>(child: ChildProcess, message: object, key: string): Promise<T> {
  return new Promise((done) => {
    const listener = (answer: Record<string, T>) => {
      if (key in answer) {
        child.off('message', listener);
        done(answer[key]);
      }
    };
    child.on('message', listener);
    child.send(message);
  });
}

// ---- the run -----------------------------------------------------------------------------------

async function startStandIn(port: number, apiAuth: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '..', 'server', 'src', 'main.ts')], {
    env: {
      ...process.env,
      API_AUTH: apiAuth,
      PORT: String(port),
      HOST,
      DB_PATH: ':memory:',
      REPLY_DELAY_MS: '20',
      PUBLIC_URL: `http://${HOST}:${port}`,
      RATE_LIMIT_CHECK_IN: '100000000',
      RATE_LIMIT_JOIN: '100000000',
      RATE_LIMIT_PROMPTS: '100000000',
      CONNECTIONS_PER_ADDRESS: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`the stand-in stopped (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) done();
    });
  });
  return child;
}

async function main(): Promise<void> {
  const port = await freePort(HOST);
  const apiAuth = `bench:${randomBytes(16).toString('hex')}`;
  const authorization = `Basic ${Buffer.from(apiAuth).toString('base64')}`;
  const server = await startStandIn(port, apiAuth);
  const url = `http://${HOST}:${port}`;
  try {
    const guests: string[] = [];
    for (let i = 0; i < GUESTS; i += 1) {
      const email = encodeURIComponent(`guest${i}-${randomBytes(3).toString('hex')}@bench.orlyn.example`);
      const joined = await call(port, 'GET', `join-reservation/DEMO?email=${email}&name=Guest%20${i}`, authorization);
      guests.push(joined[0].attendees[0].hash);
    }
    const reservationId: number = (await call(port, 'GET', `customer/${guests[0]}/reservations-today`, authorization)).find(
      (r: { code: string }) => r.code === 'DEMO',
    ).id;
    const bill: string = (await call(port, 'GET', `reservation/${reservationId}/generate-bill/`, authorization)).hash;

    const targets: [string, Target][] = [
      ['open read (GET customer/{hash})', { method: 'GET', path: (i) => `/orlyn/api/customer/${guests[i % GUESTS]}`, authorised: false }],
      ['authorised read (GET bill/{hash}/customer/)', { method: 'GET', path: () => `/orlyn/api/bill/${bill}/customer/?customer=${guests[0]}`, authorised: true }],
      [
        'prompt (POST chat/)',
        {
          method: 'POST',
          path: () => '/orlyn/api/chat/',
          body: (i) => JSON.stringify({ prompt: 'What is in the bitterballen?', customer: guests[i % GUESTS] }),
          authorised: true,
        },
      ],
    ];
    const settings: [string, SocketsOrder | null][] = [
      ['no live connections', null],
      [`${CONNECTIONS} live connections naming no guest`, { url, guests: null, count: CONNECTIONS }],
      [`${CONNECTIONS} live connections of ${GUESTS} guests`, { url, guests, count: CONNECTIONS }],
    ];

    console.log(`[bench] ${SECONDS} s per row, ${IN_FLIGHT} requests in flight, Node ${process.version}, loopback\n`);
    console.log('| live connections | request | requests/s | p50 ms | p99 ms | failures | events received per connection |');
    console.log('|---|---|---:|---:|---:|---:|---:|');
    for (const [settingName, order] of settings) {
      const child = order ? fork(__filename, [], { env: { ...process.env, BENCH_ROLE: 'sockets' }, execArgv: ['--import', 'tsx'] }) : null;
      if (child && order) await ask(child, { open: order }, 'opened');
      for (const [name, target] of targets) {
        if (child) await ask(child, { count: true }, 'received');
        const measure = await load(port, authorization, target);
        // Replies leave 20 ms after each prompt; let the last ones arrive before counting.
        await new Promise((done) => setTimeout(done, 500));
        const received = child ? await ask<number>(child, { count: true }, 'received') : 0;
        const perConnection = child && target.body ? (received / order!.count).toFixed(0) : '';
        console.log(
          `| ${settingName} | ${name} | ${measure.perSecond.toFixed(0)} | ${measure.p50.toFixed(1)} | ${measure.p99.toFixed(1)} | ${measure.failures} | ${perConnection} |`,
        );
      }
      if (child) await ask(child, { close: true }, 'closed');
    }
  } finally {
    server.kill('SIGTERM');
  }
}

if (process.env.BENCH_ROLE === 'sockets') {
  void socketsChild();
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
