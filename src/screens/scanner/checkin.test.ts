/*
 * Runs `checkin` against a local HTTP server and a real store, and judges it by the requests that
 * arrive, the store's state, the device's storage, the toasts and the hook calls. One server
 * serves the whole file, while storage, store and recording arrays start afresh before each test.
 * A test first sets the server's reply, then awaits `checkin`, then compares. Toasts and hooks
 * push into shared arrays, so their order and number count too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';
import ToastHost from 'react-native-toast-message';
import { overrideSettings } from '@/config/settings';
import nl from '@/locales/nl.json';
import { createAppStore, type AppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setOrder } from '@/store/ordersSlice';
import { setScanReservationCode } from '@/store/reservationSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import type { Customer, Order } from '@/types';
import { catalogue } from '@/utils/server';
import { checkin } from './checkin';

/**
 * `createAppStore` is given a middleware; this one hands each action on unchanged.
 */
const passThrough: Middleware = () => (next) => (action) => next(action);
const PATH = '/orlyn/api/check-in/';

/**
 * The `/`, `?` and `+` are there for the encoding test: a bare `+` in a query, for one, is read
 * back as a space.
 */
const guest: Customer = { hash: 'h/1?x', name: 'Ann', email: 'g+1@x.nl', preferred_language: 'en' };
const CODE = 'AB&C #1';

/**
 * Item ids are the order's id times ten plus the line's index: order 1 with two lines gives 10 and
 * 11, order 2 starts at 20. They stay distinct up to ten lines an order.
 */
const order = (id: number, lines: [string, string][]): Order => ({
  id,
  hash: `o${id}`,
  status: 'ACTIVE',
  items: lines.map(([name, customer], index) => ({ id: id * 10 + index, order_name: name, quantity: 1, customer_hash: customer })),
});

/**
 * The tables cover three cases: t1 mixes a line of the guest with someone else's, t2 has no order,
 * and t3 holds a second order of the guest.
 */
const stay = {
  id: 7,
  hash: 'r7',
  code: CODE,
  datetime: '2025-06-14T18:00:00.000Z',
  number_of_people: 4,
  experience_enabled: false,
  status: 'CONFIRMED',
  check_in_datetime: '2025-06-14T18:02:00.000Z',
  booking_duration: 150,
  tables: [{ hash: 't1', order: order(1, [['Soup', guest.hash], ['Wine', 'someone-else']]) }, { hash: 't2' }, { hash: 't3', order: order(2, [['Bread', guest.hash]]) }],
  attendees: [guest, { hash: 'h2', name: 'Bo', email: 'bo@x.nl', preferred_language: 'nl' }],
};

let server: TestHttpServer;
let store: AppStore;
let scanned: string;
let toasts: { text: string | undefined; type: string | undefined }[];
/**
 * `[true, false]` means the overlay was shown once and taken away again; an empty list means it
 * never appeared.
 */
let busy: boolean[];
let opened: string[];

const hooks = () => ({ setCheckingIn: (value: boolean) => busy.push(value), open: (path: string) => opened.push(path) });

beforeAll(async () => {
  server = await startHttpServer();
  // The server's address is known only once it runs, so the scanned text is put together here.
  scanned = `${server.url}${PATH}`;
  overrideSettings({ CHECK_IN_HOSTS: ['127.0.0.1'] });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.forget();
  // Storage outlives a test: a stay kept by an earlier one would break the refusals, which expect
  // none.
  await AsyncStorage.clear();
  store = createAppStore(passThrough);
  store.dispatch(setCustomer(guest));
  store.dispatch(setScanReservationCode(CODE));
  toasts = [];
  busy = [];
  opened = [];
  // Set again for each test, because `afterEach` restores the real `show`.
  jest.spyOn(ToastHost, 'show').mockImplementation((options) => {
    toasts.push({ text: options.text1, type: options.type });
  });
});
afterEach(() => jest.restoreAllMocks());

test('sends the recorded code and the guest, each value encoded, to the scanned address', async () => {
  server.setRoutes({ [`GET ${PATH}`]: { status: 200, body: stay } });
  await checkin(store, scanned, hooks());
  expect(server.requests).toHaveLength(1);
  const sent = server.requests[0].url;
  expect(sent).toBe(`${PATH}?code=AB%26C%20%231&customer=h%2F1%3Fx&email=g%2B1%40x.nl`);
  expect(server.url + sent).toBe(catalogue.checkInAddress(scanned, { code: CODE, customerHash: guest.hash, email: guest.email }));
  // Parsing the query back shows that each value survives the round trip and that no fourth
  // parameter is sent.
  const query = new URL(sent, server.url).searchParams;
  expect([...query.entries()]).toEqual([['code', CODE], ['customer', guest.hash], ['email', guest.email]]);
});

