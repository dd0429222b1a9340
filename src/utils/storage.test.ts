/*
 * Checks that what the storage hands back is either a value of its key's shape or nothing, and
 * that a failing device never makes it throw. One table of fitting values and one of spoiled texts
 * are crossed, so each key meets each kind of damage. Damaged text is put in through AsyncStorage
 * directly, then read through `storage`, which parses and validates it. The tests after that cover
 * partial repair of lists, dropped attendees and rejected device calls. They share one
 * AsyncStorage, emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { customerRecord, reservationRecord } from '@/test/records';
import * as log from '@/core/debugLog';
import { storage, type StorageKey } from './storage';

const message = (id: string, text: string) => ({ id, author: 'user', output: { text }, state: 'done' });

// A value that fits each key, to be spoiled in every way a device can spoil it.
const fitting: Record<StorageKey, unknown> = {
  customer: customerRecord({ hash: 'c1', email: 'secret-guest@example.com' }),
  currentReservation: reservationRecord({ check_in_datetime: '2025-06-14T18:02:00.000Z', booking_duration: 150, tables: [] }),
  chatMessages: [message('m1', 'my allergy is peanuts')],
  knownReservations: { customerHash: 'c1', reservations: [reservationRecord()], today: [], day: '2025-06-14' },
  waitingLink: { kind: 'join', slug: 'Ann|secret-guest@example.com|DEMO' },
};

/**
 * One repeated letter, so that any piece of it that reached the log would show up as a run of x.
 */
const HUGE = 'x'.repeat(3_000_000);

// [what is stored, as text]
const spoiled: [string, (key: StorageKey) => string][] = [
  ['text that is not JSON', () => '{"email": "secret-guest@example.com",'],
  ['the JSON null', () => 'null'],
  ['a number', () => '42'],
  ['a record of the wrong shape', () => JSON.stringify({ hash: 12, email: 'secret-guest@example.com', output: 'x' })],
  ['a list where a record belongs, or a record where a list belongs', (key) => (key === 'chatMessages' ? JSON.stringify(fitting.customer) : '[]')],
  ['a huge text that is not JSON', () => HUGE],
  ['a huge JSON text of the wrong shape', () => JSON.stringify({ junk: HUGE })],
];

/**
 * The `Record` type of `fitting` demands a value for every `StorageKey`, so a new key fails the
 * type check until it is added there, and is then tested here too.
 */
const keys = Object.keys(fitting) as StorageKey[];

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe.each(keys)('"%s"', (key) => {
  test('reads back what was set; nothing stored reads as absent', async () => {
    await expect(storage.get(key)).resolves.toBeUndefined();
    // `key` is a union here, so no single value type fits it; `as never` gets past the type check.
    await expect(storage.set(key, fitting[key] as never)).resolves.toBe(true);
    // The value has been through JSON text and its schema by now, so a fitting value must survive
    // both unchanged; a reservation with attendees would not.
    await expect(storage.get(key)).resolves.toEqual(fitting[key]);
    await expect(storage.remove(key)).resolves.toBe(true);
    await expect(storage.get(key)).resolves.toBeUndefined();
  });

  // Seven spoiled texts for each of five keys give 35 tests.
  test.each(spoiled)('holding %s reads as absent, is left in place, and the log keeps its content out', async (_what, text) => {
    const spy = jest.spyOn(log, 'debugLog');
    // Written past `storage.set`, which would turn the text into a valid JSON string.
    await AsyncStorage.setItem(key, text(key));
    await expect(storage.get(key)).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(key)).toBe(text(key));
    expect(spy).toHaveBeenCalled();
    // All arguments of all calls are joined into one text, so a leak in a later argument is found
    // too.
    const written = JSON.stringify(spy.mock.calls);
    expect(written).not.toContain('xxxxxxxx');
    expect(written).not.toContain('secret-guest');
  });
});

test('a stored chat keeps the messages that fit and drops only the ones that do not', async () => {
  const kept = [message('m1', 'hello'), message('m3', 'two soups please')];
  // Six entries go in: a string, a numeric `output`, a null and a nested list are dropped, and the
  // two that fit stay in order.
  await AsyncStorage.setItem('chatMessages', JSON.stringify([kept[0], 'junk', { ...message('m2', 'x'), output: 7 }, null, [kept[0]], kept[1]]));
  await expect(storage.get('chatMessages')).resolves.toEqual(kept);
});

test('a stored message with gaps still draws: Ardo, shown, empty content', async () => {
  // The numeric id 7 comes back as the text "7".
  await AsyncStorage.setItem('chatMessages', JSON.stringify([{ id: 7 }]));
  await expect(storage.get('chatMessages')).resolves.toEqual([{ id: '7', author: 'ai', output: {}, state: 'done' }]);
});

test('a stored check-in reads without its attendees', async () => {
  const stay = reservationRecord({ attendees: [customerRecord()] });
  await AsyncStorage.setItem('currentReservation', JSON.stringify(stay));
  const { attendees: _attendees, ...kept } = stay;
  await expect(storage.get('currentReservation')).resolves.toEqual(kept);
});

test('a storage that fails reads as absent and reports writes and removals as not done', async () => {
  // Each mock rejects one call only, which the matching `storage` call below uses up.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
  await expect(storage.get('customer')).resolves.toBeUndefined();
  await expect(storage.set('customer', customerRecord())).resolves.toBe(false);
  await expect(storage.remove('customer')).resolves.toBe(false);
});

test('a stored copy of the reservation lists keeps the entries that fit, without anyone\'s attendees', async () => {
  const kept = reservationRecord({ id: 2, hash: 'r2' });
  // Of three entries only the first fits: `{ id: 3 }` lacks required fields and "junk" is no
  // record.
  await AsyncStorage.setItem(
    'knownReservations',
    JSON.stringify({ customerHash: 'c1', reservations: [{ ...kept, attendees: [customerRecord()] }, { id: 3 }, 'junk'] }),
  );
  // A copy without its day or today's list still reads; today's is then worked out from the whole list.
  await expect(storage.get('knownReservations')).resolves.toEqual({ customerHash: 'c1', reservations: [kept], today: [], day: '' });
});
