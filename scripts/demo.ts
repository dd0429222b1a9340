/**
 * `npm run demo`: the whole app on one machine. Builds the web app against
 * the backend stand-in, starts the stand-in on a SQLite file (kept across
 * runs in .data/) serving that build at "/", and prints where to go.
 *
 * Environment:
 *   PORT         where the demo listens (8000)
 *   PUBLIC_HOST  the host name the app is built to call (localhost). A phone
 *                on the same network cannot reach "localhost": set this to
 *                the machine's LAN address (e.g. PUBLIC_HOST=192.168.1.20).
 *   HOST         the address to listen on; 127.0.0.1 for a loopback
 *                PUBLIC_HOST, otherwise 0.0.0.0
 *   REPLY_DELAY_MS  how long Ardo "thinks" (stand-in default)
 *
 * The API credential is made at random on the first run and kept in
 * .data/api-credential (readable by its owner only), so that a restart keeps
 * it and open tabs of the app are still answered; it is handed to the build
 * and the stand-in only and never printed. Delete the file for a new one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { makePrivateDir } from '../server/src/db/open';
import { buildWeb, PROJECT_ROOT } from './build-web';
import { demoCredential } from './demoCredential';

const DATA_DIR = join(PROJECT_ROOT, '.data');
const DB_PATH = join(DATA_DIR, 'orlyn.sqlite');
const WEB_ROOT = join(PROJECT_ROOT, 'dist-demo');
const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

function fail(message: string): never {
  console.error(`[demo] ${message}`);
  process.exit(1);
}

function readPort(): number {
  const raw = process.env.PORT?.trim() || '8000';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`PORT must be a port number, not "${raw}".`);
  return port;
}

function readPublicHost(): string {
  const host = process.env.PUBLIC_HOST?.trim() || 'localhost';
  // A host name or an address; anything else would end up in the build's addresses.
  if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/i.test(host)) fail(`PUBLIC_HOST must be a host name or an IP address, not "${host}".`);
  return host.toLowerCase();
}

/** Fails early, before the build, when something else already listens there. */
async function assertPortFree(host: string, port: number): Promise<void> {
  const probe = createNetServer();
  await new Promise<void>((done) => {
    probe.once('error', (error: NodeJS.ErrnoException) =>
      fail(
        error.code === 'EADDRINUSE'
          ? `Port ${port} is in use. Stop what runs there or start with PORT=<another port> npm run demo.`
          : `Cannot listen on ${host}:${port}: ${error.message}`,
      ),
    );
    probe.listen(port, host, () => probe.close(() => done()));
  });
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

function demoSettings(publicHost: string, port: number, apiAuth: string): Record<string, string> {
  const origin = `http://${publicHost}:${port}`;
  const hosts = [...new Set([publicHost.replace(/^\[|\]$/g, ''), 'localhost', '127.0.0.1'])];
  return {
    ORLYN_API_URL: `${origin}/orlyn/api/`,
    SOCKET_URL: origin,
    API_AUTH: apiAuth,
    SHARE_LINK_BASE_URL: origin,
    CHECK_IN_HOSTS: hosts.join(','),
    RESTAURANT_WEBSITE_URL: 'https://orlyn.example',
    RESTAURANT_ADDRESS: 'Keizersgracht 123, 1015 CJ Amsterdam',
    DRINKS_PLACEHOLDER_IMAGE_URL: `${origin}/orlyn/api/static/images/beers/placeholder.png`,
  };
}

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) fail('The stand-in stopped before it served the app.');
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const port = readPort();
  const publicHost = readPublicHost();
  const loopback = LOOPBACK.has(publicHost);
  const listenHost = process.env.HOST?.trim() || (loopback ? '127.0.0.1' : '0.0.0.0');
  const origin = `http://${publicHost}:${port}`;
  await assertPortFree(listenHost, port);

  let stopping = false;
  let server: ChildProcess | null = null;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const running = server;
    if (!running || running.exitCode !== null) process.exit(130);
    console.log('\n[demo] stopping…');
    // Ctrl-C reaches the stand-in too (same process group); a signal sent to
    // the demo alone is passed on, once, if the stand-in is still running.
    const delay = signal === 'SIGINT' ? 1500 : 0;
    setTimeout(() => {
      if (running.exitCode === null && running.signalCode === null) running.kill('SIGTERM');
    }, delay).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  const credential = demoCredential(DATA_DIR);
  const apiAuth = credential.value;
  if (credential.made) console.log('[demo] made a new API credential, kept in .data/ for the next runs');
  console.log(`[demo] building the web app for ${origin} into dist-demo/ (one to two minutes; the time it took follows)…`);
  try {
    const build = await buildWeb({ outDir: WEB_ROOT, settings: demoSettings(publicHost, port, apiAuth) });
    console.log(`[demo] web app built in ${build.seconds.toFixed(1)} s`);
  } catch (error) {
    if (stopping) process.exit(130);
    fail(`The web build failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (stopping) process.exit(130);

  // Guests' names, addresses, allergies and voices: for this user's eyes only.
  makePrivateDir(DATA_DIR);
  server = spawn(process.execPath, ['--import', 'tsx', join(PROJECT_ROOT, 'server', 'src', 'main.ts')], {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      API_AUTH: apiAuth,
      HOST: listenHost,
      PORT: String(port),
      DB_PATH: DB_PATH,
      WEB_ROOT,
      PUBLIC_URL: origin,
    },
  });
  server.on('exit', (code, signal) => {
    if (stopping) {
      console.log('[demo] stopped; the data stays in .data/orlyn.sqlite');
      process.exit(0);
    }
    fail(`The stand-in exited (${signal ?? `exit code ${code}`}).`);
  });

  await waitUntilServing(`http://${listenHost === '0.0.0.0' ? '127.0.0.1' : listenHost}:${port}/`, server);
  const lines = [
    '',
    `Orlyn demo ready in ${((Date.now() - started) / 1000).toFixed(1)} s: open ${origin}`,
    `  Check-in QR code to show the camera: ${origin}/check-in`,
    '  Data is kept in .data/orlyn.sqlite (delete it to start over). Ctrl-C stops.',
  ];
  if (loopback) {
    const lan = lanAddresses();
    lines.push(
      `  From a phone on the same network: PUBLIC_HOST=${lan[0] ?? '<this machine\'s LAN address>'} npm run demo` +
        ' (browsers allow the camera and microphone only on https or localhost).',
    );
  }
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
