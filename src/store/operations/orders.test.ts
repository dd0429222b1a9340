import { overrideSettings } from '@/config/settings';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import type { Order, OrderItem } from '@/types';
import * as log from '@/config/log';
import type { Middleware } from '@reduxjs/toolkit';
import { createAppStore, type AppStore } from '../index';
import { addOrderItem, setOrder } from '../ordersSlice';
import { confirmOrder, createOrder, createOrderItem, deleteOrderItem, updateOrder, updateOrderItem } from './orders';

const API = '/orlyn/api/';
const AUTH = `Basic ${Buffer.from('test:secret').toString('base64')}`;

let server: TestHttpServer;
let store: AppStore;

beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  store = createAppStore(passThrough);
});

const passThrough: Middleware = () => (next) => (action) => next(action);
const items = () => store.getState().order.orderItems;
const provisional: OrderItem = { order: 1, order_name: 'Negroni', order_number: 12, item_type: 'drinks', quantity: 1, price: '11.50', customer: 'Ann', customer_hash: 'c1' };
const order: Order = { id: 1, hash: 'o1', status: 'PENDING', items: [] };

describe('createOrderItem', () => {
  test('201: true, and the provisional line takes the backend record with its id', async () => {
    server.setRoutes({ [`POST ${API}order-item/`]: (request) => ({ status: 201, body: { ...JSON.parse(request.body), id: 77 } }) });
    store.dispatch(addOrderItem(provisional));
    await expect(createOrderItem(provisional, store)).resolves.toBe(true);
    expect(items()).toEqual([{ ...provisional, id: 77 }]);
    expect(JSON.parse(server.requests[0].body)).toEqual(provisional);
    expect(server.requests[0].headers.authorization).toBe(AUTH);
  });

  test.each([
    ['400', { status: 400, body: { error: 'bad' } }],
    ['500', { status: 500, body: 'oops' }],
    ['503 (a failed request)', { status: 503, body: 'down' }],
  ])('%s: false, the line stays as it was', async (_name, reply) => {
    server.setRoutes({ [`POST ${API}order-item/`]: reply });
    store.dispatch(addOrderItem(provisional));
    await expect(createOrderItem(provisional, store)).resolves.toBe(false);
    expect(items()).toEqual([provisional]);
  });
});

describe('updateOrderItem', () => {
  const stored = { ...provisional, id: 77, quantity: 2 };

  test.each([
    [200, true, { ...stored, quantity: 2, price: '12.00' }],
    [201, true, { ...stored, quantity: 2, price: '12.00' }],
    [404, false, stored],
  ])('answered %s: %s', async (status, result, expected) => {
    server.setRoutes({ [`PATCH ${API}order-item/77/`]: { status, body: status === 404 ? { error: 'gone' } : { ...stored, price: '12.00' } } });
    store.dispatch(setOrder({ orders: [{ ...order, items: [stored] }], customerHash: 'c1' }));
    await expect(updateOrderItem(stored, store)).resolves.toBe(result);
    expect(items()).toEqual([expected]);
    expect(JSON.parse(server.requests[0].body)).toEqual(stored);
  });
});

describe('deleteOrderItem', () => {
  const left = { ...provisional, id: 77, quantity: 1 };
  const begin = () => store.dispatch(setOrder({ orders: [{ ...order, items: [left] }], customerHash: 'c1' }));

  test('200: true, and the answered record is applied to the line of its name', async () => {
    server.setRoutes({ [`DELETE ${API}order-item/77/`]: { status: 200, body: { ...left, quantity: 0 } } });
    begin();
    await expect(deleteOrderItem(77, store)).resolves.toBe(true);
    expect(items()).toEqual([{ ...left, quantity: 0 }]);
    expect(server.requests[0].headers.authorization).toBe(AUTH);
  });

  test.each([
    ['204 (accepted, no record)', { status: 204 }],
    ['404', { status: 404, body: { error: 'gone' } }],
    ['500', { status: 500, body: 'oops' }],
  ])('%s: false, nothing changes', async (_name, reply) => {
    server.setRoutes({ [`DELETE ${API}order-item/77/`]: reply });
    begin();
    const before = store.getState().order;
    await expect(deleteOrderItem(77, store)).resolves.toBe(false);
    expect(store.getState().order).toBe(before);
  });
});

