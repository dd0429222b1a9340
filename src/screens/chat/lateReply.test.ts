/*
 * Plays one order of events from end to end: a prompt times out, a second prompt is posted, and
 * the reply to the first arrives while that post is still open. Prompts go to a local HTTP server
 * and replies come back over a local socket server, on a channel named after the guest's hash. The
 * servers and connections are shared by both tests, while the store, the toast spy and the fake
 * clock are set up anew for each. The reply wait is skipped by moving the clock forward.
 */
import * as toast from '@/components/toast';
import { overrideSettings } from '@/config/settings';
import { createAppStore, type AppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { startSocketServer, type TestSocketServer } from '@/test/socketServer';
import type { Customer } from '@/types';
import { connectSocket, openSockets, socketFor } from '@/utils/socket';
import { sendTypedPrompt } from './prompts';
import { REPLY_TIMEOUT_MS, cancelReplyTimer, isReplyTimerRunning } from './replyTimer';

// Jest runs this before the imports, so the factory loads the fake module itself instead of using
// an imported name.
jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));
jest.setTimeout(20_000);

const customer = { hash: 'late-1', name: 'Ann', email: 'a@x.nl', preferred_language: 'nl' } as Customer;
/**
 * Dutch, like the customer's preferred_language above.
 */
const ERROR = 'Er is iets fout gegaan, probeer het opnieuw';

let http: TestHttpServer;
let live: TestSocketServer;
let store: AppStore;
let showToast: jest.SpyInstance;

/**
 * Shows a typing bubble as "…", so one list comparison checks the texts, their order and whether a
 * bubble is present.
 */
const texts = () => store.getState().chat.messages.map((message) => (message.loader ? '…' : message.output.text));

/**
 * Checks once before subscribing, because a condition that already holds may not be followed by
 * another store change. It has no time limit of its own; a condition that never comes true ends
 * with the Jest timeout.
 */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (check()) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (!check()) return;
      unsubscribe();
      resolve();
    });
  });
}

beforeAll(async () => {
  http = await startHttpServer();
  live = await startSocketServer();
  // The addresses must be set before connectSocket opens the first connection.
  overrideSettings({ ORLYN_API_URL: `${http.url}/orlyn/api/`, API_AUTH: 'app:pw', SOCKET_URL: live.url });
  connectSocket();
  await live.connection();
  // The guest's connection, named after the guest, is up before any reply is sent.
  socketFor(customer.hash);
  await live.namedBy(customer.hash);
});
afterAll(async () => {
  openSockets().forEach((socket) => socket.disconnect());
  await live.close();
  await http.close();
});
beforeEach(() => {
  // Real time runs on (sockets, HTTP); the reply wait is jumped over.
  jest.useFakeTimers({ advanceTimers: true });
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  store = createAppStore();
  store.dispatch(setCustomer(customer));
});
afterEach(() => {
  // Must come before useRealTimers, as the wait was started on the fake clock.
  cancelReplyTimer();
  showToast.mockRestore();
  jest.useRealTimers();
});

describe('a late reply to a timed-out prompt, arriving while the next prompt is sent', () => {
  async function timedOutThenNext() {
    http.setRoutes({ 'POST /orlyn/api/chat/': { status: 200, body: { status: 'accepted' } } });
    await sendTypedPrompt(store, 'Soup?');
    // Ends the first prompt's wait without a reply, which accounts for the first toast.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(showToast).toHaveBeenCalledTimes(1);

    // The first prompt's reply comes while the second prompt's call is still open.
    http.setRoutes({
      'POST /orlyn/api/chat/': async () => {
        // The reply is sent from inside the second call's handler, and the response is held back
        // until the store shows it. That fixes the order: the late reply always lands before the
        // second call is answered.
        live.emit(`chat:${customer.hash}`, { message: 'Tomato soup.' });
        await until(() => texts().includes('Tomato soup.'));
        return { status: 200, body: { status: 'accepted' } };
      },
    });
    await sendTypedPrompt(store, 'And a beer?');
  }

  test('is appended, and the next prompt still waits with its typing bubble for its own reply', async () => {
    await timedOutThenNext();
    // The late reply goes above the bubble, not in its place, because the bubble belongs to the
    // second prompt.
    expect(texts()).toEqual(['Soup?', 'And a beer?', 'Tomato soup.', '…']);
    expect(store.getState().chat.processingRequest).toBe(true);
    expect(isReplyTimerRunning()).toBe(true);

    live.emit(`chat:${customer.hash}`, { message: 'One beer.' });
    await until(() => texts().includes('One beer.'));
    expect(texts()).toEqual(['Soup?', 'And a beer?', 'Tomato soup.', 'One beer.']);
    // Each reply answered the prompt it belongs to, the late one its timed-out prompt.
    expect(store.getState().chat.messages.slice(0, 2).map((message) => message.delivery)).toEqual(['answered', 'answered']);
    expect(isReplyTimerRunning()).toBe(false);
    // With both prompts answered no wait may be left, so another full timeout must not add to the
    // one toast from the first prompt.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  test('when the next prompt\'s own reply never comes, its wait still ends with the error toast', async () => {
    await timedOutThenNext();
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
    // One toast for each prompt that ran out of time; the late reply must not have ended the
    // second wait.
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenLastCalledWith(ERROR, 'error');
    expect(texts()).toEqual(['Soup?', 'And a beer?', 'Tomato soup.']);
    expect(store.getState().chat.processingRequest).toBe(false);
  });
});
