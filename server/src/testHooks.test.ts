/** The levers browser tests pull: refusing a request, and reservations of their own. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './testkit';

/**
 * Set in before and read only inside test and hook bodies. It is still undefined if startServer
 * rejects, which is why the after hook uses optional chaining.
 */
let t: TestServer;

before(async () => {
  t = await startServer();
});
after(async () => {
  await t?.server.close();
});

/**
 * Joins with an email and a name but no credential, then picks the attendee by exact email. The
 * hash returned is what the tests pass as the customer.
 */
async function guestOn(code: string, email: string): Promise<string> {
  const reply = await t.call('GET', `join-reservation/${code}?email=${encodeURIComponent(email)}&name=Guest`, { auth: false });
  assert.equal(reply.status, 200, reply.text);
  return reply.json[0].attendees.find((a: { email: string }) => a.email === email).hash;
}

describe('test hooks', () => {
  test('a refusal turns down exactly the named request, as many times as asked, then lets it through', async () => {
    const { code } = t.server.testing.addReservation();
    const guest = await guestOn(code, 'refuse@example.test');
    const stay = (await t.call('GET', `join-reservation/${code}?email=refuse%40example.test`)).json[0];
    const order = await t.call('POST', 'order/', { body: { table: stay.tables[0].hash } });
    const line = await t.call('POST', 'order-item/', { body: { order: order.json.id, order_name: 'Negroni', quantity: 1, customer_hash: guest } });
    const path = `/orlyn/api/order-item/${line.json.id}/`;

    // The lowercase method still matches, because the hook uppercases the rule's method before
    // comparing. The URL is compared whole, query included. With times 2 the count goes 2, 1, 0
    // and the rule is removed at 0, so the third PATCH reaches the route.
    t.server.testing.refuse({ method: 'patch', url: path, status: 409, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await t.call('PATCH', path, { body: { quantity: 2, customer_hash: guest } })).status);
    assert.deepEqual(statuses, [409, 409, 200]);
    // Another request to the same line is not touched.
    t.server.testing.refuse({ method: 'PATCH', url: path, status: 400 });
    // Both the method and the added query differ from the rule, so the rule stays unspent and the
    // delete goes through.
    assert.equal((await t.call('DELETE', `${path}?customer=${guest}`)).status, 204);
    // The status range of 400 to 599 is checked before the rule is stored, so this call leaves
    // nothing behind.
    assert.throws(() => t.server.testing.refuse({ method: 'GET', url: '/', status: 200 }));
  });

  test('each booked reservation is of today, joinable, and has a table order of its own', async () => {
    const first = t.server.testing.addReservation();
    const second = t.server.testing.addReservation();
    assert.notEqual(first.code, second.code);
    const tables: string[] = [];
    for (const [index, booking] of [first, second].entries()) {
      const email = `own-${index}@example.test`;
      await guestOn(booking.code, email);
      const stay = (await t.call('GET', `join-reservation/${booking.code}?email=${encodeURIComponent(email)}`)).json[0];
      // The test server's clock stands at local noon and no offset is given, so both sides are
      // compared as local calendar days.
      assert.equal(new Date(stay.datetime).toDateString(), new Date().toDateString());
      tables.push(stay.tables[0].hash);
    }
    // Both bookings are made with the same ensureTable(1, 2) call, so differing order ids show
    // that an order belongs to the booking's own table hash.
    const orders = await Promise.all(tables.map((table) => t.call('POST', 'order/', { body: { table } })));
    assert.notEqual(orders[0].json.id, orders[1].json.id);
  });
});
