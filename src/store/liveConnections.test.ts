/**
 * The live connections against a real Socket.IO server: the app names the
 * customers it listens for when it connects, a new customer is carried from
 * the moment it is known, and no answer is lost or doubled in the switch,
 * whether the backend honours the handshake or sends everything to everyone.
 */
import { overrideSettings } from '@/config/settings';
import { startSocketServer, type TestSocketServer } from '@/test/socketServer';
import { nextTurn, until } from '@/test/until';
import { openSockets, socketFor } from '@/utils/socket';
import { createAppStore, type AppStore } from './index';
import { setCustomer } from './customerSlice';
import { socketMiddleware } from './socketMiddleware';

jest.setTimeout(20_000);

let server: TestSocketServer;
let store: AppStore;

const texts = () => store.getState().chat.messages.map((message) => message.output.text);
const customersNamed = () => server.handshakes().map((auth) => (auth as { customers?: unknown }).customers);

const becomesKnown = (hash: string) => setCustomer({ hash, name: hash, email: `${hash}@example.com`, preferred_language: 'nl' });

async function carried(hash: string): Promise<void> {
  const socket = socketFor(hash);
  await server.namedBy(hash);
  await until(() => socket.connected, `${hash}'s connection`);
}

beforeAll(async () => {
  server = await startSocketServer();
  overrideSettings({ SOCKET_URL: server.url });
  store = createAppStore(socketMiddleware);
});
afterAll(async () => {
  openSockets().forEach((socket) => socket.disconnect());
  await server.close();
});

test('no connection opens before a customer is known; the first customer opens one, named after them', async () => {
  store.dispatch({ type: 'something/else' });
  // A connection the app opens is in its list at once (Ann's below is); one
  // that was dialled would also be there before Ann's, which comes later.
  await nextTurn();
  expect(openSockets()).toEqual([]);

  store.dispatch(becomesKnown('ann'));
  // The interceptor opens it once the connection's code has loaded.
  await until(() => openSockets().length === 1, 'a connection for Ann');
  await carried('ann');
  expect(openSockets()).toHaveLength(1);
  expect(customersNamed()).toEqual([['ann']]);

  server.emitTo('ann', 'chat:ann', { message: 'for Ann' });
  await until(() => texts().length === 1, "Ann's answer");
  expect(texts()).toEqual(['for Ann']);
});

test("a second customer gets a connection of its own, and the first customer's answers keep coming while it opens", async () => {
  const annSocket = socketFor('ann');
  let annDropped = false;
  annSocket.on('disconnect', () => (annDropped = true));
  const before = texts().length;

  // A steady stream of answers to Ann, with Bo becoming known in the middle of it.
  const sent: string[] = [];
  await new Promise<void>((done) => {
    let i = 0;
    const timer = setInterval(() => {
      sent.push(`ann ${i}`);
      server.emitTo('ann', 'chat:ann', { message: `ann ${i}` });
      if (i === 10) store.dispatch(becomesKnown('bo'));
      i += 1;
      if (i === 40) {
        clearInterval(timer);
        done();
      }
    }, 3);
  });
  await carried('bo');
  await until(() => texts().length === before + sent.length, "every answer to Ann");
  expect(texts().slice(before)).toEqual(sent);
  expect(annDropped).toBe(false);
  expect(socketFor('bo')).not.toBe(annSocket);
  expect(customersNamed().sort()).toEqual([['ann'], ['bo']]);

  server.emitTo('bo', 'chat:bo', { message: 'for Bo' });
  await until(() => texts().at(-1) === 'for Bo', "Bo's answer");
});

test('a backend that ignores the handshake sends every event to every connection: each answer is still added once', async () => {
  const before = texts().length;
  server.emit('chat:ann', { message: 'broadcast to Ann' });
  server.emit('chat:bo', { message: 'broadcast to Bo' });
  // Events on one connection arrive in order: once each connection's sentinel
  // is in, every copy of the broadcasts it was sent has been handled.
  server.emitTo('ann', 'chat:ann', { message: 'sentinel for Ann' });
  server.emitTo('bo', 'chat:bo', { message: 'sentinel for Bo' });
  await until(() => texts().includes('sentinel for Ann') && texts().includes('sentinel for Bo'), 'both sentinels');
  expect(texts().slice(before).sort()).toEqual(['broadcast to Ann', 'broadcast to Bo', 'sentinel for Ann', 'sentinel for Bo']);
});

test('meeting a customer again changes no connection', async () => {
  const sockets = openSockets();
  store.dispatch(becomesKnown('ann'));
  store.dispatch(becomesKnown('bo'));
  expect(openSockets()).toEqual(sockets);
  expect(customersNamed().sort()).toEqual([['ann'], ['bo']]);
});
