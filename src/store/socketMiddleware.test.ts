/*
 * Checks how customers dispatched to the store turn into subscriptions, and how events for those
 * subscriptions become chat messages. One group of tests runs a real store against a test server:
 * a test emits an event, waits on the store until it has been handled, then reads the messages.
 * The server and the app's connections are shared by these tests, while the store is new for each
 * one. The other group passes actions straight through the middleware with a hand-made socket or
 * loader, so that the exact listener calls, their order and failures can be seen.
 */
import { overrideSettings } from '@/config/settings';
import { startSocketServer, type TestSocketServer } from '@/test/socketServer';
import type { ChatMessage } from '@/types';
import { connectSocket, getSocket, openSockets, socketFor } from '@/utils/socket';
import { addLoader, addMessage } from './chatSlice';
import { setCustomer } from './customerSlice';
import { createAppStore, type AppStore } from './index';
import { createSocketMiddleware, loadedOnDemand, socketMiddleware, type SocketLike } from './socketMiddleware';

// The waits below have no time limit of their own: an event that doesn't arrive shows up as a test
// running into this limit.
jest.setTimeout(20_000);

/**
 * Reassigned by the restart test, so helpers read the variable at each call, and the final
 * clean-up closes whichever server is running by then.
 */
let server: TestSocketServer;
let store: AppStore;

/**
 * Reads the state afresh on each call. An array kept from before an event would not show the
 * messages that came after it.
 */
const messages = () => store.getState().chat.messages;

/** Resolves once the store satisfies `check`; events arrive asynchronously. */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The event may have been handled before the wait begins. A subscription reports later
    // dispatches only, so without this first check such a wait could hang.
    if (check()) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (check()) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** Events on one connection arrive in order: once this one is in, every earlier one has been handled. */
// One connection's events arrive in order: once the sentinel is drawn, every event sent
// before it has been handled. Waiting for "one more message" would stop at an earlier event.
async function afterEarlierEvents(hash = 'c1') {
  // Counted rather than just looked for, so that a second call in one test waits for its own
  // sentinel: with 1 already drawn, it waits for 2.
  const sentinels = () => messages().filter((message) => message.output.text === 'sentinel').length;
  const before = sentinels();
  // The order holds within one connection only, so the hash has to be that of the customer whose
  // connection would carry the events under test.
  server.emit(`chat:${hash}`, { message: 'sentinel' });
  await until(() => sentinels() > before);
}

beforeAll(async () => {
  server = await startSocketServer();
  // The address is known only once the server runs, and it has to be in the settings before the
  // app connects.
  overrideSettings({ SOCKET_URL: server.url });
  connectSocket();
  await server.connection();
  // The first customer's subscription connects the app again, under its name.
  socketFor('c1');
  // Most tests emit to this customer without waiting for a connection first, so the server must
  // already know it by name here.
  await server.namedBy('c1');
});
afterAll(async () => {
  openSockets().forEach((socket) => socket.disconnect());
  await server.close();
});
const customer = (hash: string) => ({ hash, name: 'Ann', email: 'ann@example.com', preferred_language: 'nl' });

beforeEach(() => {
  // Each new store gets its own run of the middleware, and meeting the customer in it is what
  // subscribes that store. Messages from earlier tests stay behind in their own stores.
  store = createAppStore(socketMiddleware);
  store.dispatch(setCustomer(customer('c1')));
});

test('the app keeps one connection', () => {
  expect(connectSocket()).toBe(getSocket());
  expect(connectSocket()).toBe(connectSocket());
});

