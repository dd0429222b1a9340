import type { Middleware } from '@reduxjs/toolkit';
import { overrideSettings } from '@/config/settings';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import type { OrderItem, Reservation } from '@/types';
import { setCustomer } from '../customerSlice';
import { createAppStore, type AppStore } from '../index';
import { setOrder } from '../ordersSlice';
import { setCurrentReservation } from '../reservationSlice';
import { addOne, lineOf, takeOneOff } from './orderLines';

const API = '/orlyn/api/';
let server: TestHttpServer;
let store: AppStore;

const passThrough: Middleware = () => (next) => (action) => next(action);
const lines = () => store.getState().order.orderItems;
const stay = { id: 3, hash: 'r3', code: 'DEMO', datetime: '', number_of_people: 2, experience_enabled: false, status: 'CONFIRMED', tables: [{ hash: 'table-1' }] } as Reservation;
const negroni = { name: 'Negroni', category: 'Drinks', price: 11, id: 7 };
const order = { id: 40, hash: 'o40', status: 'PENDING', items: [] };

beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  store = createAppStore(passThrough);
  store.dispatch(setCustomer({ hash: 'c1', name: 'Ann', email: 'ann@example.test', preferred_language: 'en' }));
  store.dispatch(setCurrentReservation(stay));
});

const withLine = (line: Partial<OrderItem>) =>
  store.dispatch(setOrder({ orders: [{ ...order, items: [{ order_name: 'Negroni', quantity: 1, customer_hash: 'c1', id: 90, ...line }] }], customerHash: 'c1' }));

describe('add one', () => {
  test('without an order: the order first, then the line on it, which takes the backend id', async () => {
    server.setRoutes({
      [`POST ${API}order/`]: { status: 200, body: order },
      [`POST ${API}order-item/`]: (request) => ({ status: 201, body: { ...JSON.parse(request.body), id: 90 } }),
    });
    await addOne(negroni, negroni.price, store);
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([`POST ${API}order/`, `POST ${API}order-item/`]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ table: 'table-1' });
    expect(Object.keys(JSON.parse(server.requests[1].body))).toEqual(['item_type', 'customer', 'customer_hash', 'order_number', 'quantity', 'order', 'order_name', 'price']);
    expect(lines()).toEqual([{ item_type: 'Drinks', customer: 'Ann', customer_hash: 'c1', order_number: 7, quantity: 1, order: 40, order_name: 'Negroni', price: 11, id: 90 }]);
  });

  test.each([
    ['the order is refused', { status: 404, body: { error: 'no table' } }],
    ['the order call fails', { status: 503, body: 'down' }],
  ])('%s: nothing is added', async (_case, reply) => {
    server.setRoutes({ [`POST ${API}order/`]: reply });
    await addOne(negroni, 11, store);
    expect(lines()).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  test('a refused new line is taken out again', async () => {
    store.dispatch(setOrder({ orders: [order], customerHash: 'c1' }));
    server.setRoutes({ [`POST ${API}order-item/`]: { status: 400, body: { error: 'no' } } });
    const pending = addOne(negroni, 11, store);
    expect(lines()).toHaveLength(1);
    await pending;
    expect(lines()).toEqual([]);
  });

  test('plus on a line of 2 shows 3 at once and 2 again when the update is refused', async () => {
    withLine({ quantity: 2 });
    server.setRoutes({ [`PATCH ${API}order-item/90/`]: { status: 404, body: { error: 'gone' } } });
    const pending = addOne({ ...negroni, name: ' negroni ' }, 11, store);
    expect(lineOf(lines(), 'NEGRONI')?.quantity).toBe(3);
    await pending;
    expect(lines()[0].quantity).toBe(2);
    expect(JSON.parse(server.requests[0].body).quantity).toBe(3);
  });

  test('without a customer nothing is sent', async () => {
    store.dispatch(setCustomer(null));
    await addOne(negroni, 11, store);
    expect(server.requests).toEqual([]);
  });
});

describe('take one off', () => {
  test('the last one leaves at once and stays gone though the delete fails', async () => {
    withLine({ quantity: 1 });
    server.setRoutes({ [`DELETE ${API}order-item/90/`]: { status: 500, body: 'oops' } });
    const pending = takeOneOff(lines()[0], store);
    expect(lines()).toEqual([]);
    await pending;
    expect(lines()).toEqual([]);
    expect(server.requests.map((request) => request.method)).toEqual(['DELETE']);
  });

  test('a refused lowering puts the one back', async () => {
    withLine({ quantity: 3 });
    server.setRoutes({ [`PATCH ${API}order-item/90/`]: { status: 400, body: { error: 'no' } } });
    const pending = takeOneOff(lines()[0], store);
    expect(lines()[0].quantity).toBe(2);
    await pending;
    expect(lines()[0].quantity).toBe(3);
  });
});
