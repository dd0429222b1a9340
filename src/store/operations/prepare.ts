import { changeLanguage } from '@/config/i18n';
import { debugLog } from '@/utils/log';
import { describeProblem, failureMessage } from '@/utils/server';
import { storage } from '@/utils/storage';
import { isText } from '../guards';
import type { AppStore } from '../index';
import { initSockets } from '../socketMiddleware';
import { setUpUser } from './customer';
import { initializeReservationStore } from './reservations';

// The hash under "customer" now; the value may have changed while a run waited.
const storedHash = async (): Promise<string | undefined> => (await storage.get('customer'))?.hash;

/**
 * Restores a returning guest, in a fixed order: reservations, the fresh
 * customer record, its language, then the live channel. Only the stored hash
 * is used; the customer section is filled from the backend, never from the
 * device copy. Runs in the background: any failure just ends it.
 */
export async function prepare(store: AppStore): Promise<void> {
  try {
    const stored = await storage.get('customer');
    if (!stored) return;

    const failed = await initializeReservationStore(stored.hash, store);
    if (failed) {
      debugLog('error: ', describeProblem(failed));
      return;
    }
    // A join link may have made someone else the app's customer meanwhile;
    // that newer guest wins, so this run stops here.
    if ((await storedHash()) !== stored.hash) return;
    const customer = await setUpUser(stored.hash, store);
    if (!customer) return;

    await changeLanguage(customer.preferred_language);
    if (isText(customer.hash)) store.dispatch(initSockets(customer.hash));
  } catch (error) {
    debugLog('error: ', failureMessage(error));
  }
}
