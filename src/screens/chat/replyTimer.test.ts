import * as toast from '@/components/toast';
import { createAppStore } from '@/store';
import { addMessage, clearLoader } from '@/store/chatSlice';
import type { ChatMessage } from '@/types';
import {
  REPLY_TIMEOUT_MS,
  awaitReply,
  cancelReplyTimer,
  isReplyTimerRunning,
  replyArrivedAfter,
  startReplyTimer,
} from './replyTimer';

const prompt: ChatMessage = { id: 'p1', author: 'user', output: { text: 'Soup?' }, state: 'done', hash: 'user-gener' };
const answer: ChatMessage = { id: 'a1', author: 'ai', output: { text: 'Soup!' }, state: 'done' };

let showToast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  cancelReplyTimer();
  showToast.mockRestore();
  jest.useRealTimers();
});

const loaders = (store: ReturnType<typeof createAppStore>) =>
  store.getState().chat.messages.filter((message) => message.loader).length;

function waitingStore() {
  const store = createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
  store.dispatch(addMessage(prompt));
  awaitReply(store, prompt.id);
  return store;
}

describe('reply timer', () => {
  test('with no reply it fires once after 10 s: the loader goes, the chat is free, the error toast shows', () => {
    const store = waitingStore();
    expect(loaders(store)).toBe(1);
    expect(store.getState().chat.processingRequest).toBe(true);

    jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(loaders(store)).toBe(1);
    expect(showToast).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(loaders(store)).toBe(0);
    expect(store.getState().chat.processingRequest).toBe(false);
    expect(store.getState().chat.messages).toEqual([prompt]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Er is iets fout gegaan, probeer het opnieuw', 'error');

    jest.advanceTimersByTime(REPLY_TIMEOUT_MS * 3);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  test('is cancelled as soon as the chat stops being busy, so a reply in time shows no toast', () => {
    const store = waitingStore();
    jest.advanceTimersByTime(4000);
    store.dispatch(clearLoader());
    store.dispatch(addMessage(answer));
    expect(isReplyTimerRunning()).toBe(false);

    jest.advanceTimersByTime(REPLY_TIMEOUT_MS * 2);
    expect(showToast).not.toHaveBeenCalled();
    expect(store.getState().chat.messages).toEqual([prompt, answer]);
  });

  test('a new start replaces the running one: only the newer fires, 10 s after its own start', () => {
    const store = waitingStore();
    jest.advanceTimersByTime(6000);
    startReplyTimer(store);

    jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 6000);
    expect(showToast).not.toHaveBeenCalled();
    expect(loaders(store)).toBe(1);

    jest.advanceTimersByTime(6000);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(loaders(store)).toBe(0);
  });

  test('a reply that came before the prompt call returned leaves no loader and starts no wait', () => {
    const store = createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
    store.dispatch(addMessage(prompt));
    store.dispatch(clearLoader());
    store.dispatch(addMessage(answer));

    awaitReply(store, prompt.id);
    expect(loaders(store)).toBe(0);
    expect(store.getState().chat.processingRequest).toBe(false);
    expect(isReplyTimerRunning()).toBe(false);
  });
});

describe('replyArrivedAfter', () => {
  const help: ChatMessage = { id: 'h', author: 'ai', hash: 'help', state: 'done', output: { action: 'button-prompt' } };
  const greeting: ChatMessage = { id: '', author: 'ai', state: 'done', output: { action: 'text-prompt', text: 'Hello' } };
  const loader: ChatMessage = { id: 'l', author: 'ai', state: 'processing', output: {}, loader: true };

  test.each([
    ['a reply after the prompt', [prompt, answer], true],
    ['only the prompt', [prompt], false],
    ['a reply before the prompt only', [answer, prompt], false],
    ['the help reply, the greeting and a loader are no reply', [prompt, help, greeting, loader], false],
    ['a prompt that is not in the list', [answer], false],
  ])('%s → %p', (_name, messages, arrived) => {
    expect(replyArrivedAfter(messages as ChatMessage[], prompt.id, new Set())).toBe(arrived);
  });

  const earlier: ChatMessage = { ...prompt, id: 'p0' };
  const late: ChatMessage = { ...answer, id: 'late' };
  test.each([
    ['the late reply of a timed-out prompt is not this prompt\'s', [earlier, prompt, late], false],
    ['the late reply and then this prompt\'s own', [earlier, prompt, late, answer], true],
    ['an earlier prompt answered before this one owes nothing', [earlier, late, prompt, answer], true],
  ])('after a timed-out prompt: %s', (_name, messages, arrived) => {
    expect(replyArrivedAfter(messages as ChatMessage[], prompt.id, new Set(['p0']))).toBe(arrived);
  });
});
