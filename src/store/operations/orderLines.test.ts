/*
 * Runs the hand-ordering operations against a local HTTP server and compares three things: the
 * lines in the store's orders section, the requests that reached the server, and the failures
 * reported. A tap changes the section synchronously, so tests look at it right after the tap and
 * again once `linesSettled` has resolved. Three kinds of backend are used: fixed replies,
 * `heldBackend`, which keeps answers back so that taps overlap with requests, and `tableBackend`,
 * which carries a request out but may cut its answer. The store and `failures` are renewed before
 * each test, while the server is shared.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { overrideSettings } from '@/config/settings';
import { startHttpServer, type Reply, type SeenRequest, type TestHttpServer } from '@/test/httpServer';
import type { OrderItem, Reservation } from '@/types';
import { setCustomer } from '../customerSlice';
import { createAppStore, type AppStore } from '../index';
import { setOrder } from '../ordersSlice';
import { setCurrentReservation } from '../reservationSlice';
import { addOne, addToOrder, lineOf, linesSettled, takeOneOff, type LineFailure } from './orderLines';
import { updateOrder } from './orders';
import { nextTurn, until } from '@/test/until';

/**
 * Route keys, expected URLs and the configured base URL are all built from this path, so they
 * change together.
 */
const API = '/orlyn/api/';
let server: TestHttpServer;
let store: AppStore;
/**
 * Filled through `report`. A test that taps without passing `report` leaves it empty, whatever
 * happens to the line.
 */
let failures: LineFailure[];

const passThrough: Middleware = () => (next) => (action) => next(action);
/**
 * A function, because the section changes with each tap: the array has to be read again after
 * every step.
 */
const lines = () => store.getState().order.orderItems;
/**
 * The URL includes the query, so an expected DELETE or GET ends in `?customer=c1` although its
 * route key doesn't.
 */
const sent = () => server.requests.map((request) => `${request.method} ${request.url}`);
/**
 * The id makes the read go to `reservation/3`, and the table's hash is what the opening of an
 * order sends. The table carries no order here, so this body also serves as the answer "nothing
 * has been opened".
 */
const stay = { id: 3, hash: 'r3', code: 'DEMO', datetime: '', number_of_people: 2, experience_enabled: false, status: 'CONFIRMED', tables: [{ hash: 'table-1' }] } as Reservation;
/**
 * On the line, `id` becomes `order_number` and `category` becomes `item_type`; the line's own id
 * comes from the backend.
 */
const negroni = { name: 'Negroni', category: 'Drinks', price: 11, id: 7 };
/**
 * The two identifiers are used in different places: a line's `order` takes the id 40, while the
 * URL that places the order takes the hash `o40`.
 */
const order = { id: 40, hash: 'o40', status: 'PENDING', items: [] };
const report = (failure: LineFailure) => failures.push(failure);

/**
 * A stand-in for the backend's lines that answers when the test lets it: each
 * request waits until `release()` is called, so taps can come in while one
 * is under way, at any latency.
 */
