/*
 * Renders the root layout around a screen that throws while drawing, and checks what the guest
 * gets instead: an error screen with a retry and a way to the welcome screen. It also checks that
 * the stored value the failing screen draws is moved to a `setAside:` key and dropped from the
 * store. The router is mocked, with `mockRoute` choosing the path and whether the screen throws.
 * The store and the storage are shared by the tests and reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import RootLayout from '@/app/_layout';
import { changeLanguage } from '@/config/i18n';
import { store } from '@/store';
import { addMessage, clearMessages } from '@/store/chatSlice';
import { setCurrentReservation } from '@/store/reservationSlice';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import type { Reservation } from '@/types';

jest.mock('@/utils/socket', () => ({ connectSocket: jest.fn(), getSocket: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The current route's screen; it fails to draw while `broken` is set. The
// navigator wraps it in the layout's `screenLayout`, as expo-router's does.
const mockRoute = { path: '/chat', broken: true };
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names begin with `mock`. `mockRoute` is read at each draw, so a test can change it between
// draws.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  function Screen() {
    if (mockRoute.broken) throw new Error('cannot draw this screen');
    return <Text>the screen</Text>;
  }
  return {
    Slot: ({ screenLayout }: { screenLayout: (props: { children: unknown }) => unknown }) => screenLayout({ children: <Screen /> }),
    usePathname: () => mockRoute.path,
    router: { replace: jest.fn() },
  };
});

const { router } = jest.requireMock('expo-router');
let quiet: jest.SpyInstance;

beforeEach(async () => {
  // React reports errors caught while rendering through `console.error`, which would fill the test
  // output.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockRoute.path = '/chat';
  mockRoute.broken = true;
  router.replace.mockClear();
  await AsyncStorage.clear();
  store.dispatch(clearMessages());
  store.dispatch(setCurrentReservation(null));
  await changeLanguage('nl');
});
afterEach(() => quiet.mockRestore());

describe('a screen that fails to draw', () => {
  test.each([
    ['nl', 'Er is iets misgegaan', 'Opnieuw proberen', 'Naar het welkomstscherm'],
    ['en', 'Something went wrong', 'Try again', 'Go to the welcome screen'],
  ])('gives way to the app\'s own screen, in the interface language (%s)', async (language, title, retry, welcome) => {
    await changeLanguage(language);
    render(<RootLayout />);
    expect(screen.getByTestId('screen-error')).toHaveTextContent(new RegExp(title));
    expect(screen.getByRole('button', { name: retry })).toBeTruthy();
    expect(screen.getByRole('button', { name: welcome })).toBeTruthy();
  });

  test('"try again" draws the screen again; the welcome button leads to the welcome screen', async () => {
    render(<RootLayout />);
    // The screen is still broken, so drawing it again fails again and the error screen must come
    // back.
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(screen.getByTestId('screen-error')).toBeTruthy();

    mockRoute.broken = false;
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(screen.getByText('the screen')).toBeTruthy();

    // The retry has cleared the error by now. Drawing anew with `broken` set brings the error
    // screen back, so that its other button can be pressed.
    mockRoute.broken = true;
    screen.rerender(<RootLayout />);
    fireEvent.press(screen.getByTestId('screen-error-welcome'));
    expect(router.replace).toHaveBeenCalledWith('/welcome');
  });

  const stay = { id: 7, code: 'DEMO', tables: [] } as unknown as Reservation;
  // The path decides the key: `/chat` loses its messages, but `/chat/order` loses the reservation
  // although it begins the same way. For `/menu/lounge` nothing is set aside.
  test.each([
    ['/chat', 'chatMessages'],
    ['/chat/order', 'currentReservation'],
    ['/welcome', 'currentReservation'],
    ['/menu/lounge', null],
  ])('on %s, sets aside the stored value that screen draws (%s; null: none), out of the store too', async (path, key) => {
    mockRoute.path = path;
    const stored = { chatMessages: '[{"id":"m1","author":"ai","output":{"text":"kept aside"}}]', currentReservation: '{"id":7}', customer: '{"hash":"c1"}' };
    await AsyncStorage.multiSet(Object.entries(stored));
    // The store is filled as well as the storage, because a value left in memory would be drawn
    // again at the next try.
    store.dispatch(addMessage({ id: 'm1', author: 'ai', state: 'done', output: { text: 'kept aside' } }));
    store.dispatch(setCurrentReservation(stay));

    render(<RootLayout />);
    // With a null key there is no removal to wait for, so this passes at once.
    await waitFor(async () => expect(key === null || (await AsyncStorage.getItem(key)) === null).toBe(true));
    // Lets pending promise work finish before the checks, including a removal that should not have
    // happened.
    await act(async () => undefined);

    // Goes through the three stored values: the one under `key` must have moved unchanged to its
    // `setAside:` name, and the others must be where they were, without a copy.
    for (const [name, value] of Object.entries(stored)) {
      expect(await AsyncStorage.getItem(name)).toBe(name === key ? null : value);
      expect(await AsyncStorage.getItem(`setAside:${name}`)).toBe(name === key ? value : null);
    }
    expect(store.getState().chat.messages).toHaveLength(key === 'chatMessages' ? 0 : 1);
    expect(store.getState().reservation.currentReservation).toEqual(key === 'currentReservation' ? null : stay);
  });
});
