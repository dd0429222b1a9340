/*
 * Runs chat actions through the real reducer on hand-built states and checks the resulting list
 * and busy flag. `start` builds the state and `apply` folds the actions over it in order. The
 * first group covers the typing bubble, which is told apart by its `loader` mark and not by its
 * state. The second covers edits to messages and what happens to input that does not fit, which is
 * passed in through casts because the action types would refuse it.
 */
import type { ChatMessage } from '@/types';
import reducer, {
  addLoader,
  addMessage,
  clearLoader,
  clearMessages,
  setMessages,
  updateLastAudio,
  updateMessageViaId,
  type ChatState,
} from './chatSlice';

/**
 * `extra` is spread last, so a test can override any default, including the author.
 */
const msg = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  author: 'user',
  output: { text: id },
  state: 'done',
  ...extra,
});

/**
 * Has the same author and state as a typing bubble but no `loader` mark, so clearing by state
 * instead of by mark would wrongly remove it.
 */
const helpReply = msg('help1', {
  author: 'ai',
  hash: 'help',
  state: 'processing',
  output: { action: 'button-prompt', response: { text: 'Ofcourse, How may i help you?', selectable_values: [] } },
});

const start = (messages: ChatMessage[] = [], processingRequest = false): ChatState => ({ messages, processingRequest, awaiting: [] });
const apply = (state: ChatState, ...actions: Parameters<typeof reducer>[1][]) => actions.reduce(reducer, state);

describe('loader', () => {
  test('addLoader appends one marked typing bubble and marks the chat busy', () => {
    const state = apply(start([msg('a')]), addLoader());
    expect(state.processingRequest).toBe(true);
    const loader = state.messages[1];
    expect(loader).toMatchObject({ author: 'ai', state: 'processing', output: { text: '' }, loader: true });
    // The id is drawn in the action's prepare step, so the test can only check its shape: eight
    // letters or digits.
    expect(loader.id).toMatch(/^[0-9a-zA-Z]{8}$/);
  });

  // Each row gives a name, the list before and the list expected after. The rows without a loader
  // matter as well: the flag has to clear even when there is nothing to remove.
  test.each([
    ['the help reply while it is still processing', [msg('a'), helpReply], [msg('a'), helpReply]],
    ['a loader next to the help reply', [helpReply, { ...msg('l', { author: 'ai', state: 'processing' }), loader: true as const }], [helpReply]],
    ['no loader at all', [msg('a')], [msg('a')]],
    ['two loaders, from a restored chat and a new prompt', [{ ...msg('l1'), loader: true as const }, msg('a'), { ...msg('l2'), loader: true as const }], [msg('a')]],
  ])('clearLoader with %s: only loaders go, the flag always clears', (_name, messages, expected) => {
    // The chat starts busy, so the flag check below cannot pass merely because the flag was false
    // from the start.
    const state = apply(start(messages, true), clearLoader());
    expect(state.messages).toEqual(expected);
    expect(state.processingRequest).toBe(false);
  });

  test('the mark cannot be smuggled in: an added or replaced message that claims it survives clearLoader', () => {
    const claimed = { ...msg('x'), loader: true as const };
    // Tries the three ways in: adding x with the mark, replacing x with it, and replacing the
    // unmarked y with it. The mark is stripped each time, so the final `clearLoader` finds nothing
    // to take.
    const state = apply(start([msg('y')]), addMessage(claimed), updateMessageViaId(claimed), updateMessageViaId({ ...msg('y'), loader: true }), clearLoader());
    expect(state.messages.map((message) => message.id)).toEqual(['y', 'x']);
    expect(state.messages.some((message) => message.loader)).toBe(false);
  });

  test('a restored chat keeps its loader until the next clearLoader', () => {
    const stored = [msg('a'), { ...msg('l', { author: 'ai', state: 'processing' }), loader: true as const }];
    const restored = apply(start(), setMessages(stored));
    expect(restored.messages).toEqual(stored);
    // Restoring a list does not touch the busy flag, so a bubble can be on screen while the chat
    // does not count as busy.
    expect(restored.processingRequest).toBe(false);
    expect(apply(restored, clearLoader()).messages).toEqual([msg('a')]);
  });
});

