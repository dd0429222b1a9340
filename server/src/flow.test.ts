/** The live channel's two events, and a whole stay: join, check in, order, confirm, bill. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import { DEMO_CODES, DEMO_GUEST } from './demo';
import { joinDemoGuest, nextEvent, openSocket, startServer, voiceForm, wavBytes, type TestServer } from './testkit';

/**
 * One server for the whole file, so bookings, guests and orders left by one test are still there
 * for the next. Tests that compare exact lines therefore join with addresses of their own.
 */
let t: TestServer;
/**
 * Open connections by guest hash, so a guest asked several times keeps one connection.
 */
const sockets = new Map<string, Socket>();

before(async () => {
  t = await startServer();
});

after(async () => {
  // The clients hang up first, so that the server does not close with them still connected.
  for (const socket of sockets.values()) socket.close();
  await t?.server.close();
});

/** A live connection that names the guest, as the app's does. */
async function socketFor(guest: string): Promise<Socket> {
  let socket = sockets.get(guest);
  if (!socket) {
    socket = await openSocket(t.server.url, { customers: [guest] });
    // Stored only once it is open: a connection that fails leaves nothing behind, and the next
    // call tries afresh.
    sockets.set(guest, socket);
  }
  return socket;
}

const enc = encodeURIComponent;

/**
 * Joins a booking and returns the guest's hash. Several guests share the demo bookings, so the
 * guest is found by address rather than by place in the list.
 */
async function join(code: string, email: string, name: string): Promise<string> {
  const reply = await t.call('GET', `join-reservation/${code}?email=${enc(email)}&name=${enc(name)}`, { auth: false });
  assert.equal(reply.status, 200, reply.text);
  return reply.json[0].attendees.find((a: { email: string }) => a.email === email).hash;
}

/**
 * Sends a typed prompt and returns Ardo's answer. The POST only accepts the prompt; the answer
 * comes over the live connection, so the wait for it starts before the prompt goes out, or a quick
 * answer could be missed. Let one ask finish before the same guest's next, as the event carries
 * nothing here that ties it to its prompt.
 */
async function ask(customer: string, prompt: string) {
  const reply = nextEvent(await socketFor(customer), `chat:${customer}`);
  const accepted = await t.call('POST', 'chat/', { body: { prompt, customer } });
  assert.equal(accepted.status, 200);
  return reply;
}

