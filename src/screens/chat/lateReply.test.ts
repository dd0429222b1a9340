/*
 * Checks, over a local HTTP server and a local socket server, which prompt a reply marks as
 * answered once an earlier prompt has gone unanswered. Prompts leave as HTTP posts and replies
 * come back separately as socket events that carry only a text, so the order of arrival decides
 * the match. The servers and the guest's socket are opened once and shared, while the store, the
 * toast spy and the fake clock are set up anew for each test. A test lets the first wait run out
 * with `unanswered()`, and then uses `reply()` to push an answer and wait until the chat holds it.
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

jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));
jest.setTimeout(20_000);

const customer = { hash: 'late-1', name: 'Ann', email: 'a@x.nl', preferred_language: 'nl' } as Customer;
const ERROR = 'Er is iets fout gegaan, probeer het opnieuw';

let http: TestHttpServer;
let live: TestSocketServer;
let store: AppStore;
let showToast: jest.SpyInstance;

const texts = () => store.getState().chat.messages.map((message) => (message.loader ? '…' : message.output.text));

/**
 * Looks before it subscribes, because a state that is already reached may bring no further store
 * change. It has no limit of its own: a condition that is not met holds the test until Jest's
 * timeout.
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
  // Both addresses are known only once the servers run, and they must be set before
  // `connectSocket()` needs one.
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
beforeEach(async () => {
  // Real time runs on (sockets, HTTP); the reply wait is jumped over.
  jest.useFakeTimers({ advanceTimers: true });
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  http.setRoutes({ 'POST /orlyn/api/chat/': { status: 200, body: { status: 'accepted' } } });
  store = createAppStore();
  store.dispatch(setCustomer(customer));
  // Prompts leave once the guest's connection is known to be up.
  await until(() => store.getState().live.channels[customer.hash] === 'up');
});
afterEach(() => {
  // The timer belongs to the module and not to a store, so a wait left running would reach into
  // the next test. It is cancelled while the fake clock is still in place.
  cancelReplyTimer();
  showToast.mockRestore();
  jest.useRealTimers();
});

const deliveries = () => store.getState().chat.messages.filter((message) => message.author === 'user').map((message) => message.delivery);

/**
 * Waits for the text itself, so each reply in a test needs a text the chat does not show yet;
 * otherwise this returns before the event has arrived.
 */
async function reply(message: string): Promise<void> {
  live.emit(`chat:${customer.hash}`, { message });
  await until(() => texts().includes(message));
}

/** Sends `text` and lets its wait run out with no reply. */
async function unanswered(text: string): Promise<void> {
  // The reply wait starts only once the backend took the prompt, so the clock may be moved only
  // after this call has finished.
  await sendTypedPrompt(store, text);
  jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
  expect(deliveries().at(-1)).toBe('unanswered');
}

describe('a reply goes to the prompt it answers, as far as the wire tells', () => {
  test('a reply after "no answer", with nothing else asked, answers that prompt', async () => {
    await unanswered('Soup?');
    expect(showToast).toHaveBeenCalledTimes(1);
    await reply('Tomato soup.');
    expect(texts()).toEqual(['Soup?', 'Tomato soup.']);
    expect(deliveries()).toEqual(['answered']);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  test('a prompt whose reply was lost (a restart, nothing replayed) does not take the next prompt\'s reply', async () => {
    await unanswered('Soup?');
    await sendTypedPrompt(store, 'And a beer?');
    expect(isReplyTimerRunning()).toBe(true);
    await reply('One beer.');
    expect(deliveries()).toEqual(['unanswered', 'answered']);
    expect(isReplyTimerRunning()).toBe(false);
    expect(store.getState().chat.processingRequest).toBe(false);
    // Passes one more full wait: a timer left over from the second prompt would show up here as a
    // second toast.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
    // One error in all: the first prompt's.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenLastCalledWith(ERROR, 'error');
  });

  test('a late reply that comes while the next prompt is on its way is shown, and so is the next reply', async () => {
    await unanswered('Soup?');
    // The first prompt's reply comes while the second prompt's call is still open.
    http.setRoutes({
      'POST /orlyn/api/chat/': async () => {
        // The handler answers only after the reply is in the store, so the reply is certain to
        // overtake the call's own answer.
        await reply('Tomato soup.');
        return { status: 200, body: { status: 'accepted' } };
      },
    });
    await sendTypedPrompt(store, 'And a beer?');
    // The wire cannot tell it from the second prompt's reply: the prompt still waiting takes it.
    expect(deliveries()).toEqual(['unanswered', 'answered']);
    expect(store.getState().chat.processingRequest).toBe(false);
    // No prompt is waiting by now. The test asks only that this reply is shown, not which prompt
    // it marks.
    await reply('One beer.');
    expect(texts()).toEqual(['Soup?', 'And a beer?', 'Tomato soup.', 'One beer.']);
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});
