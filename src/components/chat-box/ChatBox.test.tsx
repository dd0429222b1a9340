/*
 * Checks how ChatBox turns a message record into a bubble: which content shows, on which side, in
 * which colour and width, and what a pressed choice hands back. Two tables drive most of it; each
 * row renders one message and compares test ids, text or style. The messages are built by `reply`
 * or written out in the row, and no store or server is set up here.
 */
import { fireEvent, render, screen } from '@/test/render';
import type { ChatMessage } from '@/types';
import { ChatBox } from './ChatBox';
import { loadIconFonts } from '@/test/iconFonts';

// Jest lifts this call above the imports, so the fake is in place before ChatBox loads its voice
// player. The factory fetches the fake with requireActual because it runs too early to use an
// imported name.
jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));

// The result is returned to Jest, which waits for it if it is a promise, so no test draws before
// the loading has finished.
beforeAll(() => loadIconFonts());

/**
 * A finished assistant reply; `extra` is spread last and wins. The merge is shallow: a row that
 * passes `output` replaces the whole object, and the default text goes with it.
 */
const reply = (extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'r1',
  author: 'ai',
  output: { text: 'Here you are' },
  state: 'done',
  ...extra,
});

/**
 * For the tests that press nothing; one shared function, so `onAction` stays the same across a
 * rerender and the message alone makes the memoised bubble draw again.
 */
const noAction = () => undefined;

/**
 * Makes n picture records numbered from 0: pictures(3) ends at p2, which is why the tile row
 * expects chat-tile-2 and no chat-tile-3.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ web: `http://127.0.0.1:9/p${i}.png` }));

/**
 * Mixes HTML tags, Markdown marks, an entity and backticks. The same constant is the message and
 * the expected text, so a renderer that interprets or strips one of them fails the row.
 */
const MARKUP = '<b>bold</b> **also** [link](http://x.example) &amp; `code`';

// [case, message, test ids that must show, test ids that must not, text that must show exactly]
const cases: [string, ChatMessage, string[], string[], string | null][] = [
  ['the loader shows only the waiting dots', reply({ id: 'l', state: 'processing', loader: true }), ['chat-waiting'], ['chat-text'], null],
  ['a message still processing shows only the waiting dots', reply({ state: 'processing', output: { action: 'button-prompt', response: { text: 'Hi', selectable_values: [] } } }), ['chat-waiting'], ['chat-buttons', 'chat-text'], null],
  ['a voice prompt shows the player and the waiting dots until its transcript', { id: 'v', author: 'user', state: 'done', type: 'audio', audioPath: 'a.m4a', output: { text: 'Audio Message' } }, ['chat-voice', 'voice-play', 'voice-waiting'], ['voice-transcript', 'chat-text'], null],
  ['a voice prompt with its transcript shows it under the player', { id: 'v', author: 'user', state: 'done', type: 'audio', audioPath: 'a.m4a', translation: 'Two soups', output: { text: 'Audio Message' } }, ['chat-voice', 'voice-transcript'], ['voice-waiting'], 'Two soups'],
  ['a guest message is accent text on the right', { id: 'u', author: 'user', state: 'done', output: { text: 'Hello Ardo' } }, ['chat-text'], ['chat-waiting'], 'Hello Ardo'],
  ['button-prompt with choices shows its text and one button per choice', reply({ output: { action: 'button-prompt', text: 'unused', response: { text: 'Pick one', selectable_values: [{ value: 0, text: 'A' }, { value: 1, text: 'B' }] } } }), ['chat-buttons', 'chat-button-0', 'chat-button-1'], ['chat-button-2'], 'Pick one'],
  ['button-prompt without selectable_values shows only its text', reply({ output: { action: 'button-prompt', response: { text: 'Only text' } } }), ['chat-buttons', 'chat-text'], ['chat-button-0'], 'Only text'],
  ['confirm_order with orders shows a line per order', reply({ agentType: 'confirm_order', orders: [{ hash: 'h1', quantity: 2, order_name: 'Soup', price: 4 }] }), ['confirm-order', 'confirm-order-line-0', 'confirm-order-button'], ['confirm-order-line-1'], '2x Soup (+ €4)'],
  ['confirm_order without orders shows the block with no lines', reply({ agentType: 'confirm_order' }), ['confirm-order', 'confirm-order-button'], ['confirm-order-line-0'], null],
  ['another agent type shows no confirmation block', reply({ agentType: 'menu_question', orders: [{ hash: 'h1' }] }), ['chat-reply'], ['confirm-order'], null],
  ['menu items with pictures show one tile per picture', reply({ menuItems: [{ name: 'Soup', images: pictures(3) }] }), ['chat-tiles', 'chat-tile-0', 'chat-tile-2'], ['chat-tile-3'], null],
  ['menu items without pictures show no tiles', reply({ menuItems: [{ name: 'Soup' }, { name: 'Tea', images: [] }] }), ['chat-reply'], ['chat-tiles'], null],
  ['a failed prompt carries the error badge', { id: 'u', author: 'user', state: 'done', hasError: true, output: { text: 'lost' } }, ['chat-error-badge'], [], null],
  ['a sent prompt has no error badge', { id: 'u', author: 'user', state: 'done', output: { text: 'fine' } }, [], ['chat-error-badge'], null],
  ['markup in a reply is shown raw', reply({ output: { text: MARKUP } }), ['chat-text'], [], MARKUP],
  ['the greeting is shown like plain text', reply({ id: '', output: { action: 'text-prompt', text: 'Hello there!' } }), ['chat-reply'], ['chat-buttons'], 'Hello there!'],
];

