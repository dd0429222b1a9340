/**
 * The 22 requests the app sends, against a real server: status, body shape,
 * the exact trailing "/", and the credential on the authorised ones. One row
 * per request (and per refusal worth telling apart).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import { DEMO_CODES, DEMO_GUEST } from './demo';
import {
  joinDemoGuest,
  nextEvent,
  openSocket,
  startServer,
  voiceForm,
  wavBytes,
  type Reply,
  type TestServer,
} from './testkit';

interface World {
  guest: string;
  reservationId: number;
  cancelledId: number;
  tableHash: string;
  order: { id: number; hash: string };
  itemToChange: number;
  itemToDelete: number;
  proposals: string[];
  billHash: string;
}

interface Case {
  name: string;
  method: string;
  /** Path after /orlyn/api/, query included. */
  path: (w: World) => string;
  /** Requests 1 and 4 to 11 go without a credential. */
  open?: boolean;
  body?: (w: World) => unknown;
  form?: (w: World) => FormData;
  status: number;
  check?: (body: any, w: World, reply: Reply) => void;
  /** Refusal rows: the credential and slash variants are covered by the main row. */
  refusal?: boolean;
}

const email = encodeURIComponent(DEMO_GUEST.email);
const isError = (body: any) => assert.equal(typeof body?.error, 'string', `expected an error body, got ${JSON.stringify(body)}`);
const isCustomer = (c: any) => {
  for (const key of ['hash', 'name', 'email', 'preferred_language']) assert.equal(typeof c[key], 'string', key);
  assert.ok(Array.isArray(c.dietary_restrictions.restrictions) && Array.isArray(c.dietary_restrictions.allergies));
};
const isReservation = (r: any) => {
  assert.equal(typeof r.id, 'number');
  for (const key of ['hash', 'code', 'datetime', 'status']) assert.equal(typeof r[key], 'string', key);
  assert.ok(!Number.isNaN(Date.parse(r.datetime)));
  assert.equal(typeof r.number_of_people, 'number');
  assert.equal(typeof r.experience_enabled, 'boolean');
  assert.ok(Array.isArray(r.tables) && r.tables.every((t: any) => typeof t.hash === 'string' && 'order' in t));
};
const isOrder = (o: any) => {
  assert.equal(typeof o.id, 'number');
  assert.equal(typeof o.hash, 'string');
  assert.equal(typeof o.status, 'string');
  assert.ok(Array.isArray(o.items));
};
const codesOf = (list: any[]) => list.map((r) => r.code).sort();

const line = (w: World, extra: Record<string, unknown> = {}) => ({
  item_type: 'Bites',
  customer: DEMO_GUEST.name,
  customer_hash: w.guest,
  order_number: 1,
  quantity: 1,
  order: w.order.id,
  order_name: 'Bitterballen',
  price: 9.5,
  ...extra,
});

