/**
 * "Delete my data": `DELETE customer/{hash}/` takes the guest's record, their
 * restrictions and allergies, voice messages, proposals, places at tables and
 * waiting replies; the table's order keeps each line's dish, quantity and
 * price for the bill, under no name, and the others at the table keep theirs.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { nextEvent, openSocket, startServer, voiceForm, wavBytes, type TestServer } from './testkit';

const enc = encodeURIComponent;
/**
 * The server and its data directory are made once and shared by the tests here, so each test that
 * needs a booking adds one of its own and uses e-mail addresses no other test uses.
 */
let t: TestServer;
let dir: string;

before(async () => {
  // A database file in a fresh directory, rather than one in memory, lets the test look at the
  // recordings on disk beside it.
  dir = mkdtempSync(path.join(tmpdir(), 'orlyn-erasure-'));
  // A long reply wait, so that a reply is still waiting when the guest goes.
  t = await startServer({ dbPath: path.join(dir, 'orlyn.sqlite'), replyDelayMs: 60_000 });
});
after(async () => {
  // `t` is still undefined when the start failed, hence the `?.`. The server closes before its
  // directory is removed, as it works in there until then.
  await t?.server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Joins by the code, then checks in with the hash the join gave out. It reads `attendees[0]`, so
 * it counts on the joining guest being listed first, for a second guest too. `stay` is the
 * check-in's answer, whose tables the order needs.
 */
async function seated(code: string, email: string, name: string) {
  const joined = await t.call('GET', `join-reservation/${code}?&email=${enc(email)}&name=${enc(name)}`, { auth: false });
  const hash: string = joined.json[0].attendees[0].hash;
  const stay = (await t.call('GET', `check-in/?code=${code}&customer=${hash}&email=${enc(email)}`, { auth: false })).json;
  return { hash, stay };
}

/**
 * The query has to name its count `n`; the values fill its question marks in order.
 */
const count = (sql: string, ...values: unknown[]) => (t.server.db.prepare(sql).get(...values) as { n: number }).n;

describe('DELETE customer/{hash}/', () => {
  test("the guest's data goes; the bill keeps their lines without a name; the table's other guest keeps everything", async () => {
    const booking = t.server.testing.addReservation();
    const ann = await seated(booking.code, 'ann@orlyn.example', 'Ann');
    const bo = await seated(booking.code, 'bo@orlyn.example', 'Bo');
    await t.call('PUT', `customer/${ann.hash}/`, {
      body: { email: 'ann@orlyn.example', dietary_restrictions: { restrictions: [], allergies: [{ key: 'nuts', value: 'Nuts' }] } },
    });
    const order = (await t.call('POST', 'order/', { body: { table: ann.stay.tables[0].hash } })).json;
    const add = (guest: string, order_name: string) =>
      t.call('POST', 'order-item/', { body: { order: order.id, order_name, quantity: 2, customer_hash: guest } });
    await add(ann.hash, 'Nachos');
    await add(bo.hash, 'Bitterballen');
    // The recording and the typed prompt give the deletion a voice message and waiting replies to
    // remove.
    assert.equal((await t.call('POST', 'chat/', { rawBody: voiceForm(wavBytes(1), ann.hash) })).status, 200);
    assert.equal((await t.call('POST', 'chat/', { body: { prompt: 'two negroni', customer: ann.hash } })).status, 200);
    // Taken while both guests still have their names, as the total to compare with after the
    // deletion.
    const billBefore = (await t.call('GET', `reservation/${booking.id}/generate-bill/`)).json;
    const live = await openSocket(t.server.url, { customers: [ann.hash] });
    // Listening starts before the DELETE, because the server may drop the connection before its
    // answer is read; a later listener could miss that and wait in vain.
    const closed = nextEvent(live, 'disconnect');

    // As the app sends it: the authorised JSON headers and no body.
    const deleted = await t.call('DELETE', `customer/${ann.hash}/`, { headers: { accept: 'application/json', 'content-type': 'application/json' } });
    assert.equal(deleted.status, 204, deleted.text);

    assert.equal((await t.call('GET', `customer/${ann.hash}`, { auth: false })).status, 404);
    // Searching by address as well would also find a record kept under another hash.
    assert.equal(count('SELECT COUNT(*) AS n FROM customers WHERE hash = ? OR email = ?', ann.hash, 'ann@orlyn.example'), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM voice_uploads WHERE customer_hash = ?', ann.hash), 0);
    // The row and the recording are removed separately, so the count above says nothing about the
    // file. Ann's is the one recording sent to this server, so the directory must be empty.
    assert.deepEqual(readdirSync(path.join(dir, 'voice')), [], 'the recording is gone from the disk');
    assert.equal(count('SELECT COUNT(*) AS n FROM pending_replies WHERE customer_hash = ?', ann.hash), 0);
    assert.equal(count("SELECT COUNT(*) AS n FROM customer_bills WHERE customer_hash = ? OR customer_name = 'Ann'", ann.hash), 0);
    // Whole rows are turned into text, so no column has to be named. The name is sought with its
    // quotes, as a complete value, and the hash anywhere.
    const everything = JSON.stringify(t.server.db.prepare('SELECT * FROM order_items').all());
    assert.ok(!everything.includes(ann.hash) && !everything.includes('"Ann"'));
    await closed;

    // The bill adds up as before: Ann's lines are there, in a part with no name.
    const billAfter = (await t.call('GET', `reservation/${booking.id}/generate-bill/`)).json;
    assert.equal(billAfter.total, billBefore.total);
    const boPart = (await t.call('GET', `bill/${billAfter.hash}/customer/?customer=${bo.hash}`)).json;
    assert.deepEqual(boPart.map((part: { customer: { name: string } }) => part.customer.name), ['Bo']);
    // Ann's part has no guest left to ask for it by, so it is read straight from the database.
    const nameless = t.server.db.prepare("SELECT customer_name, items FROM customer_bills WHERE customer_hash = ''").get() as { customer_name: string; items: string };
    assert.equal(nameless.customer_name, '');
    assert.match(nameless.items, /Nachos/);
    assert.equal((await t.call('GET', `customer/${bo.hash}`, { auth: false })).json.name, 'Bo');
    // The order still holds both guests' lines, but Bo's view shows his own: one.
    assert.equal((await t.call('GET', `reservation/${booking.id}?customer=${bo.hash}`, { auth: false })).json.tables[0].order.items.length, 1);
  });

  test('the booker who deletes their data is no longer its booker: the address finds nobody afterwards', async () => {
    const booking = t.server.testing.addReservation();
    const first = await seated(booking.code, 'cy@orlyn.example', 'Cy');
    assert.equal((await t.call('DELETE', `customer/${first.hash}/`)).status, 204);
    // Joining again with the same address must make a new guest; the old hash coming back would
    // mean the record survived.
    const again = (await t.call('GET', `join-reservation/${booking.code}?&email=${enc('cy@orlyn.example')}&name=Cy`, { auth: false })).json;
    assert.notEqual(again[0].attendees[0].hash, first.hash);
  });

  // Label, route, whether the credential is sent, expected status. The first and last rows share a
  // route, so the credential alone turns 404 into 401.
  const REFUSED: [string, string, boolean, number][] = [
    ['an unknown guest', 'customer/nosuchguest0000000000/', true, 404],
    ['a hash that is no hash', 'customer/%3Cb%3E/', true, 400],
    ['without the app credential', 'customer/nosuchguest0000000000/', false, 401],
  ];
  for (const [name, route, auth, status] of REFUSED) {
    test(`refused: ${name}`, async () => {
      const reply = await t.call('DELETE', route, { auth });
      assert.equal(reply.status, status, reply.text);
      assert.equal(typeof reply.json.error, 'string');
    });
  }

  test('the credential is checked before the guest: a wrong one deletes nobody', async () => {
    const booking = t.server.testing.addReservation();
    const guest = await seated(booking.code, 'di@orlyn.example', 'Di');
    // The guest exists here, so the 401 can come from the credential alone, and the lookup after
    // it shows the record untouched.
    assert.equal((await t.call('DELETE', `customer/${guest.hash}/`, { auth: 'test:wrong' })).status, 401);
    assert.equal((await t.call('GET', `customer/${guest.hash}`, { auth: false })).status, 200);
  });
});
