/*
 * Follows the device's copy of a guest's reservation lists from the backend's answer into storage
 * and back into the store. A fixed clock and reservations placed relative to it make "today",
 * "next" and "past" predictable, while a local server plays the backend, answering or out of
 * reach. Storage is cleared before each test, and a second store built over the same storage
 * stands for the next start of the app. The last group replaces the asynchronous storage with a
 * fake `localStorage` to check the restore that happens at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';
import { overrideSettings } from '@/config/settings';
import { waitFor } from '@testing-library/react-native';
import { reportNetwork } from '@/test/fakeNetInfo';
import { closedPort, startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { customerRecord, reservationRecord } from '@/test/records';
import { setClock } from '@/utils/clock';
import { setCustomer } from '../customerSlice';
import { createAppStore, type AppStore } from '../index';
import { localDay, restoreKnownReservationsNow, todayOf } from './knownReservations';
import { prepare } from './prepare';
import { initializeReservationStore } from './reservations';

const API = '/orlyn/api/';
// Noon local time, so that "today" is the same day in every time zone the tests run in.
const NOW = new Date(2025, 5, 14, 12, 0, 0).getTime();
/**
 * Hours from noon: `at(6)` is 18:00 the same day, `at(-24 * 7)` noon a week earlier.
 */
const at = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();

const guest = customerRecord({ hash: 'c1' });
const tonight = reservationRecord({ id: 1, hash: 'r1', code: 'TONIGHT', datetime: at(6) });
const nextWeek = reservationRecord({ id: 2, hash: 'r2', code: 'LATER', datetime: at(24 * 7) });
const lastWeek = reservationRecord({ id: 3, hash: 'r3', code: 'PAST', datetime: at(-24 * 7) });

// No live channel in these tests: actions go straight to the sections.
const passThrough: Middleware = () => (next) => (action) => next(action);

let server: TestHttpServer;
let store: AppStore;

/**
 * Answers for guest c1 alone: the whole list, today's list and the customer record, each under its
 * own path.
 */
const answering = (all: unknown[], today: unknown[]) => ({
  [`GET ${API}customer/c1/reservations`]: { status: 200, body: all },
  [`GET ${API}customer/c1/reservations-today`]: { status: 200, body: today },
  [`GET ${API}customer/c1`]: { status: 200, body: guest },
});

/** Runs `run` with the backend away; then it answers again, and the app's tries end once it has heard it. */
async function withBackendAway(run: () => Promise<void>, tried: AppStore): Promise<void> {
  // A closed port makes the connection itself fail, which is a different case from a server that
  // answers with an error status.
  overrideSettings({ ORLYN_API_URL: `http://127.0.0.1:${await closedPort()}${API}` });
  try {
    await run();
  } finally {
    overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
  }
  // The tries that follow get empty lists, so whatever `run` needs to see of the device's copy
  // must be checked inside it.
  server.setRoutes(answering([], []));
  // The connection comes back (again at each look, until the app's tries are listening).
  await waitFor(() => {
    // Off and then on at each look, so that there is a fresh change to hear even if the previous
    // one came before anyone listened.
    reportNetwork(false);
    reportNetwork(true);
    // Waiting for `running: 0` keeps this store's tries from reaching into the next test's storage
    // and routes.
    expect(tried.getState().startup).toMatchObject({ backend: 'answering', running: 0 });
  });
}

const stored = async () => JSON.parse((await AsyncStorage.getItem('knownReservations')) ?? 'null');
const codes = (list: readonly { code: string }[]) => list.map((reservation) => reservation.code);

beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
  // Held at one moment for the whole file, so `localDay(NOW)` in the expectations equals the day
  // the code writes.
  setClock(() => NOW);
});
afterAll(async () => {
  setClock(null);
  await server.close();
});
// The guest is put on the device, not into the store; `prepare` picks them up from there, while
// the first test passes the hash itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = createAppStore(passThrough);
  await AsyncStorage.setItem('customer', JSON.stringify(guest));
});

test('the lists the backend answered are kept for their guest, without the other guests at the table', async () => {
  server.setRoutes(answering([{ ...tonight, attendees: [customerRecord({ hash: 'c9', email: 'other@example.com' })] }, nextWeek], [tonight]));
  await initializeReservationStore('c1', store);
  expect(store.getState().reservation.listsFrom).toBe('backend');
  const copy = await stored();
  // The copy takes the section's order, not the answer's: sent as tonight, nextWeek and kept as
  // nextWeek, tonight.
  expect(copy).toEqual({ customerHash: 'c1', reservations: [nextWeek, tonight], today: [tonight], day: localDay(NOW) });
  // Searching the whole text finds the other guest's address however deeply it might be nested.
  expect(JSON.stringify(copy)).not.toContain('other@example.com');
});

