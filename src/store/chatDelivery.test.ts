/*
 * Plays short lists of actions through the real chat reducer and compares what the guest would
 * then read. `run` folds the steps into one state, starting from an empty chat, and `view` boils
 * that state down to strings such as 'A:answered'. No store or network takes part, so the order of
 * the steps stands in for the order in which requests, timeouts and replies happen.
 */
import type { ChatMessage, Delivery } from '@/types';
import reducer, {
  addMessage,
  promptAccepted,
  promptFailed,
  promptSending,
  promptUnanswered,
  receiveReply,
  setMessages,
  type ChatState,
} from './chatSlice';

/**
 * The id doubles as the text, so an expected 'A:sent' names both the prompt and its state. A
 * prompt that only went through `addMessage` has no delivery and reads as plain 'A'.
 */
const prompt = (id: string): ChatMessage => ({ id, author: 'user', output: { text: id }, state: 'done', hash: 'user-gener' });
const reply = (text: string): ChatMessage => ({ id: `r-${text}`, author: 'ai', output: { text }, state: 'done' });

type Step = Parameters<typeof reducer>[1];
const run = (steps: Step[]): ChatState =>
  steps.reduce(reducer, { messages: [], processingRequest: false, awaiting: [] } as ChatState);

/** The chat as the guest reads it: texts, "…" for the typing bubble, and each prompt's state. */
const view = (state: ChatState) =>
  state.messages.map((message) => (message.loader ? '…' : message.delivery ? `${message.output.text}:${message.delivery}` : message.output.text));

/**
 * The order matters: `promptSending` does nothing for a prompt not yet in the list, and
 * `promptAccepted` only moves one that is 'sending'.
 */
const sent = (id: string): Step[] => [addMessage(prompt(id)), promptSending(id), promptAccepted(id)];

describe('which prompt a reply answers', () => {
  // In the sent-again rows the second request makes `awaiting` ['A', 'A']. The first reply takes
  // one entry and answers A; a second reply then finds A answered and is dropped. When B is sent
  // in between, the leftover A entry is removed first, leaving ['B'], so the next reply is B's.
  test.each<[string, Step[], string[], boolean]>([
    ['a reply answers the prompt and takes the typing bubble\'s place', [...sent('A'), receiveReply(reply('a'))], ['A:answered', 'a'], false],
    ['the reply comes before the request has answered', [addMessage(prompt('A')), promptSending('A'), receiveReply(reply('a')), promptAccepted('A')], ['A:answered', 'a'], false],
    [
      'two prompts owed: the first reply is the older one\'s, the bubble stays for the other',
      [...sent('A'), ...sent('B'), receiveReply(reply('a'))],
      ['A:answered', 'B:sent', 'a', '…'],
      true,
    ],
    [
      'sent again after no answer, both replies come: the second is not shown',
      [...sent('A'), promptUnanswered('A'), promptSending('A'), receiveReply(reply('a')), receiveReply(reply('a again'))],
      ['A:answered', 'a'],
      false,
    ],
    [
      'sent again, one reply came, then a new prompt: its reply is shown, not taken for the second',
      [...sent('A'), promptUnanswered('A'), promptSending('A'), receiveReply(reply('a')), ...sent('B'), receiveReply(reply('b'))],
      ['A:answered', 'a', 'B:answered', 'b'],
      false,
    ],
    [
      'a late reply to a prompt whose wait ran out is shown and answers it',
      [...sent('A'), promptUnanswered('A'), receiveReply(reply('late'))],
      ['A:answered', 'late'],
      false,
    ],
    [
      'a failed request owes nothing: the next reply is the next prompt\'s',
      [addMessage(prompt('A')), promptSending('A'), promptFailed('A'), ...sent('B'), receiveReply(reply('b'))],
      ['A:failed', 'B:answered', 'b'],
      false,
    ],
    ['a reply nothing is owed is still shown', [receiveReply(reply('hello'))], ['hello'], false],
    [
      'another tab\'s prompt and reply, stored there first: the same reply on this tab\'s connection is not shown twice',
      [addMessage(prompt('A')), addMessage(reply('a')), receiveReply(reply('a'))],
      ['A', 'a'],
      false,
    ],
  ])('%s', (_name, steps, expected, busy) => {
    const state = run(steps);
    expect(view(state)).toEqual(expected);
    // Busy goes with the bubble: it is true only in the row whose view still ends in '…'.
    expect(state.processingRequest).toBe(busy);
  });

  test('a failed prompt carries the error badge; sending it again takes the badge away', () => {
    const failed = run([addMessage(prompt('A')), promptSending('A'), promptFailed('A')]);
    expect(failed.messages[0]).toMatchObject({ delivery: 'failed', hasError: true });
    const again = [promptSending('A')].reduce(reducer, failed);
    // The badge has to be cleared along with the new delivery state, or the prompt would show as
    // failed while it is on its way.
    expect(again.messages[0].hasError).toBeUndefined();
    expect(view(again)).toEqual(['A:sending', '…']);
  });

  test('a restored chat offers again what was on its way, and keeps what was kept for the connection', () => {
    // Each prompt's id is its delivery state, one per state, so the expected list lines up by
    // position.
    const stored = (['sending', 'sent', 'waiting', 'answered', 'failed'] as Delivery[]).map((delivery) => ({ ...prompt(delivery), delivery }));
    const state = run([setMessages(stored)]);
    expect(state.messages.map((message) => message.delivery)).toEqual(['unanswered', 'unanswered', 'waiting', 'answered', 'failed']);
  });
});
