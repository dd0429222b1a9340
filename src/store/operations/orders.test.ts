/*
 * Calls each order operation directly against a local HTTP server and checks the request sent, the
 * result returned and what became of the orders section. A failed call resolves to a problem with
 * a `kind`; it does not reject, so callers have to look at the result. The line operations leave
 * the section as it was, whereas a successful `createOrder`, `updateOrder` or `confirmOrder`
 * writes to it.
 */
import { overrideSettings } from '@/config/settings';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import type { Order, OrderItem } from '@/types';
import * as log from '@/core/debugLog';
import type { Middleware } from '@reduxjs/toolkit';
import { createAppStore, type AppStore } from '../index';
import { addOrderItem, setOrder } from '../ordersSlice';
import { setCustomer } from '../customerSlice';
import { confirmOrder, createOrder, createOrderItem, deleteOrderItem, updateOrder, updateOrderItem } from './orders';

const API = '/orlyn/api/';
/**
 * The header expected on the requests, built from the same pair that `beforeAll` puts in the
 * settings; the two must stay equal.
 */
const AUTH = `Basic ${Buffer.from('test:secret').toString('base64')}`;

let server: TestHttpServer;
let store: AppStore;

beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.forget();
  store = createAppStore(passThrough);
  // This hash is where `customer=c1` in the expected URLs comes from.
  store.dispatch(setCustomer({ hash: 'c1', name: 'Ann', email: 'ann@example.test', preferred_language: 'en' }));
});

/**
 * Declared below the `beforeEach` that uses it, which works because the hook runs after the whole
 * module has been evaluated.
 */
const passThrough: Middleware = () => (next) => (action) => next(action);
const items = () => store.getState().order.orderItems;
/**
 * A line as it is before the backend knows it: it has no `id`, and the answer to the create
 * supplies one.
 */
const provisional: OrderItem = { order: 1, order_name: 'Negroni', order_number: 12, item_type: 'drinks', quantity: 1, price: '11.50', customer: 'Ann', customer_hash: 'c1' };
const order: Order = { id: 1, hash: 'o1', status: 'PENDING', items: [] };

describe('createOrderItem', () => {
  test('201: the backend record with its id', async () => {
    server.setRoutes({ [`POST ${API}order-item/`]: (request) => ({ status: 201, body: { ...JSON.parse(request.body), id: 77 } }) });
    await expect(createOrderItem(provisional)).resolves.toEqual({ kind: 'ok', status: 201, value: { ...provisional, id: 77 } });
    // The line goes out exactly as given, with no field added or dropped.
    expect(JSON.parse(server.requests[0].body)).toEqual(provisional);
    expect(server.requests[0].headers.authorization).toBe(AUTH);
  });

  test.each([
    ['400', { status: 400, body: { error: 'bad' } }, { kind: 'refused', status: 400, message: 'bad' }],
    ['500', { status: 500, body: 'oops' }, { kind: 'server', status: 500 }],
    ['503 (a failed request)', { status: 503, body: 'down' }, { kind: 'server', status: 503 }],
  ])('%s: the problem, and the section untouched', async (_name, reply, problem) => {
    server.setRoutes({ [`POST ${API}order-item/`]: reply });
    const before = store.getState().order;
    await expect(createOrderItem(provisional)).resolves.toMatchObject(problem);
    // `toBe` compares identity: the section is the very same object, so nothing was written and
    // then put back.
    expect(store.getState().order).toBe(before);
  });
});

describe('updateOrderItem', () => {
  // Has an id, which goes into the URL of the PATCH as well as into its body.
  const stored = { ...provisional, id: 77, quantity: 2 };

  test.each([
    [200, { kind: 'ok', value: { ...stored, price: '12.00' } }],
    [201, { kind: 'ok', value: { ...stored, price: '12.00' } }],
    [404, { kind: 'not-found', message: 'gone' }],
  ])('answered %s', async (status, result) => {
    // The answer's price, 12.00, differs from the 11.50 sent, so a result holding 12.00 must be
    // the backend's record and not the line passed in.
    server.setRoutes({ [`PATCH ${API}order-item/77/`]: { status, body: status === 404 ? { error: 'gone' } : { ...stored, price: '12.00' } } });
    await expect(updateOrderItem(stored)).resolves.toMatchObject(result);
    expect(JSON.parse(server.requests[0].body)).toEqual(stored);
  });
});

describe('deleteOrderItem', () => {
  const left = { ...provisional, id: 77, quantity: 1 };
  // Puts the line into the section first; otherwise "untouched" would be true of an empty section
  // too.
  const begin = () => store.dispatch(setOrder({ orders: [{ ...order, items: [left] }], customerHash: 'c1' }));

  // Success has two forms: a record with a 200, and null with a 204. A caller must not count on a
  // record after a delete.
  test.each([
    ['200: the removed record', { status: 200, body: { ...left, quantity: 0 } }, { kind: 'ok', value: { ...left, quantity: 0 } }],
    ['204: done, with no record', { status: 204 }, { kind: 'ok', value: null }],
    ['404: the problem', { status: 404, body: { error: 'gone' } }, { kind: 'not-found', message: 'gone' }],
    ['500: the problem', { status: 500, body: 'oops' }, { kind: 'server', status: 500 }],
  ])('%s; sent as the guest, and the section untouched', async (_name, reply, result) => {
    server.setRoutes({ [`DELETE ${API}order-item/77/`]: reply });
    begin();
    const before = store.getState().order;
    await expect(deleteOrderItem(77, store)).resolves.toMatchObject(result);
    expect(store.getState().order).toBe(before);
    expect(server.requests[0].url).toBe(`${API}order-item/77/?customer=c1`);
    expect(server.requests[0].headers.authorization).toBe(AUTH);
  });
});

