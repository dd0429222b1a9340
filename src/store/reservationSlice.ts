import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Reservation } from '@/types';
import { now } from '@/utils/clock';
import { isRecord, isText } from './guards';

/**
 * Where the reservation lists came from: nowhere yet, the device's copy of
 * what the backend last said (shown until the backend answers), or the
 * backend in this run.
 */
export type ListsSource = 'none' | 'device' | 'backend';

export interface ReservationState {
  reservations: Reservation[];
  todayReservation: Reservation[];
  pastReservations: Reservation[];
  futureReservations: Reservation[];
  nextReservation: Reservation | null;
  currentReservation: Reservation | null;
  scannedReservationCode: string;
  listsFrom: ListsSource;
}

const initialState: ReservationState = {
  reservations: [],
  todayReservation: [],
  pastReservations: [],
  futureReservations: [],
  nextReservation: null,
  currentReservation: null,
  scannedReservationCode: '',
  listsFrom: 'none',
};

/** Milliseconds since the epoch of a reservation's start; NaN when it has none. */
export function startTime(reservation: Pick<Reservation, 'datetime'>): number {
  return isText(reservation.datetime) ? Date.parse(reservation.datetime) : NaN;
}

/**
 * Stable sort by start time. Records without a readable start go last, in the
 * order they came, so that a bad date never scrambles the valid ones.
 */
function sortByStart(list: Reservation[], direction: 1 | -1): Reservation[] {
  return list
    .map((reservation, index) => ({ reservation, index, time: startTime(reservation) }))
    .sort((a, b) => {
      const aValid = !Number.isNaN(a.time);
      const bValid = !Number.isNaN(b.time);
      if (aValid !== bValid) return aValid ? -1 : 1;
      if (aValid && a.time !== b.time) return direction * (a.time - b.time);
      return a.index - b.index;
    })
    .map((entry) => entry.reservation);
}

// Entries that are not records cannot be drawn as a panel or card; they are
// left out and the rest of the list is kept.
const records = (list: readonly Reservation[]): Reservation[] => list.filter(isRecord);

// The whole list, latest first, split into past and future at this moment.
function splitAll(state: ReservationState, list: Reservation[]): void {
  const sorted = sortByStart(records(list), -1);
  const moment = now();
  state.reservations = sorted;
  state.pastReservations = sorted.filter((reservation) => startTime(reservation) < moment);
  state.futureReservations = sorted.filter((reservation) => startTime(reservation) > moment);
  state.nextReservation = state.futureReservations[state.futureReservations.length - 1] ?? null;
}

export const reservationSlice = createSlice({
  name: 'reservation',
  initialState,
  reducers: {
    setReservations(state, action: PayloadAction<Reservation[]>) {
      if (!Array.isArray(action.payload)) return;
      splitAll(state, action.payload);
      state.listsFrom = 'backend';
    },
    setTodayReservation(state, action: PayloadAction<Reservation[]>) {
      if (!Array.isArray(action.payload)) return;
      state.todayReservation = sortByStart(records(action.payload), 1);
    },
    /**
     * The lists the device kept, for a start before the backend has answered.
     * Once the backend has answered in this run, its lists stay.
     */
    restoreReservations(state, action: PayloadAction<{ reservations: Reservation[]; today: Reservation[] }>) {
      const { reservations, today } = action.payload ?? {};
      if (state.listsFrom === 'backend' || !Array.isArray(reservations) || !Array.isArray(today)) return;
      splitAll(state, reservations);
      state.todayReservation = sortByStart(records(today), 1);
      state.listsFrom = 'device';
    },
    setCurrentReservation(state, action: PayloadAction<Reservation | null | undefined>) {
      const payload = action.payload;
      if (payload === null || payload === undefined) state.currentReservation = null;
      else if (isRecord(payload)) state.currentReservation = payload;
    },
    setScanReservationCode(state, action: PayloadAction<string>) {
      if (isText(action.payload)) state.scannedReservationCode = action.payload;
    },
  },
});

export const { setReservations, setTodayReservation, setCurrentReservation, setScanReservationCode, restoreReservations } =
  reservationSlice.actions;
export default reservationSlice.reducer;

interface WithReservation {
  reservation: ReservationState;
}

export const selectReservationSection = (state: WithReservation) => state.reservation;
export const selectCurrentReservation = (state: WithReservation) => state.reservation.currentReservation;

const isCancelled = (reservation: Reservation) => reservation.status === 'CANCELLED';

/**
 * The welcome screen's panels: today's reservations, or else the next one,
 * without the stay the guest is checked in to and without cancelled ones.
 */
export const selectShownReservations = createSelector(
  [
    (state: WithReservation) => state.reservation.todayReservation,
    (state: WithReservation) => state.reservation.nextReservation,
    (state: WithReservation) => state.reservation.currentReservation,
  ],
  (today, next, current): Reservation[] => {
    const candidates = today.length > 0 ? today : next ? [next] : [];
    return candidates.filter(
      (reservation) => !(current && reservation.hash === current.hash) && !isCancelled(reservation),
    );
  },
);

/** Every reservation that is not cancelled, latest first (the reservation list). */
export const selectListedReservations = createSelector(
  [(state: WithReservation) => state.reservation.reservations],
  (reservations): Reservation[] => reservations.filter((reservation) => !isCancelled(reservation)),
);