describe('live events', () => {
  test('a typed prompt is answered on chat:{hash} with the four fields', async () => {
    const guest = await joinDemoGuest(t);
    const payload = await ask(guest, 'What is in the bitterballen?');
    assert.equal(typeof payload.message, 'string');
    assert.equal(payload.agent_type, 'menu_question');
    // A question proposes nothing, so the list is there but empty.
    assert.deepEqual(payload.orders, []);
    assert.equal(payload.menu_items[0].name, 'Bitterballen');
    // Node's `fetch` takes no relative address, so this also shows that the picture's address is
    // complete.
    const picture = await fetch(payload.menu_items[0].images[0].web);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  test('Ardo answers in the prompt\'s language and names what clashes with the allergies the guest saved', async () => {
    const guest = await join(DEMO_CODES.today, 'nuts@orlyn.example', 'Noa');
    // The saved language is English while the first prompts are Dutch, so a Dutch answer proves
    // that the prompt's language goes before the preference.
    await t.call('PATCH', `customer/${guest}/`, { body: { preferred_language: 'en' } });
    const saved = await t.call('PUT', `customer/${guest}/`, {
      body: { email: 'nuts@orlyn.example', dietary_restrictions: { allergies: [{ key: '10', value: 'Nuts' }], restrictions: [] } },
    });
    assert.equal(saved.status, 200, saved.text);

    const question = await ask(guest, 'Ik ben allergisch voor noten, wat kan ik eten?');
    assert.equal(question.agent_type, 'menu_question');
    // Only the opening and the first dish are fixed, so the menu can grow. The goat's cheese salad
    // is checked separately, as it must not be offered to this guest.
    assert.match(question.message, /^Zonder noten, en rekening houdend met wat u hebt opgegeven, hebben we: Bitterballen/);
    assert.ok(!question.message.includes('Geitenkaassalade'), question.message);

    // An allergy does not stop an order: the toastie is still proposed, with the warning as the
    // end of the message. The plain "een" and "twee" are read as quantities, not as part of a
    // name.
    const proposal = await ask(guest, 'mag ik twee tosti caprese en een spa rood');
    assert.deepEqual(proposal.orders.map((o: { order_name: string }) => o.order_name), ['Tosti caprese', 'Spa rood']);
    assert.match(proposal.message, /Let op, gezien wat u hebt opgegeven: Tosti caprese bevat noten\.$/);

    // The same dish asked for in English comes back under its English name, with the warning in
    // English as well.
    const english = await ask(guest, '2x toastie caprese');
    assert.equal(english.orders[0].order_name, 'Toastie Caprese');
    assert.match(english.message, /^Shall I order this for you\? 2x Toastie Caprese\. .*Toastie Caprese contains nuts\.$/);
  });

  test('a voice prompt reports progress 1, then the transcript at progress 2, then the reply', async () => {
    const guest = await joinDemoGuest(t);
    const socket = await socketFor(guest);
    const seen: { name: string; payload: any }[] = [];
    const listener = (name: string, payload: unknown) => seen.push({ name, payload });
    // Listening to every event on the connection, rather than to each name apart, keeps the order
    // in which progress and answer arrive.
    socket.onAny(listener);
    const reply = nextEvent(socket, `chat:${guest}`);
    // The bytes are a wav while the form says m4a, and the message is still accepted. The length
    // of 2 seconds returns in the transcript below.
    const accepted = await t.call('POST', 'chat/', { rawBody: voiceForm(wavBytes(2), guest, 'audio/m4a', 'x1y2z3.m4a') });
    assert.equal(accepted.status, 200, accepted.text);
    const answer = await reply;
    socket.offAny(listener);

    const progress = seen.filter((e) => e.name === `chat:${guest}:progress`).map((e) => e.payload);
    // Exactly two reports, in this order; a repeated or skipped step fails here.
    assert.deepEqual(progress.map((p) => [p['current-app'], p.progress]), [['llm', 1], ['llm', 2]]);
    assert.equal(
      progress[1].pipeline.process_request.data.translate_output.text,
      // The demo guest speaks Dutch.
      'Spraakbericht (ongeveer 2 seconden) ontvangen — deze demoserver heeft geen spraakherkenning.',
    );
    // The answer closes the sequence: no progress report may come after it.
    assert.equal(seen[seen.length - 1].name, `chat:${guest}`);
    assert.equal(answer.agent_type, 'general');
  });

  test('a prompt without a customer is accepted and answered to nobody', async () => {
    const guest = await joinDemoGuest(t);
    const socket = await socketFor(guest);
    const seen: string[] = [];
    const listener = (name: string) => seen.push(name);
    socket.onAny(listener);
    const anonymous = await t.call('POST', 'chat/', { body: { prompt: 'hello' } });
    assert.equal(anonymous.status, 200);
    // Silence cannot be awaited, so a second prompt, this time with a customer, marks the end.
    // Once its answer is in, an answer to the first would be expected to have shown up too; the
    // list must hold this one event, which also shows that a typed prompt reports no progress.
    await ask(guest, 'hello');
    socket.offAny(listener);
    assert.deepEqual(seen, [`chat:${guest}`]);
  });

  test('the bill request is acknowledged on the channel', async () => {
    const guest = await joinDemoGuest(t);
    // Waits on the channel before asking: the request itself answers with just a status, and the
    // acknowledgement follows as an ordinary chat event.
    const reply = nextEvent(await socketFor(guest), `chat:${guest}`);
    assert.equal((await t.call('GET', `chat/bill-request/?customer=${guest}`)).status, 200);
    assert.equal((await reply).agent_type, 'bill_request');
  });
});

describe('a stay from join to bill', () => {
  test('two guests order by hand and through Ardo, and each sees their own share', async () => {
    const ann = await join(DEMO_CODES.today, 'ann@orlyn.example', 'Ann');
    const bo = await join(DEMO_CODES.today, 'bo@orlyn.example', 'Bo');
    const checkIn = (hash: string, email: string) =>
      t.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${hash}&email=${enc(email)}`, { auth: false });
    const first = (await checkIn(ann, 'ann@orlyn.example')).json;
    const second = (await checkIn(bo, 'bo@orlyn.example')).json;
    // The later arrival joins the stay already begun instead of restarting its clock.
    assert.equal(second.check_in_datetime, first.check_in_datetime, 'the stay runs from the first arrival');

    // The order belongs to the table, not to a guest; both add their lines to this one.
    const order = (await t.call('POST', 'order/', { body: { table: first.tables[0].hash } })).json;
    assert.deepEqual([order.status, order.items], ['PENDING', []]);
    const add = (body: object) => t.call('POST', 'order-item/', { body: { order: order.id, ...body } });
    await add({ order_name: 'Bitterballen', quantity: 1, price: 9.5, customer: 'Ann', customer_hash: ann, item_type: 'Bites' });
    // Kept because its id is needed to delete the line further on.
    const extra = (await add({ order_name: 'Nachos', quantity: 1, price: 11.5, customer: 'Ann', customer_hash: ann })).json;
    await add({ order_name: 'Negroni', quantity: 2, price: 11, customer: 'Bo', customer_hash: bo, item_type: 'Drinks' });

    await t.call('PATCH', `customer/${ann}/`, { body: { preferred_language: 'en' } });
    const proposal = await ask(ann, '2x bitterballen and a spa rood');
    assert.equal(proposal.agent_type, 'confirm_order');
    const hashes = proposal.orders.map((o: { hash: string }) => o.hash).join(',');
    // Confirming the same lines twice, as a double tap would, has to succeed both times and add
    // them once. The list of Ann's lines below would show a second set.
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await t.call('GET', `order-confirm/?hash=${hashes}&customer=${ann}`)).status, 200);
    }
    // Bo, who did not open the order, may set its status too.
    assert.equal((await t.call('PATCH', `order/${order.hash}/?customer=${bo}`, { body: { status: 'ACTIVE' } })).json.status, 'ACTIVE');

    // Each guest sees the table's order with their own lines only.
    const linesOf = async (guest: string) => {
      const stay = (await t.call('GET', `reservation/${first.id}?customer=${guest}`, { auth: false })).json;
      // Lines are labelled by their guest's hash, not by the name sent along, so a line of anyone
      // else would show up as "?".
      return stay.tables[0].order.items.map((i: any) => `${i.customer_hash === ann ? 'Ann' : i.customer_hash === bo ? 'Bo' : '?'} ${i.quantity}x ${i.order_name}`);
    };
    // The confirmed lines come after those added by hand. Both Bitterballen lines stay separate on
    // the order; the bill is what adds them up.
    assert.deepEqual(await linesOf(ann), ['Ann 1x Bitterballen', 'Ann 1x Nachos', 'Ann 2x Bitterballen', 'Ann 1x Spa Rood']);
    assert.deepEqual(await linesOf(bo), ['Bo 2x Negroni']);

    // Makes or refreshes the bill, fetches both guests' parts and files them under the guest's
    // hash, so the checks do not depend on the order of the parts.
    const bill = async () => {
      const made = (await t.call('GET', `reservation/${first.id}/generate-bill/`)).json;
      const parts = [];
      for (const guest of [ann, bo]) parts.push(...(await t.call('GET', `bill/${made.hash}/customer/?customer=${guest}`)).json);
      return { hash: made.hash, parts: Object.fromEntries(parts.map((p: any) => [p.customer.hash, p])) };
    };
    const before = await bill();
    // The 1 added by hand and the 2 ordered through Ardo become one row of 3, at the same unit
    // price.
    assert.deepEqual(before.parts[ann].items.map((i: any) => [i.quantity, i.name, i.unit_price]), [
      [3, 'Bitterballen', 9.5],
      [1, 'Nachos', 11.5],
      [1, 'Spa Rood', 3.5],
    ]);
    // 3 × 9.50 + 11.50 + 3.50 = 28.50 + 15.00 = 43.50.
    assert.equal(before.parts[ann].subtotal, 43.5);
    // 2 × 11.00 for the Negronis, with nothing of Ann's in it.
    assert.equal(before.parts[bo].subtotal, 22);
    assert.equal(before.parts[bo].customer.name, 'Bo');

    assert.equal((await t.call('DELETE', `order-item/${extra.id}/?customer=${ann}`)).status, 204);
    // Deleting a line does not by itself give this test a new bill; it asks for the bill again,
    // and the same hash must come back with the new amounts.
    const after = await bill();
    assert.equal(after.hash, before.hash, 'one bill per reservation, refreshed');
    // 43.50 less the Nachos at 11.50.
    assert.equal(after.parts[ann].subtotal, 32);
  });

  test('confirming without a stay today is refused and changes nothing', async () => {
    const cy = await join(DEMO_CODES.nextWeek, 'cy@orlyn.example', 'Cy');
    // `join` returns only the guest's hash, so the same join is sent again to learn the
    // reservation's id.
    const week = (await t.call('GET', `join-reservation/${DEMO_CODES.nextWeek}?email=cy%40orlyn.example&name=Cy`)).json[0];
    await t.call('PATCH', `customer/${cy}/`, { body: { preferred_language: 'en' } });
    const proposal = await ask(cy, 'can I order 3 beers');
    // Ardo proposes an order even without a stay; the refusal comes at the confirmation.
    assert.equal(proposal.orders.length, 1);
    const refused = await t.call('GET', `order-confirm/?hash=${proposal.orders[0].hash}&customer=${cy}`);
    assert.equal(refused.status, 409);
    assert.equal(typeof refused.json.error, 'string');
    const stay = (await t.call('GET', `reservation/${week.id}?customer=${cy}`)).json;
    // The refused confirmation must not have opened an order at any table of the booking.
    assert.ok(stay.tables.every((table: { order: unknown }) => table.order === null));
  });
});

describe('the demo guest', () => {
  // Joins under two other names with the demo address: the record keeps the booking's name, and
  // the second code leads to the same guest rather than a new one.
  test('speaks Dutch, keeps the booking\'s name whatever a join types, and has both of today\'s codes to check in to', async () => {
    const first = await join(DEMO_CODES.todayChat, DEMO_GUEST.email, 'Anna de Vries');
    const record = (await t.call('GET', `customer/${first}`, { auth: false })).json;
    assert.deepEqual([record.name, record.preferred_language], [DEMO_GUEST.name, 'nl']);
    assert.equal(await join(DEMO_CODES.today, DEMO_GUEST.email, 'Anna'), first);
    const today = (await t.call('GET', `customer/${first}/reservations-today`, { auth: false })).json;
    // Keyed by code, so other bookings of today do not disturb the check: the experience is on for
    // ARDO and off for DEMO.
    const kinds = Object.fromEntries(today.map((r: { code: string; experience_enabled: boolean }) => [r.code, r.experience_enabled]));
    assert.deepEqual([kinds[DEMO_CODES.todayChat], kinds[DEMO_CODES.today]], [true, false]);
  });

  test('joined to ARDO alone, every booking the list shows can be checked in, as the lounge walk does with DEMO', async () => {
    // A server of its own, because on the shared one earlier tests have already joined the demo
    // guest and others to these bookings. The `finally` closes it even when a check fails.
    const fresh = await startServer();
    try {
      const guest = await joinDemoGuest(fresh, DEMO_CODES.todayChat);
      const listed = (await fresh.call('GET', `customer/${guest}/reservations`, { auth: false })).json as { code: string; status: string }[];
      // Guards the loop below, which would otherwise pass without ever trying DEMO.
      assert.ok(listed.some((r) => r.code === DEMO_CODES.today), 'DEMO is listed beside ARDO');
      for (const { code, status } of listed) {
        const reply = await fresh.call('GET', `check-in/?code=${code}&customer=${guest}&email=${enc(DEMO_GUEST.email)}`, { auth: false });
        // Another day or a cancelled booking says so; none answers "not yours".
        const expected = [DEMO_CODES.today, DEMO_CODES.todayChat].includes(code as never) && status !== 'CANCELLED' ? 200 : 409;
        // 200 is expected for today's two codes unless cancelled, and 409 for the rest. The
        // cancelled booking is also today's but is not one of the two, so it expects 409. The code
        // in the message tells which booking failed.
        assert.equal(reply.status, expected, `${code}: ${reply.text}`);
      }
      // The loop has already checked in to DEMO; doing it again must still answer with the stay
      // and its tables.
      const stay = (await fresh.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${guest}&email=${enc(DEMO_GUEST.email)}`, { auth: false })).json;
      const order = (await fresh.call('POST', 'order/', { body: { table: stay.tables[0].hash } })).json;
      const line = await fresh.call('POST', 'order-item/', { body: { order: order.id, order_name: 'Nachos', quantity: 1, customer_hash: guest } });
      assert.equal(line.status, 201, 'a booker who checked in orders at the table');
    } finally {
      await fresh.server.close();
    }
  });
});