describe('answer event', () => {
  test('replaces the loader with the assistant\'s reply', async () => {
    store.dispatch(addMessage({ id: 'p1', author: 'user', output: { text: 'Two beers' }, state: 'done', hash: 'user-gener' }));
    store.dispatch(addLoader());
    expect(store.getState().chat.processingRequest).toBe(true);
    const menuItems = [{ name: 'Pils', price: 4, images: [{ web: 'http://x/p.png' }] }];
    const orders = [{ hash: 'l1', quantity: 2, order_name: 'Pils', price: 4 }];
    server.emit('chat:c1', { message: 'Shall I order?', menu_items: menuItems, agent_type: 'confirm_order', orders });
    // There are already 2 messages before the answer, the typed one and the loader. The count
    // alone would end the wait at once; the loader's disappearance is what marks the answer.
    await until(() => messages().length === 2 && !messages()[1].loader);
    expect(store.getState().chat.processingRequest).toBe(false);
    expect(messages()[1]).toEqual({
      id: expect.stringMatching(/^[0-9a-zA-Z]{8}$/),
      author: 'ai',
      output: { text: 'Shall I order?' },
      state: 'done',
      menuItems,
      agentType: 'confirm_order',
      orders,
    });
  });

  // Each payload row is the list of arguments for emit, which is how the last row can send the
  // event with no argument at all.
  test.each([
    ['no menu items and no orders', [{ message: 'Hello' }], 'Hello'],
    ['mistyped fields', [{ message: 5, menu_items: 'soup', orders: null, agent_type: 3 }], ''],
    ['list entries that are not records', [{ message: 'x', menu_items: [null, { name: 'Soup' }], orders: [1] }], 'x'],
    ['order lines without a hash', [{ message: 'x', orders: [null, {}, { hash: 7, order_name: 'Soup' }] }], 'x'],
    ['a payload that is not an object', ['just text'], ''],
    ['no payload at all', [], ''],
  ])('%s: still one plain assistant message', async (_name, payload, text) => {
    store.dispatch(addLoader());
    server.emit('chat:c1', ...payload);
    await until(() => messages().length === 1 && !messages()[0].loader);
    const [reply] = messages();
    expect(reply).toMatchObject({ author: 'ai', state: 'done', output: { text } });
    expect(reply.agentType).toBeUndefined();
    expect(Array.isArray(reply.menuItems) && Array.isArray(reply.orders)).toBe(true);
    // A check with `every` also passes on an empty list, so the rows that bring no usable entries
    // pass along with the one that keeps its soup.
    expect([...reply.menuItems!, ...reply.orders!].every((entry) => typeof entry === 'object' && entry !== null)).toBe(true);
    expect(reply.orders!.every((line) => typeof line.hash === 'string')).toBe(true);
  });
});

describe('progress event', () => {
  const voice: ChatMessage = { id: 'v1', author: 'user', output: { text: 'Audio Message' }, state: 'done', type: 'audio', audioPath: '/c/abc.mp3' };
  const report = (app: unknown, progress: unknown, text: unknown = 'Two beers please') => ({
    'current-app': app,
    progress,
    pipeline: { process_request: { data: { translate_output: { text } } } },
  });

  // The typed message comes after the voice message, so a transcript put simply on the last
  // message would land on the wrong one.
  beforeEach(() => {
    store.dispatch(addMessage(voice));
    store.dispatch(addMessage({ id: 't1', author: 'user', output: { text: 'typed' }, state: 'done' }));
  });

  test.each([
    ['the number 2', report('llm', 2)],
    ['a text reading 2', report('llm', '2')],
  ])('from "llm" at %s puts the transcript on the last voice message', async (_name, payload) => {
    server.emit('chat:c1:progress', payload);
    await until(() => messages()[0].translation !== undefined);
    expect(messages()[0].translation).toBe('Two beers please');
    expect(messages()[1].translation).toBeUndefined();
  });

  // Each row misses at least one of the conditions for a transcript: the app is "llm", progress
  // reads as 2, and the translated output is text.
  test.each([
    ['progress 1', report('llm', 1)],
    ['another app', report('whisper', 2)],
    ['an empty text for progress', report('llm', '')],
    ['no transcript', { 'current-app': 'llm', progress: 2, pipeline: { process_request: {} } }],
    ['a transcript that is not text', report('llm', 2, { text: 'x' })],
    ['a payload that is not an object', 'llm'],
    ['no payload', undefined],
  ])('%s changes nothing', async (_name, payload) => {
    server.emit('chat:c1:progress', payload);
    // An ignored event leaves nothing in the store to wait for. The sentinel sent after it shows
    // that its turn has passed.
    await afterEarlierEvents();
    expect(messages()[0]).toEqual(voice);
  });
});

