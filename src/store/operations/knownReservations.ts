/**
 * The device's copy of the guest's reservation lists: written each time the
 * backend answers them, put back into the reservation section at start-up
 * (marked `listsFrom: 'device'`) so that a returning guest sees their
 * reservations before the backend answers, or while it cannot be reached.
 * The backend's own lists replace it as soon as they come.
 *
 * For a first paint: `knownReservationsNow(hash)` reads the copy at once in
 * the browser build (nothing on phones, whose storage always waits), and
 * `restoreReservations` of the reservation section puts it in the store.
 */
import type { Reservation } from '@/types';
import { now } from '@/utils/clock';
import { readNow, storage, type KnownReservations } from '@/utils/storage';
import type { AppStore } from '../index';
import { restoreReservations, startTime } from '../reservationSlice';

// The other guests at a table are not kept on this device.
const withoutAttendees = ({ attendees: _attendees, ...kept }: Reservation): Reservation => kept;

const pad = (value: number) => String(value).padStart(2, '0');

/** The device's local date of a moment, "yyyy-MM-dd"; "" for a moment that is not one. */
export function localDay(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Today's reservations from the copy: the backend's own list when it was
 * heard today, else those of the whole list that start today (a copy from
 * yesterday must not call yesterday's table today's).
 */
export function todayOf(known: KnownReservations, at: number = now()): Reservation[] {
  const today = localDay(at);
  if (known.day === today) return known.today;
  return known.reservations.filter((reservation) => localDay(startTime(reservation)) === today);
}

/** The copy for this guest, read at once where the device allows it (the browser); otherwise nothing. */
export function knownReservationsNow(customerHash: string): KnownReservations | undefined {
  const known = readNow('knownReservations');
  return known?.customerHash === customerHash ? known : undefined;
}

/** The lists to hand to `restoreReservations` for a copy. */
export const restoredLists = (known: KnownReservations, at: number = now()) => ({
  reservations: known.reservations,
  today: todayOf(known, at),
});

/**
 * At launch, before the first screen draws: the copy of the guest the device
 * keeps, put into the section at once where the device answers at once (the
 * browser), so that the app's first drawing of the welcome screen already
 * holds the guest's reservations; on phones nothing (the start-up sequence
 * restores the copy there).
 */
export function restoreKnownReservationsNow(store: AppStore): void {
  const customer = readNow('customer');
  const known = customer ? knownReservationsNow(customer.hash) : undefined;
  if (known) store.dispatch(restoreReservations(restoredLists(known)));
}

/**
 * Puts this guest's copy into the reservation section, unless the backend
 * has answered in this run already. Another guest's copy is left unused.
 */
export async function restoreKnownReservations(store: AppStore, customerHash: string): Promise<void> {
  const known = await storage.get('knownReservations');
  if (!known || known.customerHash !== customerHash) return;
  store.dispatch(restoreReservations(restoredLists(known)));
}

/**
 * Keeps the section's lists as this guest's copy, once the backend has
 * answered them in this run. A guest other than the store's is not written:
 * their answer came after someone else became the app's customer.
 */
export async function rememberReservations(store: AppStore, customerHash: string): Promise<void> {
  const { customer, reservation } = store.getState();
  if (reservation.listsFrom !== 'backend') return;
  if (customer.customer && customer.customer.hash !== customerHash) return;
  await storage.set('knownReservations', {
    customerHash,
    reservations: reservation.reservations.map(withoutAttendees),
    today: reservation.todayReservation.map(withoutAttendees),
    day: localDay(now()),
  });
}
