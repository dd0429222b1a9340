/*
 * Runs the real chat reducer through a chain of changes and checks `chatText` against
 * `JSON.stringify` after each one. State carries over from step to step, so texts kept for
 * untouched messages are joined with texts of newly made records. The second test passes a plain
 * object that no reducer has frozen, which must bypass the kept texts.
 */
import type { ChatMessage } from '@/types';
import reducer, { addMessage, recordProposal, setMessages, updateLastAudio, updateMessageViaId, type ChatState } from './chatSlice';
import { chatText } from './chatText';

const start: ChatState = { messages: [], processingRequest: false, awaiting: [] };
const apply = (state: ChatState, ...actions: Parameters<typeof reducer>[1][]) => actions.reduce(reducer, state);

/**
 * The quotes inside the text must come out escaped, so joining raw strings would not pass.
 */
const prompt: ChatMessage = { id: 'p1', author: 'user', state: 'done', hash: 'user-gener', output: { text: 'Twee "soep", graag' } };
const voice: ChatMessage = { id: 'v1', author: 'user', state: 'done', type: 'audio', audioPath: 'rec/1.m4a', output: { text: 'Audio Message' } };
const proposal: ChatMessage = {
  id: 'c1',
  author: 'ai',
  state: 'done',
  agentType: 'confirm_order',
  output: { text: 'Shall I order?' },
  orders: [{ hash: 'h1', quantity: 2, order_name: 'Soep', price: 4 }],
};

describe('chatText', () => {
  test('gives the text JSON.stringify gives, after every kind of change the chat makes', () => {
    // Each step's text is asked for, so that what is kept from the step before is what the next one builds on.
    const steps: [string, Parameters<typeof reducer>[1]][] = [
      ['a restored chat', setMessages([prompt, voice])],
      ['a new reply', addMessage(proposal)],
      ['a failed prompt marked', updateMessageViaId({ ...prompt, hasError: true })],
      ['a transcript arriving', updateLastAudio('Twee soep')],
      ['a proposal ticked and confirmed', recordProposal({ id: 'c1', ticked: [false], confirmed: true })],
    ];
    let state = start;
    for (const [name, action] of steps) {
      state = apply(state, action);
      // The step's name sits on both sides so that a failed comparison shows which change broke
      // it.
      expect([name, chatText(state.messages)]).toEqual([name, JSON.stringify(state.messages)]);
    }
    // The loop would also pass if the reducer ignored an action; this shows that the edits to p1,
    // v1 and c1 really landed.
    expect(JSON.parse(chatText(state.messages))).toMatchObject([{ hasError: true }, { translation: 'Twee soep' }, { confirmed: true }]);
  });

  test('a record that is not frozen is read afresh each time, never from an earlier text', () => {
    const loose: ChatMessage = { ...prompt, output: { text: 'first' } };
    const list = [loose];
    expect(chatText(list)).toBe(JSON.stringify(list));
    // The same object stays the lookup key, so a kept text would still say "first" here.
    loose.output = { text: 'second' };
    expect(chatText(list)).toBe(JSON.stringify(list));
    expect(chatText([])).toBe('[]');
  });
});