test('another customer\'s events never arrive', async () => {
  server.emit('chat:someone-else', { message: 'not for you' });
  server.emit('chat:someone-else:progress', { 'current-app': 'llm', progress: 2, pipeline: { process_request: { data: { translate_output: { text: 'x' } } } } });
  await afterEarlierEvents();
  expect(messages().map((message) => message.output.text)).toEqual(['sentinel']);
});

// The customer is met three times here: in the set-up, as a refreshed record, and again after
// another customer. A listener added at each meeting would draw "once" more than once.
test('meeting the same customer again gives one message per answer', async () => {
  // A refreshed record, then another customer and the first one back.
  store.dispatch(setCustomer({ ...customer('c1'), name: 'Ann B.' }));
  store.dispatch(setCustomer(customer('c2')));
  store.dispatch(setCustomer(customer('c1')));
  server.emit('chat:c1', { message: 'once' });
  await afterEarlierEvents();
  expect(messages().map((message) => message.output.text)).toEqual(['once', 'sentinel']);
});

describe('a customer who becomes known while the app runs', () => {
  test('hears answers at once, one message per answer however often the hash is met again', async () => {
    store.dispatch(setCustomer(customer('new 1')));
    // Start-up's refresh of the same customer meets the hash again.
    store.dispatch(setCustomer({ ...customer('new 1'), name: 'Ann B.' }));
    // A new customer is carried by a connection of its own, named after it.
    await server.namedBy('new 1');
    server.emit('chat:new 1', { message: 'welcome' });
    await afterEarlierEvents('new 1');
    expect(messages().map((message) => message.output.text)).toEqual(['welcome', 'sentinel']);
  });

  test('a second customer is subscribed as well; forgetting the customer subscribes nothing', () => {
    const on = jest.fn();
    const socket = { on };
    let state: unknown = { customer: { customer: null } };
    const pass = createSocketMiddleware(() => socket)({ dispatch: jest.fn(), getState: () => state })((action) => {
      const payload = (action as { payload?: unknown }).payload;
      // Plays the reducer's part: the state changes while the action is handed on, so the
      // middleware finds the new customer only after calling next.
      state = { customer: { customer: payload ?? null } };
      return action;
    });
    pass(setCustomer(customer('a')));
    pass(setCustomer(null));
    pass(setCustomer(customer('b')));
    pass(setCustomer(customer('a')));
    // Four dispatches give four listeners: two events each for "a" and "b", none for the null
    // customer and none for the second "a".
    expect(on.mock.calls.map(([event]) => event)).toEqual(['chat:a', 'chat:a:progress', 'chat:b', 'chat:b:progress']);
  });
});

test('answers arrive again after the server restarts', async () => {
  await server.close();
  // The same port is used again because the app still holds the old address. No customer is
  // dispatched after the restart, so the answer has to come through the subscription made in the
  // set-up.
  server = await startSocketServer(server.port);
  await server.namedBy('c1');
  server.emit('chat:c1', { message: 'back again' });
  await until(() => messages().length === 1);
  expect(messages()[0].output.text).toBe('back again');
});

/** The interceptor over `source`, with a customer section that follows setCustomer. */
function intercepted(source: Parameters<typeof createSocketMiddleware>[0], next = jest.fn((action: unknown) => ({ handled: action }))) {
  // The customer changes only on setCustomer, so another action that carries a payload, such as
  // the chat one below, isn't taken for a customer. Wrapping the result as `handled` shows that
  // the middleware returns what next returned.
  let state: unknown = { customer: { customer: null } };
  const pass = createSocketMiddleware(source)({ dispatch: jest.fn(), getState: () => state })((action) => {
    if (setCustomer.match(action)) state = { customer: { customer: action.payload } };
    return next(action);
  });
  return { pass, next };
}

