/**
 * What one guest may not do to another, tried as an attacker would: Bo holds
 * the app credential (it is in every build) and his own hash, knows Ann's
 * line ids and proposal hashes, and tries every request on them. Each try is
 * refused with a 4xx and changes nothing; no answer Bo gets names Ann's hash.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_CODES, DEMO_GUEST } from './demo';
import { RECORD_ID_MIN } from './ids';
import { nextEvent, openSocket, startServer, voiceForm, wavBytes, type CallOptions, type Reply, type TestServer } from './testkit';

const enc = encodeURIComponent;

/**
 * The hash comes from the answer to joining; the address is kept beside it because a check-in
 * request sends both.
 */
interface Guest {
  hash: string;
  email: string;
}

/**
 * Everything the setup learns about the one table both guests sit at. The tests below share it, so
 * a change one test makes to the table is still there for the next.
 */
interface Table {
  ann: Guest;
  bo: Guest;
  reservationId: number;
  code: string;
  orderId: number;
  orderHash: string;
  /**
   * The line the refusal rows aim at. Its quantity and price are read back after each of them.
   */
  annLine: number;
  boLine: number;
  annProposal: string;
  billHash: string;
}

let t: TestServer;
/**
 * Empty until the setup hook has run, whatever the cast says. The hook fills this same object and
 * never replaces it, so code that reads its fields inside a test sees the real values, while code
 * that reads them as the module loads would get undefined.
 */
const w = {} as Table;
/** Every answer Bo was given, to look for Ann's hash in. */
const seenByBo: Reply[] = [];

async function join(code: string, email: string): Promise<Guest> {
  const reply = await t.call('GET', `join-reservation/${code}?email=${enc(email)}&name=${enc(email.split('@')[0])}`, { auth: false });
  assert.equal(reply.status, 200, reply.text);
  return { hash: reply.json[0].attendees[0].hash, email };
}

/**
 * Gives back the raw reply without checking its status: the setup reads the table's hash out of
 * it.
 */
const checkIn = (code: string, guest: Guest) =>
  t.call('GET', `check-in/?code=${enc(code)}&customer=${guest.hash}&email=${enc(guest.email)}`, { auth: false });

/**
 * Sends a request and keeps its reply for the later search for Ann's hash. A request made as Bo
 * has to go through here to be searched. Setup and Ann's own requests use t.call directly, since
 * their answers may rightly name her.
 */
async function asBo(method: string, path: string, options?: CallOptions): Promise<Reply> {
  const reply = await t.call(method, path, options);
  seenByBo.push(reply);
  return reply;
}

// The steps depend on each other: both guests join before they check in, the check-in gives the
// table hash the order needs, the order gives the id the lines need, and the bill is made once
// both lines exist.
before(async () => {
  t = await startServer();
  const booking = t.server.testing.addReservation();
  w.code = booking.code;
  w.reservationId = booking.id;
  w.ann = await join(booking.code, 'ann@orlyn.example');
  w.bo = await join(booking.code, 'bo@orlyn.example');
  const stay = (await checkIn(booking.code, w.ann)).json;
  await checkIn(booking.code, w.bo);
  const order = (await t.call('POST', 'order/', { body: { table: stay.tables[0].hash } })).json;
  w.orderId = order.id;
  w.orderHash = order.hash;
  // The lines are added through the API, with the prices the tests later expect to find: 9.5 for
  // Ann and 11.5 for Bo.
  const add = (guest: Guest, order_name: string, price: number) =>
    t.call('POST', 'order-item/', { body: { order: w.orderId, order_name, quantity: 1, price, customer_hash: guest.hash } });
  w.annLine = (await add(w.ann, 'Bitterballen', 9.5)).json.id;
  w.boLine = (await add(w.bo, 'Nachos', 11.5)).json.id;

  await t.call('PATCH', `customer/${w.ann.hash}/`, { body: { preferred_language: 'en' } });
  const ears = await openSocket(t.server.url, { customers: [w.ann.hash] });
  // The listener is set up before the prompt is posted. The POST answers only that the prompt was
  // accepted; the proposal arrives as a live event, which a later listener could miss.
  const reply = nextEvent(ears, `chat:${w.ann.hash}`);
  await t.call('POST', 'chat/', { body: { prompt: 'I would like two negroni', customer: w.ann.hash } });
  // A real proposal that the setup leaves unconfirmed, so the 404 in the two confirm rows is not
  // simply the answer to a hash that does not exist.
  w.annProposal = (await reply).orders[0].hash;
  ears.close();
  w.billHash = (await t.call('GET', `reservation/${booking.id}/generate-bill/`)).json.hash;
});

