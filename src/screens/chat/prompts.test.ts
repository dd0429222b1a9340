/*
 * Sends typed, spoken and repeated prompts from a real store to a local HTTP server, with the
 * outbox holding them back where needed, and checks both what was posted and what the chat shows.
 * The live side is played by the tests: `liveChannelChanged` sets the connection's state,
 * `reportNetwork` the device's network, and a dispatched `receiveReply` stands for an answer. The
 * server is shared, so its request log and routes are reset before each test, and the reply timer
 * and network state after it. Each test makes its own store with `chatStore()`.
 */
import * as toast from '@/components/toast';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { addLoader, receiveReply, setMessages } from '@/store/chatSlice';
import { setCustomer } from '@/store/customerSlice';
import { liveChannelChanged, type LiveState } from '@/store/liveSlice';
import { startHttpServer, type Routes, type TestHttpServer } from '@/test/httpServer';
import type { ChatMessage, Customer } from '@/types';
import { cancelReplyTimer, isReplyTimerRunning } from './replyTimer';
import { reportNetwork } from '@/test/fakeNetInfo';
import { until } from '@/test/until';
import { flushOutbox, startOutbox, WAITING_PROMPT_LIMIT_MS } from './outbox';
import { sendAgain, sendSpokenPrompt, sendTypedPrompt } from './prompts';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));
// The phones' form (a file read by expo-file-system, encoded by the phones'
// own fetch) is proven by running the phone bundles; here the form is the
// browser's kind, which Node's fetch sends the same way.
jest.mock('@/utils/voice/buildVoiceForm', () => ({
  // The recording's path becomes the file name in the form, which lets a test tell from the
  // request body which recording was sent. Without a customer the field is left out altogether.
  buildVoiceForm: async (audioPath: string, customerHash?: string | null) => {
    const form = new FormData();
    form.append('prompt', new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'audio/m4a' }), audioPath);
    if (customerHash) form.append('customer', customerHash);
    return form;
  },
}));

let server: TestHttpServer;
let showToast: jest.SpyInstance;
const AUTH = `Basic ${Buffer.from('app:pw').toString('base64')}`;
const customer = { hash: 'cust-1', name: 'Ann', email: 'a@x.nl', preferred_language: 'nl' } as Customer;
const answer: ChatMessage = { id: 'a1', author: 'ai', output: { text: 'Soup!' }, state: 'done' };

const accepted: Routes = { 'POST /orlyn/api/chat/': { status: 200, body: { status: 'accepted' } } };

beforeAll(async () => {
  server = await startHttpServer(accepted);
  overrideSettings({ ORLYN_API_URL: `${server.url}/orlyn/api/`, API_AUTH: 'app:pw' });
});
afterAll(() => server.close());
beforeEach(() => {
  // The tests read `server.requests` by index and by length, so requests of an earlier test must
  // not be in it.
  server.forget();
  server.setRoutes(accepted);
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  cancelReplyTimer();
  showToast.mockRestore();
  // Some tests leave the network offline or unknown, and the next one would then find its prompts
  // held back or sent for the wrong reason.
  reportNetwork(true);
});

/** A store whose guest's live connection is up (as the interceptor reports it), unless told otherwise. */
function chatStore(withCustomer = true, live: LiveState = 'up') {
  // The middleware passed in only hands each action on, so the live state the tests rely on is the
  // one dispatched below.
  const store = createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
  if (withCustomer) {
    store.dispatch(setCustomer(customer));
    store.dispatch(liveChannelChanged({ hash: customer.hash, state: live }));
  }
  return store;
}

const chat = (store: ReturnType<typeof chatStore>) => store.getState().chat;
const loaders = (store: ReturnType<typeof chatStore>) => chat(store).messages.filter((message) => message.loader).length;

/**
 * Replies are kept in the list and have no delivery, so `['answered', undefined]` reads as an
 * answered prompt followed by its reply. Typing bubbles are left out; `loaders` counts those.
 */
const deliveries = (store: ReturnType<typeof chatStore>) => chat(store).messages.filter((message) => !message.loader).map((message) => message.delivery);
/**
 * Works for typed prompts only: a voice prompt's body is a multipart form, which `JSON.parse`
 * would throw on.
 */
