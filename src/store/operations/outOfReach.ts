import type { AppStore } from '../index';

/**
 * The start-up tried again while the backend cannot be reached. Most starts
 * never need it, so this code is fetched only then (./prepare), out of the
 * start screen's download.
 */

/** The stores whose start-up is being tried again. */
const retrying = new WeakSet<AppStore>();

/**
 * While the backend is out of reach, runs the start-up (`again`) at each
 * retry moment (the connection back, the app back in front, every 30 s), one
 * run at a time, until a run finds it answering.
 */
export async function keepTrying(store: AppStore, again: (store: AppStore) => Promise<void>): Promise<void> {
  if (retrying.has(store)) return;
  retrying.add(store);
  let onRetryMoment: typeof import('@/utils/retryMoments').onRetryMoment;
  try {
    // Fetched, never bundled with a screen: shared by two downloads, it would land in every start's.
    ({ onRetryMoment } = await import('@/utils/retryMoments'));
  } catch {
    // Offline before that code ever came: set the moments up again on their own 30 s beat.
    retrying.delete(store);
    setTimeout(() => void keepTrying(store, again), 30_000);
    return;
  }
  if (store.getState().startup.backend !== 'out-of-reach') {
    retrying.delete(store);
    return;
  }
  const stopMoments = onRetryMoment(() => {
    if (store.getState().startup.running === 0) void again(store);
  });
  const unsubscribe = store.subscribe(() => {
    if (store.getState().startup.backend === 'out-of-reach') return;
    stopMoments();
    unsubscribe();
    retrying.delete(store);
  });
}
