/*
 * Runs the start-up against a local HTTP server that plays the backend, with the guest in device
 * storage and a new store for each test. A recording middleware notes the actions together with
 * the language at that moment, so the tests can check the order of steps as well as the end state.
 * A test stores a guest, sets the routes, runs prepare and compares requests, actions, store and
 * device. The server and the fixed clock are shared by the whole suite.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import i18n from '@/config/i18n';
import { overrideSettings } from '@/config/settings';
import { closedPort, startHttpServer, type Reply, type TestHttpServer } from '@/test/httpServer';
import { reservationRecord } from '@/test/records';
import { setClock } from '@/utils/clock';
import { setCustomer } from '../customerSlice';
import { createAppStore, type AppStore } from '../index';
import { selectStartupStatus } from '../startupSlice';
import { prepare } from './prepare';
import { reportNetwork } from '@/test/fakeNetInfo';
import { waitFor } from '@testing-library/react-native';

const API = '/orlyn/api/';
/**
 * The clock stands still here, so the reservation below, one hour later at 13:00 UTC, stays
 * upcoming whatever the real date is.
 */
const NOW = Date.parse('2025-06-14T12:00:00.000Z');

let server: TestHttpServer;
let store: AppStore;
let seen: { type: string; payload?: unknown; language: string }[];

// Records every action (and the language at that moment) and hands it on.
const recorder: Middleware = () => (next) => (action) => {
  // The language is read before the action is handed on, so an entry shows what was in force when
  // it was dispatched.
  const { type, payload } = action as UnknownAction;
  seen.push({ type, payload, language: i18n.language });
  return next(action);
};

/**
 * The space in the hash must reach the backend as c%201; an unencoded hash would match none of the
 * routes.
 */
const storedCustomer = { hash: 'c 1', name: 'Ann', email: 'ann@example.com', preferred_language: 'nl' };
const reservations = [reservationRecord({ id: 1, hash: 'r1', code: 'A', datetime: new Date(NOW + 3_600_000).toISOString() })];

const routes = (customer: Reply) => ({
  [`GET ${API}customer/c%201/reservations`]: { status: 200, body: reservations },
  [`GET ${API}customer/c%201/reservations-today`]: { status: 200, body: reservations },
  [`GET ${API}customer/c%201`]: customer,
});

beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
  setClock(() => NOW);
});
afterAll(async () => {
  setClock(null);
  await server.close();
});
beforeEach(async () => {
  server.forget();
  seen = [];
  await AsyncStorage.clear();
  // i18n is shared by the whole module, so a test that ends in English would otherwise leak into
  // the next one's Dutch expectations.
  await i18n.changeLanguage('nl');
  store = createAppStore(recorder);
});

/** A port with nothing listening: every request to it fails as with no network. */

// The stored guest's record put in the store is what subscribes the live channel for them.
const subscriptions = () =>
  seen.filter((action) => action.type === 'customer/setCustomer' && (action.payload as { hash?: unknown } | null)?.hash === storedCustomer.hash);

test.each([
  ['nothing stored', null],
  ['a stored value that is not JSON', '{"hash":'],
  ['a stored record without a hash', JSON.stringify({ name: 'Ann' })],
  ['a stored hash that is not text', JSON.stringify({ hash: 12 })],
])('%s: no request at all, nothing changes but the start-up state', async (_name, stored) => {
  if (stored !== null) await AsyncStorage.setItem('customer', stored);
  server.setRoutes(routes({ status: 200, body: storedCustomer }));
  const before = store.getState();
  await expect(prepare(store)).resolves.toBeUndefined();
  expect(server.started).toEqual([]);
  // The start-up section is taken from the earlier state on both sides, so the comparison covers
  // all the other sections.
  expect({ ...store.getState(), startup: before.startup }).toEqual(before);
  // prepare dispatches startupEnded in its finally block, so even a run that stops at once ends as
  // done and not as running.
  expect(seen.map((action) => action.type)).toEqual(['startup/startupBegan', 'startup/startupEnded']);
  expect(selectStartupStatus(store.getState())).toBe('done');
});

