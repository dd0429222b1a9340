/*
 * Runs the chat's button actions against a real store, device storage and a local HTTP server, and
 * checks what each leaves behind. The handler returns before its work is finished, so tests wait
 * with until() for something visible, or give pending promises a turn before checking that nothing
 * happened. Server routes, recorded requests and storage are reset before each test, and the reply
 * timer is stopped after each, because these are shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import * as toast from '@/components/toast';
import { addMessage, receiveReply } from '@/store/chatSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import type { ChatMessage } from '@/types';
import { handleButtonPromptAction } from './chatActionRegistry';
import { cancelReplyTimer, isReplyTimerRunning } from './replyTimer';
import { nextTurn, until } from '@/test/until';

let server: TestHttpServer;

beforeAll(async () => {
  server = await startHttpServer();
  // The server's URL is read after it has started, so the API address points at the running
  // server.
  overrideSettings({ ORLYN_API_URL: `${server.url}/orlyn/api/`, API_AUTH: 'app:pw' });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.forget();
  // The default answer accepts a prompt; a test that needs a failure replaces this route, and the
  // next test gets it back.
  server.setRoutes({ 'POST /orlyn/api/chat/': { status: 200, body: { status: 'accepted' } } });
  await AsyncStorage.clear();
});
// An accepted prompt leaves the reply timer running, which would otherwise carry over into the
// next test.
afterEach(() => cancelReplyTimer());

const plainStore = () => createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
const hello: ChatMessage = { id: 'm1', author: 'user', state: 'done', output: { text: 'hello' } };

describe('navigate', () => {
  test('stores the chat, then opens the route as an app path', async () => {
    const store = plainStore();
    store.dispatch(addMessage(hello));
    const router = { push: jest.fn() };
    handleButtonPromptAction({ name: 'navigate', meta: { route: 'menu/bill' } }, { router, store });
    await until(() => router.push.mock.calls.length > 0, 'the bill to open');
    // The chat has to be in storage by the time the route opens; were the order reversed, this
    // read could still find nothing.
    expect(JSON.parse((await AsyncStorage.getItem('chatMessages'))!)).toEqual([hello]);
    expect(router.push).toHaveBeenCalledWith('/menu/bill');
  });

  test('a route read back with leading slashes still stays inside the app', async () => {
    const router = { push: jest.fn() };
    handleButtonPromptAction({ name: 'navigate', meta: { route: '//evil.example/x' } }, { router, store: plainStore() });
    await until(() => router.push.mock.calls.length > 0, 'a route to open');
    // Leading slashes are reduced to one. A path that starts with two is read by URL rules as
    // another host, while "/evil.example/x" is a path within the app.
    expect(router.push).toHaveBeenCalledWith('/evil.example/x');
  });

  test('when the chat cannot be stored the guest stays in the chat', async () => {
    // Refuses one write, so the step before the navigation fails.
    const storing = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const router = { push: jest.fn() };
    handleButtonPromptAction({ name: 'navigate', meta: { route: 'help' } }, { router, store: plainStore() });
    await until(() => storing.mock.calls.length > 0, 'the chat to be stored');
    // The refusal is handled once its promise has run.
    await nextTurn();
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('callWaiter', () => {
  test('asks through the chat, with a typing bubble from the moment it is sent and the reply timer once it was taken', async () => {
    const store = plainStore();
    handleButtonPromptAction({ name: 'callWaiter', meta: { customerHash: 'cust-1' } }, { router: { push: jest.fn() }, store });
    // Checked without waiting: the guest's message and the loader are in the store before the
    // server has answered.
    expect(store.getState().chat.messages[0]).toMatchObject({ author: 'user', hash: 'user-gener', output: { text: 'I need a waiter.' } });
    expect(store.getState().chat.messages.filter((message) => message.loader)).toHaveLength(1);
    await until(() => store.getState().chat.messages[0].delivery === 'sent', 'the call to be sent');
    expect(isReplyTimerRunning()).toBe(true);

    // The customer hash from the action's meta goes out as "customer"; the failing call further
    // down has no hash, and its body has no such key.
    expect(JSON.parse(server.requests[0].body)).toEqual({ prompt: 'I need a waiter.', customer: 'cust-1' });
    // The reply moves the message from "sent" to "answered" and stops the timer that was waiting
    // for it.
    store.dispatch(receiveReply({ id: 'r1', author: 'ai', state: 'done', output: { text: 'A waiter is coming.' } }));
    expect(store.getState().chat.messages[0].delivery).toBe('answered');
    expect(isReplyTimerRunning()).toBe(false);
  });

  test('a failed call is shown like any prompt: the badge, "Send again", the toast, and the chat free', async () => {
    const showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    server.setRoutes({ 'POST /orlyn/api/chat/': { status: 502, body: 'bad gateway' } });
    const store = plainStore();
    handleButtonPromptAction({ name: 'callWaiter', meta: {} }, { router: { push: jest.fn() }, store });
    await until(() => store.getState().chat.messages[0].delivery === 'failed', 'the call to fail');
    expect(JSON.parse(server.requests[0].body)).toEqual({ prompt: 'I need a waiter.' });
    // One message left means the typing bubble is gone, while the guest's own text stays to be
    // sent again.
    expect(store.getState().chat.messages).toHaveLength(1);
    expect(store.getState().chat.messages[0].hasError).toBe(true);
    expect(store.getState().chat.processingRequest).toBe(false);
    expect(showToast).toHaveBeenCalledTimes(1);
    showToast.mockRestore();
  });
});

test.each([
  ['no action record', undefined],
  ['an unknown name', { name: 'openDoor', meta: {} }],
  ['showBill', { name: 'showBill', meta: {} }],
  ['navigate without a route', { name: 'navigate', meta: {} }],
])('%s does nothing', async (_name, action) => {
  const store = plainStore();
  const router = { push: jest.fn() };
  handleButtonPromptAction(action, { router, store });
  // Gives work that was put off a turn to run, so the checks below would notice a late navigation
  // or request.
  await nextTurn();
  expect(router.push).not.toHaveBeenCalled();
  expect(store.getState().chat.messages).toEqual([]);
  expect(server.started).toEqual([]);
});
