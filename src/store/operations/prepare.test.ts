import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import i18n from '@/config/i18n';
import { overrideSettings } from '@/config/settings';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/httpServer';
import { reservationRecord } from '@/test/records';
import { setClock } from '@/utils/clock';
import { createAppStore, type AppStore } from '../index';
import { INIT_SOCKET } from '../socketMiddleware';
import { prepare } from './prepare';

const API = '/orlyn/api/';
const NOW = Date.parse('2025-06-14T12:00:00.000Z');

let server: TestHttpServer;
let store: AppStore;
let seen: { type: string; payload?: unknown; language: string }[];

// Records every action (and the language at that moment) and hands it on.
const recorder: Middleware = () => (next) => (action) => {
  const { type, payload } = action as UnknownAction;
  seen.push({ type, payload, language: i18n.language });
  return next(action);
};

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
  server.requests.length = 0;
  seen = [];
  await AsyncStorage.clear();
  await i18n.changeLanguage('nl');
  store = createAppStore(recorder);
});

const subscriptions = () => seen.filter((action) => action.type === INIT_SOCKET);

test.each([
  ['nothing stored', null],
  ['a stored value that is not JSON', '{"hash":'],
  ['a stored record without a hash', JSON.stringify({ name: 'Ann' })],
  ['a stored hash that is not text', JSON.stringify({ hash: 12 })],
])('%s: no request at all, nothing changes', async (_name, stored) => {
  if (stored !== null) await AsyncStorage.setItem('customer', stored);
  server.setRoutes(routes({ status: 200, body: storedCustomer }));
  const before = store.getState();
  await expect(prepare(store)).resolves.toBeUndefined();
  expect(server.requests).toHaveLength(0);
  expect(store.getState()).toBe(before);
});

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

test('a fetched customer: reservations, then customer, then language, then the live channel', async () => {
  await AsyncStorage.setItem('customer', JSON.stringify(storedCustomer));
  const fresh = { ...storedCustomer, name: 'Ann B.', preferred_language: 'en' };
  server.setRoutes(routes({ status: 200, body: fresh }));
  await prepare(store);

  expect(server.requests.map((request) => request.url)).toEqual([
    `${API}customer/c%201/reservations`,
    `${API}customer/c%201/reservations-today`,
    `${API}customer/c%201`,
  ]);
  expect(seen.map((action) => action.type)).toEqual([
    'reservation/setReservations',
    'reservation/setTodayReservation',
    'customer/setCustomer',
    INIT_SOCKET,
  ]);
  expect(subscriptions()).toEqual([{ type: INIT_SOCKET, payload: 'c 1', language: 'en' }]);
  expect(i18n.language).toBe('en');
  expect(store.getState().customer.customer).toEqual(fresh);
  expect(JSON.parse((await AsyncStorage.getItem('customer'))!)).toEqual(fresh);
});

test('a reservation request that fails ends the sequence there', async () => {
  await AsyncStorage.setItem('customer', JSON.stringify(storedCustomer));
  server.setRoutes({ ...routes({ status: 200, body: storedCustomer }), [`GET ${API}customer/c%201/reservations`]: { status: 502, body: 'bad gateway' } });
  await expect(prepare(store)).resolves.toBeUndefined();
  expect(server.requests).toHaveLength(1);
  expect(store.getState().customer.customer).toBeNull();
  expect(subscriptions()).toEqual([]);
});

test('a guest who became the customer while the reservations loaded is not replaced', async () => {
  await AsyncStorage.setItem('customer', JSON.stringify(storedCustomer));
  const joined = { hash: 'c 2', name: 'Bo', email: 'bo@example.com', preferred_language: 'nl' };
  server.setRoutes({
    ...routes({ status: 200, body: storedCustomer }),
    // A join link stores its guest while this run waits for today's list.
    [`GET ${API}customer/c%201/reservations-today`]: () => {
      void AsyncStorage.setItem('customer', JSON.stringify(joined));
      return { status: 200, body: reservations };
    },
  });
  await prepare(store);
  expect(server.requests.map((request) => request.url)).not.toContain(`${API}customer/c%201`);
  expect(JSON.parse((await AsyncStorage.getItem('customer'))!)).toEqual(joined);
  expect(subscriptions()).toEqual([]);
});
