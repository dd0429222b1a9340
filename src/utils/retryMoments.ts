/**
 * The moments worth trying the backend again after it could not be reached:
 * the connection coming back, the app coming back to the foreground, and a
 * steady beat in between (a backend that restarts gives no signal of its
 * own). `listener` is called at each; the returned function stops it.
 */
import { AppState } from 'react-native';
import { onConnectivityChange } from './connectivity';

export const RETRY_EVERY_MS = 30_000;

export function onRetryMoment(listener: () => void, everyMs: number = RETRY_EVERY_MS): () => void {
  const stopConnectivity = onConnectivityChange((online) => {
    if (online) listener();
  });
  let foreground: { remove(): void } | undefined;
  try {
    foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
  } catch {
    // No app-state events here (a test renderer): the other moments remain.
  }
  const beat = setInterval(listener, everyMs);
  return () => {
    stopConnectivity();
    foreground?.remove();
    clearInterval(beat);
  };
}
