/*
 * Checks loading a guest's reservations and restoring a checked-in stay, both against a local HTTP
 * server. A stay goes from device storage into the store, and the backend's answer then replaces
 * it there, along with its orders and the guest's own lines. Whether it is restored or forgotten
 * depends on the clock, which is not reset between tests, so each one needs its own moment set
 * first. Routes, storage and store start empty for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';
import { overrideSettings } from '@/config/settings';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/httpServer';
import { reservationRecord } from '@/test/records';
import type { Order } from '@/types';
import { setClock } from '@/utils/clock';
import { until } from '@/test/until';
import { addMessage } from '../chatSlice';
import { createAppStore, type AppStore } from '../index';
import { setCustomer } from '../customerSlice';
import { addToOrder, linesSettled } from './orderLines';
import { initializeCurrentReservation, initializeReservationStore } from './reservations';

const API = '/orlyn/api/';
/**
 * Changes nothing on the way: these tests look at the resulting state, not at the actions.
 */
const passThrough: Middleware = () => (next) => (action) => next(action);

let server: TestHttpServer;
let store: AppStore;

beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(async () => {
  setClock(null);
  await server.close();
});
beforeEach(async () => {
  server.forget();
  // Without this, a route left by an earlier test could answer a request that should find none.
  server.setRoutes({});
  await AsyncStorage.clear();
  store = createAppStore(passThrough);
});

/**
 * Month 5 is June, as months count from 0. Times are built in the machine's own zone, so the
 * expectations hold wherever the tests run.
 */
const local = (hours: number, minutes = 0, seconds = 0) => new Date(2025, 5, 14, hours, minutes, seconds).getTime();

describe('initializeReservationStore', () => {
  // With the clock at noon, the first reservation lies exactly 24 hours back and the second eight
  // hours ahead.
  const list = [
    reservationRecord({ id: 1, hash: 'r1', datetime: new Date(local(12) - 86_400_000).toISOString() }),
    reservationRecord({ id: 2, hash: 'r2', datetime: new Date(local(20)).toISOString() }),
  ];

  beforeEach(() => setClock(() => local(12)));

  test('loads all reservations, then today\'s, whatever the status', async () => {
    server.setRoutes({
      [`GET ${API}customer/c%201/reservations`]: { status: 200, body: list },
      [`GET ${API}customer/c%201/reservations-today`]: { status: 404, body: [list[1]] },
    });
    await initializeReservationStore('c 1', store);
    const section = store.getState().reservation;
    // Sent as 1, 2 and kept as 2, 1: the upcoming evening comes before yesterday's.
    expect(section.reservations.map((r) => r.id)).toEqual([2, 1]);
    expect(section.nextReservation?.id).toBe(2);
    expect(section.todayReservation.map((r) => r.id)).toEqual([2]);
    expect(server.requests.map((r) => r.url)).toEqual([`${API}customer/c%201/reservations`, `${API}customer/c%201/reservations-today`]);
  });

  test('an error body leaves the section as it was and the next request still goes out', async () => {
    server.setRoutes({
      [`GET ${API}customer/c1/reservations`]: { status: 404, body: { error: 'Not found' } },
      [`GET ${API}customer/c1/reservations-today`]: { status: 200, body: list },
    });
    await initializeReservationStore('c1', store);
    expect(store.getState().reservation.reservations).toEqual([]);
    expect(store.getState().reservation.todayReservation).toHaveLength(2);
  });

  test('a failed request ends it there and reaches the caller', async () => {
    server.setRoutes({ [`GET ${API}customer/c1/reservations`]: { status: 502, body: 'bad gateway' } });
    // The problem comes back as a value and is not thrown; prepare reads it to decide whether the
    // backend is out of reach. The single request shows that today's list is not asked for after
    // such a failure.
    await expect(initializeReservationStore('c1', store)).resolves.toMatchObject({ kind: 'server', status: 502 });
    expect(server.requests).toHaveLength(1);
  });
});

