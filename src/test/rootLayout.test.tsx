/*
 * Mounts the root layout with its socket, splash screen and router modules mocked, then steps a
 * fake clock to pin when the splash screen goes away.
 */
import { act, render } from '@testing-library/react-native';
import RootLayout from '@/app/_layout';

// The live connection is not under test here; the layout must not dial out.
jest.mock('@/utils/socket', () => ({ connectSocket: jest.fn(), getSocket: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-router', () => ({
  Slot: () => {
    // Required in here because Jest hoists `jest.mock` above the imports, so its factory may not
    // lean on them.
    const { Text } = jest.requireActual('react-native');
    return <Text>current route</Text>;
  },
  usePathname: () => '/',
}));

test('the root layout opens no live connection of its own and hides the splash screen after 3000 ms', async () => {
  // Faked before the render, so that a timer the layout starts on mount runs on the fake clock.
  jest.useFakeTimers();
  const SplashScreen = jest.requireMock('expo-splash-screen');
  const { connectSocket } = jest.requireMock('@/utils/socket');

  render(<RootLayout />);
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(connectSocket).not.toHaveBeenCalled();

  // 2999 ms must leave the splash screen up; the 1 ms below reaches 3000.
  await act(async () => {
    jest.advanceTimersByTime(2999);
  });
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
