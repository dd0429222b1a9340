/*
 * Sends the form's fields as a join request and turns the reply into a toast and, on success,
 * updated store data. The validity and busy checks come first, and from there the busy flag stays
 * up until the function ends, whatever the outcome. The reply is treated as unknown data and is
 * checked before anything in it is used.
 */
import { Keyboard } from 'react-native';
import { showToast } from '@/components/toast';
import type { AppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { isRecord } from '@/store/guards';
import { setUpUser } from '@/store/operations/customer';
import { initializeReservationStore } from '@/store/operations/reservations';
import type { Customer } from '@/types';
import { debugLog } from '@/utils/log';
import { catalogue, failureMessage } from '@/utils/server';
import { validate, type ReservationFields } from './validate';

export const FALLBACK_REFUSAL = "Something's not right, please try again.";

/**
 * The caller owns the flag. It is read through a function, so a call sees the current value and
 * not one captured earlier.
 */
export interface BusyFlag {
  get: () => boolean;
  set: (busy: boolean) => void;
}

/**
 * Not awaited: the form is freed while the reservations still load, and a failure is only logged.
 */
const reload = (hash: string, store: AppStore) => {
  initializeReservationStore(hash, store).catch((error: unknown) => debugLog('error: ', error));
};

/** The attendee the backend made for the e-mail address that was sent, if any. */
export function attendeeFor(reply: unknown, email: string): Customer | undefined {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  if (!isRecord(first) || !Array.isArray(first.attendees)) return undefined;
  return (first.attendees as unknown[]).find(
    (attendee): attendee is Customer => isRecord(attendee) && attendee.email === email && typeof attendee.hash === 'string',
  );
}

/**
 * Adds the guest to a reservation by its code. A guest the app does not know
 * yet becomes its customer through the attendee record the backend returns.
 */
export async function addReservation(store: AppStore, fields: ReservationFields, busy: BusyFlag): Promise<void> {
  Keyboard.dismiss();
  // Nothing may be awaited between reading the flag and raising it, or two quick presses could
  // both get through.
  if (!validate(fields) || busy.get()) return;
  busy.set(true);
  try {
    const customer = store.getState().customer.customer;
    const email = fields.email.trim();
    const reply = await catalogue.joinReservation({
      code: fields.code ?? '',
      customerHash: customer?.hash,
      email,
      name: fields.name,
    });
    // Status 200 alone is not success: a body with an error key counts as a refusal too, whatever
    // that key holds.
    if (reply.status !== 200 || (isRecord(reply.data) && 'error' in reply.data)) {
      const error = isRecord(reply.data) ? reply.data.error : undefined;
      showToast(typeof error === 'string' && error !== '' ? error : FALLBACK_REFUSAL, 'error');
      return;
    }
    if (customer) {
      reload(customer.hash, store);
    } else {
      const attendee = attendeeFor(reply.data, email);
      if (attendee) {
        store.dispatch(setCustomer(attendee));
        // Awaited so that the guest is set up before the reservations load and the success toast
        // shows.
        await setUpUser(attendee.hash, store);
        reload(attendee.hash, store);
      }
    }
    showToast('Reservation Added', 'success');
  } catch (error) {
    showToast(failureMessage(error), 'error');
  } finally {
    busy.set(false);
  }
}
