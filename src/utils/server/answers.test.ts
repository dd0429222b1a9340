/*
 * Runs the catalogue's calls against a local HTTP server with scripted replies and checks which
 * kind of result comes back and which text the guest would read. A table describes most calls by
 * their route and sample bodies, and each of its rows meets the same set of fitting and failing
 * replies. The tests after it cover calls that judge status or body by rules of their own, and
 * null in fields the app can or cannot do without. Settings are module-wide state, so they are put
 * back before each test.
 */
import { getSettings, overrideSettings } from '@/config/settings';
import { closedPort, startHttpServer, type Reply, type TestHttpServer } from '@/test/httpServer';
import { customerRecord, reservationRecord } from '@/test/records';
import * as catalogue from './catalogue';
import { problemText, type Result } from './result';

// Every answer the app reads, against a real server that answers badly in
// every way we know of. The guest's text is what `problemText` gives with the
// screen's own message as the fallback.

const API = '/orlyn/api/';
/**
 * Differs from every text the server sends, so an expectation shows whether the guest reads the
 * backend's words or the screen's.
 */
const FALLBACK = 'The screen says: try again';

let server: TestHttpServer;
/**
 * Calls sent to this port get no HTTP status at all, which is how the 'network' kind is brought
 * about.
 */
let refusedPort: number;

beforeAll(async () => {
  server = await startHttpServer();
  refusedPort = await closedPort();
});
afterAll(() => server.close());
beforeEach(() => {
  server.forget();
  // Needed before each test, not once: some tests point ORLYN_API_URL at the refused port or make
  // it undefined, and the next test would inherit that.
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});

/**
 * The price is text here and a number in `lounge` below; both stand in fitting bodies, so both
 * forms must be accepted.
 */
const line = { id: 5, order: 1, order_name: 'Soup', quantity: 1, price: '6.50', customer: 'Ann', customer_hash: 'c1' };
const order = { id: 1, hash: 'o1', status: 'PENDING', items: [line] };
const lounge = { id: 3, name: 'Bitterballen', price: 8, category: 'snacks', images: [{ image_path: 'a.png' }] };
/**
 * The subtotal agrees with the line: 2 x 6.50 = 13, with the unit price as text and the total as a
 * number.
 */
const bill = { customer: { hash: 'c1' }, items: [{ quantity: 2, description: 'Soup', unit_price: '6.50' }], subtotal: 13 };

/**
 * One call of the catalogue with the bodies to feed it. `route` is the key its reply is stored
 * under, so it has to name the method and path that the call really uses.
 */
interface Kind {
  name: string;
  route: string;
  /**
   * A function, so the request starts inside the test, after beforeEach has set the address; the
   * check-in row also reads that address from the settings at that moment.
   */
  call: () => Promise<Result<unknown>>;
  /** A body that fits. */
  good: unknown;
  /** The same with a field of the wrong type, and what comes of it. */
  wrong: unknown;
  /** The same without a field the app needs. */
  missing: unknown;
  /** A fitting body with fields the app does not know (a new field by default). */
  extra?: unknown;
}

/**
 * Taking one field out by destructuring leaves a record that lacks the key altogether, which is a
 * different case from the null values tested further down.
 */
const { hash: _hash, ...customerWithoutHash } = customerRecord();
const { code: _code, ...reservationWithoutCode } = reservationRecord();
const { subtotal: _subtotal, ...billWithoutTotal } = bill;

/**
 * `as never` lets a value of the wrong type past the type check. Numeric text is not converted:
 * number_of_people '2' must be refused. The reservation list's bad bodies are not lists at all,
 * because one unfitting entry inside a list is dropped and the answer still counts as ok.
 */
