/**
 * The 22 requests the app sends, against a real server: status, the exact
 * trailing "/", the credential on the authorised ones, and every answer read
 * with the app's own schemas, whole: an answer the app could not read, or one
 * it would read only by leaving entries out, fails. One row per request (and
 * per refusal worth telling apart).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import type { GenericSchema } from 'valibot';
import type { Customer, Id, Order, Reservation } from '../../src/core/records';
import {
  billGenerationSchema,
  customerBillListSchema,
  customerSchema,
  drinksMenuSchema,
  errorText,
  listOf,
  loungeMenuSchema,
  orderItemSchema,
  orderSchema,
  proposedOrderLineSchema,
  readWhole,
  record,
  reservationListSchema,
  reservationSchema,
} from '../../src/core/schemas';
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

/**
 * State the rows share: the before hook fills it once, and the path, body, form and check
 * functions read it. Rows change the server's data but do not write back here, so a value such as
 * `order.status` stays as it was at setup.
 */
interface World {
  guest: string;
  reservationId: Id;
  cancelledId: number;
  tableHash: string;
  order: Order;
  itemToChange: Id;
  itemToDelete: Id;
  /**
   * Hashes of the lines Ardo proposed during setup; the order-confirm row joins them with commas
   * into one `hash` parameter.
   */
  proposals: string[];
  billHash: string;
}

/** Reads the answer's body and checks what it says. */
type Answer = (body: unknown, w: World, reply: Reply) => void;

/**
 * One request and the answer it must get. Everything that depends on the world is a function,
 * because the table is built when the module loads, while the hashes and ids exist only after the
 * before hook has run.
 */
interface Case {
  name: string;
  method: string;
  /** Path after /orlyn/api/, query included. */
  path: (w: World) => string;
  /** Requests 1 and 4 to 11 go without a credential. */
  open?: boolean;
  /**
   * Called again for each send, so the credential and slash probes carry the same content as the
   * real request.
   */
  body?: (w: World) => unknown;
  /**
   * Used instead of `body` for multipart uploads. Each send gets a new form, so a probe cannot use
   * up the one the real request needs.
   */
  form?: (w: World) => FormData;
  /**
   * Expected from the last send, the one with the right path and credential; the probes before it
   * have their own fixed statuses, 401 and 404.
   */
  status: number;
  /**
   * Left out where the status alone is the contract, as for confirming an order and for the bill
   * request.
   */
  check?: Answer;
  /** Refusal rows: the credential and slash variants are covered by the main row. */
  refusal?: boolean;
}

/**
 * Encoded once because it goes straight into query strings, where the "@" has to travel as "%40".
 */
const email = encodeURIComponent(DEMO_GUEST.email);

/** The body as the app reads it; fails when the app could not read it whole. */
function readAs<T>(schema: GenericSchema<unknown, T>, body: unknown): T {
  // Two separate failures are told apart here: a body that does not fit the schema at all, and one
  // that fits only because entries were dropped. `assert.fail` throws, so past the next line
  // `read` has an output.
  const read = readWhole(schema, body);
  if (!read.fits) assert.fail(`the app cannot read ${JSON.stringify(body)}: ${read.misfit}`);
  assert.deepEqual(read.dropped, [], `the app would leave part of ${JSON.stringify(body)} out`);
  return read.output;
}

/** A row's check of an answer the app reads with `schema`. */
const reads =
  <T>(schema: GenericSchema<unknown, T>, check: (body: T, w: World, reply: Reply) => void = () => {}): Answer =>
  (body, w, reply) =>
    check(readAs(schema, body), w, reply);

// The app's own reading of a refusal: a text for the guest.
const isError = (body: unknown) => assert.equal(typeof errorText(body), 'string', `expected an error body, got ${JSON.stringify(body)}`);

