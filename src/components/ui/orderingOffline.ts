import { showToast } from '@/components/toast';
import i18n from '@/config/i18n';
import { isOnline } from '@/utils/connectivity';

/**
 * True, and the guest told so, when the device is offline: an order change
 * (adding, taking off, placing, confirming) is then refused at once. Orders
 * are never kept for later, and nothing is shown as done that was not.
 */
export function refusedOffline(): boolean {
  if (isOnline()) return false;
  showToast(i18n.t('offline.ordering'), 'error');
  return true;
}
