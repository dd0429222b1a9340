/**
 * Started with `plainInterface`, the stand-in gives only what any restaurant
 * backend gives: a live connection that drops starts afresh and misses what
 * was sent meanwhile, no event but the guest's own, refusals in English, and
 * a stop that closes every live connection from the server's side.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { connect, type Socket } from 'socket.io-client';
import { createServer } from './createServer';
import { randomHash } from './ids';
import { nextEvent, startServer, type TestServer } from './testkit';

/**
 * The first two tests share this server. Neither leaves anything the other could trip over,
 * because each live connection goes by a fresh random hash. The restart test brings up its own
 * servers instead, since stopping the shared one would end it for the others.
 */
let t: TestServer;
before(async () => {
  t = await startServer({ plainInterface: true });
});
after(async () => {
  await t?.server.close();
});

const reply = (message: string) => ({ message, menu_items: [], agent_type: 'general', orders: [] });

/**
 * Resolves with a connected socket or rejects on the first failed attempt, so a refused handshake
 * fails the test instead of hanging it. Reconnection stays on, with short delays, because the cut
 * test waits for the same socket to come back.
 */
function liveSocket(url: string, hash: string): Promise<Socket> {
  const socket = connect(url, {
    transports: ['websocket'],
    forceNew: true,
    auth: { customers: [hash] },
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

test('a reply sent while the connection was cut is lost, later ones arrive, and no other event is ever sent', async () => {
  const hash = randomHash();
  const socket = await liveSocket(t.server.url, hash);
  const seen: string[] = [];
  socket.onAny((name: string, payload: { message?: string }) => seen.push(`${name} ${payload?.message ?? ''}`.trim()));

  // The first connect has already fired, so this waits for the reconnect. It is registered before
  // the cut so that the event cannot slip by.
  const back = new Promise<void>((done) => socket.once('connect', () => done()));
  assert.equal(t.server.testing.cutLive(hash, reply('while cut')), 1);
  await back;
  // `recovered` is true when Socket.IO restored the old session, missed events included.
  assert.notEqual(socket.recovered, true);
  // The connection names its guest again in its handshake, so what follows reaches it.
  const after = nextEvent(socket, `chat:${hash}`);
  t.server.io.to(`guest:${hash}`).emit(`chat:${hash}`, reply('after the reconnect'));
  await after;
  // Comparing the whole list shows two things at once: 'while cut' never arrived, and no extra
  // event came with the reconnect.
  assert.deepEqual(seen, [`chat:${hash} after the reconnect`]);
  socket.disconnect();
});

test('refusals are in English whatever language the app asks in', async () => {
  const answer = await t.call('GET', 'join-reservation/ZZZZ?&email=a%40b.nl&name=x', { auth: false, headers: { 'accept-language': 'nl' } });
  assert.equal(answer.status, 404);
  assert.match(answer.json.error, /^We could not find/);
});

test('a stop closes every live connection from the server side, and a start on the same port and file knows the guests', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'orlyn-plain-'));
  const options = { apiAuth: 'test:restart', port: 0, rateLimits: false as const, plainInterface: true, dbPath: join(dir, 'orlyn.sqlite') };
  try {
    const first = await createServer(options);
    const hash = randomHash();
    const socket = await liveSocket(first.url, hash);
    const closed = new Promise<string>((done) => socket.once('disconnect', (reason) => done(reason)));
    await first.close();
    // The client gives this reason when the server disconnects the socket; a connection that
    // merely broke off would report a transport reason.
    assert.equal(await closed, 'io server disconnect');
    // socket.io-client leaves a close the server made for good.
    assert.equal(socket.active, false);

    // The first server took port 0, so the system picked a free one. Asking for that same number
    // keeps the socket's URL valid.
    const again = await createServer({ ...options, port: first.port });
    try {
      assert.equal(again.port, first.port);
      const rows = again.db.prepare('SELECT COUNT(*) AS n FROM reservations').get() as { n: number };
      assert.ok(rows.n > 0);
      // After a close made by the server the client does not retry by itself, so the test
      // reconnects by hand.
      socket.connect();
      await nextEvent(socket, 'connect');
      assert.equal(socket.connected, true);
    } finally {
      socket.disconnect();
      await again.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