test('every action is handed on unchanged, the one that brings a customer included', () => {
  const on = jest.fn();
  const { pass, next } = intercepted(() => ({ on }));
  const other = { type: 'chat/addMessage', payload: { id: 'x' } };
  const known = setCustomer(customer('c9'));
  expect(pass(other)).toEqual({ handled: other });
  expect(pass(known)).toEqual({ handled: known });
  expect(next.mock.calls.map(([action]) => action)).toEqual([other, known]);
  expect(on.mock.calls.map(([event]) => event)).toEqual(['chat:c9', 'chat:c9:progress']);
});

// The source throws when it is asked for a socket. That failure must stay inside the middleware,
// or the customer's record would be lost to the store along with the subscription.
test('with no connection to listen on, the customer still arrives and nothing is thrown', () => {
  const { pass, next } = intercepted(() => {
    throw new Error('Missing setting SOCKET_URL');
  });
  expect(() => pass(setCustomer(customer('c1')))).not.toThrow();
  expect(next).toHaveBeenCalledWith(setCustomer(customer('c1')));
});

describe('the connection code, loaded when the first customer needs it', () => {
  /** A middleware over a socket source whose code arrives when the test says so. */
  function lateLoad() {
    const on = jest.fn();
    const socket: SocketLike = { on };
    const socketFor = jest.fn(() => socket);
    // One entry per fetch, so a test can settle each attempt separately: `loads[0]` is the first,
    // `loads[1]` the retry.
    const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<{ socketFor: typeof socketFor }>((resolve, reject) =>
          loads.push({ resolve: () => resolve({ socketFor }), reject }),
        ),
    );
    let state: unknown = { customer: { customer: null } };
    const pass = createSocketMiddleware(loadedOnDemand(load))({ dispatch: jest.fn(), getState: () => state })((action) => {
      if (setCustomer.match(action)) state = { customer: { customer: action.payload } };
      return action;
    });
    const events = () => on.mock.calls.map(([event]) => event);
    return { pass, load, loads, socketFor, events };
  }
  // A zero timer fires after the promise callbacks already queued, and those they queue in turn,
  // so the reactions to a settled load have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('is fetched once however often a customer is met before it arrives, and each customer is subscribed once', async () => {
    const late = lateLoad();
    late.pass({ type: 'something/else' });
    expect(late.load).not.toHaveBeenCalled();

    late.pass(setCustomer(customer('a')));
    late.pass(setCustomer({ ...customer('a'), name: 'Ann B.' }));
    late.pass(setCustomer(customer('b')));
    expect(late.load).toHaveBeenCalledTimes(1);
    expect(late.events()).toEqual([]);

    late.loads[0].resolve();
    await settle();
    // Subscriptions that waited for the code are made in the order the customers were met, and
    // "a", met twice while waiting, still gets one pair of listeners.
    expect(late.events()).toEqual(['chat:a', 'chat:a:progress', 'chat:b', 'chat:b:progress']);

    // Once loaded, a subscription needs no further fetch and takes effect at once.
    late.pass(setCustomer(customer('c')));
    expect(late.load).toHaveBeenCalledTimes(1);
    // Checked without settling first: once the code is there, the listeners have to be in place by
    // the time the dispatch returns.
    expect(late.events().slice(-2)).toEqual(['chat:c', 'chat:c:progress']);
  });

  test('a load that fails is tried again by the next subscription', async () => {
    const late = lateLoad();
    late.pass(setCustomer(customer('a')));
    late.loads[0].reject(new Error('offline'));
    await settle();
    expect(late.events()).toEqual([]);

    // The start screen opened again and fetched the same customer's record.
    late.pass(setCustomer({ ...customer('a'), name: 'Ann B.' }));
    // The failed attempt may neither be kept as the loaded code nor leave "a" marked as
    // subscribed; either would stop this second fetch.
    expect(late.load).toHaveBeenCalledTimes(2);
    late.loads[1].resolve();
    await settle();
    // One pair, not two: the subscription that failed with the first load must not be made again
    // beside the new one.
    expect(late.events()).toEqual(['chat:a', 'chat:a:progress']);
  });
});