// The schemas fill in a missing shown field, so what the backend promises is checked by value.
const isCustomer = (c: Customer) => {
  for (const key of ['hash', 'name', 'email'] as const) assert.notEqual(c[key], '', key);
  assert.ok(['en', 'nl'].includes(c.preferred_language), c.preferred_language);
  // With the optional chaining, a null or missing `dietary_restrictions` makes `Array.isArray`
  // false and fails here, instead of throwing a TypeError that would hide the reason.
  assert.ok(Array.isArray(c.dietary_restrictions?.restrictions) && Array.isArray(c.dietary_restrictions?.allergies));
};
const isReservation = (r: Reservation) => {
  assert.equal(typeof r.id, 'number');
  for (const key of ['hash', 'code', 'status'] as const) assert.notEqual(r[key], '', key);
  // `Date.parse` gives NaN for a text it cannot read, and NaN is the only outcome refused here.
  assert.ok(!Number.isNaN(Date.parse(r.datetime)), r.datetime);
  assert.ok(r.number_of_people > 0);
  // A table without an order must say so with `order: null`; leaving the key out fails the `in`
  // test.
  assert.ok(Array.isArray(r.tables) && r.tables.every((t) => t.hash !== '' && 'order' in t));
};
const isOrder = (o: Order) => {
  assert.equal(typeof o.id, 'number');
  assert.notEqual(o.hash, '');
  assert.notEqual(o.status, '');
};
// The part of Ardo's reply the app reads the proposals from.
const liveReply = record({ orders: listOf(proposedOrderLineSchema, 'proposed line') });

/**
 * Sorted so that rows compare which reservations came back and not their sequence; the expected
 * side has to be sorted as well.
 */
const codesOf = (list: Reservation[]) => list.map((r) => r.code).sort();
/**
 * `attendees` is optional in the schema, since reading a reservation by id leaves it out. Rows
 * that expect the list go through here, so its absence fails with a clear message.
 */
const attendeesOf = (r: Reservation): Customer[] => {
  assert.ok(r.attendees, 'the answer lists the attendees');
  return r.attendees;
};

/**
 * A valid order line for the demo guest on the shared order. `extra` is spread last and wins, so
 * `line(w, { quantity: 0 })` is this line with only the quantity made invalid.
 */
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

/**
 * The rows run from top to bottom against one server and database, so their sequence matters. The
 * order must still be PENDING in request 12, for example, because request 16 sets it to ACTIVE,
 * and the second DELETE gets its 404 only because the first one removed the item.
 */
