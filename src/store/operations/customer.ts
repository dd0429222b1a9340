import type { Customer } from '@/types';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem } from '@/utils/server';
import { storage } from '@/utils/storage';
import type { AppStore } from '../index';
import { setCustomer } from '../customerSlice';

/** Tells whether a result that arrived late may still be applied. */
export type StillWanted = () => boolean | Promise<boolean>;

/**
 * Fetches the customer, makes it the app's customer and keeps it on the
 * device. `stillWanted`, asked once the answer is in, lets a caller drop an
 * answer that a newer guest has overtaken.
 */
export async function setUpUser(hash: string, store: AppStore, stillWanted?: StillWanted): Promise<Customer | undefined> {
  const result = await catalogue.getCustomer(hash);
  if (result.kind !== 'ok') {
    debugLog('error: ', describeProblem(result));
    return undefined;
  }
  if (stillWanted && !(await stillWanted())) return undefined;
  const customer = result.value;
  store.dispatch(setCustomer(customer));
  // A device that cannot store still has the customer for this run.
  await storage.set('customer', customer);
  return customer;
}
