/**
 * A live connection that drops for a moment gets, after it reconnects, the
 * events sent while it was down, once; a connection that starts afresh does
 * not get an earlier session's events.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { connect, type Socket } from 'socket.io-client';
import { randomHash } from './ids';
import { startServer, type TestServer } from './testkit';

/**
 * The tests share this one server. They stay apart because each draws its own random hash, which
 * names both the room (guest:hash) and the event (chat:hash) it works with.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(async () => {
  await t?.server.close();
});

const reply = (message: string) => ({ message, menu_items: [], agent_type: 'general', orders: [] });

/**
 * Settles on the first connect or connect_error. forceNew gives each call its own connection
 * manager, so the last test can switch off reconnection for one socket without touching the other.
 */
function liveSocket(hash: string): Promise<Socket> {
  const socket = connect(t.server.url, {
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

/**
 * Call this before the cut: the listener hears a connect that comes after it is set, so a
 * reconnect that had already happened would leave the promise waiting.
 */
const reconnected = (socket: Socket) => new Promise<void>((resolve) => socket.once('connect', () => resolve()));
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

test('a reply sent while the connection was cut arrives after the reconnect, once, and the session is the same', async () => {
  const hash = randomHash();
  const socket = await liveSocket(hash);
  const seen: string[] = [];
  socket.on(`chat:${hash}`, (payload: { message: string }) => seen.push(payload.message));
  t.server.io.to(`guest:${hash}`).emit(`chat:${hash}`, reply('before'));
  // Lets 'before' arrive ahead of the cut, so that a second copy after the reconnect would count
  // as a repeat.
  await pause(100);

  const back = reconnected(socket);
  assert.equal(t.server.testing.cutLive(hash, reply('while cut')), 1);
  await back;
  // Leaves time for a duplicate to show up; checking right after the reconnect could miss a second
  // delivery.
  await pause(300);
  assert.equal(socket.recovered, true);
  // What was delivered before the cut is not delivered again.
  assert.deepEqual(seen, ['before', 'while cut']);
  socket.disconnect();
});

test('a connection cut before its first reply still gets that reply after the reconnect', async () => {
  const hash = randomHash();
  const socket = await liveSocket(hash);
  const seen: string[] = [];
  socket.on(`chat:${hash}`, (payload: { message: string }) => seen.push(payload.message));
  await pause(100);
  const back = reconnected(socket);
  t.server.testing.cutLive(hash, reply('the first reply'));
  await back;
  await pause(300);
  assert.equal(socket.recovered, true);
  assert.deepEqual(seen, ['the first reply']);
  socket.disconnect();
});

test('a fresh connection of the same guest does not get what an earlier session missed', async () => {
  const hash = randomHash();
  const first = await liveSocket(hash);
  // Keeps the old client down. Otherwise it would reconnect by itself and could pick up its own
  // session while the fresh one is being watched.
  first.io.opts.reconnection = false;
  t.server.testing.cutLive(hash, reply('for the old session'));
  const fresh = await liveSocket(hash);
  const seen: string[] = [];
  fresh.on(`chat:${hash}`, (payload: { message: string }) => seen.push(payload.message));
  await pause(200);
  assert.equal(fresh.recovered, false);
  assert.deepEqual(seen, []);
  first.disconnect();
  fresh.disconnect();
});