describe('initializeCurrentReservation', () => {
  // Two guests share the order. The restore is run for c1, so Soup may appear among the guest's
  // lines and Wine may not.
  const myLine = { id: 5, order: 1, order_name: 'Soup', quantity: 1, customer_hash: 'c1' };
  const theirLine = { id: 6, order: 1, order_name: 'Wine', quantity: 1, customer_hash: 'ann' };
  const storedOrder: Order = { id: 1, hash: 'o1', status: 'PENDING', items: [myLine, theirLine] };
  // A stay checked in at 19:00 for 150 minutes runs until 21:30.
  const stay = reservationRecord({
    id: 42,
    hash: 'r42',
    code: 'ABC',
    datetime: new Date(local(19)).toISOString(),
    check_in_datetime: new Date(local(19)).toISOString(),
    booking_duration: 150,
    tables: [{ hash: 't1', order: storedOrder }, { hash: 't2', order: null }],
  });
  // Differs from the stored stay in its lines, its number of people and its tables, so an
  // assertion can tell which copy is in the store.
  const refreshedOrder: Order = { ...storedOrder, items: [myLine, { ...myLine, id: 7, order_name: 'Bread' }] };
  const refreshed = { ...stay, number_of_people: 4, tables: [{ hash: 't1', order: refreshedOrder }] };

  // The chat message goes both to the device and into the store, so a test can see whether each of
  // the two was kept or cleared.
  const keep = async (value: unknown) => {
    await AsyncStorage.setItem('currentReservation', typeof value === 'string' ? value : JSON.stringify(value));
    await AsyncStorage.setItem('chatMessages', JSON.stringify([{ id: 'm1', author: 'user', output: { text: 'hi' }, state: 'done' }]));
    store.dispatch(addMessage({ id: 'm1', author: 'user', output: { text: 'hi' }, state: 'done' }));
  };
  const names = () => store.getState().order.orderItems.map((item) => item.order_name);

  test('a running stay is restored and then refreshed; the device keeps the stored copy', async () => {
    // One second before the stay's end, the last second at which it must still be restored.
    setClock(() => local(21, 29, 59));
    server.setRoutes({ [`GET ${API}reservation/42`]: { status: 200, body: refreshed } });
    await keep(stay);
    await initializeCurrentReservation(store, 'c1');
    expect(store.getState().reservation.currentReservation).toEqual(refreshed);
    expect(store.getState().order.reservationOrders).toEqual([refreshedOrder]);
    expect(names()).toEqual(['Soup', 'Bread']);
    // The refresh reaches the store alone; the device still holds the copy from before it.
    expect(JSON.parse((await AsyncStorage.getItem('currentReservation'))!)).toEqual(stay);
    expect(store.getState().chat.messages).toHaveLength(1);
  });

  // The guest adds a line while the refresh is on its way; the refresh's answer was read
  // before the line existed, so it must not take the line off the screen.
  test.each([
    ['answered before the refresh', false],
    ['still under way when the refresh answers', true],
  ])('a line added while the stay is refreshed, %s, stays on the screen', async (_case, holdLine) => {
    setClock(() => local(20));
    // The order operations take the guest's hash from the store's customer section, so it must be
    // filled before the tap.
    store.dispatch(setCustomer({ name: 'Ann', hash: 'c1' } as never));
    const bread = { id: 8, name: 'Bread', category: 'Food', price: 4 };
    // The backend's record of the tapped dish: order_number 8 points at the dish, while 7 is the
    // line's own id.
    const madeLine = { ...myLine, id: 7, order_name: 'Bread', order_number: 8 };
    const withBread = { ...stay, tables: [{ hash: 't1', order: { ...storedOrder, items: [myLine, theirLine, madeLine] } }] };
    let answerStay!: () => void;
    let answerLine: () => void = () => {};
    const reads: Reply[] = [];
    server.setRoutes({
      [`GET ${API}reservation/42`]: () => {
        // The first read is the stale one, held until the guest has tapped.
        if (reads.length === 0) {
          // Three people mark this answer as the stale one, so the test can recognise its arrival
          // in the store. It has no Bread line.
          reads.push({ status: 200, body: { ...stay, number_of_people: 3 } });
          return new Promise<Reply>((done) => (answerStay = () => done(reads[0])));
        }
        // A later read does know the line, so reading again after the stale answer brings store
        // and backend together.
        return { status: 200, body: withBread };
      },
      [`POST ${API}order-item/`]: () => {
        const reply: Reply = { status: 201, body: madeLine };
        return holdLine ? new Promise<Reply>((done) => (answerLine = () => done(reply))) : reply;
      },
    });
    await keep(stay);
    const restoring = initializeCurrentReservation(store, 'c1');
    // answerStay is assigned inside the route, so the request must have arrived before it can be
    // called.
    await server.arrived(`GET ${API}reservation/42`);
    addToOrder(bread, 4, store);
    await server.arrived(`POST ${API}order-item/`);
    // Here the line is fully stored before the stale answer goes out, so that answer is older than
    // a line no longer on its way.
    if (!holdLine) await linesSettled(store);
    answerStay();
    if (holdLine) {
      // In the other case the stale answer must be applied while the line is still unanswered;
      // releasing the line earlier would repeat the first case.
      await until(() => store.getState().reservation.currentReservation?.number_of_people === 3, 'the stale answer heard');
      answerLine();
    }
    await restoring;
    expect(names()).toEqual(['Soup', 'Bread']);
    // One Bread line with the backend's id and quantity 1: the tapped line and its record became
    // one, not two.
    expect(store.getState().order.orderItems[1]).toMatchObject({ id: 7, quantity: 1 });
    // The stale read and one more: the second is what brings in the stay with Bread.
    expect(server.requests.filter((request) => request.method === 'GET')).toHaveLength(2);
    expect(store.getState().reservation.currentReservation).toEqual(withBread);
  });

  test.each([
    ['404', { status: 404, body: { error: 'gone' } }],
    ['503', { status: 503, body: 'down' }],
  ])('refresh answered %s: the restored copy stays, silently', async (_name, reply) => {
    setClock(() => local(20));
    server.setRoutes({ [`GET ${API}reservation/42`]: reply });
    await keep(stay);
    await expect(initializeCurrentReservation(store, 'c1')).resolves.toBeUndefined();
    expect(store.getState().reservation.currentReservation).toEqual(stay);
    expect(store.getState().order.reservationOrders).toEqual([storedOrder]);
    expect(names()).toEqual(['Soup']);
    // The refresh is tried once; a failure is not repeated here, even for a 503.
    expect(server.requests).toHaveLength(1);
  });

  // The end itself no longer belongs to the stay: 19:00 plus 150 minutes is 21:30, which counts as
  // ended, while 21:29:59 does not. Without a duration the stay ends at its own check-in, 19:00.
  test.each([
    ['at 21:30 the 150-minute stay has ended', stay, local(21, 30)],
    ['after it', stay, local(23)],
    ['an unreadable check-in time counts as ended', { ...stay, check_in_datetime: 'soon' }, local(20)],
    ['no check-in time counts as ended', { ...stay, check_in_datetime: undefined }, local(20)],
    ['no duration counts as 0 minutes', { ...stay, booking_duration: undefined }, local(19)],
  ])('%s: check-in and chat are forgotten', async (_name, stored, moment) => {
    setClock(() => moment);
    await keep(stored);
    // A new store holds no stay, so one is put in first; otherwise finding null afterwards would
    // prove nothing.
    store.dispatch({ type: 'reservation/setCurrentReservation', payload: stay });
    await initializeCurrentReservation(store, 'c1');
    expect(await AsyncStorage.getItem('currentReservation')).toBeNull();
    expect(await AsyncStorage.getItem('chatMessages')).toBeNull();
    expect(store.getState().reservation.currentReservation).toBeNull();
    expect(store.getState().chat.messages).toEqual([]);
    // An ended stay is dropped on the strength of the stored times, without asking the backend.
    expect(server.started).toEqual([]);
  });

  // One minute runs until 19:01:00, so 19:00:59 is still inside; a duration taken as seconds would
  // have ended long before.
  test('a 1-minute stay is still running 59 seconds after check-in', async () => {
    setClock(() => local(19, 0, 59));
    await keep({ ...stay, booking_duration: 1 });
    server.setRoutes({ [`GET ${API}reservation/42`]: { status: 404 } });
    await initializeCurrentReservation(store, 'c1');
    expect(store.getState().reservation.currentReservation?.id).toBe(42);
  });

  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"id": 42,'],
    ['JSON that is not a record', 'null'],
  ])('%s: nothing changes and no request is made', async (_name, stored) => {
    setClock(() => local(20));
    if (stored !== null) await AsyncStorage.setItem('currentReservation', stored);
    const before = store.getState();
    await expect(initializeCurrentReservation(store, 'c1')).resolves.toBeUndefined();
    // The very same state object, not just an equal one: no section was replaced.
    expect(store.getState()).toBe(before);
    // An unreadable value stays on the device as it was, unlike an ended stay, which is removed.
    expect(await AsyncStorage.getItem('currentReservation')).toBe(stored);
    expect(server.started).toEqual([]);
  });

  test('a stored record without tables is restored, then the operation ends quietly', async () => {
    setClock(() => local(20));
    // Takes the tables out and keeps the rest. The stay is still within its time, so it is
    // restored, but without tables the operation stops before the refresh.
    const { tables: _none, ...bare } = stay;
    await keep(bare);
    await initializeCurrentReservation(store, 'c1');
    expect(store.getState().reservation.currentReservation).toEqual(bare);
    expect(store.getState().order.reservationOrders).toEqual([]);
    expect(server.started).toEqual([]);
  });
});
