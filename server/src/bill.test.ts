/**
 * Bills from whatever the order lines hold. Prices are checked where lines
 * arrive, but a database may hold lines from before that: no stored line can
 * make a bill fail, or give a total that is not a number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createQueries, type Queries } from './db/queries';
import { DEMO_CODES } from './demo';
import { startServer, type TestServer } from './testkit';

/**
 * Shared by the cases below: one server, one reservation and one order, whose lines are replaced
 * before each case.
 */
let t: TestServer;
let q: Queries;
let reservationId: number;
let orderId: number;

before(async () => {
  t = await startServer();
  q = createQueries(t.server.db);
  const reservation = q.reservations.byCode(DEMO_CODES.nextWeek)!;
  reservationId = reservation.id;
  // The order is put on the first table of next week's reservation, so the bill made for that
  // reservation takes in the lines stored under it.
  orderId = q.orders.insert('billtestorder', q.reservations.stayTables(reservation.id)[0].id, new Date().toISOString()).id;
});

after(async () => {
  await t?.server.close();
});

/** Lines as stored: the price is its JSON text, as the server keeps it. */
type Line = [price: string | null, quantity: number, guest?: string];

/**
 * Each row gives a name, the stored lines and the expected total. A price that cannot be used
 * counts as nothing while the other lines still count: 1e308 twice would overflow to Infinity, so
 * beside two at 11.5 the total is 23. Texts are read as amounts where possible: "€11,50" twice and
 * "7" once make 30.
 */
const CASES: [string, Line[], number][] = [
  ['1e308 and -1e308 on one order', [['1e308', 1], ['-1e308', 1]], 0],
  ['1e308 alone', [['1e308', 1]], 0],
  ['1e308 beside a real line', [['1e308', 2], ['11.5', 2]], 23],
  ['a text of 400 nines', [[JSON.stringify('9'.repeat(400)), 1], ['4.5', 1]], 4.5],
  ['amounts that add up badly in floating point', [['0.1', 1], ['0.2', 1]], 0.3],
  ['prices as texts with a euro sign and a comma', [['"€11,50"', 2], ['"7"', 1]], 30],
  ['lines without a price', [[null, 3], ['"on request"', 1]], 0],
  ['a quantity no count can reach', [['2', Number.MAX_SAFE_INTEGER + 1], ['3', 1]], 3],
  ['two guests', [['9.5', 1, 'guestone'], ['11', 2, 'guesttwo']], 31.5],
];

describe('a bill from stored lines', () => {
  for (const [name, lines, total] of CASES) {
    test(name, async () => {
      // The cases share one order, so lines left from the previous case would be added to this
      // total.
      t.server.db.prepare('DELETE FROM order_items WHERE order_id = ?').run(orderId);
      for (const [price, quantity, guest] of lines) {
        // Written straight to the database, past the checks of the order-item request; that is how
        // such prices can get in at all.
        q.orders.insertItem(orderId, { orderName: `Line ${price}`, orderNumber: null, itemType: null, quantity, price, customer: null, customerHash: guest ?? 'guestone' }, new Date().toISOString());
      }
      // Asked for twice, so that a repeated request must also answer 200 with the same total and
      // parts.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        const made = await t.call('GET', `reservation/${reservationId}/generate-bill/`);
        assert.equal(made.status, 200, made.text);
        assert.equal(made.json.total, total);
        // Each guest reads their own part.
        const guests = [...new Set(lines.map(([, , guest]) => guest ?? 'guestone'))];
        const subtotals: number[] = [];
        for (const guest of guests) {
          const parts = await t.call('GET', `bill/${made.json.hash}/customer/?customer=${guest}`);
          assert.equal(parts.status, 200, parts.text);
          // The answer holds the part of the guest named in the query and nobody else's.
          assert.deepEqual(parts.json.map((part: { customer: { hash: string } }) => part.customer.hash), [guest]);
          subtotals.push(parts.json[0].subtotal);
        }
        // JSON has no NaN or Infinity and writes them as null, so a broken subtotal would arrive
        // here as something other than a number.
        assert.ok(subtotals.every((value: unknown) => typeof value === 'number' && Number.isFinite(value)), String(subtotals));
        // The guests' parts must add up to the bill: 9.5 and 2 × 11 give 31.5. Rounding to cents
        // removes the floating-point remainder of this sum.
        assert.equal(Math.round(subtotals.reduce((a: number, b: number) => a + b, 0) * 100) / 100, total);
      }
    });
  }
});
