/*
 * Runs `screenFromHub` through a download that arrives and one that fails, with promises the test
 * settles itself. The screen is drawn inside a Suspense and an error boundary, so each state has
 * its own mark: `waiting` while pending, `menu-screen` once loaded, `retry` after a failure.
 * Counting the calls of `load` shows when a download is shared and when a new one starts.
 */
import { Suspense } from 'react';
import { Pressable, Text } from 'react-native';
import { DrawingBoundary } from '@/components/error-boundary';
import { act, fireEvent, render, screen } from '@/test/render';
import { KEEP_FAILURE_MS, screenFromHub } from './screenFromHub';

function Menu() {
  return <Text testID="menu-screen">Menu</Text>;
}

/** A hub download the test settles by hand; each call is a new download. */
function hubDownloads() {
  // One entry per download in order of starting: `calls[0]` is the first, `calls[1]` the retry's.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Menu>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Menu), reject });
      }),
  );
  return { load, calls };
}

/**
 * The boundary must sit outside the Suspense to catch what the screen throws once its download is
 * rejected.
 */
function show(Screen: ReturnType<typeof screenFromHub>) {
  render(
    <DrawingBoundary
      resetKeys={[]}
      onError={() => undefined}
      fallback={(retry) => (
        <Pressable testID="retry" onPress={retry}>
          <Text>Again</Text>
        </Pressable>
      )}
    >
      <Suspense fallback={<Text testID="waiting">…</Text>}>
        <Screen />
      </Suspense>
    </DrawingBoundary>,
  );
}

describe('a screen of a hub', () => {
  test('starts its download as soon as the route exists, and draws once it arrives', async () => {
    const { load, calls } = hubDownloads();
    const Screen = screenFromHub(load);
    // Checked before anything is drawn: creating the screen is enough to start the download.
    expect(load).toHaveBeenCalledTimes(1);
    show(Screen);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(await screen.findByTestId('menu-screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed download gives the error screen, and its retry downloads again and draws', async () => {
    // Must come before the rejection, which starts the timer that forgets the failure.
    jest.useFakeTimers();
    // React logs errors that a boundary catches; here one is expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = hubDownloads();
    const Screen = screenFromHub(load);
    show(Screen);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await screen.findByTestId('retry')).toBeTruthy();
    // The error screen shows with no second download behind it.
    expect(load).toHaveBeenCalledTimes(1);
    // Until these 1000 ms have passed, a retry would meet the kept failure; afterwards a fresh
    // lazy screen is in place, and drawing it calls `load` again.
    await act(async () => jest.advanceTimersByTime(KEEP_FAILURE_MS));
    fireEvent.press(screen.getByTestId('retry'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByTestId('menu-screen')).toBeTruthy();
  });
});