function heldBackend() {
  // Changed when an answer is released, not when its request arrives: a held create is not stored
  // yet.
  const stored = new Map<unknown, OrderItem>();
  const waiting: (() => void)[] = [];
  let nextId = 90;
  // `answer` runs inside the queued callback, so the reply is worked out at release, from what
  // `stored` holds by then.
  const later = (answer: () => Reply) => (_request: SeenRequest) =>
    new Promise<Reply>((done) => waiting.push(() => done(answer())));
  return {
    stored,
    routes: {
      [`POST ${API}order/`]: later(() => ({ status: 200, body: order })),
      // The handler made by `later` ignores its argument, so this outer function keeps the request
      // in reach of the answer, which needs its body.
      [`POST ${API}order-item/`]: (request: SeenRequest) =>
        later(() => {
          // The id is written after the spread and counts up from 90, which is why the routes
          // below exist for 90, 91 and 92.
          const record = { ...JSON.parse(request.body), id: nextId++ };
          stored.set(record.id, record);
          return { status: 201, body: record };
        })(request),
      ...Object.fromEntries(
        [90, 91, 92].flatMap((id) => [
          [
            `PATCH ${API}order-item/${id}/`,
            (request: SeenRequest) =>
              later(() => {
                // Takes nothing but the quantity from the body; the other fields remain as they
                // were stored.
                const record = { ...stored.get(id)!, quantity: JSON.parse(request.body).quantity };
                stored.set(id, record);
                return { status: 200, body: record };
              })(request),
          ],
          [
            `DELETE ${API}order-item/${id}/`,
            (request: SeenRequest) =>
              later(() => {
                stored.delete(id);
                return { status: 204 };
              })(request),
          ],
        ]),
      ),
    },
    /** Answers every request, those waiting now and those that follow, until the lines have settled. */
    async release() {
      let settled = false;
      // Started before anything is answered, and not awaited here: the lines cannot settle while
      // their requests are held, so awaiting it first would hang.
      const done = linesSettled(store).then(() => (settled = true));
      await until(() => {
        // An answer may lead to a further request, for example a create followed by a PATCH, so
        // one pass is not enough: the queue is emptied again on each check until the lines have
        // settled.
        while (waiting.length > 0) waiting.shift()!();
        return settled;
      }, 'the lines to settle with every request answered');
      await done;
    },
    /** Answers the next request, once it has arrived. */
    answerOne: async () => {
      // For use when a further change is already tapped: the second wait below needs another
      // request to arrive, and would not be met if the answered one were the last.
      await until(() => waiting.length > 0, 'a request to answer');
      waiting.shift()!();
      // Until its answer is in the section and the next request has arrived.
      await until(() => waiting.length > 0, 'the request that follows the answer');
    },
  };
}

beforeAll(async () => {
  // The server comes first, since its URL goes into the settings.
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.forget();
  failures = [];
  // A new store per test, so no line, order or unfinished work of an earlier one is in it. The
  // customer is required for `addOne` to do anything, and the reservation supplies the table to
  // open an order on.
  store = createAppStore(passThrough);
  store.dispatch(setCustomer({ hash: 'c1', name: 'Ann', email: 'ann@example.test', preferred_language: 'en' }));
  store.dispatch(setCurrentReservation(stay));
});

/**
 * Starts a test with an open order and one line the backend already knows, as its id 90 shows; a
 * tap then leads to a PATCH or DELETE with no order to open first. Fields given in `line` win over
 * the defaults.
 */
const withLine = (line: Partial<OrderItem>) =>
  store.dispatch(setOrder({ orders: [{ ...order, items: [{ order_name: 'Negroni', quantity: 1, customer_hash: 'c1', id: 90, ...line }] }], customerHash: 'c1' }));

