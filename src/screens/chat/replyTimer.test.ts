/*
 * Runs the chat's wait for a reply against a real store, with a fake clock and a silenced toast.
 * Each test takes prompts through the steps the chat takes, then either moves the clock or
 * dispatches a reply, and reads the outcome from the chat state, the running timers and the toast
 * calls. The waits live in a map in the replyTimer module, not in the store, so they would outlast
 * a test's own store: the clean-up after each test has to stop them.
 */
import * as toast from '@/components/toast';
import { createAppStore } from '@/store';
import { addMessage, promptAccepted, promptSending, receiveReply } from '@/store/chatSlice';
import type { ChatMessage } from '@/types';
import { REPLY_TIMEOUT_MS, cancelReplyTimer, isReplyTimerRunning, startReplyTimer } from './replyTimer';

const prompt = (id: string): ChatMessage => ({ id, author: 'user', output: { text: id }, state: 'done', hash: 'user-gener' });
const answer: ChatMessage = { id: 'a1', author: 'ai', output: { text: 'Soup!' }, state: 'done' };

let showToast: jest.SpyInstance;

beforeEach(() => {
  // The fake clock must be in place before a prompt is sent, because startReplyTimer takes
  // whichever setTimeout is installed at that moment.
  jest.useFakeTimers();
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without an id this stops every wait and its store subscription. It runs while the fake clock
  // is still installed, so clearTimeout gets handles from the same clock that made them.
  cancelReplyTimer();
  showToast.mockRestore();
  jest.useRealTimers();
});

const chat = (store: ReturnType<typeof createAppStore>) => store.getState().chat;
/**
 * Counts the typing bubbles, which sit in the message list as messages marked loader.
 */
const loaders = (store: ReturnType<typeof createAppStore>) => chat(store).messages.filter((message) => message.loader).length;

/** Sends `id` in `store` as the chat does: the request goes out, the backend takes it, the wait starts. */
function send(store: ReturnType<typeof createAppStore>, id: string) {
  store.dispatch(addMessage(prompt(id)));
  store.dispatch(promptSending(id));
  store.dispatch(promptAccepted(id));
  // Comes last because startReplyTimer sets no timer unless the prompt's delivery already counts
  // as owed a reply.
  startReplyTimer(store, id);
}

/** A store with these prompts sent, each waiting for its reply. */
function waitingStore(...ids: string[]) {
  // The middleware hands back next itself, so actions reach the reducers unchanged.
  const store = createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
  for (const id of ids) send(store, id);
  return store;
}

describe('reply timer', () => {
  test('with no reply it fires once after 10 s: no answer, the loader goes, the chat is free, the error toast shows', () => {
    const store = waitingStore('p1');
    expect(loaders(store)).toBe(1);
    expect(chat(store).processingRequest).toBe(true);

    // One millisecond short of the limit, at 9,999 ms: nothing may have changed yet.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 1);
    expect(loaders(store)).toBe(1);
    expect(showToast).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(loaders(store)).toBe(0);
    expect(chat(store).processingRequest).toBe(false);
    // Comparing the whole list proves that the bubble left it and that the prompt itself stayed,
    // with only its delivery changed.
    expect(chat(store).messages).toEqual([{ ...prompt('p1'), delivery: 'unanswered' }]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Er is iets fout gegaan, probeer het opnieuw', 'error');

    jest.advanceTimersByTime(REPLY_TIMEOUT_MS * 3);
    expect(showToast).toHaveBeenCalledTimes(1);

    // Its reply, late, still answers it.
    store.dispatch(receiveReply(answer));
    // A message with a delivery shows as that, one without as its text, so a single list checks
    // both the prompt's state and the reply's place after it.
    expect(chat(store).messages.map((message) => message.delivery ?? message.output.text)).toEqual(['answered', 'Soup!']);
  });

  test('is not started for a prompt the backend has not taken yet, nor for one whose reply came first', () => {
    const store = createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
    store.dispatch(addMessage(prompt('p1')));
    store.dispatch(promptSending('p1'));
    // The reply comes before the timer is asked for, so the prompt is no longer owed one and
    // startReplyTimer returns early.
    store.dispatch(receiveReply(answer));
    startReplyTimer(store, 'p1');
    expect(isReplyTimerRunning()).toBe(false);
  });

  test('stops once the prompt is answered, so a reply in time shows no toast', () => {
    const store = waitingStore('p1');
    jest.advanceTimersByTime(4000);
    // The wait's own store subscription sees this change and cancels the timer; the test never
    // calls cancelReplyTimer itself.
    store.dispatch(receiveReply(answer));
    expect(isReplyTimerRunning()).toBe(false);

    jest.advanceTimersByTime(REPLY_TIMEOUT_MS * 2);
    expect(showToast).not.toHaveBeenCalled();
    expect(chat(store).messages.map((message) => message.delivery ?? message.output.text)).toEqual(['answered', 'Soup!']);
  });

  test('each prompt has its own wait: the first running out keeps the typing bubble for the second', () => {
    const store = waitingStore('p1');
    jest.advanceTimersByTime(6000);
    send(store, 'p2');

    // The clock reaches 10,000 ms: p1 has used up its wait, while p2, sent at 6,000, has waited
    // only 4,000.
    jest.advanceTimersByTime(REPLY_TIMEOUT_MS - 6000);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(loaders(store)).toBe(1);
    expect(chat(store).processingRequest).toBe(true);

    // At 16,000 ms the 10,000 of p2 are over as well.
    jest.advanceTimersByTime(6000);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(loaders(store)).toBe(0);
    expect(chat(store).messages.map((message) => message.delivery)).toEqual(['unanswered', 'unanswered']);
  });
});