const kinds: Kind[] = [
  { name: 'customer', route: `GET ${API}customer/c1`, call: () => catalogue.getCustomer('c1'), good: customerRecord(), wrong: customerRecord({ name: 7 as never }), missing: customerWithoutHash },
  { name: 'reservation', route: `GET ${API}reservation/1`, call: () => catalogue.getReservation(1), good: reservationRecord(), wrong: reservationRecord({ number_of_people: '2' as never }), missing: reservationWithoutCode },
  { name: 'check-in', route: `GET ${API}check-in/`, call: () => catalogue.checkIn(`${getSettings().ORLYN_API_URL}check-in/`, { code: 'DEMO', customerHash: 'c1', email: 'a@x.nl' }), good: reservationRecord({ tables: [{ hash: 't1', order }] }), wrong: reservationRecord({ tables: 'none' as never }), missing: reservationWithoutCode },
  { name: 'lounge menu', route: `GET ${API}menu/lounge`, call: catalogue.getLoungeMenu, good: { EN: [lounge], NL: [lounge] }, wrong: { EN: 'bitterballen', NL: [] }, missing: 'EN', extra: { EN: [{ ...lounge, vegan: true }], NL: [], DE: [lounge] } },
  { name: 'new order', route: `POST ${API}order/`, call: () => catalogue.createOrder('t1'), good: order, wrong: { ...order, id: null }, missing: { id: 1, status: 'PENDING', items: [] } },
  { name: 'order line', route: `POST ${API}order-item/`, call: () => catalogue.createOrderItem({ order_name: 'Soup', quantity: 1 }), good: line, wrong: { ...line, quantity: 'one' }, missing: { ...line, quantity: undefined } },
  { name: 'placed order', route: `PATCH ${API}order/o1/`, call: () => catalogue.placeOrder('o1'), good: { ...order, status: 'ACTIVE' }, wrong: { ...order, status: 1 }, missing: { ...order, hash: undefined } },
  { name: 'removed line', route: `DELETE ${API}order-item/5/`, call: () => catalogue.deleteOrderItem(5), good: line, wrong: { ...line, order_name: ['Soup'] }, missing: { id: 5 } },
  { name: 'bill name', route: `GET ${API}reservation/1/generate-bill/`, call: () => catalogue.generateBill(1), good: { hash: 'b1' }, wrong: { hash: 12 }, missing: {} },
  { name: 'customer bills', route: `GET ${API}bill/b1/customer/`, call: () => catalogue.getCustomerBills('b1'), good: [bill], wrong: { ...bill }, missing: billWithoutTotal },
  { name: 'reservation list', route: `GET ${API}customer/c1/reservations`, call: () => catalogue.getCustomerReservations('c1'), good: [reservationRecord()], wrong: { reservations: [] }, missing: reservationWithoutCode },
];

/**
 * Scripts one reply, makes the call and gives the result with the guest's text, or null for the
 * text when the call succeeded. A null reply moves the API address to the refused port, and it
 * stays there until the next beforeEach.
 */
const answer = async (kind: Kind, reply: Reply | null) => {
  if (reply === null) overrideSettings({ ORLYN_API_URL: `http://127.0.0.1:${refusedPort}${API}` });
  else server.setRoutes({ [kind.route]: reply });
  const result = await kind.call();
  return { result, text: result.kind === 'ok' ? null : problemText(result, FALLBACK) };
};