const CASES: Case[] = [
  // 1
  { name: 'GET customer/{hash}', method: 'GET', path: (w) => `customer/${w.guest}`, open: true, status: 200,
    check: (b, w) => { isCustomer(b); assert.equal(b.hash, w.guest); assert.equal(b.email, DEMO_GUEST.email); } },
  { name: 'GET customer/{hash} unknown', method: 'GET', path: () => 'customer/nobody', open: true, status: 404, check: isError, refusal: true },
  { name: 'GET customer/{hash} bad hash', method: 'GET', path: () => 'customer/%3Cscript%3E', open: true, status: 400, check: isError, refusal: true },
  // 2
  { name: 'PATCH customer/{hash}/', method: 'PATCH', path: (w) => `customer/${w.guest}/`, body: () => ({ preferred_language: 'nl' }),
    status: 200, check: (b) => assert.equal(b.preferred_language, 'nl') },
  { name: 'PATCH customer/{hash}/ other language', method: 'PATCH', path: (w) => `customer/${w.guest}/`,
    body: () => ({ preferred_language: 'fr' }), status: 400, check: isError, refusal: true },
  // 3
  { name: 'PUT customer/{hash}/', method: 'PUT', path: (w) => `customer/${w.guest}/`, status: 200,
    body: () => ({ email: DEMO_GUEST.email, dietary_restrictions: { allergies: [{ key: '10', value: 'Nuts' }], restrictions: [] } }),
    check: (b) => assert.deepEqual(b.dietary_restrictions, { allergies: [{ key: '10', value: 'Nuts' }], restrictions: [] }) },
  { name: 'PUT customer/{hash}/ entries not a list', method: 'PUT', path: (w) => `customer/${w.guest}/`, status: 400,
    body: () => ({ email: DEMO_GUEST.email, dietary_restrictions: { allergies: 'nuts' } }), check: isError, refusal: true },
  // 4
  { name: 'GET customer/{hash}/reservations', method: 'GET', path: (w) => `customer/${w.guest}/reservations`, open: true, status: 200,
    check: (b) => { b.forEach(isReservation); assert.deepEqual(codesOf(b), Object.values(DEMO_CODES).sort()); } },
  // 5
  { name: 'GET customer/{hash}/reservations-today', method: 'GET', path: (w) => `customer/${w.guest}/reservations-today`, open: true,
    status: 200, check: (b) => { b.forEach(isReservation); assert.deepEqual(codesOf(b), [DEMO_CODES.cancelled, DEMO_CODES.today, DEMO_CODES.todayChat].sort()); } },
  // 6
  { name: 'GET reservation/{id}?customer=', method: 'GET', path: (w) => `reservation/${w.reservationId}?customer=${w.guest}`, open: true, status: 200,
    check: (b, w) => {
      isReservation(b);
      assert.equal(b.tables[0].order.id, w.order.id);
      isOrder(b.tables[0].order);
      assert.equal(b.attendees, undefined);
    } },
  { name: 'GET reservation/{id} naming nobody', method: 'GET', path: (w) => `reservation/${w.reservationId}`, open: true, status: 200,
    check: (b) => {
      isReservation(b);
      assert.deepEqual(b.tables.map((t: any) => t.order), [null]);
    } },
  { name: 'GET reservation/{id} unknown', method: 'GET', path: () => 'reservation/9999', open: true, status: 404, check: isError, refusal: true },
  { name: 'GET reservation/{id} not a number', method: 'GET', path: () => 'reservation/abc', open: true, status: 400, check: isError, refusal: true },
  // 7
  { name: 'GET join-reservation/{code}?&email= (no customer yet)', method: 'GET', open: true, status: 200,
    path: () => `join-reservation/${DEMO_CODES.nextWeek.toLowerCase()}%20?&email=${email}&name=Demo%20Guest`,
    check: (b) => { assert.equal(b.length, 1); isReservation(b[0]); assert.equal(b[0].code, DEMO_CODES.nextWeek); b[0].attendees.forEach(isCustomer); } },
  { name: 'GET join-reservation/{code}?customer=', method: 'GET', open: true, status: 200,
    path: (w) => `join-reservation/${DEMO_CODES.lastMonth}?customer=${w.guest}&email=${email}&name=Demo%20Guest`,
    check: (b, w) => assert.deepEqual(b[0].attendees.map((a: any) => a.hash), [w.guest]) },
  { name: 'GET join-reservation unknown code', method: 'GET', open: true, status: 404, refusal: true,
    path: () => `join-reservation/NOPE?&email=${email}&name=x`,
    check: (b) => assert.equal(b.error, 'We could not find a reservation with code NOPE.') },
  { name: 'GET join-reservation without e-mail', method: 'GET', open: true, status: 400, refusal: true,
    path: () => `join-reservation/${DEMO_CODES.today}?&name=x`, check: isError },
  // 8: a new guest from a link; the name keeps "&", "=", "#" and blanks
  { name: 'GET join-reservation/{code}?email=&name= (link)', method: 'GET', open: true, status: 200,
    path: () => `join-reservation/${DEMO_CODES.today}?email=${encodeURIComponent('sam@orlyn.example')}&name=${encodeURIComponent('Sam & Co = #1')}`,
    check: (b) => {
      const sam = b[0].attendees.find((a: any) => a.email === 'sam@orlyn.example');
      assert.equal(sam.name, 'Sam & Co = #1');
      assert.equal(sam.preferred_language, 'nl');
    } },
  // 9
  { name: 'GET check-in/', method: 'GET', open: true, status: 200,
    path: (w) => `check-in/?code=${DEMO_CODES.today}&customer=${w.guest}&email=${email}`,
    check: (b, w) => {
      isReservation(b);
      // Checked in two hours early: the stay still runs to the end of the booked 150 minutes.
      assert.ok(Date.parse(b.check_in_datetime) > 0);
      assert.equal(Date.parse(b.check_in_datetime) + b.booking_duration * 60_000, Date.parse(b.datetime) + 150 * 60_000);
      assert.ok(b.attendees.some((a: any) => a.hash === w.guest));
      assert.deepEqual(b.tables[0].order.items.map((i: any) => i.id).includes(w.itemToChange), true);
    } },
  { name: 'GET check-in/ unknown code', method: 'GET', open: true, status: 404, refusal: true,
    path: (w) => `check-in/?code=XXXX&customer=${w.guest}&email=${email}`, check: isError },
  { name: 'GET check-in/ guest not on the reservation', method: 'GET', open: true, status: 404, refusal: true,
    path: (w) => `check-in/?code=${DEMO_CODES.nextWeek}&customer=${w.guest}&email=${encodeURIComponent('other@orlyn.example')}`, check: isError },
  { name: 'GET check-in/ without code', method: 'GET', open: true, status: 400, refusal: true,
    path: (w) => `check-in/?customer=${w.guest}&email=${email}`, check: isError },
  // 10
  { name: 'GET menu/lounge', method: 'GET', path: () => 'menu/lounge', open: true, status: 200,
    check: (b) => {
      assert.deepEqual(b.EN.map((i: any) => i.id), b.NL.map((i: any) => i.id));
      const categories = new Set(b.EN.map((i: any) => i.category.toLowerCase()));
      for (const c of ['bites', 'toasties', 'clubs', 'egg benedict', 'tastings', 'salads', 'children', 'addition', 'starter', 'main', 'dessert']) {
        assert.ok(categories.has(c), c);
      }
      assert.deepEqual(new Set(b.NL.map((i: any) => i.category.toLowerCase())), categories);
      assert.ok(b.EN.some((i: any) => !('images' in i)));
      assert.ok(b.EN.some((i: any) => i.vegan === 'yes') && b.NL.some((i: any) => i.glutenvrij === 'yes'));
      assert.ok(b.EN.filter((i: any) => i.images).every((i: any) => /^http:\/\/127\.0\.0\.1:\d+\/orlyn\/api\/static\/images\//.test(i.images[0].image_path)));
    } },
  // 11
  { name: 'GET menu/drinks', method: 'GET', path: () => 'menu/drinks', open: true, status: 200,
    check: (b) => {
      for (const [list, wine] of [[b.EN, 'wine'], [b.NL, 'wijn']]) {
        const wines = list.filter((d: any) => d.catagory === wine);
        assert.ok(wines.some((d: any) => d.price_glass && d.price_bottle));
        assert.ok(wines.some((d: any) => d.price_bottle && d.price_glass === undefined));
        assert.ok(list.some((d: any) => d.Naam && !d.name));
        assert.ok(list.some((d: any) => !d.description && (d['long description'] || d['Lange omschrijving'])));
      }
      assert.ok(b.EN.some((d: any) => d.name === 'Negroni') && b.EN.some((d: any) => d.name === 'Spa Rood'));
    } },
  // 12
  { name: 'POST order/ (table already has one)', method: 'POST', path: () => 'order/', body: (w) => ({ table: w.tableHash }), status: 200,
    check: (b, w) => { isOrder(b); assert.equal(b.id, w.order.id); assert.equal(b.status, 'PENDING'); } },
  { name: 'POST order/ unknown table', method: 'POST', path: () => 'order/', body: () => ({ table: 'nosuchtable' }), status: 404, check: isError, refusal: true },
  { name: 'POST order/ table not text', method: 'POST', path: () => 'order/', body: () => ({ table: 12 }), status: 400, check: isError, refusal: true },
  // 13
  { name: 'POST order-item/', method: 'POST', path: () => 'order-item/', body: (w) => line(w, { order_name: 'Nachos', price: 11.5 }), status: 201,
    check: (b, w) => {
      assert.equal(typeof b.id, 'number');
      assert.deepEqual({ ...b, id: 0 }, { ...line(w, { order_name: 'Nachos', price: 11.5 }), id: 0 });
    } },
  { name: 'POST order-item/ quantity 0', method: 'POST', path: () => 'order-item/', body: (w) => line(w, { quantity: 0 }), status: 400, check: isError, refusal: true },
  { name: 'POST order-item/ unknown order', method: 'POST', path: () => 'order-item/', body: (w) => line(w, { order: 999 }), status: 404, check: isError, refusal: true },
  // 14
  { name: 'PATCH order-item/{id}/', method: 'PATCH', path: (w) => `order-item/${w.itemToChange}/`,
    body: (w) => ({ ...line(w), id: w.itemToChange, quantity: 3 }), status: 200,
    check: (b, w) => { assert.equal(b.id, w.itemToChange); assert.equal(b.quantity, 3); } },
  { name: 'PATCH order-item/{id}/ unknown', method: 'PATCH', path: () => 'order-item/9999/', body: (w) => line(w), status: 404, check: isError, refusal: true },
  // 15
  { name: 'DELETE order-item/{id}/?customer=', method: 'DELETE', path: (w) => `order-item/${w.itemToDelete}/?customer=${w.guest}`, status: 204,
    check: (_b, _w, reply) => assert.equal(reply.text, '') },
  { name: 'DELETE order-item/{id}/ again', method: 'DELETE', path: (w) => `order-item/${w.itemToDelete}/?customer=${w.guest}`, status: 404, check: isError, refusal: true },
  // 16
  { name: 'PATCH order/{hash}/', method: 'PATCH', path: (w) => `order/${w.order.hash}/?customer=${w.guest}`, body: () => ({ status: 'ACTIVE' }), status: 200,
    check: (b, w) => { isOrder(b); assert.equal(b.id, w.order.id); assert.equal(b.status, 'ACTIVE'); } },
  { name: 'PATCH order/{hash}/ unknown status', method: 'PATCH', path: (w) => `order/${w.order.hash}/?customer=${w.guest}`, body: () => ({ status: 'EATEN' }),
    status: 400, check: isError, refusal: true },
  // 17
  { name: 'GET order-confirm/?hash=a,b', method: 'GET', path: (w) => `order-confirm/?hash=${w.proposals.join(',')}&customer=${w.guest}`, status: 200 },
  { name: 'GET order-confirm/ unknown hash', method: 'GET', path: (w) => `order-confirm/?hash=unknownhash&customer=${w.guest}`, status: 404, check: isError, refusal: true },
  // 18
  { name: 'POST chat/ (typed)', method: 'POST', path: () => 'chat/', body: (w) => ({ prompt: 'hello', customer: w.guest }), status: 200,
    check: (b) => assert.deepEqual(b, { status: 'accepted' }) },
  { name: 'POST chat/ without prompt', method: 'POST', path: () => 'chat/', body: (w) => ({ customer: w.guest }), status: 400, check: isError, refusal: true },
  // 19
  { name: 'POST chat/ (voice, multipart)', method: 'POST', path: () => 'chat/', form: (w) => voiceForm(wavBytes(1), w.guest), status: 200,
    check: (b) => assert.deepEqual(b, { status: 'accepted' }) },
  { name: 'POST chat/ voice that is not audio', method: 'POST', path: () => 'chat/', status: 400, refusal: true,
    form: (w) => voiceForm(Buffer.from('definitely not a recording'), w.guest), check: isError },
  // 20
  { name: 'GET reservation/{id}/generate-bill/', method: 'GET', path: (w) => `reservation/${w.reservationId}/generate-bill/`, status: 200,
    check: (b) => assert.equal(typeof b.hash, 'string') },
  { name: 'GET reservation/{id}/generate-bill/ unknown', method: 'GET', path: () => 'reservation/9999/generate-bill/', status: 404, check: isError, refusal: true },
  // 21
  { name: 'GET bill/{hash}/customer/', method: 'GET', path: (w) => `bill/${w.billHash}/customer/?customer=${w.guest}`, status: 200,
    check: (b, w) => {
      assert.deepEqual(b.map((part: any) => part.customer.hash), [w.guest]);
      const mine = b[0];
      assert.equal(typeof mine.subtotal, 'number');
      for (const item of mine.items) {
        assert.equal(typeof item.name, 'string');
        assert.equal(typeof item.quantity, 'number');
        assert.equal(typeof item.description, 'string');
        assert.ok('unit_price' in item);
      }
    } },
  { name: 'GET bill/{hash}/customer/ unknown', method: 'GET', path: (w) => `bill/nobill/customer/?customer=${w.guest}`, status: 404, check: isError, refusal: true },
  // 22
  { name: 'GET chat/bill-request/?customer=', method: 'GET', path: (w) => `chat/bill-request/?customer=${w.guest}`, status: 200 },
  { name: 'GET chat/bill-request/ without customer', method: 'GET', path: () => 'chat/bill-request/', status: 400, check: isError, refusal: true },
];

/** The same address with the trailing "/" of its path added or taken away. */
function otherSlash(path: string): string {
  const [route, query] = path.split('?');
  const flipped = route.endsWith('/') ? route.slice(0, -1) : `${route}/`;
  return query === undefined ? flipped : `${flipped}?${query}`;
}

let t: TestServer;
let socket: Socket;
const w = {} as World;

before(async () => {
  t = await startServer();
  w.guest = await joinDemoGuest(t);
  socket = await openSocket(t.server.url, { customers: [w.guest] });
  const stay = (await t.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${w.guest}&email=${email}`)).json;
  w.reservationId = stay.id;
  w.tableHash = stay.tables[0].hash;
  w.order = (await t.call('POST', 'order/', { body: { table: w.tableHash } })).json;
  w.itemToChange = (await t.call('POST', 'order-item/', { body: line(w) })).json.id;
  w.itemToDelete = (await t.call('POST', 'order-item/', { body: line(w, { order_name: 'Negroni', price: 11, item_type: 'cocktail', order_number: 'D07' }) })).json.id;
  const reply = nextEvent(socket, `chat:${w.guest}`);
  await t.call('POST', 'chat/', { body: { prompt: 'I would like two negroni and a soup', customer: w.guest } });
  w.proposals = (await reply).orders.map((o: { hash: string }) => o.hash);
  w.billHash = (await t.call('GET', `reservation/${w.reservationId}/generate-bill/`)).json.hash;
});

after(async () => {
  socket?.close();
  await t?.server.close();
});

describe('the 22 requests', () => {
  for (const c of CASES) {
    test(c.name, async () => {
      const send = (path: string, auth: boolean | string = !c.open) =>
        t.call(c.method, path, { auth, body: c.body?.(w), rawBody: c.form?.(w) });
      const path = c.path(w);
      if (!c.refusal) {
        if (!c.open) {
          for (const auth of [false, 'test:wrong']) {
            const refused = await send(path, auth);
            assert.equal(refused.status, 401, `without the right credential: ${refused.text}`);
            isError(refused.json);
          }
        }
        const wrong = await send(otherSlash(path));
        assert.equal(wrong.status, 404, `${c.method} ${otherSlash(path)} should not exist`);
        isError(wrong.json);
      }
      const reply = await send(path);
      assert.equal(reply.status, c.status, reply.text);
      c.check?.(reply.json, w, reply);
    });
  }
});
