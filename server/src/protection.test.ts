/**
 * What keeps one client from wearing the stand-in down or another site from
 * wrapping it: rate limits per address, a cap on connections per address,
 * security headers with a policy the app works under, and data files only
 * the server's own user can read.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { DEMO_CODES, DEMO_GUEST } from './demo';
import { joinDemoGuest, startServer, until, voiceForm, wavBytes, type TestServer } from './testkit';

const servers: TestServer[] = [];
const dirs: string[] = [];
after(async () => {
  await Promise.all(servers.map((s) => s.server.close()));
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'orlyn-protection-'));
  dirs.push(dir);
  return dir;
};
async function start(options: Parameters<typeof startServer>[0]): Promise<TestServer> {
  const t = await startServer(options);
  servers.push(t);
  return t;
}

const email = encodeURIComponent(DEMO_GUEST.email);

describe('rate limits per address', () => {
  const LIMITED: [string, (guest: string) => [string, string, object?]][] = [
    ['check-in', (guest) => ['GET', `check-in/?code=ZZZZ&customer=${guest}&email=${email}`]],
    ['join', () => ['GET', `join-reservation/NOPE?&email=${email}&name=x`]],
    ['typed prompts', (guest) => ['POST', 'chat/', { body: { prompt: 'hi', customer: guest } }]],
    ['bill requests', (guest) => ['GET', `chat/bill-request/?customer=${guest}`]],
  ];

  for (const [name, request] of LIMITED) {
    test(`${name}: three a minute, then 429 with a readable error, and other requests still answer`, async () => {
      const t = await start({ rateLimits: { checkIn: 3, join: 3, prompts: 3 } });
      const guest = await joinDemoGuest(t);
      const [method, route, options] = request(guest);
      const statuses: number[] = [];
      let last = await t.call(method, route, options);
      statuses.push(last.status);
      for (let i = 0; i < 3; i += 1) {
        last = await t.call(method, route, options);
        statuses.push(last.status);
      }
      // joinDemoGuest itself was the first join.
      const allowed = name === 'join' ? 2 : 3;
      assert.deepEqual(statuses.map((s) => s === 429), [...Array(allowed).fill(false), ...Array(4 - allowed).fill(true)]);
      assert.match(last.json.error, /^Too many attempts from this network\. Please try again in /);
      assert.ok(Number(last.headers.get('retry-after')) > 0);
      assert.equal((await t.call('GET', `customer/${guest}`)).status, 200);
    });
  }

  test('a voice message counts as a prompt', async () => {
    const t = await start({ rateLimits: { prompts: 1 } });
    const guest = await joinDemoGuest(t);
    assert.equal((await t.call('POST', 'chat/', { rawBody: voiceForm(wavBytes(1), guest) })).status, 200);
    assert.equal((await t.call('POST', 'chat/', { rawBody: voiceForm(wavBytes(1), guest) })).status, 429);
  });
});

describe('connections per address', () => {
  const open = (port: number) =>
    new Promise<Socket>((done, fail) => {
      const socket = connect(port, '127.0.0.1', () => done(socket));
      socket.once('error', fail);
    });
  /** Whether the server answers a request on this connection (true) or closes it instead (false). */
  const answers = (socket: Socket) =>
    new Promise<boolean>((done) => {
      socket.once('data', () => done(true));
      socket.once('close', () => done(false));
      socket.once('error', () => done(false));
      socket.write('GET /orlyn/api/menu/lounge HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    });

  test('past the cap a new connection is closed at once; one freed makes room again', async () => {
    const t = await start({ connectionsPerAddress: 3 });
    const held = [await open(t.server.port), await open(t.server.port), await open(t.server.port)];
    const extra = await open(t.server.port);
    assert.equal(await answers(extra), false);
    held.pop()!.destroy();
    // The server counts the freed connection once it has seen it close.
    const again = await until(async () => {
      const socket = await open(t.server.port);
      if (await answers(socket)) return socket;
      socket.destroy();
      return false;
    }, 'a connection to be answered once one was freed');
    [...held, again].forEach((socket) => socket.destroy());
  });
});

describe('security headers', () => {
  const INLINE = 'window.__started = true;';

  test('every page and answer carries them; the policy allows the app\'s own inline scripts, WebAssembly, its worker and manifest', async () => {
    const webRoot = tempDir();
    writeFileSync(path.join(webRoot, 'index.html'), `<!doctype html><html><head><script>${INLINE}</script><script src="/app.js" defer></script></head><body></body></html>`);
    const t = await start({ webRoot, publicUrl: 'http://orlyn.test:8000' });
    const policyOf = async (address: string) => {
      const reply = await t.call('GET', address, { auth: false });
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', address);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', address);
      return Object.fromEntries(
        (reply.headers.get('content-security-policy') ?? '')
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      ) as Record<string, string[]>;
    };

    const page = await policyOf('/share/ABCD');
    const digest = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
    assert.deepEqual(page['script-src'], ["'self'", digest]);
    assert.deepEqual(page['frame-ancestors'], ["'none'"]);
    assert.deepEqual(page['worker-src'], ["'self'"]);
    assert.deepEqual(page['manifest-src'], ["'self'"]);
    assert.deepEqual(page['object-src'], ["'none'"]);
    assert.ok(page['connect-src'].includes('http://orlyn.test:8000') && page['connect-src'].includes('ws://orlyn.test:8000'));
    assert.ok(page['img-src'].includes('http://orlyn.test:8000'));

    // A new build is read again: its script is allowed, the old one no more.
    const changed = 'window.__started = 2;';
    writeFileSync(path.join(webRoot, 'index.html'), `<!doctype html><html><head><script>${changed}</script></head><body>new</body></html>`);
    const rebuilt = await policyOf('/');
    assert.deepEqual(rebuilt['script-src'], ["'self'", `'sha256-${createHash('sha256').update(changed).digest('base64')}'`]);

    for (const address of ['/orlyn/api/menu/lounge', '/orlyn/api/customer/nobody', '/check-in']) {
      assert.deepEqual((await policyOf(address))['frame-ancestors'], ["'none'"], address);
    }
  });
});

describe('data files', () => {
  const mode = (file: string) => statSync(file).mode & 0o777;

  test('the database, its journal and the voice messages are readable by the server\'s user only, whatever the umask', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'data', 'orlyn.sqlite');
    // A file left readable by an earlier server is closed up when opened.
    mkdirSync(path.dirname(dbPath), { recursive: true });
    writeFileSync(dbPath, '', { mode: 0o644 });
    const umask = process.umask(0o022);
    try {
      const t = await start({ dbPath });
      const guest = await joinDemoGuest(t);
      await t.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${guest}&email=${email}`);
      assert.equal((await t.call('POST', 'chat/', { rawBody: voiceForm(wavBytes(1), guest) })).status, 200);
      for (const name of ['orlyn.sqlite', 'orlyn.sqlite-wal', 'orlyn.sqlite-shm']) {
        assert.equal(mode(path.join(dir, 'data', name)), 0o600, name);
      }
      const voiceDir = path.join(dir, 'data', 'voice');
      assert.equal(mode(voiceDir), 0o700);
      const voices = readdirSync(voiceDir);
      assert.equal(voices.length, 1);
      assert.equal(mode(path.join(voiceDir, voices[0])), 0o600);
    } finally {
      process.umask(umask);
    }
  });
});