describe.each(kinds)('$name answer', (kind) => {
  test('that fits comes back checked, with the fields the app does not know kept', async () => {
    // A row's own `extra` goes first, as the lounge menu's with a further language and a `vegan`
    // flag. A list is sent as it is, since spreading it would turn it into an object; any other
    // body gets `added_later`.
    const extra = kind.extra ?? (Array.isArray(kind.good) ? kind.good : { ...(kind.good as object), added_later: { any: 'thing' } });
    const { result } = await answer(kind, { status: 200, body: extra });
    expect(result).toMatchObject({ kind: 'ok', status: 200 });
    // The condition only narrows the type so that `value` can be read; any other kind has already
    // failed on the line above. The match fails if an unknown field was stripped.
    if (result.kind === 'ok') expect(result.value).toMatchObject(extra as object);
  });

  // [situation, reply (null: nothing listens), result kind, guest text]
  const hostile: [string, Reply | null, string, string][] = [
    ['a field of the wrong type', { status: 200, body: kind.wrong }, 'bad-answer', FALLBACK],
    ['a field missing', { status: 200, body: kind.missing }, 'bad-answer', FALLBACK],
    ['text that is not JSON', { status: 200, body: '<html>Bad Gateway</html>' }, 'bad-answer', FALLBACK],
    ['an empty body', { status: 200 }, 'bad-answer', FALLBACK],
    ['a 400 with the backend\'s text', { status: 400, body: { error: 'Not for this table' } }, 'refused', 'Not for this table'],
    ['a 400 without a text', { status: 400, body: {} }, 'refused', FALLBACK],
    ['a 400 with a blank text', { status: 400, body: { error: '  ' } }, 'refused', FALLBACK],
    ['a 404 with the backend\'s text', { status: 404, body: { error: 'No such thing' } }, 'not-found', 'No such thing'],
    ['a 404 as plain text', { status: 404, body: 'Not Found' }, 'not-found', FALLBACK],
    ['a 401', { status: 401, body: { detail: 'Invalid credentials' } }, 'unauthorised', FALLBACK],
    ['a 500 with a text', { status: 500, body: { error: 'Traceback (most recent call last)' } }, 'server', FALLBACK],
    ['a 503', { status: 503, body: 'down' }, 'server', FALLBACK],
    ['no server at all', null, 'network', FALLBACK],
  ];

  // Rows whose fitting body is already a list are left out, because a list is what belongs there.
  // The entry has to be added before test.each below, which makes its tests from the table as it
  // stands at that point.
  if (!Array.isArray(kind.good)) {
    hostile.push(['a list where a record belongs', { status: 200, body: [kind.good] }, 'bad-answer', FALLBACK]);
  }

  // Both checks matter: the backend's words reach the guest only from a 400 or 404 with a
  // non-blank `error`. A 500 with 'Traceback (most recent call last)' is of kind 'server' and
  // shows the fallback instead.
  test.each(hostile)('with %s', async (_situation, reply, resultKind, text) => {
    const { result, text: shown } = await answer(kind, reply);
    expect(result.kind).toBe(resultKind);
    expect(shown).toBe(text);
  });
});

test('a list keeps the entries that fit and drops only the ones that do not', async () => {
  const kept = reservationRecord({ id: 2, hash: 'r2' });
  // Four entries go out: a reservation without its code, a whole one, a text and a null. toEqual
  // then demands that r2 alone is left, unchanged.
  server.setRoutes({ [`GET ${API}customer/c1/reservations`]: { status: 200, body: [reservationWithoutCode, kept, 'junk', null] } });
  await expect(catalogue.getCustomerReservations('c1')).resolves.toEqual({ kind: 'ok', status: 200, value: [kept] });
});

test('a reservation list is read whatever the status; an error body there is the refusal', async () => {
  // Both replies have status 404, so only the shape of the body differs: a list gives 'ok' with
  // the 404 kept in `status`, an object with an error gives 'not-found'.
  server.setRoutes({ [`GET ${API}customer/c1/reservations-today`]: { status: 404, body: [reservationRecord()] } });
  await expect(catalogue.getCustomerReservationsToday('c1')).resolves.toMatchObject({ kind: 'ok', status: 404 });
  server.setRoutes({ [`GET ${API}customer/c1/reservations-today`]: { status: 404, body: { error: 'Unknown customer' } } });
  await expect(catalogue.getCustomerReservationsToday('c1')).resolves.toMatchObject({ kind: 'not-found', message: 'Unknown customer' });
});

