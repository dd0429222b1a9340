/*
 * Runs readWhole over reservation lists to pin its three outcomes: a whole answer, an answer that
 * fits with entries dropped at either list level, and a value that is no list.
 */
import { readWhole } from './common';
import { reservationListSchema } from './reservation';

const table = { hash: 't1', order: null };
/**
 * Fields such as status are left out here because the schema fills them in; the cases therefore
 * match only part of the output.
 */
const reservation = (extra: Record<string, unknown> = {}) => ({ id: 1, hash: 'r1', code: 'ARDO', datetime: '2027-01-04T12:00:00Z', tables: [table], ...extra });

// [case, answer, what readWhole says]
const cases: [string, unknown, ReturnType<typeof readWhole>][] = [
  ['a whole answer', [reservation()], { fits: true, output: [expect.objectContaining({ code: 'ARDO' })], dropped: [] }],
  ['an entry the list drops', [reservation(), { id: 2 }], { fits: true, output: [expect.objectContaining({ id: 1 })], dropped: ['reservation: hash: expected "hash"'] }],
  ['an entry dropped deep inside', [reservation({ tables: [table, { order: null }] })], {
    fits: true, output: [expect.objectContaining({ tables: [table] })], dropped: ['table: hash: expected "hash"'] }],
  ['no list at all', { reservations: [] }, { fits: false, misfit: '(root): expected Array' }],
];

test.each(cases)('%s', (_name, answer, read) => {
  expect(readWhole(reservationListSchema, answer)).toEqual(read);
});

// The first reading drops an entry, so a record of drops shared between calls would show up in the
// second result.
test('what one reading dropped is not counted in the next', () => {
  readWhole(reservationListSchema, [{ id: 2 }]);
  expect(readWhole(reservationListSchema, [reservation()])).toMatchObject({ dropped: [] });
});
