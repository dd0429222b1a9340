/*
 * Renders the tutorial against a mocked router and checks two things: the page texts switch
 * between Dutch and English while the fixed labels stay put, and both controls end in a router
 * back call.
 */
import { router } from 'expo-router';
import { loadIconFonts } from '@/test/iconFonts';
import { changeLanguage } from '@/config/i18n';
import { act, fireEvent, render, screen } from '@/test/render';
import { Tutorial } from './Tutorial';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));

beforeAll(() => loadIconFonts());
// The language is shared by the tests, so it is put back to Dutch, which the first assertions
// expect.
afterEach(() => act(() => changeLanguage('nl')));

describe('Tutorial', () => {
  test('the pages follow the language; "Tutorial" and "Back to chat" stay English', async () => {
    render(<Tutorial />);
    expect(screen.getByText('Interactie met Orlyn')).toBeTruthy();
    expect(screen.getByText('Bestellen')).toBeTruthy();
    expect(screen.getByText('Tutorial')).toBeTruthy();
    expect(screen.getByText('Back to chat')).toBeTruthy();
    expect(screen.getAllByTestId(/^tutorial-dot-/)).toHaveLength(3);

    await act(() => changeLanguage('en'));
    expect(screen.getByText('Interacting with Orlyn')).toBeTruthy();
    expect(screen.getByText('Menu Questions')).toBeTruthy();
    expect(screen.getByText('Back to chat')).toBeTruthy();
  });

  test('both controls go back to where the guest came from', () => {
    render(<Tutorial />);
    fireEvent.press(screen.getByTestId('tutorial-close'));
    fireEvent.press(screen.getByTestId('tutorial-back'));
    // The mock's calls are not cleared between tests, so this count holds because the test above
    // presses nothing.
    expect(router.back).toHaveBeenCalledTimes(2);
  });
});
