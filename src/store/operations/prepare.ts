import { changeLanguage } from '@/config/i18n';
import { debugLog } from '@/config/log';
import { describeProblem, failureMessage } from '@/utils/server';
import { storage } from '@/utils/storage';
import type { Customer } from '@/types';
import { setCustomer } from '../customerSlice';
import type { AppStore } from '../index';
import { startupBegan, startupEnded } from '../startupSlice';
import { setUpUser } from './customer';
import { restoreKnownReservations } from './knownReservations';
import { initializeReservationStore } from './reservations';

// The hash under "customer" now; the value may have changed while a run waited.
const storedHash = async (): Promise<string | undefined> => (await storage.get('customer'))?.hash;

// The live channel subscribes the record as it arrives, so it connects once the network is back.
async function fromDevice(store: AppStore, stored: Customer): Promise<void> {
  store.dispatch(setCustomer(stored));
  await changeLanguage(stored.preferred_language);
}

/**
 * Restores a returning guest, in a fixed order: reservations, the fresh
 * customer record (which subscribes the live channel), then its language.
 * The customer section is filled from the backend; only when the backend
 * cannot be reached at all does the device copy stand in. Runs in the background: any failure just ends it. The store's
 * start-up section says when a run is under way and when it has ended.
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
    await restoreKnownReservations(store, hash);
    const failed = await initializeReservationStore(hash, store, stillWanted);
    if (failed) {
      debugLog('error: ', describeProblem(failed));
      // No connection (a guest opening the app offline): the device copy
      // stands in until the next start, so that their stay and their chat
      // are there and the live channel connects once the network is back.
      if (failed.kind === 'network' && (await stillWanted())) await fromDevice(store, stored);
      return;
    }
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
