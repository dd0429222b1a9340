import * as toast from '@/components/toast';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { addLoader, addMessage, clearLoader } from '@/store/chatSlice';
import { setCustomer } from '@/store/customerSlice';
import { startHttpServer, type Routes, type TestHttpServer } from '@/test/httpServer';
import type { ChatMessage, Customer } from '@/types';
import { cancelReplyTimer, isReplyTimerRunning } from './replyTimer';
import { sendSpokenPrompt, sendTypedPrompt } from './prompts';

jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));
// The phones' form (a file read by expo-file-system, encoded by the phones'
// own fetch) is proven by running the phone bundles; here the form is the
// browser's kind, which Node's fetch sends the same way.
jest.mock('@/utils/voice/buildVoiceForm', () => ({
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
  server.requests.length = 0;
  server.setRoutes(accepted);
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  cancelReplyTimer();
  showToast.mockRestore();
});

function chatStore(withCustomer = true) {
  const store = createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
  if (withCustomer) store.dispatch(setCustomer(customer));
  return store;
}

const chat = (store: ReturnType<typeof chatStore>) => store.getState().chat;
const loaders = (store: ReturnType<typeof chatStore>) => chat(store).messages.filter((message) => message.loader).length;

describe('typed prompt', () => {
  test('is added, posted with the customer, and then waits for the reply with a typing bubble', async () => {
    const store = chatStore();
    await sendTypedPrompt(store, '  two soups ');

    const [prompt] = chat(store).messages;
    expect(prompt).toMatchObject({ author: 'user', state: 'done', hash: 'user-gener', output: { text: '  two soups ' } });
    expect(prompt.id).toHaveLength(8);
    expect(loaders(store)).toBe(1);
    expect(chat(store).processingRequest).toBe(true);
    expect(isReplyTimerRunning()).toBe(true);

    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/orlyn/api/chat/');
    expect(request.headers.authorization).toBe(AUTH);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(JSON.parse(request.body)).toEqual({ prompt: '  two soups ', customer: 'cust-1' });
  });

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
    expect(chat(store).messages).toBe(before);
    expect(server.requests).toEqual([]);
  });

  test.each([
    ['a status from 400 to 500 counts as delivered', 404, true],
    ['a status above 500 is a failed send', 503, false],
  ])('%s', async (_name, status, delivered) => {
    server.setRoutes({ 'POST /orlyn/api/chat/': { status, body: { error: 'x' } } });
    const store = chatStore();
    await sendTypedPrompt(store, 'soup');
    const [prompt] = chat(store).messages;
    expect(prompt.hasError === true).toBe(!delivered);
    expect(loaders(store)).toBe(delivered ? 1 : 0);
    expect(chat(store).processingRequest).toBe(delivered);
    expect(isReplyTimerRunning()).toBe(delivered);
    if (delivered) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith('Er is iets fout gegaan, probeer het opnieuw', 'error');
  });

  test('a reply that overtakes the call\'s answer leaves no typing bubble behind', async () => {
    const store = chatStore();
    server.setRoutes({
      'POST /orlyn/api/chat/': () => {
        // The live channel delivers the reply while the call is still open.
        store.dispatch(clearLoader());
        store.dispatch(addMessage(answer));
        return { status: 200, body: { status: 'accepted' } };
      },
    });
    await sendTypedPrompt(store, 'soup');
    expect(chat(store).messages.map((message) => message.output.text)).toEqual(['soup', 'Soup!']);
    expect(loaders(store)).toBe(0);
    expect(chat(store).processingRequest).toBe(false);
    expect(isReplyTimerRunning()).toBe(false);
  });
});

describe('voice prompt', () => {
  test('is added as an audio message, posted as a multipart form, then waits for the reply', async () => {
    const store = chatStore();
    // No busy check here: the input row only records while the chat is free.
    store.dispatch(addLoader());
    await sendSpokenPrompt(store, 'Ab12Cd.m4a');
    const voice = chat(store).messages.find((message) => message.type === 'audio');
    expect(voice).toMatchObject({ author: 'user', hash: 'user-gener', audioPath: 'Ab12Cd.m4a', output: { text: 'Audio Message' } });
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.requests[0].headers.authorization).toBe(AUTH);
    expect(server.requests[0].body).toContain('name="customer"');
    expect(loaders(store)).toBe(2);
  });

  test('a refused upload (any status outside 200 to 299) marks the message and frees the chat', async () => {
    server.setRoutes({ 'POST /orlyn/api/chat/': { status: 400, body: { error: 'not audio' } } });
    const store = chatStore();
    await sendSpokenPrompt(store, 'Ab12Cd.m4a');
    expect(chat(store).messages).toHaveLength(1);
    expect(chat(store).messages[0].hasError).toBe(true);
    expect(chat(store).processingRequest).toBe(false);
    expect(isReplyTimerRunning()).toBe(false);
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});
