/*
 * Drives the reservation reducer and its selectors directly, without a store, under a clock pinned
 * to one instant so that past and future come out the same on every run. Lists built from bare ids
 * go in through the actions, and the resulting order is read back as ids. Other cases send
 * payloads of the wrong shape and expect the very same state object back. The selectors get
 * hand-built sections instead, so they are checked apart from the reducer.
 */
import type { Reservation } from '@/types';
import { setClock } from '@/utils/clock';
import reducer, {
  selectListedReservations,
  selectShownReservations,
  setCurrentReservation,
  setReservations,
  setScanReservationCode,
  setTodayReservation,
  type ReservationState,
} from './reservationSlice';

const NOW = Date.parse('2025-06-14T12:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The id doubles as code and, prefixed with `h-`, as hash, so two calls with the same id describe
 * the same stay to a selector that compares hashes. `extra` is spread last and can therefore
 * override the status or replace the datetime with an unreadable one.
 */
const at = (id: string, ms: number, extra: Partial<Reservation> = {}): Reservation =>
  ({ id, hash: `h-${id}`, code: id, datetime: new Date(ms).toISOString(), status: 'CONFIRMED', ...extra }) as Reservation;

const ids = (list: Reservation[]) => list.map((reservation) => reservation.id);
const initial = (): ReservationState => reducer(undefined, { type: 'init' });

// Set before each test because one test below moves the clock three hours on; without this the
// shift would carry over into the tests after it.
beforeEach(() => setClock(() => NOW));
afterAll(() => setClock(null));

describe('setReservations', () => {
  const yesterday = at('yesterday', NOW - DAY);
  const inTwoHours = at('in-two-hours', NOW + 2 * HOUR);
  const nextWeek = at('next-week', NOW + 7 * DAY);

  // Both comparisons with the clock are strict, so a start equal to NOW is neither past nor
  // future, and an unreadable date (NaN) fails both as well; those two entries appear only in the
  // full list. The full list runs latest first, which makes the next reservation the last future
  // entry: with three equal starts that is `third`.
  test.each([
    // [name, given, reservations, past, future, next]
    ['yesterday, in two hours, next week', [inTwoHours, yesterday, nextWeek], ['next-week', 'in-two-hours', 'yesterday'], ['yesterday'], ['next-week', 'in-two-hours'], 'in-two-hours'],
    ['only past reservations', [at('a', NOW - 2 * DAY), at('b', NOW - HOUR)], ['b', 'a'], ['b', 'a'], [], null],
    ['starting this very millisecond, and an unreadable date', [at('now', NOW), at('bad', 0, { datetime: 'tomorrow-ish' }), yesterday], ['now', 'yesterday', 'bad'], ['yesterday'], [], null],
    ['equal start times keep their order', [at('first', NOW + HOUR), at('second', NOW + HOUR), at('third', NOW + HOUR)], ['first', 'second', 'third'], [], ['first', 'second', 'third'], 'third'],
    ['entries that are not records are left out', [null, 4, inTwoHours, 'x'], ['in-two-hours'], [], ['in-two-hours'], 'in-two-hours'],
    ['an empty list', [], [], [], [], null],
  ])('%s', (_name, given, all, past, future, next) => {
    const state = reducer(initial(), setReservations(given as Reservation[]));
    expect(ids(state.reservations)).toEqual(all);
    expect(ids(state.pastReservations)).toEqual(past);
    expect(ids(state.futureReservations)).toEqual(future);
    expect(state.nextReservation?.id ?? null).toBe(next);
  });

  test('splits against the clock at the moment the list arrives', () => {
    setClock(() => NOW + 3 * HOUR);
    const state = reducer(initial(), setReservations([yesterday, inTwoHours, nextWeek]));
    // At NOW + 3 h the reservation starting at NOW + 2 h has already begun, so it moves to the
    // past and next week's becomes the next one.
    expect(ids(state.pastReservations)).toEqual(['in-two-hours', 'yesterday']);
    expect(state.nextReservation?.id).toBe('next-week');
  });
});

test('setTodayReservation orders by start, earliest first', () => {
  const day = '2025-06-14T';
  const list = ['20:00', '12:00', '18:00'].map((time) => ({ ...at(time, 0), datetime: `${day}${time}:00` }));
  expect(ids(reducer(initial(), setTodayReservation(list)).todayReservation)).toEqual(['12:00', '18:00', '20:00']);
});

describe('payloads that do not fit leave the section unchanged', () => {
  // Both lists are filled first, so a reducer that emptied them on a bad payload would be noticed.
  const filled = () => reducer(reducer(initial(), setReservations([at('a', NOW + HOUR)])), setTodayReservation([at('a', NOW + HOUR)]));

  test.each([
    ['setReservations with an error body', setReservations({ error: 'Not found' } as never)],
    ['setReservations with null', setReservations(null as never)],
    ['setReservations with a number', setReservations(7 as never)],
    ['setTodayReservation with text', setTodayReservation('[]' as never)],
    ['setTodayReservation with nothing', setTodayReservation(undefined as never)],
    ['setCurrentReservation with a list', setCurrentReservation([at('a', NOW)] as never)],
    ['setCurrentReservation with a number', setCurrentReservation(3 as never)],
    ['setScanReservationCode with a number', setScanReservationCode(1234 as never)],
  ])('%s', (_name, action) => {
    const before = filled();
    // Identity, not equality: the reducer assigns nothing for these payloads, and Immer then
    // returns the original object, so subscribers see no change.
    expect(reducer(before, action)).toBe(before);
  });
});

test('setCurrentReservation and setScanReservationCode replace their field', () => {
  const stay = at('stay', NOW);
  let state = reducer(initial(), setCurrentReservation(stay));
  expect(state.currentReservation).toEqual(stay);
  state = reducer(reducer(state, setCurrentReservation(null)), setScanReservationCode('ABC123'));
  expect(state.currentReservation).toBeNull();
  expect(state.scannedReservationCode).toBe('ABC123');
});

describe('selectors', () => {
  const section = (changes: Partial<ReservationState>) => ({ reservation: { ...initial(), ...changes } });

  // In the first case `a` drops out because its hash `h-a` matches the current stay and `c`
  // because it is cancelled, leaving `b`.
  test.each([
    ['today, without the current stay and cancelled ones', { todayReservation: [at('a', NOW), at('b', NOW), at('c', NOW, { status: 'CANCELLED' })], currentReservation: at('a', NOW) }, ['b']],
    ['the next reservation when today is empty', { nextReservation: at('n', NOW + DAY) }, ['n']],
    ['nothing at all', {}, []],
  ])('shown panels: %s', (_name, changes, expected) => {
    expect(ids(selectShownReservations(section(changes)))).toEqual(expected);
  });

  test('shown panels keep their identity while the section is unchanged', () => {
    const state = section({ nextReservation: at('n', NOW + DAY) });
    // The selector filters into a new array whenever it computes, so this holds only through its
    // memoization.
    expect(selectShownReservations(state)).toBe(selectShownReservations(state));
  });

  test('the list leaves out cancelled reservations', () => {
    const state = section({ reservations: [at('a', NOW), at('b', NOW, { status: 'CANCELLED' })] });
    expect(ids(selectListedReservations(state))).toEqual(['a']);
  });
});
