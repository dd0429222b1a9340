import type { Order, Reservation, Table } from '@/types';
import { now } from '@/utils/clock';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem, failureMessage, requestFailed, type Problem } from '@/utils/server';
import { storage } from '@/utils/storage';
import { isText } from '../guards';
import type { AppStore } from '../index';
import { setCurrentReservation, setReservations, setTodayReservation } from '../reservationSlice';
import { laterSections, type LaterSections } from '../sectionsArrival';
import { lineMark, linesQuiet } from './lineActivity';
import type { StillWanted } from './customer';

/**
 * Loads all of the customer's reservations, then today's, and keeps what the
 * backend answered on the device (./knownReservations). An answer that is
 * not a list leaves the section as it was and the next load still runs; a
 * request that fails (no connection, a status above 500) ends it there and is
 * handed back to the caller. `stillWanted` is asked before each answer is
 * applied; once it says no, the loading stops there.
 */
export async function initializeReservationStore(
  hash: string,
  store: AppStore,
  stillWanted?: StillWanted,
): Promise<Problem | undefined> {
  const all = await catalogue.getCustomerReservations(hash);
  if (stillWanted && !(await stillWanted())) return undefined;
  if (all.kind === 'ok') store.dispatch(setReservations(all.value));
  else if (requestFailed(all)) return all;
  const today = await catalogue.getCustomerReservationsToday(hash);
  if (stillWanted && !(await stillWanted())) return undefined;
  if (today.kind === 'ok') store.dispatch(setTodayReservation(today.value));
  if (all.kind === 'ok') await (await import('./knownReservations')).rememberReservations(store, hash);
  if (today.kind !== 'ok' && requestFailed(today)) return today;
  return undefined;
}

/** End of the stay in ms: check-in plus the booked minutes (none booked counts as 0). NaN when unknown. */
export function stayEnd(reservation: Pick<Reservation, 'check_in_datetime' | 'booking_duration'>): number {
  const checkIn = isText(reservation.check_in_datetime) ? Date.parse(reservation.check_in_datetime) : NaN;
  const duration = reservation.booking_duration ?? 0;
  return checkIn + Number(duration) * 60_000;
}

/** The orders of the tables that have one, in table order. Throws when there is no table list. */
export function tableOrders(tables: readonly Table[] | undefined): Order[] {
  if (!tables) throw new Error('The reservation has no tables');
  return tables.flatMap((table) => (table.order ? [table.order] : []));
}

/**
 * Restores the stay the guest is checked in to and refreshes it from the
 * backend; once the stay is over, forgets it together with its chat. Runs in
 * the background, so every failure ends it quietly and keeps what was applied.
 * Only a device that keeps a stay fetches the orders and chat sections.
 */
export async function initializeCurrentReservation(store: AppStore, hash: string): Promise<void> {
  try {
    const reservation = await storage.get('currentReservation');
    if (!reservation) return;

    if (stayEnd(reservation) > now()) {
      store.dispatch(setCurrentReservation(reservation));
      const mark = lineMark(store);
      const { orders } = await laterSections.get();
      // A line the guest tapped meanwhile is newer than the stored lines; the refresh brings them all.
      if (mark !== null && lineMark(store) === mark) {
        store.dispatch(orders.setOrder({ orders: tableOrders(reservation.tables), customerHash: hash }));
      }
      await refresh(store, reservation, hash, orders);
      return;
    }

    if (!(await storage.remove('currentReservation'))) return;
    if (!(await storage.remove('chatMessages'))) return;
    store.dispatch(setCurrentReservation(null));
    laterSections.use(({ chat }) => store.dispatch(chat.clearMessages()));
  } catch (error) {
    debugLog('error: ', failureMessage(error));
  }
}

/** Restores the stay of the guest the store knows, if any (see above). */
export async function restoreStay(store: AppStore): Promise<void> {
  const hash = store.getState().customer.customer?.hash;
  if (hash) await initializeCurrentReservation(store, hash);
}

/** How often the stay is read again when the guest's own line changes keep overtaking the answer. */
const REFRESH_READS = 3;

// The refreshed copy is not written back: the device keeps the check-in answer.
// An answer read while the guest changed a line no longer holds their lines:
// it is read again once the lines are quiet, and after a few such reads the
// order section keeps what the guest's own requests made of it.
async function refresh(store: AppStore, stored: Reservation, hash: string, orders: LaterSections['orders']): Promise<void> {
  for (let read = 1; read <= REFRESH_READS; read += 1) {
    await linesQuiet(store);
    const mark = lineMark(store);
    const result = await catalogue.getReservation(stored.id, hash);
    if (result.kind !== 'ok') {
      debugLog('error: ', describeProblem(result));
      return;
    }
    const fresh = result.value;
    store.dispatch(setCurrentReservation(fresh));
    if (mark !== null && lineMark(store) === mark) {
      store.dispatch(orders.setOrder({ orders: tableOrders(fresh.tables), customerHash: hash }));
      return;
    }
  }
}