test('a returning guest whose backend is away sees what the device last heard, marked as the device\'s', async () => {
  server.setRoutes(answering([tonight, nextWeek, lastWeek], [tonight]));
  await prepare(store);
  // The first store's run left the copy on the device; this one shares nothing with it but that
  // storage.
  const fresh = createAppStore(passThrough);
  await withBackendAway(async () => {
    await prepare(fresh);
    const section = fresh.getState().reservation;
    expect(section.listsFrom).toBe('device');
    // The copy was heard on the same fixed day, so today's list is taken as stored. Tonight lies
    // six hours ahead of the clock, which also makes it the next reservation.
    expect(codes(section.todayReservation)).toEqual(['TONIGHT']);
    expect(section.nextReservation?.code).toBe('TONIGHT');
    expect(codes(section.pastReservations)).toEqual(['PAST']);
  }, fresh);
});

test('once the backend answers, its lists replace the copy, in the store and on the device', async () => {
  await AsyncStorage.setItem(
    'knownReservations',
    JSON.stringify({ customerHash: 'c1', reservations: [tonight], today: [tonight], day: localDay(NOW) }),
  );
  // The answer shares nothing with the seeded copy, and its list for today is empty, so a TONIGHT
  // left anywhere would show that lists were merged instead of replaced.
  server.setRoutes(answering([nextWeek], []));
  await prepare(store);
  const section = store.getState().reservation;
  expect(section.listsFrom).toBe('backend');
  expect(codes(section.reservations)).toEqual(['LATER']);
  expect(section.todayReservation).toEqual([]);
  expect(codes((await stored()).reservations)).toEqual(['LATER']);
});

test('another guest\'s copy is not shown, and a late answer for a guest who is no longer the app\'s is not kept', async () => {
  const othersCopy = JSON.stringify({ customerHash: 'someone-else', reservations: [tonight], today: [tonight], day: localDay(NOW) });
  await AsyncStorage.setItem('knownReservations', othersCopy);
  await withBackendAway(async () => {
    await prepare(store);
    expect(store.getState().reservation.listsFrom).toBe('none');
    expect(store.getState().reservation.reservations).toEqual([]);
  }, store);

  // Written again because the backend answered c1 at the end of the previous step, and that answer
  // may have replaced the copy.
  await AsyncStorage.setItem('knownReservations', othersCopy);
  // The store now belongs to c2, so the answer fetched for c1 must leave the stored copy as it
  // was.
  store.dispatch(setCustomer(customerRecord({ hash: 'c2' })));
  server.setRoutes(answering([tonight], [tonight]));
  await initializeReservationStore('c1', store);
  expect((await stored()).customerHash).toBe('someone-else');
});

test('a copy heard on an earlier day calls only what starts today "today"', () => {
  // The stored `today` deliberately names last week's reservation, so the result shows which list
  // was used: TONIGHT comes from filtering the whole list by start day, PAST from trusting
  // `today`. The copy's day is 2025-06-07 against a clock at 2025-06-14; an empty day matches no
  // date and is filtered the same way.
  const copy = { customerHash: 'c1', reservations: [nextWeek, tonight, lastWeek], today: [lastWeek], day: localDay(NOW - 7 * 86_400_000) };
  expect(codes(todayOf(copy, NOW))).toEqual(['TONIGHT']);
  expect(codes(todayOf({ ...copy, day: '' }, NOW))).toEqual(['TONIGHT']);
  expect(codes(todayOf({ ...copy, day: localDay(NOW) }, NOW))).toEqual(['PAST']);
});

describe('at launch in the browser, before anything is drawn', () => {
  // Like the browser's own `getItem`, it gives null for a key that is not there.
  const browserStorage = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });
  const copy = (customerHash: string) =>
    JSON.stringify({ customerHash, reservations: [tonight, nextWeek], today: [tonight], day: localDay(NOW) });
  afterEach(() => {
    // Removed after each case so that no later test finds a browser storage.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  // Each row gives a title, the stored values, the codes expected for today and the expected
  // `listsFrom`; 'none' shows that nothing was restored.
  test.each([
    ['the guest the device keeps finds their reservations in the store at once', { customer: JSON.stringify(guest), knownReservations: copy('c1') }, ['TONIGHT'], 'device'],
    ["another guest's copy is left unused", { customer: JSON.stringify(guest), knownReservations: copy('someone-else') }, [], 'none'],
    ['a copy without a guest is left unused', { knownReservations: copy('c1') }, [], 'none'],
    ['a copy that is not JSON is read as absent', { customer: JSON.stringify(guest), knownReservations: '{"customerHash":' }, [], 'none'],
  ])('%s', (_, values, today, from) => {
    (globalThis as { localStorage?: unknown }).localStorage = browserStorage(values);
    const fresh = createAppStore(passThrough);
    // Nothing is awaited before the expectations: the lists have to be in the store by the time
    // the call returns.
    restoreKnownReservationsNow(fresh);
    expect(codes(fresh.getState().reservation.todayReservation)).toEqual(today);
    expect(fresh.getState().reservation.listsFrom).toBe(from);
  });
});
