/*
 * Covers the return key's way into the send handler. Each row gives the typed text and the texts
 * `onSend` should receive, so an empty list means that it was not called.
 */
import { fireEvent, render, screen } from '@/test/render';
import { loadIconFonts } from '@/test/iconFonts';
import { VelmoraTextInput } from './VelmoraTextInput';

beforeAll(() => loadIconFonts());

test.each([
  ['an empty field', '', []],
  ['blanks, sent as typed', '   ', ['   ']],
  ['a prompt', 'Two negroni', ['Two negroni']],
])('the return key with %s', (_name, typed, sent) => {
  const onSend = jest.fn();
  render(<VelmoraTextInput onSend={onSend} isBusy={false} />);
  fireEvent.changeText(screen.getByTestId('chat-text-input'), typed);
  fireEvent(screen.getByTestId('chat-text-input'), 'submitEditing');
  expect(onSend.mock.calls.map(([text]) => text)).toEqual(sent);
});