// Success here takes exactly status 200 and a body without an `error` key. The key alone is enough
// to refuse, even when it holds null, and a 201 is refused although its list would fit.
test.each([
  ['status 200 that carries an error', { status: 200, body: { error: 'Already joined' } }, 'refused', 'Already joined'],
  ['status 200 with an error key but no text', { status: 200, body: { error: null } }, 'refused', FALLBACK],
  ['a list of reservations', { status: 200, body: [reservationRecord({ attendees: [customerRecord()] })] }, 'ok', null],
  ['status 201 with a list', { status: 201, body: [reservationRecord()] }, 'refused', FALLBACK],
])('joining by code: %s', async (_situation, reply, resultKind, text) => {
  server.setRoutes({ [`GET ${API}join-reservation/DEMO`]: reply });
  const result = await catalogue.joinReservation({ code: 'DEMO', email: 'ann@example.com', name: 'Ann' });
  expect(result.kind).toBe(resultKind);
  expect(result.kind === 'ok' ? null : problemText(result, FALLBACK)).toBe(text);
});

// A 204 gives null as its value, so callers must allow for a removal without a line. An empty body
// under status 200 is no such case: the table above expects 'bad-answer' for it.
test.each([
  ['200 carries the removed line', { status: 200, body: line }, { kind: 'ok', value: line }],
  ['204 is accepted with nothing to read', { status: 204 }, { kind: 'ok', value: null }],
  ['404 is a failure when sent directly', { status: 404, body: { error: 'gone' } }, { kind: 'not-found', message: 'gone' }],
])('removing a line: %s', async (_situation, reply, expected) => {
  server.setRoutes({ [`DELETE ${API}order-item/5/`]: reply });
  await expect(catalogue.deleteOrderItem(5)).resolves.toMatchObject(expected);
});

test('a prompt is accepted on a 2xx only: a refusal or a 500 is the backend saying no', async () => {
  const route = `POST ${API}chat/`;
  // The same body goes out each time, so the status alone decides. An `error` text under 200 or
  // 202 still counts as accepted, unlike in joining by code.
  for (const [status, kind] of [[200, 'ok'], [202, 'ok'], [429, 'refused'], [500, 'server']] as const) {
    server.setRoutes({ [route]: { status, body: { error: 'Too many prompts' } } });
    await expect(catalogue.sendChatPrompt('hi', 'c1')).resolves.toMatchObject({ kind, status });
  }
});

test.each([
  ['a language change', () => catalogue.updateCustomerLanguage('c1', 'en'), `PATCH ${API}customer/c1/`],
  ['a bill request', () => catalogue.requestBill('c1'), `GET ${API}chat/bill-request/`],
])('%s is accepted on any answer up to 500 and fails above it or without a server', async (_name, call, route) => {
  // 500 is the last accepted status, where the chat prompt above treats it as a failure. The body
  // is not JSON, so these calls must succeed without reading a record from it.
  for (const status of [200, 404, 500]) {
    server.setRoutes({ [route]: { status, body: 'whatever' } });
    await expect(call()).resolves.toMatchObject({ kind: 'ok', status });
  }
  server.setRoutes({ [route]: { status: 502, body: 'Bad Gateway' } });
  // The message is made from the status code; the body's 'Bad Gateway' does not appear in it.
  await expect(call()).resolves.toMatchObject({ kind: 'server', status: 502, message: 'Request failed with status code 502' });
  // Comes last because the address stays changed for the rest of the test.
  overrideSettings({ ORLYN_API_URL: `http://127.0.0.1:${refusedPort}${API}` });
  await expect(call()).resolves.toMatchObject({ kind: 'network' });
});

test('a missing setting is a problem, not a throw', async () => {
  // `resolves` fails on a rejected promise, so this holds the rule that callers get a result to
  // branch on, here of the same kind as an unreachable server.
  overrideSettings({ ORLYN_API_URL: undefined as never });
  await expect(catalogue.getCustomer('c1')).resolves.toMatchObject({ kind: 'network' });
});