after(async () => {
  await t?.server.close();
});

/**
 * Read from the database and not through the API, so the check does not rest on the answers under
 * test. The price column gives text here, "9.5", which orderItemRecord would turn into the number
 * 9.5.
 */
const annLine = () => t.server.db.prepare('SELECT quantity, price FROM order_items WHERE id = ?').get(w.annLine);
const orderStatus = () => (t.server.db.prepare('SELECT status FROM orders WHERE id = ?').get(w.orderId) as { status: string }).status;

/**
 * Path and options are functions because the list is built while the module loads, before the
 * table or the demo guest's hash is known. They are called inside each test, when both are filled
 * in.
 */
interface Refusal {
  name: string;
  method: string;
  path: (w: Table) => string;
  options?: (w: Table) => CallOptions;
  /**
   * The exact status, not just some 4xx, so a request refused for a different reason than the row
   * means fails the test.
   */
  status: number;
}

// Bo's tries, each with what he gets back. Ann's line stays 1 × 9.5 throughout.
const REFUSALS: Refusal[] = [
  { name: "change Ann's line with an empty body", method: 'PATCH', path: (w) => `order-item/${w.annLine}/`, options: () => ({ body: {} }), status: 404 },
  { name: "change Ann's line under his own hash", method: 'PATCH', path: (w) => `order-item/${w.annLine}/`,
    // The hash is valid and belongs to a guest at the same table, so what is refused is touching a
    // line that is not his.
    options: (w) => ({ body: { quantity: 9, customer_hash: w.bo.hash } }), status: 404 },
  { name: "delete Ann's line naming nobody", method: 'DELETE', path: (w) => `order-item/${w.annLine}/`, status: 404 },
  { name: "delete Ann's line under his own hash", method: 'DELETE', path: (w) => `order-item/${w.annLine}/?customer=${w.bo.hash}`, status: 404 },
  { name: 'add a line for nobody', method: 'POST', path: () => 'order-item/',
    options: (w) => ({ body: { order: w.orderId, order_name: 'Negroni', quantity: 1 } }), status: 400 },
  { name: 'add a line for a guest who is not at the table', method: 'POST', path: () => 'order-item/',
    // Naming an unknown guest is told apart from naming nobody: 403 here, 400 in the row above.
    options: (w) => ({ body: { order: w.orderId, order_name: 'Negroni', quantity: 1, customer_hash: 'nosuchguest' } }), status: 403 },
  { name: 'add a champagne at one cent', method: 'POST', path: () => 'order-item/',
    // A dish missing from the menu gets 404 further down, so the 409 here is about the price sent
    // along.
    options: (w) => ({ body: { order: w.orderId, order_name: 'Champagne Brut, Maison Orlyn', quantity: 1, price: 0.01, customer_hash: w.bo.hash } }), status: 409 },
  { name: 'add a champagne at a price that is a word', method: 'POST', path: () => 'order-item/',
    // A price that is not a number gets the same 409 as a wrong number; it is not dropped as if no
    // price had been sent.
    options: (w) => ({ body: { order: w.orderId, order_name: 'Champagne Brut, Maison Orlyn', quantity: 10, price: 'free', customer_hash: w.bo.hash } }), status: 409 },
  { name: 'add a wine without choosing glass or bottle', method: 'POST', path: () => 'order-item/',
    options: (w) => ({ body: { order: w.orderId, order_name: "Merlot, Pays d'Oc", quantity: 1, customer_hash: w.bo.hash } }), status: 409 },
  { name: 'add a dish the menu does not have', method: 'POST', path: () => 'order-item/',
    options: (w) => ({ body: { order: w.orderId, order_name: 'Caviar', quantity: 9, price: 999, customer_hash: w.bo.hash } }), status: 404 },
  { name: "confirm Ann's proposal naming nobody", method: 'GET', path: (w) => `order-confirm/?hash=${w.annProposal}`, status: 404 },
  { name: "confirm Ann's proposal as himself", method: 'GET', path: (w) => `order-confirm/?hash=${w.annProposal}&customer=${w.bo.hash}`, status: 404 },
  { name: 'read the bill naming nobody', method: 'GET', path: (w) => `bill/${w.billHash}/customer/`, status: 400 },
  { name: 'check in to next week\'s reservation today', method: 'GET', path: () => `check-in/?code=${DEMO_CODES.nextWeek}&customer=${demoHash}&email=${enc(DEMO_GUEST.email)}`, status: 409 },
  { name: "check in to last month's reservation", method: 'GET', path: () => `check-in/?code=${DEMO_CODES.lastMonth}&customer=${demoHash}&email=${enc(DEMO_GUEST.email)}`, status: 409 },
  { name: 'move a booking to himself by its e-mail address', method: 'PUT', path: (w) => `customer/${w.bo.hash}/`,
    options: () => ({ body: { email: DEMO_GUEST.email, dietary_restrictions: { restrictions: [], allergies: [] } } }), status: 409 },
  { name: "set the table's order back to PENDING naming nobody", method: 'PATCH', path: (w) => `order/${w.orderHash}/`,
    options: () => ({ body: { status: 'PENDING' } }), status: 404 },
  { name: "set another table's order back to PENDING as a guest of another reservation", method: 'PATCH',
    // This hash is a real guest's too, but one who did not join this table's reservation. The
    // answer is the same 404 as for naming nobody.
    path: (w) => `order/${w.orderHash}/?customer=${demoHash}`, options: () => ({ body: { status: 'PENDING' } }), status: 404 },
  { name: 'send a voice message that names nobody', method: 'POST', path: () => 'chat/', options: () => ({ rawBody: voiceForm(wavBytes(1)) }), status: 400 },
  { name: 'send a voice message for an unknown guest', method: 'POST', path: () => 'chat/', options: () => ({ rawBody: voiceForm(wavBytes(1), 'nosuchguest') }), status: 404 },
];

