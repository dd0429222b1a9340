/*
 * Runs `matchReservation` with a link's text against a local HTTP server, and checks its outcome
 * along with the requests, the toasts and the customer. Each test starts with a known guest both
 * in the store and on the device, because a link that works replaces that guest in both places and
 * one that does not must leave the device alone. The tests tell apart four outcomes: joined, not
 * listed, failed and unreachable. Only `failed` comes with a toast.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';
import ToastHost from 'react-native-toast-message';
import { overrideSettings } from '@/config/settings';
import { createAppStore, type AppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/httpServer';
import { customerRecord, reservationRecord } from '@/test/records';
import type { Customer } from '@/types';
import { JOIN_FAILED, matchReservation } from './matchReservation';

const passThrough: Middleware = () => (next) => (action) => next(action);
const API = '/orlyn/api/';

const known: Customer = { hash: 'known', name: 'Kim', email: 'kim@x.nl', preferred_language: 'nl' };
/**
 * The name and the extra field differ from the attendee records below, so a test can tell the
 * fetched record from the attendee it started with.
 */
const full: Customer = { hash: 'ann', name: 'Ann B', email: 'ann@x.nl', preferred_language: 'en', dietary_restrictions: null };
/**
 * Takes `unknown` attendees and casts them, so that a test can also send entries that are no
 * proper records.
 */
const joined = (attendees: unknown[]) => ({ status: 200, body: [reservationRecord({ attendees: attendees as Customer[] })] });

let server: TestHttpServer;
let store: AppStore;
let toasts: { text?: string; type?: string }[];

beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
});
afterAll(() => server.close());
// The routes are not cleared here, so a test that expects a request sets its own. The link test at
// the end sets none and checks that nothing was sent.
beforeEach(async () => {
  server.forget();
  await AsyncStorage.clear();
  store = createAppStore(passThrough);
  // The same guest goes into the store and into the device storage, so the checks that nothing
  // changed have something to compare in both.
  store.dispatch(setCustomer(known));
  await AsyncStorage.setItem('customer', JSON.stringify(known));
  toasts = [];
  jest.spyOn(ToastHost, 'show').mockImplementation((options) => {
    toasts.push({ text: options.text1, type: options.type });
  });
});
afterEach(() => jest.restoreAllMocks());

const urls = () => server.requests.map((request) => request.url);
/**
 * Gives null when nothing is stored, so a lost customer shows up as a failed comparison and not as
 * a parse error.
 */
const storedCustomer = async () => JSON.parse((await AsyncStorage.getItem('customer')) ?? 'null');

test('the link\'s attendee replaces the known customer, in the store and on the device', async () => {
  server.setRoutes({
    [`GET ${API}join-reservation/DEMO`]: joined([
      customerRecord({ hash: 'other', email: 'bo@x.nl' }),
      customerRecord({ hash: 'ann', email: 'ann@x.nl', name: 'Ann' }),
      customerRecord({ hash: 'later', email: 'ann@x.nl' }),
    ]),
    [`GET ${API}customer/ann`]: { status: 200, body: full },
  });

  // The fourth part of the link is ignored. Of the two attendees with the link's address the first
  // counts, so `ann` is fetched and `later` is not.
  await expect(matchReservation(store, 'Ann B|ann@x.nl|DEMO|ignored')).resolves.toBe('joined');

  // No customer key, even though the app knew a guest; every value encoded.
  expect(urls()).toEqual([`${API}join-reservation/DEMO?email=ann%40x.nl&name=Ann%20B`, `${API}customer/ann`]);
  // The fetched record has replaced both the known guest and the bare attendee, whose name lacked
  // the `B`.
  expect(store.getState().customer.customer).toEqual(full);
  expect(await storedCustomer()).toEqual(full);
  expect(toasts).toEqual([]);
});

// The name and language may be missing from the attendee, since the full record is fetched by its
// hash right after.
test('an attendee listed with only its hash and e-mail is enough to join', async () => {
  server.setRoutes({
    [`GET ${API}join-reservation/DEMO`]: joined([{ hash: 'ann', email: 'ann@x.nl' }]),
    [`GET ${API}customer/ann`]: { status: 200, body: full },
  });
  await expect(matchReservation(store, 'Ann B|ann@x.nl|DEMO')).resolves.toBe('joined');
  expect(store.getState().customer.customer).toEqual(full);
});