// A real backend sends null for an empty field. [answer, route, call, body with
// null in every field the app only shows, what the app reads]
const nullCases: [string, string, () => Promise<Result<unknown>>, unknown, unknown][] = [
  [
    'customer',
    `GET ${API}customer/c1`,
    () => catalogue.getCustomer('c1'),
    { hash: 'c1', name: null, email: null, preferred_language: null, dietary_restrictions: null },
    { hash: 'c1', name: '', email: '', preferred_language: '' },
  ],
  [
    'reservation',
    `GET ${API}reservation/1`,
    () => catalogue.getReservation(1),
    { ...reservationRecord(), datetime: null, number_of_people: null, experience_enabled: null, status: null, tables: null, attendees: null },
    { ...reservationRecord(), datetime: '', number_of_people: 0, experience_enabled: false, status: '', tables: undefined, attendees: undefined },
  ],
  [
    'check-in with attendees and a table order',
    `GET ${API}check-in/`,
    () => catalogue.checkIn(`${getSettings().ORLYN_API_URL}check-in/`, { code: 'DEMO', customerHash: 'c1', email: 'a@x.nl' }),
    reservationRecord({
      attendees: [{ hash: 'c2', email: null, name: null, preferred_language: null } as never],
      tables: [{ hash: 't1', order: { ...order, items: [{ ...line, order_name: null }] } } as never],
    }),
    { attendees: [{ hash: 'c2', email: '', name: '', preferred_language: '' }], tables: [{ hash: 't1', order: { items: [{ ...line, order_name: '' }] } }] },
  ],
  [
    'lounge menu',
    `GET ${API}menu/lounge`,
    catalogue.getLoungeMenu,
    { EN: [{ ...lounge, title: null, description: null, images: null, name: null, category: null }], NL: [] },
    { EN: [{ id: 3, price: 8, title: undefined, description: undefined, images: undefined, name: '', category: '' }], NL: [] },
  ],
  [
    'drinks',
    `GET ${API}menu/drinks`,
    catalogue.getDrinks,
    { EN: [{ name: 'Merlot', Naam: null, catagory: null, description: null, 'long description': null, images: null, price_glass: 6 }], NL: [] },
    { EN: [{ name: 'Merlot', Naam: undefined, catagory: undefined, description: undefined, images: undefined, price_glass: 6 }], NL: [] },
  ],
  [
    'customer bills',
    `GET ${API}bill/b1/customer/`,
    () => catalogue.getCustomerBills('b1'),
    [{ ...bill, items: [{ name: null, quantity: null, description: null, unit_price: null }, ...bill.items] }],
    [{ subtotal: 13, items: [{ name: undefined, quantity: null, description: undefined, unit_price: null }, bill.items[0]] }],
  ],
];

// Text the app shows becomes '', a missing party size 0 and experience_enabled false, while
// optional fields such as tables or images become undefined. A bill line keeps null for its
// quantity and unit price.
test.each(nullCases)('a %s answer with null in every field the app only shows is kept, with its defaults', async (_name, route, call, body, expected) => {
  server.setRoutes({ [route]: { status: 200, body } });
  const result = await call();
  expect(result.kind).toBe('ok');
  if (result.kind === 'ok') expect(result.value).toMatchObject(expected as object);
});

// No default is put in for these fields. A null quantity shows the difference: on a bill line it
// is kept, on an order line it makes the whole answer a 'bad-answer'.
test.each([
  ['customer without its hash', `GET ${API}customer/c1`, () => catalogue.getCustomer('c1'), { ...customerRecord(), hash: null }],
  ['reservation without its code', `GET ${API}reservation/1`, () => catalogue.getReservation(1), { ...reservationRecord(), code: null }],
  ['order line without its quantity', `POST ${API}order-item/`, () => catalogue.createOrderItem({ order_name: 'Soup', quantity: 1 }), { ...line, quantity: null }],
])('a %s is still refused: the app cannot work without it', async (_name, route, call, body) => {
  server.setRoutes({ [route]: { status: 200, body } });
  expect((await call()).kind).toBe('bad-answer');
});