test('the start-up state: not run, running while a run waits, done once every run has ended', async () => {
  await AsyncStorage.setItem('customer', JSON.stringify(storedCustomer));
  // One run's customer request is held until the other run has ended.
  let release = () => undefined as void;
  // The promise's executor runs at once, so release is the real resolver before a request can wait
  // on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let customerRequests = 0;
  server.setRoutes({
    ...routes({ status: 200, body: storedCustomer }),
    [`GET ${API}customer/c%201`]: async () => {
      customerRequests += 1;
      // Counting requests holds whichever run asks second. Which one that is does not matter,
      // hence the race below instead of waiting for the first.
      if (customerRequests === 2) await held;
      return { status: 200, body: storedCustomer };
    },
  });
  expect(selectStartupStatus(store.getState())).toBe('not-run');
  const first = prepare(store);
  const second = prepare(store);
  // startupBegan is dispatched before prepare's first await, so both runs already count here
  // without any waiting.
  expect(selectStartupStatus(store.getState())).toBe('running');
  await Promise.race([first, second]);
  expect(selectStartupStatus(store.getState())).toBe('running');
  release();
  await Promise.all([first, second]);
  expect(selectStartupStatus(store.getState())).toBe('done');
});

// The reservations have answered by now, so the backend counts as reached and the device copy must
// not stand in. The stored language is English while the app is in Dutch: falling back to that
// copy would show as a switch to English.
test.each([
  ['404', { status: 404, body: { error: 'Not found' } }],
  ['500', { status: 500, body: 'oops' }],
  ['503 (a failed request)', { status: 503, body: 'down' }],
])('customer refresh answered %s: reservations stay, Dutch stays, no subscription', async (_name, reply) => {
  await AsyncStorage.setItem('customer', JSON.stringify({ ...storedCustomer, preferred_language: 'en' }));
  server.setRoutes(routes(reply));
  await prepare(store);
  expect(store.getState().reservation.reservations.map((r) => r.id)).toEqual([1]);
  expect(store.getState().reservation.nextReservation?.id).toBe(1);
  expect(store.getState().customer.customer).toBeNull();
  expect(i18n.language).toBe('nl');
  expect(subscriptions()).toEqual([]);
});

test('a fetched customer: reservations, then the customer (and with it the live channel), then language', async () => {
  await AsyncStorage.setItem('customer', JSON.stringify(storedCustomer));
  const fresh = { ...storedCustomer, name: 'Ann B.', preferred_language: 'en' };
  server.setRoutes(routes({ status: 200, body: fresh }));
  await prepare(store);

  expect(server.requests.map((request) => request.url)).toEqual([
    `${API}customer/c%201/reservations`,
    `${API}customer/c%201/reservations-today`,
    `${API}customer/c%201`,
  ]);
  // backendAnswered follows the reservations and comes before the customer request, so a failing
  // customer record cannot make the backend look out of reach.
  expect(seen.map((action) => action.type)).toEqual([
    'startup/startupBegan',
    'reservation/setReservations',
    'reservation/setTodayReservation',
    'startup/backendAnswered',
    'customer/setCustomer',
    'startup/startupEnded',
  ]);
  // Dutch at this action and English afterwards proves that the language changes after the
  // customer is in the store.
  expect(subscriptions()).toEqual([{ type: 'customer/setCustomer', payload: fresh, language: 'nl' }]);
  expect(i18n.language).toBe('en');
  expect(store.getState().customer.customer).toEqual(fresh);
  expect(JSON.parse((await AsyncStorage.getItem('customer'))!)).toEqual(fresh);
});

/** Makes the backend answer again and gives the app a moment to try (the connection back), until it has. */
async function answerAgain(): Promise<void> {
  server.setRoutes(routes({ status: 200, body: storedCustomer }));
  // The case without a connection pointed the address at a closed port; this brings it back to the
  // server, for the retry and for the tests that follow.
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
  // The connection comes back (again at each look, until the app's tries are listening).
  await waitFor(() => {
    reportNetwork(false);
    reportNetwork(true);
    // The backend counts as answering before the customer is fetched, so waiting for running to
    // reach 0 is what guarantees that the retry has finished.
    expect(store.getState().startup).toMatchObject({ backend: 'answering', running: 0 });
  });
}

