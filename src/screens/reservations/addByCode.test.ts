/*
 * Runs `addReservation` against a local HTTP server and a real store, and checks the requests
 * sent, the toasts shown, the customer kept and the busy flag. Each test sets the server's replies
 * first, then calls the function as the form would. The store, the device storage, the request log
 * and the recorders start afresh before each test. The set of joins under way lives in the module
 * and is not reset here, so each test must let its calls finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';
import ToastHost from 'react-native-toast-message';
import { overrideSettings } from '@/config/settings';
import { createAppStore, type AppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { customerRecord, reservationRecord } from '@/test/records';
import type { Customer } from '@/types';
import { waitFor } from '@testing-library/react-native';
import { addReservation, FALLBACK_REFUSAL, type BusyFlag } from './addByCode';

/**
 * Handed to `createAppStore` as its middleware; it passes each action on unchanged.
 */
const passThrough: Middleware = () => (next) => (action) => next(action);
const API = '/orlyn/api/';

const known: Customer = { hash: 'known', name: 'Kim', email: 'kim@x.nl', preferred_language: 'nl' };
/**
 * A join answer is a list of reservations, and only the first one's attendees are searched, so one
 * record is enough.
 */
const joined = (attendees: Partial<Customer>[]) => [
  reservationRecord({ attendees: attendees.map((attendee) => customerRecord(attendee)) }),
];

let server: TestHttpServer;
let store: AppStore;
let toasts: { text?: string; type?: string }[];
let busyNow: boolean;
let busyChanges: boolean[];
/**
 * Stands in for the form's busy state and also records each change, so a test can see that the
 * flag was raised and then lowered again.
 */
const busy: BusyFlag = { get: () => busyNow, set: (value) => { busyNow = value; busyChanges.push(value); } };

// The server's address is known only once it listens, so the setting is overridden after the
// start.
beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.forget();
  server.setRoutes({});
  await AsyncStorage.clear();
  store = createAppStore(passThrough);
  toasts = [];
  busyNow = false;
  busyChanges = [];
  // Toasts are caught at the library's own `show`, so the app's `showToast` runs for real.
  jest.spyOn(ToastHost, 'show').mockImplementation((options) => {
    toasts.push({ text: options.text1, type: options.type });
  });
});
afterEach(() => jest.restoreAllMocks());

const urls = () => server.requests.map((request) => request.url);

test('a first-time guest becomes the customer through the attendee for the sent e-mail', async () => {
  const full = { hash: 'new-guest', name: 'Ann', email: 'ann@x.nl', preferred_language: 'en', dietary_restrictions: null };
  // The full record differs from the attendee in the join answer, which shows below that the
  // customer was fetched afterwards and not just copied from the attendee.
  server.setRoutes({
    [`GET ${API}join-reservation/DEMO`]: {
      status: 200,
      body: joined([{ hash: 'someone', email: 'bo@x.nl' }, { hash: 'new-guest', email: 'ann@x.nl', name: 'Ann' }, { hash: 'late', email: 'ann@x.nl' }]),
    },
    [`GET ${API}customer/new-guest`]: { status: 200, body: full },
    [`GET ${API}customer/new-guest/reservations`]: { status: 200, body: joined([]) },
    [`GET ${API}customer/new-guest/reservations-today`]: { status: 200, body: joined([]) },
  });

  // Two attendees carry the sent address; the search stops at the first, so `new-guest` is fetched
  // and `late` is not. The match is exact, so it needs the trimmed address.
  await addReservation(store, { name: ' Ann ', email: '  ann@x.nl ', code: 'DEMO' }, busy);

  // No customer yet: the query starts with "?&"; the e-mail goes without its blanks, the name as typed.
  expect(urls()[0]).toBe(`${API}join-reservation/DEMO?&email=ann%40x.nl&name=%20Ann%20`);
  expect(urls()[1]).toBe(`${API}customer/new-guest`);
  // The attendee is put in the store first, then `setUpUser` is awaited, so the full record is
  // already there when `addReservation` returns, and on the device too.
  expect(store.getState().customer.customer).toEqual(full);
  expect(JSON.parse((await AsyncStorage.getItem('customer')) ?? 'null')).toEqual(full);
  expect(toasts).toEqual([{ text: 'Reservation Added', type: 'success' }]);
  // Raised once before the request and lowered once in the `finally`.
  expect(busyChanges).toEqual([true, false]);
  // The reload runs on after the form is free again.
  await waitFor(() => expect(store.getState().reservation.todayReservation).toHaveLength(1));
  expect(urls().slice(2)).toEqual([`${API}customer/new-guest/reservations`, `${API}customer/new-guest/reservations-today`]);
});

test('a first-time guest missing from the attendees is told it worked but stays unknown', async () => {
  server.setRoutes({ [`GET ${API}join-reservation/DEMO`]: { status: 200, body: joined([{ hash: 'someone', email: 'bo@x.nl' }]) } });
  await addReservation(store, { name: 'Ann', email: 'ann@x.nl', code: 'DEMO' }, busy);
  expect(toasts).toEqual([{ text: 'Reservation Added', type: 'success' }]);
  expect(store.getState().customer.customer).toBeNull();
  // Without a matching attendee there is no hash to go on, so neither the customer nor the
  // reservations are fetched after the join.
  expect(urls()).toHaveLength(1);
});

