import { Keyboard } from 'react-native';
import { showToast } from '@/components/toast';
import type { AppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setUpUser } from '@/store/operations/customer';
import { initializeReservationStore } from '@/store/operations/reservations';
import type { Customer, Reservation } from '@/types';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem, failureMessage, problemText, requestFailed } from '@/utils/server';
import { validate, type ReservationFields } from './validate';

export const FALLBACK_REFUSAL = "Something's not right, please try again.";

export interface BusyFlag {
  get: () => boolean;
  set: (busy: boolean) => void;
}

const reload = (hash: string, store: AppStore) => {
  void initializeReservationStore(hash, store).then((failed) => {
    if (failed) debugLog('error: ', describeProblem(failed));
  });
};

/** The attendee the backend made for the e-mail address that was sent, if any. */
export function attendeeFor(reservations: readonly Reservation[], email: string): Customer | undefined {
  return reservations[0]?.attendees?.find((attendee) => attendee.email === email);
}

/**
 * How adding ended: added; not sent (the form did not validate, or a send
 * was under way); the same join already on its way from elsewhere; refused
 * or failed, with the guest told; or the backend could not be reached, told
 * too unless `keepWhenUnreachable` says the caller keeps the request for later.
 */
export type AddOutcome = 'added' | 'not-sent' | 'under-way' | 'failed' | 'unreachable';

// The form and a kept link may both send the same join at once (a share link
// reloaded while the backend was away): one goes out, the other learns that
// it is on its way, so that a backend is never asked twice.
const joinsUnderWay = new Set<string>();
const joinKey = (fields: ReservationFields) => `${(fields.code ?? '').trim()} ${fields.email.trim().toLowerCase()}`;

/**
 * Adds the guest to a reservation by its code. A guest the app does not know
 * yet becomes its customer through the attendee record the backend returns.
 */
export async function addReservation(
  store: AppStore,
  fields: ReservationFields,
  busy: BusyFlag,
  { keepWhenUnreachable = false }: { keepWhenUnreachable?: boolean } = {},
): Promise<AddOutcome> {
  Keyboard.dismiss();
  if (!validate(fields) || busy.get()) return 'not-sent';
  const join = joinKey(fields);
  if (joinsUnderWay.has(join)) return 'under-way';
  joinsUnderWay.add(join);
  busy.set(true);
  try {
    const customer = store.getState().customer.customer;
    const email = fields.email.trim();
    const result = await catalogue.joinReservation({
      code: fields.code ?? '',
      customerHash: customer?.hash,
      email,
      name: fields.name,
    });
    if (result.kind !== 'ok') {
      // A request that failed shows the failure's own words; a refusal the
      // backend's, or the form's own when it gave none.
      const ownWords = (result.kind === 'network' || result.kind === 'server') && requestFailed(result);
      if (ownWords && keepWhenUnreachable) return 'unreachable';
      showToast(ownWords ? result.message : problemText(result, FALLBACK_REFUSAL), 'error');
      return ownWords ? 'unreachable' : 'failed';
    }
    if (customer) {
      reload(customer.hash, store);
    } else {
      const attendee = attendeeFor(result.value, email);
      if (attendee) {
        store.dispatch(setCustomer(attendee));
        await setUpUser(attendee.hash, store);
        reload(attendee.hash, store);
      }
    }
    showToast('Reservation Added', 'success');
    return 'added';
  } catch (error) {
    showToast(failureMessage(error), 'error');
    return 'failed';
  } finally {
    joinsUnderWay.delete(join);
    busy.set(false);
  }
}
