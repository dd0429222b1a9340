/*
 * Checks as tables which blocks the welcome screen draws for a given reservation section, without
 * rendering or a store. Each row builds a section from empty defaults and states the expected "no
 * reservation" flag, current stay and panels for today. A second table repeats the call with the
 * list marked as unheard, which changes the outcome for a kept stay.
 */
import type { Reservation } from '@/types';
import { reservationBlocks, type BlockInput } from './reservationBlocks';

/**
 * All share one fixed date: the list a case puts a reservation in makes it today's or a later one,
 * not its datetime.
 */
const reservation = (hash: string, status = 'CONFIRMED'): Reservation => ({
  id: hash,
  hash,
  code: hash.toUpperCase(),
  datetime: '2025-06-14T18:00:00.000Z',
  number_of_people: 2,
  experience_enabled: false,
  status,
});

const lunch = reservation('lunch');
const dinner = reservation('dinner');
/**
 * A cancelled reservation in today's list still rules out the "no reservation" block, but gets no
 * panel of its own.
 */
const gone = reservation('gone', 'CANCELLED');
const nextWeek = reservation('next-week');
const lastMonth = reservation('last-month');

/**
 * The parts are spread last, so a case names only the fields that differ from an empty section.
 */
const section = (parts: Partial<BlockInput>): BlockInput => ({
  reservations: [],
  todayReservation: [],
  nextReservation: null,
  futureReservations: [],
  currentReservation: null,
  ...parts,
});

// [situation, section, no-reservation block, current panel, today's panels]
const cases: [string, BlockInput, boolean, string | null, string[]][] = [
  ['first start: nothing known', section({}), true, null, []],
  ['only past reservations', section({ reservations: [lastMonth] }), true, null, []],
  ['two reservations today, not checked in', section({ reservations: [dinner, lunch], todayReservation: [lunch, dinner] }), false, null, ['lunch', 'dinner']],
  ['only cancelled reservations today: just the link', section({ reservations: [gone], todayReservation: [gone] }), false, null, []],
  ['a cancelled one among today\'s is left out', section({ reservations: [gone, lunch], todayReservation: [lunch, gone] }), false, null, ['lunch']],
  [
    'nothing today, a later one ahead: under "Today\'s Reservation"',
    section({ reservations: [nextWeek], futureReservations: [nextWeek], nextReservation: nextWeek }),
    false,
    null,
    ['next-week'],
  ],
  [
    'checked in: the stay shows once, not again in today\'s list',
    section({ reservations: [lunch], todayReservation: [lunch], currentReservation: lunch }),
    false,
    'lunch',
    [],
  ],
  [
    'checked in with another reservation today',
    section({ reservations: [dinner, lunch], todayReservation: [lunch, dinner], currentReservation: lunch }),
    false,
    'lunch',
    ['dinner'],
  ],
  [
    'checked in, list not loaded yet (just after a restart)',
    section({ currentReservation: lunch }),
    true,
    null,
    [],
  ],
  [
    'checked in, list not loaded, today\'s list already there',
    section({ todayReservation: [lunch], currentReservation: lunch }),
    false,
    null,
    [],
  ],
];

// With lunch checked in and in today's list but `reservations` empty, the stay waits (current is
// null), today's entry makes noReservation false, and lunch is still left out of the panels: only
// the link remains.
test.each(cases)('%s', (_situation, input, noReservation, current, today) => {
  const blocks = reservationBlocks(input);
  expect(blocks.noReservation).toBe(noReservation);
  expect(blocks.current?.hash ?? null).toBe(current);
  // Order counts: the panels follow today's list (lunch, dinner), although `reservations` holds
  // dinner first.
  expect(blocks.today.map((r) => r.hash)).toEqual(today);
});

// The same section with only a kept stay gives true and null in the table above. Here the unheard
// list lets lunch through as current, and that in turn makes noReservation false. Without a stay
// the flag changes nothing.
test.each<[string, BlockInput, boolean, string | null]>([
  ['checked in, the list unheard (no connection, or the backend away): the kept stay shows on its own', section({ currentReservation: lunch }), false, 'lunch'],
  ['not checked in, the list unheard: nothing to show', section({}), true, null],
])('%s', (_situation, input, noReservation, current) => {
  const blocks = reservationBlocks(input, { listUnheard: true });
  expect(blocks.noReservation).toBe(noReservation);
  expect(blocks.current?.hash ?? null).toBe(current);
});
