import { showToast } from '@/components/toast';
import i18n from '@/config/i18n';
import type { AppStore } from '@/store';
import { tableOrders } from '@/store/operations/reservations';
import { setCurrentReservation } from '@/store/reservationSlice';
import { laterSections } from '@/store/sectionsArrival';
import { isValidQrCode } from '@/utils/checkIn';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem, problemText } from '@/utils/server';
import { storage } from '@/utils/storage';

export interface CheckinHooks {
  /** Shows or hides the busy overlay. */
  setCheckingIn: (checkingIn: boolean) => void;
  /** Opens a route; the scanner puts the chat in its own place, so that back never scans again. */
  open: (path: '/chat') => void;
}

/**
 * One check-in attempt for a scanned text: send the reservation code recorded
 * by the panel and the guest's identity to the scanned address, and on
 * success make the answered stay the current one, on the device as well.
 */
export async function checkin(store: AppStore, scannedText: string, hooks: CheckinHooks): Promise<void> {
  if (!isValidQrCode(scannedText)) {
    showToast('Invalid QR Code', 'error');
    return;
  }
  hooks.setCheckingIn(true);
  try {
    const state = store.getState();
    // The start-up puts a returning guest into the store only once the
    // backend has answered for their record, after their reservations are
    // on screen: a guest who scans at once is the one the device keeps.
    const customer = state.customer.customer ?? (await storage.get('customer')) ?? null;
    if (!customer) {
      showToast(i18n.t('scanner.errorMsg'), 'error');
      return;
    }
    const result = await catalogue.checkIn(scannedText, {
      code: state.reservation.scannedReservationCode,
      customerHash: customer.hash,
      email: customer.email,
    });
    if (result.kind !== 'ok') {
      debugLog('error: ', describeProblem(result));
      // A refusal shows the backend's text; a 500, a failure or an answer
      // that holds no stay shows the scanner's own message.
      showToast(problemText(result, i18n.t('scanner.errorMsg')), 'error');
      return;
    }
    const stay = result.value;
    // The orders section comes with the chat's code, which the scanner fetches while it scans.
    const { orders } = await laterSections.get();
    if (stay.tables) {
      store.dispatch(orders.setOrder({ orders: tableOrders(stay.tables), customerHash: customer.hash }));
    }
    store.dispatch(setCurrentReservation(stay));
    const { attendees: _attendees, ...kept } = stay;
    if (!(await storage.set('currentReservation', kept))) {
      showToast(i18n.t('scanner.errorMsg'), 'error');
      return;
    }
    hooks.open('/chat');
  } catch (error) {
    debugLog('error: ', error);
    showToast(i18n.t('scanner.errorMsg'), 'error');
  } finally {
    hooks.setCheckingIn(false);
  }
}
