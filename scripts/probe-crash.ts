/**
 * `npm run probe:crash`: whether a reply, once its prompt was accepted,
 * survives the stand-in being killed. It starts the stand-in on a SQLite
 * file, seats GUESTS guests (each with a live connection that reconnects by
 * itself, as the app's does), sends PROMPTS prompts PARALLEL at a time, and
 * kills the stand-in with SIGKILL (no chance to tidy up) after a third and
 * after two thirds of them, starting it again on the same file each time.
 * Then it waits until every accepted prompt has had its reply, or BOUND_S
 * seconds have passed, and prints accepted against answered.
 *
 * A prompt whose request failed in the crash counts as not accepted (the app
 * shows it as "Not sent"); should its reply come all the same, it is counted
 * as an extra.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { freePort } from './freePort';

const HOST = '127.0.0.1';
const PROMPTS = Number(process.env.PROMPTS ?? 1000);
const GUESTS = Number(process.env.GUESTS ?? 20);
const PARALLEL = 8;
const KILLS = [Math.floor(PROMPTS / 3), Math.floor((2 * PROMPTS) / 3)];
const BOUND_S = 60;

function startStandIn(port: number, apiAuth: string, dbPath: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '..', 'server', 'src', 'main.ts')], {
    env: {
      ...process.env,
      API_AUTH: apiAuth,
      PORT: String(port),
      HOST,
      DB_PATH: dbPath,
      // Long enough that a kill always finds replies still waiting to go out.
      REPLY_DELAY_MS: '400',
      PUBLIC_URL: `http://${HOST}:${port}`,
      RATE_LIMIT_JOIN: '100000',
      RATE_LIMIT_PROMPTS: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`the stand-in stopped (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) done(child);
    });
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orlyn-crash-'));
  const dbPath = join(dir, 'orlyn.sqlite');
  const port = await freePort(HOST);
  const apiAuth = `probe:${randomBytes(16).toString('hex')}`;
  const authorization = `Basic ${Buffer.from(apiAuth).toString('base64')}`;
  const base = `http://${HOST}:${port}/orlyn/api/`;
  let server = await startStandIn(port, apiAuth, dbPath);
  const sockets: Socket[] = [];
  try {
    const guests: string[] = [];
    for (let i = 0; i < GUESTS; i += 1) {
      const email = encodeURIComponent(`guest${i}@crash.orlyn.example`);
      const joined = (await (await fetch(`${base}join-reservation/DEMO?&email=${email}&name=Guest%20${i}`)).json()) as {
        attendees: { hash: string }[];
      }[];
      guests.push(joined[0].attendees[0].hash);
    }
    const answered = new Map(guests.map((hash) => [hash, 0]));
    const accepted = new Map(guests.map((hash) => [hash, 0]));
    for (const hash of guests) {
      const socket = io(`http://${HOST}:${port}`, {
        auth: { customers: [hash] },
        transports: ['websocket'],
        reconnectionDelay: 100,
        reconnectionDelayMax: 500,
      });
      socket.on(`chat:${hash}`, () => answered.set(hash, answered.get(hash)! + 1));
      sockets.push(socket);
    }
    await Promise.all(sockets.map((socket) => (socket.connected ? null : new Promise<void>((done) => socket.once('connect', () => done())))));

    let next = 0;
    let failed = 0;
    let restarting: Promise<void> | null = null;
    const crash = async () => {
      server.removeAllListeners('exit');
      server.kill('SIGKILL');
      await new Promise((done) => server.once('exit', done));
      server = await startStandIn(port, apiAuth, dbPath);
    };
    const worker = async () => {
      for (;;) {
        const index = next;
        next += 1;
        if (index >= PROMPTS) return;
        if (KILLS.includes(index)) restarting = crash();
        if (restarting) await restarting.catch(() => undefined);
        const guest = guests[index % GUESTS];
        try {
          const response = await fetch(`${base}chat/`, {
            method: 'POST',
            headers: { authorization, 'content-type': 'application/json', accept: 'application/json' },
            body: JSON.stringify({ prompt: `2x bitterballen (${index})`, customer: guest }),
          });
          if (response.ok) accepted.set(guest, accepted.get(guest)! + 1);
          else failed += 1;
        } catch {
          failed += 1;
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));

    const end = Date.now() + BOUND_S * 1000;
    const short = () => guests.filter((hash) => answered.get(hash)! < accepted.get(hash)!);
    while (short().length > 0 && Date.now() < end) await new Promise((done) => setTimeout(done, 100));

    const sum = (map: Map<string, number>) => [...map.values()].reduce((a, b) => a + b, 0);
    const missing = guests.reduce((n, hash) => n + Math.max(0, accepted.get(hash)! - answered.get(hash)!), 0);
    const extra = guests.reduce((n, hash) => n + Math.max(0, answered.get(hash)! - accepted.get(hash)!), 0);
    console.log(`[probe] ${PROMPTS} prompts of ${GUESTS} guests, the stand-in killed (SIGKILL) after prompts ${KILLS.join(' and ')}`);
    console.log(`[probe] accepted ${sum(accepted)}, refused or failed in the crash ${failed}`);
    console.log(`[probe] answered ${sum(accepted) - missing} of ${sum(accepted)} accepted; missing ${missing}; extra replies ${extra}`);
    process.exitCode = missing === 0 ? 0 : 1;
  } finally {
    sockets.forEach((socket) => socket.close());
    server.removeAllListeners('exit');
    server.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
