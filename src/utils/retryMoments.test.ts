/*
 * Checks onRetryMoment by setting off its moments by hand: fake timers drive the beat, the fake
 * NetInfo reports the network, and a captured callback plays the app state.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { reportNetwork } from '@/test/fakeNetInfo';
import { isOnline } from './connectivity';
import { onRetryMoment } from './retryMoments';

test('the connection back, the app back in front and every beat are moments to try again; nothing after stopping', () => {
  jest.useFakeTimers();
  let appState: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
  try {
    // The phone counts as online until a report says otherwise, so the offline report must come
    // first: only a change reaches the listeners.
    isOnline();
    const moments = jest.fn();
    const stop = onRetryMoment(moments, 30_000);

    reportNetwork(false);
    expect(moments).not.toHaveBeenCalled();
    reportNetwork(true);
    expect(moments).toHaveBeenCalledTimes(1);
    appState?.('background');
    expect(moments).toHaveBeenCalledTimes(1);
    appState?.('active');
    expect(moments).toHaveBeenCalledTimes(2);
    // Earlier moments do not restart the beat: it still falls 30,000 ms after subscribing.
    jest.advanceTimersByTime(29_999);
    expect(moments).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(moments).toHaveBeenCalledTimes(3);

    stop();
    expect(remove).toHaveBeenCalled();
    // Another offline-online change and two beats' worth of time would each call a listener left
    // behind.
    reportNetwork(false);
    reportNetwork(true);
    jest.advanceTimersByTime(60_000);
    expect(moments).toHaveBeenCalledTimes(3);
  } finally {
    jest.restoreAllMocks();
    jest.useRealTimers();
  }
});