test.each([
  ['a status above 500', async () => server.setRoutes({ ...routes({ status: 200, body: storedCustomer }), [`GET ${API}customer/c%201/reservations`]: { status: 502, body: 'bad gateway' } })],
  ['no connection at all', async () => overrideSettings({ ORLYN_API_URL: `http://127.0.0.1:${await closedPort()}${API}` })],
])('a backend out of reach (%s): the device copy stands in (its language, its live channel), and the start-up runs again until it answers', async (_how, away) => {
  await AsyncStorage.setItem('customer', JSON.stringify({ ...storedCustomer, preferred_language: 'en' }));
  await away();
  await prepare(store);
  // The failed reservations request ends the run, so the customer's own record is never asked for.
  expect(server.requests.filter((request) => request.url.endsWith('/c%201'))).toHaveLength(0);
  expect(store.getState().startup.backend).toBe('out-of-reach');
  expect(store.getState().customer.customer).toEqual({ ...storedCustomer, preferred_language: 'en' });
  expect(i18n.language).toBe('en');
  expect(subscriptions()).toHaveLength(1);

  await answerAgain();
  // One customer request although the connection may be reported back several times: a retry
  // moment is skipped while a run is under way, and the retries stop once the backend answers.
  expect(server.requests.filter((request) => request.url === `${API}customer/c%201`)).toHaveLength(1);
  expect(store.getState().customer.customer).toEqual(storedCustomer);
  expect(i18n.language).toBe('nl');
});

describe('a newer guest who arrives while a request is under way wins', () => {
  const joined = { hash: 'c 2', name: 'Bo', email: 'bo@example.com', preferred_language: 'en' };
  // Each way a newer guest turns up: stored by a join link, or put in the store by the add form first.
  const arrivals: [string, () => void][] = [
    ['stored on the device', () => void AsyncStorage.setItem('customer', JSON.stringify(joined))],
    ['put in the store', () => store.dispatch(setCustomer(joined))],
  ];
  // Same order as the actions in the test below, so a step's index is also the number of actions
  // applied before it.
  const steps = ['customer/c%201/reservations', 'customer/c%201/reservations-today', 'customer/c%201'];

  describe.each(arrivals)('%s', (how, arrive) => {
    test.each(steps)('during GET %s: nothing of the first guest is applied from there on', async (step) => {
      await AsyncStorage.setItem('customer', JSON.stringify(storedCustomer));
      const base: Record<string, Reply> = routes({ status: 200, body: { ...storedCustomer, preferred_language: 'en' } });
      const original = base[`GET ${API}${step}`];
      server.setRoutes({
        ...base,
        // The newer guest arrives before the reply goes out, and the reply itself is a good one,
        // so what stops the run is the check on who is still wanted.
        [`GET ${API}${step}`]: () => {
          arrive();
          return original;
        },
      });
      await prepare(store);

      const order = ['reservation/setReservations', 'reservation/setTodayReservation', 'customer/setCustomer'];
      // Putting the newer guest in the store is a setCustomer action too; filtering on the hash
      // keeps it out of the first guest's list.
      const ofFirstGuest = seen
        .filter((action) => order.includes(action.type) && (action.payload as { hash?: string } | null)?.hash !== 'c 2')
        .map((action) => action.type);
      // Only what was applied before the step that the newer guest overtook.
      expect(ofFirstGuest).toEqual(order.slice(0, steps.indexOf(step)));
      expect(subscriptions()).toEqual([]);
      expect(i18n.language).toBe('nl');
      // A guest stored on the device is not put in the store by this run, and one put in the store
      // leaves the device record alone, so each arrival leaves its own trace.
      expect(store.getState().customer.customer?.hash ?? null).toBe(how === 'put in the store' ? 'c 2' : null);
      const onDevice = JSON.parse((await AsyncStorage.getItem('customer'))!);
      expect(onDevice.hash).toBe(how === 'put in the store' ? 'c 1' : 'c 2');
    });
  });
});
