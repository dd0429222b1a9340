import { showToast } from '@/components/toast';
import i18n from '@/config/i18n';
import type { AppStore } from '@/store';
import { setUpUser } from '@/store/operations/customer';
import type { DietaryEntry } from '@/types';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem } from '@/utils/server';

export const NO_CUSTOMER_MESSAGE = 'Hi there, please add a reservation first.';

export interface Selections {
  restrictions: readonly DietaryEntry[];
  allergies: readonly DietaryEntry[];
}

export interface SavingFlag {
  start: () => void;
  end: () => void;
}

/**
 * Saves both selections with the customer record, exactly as they are held,
 * and reloads the record so that the store and the device show what the
 * backend kept. Every tap sends its own request.
 */
export async function saveRestrictions(store: AppStore, selections: Selections, saving: SavingFlag): Promise<void> {
  const customer = store.getState().customer.customer;
  if (!customer) {
    showToast(NO_CUSTOMER_MESSAGE, 'info');
    return;
  }
  saving.start();
  try {
    const result = await catalogue.updateCustomerRestrictions(customer.hash, customer.email, {
      allergies: [...selections.allergies],
      restrictions: [...selections.restrictions],
    });
    if (result.kind !== 'ok') {
      debugLog('error: ', describeProblem(result));
      showToast(i18n.t('restrictions.errorMsg'), 'error');
      return;
    }
    // Saved, but the guest only sees it once the record is read back.
    const reloaded = await setUpUser(customer.hash, store);
    showToast(i18n.t(reloaded ? 'restrictions.saved' : 'restrictions.errorMsg'), reloaded ? 'success' : 'error');
  } finally {
    saving.end();
  }
}