describe('add one', () => {
  test('without an order: the order first, then the line on it, which takes the backend id', async () => {
    server.setRoutes({
      [`POST ${API}order/`]: { status: 200, body: order },
      [`POST ${API}order-item/`]: (request) => ({ status: 201, body: { ...JSON.parse(request.body), id: 90 } }),
    });
    addOne(negroni, negroni.price, store);
    // Checked before awaiting: the line is there while neither request has been answered.
    expect(lines()).toHaveLength(1);
    await linesSettled(store);
    expect(sent()).toEqual([`POST ${API}order/`, `POST ${API}order-item/`]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ table: 'table-1' });
    // Also pins the order of the keys and that no `id` is sent. `order` keeps the place it has in
    // the line `addOne` builds, where it is still undefined because no order is open.
    expect(Object.keys(JSON.parse(server.requests[1].body))).toEqual(['item_type', 'customer', 'customer_hash', 'order_number', 'quantity', 'order', 'order_name', 'price']);
    // `order: 40` comes from the first answer and `id: 90` from the second; the rest is what was
    // tapped.
    expect(lines()).toEqual([{ item_type: 'Drinks', customer: 'Ann', customer_hash: 'c1', order_number: 7, quantity: 1, order: 40, order_name: 'Negroni', price: 11, id: 90 }]);
  });

  test.each([
    ['the order is refused', { status: 404, body: { error: 'no table' } }, 'not-found', []],
    // Whether the table has an order after all is asked of the backend, which has none.
    ['the order call fails', { status: 503, body: 'down' }, 'server', [`GET ${API}reservation/3?customer=c1`]],
  ])('%s: the line goes again and the guest is told', async (_case, reply, kind, asked) => {
    // The reservation answers with a table that has no order, so after the 503 the read confirms
    // that nothing was opened. A 404 is already a clear answer and leads to no read.
    server.setRoutes({ [`POST ${API}order/`]: reply, [`GET ${API}reservation/3`]: { status: 200, body: stay } });
    addOne(negroni, 11, store, report);
    await linesSettled(store);
    expect(lines()).toEqual([]);
    expect(sent()).toEqual([`POST ${API}order/`, ...asked]);
    expect(failures).toEqual([{ action: 'add', name: 'Negroni', problem: expect.objectContaining({ kind }) }]);
  });

  test('a refused new line is taken out again and the refusal reported with the backend\'s words', async () => {
    // With an order open, the create is the first request, and its refusal is the one under test.
    store.dispatch(setOrder({ orders: [order], customerHash: 'c1' }));
    server.setRoutes({ [`POST ${API}order-item/`]: { status: 409, body: { error: 'The price of Negroni is €11.' } } });
    addOne(negroni, 1, store, report);
    // Shown at first even though the backend is going to refuse it.
    expect(lines()).toHaveLength(1);
    await linesSettled(store);
    expect(lines()).toEqual([]);
    expect(failures).toEqual([{ action: 'add', name: 'Negroni', problem: { kind: 'refused', status: 409, message: 'The price of Negroni is €11.' } }]);
  });

  test('plus on a line of 2 shows 3 at once and 2 again when the update is refused', async () => {
    withLine({ quantity: 2 });
    server.setRoutes({ [`PATCH ${API}order-item/90/`]: { status: 404, body: { error: 'gone' } } });
    // The name differs in case and surrounding spaces from the stored "Negroni", yet the tap must
    // raise that line and not start a second one; the lookup below does the same with capitals.
    addOne({ ...negroni, name: ' negroni ' }, 11, store, report);
    expect(lineOf(lines(), 'NEGRONI')?.quantity).toBe(3);
    await linesSettled(store);
    expect(lines()[0].quantity).toBe(2);
    // The body holds the quantity to reach, 3, not the step of 1. The refusal then brings the card
    // from 3 back to 2.
    expect(JSON.parse(server.requests[0].body).quantity).toBe(3);
    expect(failures.map((failure) => failure.action)).toEqual(['change']);
  });

  test('without a customer nothing is sent', async () => {
    store.dispatch(setCustomer(null));
    // `addOne` returns before it taps a line, so there is nothing to settle and the wait ends at
    // once.
    addOne(negroni, 11, store);
    await linesSettled(store);
    expect(server.started).toEqual([]);
    expect(lines()).toEqual([]);
  });
});

describe('take one off', () => {
  test('a failed delete puts the line back and says so', async () => {
    // Taking one from 1 gives 0, which goes out as a DELETE and not as a PATCH to quantity 0.
    withLine({ quantity: 1 });
    server.setRoutes({ [`DELETE ${API}order-item/90/`]: { status: 500, body: 'oops' } });
    takeOneOff(lines()[0], store, report);
    expect(lines()).toEqual([]);
    await linesSettled(store);
    // The whole line returns, its id included, so that a later tap still addresses record 90.
    expect(lines()).toEqual([{ order_name: 'Negroni', quantity: 1, customer_hash: 'c1', id: 90 }]);
    // The DELETE stands alone: a 500 counts as an answer here and no read of the reservation
    // follows it.
    expect(sent()).toEqual([`DELETE ${API}order-item/90/?customer=c1`]);
    expect(failures.map((failure) => [failure.action, failure.name])).toEqual([['remove', 'Negroni']]);
  });

  test('a delete answered 204 is done', async () => {
    withLine({ quantity: 1 });
    server.setRoutes({ [`DELETE ${API}order-item/90/`]: { status: 204 } });
    takeOneOff(lines()[0], store, report);
    await linesSettled(store);
    // The reply has no body, so success must not depend on receiving a record.
    expect(lines()).toEqual([]);
    expect(failures).toEqual([]);
  });

  test('a refused lowering puts the one back', async () => {
    withLine({ quantity: 3 });
    server.setRoutes({ [`PATCH ${API}order-item/90/`]: { status: 400, body: { error: 'no' } } });
    takeOneOff(lines()[0], store, report);
    // From 3 the card drops to 2 at once, and the refusal returns it to 3.
    expect(lines()[0].quantity).toBe(2);
    await linesSettled(store);
    expect(lines()[0].quantity).toBe(3);
  });
});

