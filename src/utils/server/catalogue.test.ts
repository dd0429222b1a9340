/*
 * Runs the request functions against a real HTTP server on the loopback address and checks what
 * actually goes over the wire: method, path, query, credential and, in places, the body. The
 * server answers every request alike and records it in `seen`, which is emptied before each test,
 * so an assertion reads only its own test's traffic. The settings are pointed at that server
 * before any call is made. What the calls return is ignored.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { overrideSettings } from '@/config/settings';
import * as catalogue from './catalogue';
import { deleteCustomer } from './deletion';

let server: Server;
let root: string;
/**
 * `auth` and `contentType` stay undefined when the request had no such header, which is how an
 * unauthorised call is recognised.
 */
let seen: { method: string; url: string; auth?: string; contentType?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The record is pushed before the answer goes out, so once a call has resolved its entry is
    // already in `seen`.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        auth: req.headers.authorization,
        contentType: req.headers['content-type'],
        body,
      });
      // `{}` need not fit the schema a call checks against: `ask` hands back a misfit as a result
      // instead of throwing, so awaiting the call still succeeds.
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port. The wait matters because `server.address()` is null
  // until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The base ends in a slash because endpoints are appended without a leading one. The catalogue
  // reads the setting at each call, so overriding it after the import still takes effect.
  overrideSettings({ ORLYN_API_URL: `${root}/orlyn/api/`, API_AUTH: 'guest-app:s3cret' });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // The request handler refers to the variable, not to one array, so later requests land in the
  // new one.
  seen = [];
});

/**
 * Unencoded, `&` would start a new parameter and `#` would cut off the rest of the address as a
 * fragment.
 */
const AWKWARD = 'a&b=c #d';
/**
 * Built with Node's `Buffer`, so the expected header does not depend on the app's own encoding.
 */
const AUTH = `Basic ${Buffer.from('guest-app:s3cret').toString('base64')}`;

// [request, call, method, path and query as sent, authorised]
const cases: [string, () => Promise<unknown>, string, string, boolean][] = [
  ['1 customer', () => catalogue.getCustomer('h/1'), 'GET', '/orlyn/api/customer/h%2F1', false],
  ['2 language', () => catalogue.updateCustomerLanguage('h1', 'en'), 'PATCH', '/orlyn/api/customer/h1/', true],
  ['3 restrictions', () => catalogue.updateCustomerRestrictions('h1', 'e@x', { restrictions: [], allergies: [] }), 'PUT', '/orlyn/api/customer/h1/', true],
  ['4 reservations', () => catalogue.getCustomerReservations('h1'), 'GET', '/orlyn/api/customer/h1/reservations', false],
  ['5 today', () => catalogue.getCustomerReservationsToday('h1'), 'GET', '/orlyn/api/customer/h1/reservations-today', false],
  ['6 reservation', () => catalogue.getReservation(42), 'GET', '/orlyn/api/reservation/42', false],
  ['6 reservation, for its guest', () => catalogue.getReservation(42, 'h 1'), 'GET', '/orlyn/api/reservation/42?customer=h%201', false],
  ['7 join, known customer', () => catalogue.joinReservation({ code: 'AB CD', customerHash: 'h1', email: 'g@x.nl', name: 'Ann' }), 'GET', '/orlyn/api/join-reservation/AB%20CD?customer=h1&email=g%40x.nl&name=Ann', false],
  ['7 join, no customer', () => catalogue.joinReservation({ code: 'ABCD', email: 'g@x.nl', name: 'Ann' }), 'GET', '/orlyn/api/join-reservation/ABCD?&email=g%40x.nl&name=Ann', false],
  ['8 join from link', () => catalogue.joinReservationFromLink({ code: 'ABCD', email: 'g@x.nl', name: 'Ann' }), 'GET', '/orlyn/api/join-reservation/ABCD?email=g%40x.nl&name=Ann', false],
  ['10 lounge', () => catalogue.getLoungeMenu(), 'GET', '/orlyn/api/menu/lounge', false],
  ['11 drinks', () => catalogue.getDrinks(), 'GET', '/orlyn/api/menu/drinks', false],
  ['12 order', () => catalogue.createOrder('t1'), 'POST', '/orlyn/api/order/', true],
  ['13 order item', () => catalogue.createOrderItem({ order_name: 'Soup', quantity: 1 }), 'POST', '/orlyn/api/order-item/', true],
  ['14 change item', () => catalogue.updateOrderItem({ id: 7, order_name: 'Soup', quantity: 2 }), 'PATCH', '/orlyn/api/order-item/7/', true],
  ['15 delete item', () => catalogue.deleteOrderItem(7, 'h&1'), 'DELETE', '/orlyn/api/order-item/7/?customer=h%261', true],
  ['16 place order', () => catalogue.placeOrder('o#1', 'h&1'), 'PATCH', '/orlyn/api/order/o%231/?customer=h%261', true],
  ['17 confirm', () => catalogue.confirmOrderLines(['a1', 'b2', 'c3'], 'h1'), 'GET', '/orlyn/api/order-confirm/?hash=a1,b2,c3&customer=h1', true],
  ['18 prompt', () => catalogue.sendChatPrompt('hi', 'h1'), 'POST', '/orlyn/api/chat/', true],
  ['20 generate bill', () => catalogue.generateBill(42), 'GET', '/orlyn/api/reservation/42/generate-bill/', true],
  ['21 customer bills', () => catalogue.getCustomerBills('b1', 'h1'), 'GET', '/orlyn/api/bill/b1/customer/?customer=h1', true],
  ['22 bill request', () => catalogue.requestBill('h 1'), 'GET', '/orlyn/api/chat/bill-request/?customer=h%201', true],
  ['delete my data', () => deleteCustomer('h/1'), 'DELETE', '/orlyn/api/customer/h%2F1/', true],
];

