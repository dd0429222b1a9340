/*
 * Checks mergeChats by handing it two plain message lists, this tab's and the other tab's, with no
 * store involved. The first table compares only the texts of the merged list, so it covers order
 * and doubling. The later tests read the delivery state of prompts and the decision on a proposal.
 * Where nothing may change, the result must be null rather than an equal list, because null is
 * what stops a write back.
 */
import type { ChatMessage } from '@/types';
import { mergeChats } from './chatMerge';

/**
 * The id doubles as the text, so an expected list of texts also shows which prompts were kept.
 * Prompts are matched by id alone, unlike replies.
 */
const guest = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  author: 'user',
  output: { text: id },
  state: 'done',
  hash: 'user-gener',
  ...extra,
});
// Each tab gives the reply it heard an id of its own.
const ardo = (text: string, id = `${text}-${Math.random()}`): ChatMessage => ({ id, author: 'ai', output: { text }, state: 'done' });
const loader: ChatMessage = { id: 'l1', author: 'ai', output: { text: '' }, state: 'processing', loader: true };

const texts = (messages: ChatMessage[] | null) => messages?.map((message) => message.output.text ?? '');

describe('the chat another tab stored', () => {
  const hello = ardo('Welcome', 'w1');

  // Undefined stands for a null merge, since texts uses optional chaining. In the case with two
  // prompts, P goes in at 1; p finds no twin because q follows Q, so it goes in at 2 and pushes Q
  // and q to 3 and 4.
  test.each<[string, ChatMessage[], ChatMessage[], string[] | undefined]>([
    ['its prompt and reply go after the message they follow', [hello], [hello, guest('P'), ardo('p')], ['Welcome', 'P', 'p']],
    [
      'this tab heard the reply before the prompt came over: the prompt goes before it, the reply is not doubled',
      [hello, ardo('p')],
      [hello, guest('P'), ardo('p')],
      ['Welcome', 'P', 'p'],
    ],
    [
      'each tab sent a prompt: both stay, each with its reply',
      [hello, guest('Q'), ardo('q')],
      [hello, guest('P'), ardo('p')],
      ['Welcome', 'P', 'p', 'Q', 'q'],
    ],
    [
      'the same words twice are two replies when they answer two prompts',
      [hello, guest('A'), ardo('Yes')],
      [hello, guest('A'), ardo('Yes'), guest('B'), ardo('Yes')],
      ['Welcome', 'A', 'Yes', 'B', 'Yes'],
    ],
    ['its typing bubble is not taken over', [hello], [hello, guest('P'), loader], ['Welcome', 'P']],
    ['nothing new: no change, so the tabs do not write back and forth', [hello, guest('P'), ardo('p')], [hello, guest('P'), ardo('p')], undefined],
  ])('%s', (_name, local, incoming, expected) => {
    expect(texts(mergeChats(local, incoming))).toEqual(expected);
  });

  // Failed ranks 3 above sending at 1, so P takes it along with hasError; sent ranks 2 below
  // answered at 4, so Q stays.
  test('a prompt moves on to where the other tab has it, never back', () => {
    const local = [guest('P', { delivery: 'sending' }), guest('Q', { delivery: 'answered' })];
    const incoming = [
      guest('P', { delivery: 'failed', hasError: true }),
      guest('Q', { delivery: 'sent' }),
    ];
    const merged = mergeChats(local, incoming);
    expect(merged?.map((message) => [message.delivery, message.hasError])).toEqual([
      ['failed', true],
      ['answered', undefined],
    ]);
    // Equal ranks return the same record, so a second merge finds no change. Were the first result
    // null, the empty list would take in both prompts and fail here.
    expect(mergeChats(merged ?? [], incoming)).toBeNull();
  });

  describe('a decision on a proposal in the other tab (its copy of the reply has an id of its own)', () => {
    const underWay = (at?: number): ChatMessage['confirmation'] => ({ state: 'under-way', hashes: ['h1'], names: ['soup'], before: { soup: 0 }, at });
    const proposal = (id: string, extra: Partial<ChatMessage> = {}) => ({ ...ardo('Shall I order these?', id), ...extra });
    // Index 1 holds the reply only while the other tab's copy is matched by content and not
    // inserted as a new message.
    const decision = (messages: ChatMessage[] | null) => messages && [messages[1].confirmed ?? false, messages[1].confirmation?.state ?? 'none'];

    // The later mark wins: 20 there replaces 10 here, while 10 there against 20 here gives null.
    test.each<[string, Partial<ChatMessage>, Partial<ChatMessage>, (boolean | string)[] | null]>([
      ['under way there: under way here, so it is not confirmed twice', {}, { confirmation: underWay(10) }, [false, 'under-way']],
      ['confirmed there: confirmed here', { confirmation: underWay(10) }, { confirmed: true }, [true, 'none']],
      ['confirmed here stays confirmed', { confirmed: true }, { confirmation: { state: 'failed', at: 20 } }, null],
      ['failed there after it was under way here: failed here, it may be confirmed again', { confirmation: underWay(10) }, { confirmation: { state: 'failed', at: 20 } }, [false, 'failed']],
      ['an older mark there does not undo a newer one here', { confirmation: underWay(20) }, { confirmation: { state: 'failed', at: 10 } }, null],
      ['no mark there changes nothing here', { confirmation: underWay(20) }, {}, null],
    ])('%s', (_name, here, there, expected) => {
      const local = [guest('P'), proposal('mine', here)];
      const incoming = [guest('P'), proposal('theirs', there)];
      expect(decision(mergeChats(local, incoming))).toEqual(expected);
    });
  });
});
