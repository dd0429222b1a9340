/*
 * Checks the scripted help dialogue directly against a store, without rendering anything.
 * `startHelpDialogue` adds both messages at once and fills in the reply later by a timer, so the
 * tests read the store before and after advancing the fake clock.
 */
import { createAppStore } from '@/store';
import { HELP_REPLY_DELAY_MS, HELP_REPLY_TEXT, startHelpDialogue } from './help';

const plainStore = () => createAppStore((() => (next: (action: unknown) => unknown) => next) as never);

// The fake clock must be in place before the dialogue starts, or its reply timer would run in real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('help dialogue', () => {
  test('adds the request and a waiting reply; the reply shows its three buttons after 3000 ms', () => {
    const store = plainStore();
    startHelpDialogue(store.dispatch, 'cust-1');

    const [request, reply] = store.getState().chat.messages;
    expect(request).toMatchObject({ author: 'user', hash: '', state: 'done', output: { text: 'I would like some help' } });
    expect(reply).toMatchObject({ author: 'ai', hash: 'help', state: 'processing', output: { action: 'button-prompt' } });
    expect(request.id).toHaveLength(8);
    expect(reply.id).toHaveLength(8);

    // Stopping one millisecond short and then adding it pins the delay from both sides: a reply
    // that came earlier would fail the first check.
    jest.advanceTimersByTime(HELP_REPLY_DELAY_MS - 1);
    expect(store.getState().chat.messages[1].state).toBe('processing');
    jest.advanceTimersByTime(1);

    const shown = store.getState().chat.messages[1];
    expect(shown.state).toBe('done');
    expect(shown.output.response?.text).toBe(HELP_REPLY_TEXT);
    expect(shown.output.response?.selectable_values).toEqual([
      { value: 0, text: 'Show me a tutorial', action: { name: 'navigate', meta: { route: 'help' } } },
      { value: 1, text: 'Show me a bill', action: { name: 'navigate', meta: { route: 'menu/bill' } } },
      { value: 2, text: 'Call a waiter', action: { name: 'callWaiter', meta: { customerHash: 'cust-1' } } },
    ]);
    // Not busy: no request went out and nothing waits for the backend.
    expect(store.getState().chat.processingRequest).toBe(false);
  });

  test('the reply is not a loader: a reply from the backend meanwhile leaves it in place', () => {
    const store = plainStore();
    startHelpDialogue(store.dispatch, undefined);
    // Sent while the reply is still processing, the state in which it could be mistaken for a
    // loader.
    store.dispatch({ type: 'chat/clearLoader' });
    expect(store.getState().chat.messages).toHaveLength(2);
    jest.advanceTimersByTime(HELP_REPLY_DELAY_MS);
    expect(store.getState().chat.messages[1].state).toBe('done');
    // Index 2 is the waiter button. `toEqual` ignores undefined properties, so this holds whether
    // `customerHash` is left out or present as undefined.
    expect(store.getState().chat.messages[1].output.response?.selectable_values?.[2].action?.meta).toEqual({});
  });
});
