import { showToast } from '@/components/toast';
import i18n from '@/config/i18n';
import type { AppStore } from '@/store';
import { isRecord } from '@/store/guards';
import { tableOrders } from '@/store/operations/reservations';
import { setOrder } from '@/store/ordersSlice';
import { setCurrentReservation } from '@/store/reservationSlice';
import type { Reservation } from '@/types';
import { isValidQrCode } from '@/utils/checkIn';
import { debugLog } from '@/utils/log';
import { catalogue } from '@/utils/server';
import { storage } from '@/utils/storage';

export interface CheckinHooks {
  /** Shows or hides the busy overlay. */
  setCheckingIn: (checkingIn: boolean) => void;
  /** Opens a route; the scanner pushes. */
  open: (path: '/chat') => void;
}

function refusalText(data: unknown): string {
  const error = isRecord(data) ? data.error : undefined;
  // A refusal without its own text still needs to tell the guest something.
  return typeof error === 'string' && error.trim() !== '' ? error : i18n.t('scanner.errorMsg');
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
    const customer = state.customer.customer;
    const response = await catalogue.checkIn(scannedText, {
      code: state.reservation.scannedReservationCode,
      customerHash: customer?.hash,
      email: customer?.email,
    });
    if (response.status === 200) {
      if (!isRecord(response.data)) throw new Error('The check-in reply holds no reservation');
      const stay = response.data as Reservation;
      if (Array.isArray(stay.tables)) {
        store.dispatch(setOrder({ orders: tableOrders(stay.tables), customerHash: customer?.hash ?? '' }));
      }
      store.dispatch(setCurrentReservation(stay));
      const { attendees: _attendees, ...kept } = stay;
      await storage.write('currentReservation', JSON.stringify(kept));
      hooks.open('/chat');
    } else if (response.status === 500) {
      showToast(i18n.t('scanner.errorMsg'), 'error');
    } else {
      showToast(refusalText(response.data), 'error');
    }
  } catch (error) {
    debugLog('error: ', error);
    showToast(i18n.t('scanner.errorMsg'), 'error');
  } finally {
    hooks.setCheckingIn(false);
  }
}