describe('confirmOrder', () => {
  test('200 twice: the hashes are appended twice, sent as one comma-joined query', async () => {
    server.setRoutes({ [`GET ${API}order-confirm/`]: { status: 200, body: { ok: true } } });
    await expect(confirmOrder(['a', 'b'], store)).resolves.toMatchObject({ kind: 'ok' });
    await expect(confirmOrder(['a', 'b'], store)).resolves.toMatchObject({ kind: 'ok' });
    // Repeats are kept: a second confirmation of `a` and `b` makes four entries, not two.
    expect(store.getState().order.confirmedOrders).toEqual(['a', 'b', 'a', 'b']);
    // The comma between the hashes stays as it is in the query, not percent-encoded.
    expect(server.requests.map((request) => request.url)).toEqual([`${API}order-confirm/?hash=a,b&customer=c1`, `${API}order-confirm/?hash=a,b&customer=c1`]);
    expect(server.requests[0].headers.authorization).toBe(AUTH);
  });

  test.each([
    [404, 'not-found'],
    [500, 'server'],
    [502, 'server'],
  ])('answered %s: the problem, nothing recorded', async (status, kind) => {
    server.setRoutes({ [`GET ${API}order-confirm/`]: { status, body: { error: 'no' } } });
    await expect(confirmOrder(['a'], store)).resolves.toMatchObject({ kind, status });
    // Hashes are recorded after a successful answer, so a failed confirmation leaves the list
    // empty.
    expect(store.getState().order.confirmedOrders).toEqual([]);
  });
});

describe('createOrder', () => {
  test('200: the new order becomes the only order; only the lines on their way to it stay', async () => {
    server.setRoutes({ [`POST ${API}order/`]: { status: 200, body: order } });
    store.dispatch(setOrder({ orders: [{ ...order, id: 9, items: [{ ...provisional, id: 5 }] }], customerHash: 'c1' }));
    const onItsWay = { ...provisional, order_name: 'Soup' };
    store.dispatch(addOrderItem(onItsWay));
    await expect(createOrder('table-1', store)).resolves.toMatchObject({ kind: 'ok', value: order });
    expect(store.getState().order.reservationOrders).toEqual([order]);
    expect(items()).toEqual([onItsWay]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ table: 'table-1' });
  });

  test.each([
    [400, 'refused'],
    [503, 'server'],
  ])('answered %s: the problem, nothing changes and nothing is thrown', async (status, kind) => {
    server.setRoutes({ [`POST ${API}order/`]: { status, body: { error: 'no' } } });
    const before = store.getState().order;
    // The failure is in the resolved value; a rejection would fail this test.
    await expect(createOrder('table-1', store)).resolves.toMatchObject({ kind, status });
    expect(store.getState().order).toBe(before);
  });
});

describe('updateOrder', () => {
  // Runs after the outer `beforeEach`, which has just made the store, so each test here starts
  // from one pending order.
  beforeEach(() => store.dispatch(setOrder({ orders: [order], customerHash: 'c1' })));

  test('200: the placed order replaces the pending one', async () => {
    // The URL takes the order's hash, `o1`, not its id 1.
    server.setRoutes({ [`PATCH ${API}order/o1/`]: { status: 200, body: { ...order, status: 'ACTIVE' } } });
    await expect(updateOrder('o1', store)).resolves.toMatchObject({ kind: 'ok' });
    expect(store.getState().order.reservationOrders).toEqual([{ ...order, status: 'ACTIVE' }]);
    // The status is the whole body; the rest of the order is not sent back.
    expect(JSON.parse(server.requests[0].body)).toEqual({ status: 'ACTIVE' });
    // The guest at the table names themself: nobody else may place its order.
    expect(server.requests[0].url).toBe(`${API}order/o1/?customer=c1`);
  });

  test.each([
    [400, { kind: 'refused', status: 400 }],
    [404, { kind: 'not-found', status: 404 }],
    [503, { kind: 'server', status: 503 }],
  ])('%s changes nothing and reaches the caller', async (status, problem) => {
    server.setRoutes({ [`PATCH ${API}order/o1/`]: { status, body: status === 503 ? 'down' : { error: 'no' } } });
    await expect(updateOrder('o1', store)).resolves.toMatchObject(problem);
    // The order is still `PENDING`: the section is not changed ahead of the answer.
    expect(store.getState().order.reservationOrders).toEqual([order]);
  });
});

test('the debug log never holds the credential or a header', async () => {
  const spy = jest.spyOn(log, 'debugLog');
  server.setRoutes({});
  // Points the calls away from the test server to a port where a connection is expected to fail,
  // so that the failure paths write to the log.
  overrideSettings({ ORLYN_API_URL: 'http://127.0.0.1:1/orlyn/api/' });
  try {
    await createOrder('t', store);
    await createOrderItem(provisional);
    await updateOrderItem({ ...provisional, id: 1 });
    await deleteOrderItem(1, store);
    await confirmOrder(['a'], store);
    await updateOrder('o1', store);
  } finally {
    // The settings were made once for the file in `beforeAll`, so the URL has to be put back even
    // if a call throws.
    overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
  }
  // Without this the checks below would also pass on a log that was never written.
  expect(spy).toHaveBeenCalled();
  const written = JSON.stringify(spy.mock.calls.map((args) => args.map(String)));
  expect(written).not.toMatch(/secret|Basic|authorization/i);
  // The encoded form is looked for separately, since the pattern above would not recognise it
  // without the word in front.
  expect(written).not.toContain(Buffer.from('test:secret').toString('base64'));
  spy.mockRestore();
});
