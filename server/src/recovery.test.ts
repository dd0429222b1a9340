/**
 * A live connection that drops for a moment gets, after it reconnects, the
 * events sent while it was down, once; a connection that starts afresh does
 * not get an earlier session's events.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { connect, type Socket } from 'socket.io-client';
import { randomHash } from './ids';
import { SESSION_EVENT } from './live';
import { startServer, until, type TestServer } from './testkit';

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

/** A guest's live connection, once it holds the session event a recovery counts from. */
async function liveSocket(hash: string): Promise<Socket> {
  const socket = connect(t.server.url, {
    transports: ['websocket'],
    forceNew: true,
    auth: { customers: [hash] },
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
  });
  const session = new Promise<void>((resolve) => socket.once(SESSION_EVENT, () => resolve()));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  await session;
  return socket;
}

const reconnected = (socket: Socket) => new Promise<void>((resolve) => socket.once('connect', () => resolve()));

test('a reply sent while the connection was cut arrives after the reconnect, once, and the session is the same', async () => {
  const hash = randomHash();
  const socket = await liveSocket(hash);
  const seen: string[] = [];
  socket.on(`chat:${hash}`, (payload: { message: string }) => seen.push(payload.message));
  t.server.io.to(`guest:${hash}`).emit(`chat:${hash}`, reply('before'));
  await until(() => seen.includes('before'), 'the reply sent before the cut');

  const back = reconnected(socket);
  assert.equal(t.server.testing.cutLive(hash, reply('while cut')), 1);
  await back;
  await until(() => seen.includes('while cut'), 'the reply sent while cut');
  assert.equal(socket.recovered, true);
  // What was delivered before the cut is not delivered again: it would come back ahead of what was missed.
  assert.deepEqual(seen, ['before', 'while cut']);
  socket.disconnect();
});

test('a connection cut before its first reply still gets that reply after the reconnect', async () => {
  const hash = randomHash();
  const socket = await liveSocket(hash);
  const seen: string[] = [];
  socket.on(`chat:${hash}`, (payload: { message: string }) => seen.push(payload.message));
  const back = reconnected(socket);
  t.server.testing.cutLive(hash, reply('the first reply'));
  await back;
  await until(() => seen.length > 0, 'the reply sent while cut');
  assert.equal(socket.recovered, true);
  assert.deepEqual(seen, ['the first reply']);
  socket.disconnect();
});

test('a fresh connection of the same guest does not get what an earlier session missed', async () => {
  const hash = randomHash();
  const first = await liveSocket(hash);
  first.io.opts.reconnection = false;
  t.server.testing.cutLive(hash, reply('for the old session'));
  const fresh = await liveSocket(hash);
  const seen: string[] = [];
  fresh.on(`chat:${hash}`, (payload: { message: string }) => seen.push(payload.message));
  // Events on one connection come in order: anything of the old session would come ahead of this.
  t.server.io.to(`guest:${hash}`).emit(`chat:${hash}`, reply('for the new session'));
  await until(() => seen.length > 0, 'the reply to the new session');
  assert.equal(fresh.recovered, false);
  assert.deepEqual(seen, ['for the new session']);
  first.disconnect();
  fresh.disconnect();
});
