import { showToast } from '@/components/toast';
import i18n, { changeLanguage } from '@/config/i18n';
import type { AppStore } from '@/store';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem } from '@/utils/server';

export interface LanguageEntry {
  name: string;
  code: string;
}

/** The languages a guest can choose, each named in its own language. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { name: 'English', code: 'en' },
  { name: 'Nederlands', code: 'nl' },
];

/** The entry of the active language; a language without its own entry shows English, as its texts do. */
export function entryFor(code: string): LanguageEntry {
  return LANGUAGES.find((entry) => entry.code === code) ?? LANGUAGES[0];
}

/**
 * Switches the interface at once and tells the backend for a known customer
 * without waiting: the guest's choice holds for this run whatever the
 * backend says, and the next launch takes the language from the record.
 */
export async function saveLanguage(store: AppStore, code: string): Promise<void> {
  await changeLanguage(code);
  const customer = store.getState().customer.customer;
  if (customer) {
    // Sent and forgotten: the request function never throws, and its result
    // only goes to the debug log.
    void catalogue.updateCustomerLanguage(customer.hash, code).then((result) => {
      if (result.kind !== 'ok') debugLog('error: ', describeProblem(result));
    });
  }
  showToast(i18n.t('language.update'), 'success');
}
