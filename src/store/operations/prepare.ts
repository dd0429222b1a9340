import { changeLanguage } from '@/config/i18n';
import { debugLog } from '@/utils/log';
import { failureMessage } from '@/utils/server';
import { storage } from '@/utils/storage';
import { isRecord, isText } from '../guards';
import type { AppStore } from '../index';
import { initSockets } from '../socketMiddleware';
import { startupBegan, startupEnded } from '../startupSlice';
import { setUpUser } from './customer';
import { initializeReservationStore } from './reservations';

// The hash under "customer" now; the value may have changed while a run waited.
async function storedHash(): Promise<unknown> {
  const text = await storage.read('customer');
  const value: unknown = text ? JSON.parse(text) : null;
  return isRecord(value) ? value.hash : undefined;
}

/**
 * Restores a returning guest, in a fixed order: reservations, the fresh
 * customer record, its language, then the live channel. Only the stored hash
 * is used; the customer section is filled from the backend, never from the
 * device copy. Runs in the background: any failure just ends it. The store's
 * start-up section says when a run is under way and when it has ended.
 */
export async function prepare(store: AppStore): Promise<void> {
  store.dispatch(startupBegan());
  try {
    const text = await storage.read('customer');
    if (text === null || text === undefined) return;
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored) || !isText(stored.hash) || stored.hash === '') return;

    // A join link or a new reservation may make someone else the app's
    // customer while this run waits; that newer guest wins at every step, so
    // each answer is checked before it is applied and the run stops there.
    const hash = stored.hash;
    const stillWanted = async () => {
      const inStore = store.getState().customer.customer?.hash;
      if (inStore !== undefined && inStore !== hash) return false;
      return (await storedHash()) === hash;
    };

    await initializeReservationStore(hash, store, stillWanted);
    if (!(await stillWanted())) return;
    const customer = await setUpUser(hash, store, stillWanted);
    if (!customer || !(await stillWanted())) return;

    await changeLanguage(customer.preferred_language);
    if (isText(customer.hash)) store.dispatch(initSockets(customer.hash));
  } catch (error) {
    debugLog('error: ', failureMessage(error));
  } finally {
    store.dispatch(startupEnded());
  }
}