const CASES: Case[] = [
  // 1
  { name: 'GET customer/{hash}', method: 'GET', path: (w) => `customer/${w.guest}`, open: true, status: 200,
    check: reads(customerSchema, (b, w) => { isCustomer(b); assert.equal(b.hash, w.guest); assert.equal(b.email, DEMO_GUEST.email); }) },
  { name: 'GET customer/{hash} unknown', method: 'GET', path: () => 'customer/nobody', open: true, status: 404, check: isError, refusal: true },
  { name: 'GET customer/{hash} bad hash', method: 'GET', path: () => 'customer/%3Cscript%3E', open: true, status: 400, check: isError, refusal: true },
  // 2
  { name: 'PATCH customer/{hash}/', method: 'PATCH', path: (w) => `customer/${w.guest}/`, body: () => ({ preferred_language: 'nl' }),
    status: 200, check: reads(customerSchema, (b) => assert.equal(b.preferred_language, 'nl')) },
  { name: 'PATCH customer/{hash}/ other language', method: 'PATCH', path: (w) => `customer/${w.guest}/`,
    // The service knows two languages, "en" and "nl"; another code must be refused, not stored.
    body: () => ({ preferred_language: 'fr' }), status: 400, check: isError, refusal: true },
  // 3
  { name: 'PUT customer/{hash}/', method: 'PUT', path: (w) => `customer/${w.guest}/`, status: 200,
    body: () => ({ email: DEMO_GUEST.email, dietary_restrictions: { allergies: [{ key: '10', value: 'Nuts' }], restrictions: [] } }),
    check: reads(customerSchema, (b) => assert.deepEqual(b.dietary_restrictions, { allergies: [{ key: '10', value: 'Nuts' }], restrictions: [] })) },
  { name: 'PUT customer/{hash}/ entries not a list', method: 'PUT', path: (w) => `customer/${w.guest}/`, status: 400,
    // `allergies` is a plain text here where a list belongs, which must be turned down before it
    // can reach the stored customer.
    body: () => ({ email: DEMO_GUEST.email, dietary_restrictions: { allergies: 'nuts' } }), check: isError, refusal: true },
  // 4
  { name: 'GET customer/{hash}/reservations', method: 'GET', path: (w) => `customer/${w.guest}/reservations`, open: true, status: 200,
    check: reads(reservationListSchema, (b) => { b.forEach(isReservation); assert.deepEqual(codesOf(b), Object.values(DEMO_CODES).sort()); }) },
  // 5
  { name: 'GET customer/{hash}/reservations-today', method: 'GET', path: (w) => `customer/${w.guest}/reservations-today`, open: true,
    status: 200, check: reads(reservationListSchema, (b) => {
      b.forEach(isReservation);
      // Three of the demo codes fall on today, and the cancelled one is among them: cancelling
      // does not take a reservation out of this list.
      assert.deepEqual(codesOf(b), [DEMO_CODES.cancelled, DEMO_CODES.today, DEMO_CODES.todayChat].sort());
    }) },
  // 6
  { name: 'GET reservation/{id}?customer=', method: 'GET', path: (w) => `reservation/${w.reservationId}?customer=${w.guest}`, open: true, status: 200,
    check: reads(reservationSchema, (b, w) => {
      isReservation(b);
      // The order is shown because the address names the guest. The next row asks for the same
      // reservation without `customer` and must get null in its place.
      const order = b.tables?.[0].order;
      assert.ok(order);
      isOrder(order);
      assert.equal(order.id, w.order.id);
      // This answer leaves the attendees out even for a guest who is on the reservation.
      assert.equal(b.attendees, undefined);
    }) },
  { name: 'GET reservation/{id} naming nobody', method: 'GET', path: (w) => `reservation/${w.reservationId}`, open: true, status: 200,
    check: reads(reservationSchema, (b) => {
      isReservation(b);
      // Comparing with `[null]` settles two things at once: there is exactly one table, and its
      // order is withheld from a caller who names nobody.
      assert.deepEqual(b.tables?.map((t) => t.order), [null]);
    }) },
  { name: 'GET reservation/{id} unknown', method: 'GET', path: () => 'reservation/9999', open: true, status: 404, check: isError, refusal: true },
  { name: 'GET reservation/{id} not a number', method: 'GET', path: () => 'reservation/abc', open: true, status: 400, check: isError, refusal: true },
  // 7
  { name: 'GET join-reservation/{code}?&email= (no customer yet)', method: 'GET', open: true, status: 200,
    // The code goes out in lower case with a blank behind it, the way a guest may type it, and
    // must still be found. The "?&" leaves an empty first parameter that the server has to
    // tolerate.
    path: () => `join-reservation/${DEMO_CODES.nextWeek.toLowerCase()}%20?&email=${email}&name=Demo%20Guest`,
    check: reads(reservationListSchema, (b) => {
      assert.equal(b.length, 1);
      isReservation(b[0]);
      assert.equal(b[0].code, DEMO_CODES.nextWeek);
      attendeesOf(b[0]).forEach(isCustomer);
    }) },
  { name: 'GET join-reservation/{code}?customer=', method: 'GET', open: true, status: 200,
    path: (w) => `join-reservation/${DEMO_CODES.lastMonth}?customer=${w.guest}&email=${email}&name=Demo%20Guest`,
    check: reads(reservationListSchema, (b, w) => assert.deepEqual(attendeesOf(b[0]).map((a) => a.hash), [w.guest])) },
  { name: 'GET join-reservation unknown code', method: 'GET', open: true, status: 404, refusal: true,
    path: () => `join-reservation/NOPE?&email=${email}&name=x`,
    // The wording is pinned exactly, including the code the guest entered, because the app shows
    // this text.
    check: (b) => assert.equal(errorText(b), 'We could not find a reservation with code NOPE.') },
  { name: 'GET join-reservation without e-mail', method: 'GET', open: true, status: 400, refusal: true,
    path: () => `join-reservation/${DEMO_CODES.today}?&name=x`, check: isError },
  // 8: a new guest from a link; the name keeps "&", "=", "#" and blanks
  { name: 'GET join-reservation/{code}?email=&name= (link)', method: 'GET', open: true, status: 200,
    // Without encoding, the "&" would end the name after "Sam " and the "#" would cut off the rest
    // of the address. Encoded, the name travels as "Sam%20%26%20Co%20%3D%20%231".
    path: () => `join-reservation/${DEMO_CODES.today}?email=${encodeURIComponent('sam@orlyn.example')}&name=${encodeURIComponent('Sam & Co = #1')}`,
    check: reads(reservationListSchema, (b) => {
      // Looked up by e-mail because the demo guest has joined this reservation too. If Sam is
      // missing, the name comparison below fails on undefined.
      const sam = attendeesOf(b[0]).find((a) => a.email === 'sam@orlyn.example');
      assert.equal(sam?.name, 'Sam & Co = #1');
      assert.equal(sam?.preferred_language, 'nl');
    }) },
  // 9
  { name: 'GET check-in/', method: 'GET', open: true, status: 200,
    path: (w) => `check-in/?code=${DEMO_CODES.today}&customer=${w.guest}&email=${email}`,
    check: reads(reservationSchema, (b, w) => {
      isReservation(b);
      // Checked in two hours early: the stay still runs to the end of the booked 150 minutes.
      const checkedIn = Date.parse(b.check_in_datetime ?? '');
      // A missing check-in time is parsed as an empty text and gives NaN, which is not greater
      // than 0, so it fails here and not in the sum below.
      assert.ok(checkedIn > 0);
      // For a table booked at 20:00 and a check-in at 18:00, the stay must end at 22:30, so
      // `booking_duration` has to come back as 270 minutes instead of 150. Setup has already
      // checked in once, and repeating it must keep that end.
      assert.equal(checkedIn + (b.booking_duration ?? 0) * 60_000, Date.parse(b.datetime) + 150 * 60_000);
      assert.ok(attendeesOf(b).some((a) => a.hash === w.guest));
      assert.ok(b.tables?.[0].order?.items.some((i) => i.id === w.itemToChange));
    }) },
  { name: 'GET check-in/ unknown code', method: 'GET', open: true, status: 404, refusal: true,
    path: (w) => `check-in/?code=XXXX&customer=${w.guest}&email=${email}`, check: isError },
  { name: 'GET check-in/ guest not on the reservation', method: 'GET', open: true, status: 404, refusal: true,
    // The hash is the demo guest's, but the e-mail belongs to nobody on the reservation. The
    // answer is 404, the same as for an unknown code.
    path: (w) => `check-in/?code=${DEMO_CODES.nextWeek}&customer=${w.guest}&email=${encodeURIComponent('other@orlyn.example')}`, check: isError },
  { name: 'GET check-in/ without code', method: 'GET', open: true, status: 400, refusal: true,
    path: (w) => `check-in/?customer=${w.guest}&email=${email}`, check: isError },
  // 10
  { name: 'GET menu/lounge', method: 'GET', path: () => 'menu/lounge', open: true, status: 200,
    check: reads(loungeMenuSchema, (b) => {
      // Both languages must list the same dishes in the same sequence, since the ids are compared
      // as arrays.
      assert.deepEqual(b.EN.map((i) => i.id), b.NL.map((i) => i.id));
      const categories = new Set(b.EN.map((i) => i.category.toLowerCase()));
      for (const c of ['bites', 'toasties', 'clubs', 'egg benedict', 'tastings', 'salads', 'children', 'addition', 'starter', 'main', 'dessert']) {
        assert.ok(categories.has(c), c);
      }
      // The Dutch list uses the same category words as the English one. Sets are compared without
      // regard to sequence, so only a word found on one side alone fails.
      assert.deepEqual(new Set(b.NL.map((i) => i.category.toLowerCase())), categories);
      assert.ok(b.EN.some((i) => !('images' in i)));
      assert.ok(b.EN.some((i) => i.vegan === 'yes') && b.NL.some((i) => i.glutenvrij === 'yes'));
      // Takes the first picture of each dish that has one; dishes without pictures add nothing to
      // the list.
      const pictures = b.EN.flatMap((i) => i.images?.slice(0, 1) ?? []);
      // Pictures must arrive as absolute addresses on the test server, whatever port it got; a
      // relative path as kept in the database would fail.
      assert.ok(pictures.length > 0 && pictures.every((p) => /^http:\/\/127\.0\.0\.1:\d+\/orlyn\/api\/static\/images\//.test(p.image_path)));
    }) },
  // 11
  { name: 'GET menu/drinks', method: 'GET', path: () => 'menu/drinks', open: true, status: 200,
    check: reads(drinksMenuSchema, (b) => {
      // The drinks lists name the wine category in their own language, unlike the lounge menu, so
      // each list comes with its own word. The key really is spelled `catagory`.
      for (const [list, wine] of [[b.EN, 'wine'], [b.NL, 'wijn']] as const) {
        const wines = list.filter((d) => d.catagory === wine);
        assert.ok(wines.some((d) => d.price_glass && d.price_bottle));
        // A wine sold only by the bottle has no glass price at all, which the app has to cope with
        // as well as wines offering both.
        assert.ok(wines.some((d) => d.price_bottle && d.price_glass === undefined));
        assert.ok(list.some((d) => d.Naam && !d.name));
        assert.ok(list.some((d) => !d.description && (d['long description'] || d['Lange omschrijving'])));
      }
      assert.ok(b.EN.some((d) => d.name === 'Negroni') && b.EN.some((d) => d.name === 'Spa Rood'));
    }) },
  // 12
  { name: 'POST order/ (table already has one)', method: 'POST', path: () => 'order/', body: (w) => ({ table: w.tableHash }), status: 200,
    check: reads(orderSchema, (b, w) => { isOrder(b); assert.equal(b.id, w.order.id); assert.equal(b.status, 'PENDING'); }) },
  { name: 'POST order/ unknown table', method: 'POST', path: () => 'order/', body: () => ({ table: 'nosuchtable' }), status: 404, check: isError, refusal: true },
  { name: 'POST order/ table not text', method: 'POST', path: () => 'order/', body: () => ({ table: 12 }), status: 400, check: isError, refusal: true },
  // 13
  { name: 'POST order-item/', method: 'POST', path: () => 'order-item/', body: (w) => line(w, { order_name: 'Nachos', price: 11.5 }), status: 201,
    check: reads(orderItemSchema, (b, w) => {
      assert.equal(typeof b.id, 'number');
      // The new id cannot be known beforehand, so it is set to 0 on both sides; all other fields
      // must come back exactly as sent.
      assert.deepEqual({ ...b, id: 0 }, { ...line(w, { order_name: 'Nachos', price: 11.5 }), id: 0 });
    }) },
  { name: 'POST order-item/ quantity 0', method: 'POST', path: () => 'order-item/', body: (w) => line(w, { quantity: 0 }), status: 400, check: isError, refusal: true },
  { name: 'POST order-item/ unknown order', method: 'POST', path: () => 'order-item/', body: (w) => line(w, { order: 999 }), status: 404, check: isError, refusal: true },
  // 14
  { name: 'PATCH order-item/{id}/', method: 'PATCH', path: (w) => `order-item/${w.itemToChange}/`,
    body: (w) => ({ ...line(w), id: w.itemToChange, quantity: 3 }), status: 200,
    check: reads(orderItemSchema, (b, w) => { assert.equal(b.id, w.itemToChange); assert.equal(b.quantity, 3); }) },
  { name: 'PATCH order-item/{id}/ unknown', method: 'PATCH', path: () => 'order-item/9999/', body: (w) => line(w), status: 404, check: isError, refusal: true },
  // 15
  { name: 'DELETE order-item/{id}/?customer=', method: 'DELETE', path: (w) => `order-item/${w.itemToDelete}/?customer=${w.guest}`, status: 204,
    check: (_b, _w, reply) => assert.equal(reply.text, '') },
  { name: 'DELETE order-item/{id}/ again', method: 'DELETE', path: (w) => `order-item/${w.itemToDelete}/?customer=${w.guest}`, status: 404, check: isError, refusal: true },
  // 16
  { name: 'PATCH order/{hash}/', method: 'PATCH', path: (w) => `order/${w.order.hash}/?customer=${w.guest}`, body: () => ({ status: 'ACTIVE' }), status: 200,
    check: reads(orderSchema, (b, w) => { isOrder(b); assert.equal(b.id, w.order.id); assert.equal(b.status, 'ACTIVE'); }) },
  { name: 'PATCH order/{hash}/ unknown status', method: 'PATCH', path: (w) => `order/${w.order.hash}/?customer=${w.guest}`, body: () => ({ status: 'EATEN' }),
    status: 400, check: isError, refusal: true },
  // 17
  { name: 'GET order-confirm/?hash=a,b', method: 'GET', path: (w) => `order-confirm/?hash=${w.proposals.join(',')}&customer=${w.guest}`, status: 200 },
  { name: 'GET order-confirm/ unknown hash', method: 'GET', path: (w) => `order-confirm/?hash=unknownhash&customer=${w.guest}`, status: 404, check: isError, refusal: true },
  // 18
  { name: 'POST chat/ (typed)', method: 'POST', path: () => 'chat/', body: (w) => ({ prompt: 'hello', customer: w.guest }), status: 200,
    // The answer only acknowledges the prompt. Ardo's actual reply comes later on the live
    // channel, which is how setup receives its proposals.
    check: (b) => assert.deepEqual(b, { status: 'accepted' }) },
  { name: 'POST chat/ without prompt', method: 'POST', path: () => 'chat/', body: (w) => ({ customer: w.guest }), status: 400, check: isError, refusal: true },
  // 19
  { name: 'POST chat/ (voice, multipart)', method: 'POST', path: () => 'chat/', form: (w) => voiceForm(wavBytes(1), w.guest), status: 200,
    check: (b) => assert.deepEqual(b, { status: 'accepted' }) },
  { name: 'POST chat/ voice that is not audio', method: 'POST', path: () => 'chat/', status: 400, refusal: true,
    form: (w) => voiceForm(Buffer.from('definitely not a recording'), w.guest), check: isError },
  // 20
  { name: 'GET reservation/{id}/generate-bill/', method: 'GET', path: (w) => `reservation/${w.reservationId}/generate-bill/`, status: 200,
    check: reads(billGenerationSchema) },
  { name: 'GET reservation/{id}/generate-bill/ unknown', method: 'GET', path: () => 'reservation/9999/generate-bill/', status: 404, check: isError, refusal: true },
  // 21
  { name: 'GET bill/{hash}/customer/', method: 'GET', path: (w) => `bill/${w.billHash}/customer/?customer=${w.guest}`, status: 200,
    check: reads(customerBillListSchema, (b, w) => {
      // Exactly one part is expected, the demo guest's. The hash comes from setup, so that bill
      // must still be readable after request 20 has asked for a bill again.
      assert.deepEqual(b.map((part) => part.customer.hash), [w.guest]);
      for (const item of b[0].items) {
        assert.equal(typeof item.name, 'string');
        assert.equal(typeof item.quantity, 'number');
        assert.equal(typeof item.description, 'string');
        // Only the presence of the key is required, so a null price is accepted.
        assert.ok('unit_price' in item);
      }
    }) },
  { name: 'GET bill/{hash}/customer/ unknown', method: 'GET', path: (w) => `bill/nobill/customer/?customer=${w.guest}`, status: 404, check: isError, refusal: true },
  // 22
  { name: 'GET chat/bill-request/?customer=', method: 'GET', path: (w) => `chat/bill-request/?customer=${w.guest}`, status: 200 },
  { name: 'GET chat/bill-request/ without customer', method: 'GET', path: () => 'chat/bill-request/', status: 400, check: isError, refusal: true },
];

/** The same address with the trailing "/" of its path added or taken away. */
function otherSlash(path: string): string {
  // "check-in/?code=X" becomes "check-in?code=X", and "customer/abc" becomes "customer/abc/". Only
  // the path part is changed; a slash added behind the query would alter a parameter instead.
  const [route, query] = path.split('?');
  const flipped = route.endsWith('/') ? route.slice(0, -1) : `${route}/`;
  return query === undefined ? flipped : `${flipped}?${query}`;
}

let t: TestServer;
let socket: Socket;
/**
 * Starts empty despite its type, so nothing may read it before the before hook has finished.
 */
const w = {} as World;

// Each step needs the one before it: joining gives the guest, checking in gives the table, the
// table gives the order, and the order takes the items. A failure here fails every row.
before(async () => {
  t = await startServer();
  w.guest = await joinDemoGuest(t);
  socket = await openSocket(t.server.url, { customers: [w.guest] });
  const stay = readAs(reservationSchema, (await t.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${w.guest}&email=${email}`)).json);
  w.reservationId = stay.id;
  w.tableHash = stay.tables?.[0].hash ?? '';
  w.order = readAs(orderSchema, (await t.call('POST', 'order/', { body: { table: w.tableHash } })).json);
  // The row for request 14 changes this item and the check-in row looks for it in the order, so it
  // is kept apart from the one that gets deleted.
  w.itemToChange = readAs(orderItemSchema, (await t.call('POST', 'order-item/', { body: line(w) })).json).id ?? '';
  const negroni = line(w, { order_name: 'Negroni', price: 11, item_type: 'cocktail', order_number: 'D07' });
  w.itemToDelete = readAs(orderItemSchema, (await t.call('POST', 'order-item/', { body: negroni })).json).id ?? '';
  // The listener is set up before the prompt is posted and awaited only afterwards; the other way
  // round, a quick reply could go by unheard.
  const reply = nextEvent<unknown>(socket, `chat:${w.guest}`);
  await t.call('POST', 'chat/', { body: { prompt: 'I would like two negroni and a soup', customer: w.guest } });
  w.proposals = readAs(liveReply, await reply).orders.map((o) => o.hash);
  w.billHash = readAs(billGenerationSchema, (await t.call('GET', `reservation/${w.reservationId}/generate-bill/`)).json).hash;
});

after(async () => {
  // The client goes first, because closing the server waits up to a second for live clients to
  // leave. The optional calls cover a setup that failed before either was assigned.
  socket?.close();
  await t?.server.close();
});

describe('the 22 requests', () => {
  for (const c of CASES) {
    test(c.name, async () => {
      // Sends the row's request to a given path. Unless told otherwise, it carries the credential
      // exactly when the row is not marked `open`.
      const send = (path: string, auth: boolean | string = !c.open) =>
        t.call(c.method, path, { auth, body: c.body?.(w), rawBody: c.form?.(w) });
      const path = c.path(w);
      if (!c.refusal) {
        if (!c.open) {
          // No credential and a wrong one must both end in 401 without any effect. If a refused
          // DELETE still removed the item, the real request below would get 404 instead of 204.
          for (const auth of [false, 'test:wrong']) {
            const refused = await send(path, auth);
            assert.equal(refused.status, 401, `without the right credential: ${refused.text}`);
            isError(refused.json);
          }
        }
        // Sent with the row's usual credential, so that the expected 404 comes from the address
        // and is not hidden by a 401.
        const wrong = await send(otherSlash(path));
        assert.equal(wrong.status, 404, `${c.method} ${otherSlash(path)} should not exist`);
        isError(wrong.json);
      }
      // The real request goes last, after the probes, so its answer also shows that they left the
      // data alone.
      const reply = await send(path);
      // The status is checked before the body, with the reply's text as the message, so an
      // unexpected refusal shows its reason instead of a schema mismatch.
      assert.equal(reply.status, c.status, reply.text);
      c.check?.(reply.json, w, reply);
    });
  }
});
