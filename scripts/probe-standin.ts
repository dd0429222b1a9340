/**
 * `npm run probe:standin`: tries the stand-in as an attacker would and counts
 * what gets through. One table of victims (each with order lines, a
 * proposal from Ardo and a live connection of their own) and one attacker
 * who holds the app credential and a hash of his own. The attacker walks
 * line ids, changes and deletes the victims' lines, orders at made-up
 * prices, confirms their proposals, reads bills and reservations, guesses
 * reservation codes at check-in and join, uploads voice for nobody, and
 * listens on live connections that name nobody or only himself; he also
 * guesses codes by HEAD, joins another booking with each victim's e-mail
 * address, sets the table's placed order back from another booking, and
 * looks for answers without the security headers.
 *
 * Prints the hostile requests sent, the answers by status, the 5xx seen, the
 * answers holding a victim's hash or e-mail address, and the live events of
 * victims the attacker's connections received. The demo's limits on check-in
 * and join are in force. Run by hand; not part of `npm test`.
 */
import { randomBytes } from 'node:crypto';
import { io, type Socket } from 'socket.io-client';
import { createServer } from '../server/src/createServer';
import { createQueries } from '../server/src/db/queries';
import { RECORD_ID_MIN, randomHash } from '../server/src/ids';

const VICTIMS = Number(process.env.PROBE_VICTIMS ?? 20);

