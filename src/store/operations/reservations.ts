import type { Order, Reservation, Table } from '@/types';
import { now } from '@/utils/clock';
import { debugLog } from '@/utils/log';
import { catalogue, failureMessage } from '@/utils/server';
import { storage } from '@/utils/storage';
import { clearMessages } from '../chatSlice';
import { isRecord, isText } from '../guards';
import type { AppStore } from '../index';
import { setOrder } from '../ordersSlice';
import { setCurrentReservation, setReservations, setTodayReservation } from '../reservationSlice';
import type { StillWanted } from './customer';

/**
 * Loads all of the customer's reservations, then today's. A body that is not a
 * list leaves the section as it was; a request that fails reaches the caller.
 * `stillWanted` is asked before each answer is applied; once it says no, the
 * loading stops there.
 */
export async function initializeReservationStore(hash: string, store: AppStore, stillWanted?: StillWanted): Promise<void> {
  const all = await catalogue.getCustomerReservations(hash);
  if (stillWanted && !(await stillWanted())) return;
  store.dispatch(setReservations(all.data as Reservation[]));
  const today = await catalogue.getCustomerReservationsToday(hash);
  if (stillWanted && !(await stillWanted())) return;
  store.dispatch(setTodayReservation(today.data as Reservation[]));
}

/** End of the stay in ms: check-in plus the booked minutes (none booked counts as 0). NaN when unknown. */
export function stayEnd(reservation: Pick<Reservation, 'check_in_datetime' | 'booking_duration'>): number {
  const checkIn = isText(reservation.check_in_datetime) ? Date.parse(reservation.check_in_datetime) : NaN;
  const duration = reservation.booking_duration ?? 0;
  return checkIn + Number(duration) * 60_000;
}

/** The orders of the tables that have one, in table order. Throws when there is no table list. */
export function tableOrders(tables: unknown): Order[] {
  if (!Array.isArray(tables)) throw new Error('The reservation has no tables');
  return (tables as Table[]).filter((table) => isRecord(table) && isRecord(table.order)).map((table) => table.order as Order);
}

/**
 * Restores the stay the guest is checked in to and refreshes it from the
 * backend; once the stay is over, forgets it together with its chat. Runs in
 * the background, so every failure ends it quietly and keeps what was applied.
 */
export async function initializeCurrentReservation(store: AppStore, hash: string): Promise<void> {
  try {
    const text = await storage.read('currentReservation');
    if (text === null || text === undefined) return;
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored)) return;
    const reservation = stored as Reservation;

    if (stayEnd(reservation) > now()) {
      store.dispatch(setCurrentReservation(reservation));
      store.dispatch(setOrder({ orders: tableOrders(reservation.tables), customerHash: hash }));
      await refresh(store, reservation, hash);
      return;
    }

    await storage.remove('currentReservation');
    await storage.remove('chatMessages');
    store.dispatch(setCurrentReservation(null));
    store.dispatch(clearMessages());
  } catch (error) {
    debugLog('error: ', failureMessage(error));
  }
}

// The refreshed copy is not written back: the device keeps the check-in answer.
async function refresh(store: AppStore, stored: Reservation, hash: string): Promise<void> {
  let response;
  try {
    response = await catalogue.getReservation(stored.id);
  } catch (error) {
    debugLog('error: ', failureMessage(error));
    return;
  }
  if (response.status !== 200 || !isRecord(response.data)) return;
  const fresh = response.data as Reservation;
  store.dispatch(setCurrentReservation(fresh));
  store.dispatch(setOrder({ orders: tableOrders(fresh.tables), customerHash: hash }));
}