// The rows follow the order of the rules in chatBoxKind: state first, then audio, author and
// button-prompt. A processing button-prompt therefore shows dots and no buttons.
describe('ChatBox content', () => {
  test.each(cases)('%s', (_name, message, shown, hidden, text) => {
    render(<ChatBox message={message} onAction={noAction} testID="bubble" />);
    // Counts matches, because queryByTestId throws when an id occurs more than once.
    for (const id of shown) expect(screen.queryAllByTestId(id).length).toBeGreaterThan(0);
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // Null means the row makes no claim about text. Otherwise the whole string has to match, so
    // '2x Soup' would not pass for '2x Soup (+ €4)'.
    if (text !== null) expect(screen.getByText(text, { exact: true })).toBeTruthy();
  });

  // [case, message, side, colour]
  const sides: [string, ChatMessage, 'flex-start' | 'flex-end', string][] = [
    ['a guest message stands right, in the accent colour', { id: 'u', author: 'user', state: 'done', output: { text: 'hi' } }, 'flex-end', '#f5a01c'],
    ['an assistant reply stands left, dark', reply(), 'flex-start', '#1f1f1f'],
    ['any author but "user" is the assistant', reply({ author: 'waiter' }), 'flex-start', '#1f1f1f'],
    ['the guest\'s loader-like message waits on the right, dark', { id: 'x', author: 'user', state: 'processing', output: {} }, 'flex-end', '#1f1f1f'],
    ['a voice prompt stands right, in the accent colour', { id: 'v', author: 'user', state: 'done', type: 'audio', output: {} }, 'flex-end', '#f5a01c'],
  ];
  // Side and colour are decided apart: `isUser` picks the side and the kind of content picks the
  // tone. The guest's waiting message shows the difference, right like a guest's but dark like a
  // reply.
  test.each(sides)('%s', (_name, message, alignSelf, backgroundColor) => {
    render(<ChatBox message={message} onAction={noAction} testID="bubble" />);
    // The test id lands on the bubble's outer view, where these styles sit. These messages carry
    // no `delivery`, so no delivery line is drawn beside it.
    expect(screen.getByTestId('bubble')).toHaveStyle({ alignSelf, backgroundColor, maxWidth: '75%' });
  });

  // The width follows the length of `menuItems`, not the pictures: Soup has no images here and
  // still makes the bubble wide.
  test('a reply with menu items takes the full bubble width, one without is as wide as its text', () => {
    const { rerender } = render(<ChatBox message={reply({ menuItems: [{ name: 'Soup' }] })} onAction={noAction} testID="bubble" />);
    expect(screen.getByTestId('bubble')).toHaveStyle({ width: '75%' });
    // Redraws the mounted bubble with a plain reply, so the fixed width also has to go away again,
    // not merely be absent at first.
    rerender(<ChatBox message={reply()} onAction={noAction} testID="bubble" />);
    expect(screen.getByTestId('bubble')).not.toHaveStyle({ width: '75%' });
  });

  // Choice 0 has an action but is never pressed, so its 'navigate' record must not turn up in the
  // calls.
  test('a pressed choice hands its own action record to the chat', () => {
    const onAction = jest.fn();
    const waiter = { name: 'callWaiter', meta: { customerHash: 'c1' } };
    const output = { action: 'button-prompt', response: { text: 'Pick', selectable_values: [{ value: 0, text: 'A', action: { name: 'navigate', meta: { route: 'help' } } }, { value: 1, text: 'B', action: waiter }, { value: 2, text: 'C' }] } };
    render(<ChatBox message={reply({ output })} onAction={onAction} />);
    fireEvent.press(screen.getByTestId('chat-button-1'));
    fireEvent.press(screen.getByTestId('chat-button-2'));
    // Choice 2 has no action, and the handler is still called, with undefined. A receiver of
    // `onAction` has to cope with that.
    expect(onAction.mock.calls).toEqual([[waiter], [undefined]]);
  });
});
