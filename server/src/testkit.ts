/** Shared pieces of the server's tests: a real server on 127.0.0.1, requests, and socket events. */
import { randomBytes } from 'node:crypto';
import { io as connect, type Socket } from 'socket.io-client';
import { createServer, type CreateServerOptions, type OrlynServer } from './createServer';
import { DEMO_CODES, DEMO_GUEST } from './demo';

export const API = '/orlyn/api/';

export interface TestServer {
  server: OrlynServer;
  apiAuth: string;
  call: (method: string, path: string, options?: CallOptions) => Promise<Reply>;
}

export interface CallOptions {
  /** true (default): the right credential; false: none; a text: that credential. */
  auth?: boolean | string;
  body?: unknown;
  rawBody?: string | FormData | Blob;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  text: string;
  json: any;
  headers: Headers;
}

/** Noon of the day the tests run: "today" then means the same thing to the seed and to every request. */
export function testClock(): () => Date {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return () => new Date(noon);
}

export async function startServer(options: Partial<CreateServerOptions> = {}): Promise<TestServer> {
  const apiAuth = `test:${randomBytes(12).toString('hex')}`;
  // Every test speaks from 127.0.0.1: the rate limits have tests of their own.
  const server = await createServer({ port: 0, apiAuth, replyDelayMs: 20, now: testClock(), rateLimits: false, ...options });
  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = {};
    const credential = opts.auth === undefined || opts.auth === true ? apiAuth : opts.auth || null;
    if (credential) headers.authorization = `Basic ${Buffer.from(credential).toString('base64')}`;
    let body: string | FormData | Blob | undefined = opts.rawBody;
    if (opts.body !== undefined) {
      headers.accept = 'application/json';
      headers['content-type'] = 'application/json; charset=UTF-8';
      body = JSON.stringify(opts.body);
    }
    Object.assign(headers, opts.headers);
    const url = path.startsWith('http') ? path : `${server.url}${path.startsWith('/') ? path : API + path}`;
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    return { status: response.status, text, json, headers: response.headers };
  };
  return { server, apiAuth, call };
}

/** Joins the demo guest to `code` the way a first-time app does and returns the guest's hash. */
export async function joinDemoGuest(t: TestServer, code: string = DEMO_CODES.today): Promise<string> {
  const reply = await t.call('GET', `join-reservation/${code}?&email=${encodeURIComponent(DEMO_GUEST.email)}&name=${encodeURIComponent(DEMO_GUEST.name)}`);
  if (reply.status !== 200) throw new Error(`join failed: ${reply.status} ${reply.text}`);
  return reply.json[0].attendees.find((a: { email: string }) => a.email === DEMO_GUEST.email).hash;
}

/** A live connection; `auth` is its handshake (`{ customers: [...] }` names the guests it listens for). */
export async function openSocket(url: string, auth?: Record<string, unknown>): Promise<Socket> {
  const socket = connect(url, { transports: ['websocket'], reconnection: false, forceNew: true, auth });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Resolves with what `check` returns once it is neither false, null nor
 * undefined (a check that throws counts as not yet); fails after `limitMs`
 * naming what it waited for. Tests wait for what they check this way, never
 * for a fixed time: on a loaded machine everything comes late.
 */
export async function until<T>(check: () => T | Promise<T>, what = 'the condition to hold', limitMs = 10_000): Promise<Exclude<T, false | null | undefined>> {
  const deadline = Date.now() + limitMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== false && value !== null && value !== undefined) return value as Exclude<T, false | null | undefined>;
      last = undefined;
    } catch (error) {
      last = error;
    }
    if (Date.now() >= deadline) throw new Error(`Waited ${limitMs} ms for ${what}${last instanceof Error ? `: ${last.message}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The next event of that name. The guard only keeps a broken run from hanging. */
export function nextEvent<T = any>(socket: Socket, name: string, guardMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const guard = setTimeout(() => reject(new Error(`no "${name}" event`)), guardMs);
    socket.once(name, (payload: T) => {
      clearTimeout(guard);
      resolve(payload);
    });
  });
}

/** A tiny valid PCM WAV of `seconds` of silence. */
export function wavBytes(seconds: number, rate = 8000): Buffer {
  const data = Buffer.alloc(Math.round(seconds * rate));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export function voiceForm(bytes: Buffer, customer?: string, type = 'audio/mp3', name = 'abc123.mp3'): FormData {
  const form = new FormData();
  form.append('prompt', new Blob([new Uint8Array(bytes)], { type }), name);
  if (customer !== undefined) form.append('customer', customer);
  return form;
}