test.each(cases)('request %s', async (_name, call, method, url, authorised) => {
  await call();
  expect(seen).toHaveLength(1);
  expect(seen[0].method).toBe(method);
  // `req.url` is the raw, undecoded text, so this pins the encoding itself: `h/1` must arrive as
  // `h%2F1`, not as two path segments.
  expect(seen[0].url).toBe(url);
  expect(seen[0].auth).toBe(authorised ? AUTH : undefined);
});

test('awkward names and e-mail addresses arrive as one value each', async () => {
  // The leading space in the e-mail shows that the value is sent untrimmed.
  await catalogue.joinReservation({ code: AWKWARD, customerHash: AWKWARD, email: ` ${AWKWARD}`, name: AWKWARD });
  const url = new URL(seen[0].url, root);
  // `pathname` keeps its percent-encoding, so the last segment is decoded by hand, after the
  // split; `searchParams` decodes by itself.
  expect(decodeURIComponent(url.pathname.split('/').pop()!)).toBe(AWKWARD);
  expect(url.searchParams.get('customer')).toBe(AWKWARD);
  expect(url.searchParams.get('email')).toBe(` ${AWKWARD}`);
  expect(url.searchParams.get('name')).toBe(AWKWARD);
  // A value that leaked out of its place would show here: a raw `a&b=c` would add a key `b`.
  expect([...url.searchParams.keys()]).toEqual(['customer', 'email', 'name']);
});

test('the check-in address is used as the QR code holds it, with encoded values appended', async () => {
  await catalogue.checkIn(`${root}/orlyn/api/check-in/`, { code: AWKWARD, customerHash: 'h1', email: 'g+1@x.nl' });
  const url = new URL(seen[0].url, root);
  expect(url.pathname).toBe('/orlyn/api/check-in/');
  expect(Object.fromEntries(url.searchParams)).toEqual({ code: AWKWARD, customer: 'h1', email: 'g+1@x.nl' });
});

test('a prompt without a customer sends the prompt alone', async () => {
  await catalogue.sendChatPrompt('hello', undefined);
  // Comparing the whole parsed body means that a `customer` key sent as null or as empty text
  // would fail too.
  expect(JSON.parse(seen[0].body)).toEqual({ prompt: 'hello' });
});

test('a voice prompt is a multipart form with the credential and no JSON headers', async () => {
  const form = new FormData();
  form.append('prompt', new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'audio/webm' }), 'abc123.webm');
  form.append('customer', 'h1');
  await catalogue.sendVoicePrompt(form);
  // The boundary is made by `fetch` when it serialises the form; a content type set by hand would
  // lack it, and the receiver could not split the parts.
  expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(seen[0].auth).toBe(AUTH);
  expect(seen[0].body.indexOf('name="prompt"')).toBeLessThan(seen[0].body.indexOf('name="customer"'));
});
