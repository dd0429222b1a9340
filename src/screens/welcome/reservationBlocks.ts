import { selectShownReservations, type ReservationState } from '@/store/reservationSlice';
import type { Reservation } from '@/types';

export type BlockInput = Pick<
  ReservationState,
  'reservations' | 'todayReservation' | 'nextReservation' | 'futureReservations' | 'currentReservation'
>;

export interface ReservationBlocks {
  /** Nothing today, nothing ahead: offer to add or book one. */
  noReservation: boolean;
  /** The stay the guest is checked in to, drawn in ongoing mode. */
  current: Reservation | null;
  /** Panels under "Today's Reservation", in order. */
  today: Reservation[];
}

/** Which blocks the welcome screen's reservation group draws for a reservation section. */
export function reservationBlocks(section: BlockInput, { listUnheard = false }: { listUnheard?: boolean } = {}): ReservationBlocks {
  // Right after a restart the stored check-in is back before the list has
  // loaded; it waits for the list rather than showing on its own. Without a
  // connection, or with a backend that cannot be reached, the list cannot
  // come (`listUnheard`), and the stay the device keeps shows alone.
  const current =
    section.currentReservation && (section.reservations.length > 0 || listUnheard) ? section.currentReservation : null;
  const noReservation =
    !(listUnheard && current) &&
    section.futureReservations.length === 0 &&
    !section.nextReservation &&
    section.todayReservation.length === 0;
  const shown = selectShownReservations({ reservation: section as ReservationState });
  return { noReservation, current, today: noReservation ? [] : shown };
}