describe('confirmOrder', () => {
  test('200 twice: the hashes are appended twice, sent as one comma-joined query', async () => {
    server.setRoutes({ [`GET ${API}order-confirm/`]: { status: 200, body: { ok: true } } });
    await expect(confirmOrder(['a', 'b'], store)).resolves.toBe(true);
    await expect(confirmOrder(['a', 'b'], store)).resolves.toBe(true);
    expect(store.getState().order.confirmedOrders).toEqual(['a', 'b', 'a', 'b']);
    expect(server.requests.map((request) => request.url)).toEqual([`${API}order-confirm/?hash=a,b`, `${API}order-confirm/?hash=a,b`]);
    expect(server.requests[0].headers.authorization).toBe(AUTH);
  });

  test.each([[404], [500], [502]])('answered %s: false, nothing recorded', async (status) => {
    server.setRoutes({ [`GET ${API}order-confirm/`]: { status, body: { error: 'no' } } });
    await expect(confirmOrder(['a'], store)).resolves.toBe(false);
    expect(store.getState().order.confirmedOrders).toEqual([]);
  });
});

describe('createOrder', () => {
  test('200: the new order becomes the only order and the lines are emptied', async () => {
    server.setRoutes({ [`POST ${API}order/`]: { status: 200, body: order } });
    store.dispatch(setOrder({ orders: [{ ...order, id: 9, items: [provisional] }], customerHash: 'c1' }));
    await createOrder('table-1', store);
    expect(store.getState().order.reservationOrders).toEqual([order]);
    expect(items()).toEqual([]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ table: 'table-1' });
  });

  test.each([[400], [503]])('answered %s: nothing changes and nothing is thrown', async (status) => {
    server.setRoutes({ [`POST ${API}order/`]: { status, body: { error: 'no' } } });
    const before = store.getState().order;
    await expect(createOrder('table-1', store)).resolves.toBeUndefined();
    expect(store.getState().order).toBe(before);
  });
});

describe('updateOrder', () => {
  beforeEach(() => store.dispatch(setOrder({ orders: [order], customerHash: 'c1' })));

  test('200: the placed order replaces the pending one', async () => {
    server.setRoutes({ [`PATCH ${API}order/o1/`]: { status: 200, body: { ...order, status: 'ACTIVE' } } });
    await updateOrder('o1', store);
    expect(store.getState().order.reservationOrders).toEqual([{ ...order, status: 'ACTIVE' }]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ status: 'ACTIVE' });
  });

  test.each([
    [400, { kind: 'refused', status: 400 }],
    [404, { kind: 'not-found', status: 404 }],
    [503, { kind: 'server', status: 503 }],
  ])('%s changes nothing and reaches the caller', async (status, problem) => {
    server.setRoutes({ [`PATCH ${API}order/o1/`]: { status, body: status === 503 ? 'down' : { error: 'no' } } });
    await expect(updateOrder('o1', store)).resolves.toMatchObject(problem);
    expect(store.getState().order.reservationOrders).toEqual([order]);
  });
});

test('the debug log never holds the credential or a header', async () => {
  const spy = jest.spyOn(log, 'debugLog');
  server.setRoutes({});
  overrideSettings({ ORLYN_API_URL: 'http://127.0.0.1:1/orlyn/api/' });
  try {
    await createOrder('t', store);
    await createOrderItem(provisional, store);
    await updateOrderItem({ ...provisional, id: 1 }, store);
    await deleteOrderItem(1, store);
    await confirmOrder(['a'], store);
    await updateOrder('o1', store);
  } finally {
    overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
  }
  expect(spy).toHaveBeenCalled();
  const written = JSON.stringify(spy.mock.calls.map((args) => args.map(String)));
  expect(written).not.toMatch(/secret|Basic|authorization/i);
  expect(written).not.toContain(Buffer.from('test:secret').toString('base64'));
  spy.mockRestore();
});