describe('taps while a request of the same line is under way', () => {
  // [case, the table's order open already, taps made while every answer is held
  //  (A "Add to Order", + plus, - minus), requests sent, the quantity the backend and the card end on]
  const CASES: [string, boolean, string, string[], number][] = [
    ['a double tap on "Add to Order" before the order is open', false, 'AA', ['POST order/', 'POST order-item/'], 1],
    ['a double tap on "Add to Order"', true, 'AA', ['POST order-item/'], 1],
    ['"Add to Order", then plus before the create answers', true, 'A+', ['POST order-item/', 'PATCH order-item/90/'], 2],
    ['add, then minus before the create answers', true, 'A-', ['POST order-item/', 'DELETE order-item/90/?customer=c1'], 0],
    ['add, then minus before the order is open: nothing is ordered', false, 'A-', ['POST order/'], 0],
    ['a burst of taps on plus goes out as one change', true, 'A++++', ['POST order-item/', 'PATCH order-item/90/'], 5],
    ['add, minus, add', true, 'A-A', ['POST order-item/'], 1],
    ['add, plus, minus three times', true, 'A+---', ['POST order-item/', 'DELETE order-item/90/?customer=c1'], 0],
  ];
  // Traced for `A+---`: the card goes 1, 2, 1, 0, and the last minus finds no line and is skipped.
  // The create was sent with 1 at the first tap; once it answers, the wanted quantity is 0, so one
  // DELETE follows and the 2 in between is never sent.
  test.each(CASES)('%s', async (_case, orderOpen, taps, requests, quantity) => {
    // Without this the first tap has to open the order, and the line's create waits behind it. In
    // the `A-` case the line is gone by the time the order is open, so no create is sent at all.
    if (orderOpen) store.dispatch(setOrder({ orders: [order], customerHash: 'c1' }));
    const backend = heldBackend();
    server.setRoutes(backend.routes);
    for (const tap of taps) {
      // `addToOrder` does nothing while the item has a line, which is why `AA` ends on 1 and `A-A`
      // can add again after the minus.
      if (tap === 'A') addToOrder(negroni, 11, store, report);
      else if (tap === '+') addOne(negroni, 11, store, report);
      else if (lines()[0]) takeOneOff(lines()[0], store, report);
      // A thumb's pace: what a tap sends has left before the next tap.
      await nextTurn();
    }
    await backend.release();
    // Puts the API path between method and path: `POST order/` becomes `POST /orlyn/api/order/`.
    expect(sent()).toEqual(requests.map((request) => `${request.split(' ')[0]} ${API}${request.split(' ')[1]}`));
    const held = [...backend.stored.values()];
    // The backend and the card must agree, and a quantity of 0 means no line on either side, not a
    // line holding 0.
    expect(held.map((line) => line.quantity)).toEqual(quantity > 0 ? [quantity] : []);
    expect(lines().map((line) => line.quantity)).toEqual(quantity > 0 ? [quantity] : []);
    // Id 90 is the first one handed out, so this also shows that the line was not created a second
    // time.
    expect(lines()[0]?.id).toBe(quantity > 0 ? 90 : undefined);
    expect(failures).toEqual([]);
  });

  test('plus taps during a slow change keep the card at what was tapped, and the backend follows', async () => {
    withLine({ quantity: 1 });
    const backend = heldBackend();
    backend.stored.set(90, { ...lines()[0] });
    server.setRoutes(backend.routes);
    // The first tap sends 2; the second raises the card to 3 while that request is held.
    addOne(negroni, 11, store);
    addOne(negroni, 11, store);
    await backend.answerOne();
    // The first change (to 2) has answered; the card still shows the 3 tapped, not the backend's 2.
    expect(lines()[0].quantity).toBe(3);
    addOne(negroni, 11, store);
    await backend.release();
    // Each change waits for the one before it: 2 was on its way, 3 was tapped meanwhile, 4 after that.
    expect(server.requests.map((request) => JSON.parse(request.body).quantity)).toEqual([2, 3, 4]);
    // The last quantity sent is the one both sides end on.
    expect([backend.stored.get(90)?.quantity, lines()[0].quantity]).toEqual([4, 4]);
  });
});

