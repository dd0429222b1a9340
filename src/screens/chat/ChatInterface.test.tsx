/*
 * Draws the full chat screen over a real store and a mocked device storage, and checks how
 * messages travel between the two: read back on mount, merged with what the store holds, written
 * on change and on closing. Storage and store are seeded before `render`, because the restore
 * starts in the screen's mount effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { createAppStore } from '@/store';
import { addMessage } from '@/store/chatSlice';
import { setCurrentReservation } from '@/store/reservationSlice';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import type { ChatMessage, Reservation } from '@/types';
import { ChatInterface } from './ChatInterface';

jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));
// `canGoBack` answers false, so closing the chat ends in `replace` with the fallback route, which
// the last test expects.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

const stored: ChatMessage[] = [
  { id: 's1', author: 'user', state: 'done', output: { text: 'stored prompt' } },
  { id: 's2', author: 'ai', state: 'done', output: { text: 'stored reply' } },
];
const live: ChatMessage = { id: 'l1', author: 'user', state: 'done', output: { text: 'in the store' } };
const reservation = { id: 1, hash: 'r1', code: 'DEMO', tables: [] } as unknown as Reservation;

/**
 * The middleware passed in hands every action straight to `next` and does nothing else.
 */
const plainStore = () => createAppStore((() => (next: (action: unknown) => unknown) => next) as never);
/**
 * `queryAll` gives an empty list where `getAll` would throw, so a chat without messages reads as
 * `[]`.
 */
const texts = () => screen.queryAllByTestId('chat-text').map((node) => node.props.children);
const storedValue = async () => AsyncStorage.getItem('chatMessages');

beforeEach(async () => {
  // The tests share the key `chatMessages`; a value left behind would be restored by the next one.
  await AsyncStorage.clear();
  jest.mocked(router.push).mockClear();
  jest.mocked(router.replace).mockClear();
});

describe('ChatInterface', () => {
  test('an empty chat is restored from the device once, and not stored back without a reservation', async () => {
    await AsyncStorage.setItem('chatMessages', JSON.stringify(stored));
    const store = plainStore();
    render(<ChatInterface />, { store });
    await waitFor(() => expect(texts()).toEqual(['stored prompt', 'stored reply']));
    // The storage stand-in is a mock already: count only what happens from here on.
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    act(() => {
      store.dispatch(addMessage(live));
    });
    // Lets waiting effects and promises run first. Checked straight after the dispatch, the
    // expectation would hold even with a write about to start.
    await act(async () => undefined);
    expect(setItem).not.toHaveBeenCalled();
  });

  test('an empty chat is greeted once the device held no chat; a restored one is not', async () => {
    render(<ChatInterface />, { store: plainStore() });
    // The restore has not finished on the first draw, so the list gets no greeting to show yet.
    expect(screen.queryByTestId('chat-greeting')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('chat-greeting')).toBeTruthy());
    screen.unmount();

    await AsyncStorage.setItem('chatMessages', JSON.stringify(stored));
    render(<ChatInterface />, { store: plainStore() });
    await waitFor(() => expect(texts()).toEqual(['stored prompt', 'stored reply']));
    expect(screen.queryByTestId('chat-greeting')).toBeNull();
  });

  test('a chat already in the store keeps its messages and takes in what the stored copy adds (another tab wrote it)', async () => {
    await AsyncStorage.setItem('chatMessages', JSON.stringify(stored));
    const store = plainStore();
    store.dispatch(addMessage(live));
    render(<ChatInterface />, { store });
    await act(async () => undefined);
    // Stored records come first and the live one stays last: s1, s2, l1.
    expect(texts()).toEqual(['stored prompt', 'stored reply', 'in the store']);
  });

  // The first value makes the parser throw; the second parses well but gives an object, so it
  // reaches the check for a list.
  test.each([
    ['not JSON', '[{"id": "s1"'],
    ['not a list', '{"id": "s1"}'],
  ])('a stored value that is %s is ignored', async (_name, value) => {
    await AsyncStorage.setItem('chatMessages', value);
    render(<ChatInterface />, { store: plainStore() });
    await act(async () => undefined);
    expect(texts()).toEqual([]);
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
  });

  test('while a reservation is current every change is stored, and closing stores then goes to the welcome screen', async () => {
    const store = plainStore();
    store.dispatch(setCurrentReservation(reservation));
    render(<ChatInterface />, { store });
    act(() => {
      store.dispatch(addMessage(live));
    });
    // Before the write lands the value is null, `JSON.parse(null)` gives null, the comparison
    // fails and `waitFor` tries again.
    await waitFor(async () => expect(JSON.parse((await storedValue())!)).toEqual([live]));

    // Emptied so that the value found below can only come from closing, not from the earlier
    // change.
    await AsyncStorage.removeItem('chatMessages');
    fireEvent.press(screen.getByTestId('chat-close'));
    expect(router.replace).toHaveBeenCalledWith('/welcome');
    await waitFor(async () => expect(JSON.parse((await storedValue())!)).toEqual([live]));
  });
});