describe('message changes', () => {
  // The transcript key is left out altogether when none is given, as for a voice message not yet
  // transcribed.
  const voice = (id: string, translation?: string) => msg(id, { type: 'audio', audioPath: `/c/${id}.mp3`, ...(translation ? { translation } : {}) });

  // The search for a voice message runs from the end and skips other types: with v1, v2 and the
  // text t, it passes t, sets v2 and stops before v1.
  test.each([
    ['updateLastAudio sets the transcript of the latest voice message', [voice('v1'), voice('v2'), msg('t')], updateLastAudio('Two beers'), [voice('v1'), voice('v2', 'Two beers'), msg('t')]],
    ['updateLastAudio replaces an earlier transcript', [voice('v1', 'old')], updateLastAudio('new'), [voice('v1', 'new')]],
    ['updateMessageViaId replaces the message of that id', [msg('a'), msg('b')], updateMessageViaId(msg('b', { hasError: true })), [msg('a'), msg('b', { hasError: true })]],
    ['addMessage appends at the end', [msg('a')], addMessage(msg('b', { author: 'ai' })), [msg('a'), msg('b', { author: 'ai' })]],
  ])('%s', (_name, messages, action, expected) => {
    expect(apply(start(messages), action).messages).toEqual(expected);
  });

  test.each([
    ['updateLastAudio without a voice message', updateLastAudio('hello')],
    ['updateLastAudio with a number', updateLastAudio(5 as never)],
    ['updateMessageViaId with an unknown id', updateMessageViaId(msg('nobody'))],
    ['updateMessageViaId with null', updateMessageViaId(null as never)],
    ['addMessage with text', addMessage('hi' as never)],
    ['addMessage with a list', addMessage([msg('c')] as never)],
    ['setMessages with an object', setMessages({ messages: [] } as never)],
    ['setMessages with null', setMessages(null as never)],
    ['setMessages with a number', setMessages(3 as never)],
    ['updateMessageViaId without an id, beside a greeting with the empty id', updateMessageViaId({ author: 'user', output: { text: 'X' }, state: 'done' } as never)],
  ])('%s changes nothing', (_name, action) => {
    // The message with the empty id is there for the last row: an update that carries no id must
    // not land on it.
    const before = start([msg('a'), msg('b'), msg('')]);
    // Compares identity, not content: when a rule changes nothing the reducer hands back the same
    // state object, so selectors see no new value.
    expect(reducer(before, action)).toBe(before);
  });

  test('setMessages drops entries that do not fit and fills the fields every bubble reads', () => {
    // One misfit of each kind: null, bare text, a number, a list, a record whose output is not a
    // record, and one whose state is not text.
    const misfits = [null, 'text', 7, [msg('x')], { id: 'c', output: 'x' }, { id: 'd', state: 1 }];
    const state = apply(start([msg('old')]), setMessages([msg('a'), ...misfits, { id: 'b', author: 'ai' }, { id: 3 }] as never));
    // The old list is replaced, not extended. Missing fields are filled with an 'ai' author, an
    // empty output and the state 'done', and the numeric id 3 becomes the text '3'.
    expect(state.messages).toEqual([
      msg('a'),
      { id: 'b', author: 'ai', output: {}, state: 'done' },
      { id: '3', author: 'ai', output: {}, state: 'done' },
    ]);
  });

  // The one good order line: its text hash is what keeps it while its neighbours in the rows below
  // are dropped.
  const line = { hash: 'l1', quantity: 2, order_name: 'Soup' };
  const dish = { name: 'Soup', images: [{ web: 'http://x/soup.png' }] };
  // null: the message itself does not fit and goes; its neighbours stay.
  test.each([
    ['an order line that is null (the chat that once went blank)', { orders: [null, line] }, { orders: [line] }],
    ['order lines without a hash, or with one that is not text', { orders: [{}, { hash: 5 }, line] }, { orders: [line] }],
    ['menu items that are not records', { menuItems: [null, 3, 'x', dish] }, { menuItems: [dish] }],
    ['order lines that are not a list', { orders: 'x' }, null],
    ['menu items that are not a list', { menuItems: { name: 'Soup' } }, null],
  ])('a stored or received message with %s keeps its good entries only', (_name, fields, expected) => {
    const stored = { id: 'p', author: 'ai', state: 'done', output: { text: 'x' }, agentType: 'confirm_order', ...fields };
    const kept = expected ? [{ ...stored, ...expected }] : [];
    // The message under test sits between two good ones, which shows that dropping it leaves both
    // neighbours in place and in order.
    const state = apply(start([]), setMessages([msg('a'), stored, msg('b')] as never));
    expect(state.messages).toEqual([msg('a'), ...kept, msg('b')]);
    // The same message goes in through `addMessage` too, since stored and newly received messages
    // must pass the same check.
    const added = apply(start([]), addMessage(stored as never));
    expect(added.messages).toEqual(kept);
  });

  test('clearMessages empties the list', () => {
    expect(apply(start([msg('a')]), clearMessages()).messages).toEqual([]);
  });
});