test('a successful check-in makes the stay current, takes over the guest\'s lines and opens the chat', async () => {
  server.setRoutes({ [`GET ${PATH}`]: { status: 200, body: stay } });
  await checkin(store, scanned, hooks());

  const state = store.getState();
  expect(state.reservation.currentReservation).toEqual(stay);
  // t2 adds no entry, and Wine drops out of the guest's lines below because its `customer_hash` is
  // another's.
  expect(state.order.reservationOrders.map((o) => o.id)).toEqual([1, 2]);
  expect(state.order.orderItems.map((item) => item.order_name)).toEqual(['Soup', 'Bread']);
  // A missing entry becomes null and fails the comparison below.
  const kept = JSON.parse((await AsyncStorage.getItem('currentReservation')) ?? 'null');
  const { attendees: _attendees, ...withoutAttendees } = stay;
  expect(kept).toEqual(withoutAttendees);
  expect(opened).toEqual(['/chat']);
  expect(busy).toEqual([true, false]);
  expect(toasts).toEqual([]);
});

test('a reply without tables leaves the orders as they were', async () => {
  // `checkin` dispatches `setOrder` only when the reply has `tables`, so Tea must outlast the
  // check-in while the stay still becomes current.
  store.dispatch(setOrder({ orders: [order(9, [['Tea', guest.hash]])], customerHash: guest.hash }));
  const { tables: _tables, ...bare } = stay;
  server.setRoutes({ [`GET ${PATH}`]: { status: 200, body: bare } });
  await checkin(store, scanned, hooks());
  expect(store.getState().order.orderItems.map((item) => item.order_name)).toEqual(['Tea']);
  expect(store.getState().reservation.currentReservation?.hash).toBe('r7');
});

/**
 * The expected text is the Dutch one although the guest prefers English, so these tests hold only
 * while i18n answers in Dutch.
 */
const ERROR_MSG = nl.scanner.errorMsg;

describe('a scan before the start-up has put the guest in the store', () => {
  // Runs after the outer `beforeEach` and swaps its store for one with the code but no guest.
  beforeEach(() => {
    store = createAppStore(passThrough);
    store.dispatch(setScanReservationCode(CODE));
  });

  test('checks in as the guest the device keeps', async () => {
    await AsyncStorage.setItem('customer', JSON.stringify(guest));
    server.setRoutes({ [`GET ${PATH}`]: { status: 200, body: stay } });
    await checkin(store, scanned, hooks());
    const query = new URL(server.requests[0].url, server.url).searchParams;
    expect([query.get('customer'), query.get('email')]).toEqual([guest.hash, guest.email]);
    expect(store.getState().order.orderItems.map((item) => item.order_name)).toEqual(['Soup', 'Bread']);
    expect(opened).toEqual(['/chat']);
  });

  test('with no guest on the device either, sends nothing and says so', async () => {
    await checkin(store, scanned, hooks());
    expect(server.started).toEqual([]);
    expect(toasts).toEqual([{ text: ERROR_MSG, type: 'error' }]);
    // The guest is looked up after the overlay is shown, so even this early return has to clear
    // it, through `finally`.
    expect(busy).toEqual([true, false]);
  });
});

// [situation, reply, toast text]
const refusals: [string, { status: number; body?: unknown }, string][] = [
  ['status 500 shows the scanner\'s own message', { status: 500, body: { error: 'Internal detail' } }, ERROR_MSG],
  ['another status shows the reply\'s error', { status: 404, body: { error: 'Reservation not found' } }, 'Reservation not found'],
  ['another status without an error text', { status: 403, body: {} }, ERROR_MSG],
  ['a status above 500 is a failure', { status: 503, body: 'Service Unavailable' }, ERROR_MSG],
  ['status 200 with a body that is no reservation', { status: 200, body: 'ok' }, ERROR_MSG],
];

// Each refusal returns before the first dispatch and the storage write, so neither store nor
// device may hold a stay afterwards.
test.each(refusals)('%s', async (_situation, reply, text) => {
  server.setRoutes({ [`GET ${PATH}`]: reply });
  await checkin(store, scanned, hooks());
  expect(toasts).toEqual([{ text, type: 'error' }]);
  expect(store.getState().reservation.currentReservation).toBeNull();
  expect(await AsyncStorage.getItem('currentReservation')).toBeNull();
  expect(opened).toEqual([]);
  expect(busy).toEqual([true, false]);
});

test('no connection shows the scanner\'s own message and clears the overlay', async () => {
  // A server started and closed at once leaves an address with an allowed host where nothing
  // listens. The shared server has to stay up for the other tests.
  const gone = await startHttpServer();
  const address = `${gone.url}${PATH}`;
  await gone.close();
  await checkin(store, address, hooks());
  expect(toasts).toEqual([{ text: ERROR_MSG, type: 'error' }]);
  expect(busy).toEqual([true, false]);
});

test('a code of another host is refused before anything is sent', async () => {
  // `localhost` is not in the list, even though it usually means the same machine. The second
  // address merely begins with the allowed host, so a comparison by prefix would let it through.
  await checkin(store, `http://localhost:1${PATH}`, hooks());
  await checkin(store, 'https://127.0.0.1.evil.example/check-in/', hooks());
  expect(toasts).toEqual([
    { text: 'Invalid QR Code', type: 'error' },
    { text: 'Invalid QR Code', type: 'error' },
  ]);
  expect(server.started).toEqual([]);
  // The address is checked before the overlay is switched on, so there is not even a `true` here.
  expect(busy).toEqual([]);
});