test('a known customer is sent along, kept as it is, and the reservations reload', async () => {
  store.dispatch(setCustomer(known));
  const before = store.getState().customer.customer;
  // The attendee has the guest's own address but another hash. With a customer in the store the
  // attendees are not looked at, so `known` must stay.
  server.setRoutes({
    [`GET ${API}join-reservation/DEMO`]: { status: 200, body: joined([{ hash: 'other', email: 'kim@x.nl' }]) },
    [`GET ${API}customer/known/reservations`]: { status: 200, body: [] },
    [`GET ${API}customer/known/reservations-today`]: { status: 200, body: [] },
  });
  await addReservation(store, { name: 'Kim', email: 'kim@x.nl', code: 'DEMO' }, busy);
  expect(urls()[0]).toBe(`${API}join-reservation/DEMO?customer=known&email=kim%40x.nl&name=Kim`);
  // `toBe` compares identity: the very same object has to be there, not an equal copy.
  expect(store.getState().customer.customer).toBe(before);
  expect(toasts).toEqual([{ text: 'Reservation Added', type: 'success' }]);
  // The reload is not awaited by `addReservation`, so the test waits for its last request.
  await waitFor(() => expect(urls()).toContain(`${API}customer/known/reservations-today`));
});

// [situation, reply, toast]
const refusals: [string, { status: number; body?: unknown }, string][] = [
  ['a refusal with its own text', { status: 404, body: { error: 'Reservation not found' } }, 'Reservation not found'],
  ['status 200 that carries an error', { status: 200, body: { error: 'Already joined' } }, 'Already joined'],
  ['a refusal without a text', { status: 400, body: {} }, FALLBACK_REFUSAL],
  ['a status above 500', { status: 502, body: 'Bad Gateway' }, 'Request failed with status code 502'],
];

// Each reply ends in one error toast, no customer and a lowered busy flag. The 502 counts as a
// failed request and shows its own message, since `keepWhenUnreachable` is not set here; the
// others count as refusals.
test.each(refusals)('%s', async (_situation, reply, text) => {
  server.setRoutes({ [`GET ${API}join-reservation/DEMO`]: reply });
  await addReservation(store, { name: 'Ann', email: 'ann@x.nl', code: 'DEMO' }, busy);
  expect(toasts).toEqual([{ text, type: 'error' }]);
  expect(store.getState().customer.customer).toBeNull();
  expect(urls()).toHaveLength(1);
  expect(busyChanges).toEqual([true, false]);
});

test('save again while a request runs sends nothing; invalid fields send nothing', async () => {
  server.setRoutes({ [`GET ${API}join-reservation/DEMO`]: { status: 200, body: joined([]) } });
  const fields = { name: 'Ann', email: 'ann@x.nl', code: 'DEMO' };
  // The first call runs up to its request without a pause and raises the flag on the way, so the
  // second finds it raised and ends as `not-sent`. Both are over before the next line, so there
  // the empty code alone stops the send.
  await Promise.all([addReservation(store, fields, busy), addReservation(store, fields, busy)]);
  await addReservation(store, { ...fields, code: '' }, busy);
  expect(urls()).toHaveLength(1);
  expect(toasts.map((toast) => toast.text)).toEqual(['Reservation Added', 'Enter the reservation code.']);
});

test('the same join sent from a second place while the first is on its way goes out once', async () => {
  // Set by the route when the request comes in; calling it lets the held reply go.
  let answer!: () => void;
  server.setRoutes({
    [`GET ${API}join-reservation/DEMO`]: () => new Promise((done) => (answer = () => done({ status: 200, body: joined([]) }))),
  });
  // Never busy, so only the shared set of joins under way can hold this caller back.
  const other: BusyFlag = { get: () => false, set: () => undefined };
  const first = addReservation(store, { name: 'Ann', email: 'ann@x.nl', code: 'DEMO' }, busy);
  // Without this wait `answer` might still be unset when it is called below.
  await server.arrived(`GET ${API}join-reservation/DEMO`);
  // Another place (a kept link) with its own busy flag, the address written otherwise.
  await expect(addReservation(store, { name: 'Ann', email: ' ANN@x.nl', code: ' DEMO' }, other)).resolves.toBe('under-way');
  answer();
  await expect(first).resolves.toBe('added');
  expect(urls()).toHaveLength(1);
  // Once it has been answered, a new join of the same goes out again.
  server.setRoutes({ [`GET ${API}join-reservation/DEMO`]: { status: 200, body: joined([]) } });
  await expect(addReservation(store, { name: 'Ann', email: 'ann@x.nl', code: 'DEMO' }, other)).resolves.toBe('added');
  expect(urls()).toHaveLength(2);
});
