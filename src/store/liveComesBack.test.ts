/**
 * The live connection against a real Socket.IO server that stops as Ctrl-C
 * stops it (it closes every connection itself) and starts again on the same
 * port: the app comes back by itself, names its guest again, and hears the
 * replies sent after that; the guest is told only when it stays away.
 */
import { overrideSettings } from '@/config/settings';
import { startSocketServer, type TestSocketServer } from '@/test/socketServer';
import { openSockets, socketFor } from '@/utils/socket';
import { setCustomer } from './customerSlice';
import { createAppStore, type AppStore } from './index';
import { selectLiveAway } from './liveSlice';
import { LIVE_AWAY_AFTER_MS } from './liveConnection';
import { socketMiddleware } from './socketMiddleware';

jest.setTimeout(30_000);

const HASH = 'back-1';
let server: TestSocketServer;
let store: AppStore;

const texts = () => store.getState().chat.messages.map((message) => message.output.text);
const liveState = () => store.getState().live.channels[HASH];

/**
 * Resolves once `check` holds; the guard (counted in looks, as the clock may
 * be a test's) only keeps a broken run from hanging.
 */
function until(check: () => boolean, what: string, looks = 3000): Promise<void> {
  return new Promise((resolve, reject) => {
    let left = looks;
    const look = () => {
      if (check()) return resolve();
      left -= 1;
      if (left === 0) return reject(new Error(`still waiting for ${what}`));
      setTimeout(look, 5);
    };
    look();
  });
}

beforeAll(async () => {
  server = await startSocketServer();
  overrideSettings({ SOCKET_URL: server.url });
  store = createAppStore(socketMiddleware);
  store.dispatch(setCustomer({ hash: HASH, name: 'Ann', email: 'ann@example.com', preferred_language: 'nl' }));
  await until(() => liveState() === 'up', 'the first connection');
});
afterAll(async () => {
  jest.useRealTimers();
  openSockets().forEach((socket) => socket.disconnect());
  await server.close();
});

test('after the server closed the connection and came back on its port, the guest is named again and hears replies', async () => {
  const socket = socketFor(HASH);
  const reasons: string[] = [];
  socket.on('disconnect', (reason: string) => reasons.push(reason));
  const port = server.port;
  // Over long-polling the server's farewell may not reach the client before the close
  // (it then sees a dropped connection, which the client mends by itself); over a
  // WebSocket it always does, and that is the close the client would not mend.
  await until(() => socket.io.engine?.transport?.name === 'websocket', 'the WebSocket');

  await server.shutDown();
  await until(() => reasons.length > 0, 'the close');
  expect(reasons).toEqual(['io server disconnect']);
  expect(liveState()).toBe('down');

  server = await startSocketServer(port);
  await server.namedBy(HASH);
  await until(() => liveState() === 'up', 'the connection to come back');
  server.emitTo(HASH, `chat:${HASH}`, { message: 'after the restart' });
  await until(() => texts().includes('after the restart'), 'the reply');
  expect(texts().filter((text) => text === 'after the restart')).toHaveLength(1);
  expect(selectLiveAway(store.getState())).toBe(false);
});

test('a short loss says nothing; one that lasts shows as away, and that goes once the connection is back', async () => {
  jest.useFakeTimers({ advanceTimers: true });
  const port = server.port;
  await server.shutDown();
  await until(() => liveState() === 'down', 'the loss');
  // Half the time (the clock also runs on with real time, so no closer to the edge).
  jest.advanceTimersByTime(LIVE_AWAY_AFTER_MS / 2);
  expect(selectLiveAway(store.getState())).toBe(false);
  jest.advanceTimersByTime(LIVE_AWAY_AFTER_MS / 2);
  expect(selectLiveAway(store.getState())).toBe(true);

  server = await startSocketServer(port);
  // The client's own backoff brings it back; the waits are jumped over.
  await until(() => {
    jest.advanceTimersByTime(500);
    return liveState() === 'up';
  }, 'the connection to come back');
  expect(selectLiveAway(store.getState())).toBe(false);
  jest.useRealTimers();
});