const sentPrompts = () => server.requests.map((request) => JSON.parse(request.body).prompt);

describe('typed prompt', () => {
  test('is added and shows the typing bubble at once, is posted with the customer, and its reply wait starts once the backend took it', async () => {
    const store = chatStore();
    // Not awaited on purpose: the checks that follow run before the request can have been
    // answered, so they see what the call did to the chat straight away.
    const sending = sendTypedPrompt(store, '  two soups ');
    // Before the request has answered: the call's own time is not Ardo's.
    expect(deliveries(store)).toEqual(['sending']);
    expect(loaders(store)).toBe(1);
    expect(chat(store).processingRequest).toBe(true);
    expect(isReplyTimerRunning()).toBe(false);
    await sending;
    expect(isReplyTimerRunning()).toBe(true);

    const [prompt] = chat(store).messages;
    expect(prompt).toMatchObject({ author: 'user', state: 'done', hash: 'user-gener', output: { text: '  two soups ' }, delivery: 'sent' });
    expect(prompt.id).toHaveLength(8);
    expect(loaders(store)).toBe(1);

    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/orlyn/api/chat/');
    expect(request.headers.authorization).toBe(AUTH);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The text goes out exactly as typed, with its outer spaces.
    expect(JSON.parse(request.body)).toEqual({ prompt: '  two soups ', customer: 'cust-1' });
  });

  // This store has no live connection state either, yet the prompt is posted and does not wait.
  // The body must lack the customer key; a null there would fail the comparison.
  test('without a customer is sent without one', async () => {
    const store = chatStore(false);
    await sendTypedPrompt(store, 'hello');
    expect(JSON.parse(server.requests[0].body)).toEqual({ prompt: 'hello' });
  });

  test('while a reply is awaited is neither added nor sent', async () => {
    const store = chatStore();
    store.dispatch(addLoader());
    const before = chat(store).messages;
    await sendTypedPrompt(store, 'again');
    // Compares the array itself, not its contents, so even a rebuilt but equal list would fail.
    expect(chat(store).messages).toBe(before);
    expect(server.started).toEqual([]);
  });

  test.each([
    ['a refusal (rate limit)', 429],
    ['a 500', 500],
    ['a status above 500', 503],
  ])('%s is a failed send: the badge, the toast, no wait, the chat free', async (_name, status) => {
    server.setRoutes({ 'POST /orlyn/api/chat/': { status, body: { error: 'x' } } });
    const store = chatStore();
    await sendTypedPrompt(store, 'soup');
    // The whole list is compared, so this also shows that the typing bubble is gone.
    expect(chat(store).messages).toEqual([expect.objectContaining({ delivery: 'failed', hasError: true })]);
    expect(chat(store).processingRequest).toBe(false);
    expect(isReplyTimerRunning()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Er is iets fout gegaan, probeer het opnieuw', 'error');
  });

  test('a reply that overtakes the call\'s answer leaves no typing bubble behind', async () => {
    const store = chatStore();
    server.setRoutes({
      'POST /orlyn/api/chat/': () => {
        // The live channel delivers the reply while the call is still open.
        store.dispatch(receiveReply(answer));
        return { status: 200, body: { status: 'accepted' } };
      },
    });
    await sendTypedPrompt(store, 'soup');
    expect(chat(store).messages.map((message) => message.output.text)).toEqual(['soup', 'Soup!']);
    // The accepted answer comes after the reply here. It must not turn "answered" back into
    // "sent", nor start a wait for a reply that is already in.
    expect(deliveries(store)).toEqual(['answered', undefined]);
    expect(chat(store).processingRequest).toBe(false);
    expect(isReplyTimerRunning()).toBe(false);
  });
});

describe('send again', () => {
  test('a failed prompt goes out again as it was typed; its reply answers it', async () => {
    server.setRoutes({ 'POST /orlyn/api/chat/': { status: 500, body: {} } });
    const store = chatStore();
    await sendTypedPrompt(store, 'two soups');
    server.setRoutes(accepted);
    const id = chat(store).messages[0].id;
    await sendAgain(store, id);
    expect(sentPrompts()).toEqual(['two soups', 'two soups']);
    // The prompt is sent again in place: it keeps its id and its position, and no second message
    // is added.
    expect(chat(store).messages[0]).toMatchObject({ id, delivery: 'sent' });
    expect(chat(store).messages[0].hasError).toBeUndefined();
    store.dispatch(receiveReply(answer));
    expect(deliveries(store)).toEqual(['answered', undefined]);
  });

  test('is never sent twice at once, and not at all once it is on its way or answered', async () => {
    // A marker compared by identity: once `release` is something else, the server's handler has
    // run and is holding the request open.
    const noRelease = () => undefined;
    let release: () => void = noRelease;
    server.setRoutes({ 'POST /orlyn/api/chat/': { status: 500, body: {} } });
    const store = chatStore();
    await sendTypedPrompt(store, 'soup');
    const id = chat(store).messages[0].id;
    server.setRoutes({
      'POST /orlyn/api/chat/': () => new Promise((done) => (release = () => done({ status: 200, body: {} }))),
    });
    const first = sendAgain(store, id);
    const second = sendAgain(store, id);
    // The second try is made while the first is held on its way.
    await until(() => release !== noRelease, 'the prompt sent again to arrive and be held');
    release();
    await Promise.all([first, second]);
    // Two in all: the first send that failed with 500, and one repeat. The second `sendAgain`
    // added none.
    expect(sentPrompts()).toEqual(['soup', 'soup']);
    store.dispatch(receiveReply(answer));
    await sendAgain(store, id);
    expect(server.requests).toHaveLength(2);
  });
});

describe('offline (the phone\'s network state)', () => {
  test('prompts made offline wait, then go out in order, once each, when the connection returns', async () => {
    const store = chatStore();
    void startOutbox(store);
    reportNetwork(false);
    await sendTypedPrompt(store, 'first');
    await sendTypedPrompt(store, 'second');
    expect(deliveries(store)).toEqual(['waiting', 'waiting']);
    // A waiting prompt does not make the chat busy. If it did, the second prompt would have been
    // dropped, as a typed prompt is while a reply is awaited.
    expect(chat(store).processingRequest).toBe(false);
    expect(server.started).toEqual([]);

    reportNetwork(true);
    // If the returning network has already started a run, `flushOutbox` gives back that run's
    // promise and asks it for another pass; otherwise it starts one. Awaiting it covers both
    // cases.
    await flushOutbox(store);
    expect(sentPrompts()).toEqual(['first', 'second']);
    expect(deliveries(store)).toEqual(['sent', 'sent']);
    // Both prompts are out, so it takes two replies, each with its own id, to mark both as
    // answered.
    store.dispatch(receiveReply({ ...answer, id: 'a1' }));
    store.dispatch(receiveReply({ ...answer, id: 'a2', output: { text: 'Second!' } }));
    expect(deliveries(store)).toEqual(['answered', 'answered', undefined, undefined]);

    // A second "online" sends nothing again.
    reportNetwork(false);
    reportNetwork(true);
    await flushOutbox(store);
    expect(server.requests).toHaveLength(2);
  });

  test('online but with the guest\'s live connection down, a prompt waits, and goes once that connection is up', async () => {
    const store = chatStore(true, 'down');
    void startOutbox(store);
    await sendTypedPrompt(store, 'soup');
    expect(deliveries(store)).toEqual(['waiting']);
    expect(server.requests).toEqual([]);
    // A change of the live state wakes the outbox, and each pass asks `replyCanArrive` before it
    // sends. The single entry expected below shows that repeated wake-ups do not send the prompt
    // twice.
    store.dispatch(liveChannelChanged({ hash: customer.hash, state: 'connecting' }));
    store.dispatch(liveChannelChanged({ hash: customer.hash, state: 'up' }));
    await flushOutbox(store);
    expect(sentPrompts()).toEqual(['soup']);
    expect(deliveries(store)).toEqual(['sent']);
  });

  // The times are functions, so they are worked out when the test runs and not when the table is
  // built. The limit is 5 * 60,000 = 300,000 ms and is compared with `>=`, so a prompt exactly
  // that old has already expired.
  test.each([
    ['one that waited longer than the limit', () => Date.now() - WAITING_PROMPT_LIMIT_MS],
    ['one stored by an older version, without its time', () => undefined],
  ])('%s is not sent by itself: it shows "not sent", and "Send again" sends it', async (_case, since) => {
    const store = chatStore();
    const waiting: ChatMessage = { id: 'w1', author: 'user', state: 'done', hash: 'user-gener', output: { text: 'I need a waiter.' }, delivery: 'waiting', waitingSince: since() };
    const fresh: ChatMessage = { id: 'w2', author: 'user', state: 'done', hash: 'user-gener', output: { text: 'soup' }, delivery: 'waiting', waitingSince: Date.now() };
    // The expired prompt comes first in the list. The outbox marks it as failed before it looks
    // for one to send, so it does not hold up the fresh prompt behind it.
    store.dispatch(setMessages([waiting, fresh]));
    await startOutbox(store);
    expect(sentPrompts()).toEqual(['soup']);
    expect(chat(store).messages[0]).toMatchObject({ id: 'w1', delivery: 'failed', hasError: true });
    // Giving up on a waiting prompt shows only on the message, unlike a failed send, which also
    // raises a toast.
    expect(showToast).not.toHaveBeenCalled();
    // Answers the soup first, so that no reply is awaited when the old prompt is sent again.
    store.dispatch(receiveReply(answer));

    await sendAgain(store, 'w1');
    expect(sentPrompts()).toEqual(['soup', 'I need a waiter.']);
    expect(chat(store).messages[0].delivery).toBe('sent');
  });

  test('a network that reaches nothing counts as offline too; an unknown state does not', async () => {
    const store = chatStore();
    reportNetwork(true, false);
    await sendTypedPrompt(store, 'soup');
    expect(deliveries(store)).toEqual(['waiting']);
    // With both values unknown the device counts as online, so the prompt that waited is now sent.
    reportNetwork(null, null);
    await flushOutbox(store);
    expect(sentPrompts()).toEqual(['soup']);
  });
});

describe('voice prompt', () => {
  test('is added as an audio message, posted as a multipart form, then waits for the reply', async () => {
    const store = chatStore();
    // No busy check here: the input row only records while the chat is free.
    store.dispatch(addLoader());
    await sendSpokenPrompt(store, 'Ab12Cd.m4a');
    const voice = chat(store).messages.find((message) => message.type === 'audio');
    expect(voice).toMatchObject({ author: 'user', hash: 'user-gener', audioPath: 'Ab12Cd.m4a', output: { text: 'Audio Message' }, delivery: 'sent' });
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.requests[0].headers.authorization).toBe(AUTH);
    expect(server.requests[0].body).toContain('name="customer"');
    // The bubble was already there before the recording was sent, and sending it must not add a
    // second one.
    expect(loaders(store)).toBe(1);
  });

  test('a refused upload marks the message and frees the chat; sent again, the same recording goes', async () => {
    server.setRoutes({ 'POST /orlyn/api/chat/': { status: 400, body: { error: 'not audio' } } });
    const store = chatStore();
    await sendSpokenPrompt(store, 'Ab12Cd.m4a');
    expect(chat(store).messages).toHaveLength(1);
    expect(chat(store).messages[0]).toMatchObject({ hasError: true, delivery: 'failed' });
    expect(chat(store).processingRequest).toBe(false);
    expect(isReplyTimerRunning()).toBe(false);
    expect(showToast).toHaveBeenCalledTimes(1);

    server.setRoutes(accepted);
    await sendAgain(store, chat(store).messages[0].id);
    expect(server.requests).toHaveLength(2);
    // Reads the file name from the form's part header. The form built above puts the recording's
    // path there, so equal names mean that the same recording was sent both times.
    const fileName = (body: string) => /filename="([^"]+)"/.exec(body)?.[1];
    expect(fileName(server.requests[1].body)).toBe(fileName(server.requests[0].body));
    expect(chat(store).messages[0].delivery).toBe('sent');
  });
});