/**
 * Declared after the list that uses it, which works because the rows read it only when their
 * functions are called, after the hook below has set it.
 */
let demoHash = '';

describe('what a guest may not do', () => {
  // Runs after the outer setup, whose order hash and guests it uses. The refusal tests expect the
  // order to be ACTIVE, so without the PATCH here each of them would fail on its status check.
  before(async () => {
    // The demo guest is on next week's and last month's reservation: the time is what is wrong.
    demoHash = (await join(DEMO_CODES.nextWeek, DEMO_GUEST.email)).hash;
    await join(DEMO_CODES.lastMonth, DEMO_GUEST.email);
    // The table has placed its order; nobody from outside may take it back.
    const placed = await t.call('PATCH', `order/${w.orderHash}/?customer=${w.ann.hash}`, { body: { status: 'ACTIVE' } });
    assert.equal(placed.status, 200, placed.text);
  });

  // The rows run against one server and one table. If a row does get through and changes Ann's
  // line, the rows after it fail as well, so the first failure is the one to look at.
  for (const row of REFUSALS) {
    test(row.name, async () => {
      // Counted before and after the request. The chat route looks up the guest before it stores a
      // recording, so a voice message with no guest or an unknown one must leave the count as it
      // was.
      const voices = () => (t.server.db.prepare('SELECT COUNT(*) AS n FROM voice_uploads').get() as { n: number }).n;
      const voicesBefore = voices();
      const reply = await asBo(row.method, row.path(w), row.options?.(w));
      assert.equal(reply.status, row.status, reply.text);
      // The error body must have "error" as its one key; an answer with extra fields, or with no
      // JSON at all, fails here.
      assert.deepEqual(Object.keys(reply.json ?? {}), ['error'], reply.text);
      assert.deepEqual(annLine(), { quantity: 1, price: '9.5' });
      assert.equal(orderStatus(), 'ACTIVE');
      assert.equal(voices(), voicesBefore, 'nothing was stored');
    });
  }

  // The counterpart to the refusals: the request succeeds, but of the five fields sent only the
  // quantity takes effect. The price stays 11.5 although 0.01 was sent, and the name stays
  // "Nachos".
  test('a change of his own line changes its quantity and nothing else', async () => {
    const reply = await asBo('PATCH', `order-item/${w.boLine}/`, {
      body: { quantity: 3, price: 0.01, customer_hash: w.bo.hash, customer: 'Ann', order_name: 'Caviar' },
    });
    assert.equal(reply.status, 200, reply.text);
    assert.deepEqual([reply.json.quantity, reply.json.price, reply.json.order_name], [3, 11.5, 'Nachos']);
  });

  // Status and body are compared together. If they differed, a guest could find out which codes
  // belong to real reservations by trying them.
  test('a wrong code and one he is not on get the same answer', async () => {
    const unknown = await asBo('GET', `check-in/?code=ZZZZ&customer=${w.bo.hash}&email=${enc(w.bo.email)}`);
    const notHis = await asBo('GET', `check-in/?code=${DEMO_CODES.today}&customer=${w.bo.hash}&email=${enc(w.bo.email)}`);
    assert.deepEqual([unknown.status, unknown.json], [notHis.status, notHis.json]);
    assert.equal(unknown.status, 404);
  });

  // The first DELETE answers 204 and the second 404. The id must then be found in
  // retired_item_ids, the record that it was once used.
  test('a deleted line id stays gone: deleting it again finds nothing, and it is never handed out again', async () => {
    const extra = await asBo('POST', 'order-item/', { body: { order: w.orderId, order_name: 'Negroni', quantity: 1, price: 11, customer_hash: w.bo.hash } });
    assert.ok(extra.json.id >= RECORD_ID_MIN, 'line ids are not counted');
    assert.equal((await asBo('DELETE', `order-item/${extra.json.id}/?customer=${w.bo.hash}`)).status, 204);
    assert.equal((await asBo('DELETE', `order-item/${extra.json.id}/?customer=${w.bo.hash}`)).status, 404);
    assert.ok(t.server.db.prepare('SELECT id FROM retired_item_ids WHERE id = ?').get(extra.json.id));
  });
});

