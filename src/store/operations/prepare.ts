import { changeLanguage } from '@/config/i18n';
import { debugLog } from '@/config/log';
import { describeProblem, failureMessage, requestFailed } from '@/utils/server';
import { storage } from '@/utils/storage';
import type { Customer } from '@/types';
import { setCustomer } from '../customerSlice';
import type { AppStore } from '../index';
import { backendAnswered, backendOutOfReach, startupBegan, startupEnded } from '../startupSlice';
import { setUpUser } from './customer';
import { initializeReservationStore } from './reservations';

// The hash under "customer" now; the value may have changed while a run waited.
const storedHash = async (): Promise<string | undefined> => (await storage.get('customer'))?.hash;

// The live channel subscribes the record as it arrives, so it connects once
// the network is back. Put in once: each new record reloads the welcome
// screen's panels, which a retry every half minute would repeat for nothing.
async function fromDevice(store: AppStore, stored: Customer): Promise<void> {
  if (store.getState().customer.customer?.hash !== stored.hash) store.dispatch(setCustomer(stored));
  await changeLanguage(stored.preferred_language);
}

/**
 * Restores a returning guest, in a fixed order: reservations, the fresh
 * customer record (which subscribes the live channel), then its language.
 * The customer section is filled from the backend; only when the backend
 * cannot be reached at all (no connection, a server that is away) does the
 * device copy stand in, with the reservations the device last heard of, and
 * the start-up is tried again until the backend answers. Runs in the
 * background: any failure just ends it. The store's start-up section says
 * when a run is under way, when it has ended and whether the backend answered.
 */
export async function prepare(store: AppStore): Promise<void> {
  store.dispatch(startupBegan());
  try {
    const stored = await storage.get('customer');
    if (!stored) return;

    // A join link or a new reservation may make someone else the app's
    // customer while this run waits; that newer guest wins at every step, so
    // each answer is checked before it is applied and the run stops there.
    const hash = stored.hash;
    const stillWanted = async () => {
      const inStore = store.getState().customer.customer?.hash;
      if (inStore !== undefined && inStore !== hash) return false;
      return (await storedHash()) === hash;
    };

    // What the device last heard shows until the backend answers (or while it cannot).
    await (await import('./knownReservations')).restoreKnownReservations(store, hash);
    const failed = await initializeReservationStore(hash, store, stillWanted);
    if (failed) {
      debugLog('error: ', describeProblem(failed));
      // No connection, or a backend that is away: the device copy stands in
      // until the backend answers, so that the guest's stay and chat are
      // there, and the start-up runs again at the next retry moment.
      if (requestFailed(failed) && (await stillWanted())) {
        store.dispatch(backendOutOfReach());
        await fromDevice(store, stored);
        void import('./outOfReach').then((retry) => retry.keepTrying(store, prepare));
      }
      return;
    }
    store.dispatch(backendAnswered());
    if (!(await stillWanted())) return;
    const customer = await setUpUser(hash, store, stillWanted);
    if (!customer || !(await stillWanted())) return;

    // The customer in the store is what opens the live channel (socketMiddleware).
    await changeLanguage(customer.preferred_language);
  } catch (error) {
    debugLog('error: ', failureMessage(error));
  } finally {
    store.dispatch(startupEnded());
  }
}