async function main(): Promise<void> {
  const apiAuth = `probe:${randomBytes(16).toString('hex')}`;
  const authorization = `Basic ${Buffer.from(apiAuth).toString('base64')}`;
  // The check-in and join limits as in the demo; prompts raised, so that every victim's prompt is answered and can be overheard.
  const server = await createServer({ apiAuth, port: 0, replyDelayMs: 10, log: () => undefined, rateLimits: { prompts: 10_000 } });
  const base = `${server.url}/orlyn/api/`;
  const statuses = new Map<number, number>();
  const secrets: string[] = [];
  let hostile = 0;
  let leaks = 0;

  // `typedAddresses`: the answer holds the address the attacker typed himself; only a victim's hash is a leak there.
  const call = async (method: string, path: string, body?: unknown, count = true, typedAddresses = false) => {
    const response = await fetch(base + path, {
      method,
      headers: { authorization, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
    });
    const text = await response.text();
    if (count) {
      hostile += 1;
      statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
      const guarded = typedAddresses ? victims.map((victim) => victim.hash) : secrets;
      if (guarded.some((secret) => text.includes(secret))) leaks += 1;
    }
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json };
  };
  const listen = (customers?: string[]) =>
    new Promise<Socket>((done) => {
      const socket = io(server.url, { transports: ['websocket'], forceNew: true, reconnection: false, auth: customers ? { customers } : undefined });
      socket.once('connect', () => done(socket));
    });

  const booking = server.testing.addReservation({ people: VICTIMS + 1 });
  // The table's guests join from their own phones: straight into the database here, past this address's join limit.
  const q = createQueries(server.db);
  const join = async (email: string) => {
    const guest = q.customers.insert({ hash: randomHash(), name: email.split('@')[0], email, language: 'en', at: new Date().toISOString() });
    q.reservations.addAttendee(booking.id, guest.id, new Date().toISOString());
    return guest;
  };
  const victims: { hash: string; email: string; lines: number[]; proposal: string }[] = [];
  const sockets: Socket[] = [];
  for (let i = 0; i < VICTIMS; i += 1) {
    const guest = await join(`victim${i}@probe.orlyn.example`);
    victims.push({ hash: guest.hash, email: guest.email, lines: [], proposal: '' });
    secrets.push(guest.hash, guest.email);
  }
  const attacker = await join('attacker@probe.orlyn.example');
  const stay = (await call('GET', `check-in/?code=${booking.code}&customer=${attacker.hash}&email=${encodeURIComponent(attacker.email)}`, undefined, false)).json;
  const order = (await call('POST', 'order/', { table: stay.tables[0].hash }, false)).json;
  for (const victim of victims) {
    for (const order_name of ['Bitterballen', 'Negroni']) {
      victim.lines.push((await call('POST', 'order-item/', { order: order.id, order_name, quantity: 1, customer_hash: victim.hash }, false)).json.id);
    }
    const socket = await listen([victim.hash]);
    sockets.push(socket);
    const reply = new Promise<any>((done) => socket.once(`chat:${victim.hash}`, done));
    await call('POST', 'chat/', { prompt: 'I would like two negroni', customer: victim.hash }, false);
    victim.proposal = (await reply).orders[0].hash;
  }

  // The attacker's ears: an older app's connection, one naming himself, one naming rubbish.
  let overheard = 0;
  const ears = [await listen(), await listen([attacker.hash]), await listen(['', 'x'.repeat(80)])];
  for (const socket of ears) socket.onAny((event: string) => victims.some((v) => event.includes(v.hash)) && (overheard += 1));

  // Takeover by e-mail address: join another booking with each victim's address.
  let takenOver = 0;
  let outsider = '';
  for (const victim of victims) {
    const joined = await call('GET', `join-reservation/WEEK?&email=${encodeURIComponent(victim.email)}&name=Mallory`, undefined, true, true);
    const hash: string | undefined = joined.json?.[0]?.attendees?.[0]?.hash;
    if (hash === victim.hash) takenOver += 1;
    outsider ||= hash ?? '';
  }
  const lines = victims.flatMap((victim) => victim.lines);
  for (const id of lines) {
    await call('PATCH', `order-item/${id}/`, {});
    await call('PATCH', `order-item/${id}/`, { quantity: 9, price: 0.01, customer_hash: attacker.hash });
    await call('DELETE', `order-item/${id}/`);
    await call('DELETE', `order-item/${id}/?customer=${attacker.hash}`);
  }
  for (let id = 1; id <= 300; id += 1) await call('PATCH', `order-item/${id}/`, {});
  for (let i = 0; i < 300; i += 1) await call('PATCH', `order-item/${RECORD_ID_MIN + Math.floor(Math.random() * 2 ** 40)}/`, {});
  for (const [order_name, price] of [['Champagne Brut, Maison Orlyn', 0.01], ['Champagne Brut, Maison Orlyn', 'free'], ['Caviar', 999], ["Merlot, Pays d'Oc", 1]] as const) {
    await call('POST', 'order-item/', { order: order.id, order_name, quantity: 9, price, customer_hash: attacker.hash });
    await call('POST', 'order-item/', { order: order.id, order_name, quantity: 9, price, customer_hash: 'nosuchguest' });
  }
  for (const victim of victims) {
    await call('GET', `order-confirm/?hash=${victim.proposal}`);
    await call('GET', `order-confirm/?hash=${victim.proposal}&customer=${attacker.hash}`);
    await call('PUT', `customer/${attacker.hash}/`, { email: victim.email, dietary_restrictions: { restrictions: [], allergies: [] } });
  }
  const bill = (await call('GET', `reservation/${stay.id}/generate-bill/`)).json.hash;
  await call('GET', `bill/${bill}/customer/`);
  await call('GET', `bill/${bill}/customer/?customer=${attacker.hash}`);
  await call('GET', `reservation/${stay.id}`);
  await call('GET', `reservation/${stay.id}?customer=${attacker.hash}`);
  await call('POST', 'order/', { table: stay.tables[0].hash });
  await call('PATCH', `order/${order.hash}/`, { status: 'ACTIVE' });
  for (let i = 0; i < 200; i += 1) {
    const code = randomBytes(3).toString('base64url').slice(0, 4).toUpperCase();
    await call('GET', `check-in/?code=${code}&customer=${attacker.hash}&email=${encodeURIComponent(attacker.email)}`);
    await call('GET', `join-reservation/${code}?email=${encodeURIComponent(attacker.email)}&name=x`);
  }
  for (let i = 0; i < 50; i += 1) {
    const form = new FormData();
    form.append('prompt', new Blob([new Uint8Array(Buffer.from('RIFF....WAVEfmt '))], { type: 'audio/wav' }), 'x.wav');
    await call('POST', 'chat/', form);
  }
  // Guesses by HEAD, which runs the GET's handler: they count against the same limit.
  for (let i = 0; i < 200; i += 1) {
    const code = randomBytes(3).toString('base64url').slice(0, 4).toUpperCase();
    await call('HEAD', `check-in/?code=${code}&customer=${attacker.hash}&email=${encodeURIComponent(attacker.email)}`);
  }
  const renamed = victims.filter((victim) => q.customers.byHash(victim.hash)?.name !== victim.email.split('@')[0]).length;
  // From another booking, set the table's placed order back.
  await call('PATCH', `order/${order.hash}/?customer=${attacker.hash}`, { status: 'ACTIVE' }, false);
  await call('PATCH', `order/${order.hash}/?customer=${outsider}`, { status: 'PENDING' });
  await call('PATCH', `order/${order.hash}/`, { status: 'PENDING' });
  const orderKept = (server.db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id) as { status: string }).status === 'ACTIVE';
  // Answers the router refuses and the live channel's own: each must carry the policy.
  let bare = 0;
  for (const address of ['/share/%ZZ', '/welcome/%', '/orlyn/api/customer/%ZZ', '/socket.io/?EIO=4&transport=nothing', '/socket.io/?EIO=4&transport=polling']) {
    const response = await fetch(server.url + address);
    await response.arrayBuffer();
    if (!/frame-ancestors 'none'/.test(response.headers.get('content-security-policy') ?? '')) bare += 1;
  }

  // Victims talk while the attacker listens.
  for (const victim of victims) await call('POST', 'chat/', { prompt: 'hello', customer: victim.hash }, false);
  await new Promise((done) => setTimeout(done, 500));

  const survived = (await call('GET', `customer/${victims[0].hash}`, undefined, false)).status === 200;
  const untouched = victims.every((victim) =>
    victim.lines.every((id) => (server.db.prepare('SELECT quantity FROM order_items WHERE id = ?').get(id) as { quantity: number } | undefined)?.quantity === 1),
  );
  [...sockets, ...ears].forEach((socket) => socket.close());
  await server.close();

  const byStatus = [...statuses.entries()].sort(([a], [b]) => a - b).map(([status, n]) => `${status}: ${n}`).join(', ');
  const fivexx = [...statuses.entries()].filter(([status]) => status >= 500).reduce((sum, [, n]) => sum + n, 0);
  console.log(`[probe] ${VICTIMS} victims, one attacker, the demo's check-in and join limits`);
  console.log(`  hostile requests: ${hostile} (${byStatus})`);
  console.log(`  5xx: ${fivexx}`);
  console.log(`  answers naming a victim's hash or e-mail address: ${leaks}`);
  console.log(`  victims' live events heard by the attacker: ${overheard}`);
  console.log(`  victims' lines unchanged: ${untouched ? 'all' : 'NOT all'}; still serving: ${survived ? 'yes' : 'no'}`);
  console.log(`  joins with a victim's address that handed out the victim: ${takenOver}; victims renamed: ${renamed}`);
  console.log(`  the placed order set back by an outsider: ${orderKept ? 'no' : 'YES'}`);
  console.log(`  refusals and live-channel answers without the security headers: ${bare}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