test('an answer that does not list the link\'s e-mail changes nothing and says nothing', async () => {
  // None of the three entries will do: one has another address, one is a plain text, and the last
  // has the right address but no hash to fetch a customer by. The odd entries do not turn the
  // answer into a failure.
  server.setRoutes({ [`GET ${API}join-reservation/DEMO`]: joined([customerRecord({ hash: 'other', email: 'bo@x.nl' }), 'not a record', { email: 'ann@x.nl' }]) });
  await expect(matchReservation(store, 'Ann|ann@x.nl|DEMO')).resolves.toBe('not-listed');
  expect(store.getState().customer.customer).toEqual(known);
  expect(await storedCustomer()).toEqual(known);
  expect(toasts).toEqual([]);
  // The join itself was the only request; no customer is fetched without an attendee.
  expect(urls()).toHaveLength(1);
});

// [situation, the join answer]
const failures: [string, Reply][] = [
  ['a refusal object', { status: 404, body: { error: 'We could not find a reservation with code DEMO.' } }],
  ['a refusal with status 200', { status: 200, body: { error: 'Already on it' } }],
  ['an empty list', { status: 200, body: [] }],
  ['a first reservation without attendees', { status: 200, body: [reservationRecord()] }],
  ['a first reservation that is no reservation', { status: 200, body: [{ id: 1, code: 'DEMO', attendees: [customerRecord({ email: 'ann@x.nl' })] }] }],
  ['a text instead of JSON', { status: 200, body: 'Bad Gateway' }],
];

// Status 200 alone is not enough: the answer must be a list whose first entry is a proper
// reservation with attendees. The entry with only an id, a code and attendees fails even though
// one attendee has the link's address.
test.each(failures)('%s: the toast, and the customer stays', async (_situation, answer) => {
  server.setRoutes({ [`GET ${API}join-reservation/DEMO`]: answer });
  await expect(matchReservation(store, 'Ann|ann@x.nl|DEMO')).resolves.toBe('failed');
  expect(toasts).toEqual([{ text: JOIN_FAILED, type: 'error' }]);
  expect(store.getState().customer.customer).toEqual(known);
  expect(await storedCustomer()).toEqual(known);
});

test('a backend out of reach (a status above 500) changes nothing and shows nothing: the caller keeps the link', async () => {
  server.setRoutes({ [`GET ${API}join-reservation/DEMO`]: { status: 503, body: { error: 'down' } } });
  // This outcome makes JoinReservation keep the link and show its own toast, so an error toast
  // from here would contradict it.
  await expect(matchReservation(store, 'Ann|ann@x.nl|DEMO')).resolves.toBe('unreachable');
  expect(toasts).toEqual([]);
  expect(store.getState().customer.customer).toEqual(known);
  expect(await storedCustomer()).toEqual(known);
});

// The steps are visible here: the attendee goes into the store first, then the full record is
// asked for, and the device is written only once that has arrived.
test('a customer record that cannot be fetched is a failure, after the attendee was taken over', async () => {
  const attendee = customerRecord({ hash: 'ann', email: 'ann@x.nl', name: 'Ann' });
  server.setRoutes({
    [`GET ${API}join-reservation/DEMO`]: joined([attendee]),
    [`GET ${API}customer/ann`]: { status: 404, body: { error: 'gone' } },
  });
  await expect(matchReservation(store, 'Ann|ann@x.nl|DEMO')).resolves.toBe('failed');
  expect(toasts).toEqual([{ text: JOIN_FAILED, type: 'error' }]);
  // The store is not rolled back: it holds the attendee while the device still has the known
  // guest.
  expect(store.getState().customer.customer).toEqual(attendee);
  // Nothing half-fetched reaches the device.
  expect(await storedCustomer()).toEqual(known);
});

// By the rules of `parseJoinSlug` these have too few parts, an empty code, a code with dots and
// slashes, and a text far beyond the 512 characters allowed. `%#` puts the case's index in the
// title, which keeps the long text out of it.
test.each(['Ann|ann@x.nl', 'Ann|ann@x.nl|', 'Ann|ann@x.nl|../customer/known', `Ann|ann@x.nl|${'A'.repeat(10_000)}`])(
  'a link that is not a join link (%#) sends nothing',
  async (slug) => {
    await expect(matchReservation(store, slug)).resolves.toBe('failed');
    expect(toasts).toEqual([{ text: JOIN_FAILED, type: 'error' }]);
    // The link is refused before any request, so its code never becomes part of a backend address.
    expect(urls()).toEqual([]);
    expect(store.getState().customer.customer).toEqual(known);
  },
);
