/*
 * Feeds pairs of message lists, before and after a change, to the two announcement functions and
 * compares the sentence they return, or null for silence. Both functions work only on the lists
 * they are given, so no store or rendering is needed. The first table covers Ardo's side of the
 * chat, the second the delivery states of the guest's prompts.
 */
import type { ChatMessage } from '@/types';
import { chatAnnouncement, deliveryAnnouncement } from './chatAnnouncement';

const texts = { typing: 'Ardo is typing' };
const guest: ChatMessage = { id: 'g1', author: 'user', state: 'done', output: { text: 'Two soups' } };
const loader: ChatMessage = { id: 'l1', author: 'ai', state: 'processing', output: { text: '' }, loader: true };
const reply: ChatMessage = { id: 'r1', author: 'ai', state: 'done', output: { text: 'Two soups coming.' } };
/**
 * Its text and button labels are joined with ". ", which is why the expected sentence reads "How
 * may i help you?. Call a waiter", with both marks.
 */
const helpWaiting: ChatMessage = {
  id: 'h1',
  author: 'ai',
  state: 'processing',
  output: { action: 'button-prompt', response: { text: 'How may i help you?', selectable_values: [{ value: 0, text: 'Call a waiter' }] } },
};
/**
 * Keeps the id h1 but is a new object: the same id at the same list length counts as finished in
 * place, while the very same object would count as nothing new.
 */
const helpDone: ChatMessage = { ...helpWaiting, state: 'done' };

// [case, before, after, what is said]
const cases: [string, ChatMessage[], ChatMessage[], string | null][] = [
  ['the typing bubble appears', [guest], [guest, loader], 'Ardo is typing'],
  ['the prompt and its typing bubble come in together', [reply], [reply, guest, loader], 'Ardo is typing'],
  ['the answer follows the typing bubble', [guest], [guest, reply], 'Two soups coming.'],
  ['the answer takes the typing bubble\'s place at once', [guest, loader], [guest, reply], 'Two soups coming.'],
  ['the typing bubble goes', [guest, loader], [guest], null],
  ['the guest\'s own message', [], [guest], null],
  ['the help reply waits, then offers its buttons', [guest, helpWaiting], [guest, helpDone], 'How may i help you?. Call a waiter'],
  ['a restored chat is not read out', [], [guest, reply], null],
  ['nothing changed', [guest, reply], [guest, reply], null],
  ['an earlier message changed (a transcript arrived)', [guest, reply], [{ ...guest, translation: 'x' }, reply], null],
  ['the last message replaced by another one', [guest, reply], [guest, { ...reply, id: 'r2' }], null],
  ['an answer without text', [guest], [guest, { ...reply, output: {} }], null],
];

// Length decides first. Going from [] to [guest, reply] adds two messages without a typing bubble
// at the end, so it is taken as a restored chat and gives null; [reply] to [reply, guest, loader]
// also adds two, but ends in the bubble after a guest message and is told.
test.each(cases)('%s', (_name, before, after, said) => {
  expect(chatAnnouncement(before, after, texts)).toBe(said);
});

describe('what a prompt\'s state tells a screen reader', () => {
  // Every prompt shares the id g1, so the before and after versions are matched as one message.
  // Without an argument its delivery is undefined, which still counts as a different earlier
  // state.
  const prompt = (delivery?: ChatMessage['delivery']): ChatMessage => ({ ...guest, delivery });
  test.each<[string, ChatMessage[], ChatMessage[], string | null]>([
    ['it waits for the connection', [prompt()], [prompt('waiting')], 'waiting'],
    ['it failed', [prompt('sending'), loader], [prompt('failed')], 'failed'],
    ['it got no answer in time', [prompt('sent'), loader], [prompt('unanswered')], 'unanswered'],
    ['sending and sent are not told: the typing bubble is', [prompt()], [prompt('sending')], null],
    ['answered is not told: the answer is', [prompt('sent')], [prompt('answered'), reply], null],
    ['a restored chat is not read out', [], [prompt('failed')], null],
  ])('%s', (_name, before, after, said) => {
    // The wording function returns the state itself, so the table can name the expected state
    // without depending on any translation.
    expect(deliveryAnnouncement(before, after, (delivery) => delivery)).toBe(said);
  });
});