describe('an answer that never came is found out from the backend, never guessed', () => {
  /**
   * The backend's table order, kept here: each request is carried out, and
   * then answered or not as `plan` says (the read of the reservation too).
   */
  function tableBackend(plan: { cut: (what: string) => boolean; opened?: boolean }) {
    // Changed before the answer is decided on, so a cut answer still leaves the request carried
    // out. That gap is what these tests are about.
    const held = new Map<number, OrderItem>();
    let open: typeof order | null = plan.opened === false ? null : { ...order };
    let nextId = 90;
    // `plan.cut` is asked once per request, which matters because the plan from `cutOnce` uses up
    // a name when it matches.
    const answer = (what: string, reply: Reply): Reply => (plan.cut(what) ? { status: 0, cut: true } : reply);
    // Built afresh at each read from the current lines. While no order is open, `open && …` yields
    // null, so the table is reported without one.
    const reservation = () => ({ ...stay, tables: [{ hash: 'table-1', order: open && { ...open, items: [...held.values()] } }] });
    server.setRoutes({
      [`POST ${API}order/`]: () => {
        open = { ...order };
        return answer('open', { status: 200, body: open });
      },
      [`POST ${API}order-item/`]: (request) => {
        const line = { ...JSON.parse(request.body), id: nextId++ };
        held.set(line.id, line);
        return answer('create', { status: 201, body: line });
      },
      [`PATCH ${API}order-item/90/`]: (request) => {
        held.set(90, { ...held.get(90)!, quantity: JSON.parse(request.body).quantity });
        return answer('change', { status: 200, body: held.get(90) });
      },
      [`DELETE ${API}order-item/90/`]: () => {
        held.delete(90);
        return answer('remove', { status: 204 });
      },
      [`PATCH ${API}order/o40/`]: () => {
        open = { ...order, status: 'ACTIVE' };
        return answer('place', { status: 200, body: open });
      },
      [`GET ${API}reservation/3`]: () => answer('read', { status: 200, body: reservation() }),
    });
    // Functions, since `open` is reassigned by later requests and a plain value would show the
    // state at setup.
    return { lines: () => [...held.values()].map((line) => [line.order_name, line.quantity]), order: () => open };
  }

  // The names are used up in sequence: with `('create', 'read')` a read is answered normally until
  // a create has been cut, then the next read is cut, and everything after that is answered.
  const cutOnce = (...whats: string[]) => {
    const left = [...whats];
    return { cut: (what: string) => (left[0] === what ? (left.shift(), true) : false) };
  };

  test('"Add to Order" stored but unanswered: the card shows the stored line, and the next plus makes 2', async () => {
    store.dispatch(setOrder({ orders: [order], customerHash: 'c1' }));
    const backend = tableBackend(cutOnce('create'));
    addToOrder(negroni, 11, store, report);
    await linesSettled(store);
    // The create's answer was cut, so id 90 can only have come from the read of the reservation.
    // The plus that follows can therefore PATCH that record, 1 to 2, instead of creating another.
    expect(lines().map((line) => [line.quantity, line.id])).toEqual([[1, 90]]);
    expect(failures).toEqual([]);
    addOne(negroni, 11, store, report);
    await linesSettled(store);
    expect(backend.lines()).toEqual([['Negroni', 2]]);
    expect(lines().map((line) => line.quantity)).toEqual([2]);
  });

  test('unanswered, and the backend cannot be asked either: the guest is told; the next tap asks first and counts from what it holds', async () => {
    store.dispatch(setOrder({ orders: [order], customerHash: 'c1' }));
    const backend = tableBackend(cutOnce('create', 'read'));
    addToOrder(negroni, 11, store, report);
    await linesSettled(store);
    // Nothing is shown that the backend was not heard to hold.
    expect(lines()).toEqual([]);
    // One report although two requests went unanswered; it names the action the guest took, not
    // the read.
    expect(failures.map((failure) => [failure.action, failure.problem.kind])).toEqual([['add', 'network']]);

    // The guest taps again, as told: the backend already holds one, so this one makes 2.
    addToOrder(negroni, 11, store, report);
    await linesSettled(store);
    // No line is on the card, so `addToOrder` goes ahead. This time the read answers with a
    // quantity of 1, and the tap becomes a change to 2.
    expect(backend.lines()).toEqual([['Negroni', 2]]);
    expect(lines().map((line) => [line.quantity, line.id])).toEqual([[2, 90]]);
    // The single POST is the first create: the second tap did not create a line again, and the
    // order was open from the start.
    expect(sent().filter((request) => request.startsWith('POST'))).toHaveLength(1);
  });

  test.each([
    ['a change', () => addOne(negroni, 11, store, report), 2, 'change'],
    ['a delete', () => takeOneOff(lines()[0], store, report), 0, 'remove'],
  ])('%s carried out but unanswered is done, not reported', async (_case, tap, quantity, what) => {
    // The create is cut as well, so the line being tapped is one that was itself recovered by a
    // read. The taps are functions because `lines()[0]` does not exist until then.
    const backend = tableBackend(cutOnce('create', what));
    store.dispatch(setOrder({ orders: [order], customerHash: 'c1' }));
    addToOrder(negroni, 11, store, report);
    await linesSettled(store);
    tap();
    await linesSettled(store);
    expect(backend.lines()).toEqual(quantity ? [['Negroni', quantity]] : []);
    expect(lines().map((line) => line.quantity)).toEqual(quantity ? [quantity] : []);
    expect(failures).toEqual([]);
  });

  test('a change that never reached the backend puts the card back to what it holds and says so', async () => {
    withLine({ quantity: 1 });
    // Sets up the table's routes; the PATCH and the read are then given other answers, in which
    // the change is not carried out.
    tableBackend({ cut: () => false });
    server.setRoutes({
      [`PATCH ${API}order-item/90/`]: { status: 0, cut: true },
      [`GET ${API}reservation/3`]: { status: 200, body: { ...stay, tables: [{ hash: 'table-1', order: { ...order, items: [{ ...lines()[0] }] } }] } },
    });
    addOne(negroni, 11, store, report);
    expect(lines()[0].quantity).toBe(2);
    await linesSettled(store);
    // The read's body was built before the tap and holds a quantity of 1, so the card returns from
    // 2 to 1.
    expect(lines()[0].quantity).toBe(1);
    expect(failures.map((failure) => failure.action)).toEqual(['change']);
  });

  test('the table\'s order opened but unanswered is not opened twice', async () => {
    // The store has no order and neither has the backend, so the tap must open one. The POST opens
    // it, its answer is cut, and the read then shows order 40.
    const backend = tableBackend({ ...cutOnce('open'), opened: false });
    addToOrder(negroni, 11, store, report);
    await linesSettled(store);
    expect(sent().filter((request) => request === `POST ${API}order/`)).toHaveLength(1);
    expect(backend.lines()).toEqual([['Negroni', 1]]);
    // The line was sent on the order found by the read, without a second opening.
    expect(lines().map((line) => line.order)).toEqual([40]);
  });

  test.each([
    ['placed', 'ACTIVE', 'ok'],
    ['not placed', 'PENDING', 'network'],
  ])('"Order Now" unanswered: the backend is asked whether it was %s', async (_case, status, kind) => {
    // Cuts the answer to each placing, not just the first, while the order still turns `ACTIVE` on
    // the backend.
    const backend = tableBackend({ cut: (what) => what === 'place' });
    store.dispatch(setOrder({ orders: [order], customerHash: 'c1' }));
    addToOrder(negroni, 11, store, report);
    await linesSettled(store);
    // In the other case the placing is cut without taking effect and the read still shows
    // `PENDING`; the outcome is then the network problem.
    if (status === 'PENDING') server.setRoutes({ [`PATCH ${API}order/o40/`]: { status: 0, cut: true }, [`GET ${API}reservation/3`]: { status: 200, body: { ...stay, tables: [{ hash: 'table-1', order }] } } });
    // The result follows what the read shows: `ok` for an order found `ACTIVE`, even though the
    // placing itself went unanswered.
    const placed = await updateOrder('o40', store);
    expect(placed.kind).toBe(kind);
    expect(store.getState().order.reservationOrders[0].status).toBe(status);
    if (status === 'ACTIVE') expect(backend.order()?.status).toBe('ACTIVE');
  });
});