describe("no answer names another guest's hash", () => {
  // Ann's hash with its last character changed: one that ended in "x" already stayed Ann's (1 run in 60).
  const nearly = (hash: string) => `${hash.slice(0, -1)}${hash.endsWith('x') ? 'y' : 'x'}`;
  // Depends on the tests above having run: it searches the replies they collected as well as its
  // own, and run alone it would fail on the count at the end.
  test("Bo's own requests, every one the app makes, answer without Ann's hash", async () => {
    const b = w.bo.hash;
    const stayed = await asBo('GET', `check-in/?code=${w.code}&customer=${b}&email=${enc(w.bo.email)}`);
    assert.equal(stayed.status, 200, stayed.text);
    const tableHash = stayed.json.tables[0].hash;
    const billHash = (await asBo('GET', `reservation/${w.reservationId}/generate-bill/`)).json.hash;
    // The bill has to stay last, because the check after the loop takes the latest reply to be the
    // bill. A new request belongs above it.
    const requests: [string, string, CallOptions?][] = [
      ['GET', `customer/${b}`],
      ['GET', `customer/${b}/reservations`],
      ['GET', `customer/${b}/reservations-today`],
      ['GET', `reservation/${w.reservationId}`],
      ['GET', `reservation/${w.reservationId}?customer=${b}`],
      ['GET', `reservation/${w.reservationId}?customer=${nearly(w.ann.hash)}`],
      ['GET', `join-reservation/${w.code}?customer=${b}&email=${enc(w.bo.email)}&name=Bo`],
      ['POST', 'order/', { body: { table: tableHash } }],
      ['GET', `bill/${billHash}/customer/?customer=${b}`],
    ];
    // These must succeed, unlike the refusals: an error answer would hold no guest data and make
    // the search below pass for nothing. That includes the almost-right hash, which is answered as
    // a plain read.
    for (const [method, path, options] of requests) {
      const reply = await asBo(method, path, options);
      assert.ok(reply.status < 300, `${method} ${path}: ${reply.status} ${reply.text}`);
    }
    // The bill has a part for Bo alone, although Ann has a line on the same order.
    const mine = seenByBo.at(-1)!.json;
    assert.deepEqual(mine.map((part: { customer: { hash: string } }) => part.customer.hash), [b]);
    // The raw text is searched, so a hash or address is found in whatever field or message it
    // turns up.
    const leaks = seenByBo.filter((reply) => reply.text.includes(w.ann.hash) || reply.text.includes(w.ann.email));
    assert.deepEqual(leaks.map((reply) => reply.text), []);
    // Guards against searching too little. Besides the refusals, the other tests and this one add
    // 17 replies: 1, 2 and 3 from the tests above, then 2 and 9 here.
    assert.ok(seenByBo.length > REFUSALS.length + 10);
  });

  test('the open reservation read shows no orders; named by one of its guests, only that guest\'s lines', async () => {
    const open = (await t.call('GET', `reservation/${w.reservationId}`, { auth: false })).json;
    // One table, with null in place of its order: reservationRecord does not look orders up when
    // there is no viewer.
    assert.deepEqual(open.tables.map((table: { order: unknown }) => table.order), [null]);
    const forAnn = (await t.call('GET', `reservation/${w.reservationId}?customer=${w.ann.hash}`, { auth: false })).json;
    // Bo's "Nachos" are on the same order, but orderRecord keeps just the lines whose
    // customer_hash is the viewer's.
    assert.deepEqual(forAnn.tables[0].order.items.map((item: { order_name: string }) => item.order_name), ['Bitterballen']);
  });
});

