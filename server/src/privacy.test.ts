/**
 * What one guest can learn about another: reservation ids that cannot be
 * walked, join and check-in answers that name only the guest who asked, and
 * live events that reach only the connections listening for that guest.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import { openDatabase } from './db/open';
import { DEMO_CODES } from './demo';
import { RECORD_ID_MIN } from './ids';
import { namedCustomers, SESSION_EVENT } from './live';
import { nextEvent, openSocket, startServer, type TestServer } from './testkit';

/**
 * The tests share this server and its demo reservations, so guests pile up at the same tables as
 * the tests run. Each test therefore joins with e-mail addresses of its own, and the answers are
 * checked for traces of the others. The upgrade test is the exception: it needs a file it can
 * stop, alter and start again.
 */
let t: TestServer;
before(async () => {
  t = await startServer();
});
after(async () => {
  await t?.server.close();
});

const enc = encodeURIComponent;
/**
 * Joins without the app's credentials. The same address yields the same guest, so a test can call
 * this again to fetch a guest it already made.
 */
const join = (code: string, email: string) => t.call('GET', `join-reservation/${code}?email=${enc(email)}&name=x`, { auth: false });

describe('reservations', () => {
  test('ids are drawn from a wide range, not counted', async () => {
    const ids = (t.server.db.prepare('SELECT id FROM reservations ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    assert.equal(ids.length, Object.keys(DEMO_CODES).length);
    assert.ok(ids.every((id) => id >= RECORD_ID_MIN && Number.isSafeInteger(id)), String(ids));
    // The ids come sorted, and slice(1) shifts the index by one, so ids[i] is the neighbour just
    // below id. Ids 500 and 502 differ by 2 and pass; 500 and 501 differ by 1 and fail.
    assert.ok(ids.slice(1).every((id, i) => id - ids[i] > 1), `ids follow each other: ${ids}`);
    // These are the numbers a plain counter would have given out first, and they must lead
    // nowhere.
    for (let id = 1; id <= 10; id += 1) assert.equal((await t.call('GET', `reservation/${id}`, { auth: false })).status, 404);
  });

  test('a join names only the guest who joined, whoever else is at the table', async () => {
    // Ann has to be at the table first; otherwise Bo's answer would have nobody to leak.
    const ann = (await join(DEMO_CODES.today, 'ann.private@orlyn.example')).json[0].attendees[0];
    const reply = await join(DEMO_CODES.today, 'bo@orlyn.example');
    assert.equal(reply.status, 200);
    assert.deepEqual(
      reply.json[0].attendees.map((a: { email: string }) => a.email),
      ['bo@orlyn.example'],
    );
    // The raw text is searched as well as the attendees list, so her address or hash would be
    // found in any other field too.
    assert.ok(!reply.text.includes('ann.private') && !reply.text.includes(ann.hash), reply.text);
    // Joining again (the same e-mail address) answers with the same guest.
    const again = (await join(DEMO_CODES.today, 'ann.private@orlyn.example')).json[0].attendees;
    assert.deepEqual(again.map((a: { hash: string }) => a.hash), [ann.hash]);
  });

  test('a check-in names only the guest who checked in', async () => {
    const cy = (await join(DEMO_CODES.today, 'cy@orlyn.example')).json[0].attendees[0];
    // Dee joins before Cy checks in, so the check-in has another attendee it could wrongly name.
    await join(DEMO_CODES.today, 'dee@orlyn.example');
    const stay = await t.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${cy.hash}&email=${enc(cy.email)}`, { auth: false });
    assert.equal(stay.status, 200, stay.text);
    assert.deepEqual(stay.json.attendees.map((a: { hash: string }) => a.hash), [cy.hash]);
    assert.ok(!stay.text.includes('dee@'));
  });

  test('a file from before random ids gets them, with every reference following', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'orlyn-ids-'));
    const dbPath = path.join(dir, 'old.sqlite');
    try {
      // The data is made through the real interface, then the closed file is turned back by hand
      // to an older layout. The second start has to upgrade it, and the same questions are asked
      // again.
      const first = await startServer({ dbPath });
      const hash = (await first.call('GET', `join-reservation/${DEMO_CODES.today}?email=ed%40orlyn.example&name=Ed`)).json[0].attendees[0].hash;
      const stay = (await first.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${hash}&email=ed%40orlyn.example`)).json;
      const order = (await first.call('POST', 'order/', { body: { table: stay.tables[0].hash } })).json;
      // Two lines added one after the other, so the end of the test can tell whether their order
      // survived.
      for (const order_name of ['Nachos', 'Negroni']) {
        await first.call('POST', 'order-item/', { body: { order: order.id, order_name, quantity: 1, customer_hash: hash } });
      }
      const today = (await first.call('GET', `customer/${hash}/reservations-today`)).json.find((r: { code: string }) => r.code === DEMO_CODES.today);
      // The bill is made now so that a row in bills refers to the reservation while its id
      // changes.
      assert.equal((await first.call('GET', `reservation/${today.id}/generate-bill/`)).status, 200);
      await first.server.close();

      // Turn it into what an older server left behind: ids 1, 2, 3 … and schema version 1.
      const db = openDatabase(dbPath);
      db.transaction(() => {
        db.pragma('defer_foreign_keys = ON');
        // Reads all the ids first, then replaces each one in every listed table and column: the
        // row at index 2 becomes 3 wherever its old id stood. New numbers do not clash with ids
        // still waiting their turn as long as those lie above the row count.
        const renumber = (sql: string, references: string[][]) =>
          (db.prepare(sql).all() as { id: number }[]).forEach((row, index) => {
            // Table and column names are written into the SQL because a bound parameter can only
            // stand for a value.
            for (const [table, column] of references) db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`).run(index + 1, row.id);
          });
        renumber('SELECT id FROM reservations ORDER BY datetime', [['reservations', 'id'], ['reservation_tables', 'reservation_id'], ['attendees', 'reservation_id'], ['bills', 'reservation_id']]);
        renumber('SELECT id FROM orders', [['orders', 'id'], ['order_items', 'order_id']]);
        // Numbered by seq, because the next step drops that column; the ids then still rise in the
        // order the lines were added.
        renumber('SELECT id FROM order_items ORDER BY seq', [['order_items', 'id']]);
        // The index goes first: SQLite refuses to drop a column that an index uses.
        db.exec('DROP INDEX order_items_by_seq; ALTER TABLE order_items DROP COLUMN seq; DROP TABLE retired_item_ids;');
        db.exec('DROP INDEX customers_by_email; ALTER TABLE reservations DROP COLUMN booker_id; DROP TABLE pending_replies;');
        db.prepare('UPDATE schema_version SET version = 1').run();
      })();
      db.close();

      const second = await startServer({ dbPath });
      try {
        const ids = (second.server.db.prepare('SELECT id FROM reservations').all() as { id: number }[]).map((r) => r.id);
        assert.ok(ids.every((id) => id >= RECORD_ID_MIN), String(ids));
        assert.deepEqual(second.server.db.pragma('foreign_key_check'), []);
        const mine = (await second.call('GET', `customer/${hash}/reservations-today`)).json.find((r: { code: string }) => r.code === DEMO_CODES.today);
        assert.ok(mine.id >= RECORD_ID_MIN);
        assert.ok(mine.check_in_datetime, 'the check-in followed the reservation');
        const lines = mine.tables[0].order.items;
        assert.deepEqual(lines.map((line: { order_name: string }) => line.order_name), ['Nachos', 'Negroni'], 'the lines kept their order');
        assert.ok([mine.tables[0].order.id, ...lines.map((line: { id: number }) => line.id)].every((id) => id >= RECORD_ID_MIN));
        const bill = await second.call('GET', `reservation/${mine.id}/generate-bill/`);
        assert.equal(bill.status, 200);
        // Two requests must give one bill hash: asking again returns the same bill.
        assert.equal(bill.json.hash, (await second.call('GET', `reservation/${mine.id}/generate-bill/`)).json.hash);
      } finally {
        await second.server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('live events', () => {
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.close()));
  // Opens a connection, hands it to the clean-up and records the names of the events it hears.
  // Without auth the handshake names no guest.
  const listen = async (auth?: Record<string, unknown>) => {
    const socket = await openSocket(t.server.url, auth);
    sockets.push(socket);
    const seen: string[] = [];
    // The session mark every connection gets is no guest's event.
    socket.onAny((name: string) => name !== SESSION_EVENT && seen.push(name));
    return { socket, seen };
  };
  const guest = async (email: string): Promise<string> => (await join(DEMO_CODES.nextWeek, email)).json[0].attendees[0].hash;
  const ask = (customer: string) => t.call('POST', 'chat/', { body: { prompt: 'hello', customer } });

  test("two guests' connections each receive only their own events; a connection that names none receives nothing", async () => {
    // All three join the same reservation, so sharing a table is shown not to mean sharing events.
    const [a, b, c] = [await guest('fa@orlyn.example'), await guest('gb@orlyn.example'), await guest('hc@orlyn.example')];
    const forA = await listen({ customers: [a] });
    const forB = await listen({ customers: [b] });
    const older = await listen();
    // Only c is usable here: 42, '<b>' and null are dropped, and naming c twice must not deliver
    // each answer twice.
    const odd = await listen({ customers: [c, 42, '<b>', null, c] });

    // The waiters are set up before the prompts go out, because an answer that came first would be
    // missed.
    const replies = [nextEvent(forA.socket, `chat:${a}`), nextEvent(forB.socket, `chat:${b}`), nextEvent(odd.socket, `chat:${c}`)];
    await Promise.all([ask(a), ask(b), ask(c)]);
    await Promise.all(replies);
    // Events reach one connection in the order they were sent: a second answer
    // to each guest comes after anything else that connection was sent before.
    const again = [nextEvent(forA.socket, `chat:${a}`), nextEvent(forB.socket, `chat:${b}`), nextEvent(odd.socket, `chat:${c}`)];
    await Promise.all([ask(a), ask(b), ask(c)]);
    await Promise.all(again);

    // Two rounds make exactly two events per guest. A third entry would be a duplicate or somebody
    // else's.
    assert.deepEqual(forA.seen, [`chat:${a}`, `chat:${a}`]);
    assert.deepEqual(forB.seen, [`chat:${b}`, `chat:${b}`]);
    assert.deepEqual(odd.seen, [`chat:${c}`, `chat:${c}`]);
    // The second round has reached every listener, so the older one would have heard it by now.
    assert.deepEqual(older.seen, []);
  });

  test('what a handshake names', () => {
    const hashes = Array.from({ length: 30 }, (_, i) => `guest${i}`);
    // Each row holds a label, the handshake and the hashes expected from it. Unusable input gives
    // an empty list rather than an error, a text of 65 characters does not count as a hash, and of
    // thirty names the first twenty are kept.
    const CASES: [string, unknown, string[]][] = [
      ['no handshake', undefined, []],
      ['a handshake without customers', { token: 'x' }, []],
      ['an empty list', { customers: [] }, []],
      ['a text instead of a list', { customers: 'abc' }, []],
      ['entries that are not hashes', { customers: [1, null, '', '<b>', 'a'.repeat(65), { hash: 'x' }] }, []],
      ['a hash named twice', { customers: ['abc', 'abc'] }, ['abc']],
      ['thirty hashes', { customers: hashes }, hashes.slice(0, 20)],
    ];
    for (const [name, auth, expected] of CASES) assert.deepEqual(namedCustomers(auth), expected, name);
  });
});
