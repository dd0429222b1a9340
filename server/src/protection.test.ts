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
import { makePrivateDir } from './db/open';
import { DEMO_CODES, DEMO_GUEST } from './demo';
import type { Socket as LiveSocket } from 'socket.io-client';
import { LIVE_CONNECTIONS_PER_GUEST } from './protection';
import { joinDemoGuest, openSocket, startServer, until, voiceForm, wavBytes, type TestServer } from './testkit';

/**
 * Nearly every test starts a server of its own through `start`, because budgets and connection
 * counts live in the server and would carry over from one test to the next. Servers and folders
 * are collected here, so they are cleaned up even when a test fails halfway.
 */
const servers: TestServer[] = [];
const dirs: string[] = [];
after(async () => {
  // Servers close before the folders go, since their databases and web pages lie in them.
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

describe('budgets', () => {
  const PER_ADDRESS: [string, (guest: string) => string][] = [
    ['check-in', (guest) => `check-in/?code=ZZZZ&customer=${guest}&email=${email}`],
    ['join', () => `join-reservation/NOPE?&email=${email}&name=x`],
  ];

  for (const [name, route] of PER_ADDRESS) {
    test(`${name}: HEAD counts as its GET, then 429 in the asked language with Retry-After; other requests still answer`, async () => {
      // joinDemoGuest spends one of the four joins, which leaves three attempts for either route.
      // One loop therefore fits both: three get through and the fourth is refused.
      const t = await start({ rateLimits: { checkIn: 3, join: 4 } });
      // joinDemoGuest itself is the first join.
      const guest = await joinDemoGuest(t);
      const statuses: number[] = [];
      // Sent one after the other, because the position of the 429 is what gets checked.
      for (const method of ['HEAD', 'GET', 'HEAD', 'GET']) statuses.push((await t.call(method, route(guest))).status);
      // Only whether it is a 429 matters. The codes used need not exist, since an attempt is
      // counted before its handler looks at them.
      assert.deepEqual(statuses.map((s) => s === 429), [false, false, false, true]);
      const refused = await t.call('GET', route(guest), { headers: { 'accept-language': 'nl-NL' } });
      assert.equal(refused.status, 429);
      // The wait depends on the clock, so the pattern takes any number, with singular and plural
      // of both units.
      assert.match(refused.json.error, /^Te veel pogingen vanaf dit netwerk\. Probeer het over \d+ (seconde|seconden|minuut|minuten) opnieuw\.$/);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.equal((await t.call('HEAD', route(guest))).status, 429);
      // The budget belongs to the check-in and join routes alone, so the same address can still
      // read a customer.
      assert.equal((await t.call('GET', `customer/${guest}`)).status, 200);
    });
  }

  test('behind a trusted proxy each forwarded address has its own budget; anyone else\'s X-Forwarded-For is ignored', async () => {
    const attempt = (t: TestServer, from: string) =>
      t.call('GET', 'join-reservation/NOPE?&email=a%40b.nl', { headers: { 'x-forwarded-for': from } });
    const proxied = await start({ rateLimits: { join: 1 }, trustedProxies: ['127.0.0.1'] });
    assert.deepEqual(
      [(await attempt(proxied, '10.0.0.1')).status, (await attempt(proxied, '10.0.0.2')).status, (await attempt(proxied, '10.0.0.1')).status],
      [404, 404, 429],
    );
    const direct = await start({ rateLimits: { join: 1 } });
    assert.deepEqual([(await attempt(direct, '10.0.0.1')).status, (await attempt(direct, '10.0.0.2')).status], [404, 429]);
  });

  // Each row builds the method, route and options of one kind of request. The kinds are counted
  // apart, so each gets a test and a fresh server.
  const PER_GUEST: [string, (guest: string) => [string, string, Parameters<TestServer['call']>[2]]][] = [
    ['typed prompts', (guest) => ['POST', 'chat/', { body: { prompt: 'hi', customer: guest } }]],
    ['voice messages', (guest) => ['POST', 'chat/', { rawBody: voiceForm(wavBytes(1), guest) }]],
    ['bill requests', (guest) => ['GET', `chat/bill-request/?customer=${guest}`, undefined]],
  ];

  for (const [name, request] of PER_GUEST) {
    test(`${name}: counted per guest, so a table on one network does not use up another guest's`, async () => {
      const t = await start({ rateLimits: { prompts: 2 } });
      const first = await joinDemoGuest(t);
      const second = (await t.call('GET', 'join-reservation/DEMO?&email=second%40orlyn.example&name=Second')).json[0].attendees[0].hash;
      const send = async (guest: string) => {
        const [method, route, options] = request(guest);
        return (await t.call(method, route, options)).status;
      };
      // The limit is two, so the third is refused. The other guest then still gets two through
      // from the same address, which a count per address would not allow.
      assert.deepEqual([await send(first), await send(first), await send(first)], [200, 200, 429]);
      assert.deepEqual([await send(second), await send(second)], [200, 200]);
      const [method, route, options] = request(first);
      // Spreading keeps the body of the original request. For the bill request the options are
      // undefined, and spreading that adds nothing.
      const refused = await t.call(method, route, { ...options, headers: { 'accept-language': 'nl' } });
      // Unlike the refusal per address, this sentence names no time; the wait is given in
      // Retry-After only.
      assert.equal(refused.json.error, 'U stuurt heel snel berichten. Wacht u even en probeer het dan opnieuw.');
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
    });
  }
});

describe('connections per address', () => {
  // Plain TCP sockets, so that one call is exactly one connection. An HTTP client could reuse
  // connections and blur the count.
  const open = (port: number) =>
    new Promise<Socket>((done, fail) => {
      const socket = connect(port, '127.0.0.1', () => done(socket));
      socket.once('error', fail);
    });
  /** Whether the server answers a request on this connection (true) or closes it instead (false). */
  const answers = (socket: Socket) =>
    new Promise<boolean>((done) => {
      // Whichever event comes first decides; a promise ignores later calls, so the close after an
      // answer changes nothing.
      socket.once('data', () => done(true));
      socket.once('close', () => done(false));
      socket.once('error', () => done(false));
      // A whole HTTP request written by hand; the empty line at its end tells the server that the
      // headers are complete.
      socket.write('GET /orlyn/api/menu/lounge HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    });

  test('past the cap a new connection is closed at once; one freed makes room again', async () => {
    const t = await start({ connectionsPerAddress: 3 });
    const held = [await open(t.server.port), await open(t.server.port), await open(t.server.port)];
    // Opening still succeeds past the cap: the system completes the TCP connection before the
    // server gets to destroy it. The refusal only shows when a request goes unanswered.
    const extra = await open(t.server.port);
    assert.equal(await answers(extra), false);
    held.pop()!.destroy();
    // The server counts the freed connection once it has seen it close.
    const again = await until(async () => {
      const socket = await open(t.server.port);
      if (await answers(socket)) return socket;
      // A refused socket is dropped before the next try, so failed attempts do not pile up.
      socket.destroy();
      return false;
    }, 'a connection to be answered once one was freed');
    [...held, again].forEach((socket) => socket.destroy());
  });

  test('a trusted proxy\'s own address is not capped: every guest behind it comes from there', async () => {
    // With a cap of one, three open connections can only be answered if the proxy's address is
    // left out of the count.
    const t = await start({ connectionsPerAddress: 1, trustedProxies: ['127.0.0.1'] });
    const held = [await open(t.server.port), await open(t.server.port), await open(t.server.port)];
    assert.deepEqual(await Promise.all(held.map(answers)), [true, true, true]);
    held.forEach((socket) => socket.destroy());
  });

  test(`a guest holds at most ${LIVE_CONNECTIONS_PER_GUEST} live connections; other guests still connect`, async () => {
    // The default cap per address is far above what this test opens, so a refusal here comes from
    // the cap per guest.
    const t = await start({});
    const guest = await joinDemoGuest(t);
    const other = (await t.call('GET', 'join-reservation/DEMO?&email=other%40orlyn.example&name=O')).json[0].attendees[0].hash;
    const live: LiveSocket[] = [];
    try {
      // Opened one at a time up to the limit of 16, so the next one, the seventeenth, is the one
      // refused.
      for (let i = 0; i < LIVE_CONNECTIONS_PER_GUEST; i += 1) live.push(await openSocket(t.server.url, { customers: [guest] }));
      await assert.rejects(openSocket(t.server.url, { customers: [guest] }), /too many live connections/);
      live.push(await openSocket(t.server.url, { customers: [other] }));
      // One closed makes room again.
      live.shift()!.close();
      await until(async () => {
        try {
          live.push(await openSocket(t.server.url, { customers: [guest] }));
          return true;
        } catch {
          // The server may not have seen the close yet, so a refusal here only means trying again.
          return false;
        }
      });
    } finally {
      live.forEach((socket) => socket.close());
    }
  });
});

describe('security headers', () => {
  const INLINE = 'window.__started = true;';

  test('every page and answer carries them; the policy allows the app\'s own inline scripts, WebAssembly, its worker and manifest', async () => {
    const webRoot = tempDir();
    // One inline script and one with a src: only the first needs a hash, as 'self' already covers
    // /app.js.
    writeFileSync(path.join(webRoot, 'index.html'), `<!doctype html><html><head><script>${INLINE}</script><script src="/app.js" defer></script></head><body></body></html>`);
    const t = await start({ webRoot, publicUrl: 'http://orlyn.test:8000' });
    // Checks the two fixed headers, then splits the policy into a lookup: "script-src 'self' x;
    // object-src 'none'" becomes script-src with two values and object-src with one.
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
    // A browser hashes exactly the text between the tags, so the digest is taken from the same
    // constant that was written into the page.
    const digest = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
    // The full list is compared, so an added 'unsafe-inline' would fail here.
    assert.deepEqual(page['script-src'], ["'self'", digest]);
    assert.deepEqual(page['frame-ancestors'], ["'none'"]);
    assert.deepEqual(page['worker-src'], ["'self'"]);
    assert.deepEqual(page['manifest-src'], ["'self'"]);
    assert.deepEqual(page['object-src'], ["'none'"]);
    // The backend has another origin than the page, which 'self' does not cover. The WebSocket
    // address is listed as well because its scheme makes it a separate source.
    assert.ok(page['connect-src'].includes('http://orlyn.test:8000') && page['connect-src'].includes('ws://orlyn.test:8000'));
    assert.ok(page['img-src'].includes('http://orlyn.test:8000'));

    // A new build is read again: its script is allowed, the old one no more.
    const changed = 'window.__started = 2;';
    // The hashes are read again when the file's size or modification time changes. This page is
    // shorter than the first, so the change shows even if both were written within the same clock
    // tick.
    writeFileSync(path.join(webRoot, 'index.html'), `<!doctype html><html><head><script>${changed}</script></head><body>new</body></html>`);
    const rebuilt = await policyOf('/');
    assert.deepEqual(rebuilt['script-src'], ["'self'", `'sha256-${createHash('sha256').update(changed).digest('base64')}'`]);

    for (const address of ['/orlyn/api/menu/lounge', '/orlyn/api/customer/nobody', '/check-in']) {
      assert.deepEqual((await policyOf(address))['frame-ancestors'], ["'none'"], address);
    }
  });

  // Answers given before any route or hook runs: the router's refusals of
  // addresses it cannot decode, and the live channel's own HTTP answers.
  const UNROUTED: [string, number][] = [
    ['/share/%ZZ', 200],
    ['/welcome/%', 200],
    ['/orlyn/api/customer/%ZZ', 400],
    ['/orlyn/api/nothing-here', 404],
    ['/socket.io/?EIO=4&transport=polling', 200],
    ['/socket.io/?EIO=4&transport=nothing', 400],
    ['/socket.io/?EIO=4&transport=polling&sid=unknown', 400],
  ];
  test('router refusals and the live channel\'s own answers carry them too', async () => {
    const webRoot = tempDir();
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><html><head></head><body>app</body></html>');
    const t = await start({ webRoot });
    // The status is checked along with the headers, to show that the answer came from the refusal
    // or page meant by that row.
    for (const [address, status] of UNROUTED) {
      const reply = await t.call('GET', address, { auth: false });
      assert.equal(reply.status, status, address);
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', address);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', address);
      assert.match(reply.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, address);
    }
  });
});

describe('data files', () => {
  // Keeps the permission bits and drops the file type: 0o100600 becomes 0o600.
  const mode = (file: string) => statSync(file).mode & 0o777;

  test('the demo\'s data folder is the server user\'s alone, also when an earlier run left it open', () => {
    const dir = path.join(tempDir(), '.data');
    mkdirSync(dir, { mode: 0o755 });
    // A fixed, ordinary umask. Under a strict one such as 0o077 new folders would come out private
    // anyway and the test would prove nothing. It applies to the whole process, so the old value
    // is put back in finally.
    const umask = process.umask(0o022);
    try {
      makePrivateDir(dir);
      assert.equal(mode(dir), 0o700);
      // Here the parent folder is missing too, so both levels have to be created.
      const fresh = path.join(tempDir(), 'new', '.data');
      makePrivateDir(fresh);
      assert.equal(mode(fresh), 0o700);
    } finally {
      process.umask(umask);
    }
  });

  test('the database, its journal and the voice messages are readable by the server\'s user only, whatever the umask', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'data', 'orlyn.sqlite');
    // A file left readable by an earlier server is closed up when opened.
    mkdirSync(path.dirname(dbPath), { recursive: true });
    // SQLite takes an empty file for a new database, so the server can start on it while its loose
    // permissions are still there to be corrected.
    writeFileSync(dbPath, '', { mode: 0o644 });
    const umask = process.umask(0o022);
    try {
      const t = await start({ dbPath });
      const guest = await joinDemoGuest(t);
      await t.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${guest}&email=${email}`);
      assert.equal((await t.call('POST', 'chat/', { rawBody: voiceForm(wavBytes(1), guest) })).status, 200);
      // The -wal and -shm files exist beside the database while it is open, so they are checked
      // with the server still running.
      for (const name of ['orlyn.sqlite', 'orlyn.sqlite-wal', 'orlyn.sqlite-shm']) {
        assert.equal(mode(path.join(dir, 'data', name)), 0o600, name);
      }
      const voiceDir = path.join(dir, 'data', 'voice');
      assert.equal(mode(voiceDir), 0o700);
      const voices = readdirSync(voiceDir);
      // Exactly one file, so the entry checked next is the message just sent.
      assert.equal(voices.length, 1);
      assert.equal(mode(path.join(voiceDir, voices[0])), 0o600);
    } finally {
      process.umask(umask);
    }
  });
});