describe('an e-mail address hands out nobody', () => {
  // The codes are sorted so that two lists can be compared whatever order the service returns them
  // in.
  const listOf = async (hash: string) =>
    ((await t.call('GET', `customer/${hash}/reservations`, { auth: false })).json as { code: string }[]).map((r) => r.code).sort();

  test("joining another booking with Ann's address makes a guest of its own and leaves Ann as she was", async () => {
    // Taken before the join, to be compared afterwards. Had the address been matched to Ann, the
    // name "Mallory" would show up in her record.
    const annBefore = (await t.call('GET', `customer/${w.ann.hash}`, { auth: false })).json;
    const annList = await listOf(w.ann.hash);
    const reply = await t.call('GET', `join-reservation/${DEMO_CODES.nextWeek}?&email=${enc(w.ann.email)}&name=Mallory`, { auth: false });
    assert.equal(reply.status, 200, reply.text);
    const mallory = reply.json[0].attendees[0];
    assert.notEqual(mallory.hash, w.ann.hash);
    assert.equal(mallory.name, 'Mallory');
    assert.deepEqual((await t.call('GET', `customer/${w.ann.hash}`, { auth: false })).json, annBefore, 'not renamed');
    assert.deepEqual(await listOf(w.ann.hash), annList, "WEEK is not in Ann's list");
    assert.deepEqual(await listOf(mallory.hash), [DEMO_CODES.nextWeek]);
    // With his own hash he cannot check in at Ann's table either.
    const away = await t.call('GET', `check-in/?code=${w.code}&customer=${mallory.hash}&email=${enc(w.ann.email)}`, { auth: false });
    // The same status as for a code that does not exist.
    assert.equal(away.status, 404);
  });

  // The same rule in the other order: whoever joins first with an address gains no hold on it, and
  // each of the two guests lists only the booking they joined themselves.
  test('an address joined first by a squatter gives its later owner a guest of their own', async () => {
    const email = 'carol@orlyn.example';
    const squat = await t.call('GET', `join-reservation/${DEMO_CODES.nextWeek}?&email=${enc(email)}&name=Mallory`, { auth: false });
    const own = t.server.testing.addReservation();
    const carol = await t.call('GET', `join-reservation/${own.code}?&email=${enc(email)}&name=Carol`, { auth: false });
    const [squatter, owner] = [squat.json[0].attendees[0], carol.json[0].attendees[0]];
    assert.notEqual(owner.hash, squatter.hash);
    assert.equal(owner.name, 'Carol');
    assert.deepEqual(await listOf(owner.hash), [own.code]);
    assert.deepEqual(await listOf(squatter.hash), [DEMO_CODES.nextWeek]);
  });

  // What links a second booking to a known guest is the hash in the request. With the address
  // alone, as in the tests above, a new guest is made.
  test('a guest the app knows joins a second booking as themself, by their own hash', async () => {
    const other = t.server.testing.addReservation();
    const reply = await t.call('GET', `join-reservation/${other.code}?customer=${w.bo.hash}&email=${enc(w.bo.email)}&name=Bo`, { auth: false });
    assert.equal(reply.json[0].attendees[0].hash, w.bo.hash);
    // Only membership is checked, since his list can hold his first booking too.
    assert.ok((await listOf(w.bo.hash)).includes(other.code));
  });
});
