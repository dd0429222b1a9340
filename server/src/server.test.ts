/** The server as a whole: its database file across restarts, pictures, the web app, CORS and the QR page. */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { createServer } from './createServer';
import { SCHEMA_VERSION } from './db/schema';
import { DEMO_CODES } from './demo';
import { joinDemoGuest, startServer, voiceForm, wavBytes } from './testkit';

/** A request with the address exactly as given: fetch would normalise "%2e%2e" and "//". */
function rawRequest(port: number, method: string, address: string) {
  // Resolves for any complete answer, whatever its status, so a test can assert on a 404. Only a
  // failed connection rejects.
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path: address }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      // A missing content type becomes an empty string, so a later match on it fails as an
      // ordinary assertion.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'] ?? '', body }));
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Collects the folders made by `tempDir` so that one hook can remove them after all tests.
 */
const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'orlyn-server-'));
  dirs.push(dir);
  return dir;
};
// `force` keeps a folder that is already gone from failing the clean-up.
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('database file', () => {
  // Writes through the first server, closes it, then reads the same records back through a second
  // one on the same path.
  test('a restart on the same file keeps every record and seeds nothing twice', async () => {
    // The `nested` folder does not exist yet, so starting the server has to create it.
    const dbPath = path.join(tempDir(), 'nested', 'orlyn.sqlite');
    const first = await startServer({ dbPath });
    const guest = await joinDemoGuest(first);
    // Check-in accepts only a guest who is already on the reservation, with hash and e-mail
    // belonging together, which is why the join comes first. The booking is seeded two hours
    // ahead, inside the 180 minutes in which check-in is open.
    const stay = (await first.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${guest}&email=guest%40orlyn.example`)).json;
    const order = (await first.call('POST', 'order/', { body: { table: stay.tables[0].hash } })).json;
    await first.call('POST', 'order-item/', { body: { order: order.id, order_name: 'Negroni', quantity: 2, customer_hash: guest } });
    assert.equal((await first.call('POST', 'chat/', { rawBody: voiceForm(wavBytes(1), guest) })).status, 200);
    // Write-ahead logging is asserted here because this server runs on a real file.
    assert.equal(first.server.db.pragma('journal_mode', { simple: true }), 'wal');
    // Closed before the second start, so what that server finds can only come from disk.
    await first.server.close();

    const second = await startServer({ dbPath });
    try {
      assert.equal((await second.call('GET', `customer/${guest}`, { auth: false })).status, 200);
      // The `customer` parameter is needed: without a guest who is on the reservation the answer
      // shows no orders, and the item check below would fail.
      const again = (await second.call('GET', `reservation/${stay.id}?customer=${guest}`, { auth: false })).json;
      assert.deepEqual(again.tables[0].order.items.map((i: any) => [i.quantity, i.order_name]), [[2, 'Negroni']]);
      // An equal check-in time shows that the stay was stored and not started anew.
      assert.equal(again.check_in_datetime, stay.check_in_datetime);
      const db = second.server.db;
      const value = (sql: string) => (db.prepare(sql).get() as { v: number }).v;
      // One reservation per demo code. A second seeding would add rows or fail on the codes.
      assert.equal(value('SELECT COUNT(*) AS v FROM reservations'), Object.keys(DEMO_CODES).length);
      // Still one customer, because joining with the demo e-mail finds the seeded guest instead of
      // inserting another.
      assert.equal(value('SELECT COUNT(*) AS v FROM customers'), 1);
      assert.equal(value('SELECT version AS v FROM schema_version'), SCHEMA_VERSION);
      const voice = db.prepare('SELECT path, data, format FROM voice_uploads').all() as { path: string; data: unknown; format: string }[];
      assert.equal(voice.length, 1);
      assert.equal(voice[0].format, 'wav');
      // With a database file the audio goes to a `voice` folder beside it and the row keeps only
      // the path. The in-memory test below checks the opposite: no path, and the bytes in `data`.
      assert.equal(voice[0].data, null);
      assert.ok(existsSync(voice[0].path) && path.dirname(voice[0].path) === path.join(path.dirname(dbPath), 'voice'));
    } finally {
      // Closing in `finally` frees the port and the database file even when an assertion has
      // thrown.
      await second.server.close();
    }
  });

  test('in memory, a voice upload is kept in the database', async () => {
    const t = await startServer();
    try {
      const guest = await joinDemoGuest(t);
      await t.call('POST', 'chat/', { rawBody: voiceForm(wavBytes(1), guest) });
      const row = t.server.db.prepare('SELECT path, length(data) AS size FROM voice_uploads').get();
      assert.deepEqual(row, { path: null, size: wavBytes(1).length });
    } finally {
      await t.server.close();
    }
  });
});

describe('served files', () => {
  test('pictures under both image paths, the QR page, and the web app with its link routes', async () => {
    const webRoot = tempDir();
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Orlyn app</title>');
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    // The public address ends in a slash on purpose: the check-in address asserted below must
    // contain no double slash.
    const t = await startServer({ webRoot, publicUrl: 'http://orlyn.test:8000/' });
    try {
      // The last picture lies under a different prefix, so both image routes are covered.
      for (const image of [
        'orlyn/api/static/images/L24-X-V05-GOBI-MANCHURIAN/03.png',
        'orlyn/api/static/images/beers/placeholder.png',
        'velmora_api/static/images/personalities/sable.png',
      ]) {
        // Fetched from the address the server really listens on; `publicUrl` only appears in the
        // links it hands out.
        const reply = await fetch(`${t.server.url}/${image}`, { headers: { accept: '*/*' } });
        assert.equal(reply.status, 200, image);
        assert.equal(reply.headers.get('content-type'), 'image/png');
      }
      const missing = await t.call('GET', '/orlyn/api/static/images/none.png');
      assert.equal(missing.status, 404);
      assert.equal(typeof missing.json.error, 'string');

      assert.equal(t.server.checkInUrl, 'http://orlyn.test:8000/orlyn/api/check-in/');
      const page = await t.call('GET', '/check-in');
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
      assert.ok(page.text.includes('<svg') && page.text.includes(t.server.checkInUrl));
      const lounge = (await t.call('GET', 'menu/lounge', { auth: false })).json;
      // Menus are seeded with relative picture paths, so this shows that they are made absolute
      // with the public address when sent.
      assert.ok(lounge.EN[0].images[0].image_path.startsWith('http://orlyn.test:8000/orlyn/api/static/images/'));

      assert.equal((await t.call('GET', '/app.js')).text, 'console.log(1)');
      // Links come from outside: also those this server's router cannot take apart go to the app, which says what is wrong.
      const odd = ['/join-reservation/Ann|ann@x.nl|%E0%A4%A', `/share/${'A'.repeat(10_000)}`];
      // None of these paths is a file in `webRoot`; each must still give the index page with
      // status 200.
      for (const route of ['/', '/share/ABCD', '/join-reservation/Ann%7Cann%40x.nl%7CDEMO', ...odd]) {
        const reply = await t.call('GET', route);
        assert.equal(reply.status, 200, route);
        assert.ok(reply.text.includes('<title>Orlyn app</title>'), route);
      }
      const api = await t.call('GET', '/orlyn/api/nothing-here');
      assert.equal(api.status, 404);
      assert.equal(typeof api.json.error, 'string');
      // The same broken escape that opens the app under a page address is a 400 with a JSON error
      // under the API prefix.
      const badEscape = await t.call('GET', '/orlyn/api/customer/%E0%A4%A');
      assert.equal(badEscape.status, 400);
      assert.equal(badEscape.json.error, 'That address is not valid.');
    } finally {
      await t.server.close();
    }
  });

  test('every page address gets the app, whatever it holds; API addresses keep their JSON errors', async () => {
    const webRoot = tempDir();
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Orlyn app</title>');
    const t = await startServer({ webRoot });
    try {
      const pages = [
        '/share/%00', '/share/%ZZ', '/share/%E0%A4%A', '/share/%C0%AE', `/share/${'a'.repeat(5000)}`,
        '/share/%3Cscript%3Ealert(1)%3C%2Fscript%3E', '/share/..%2F..%2Fpackage.json', '/%2e%2e/%2e%2e/etc/passwd',
        '/share/a?x=%ZZ', `/welcome?${'q'.repeat(6000)}`, '//evil.example/x', '/join-reservation/%FF%FE', '/share/%F0%9F%8D%95',
      ];
      for (const page of pages) {
        // A HEAD answer has no body, so for that method only status and content type are checked.
        for (const method of ['GET', 'HEAD']) {
          const reply = await rawRequest(t.server.port, method, page);
          // The slices keep the failure message readable, as some of these addresses are thousands
          // of characters long.
          assert.equal(reply.status, 200, `${method} ${page.slice(0, 60)}: ${reply.body.slice(0, 80)}`);
          assert.match(reply.type, /text\/html/);
          if (method === 'GET') assert.ok(reply.body.includes('<title>Orlyn app</title>'), page.slice(0, 60));
        }
      }
      for (const api of ['/orlyn/api/%ZZ', '/orlyn/api/share/%00', '/orlyn/api/nothing']) {
        const reply = await rawRequest(t.server.port, 'GET', api);
        // Any 4xx will do, since a malformed address and an unknown one may differ in status; what
        // counts is the JSON error.
        assert.ok(reply.status >= 400 && reply.status < 500, api);
        assert.equal(typeof JSON.parse(reply.body).error, 'string', api);
      }
      // The app page is only an answer to reading requests; a POST to the same kind of address
      // stays a 404.
      assert.equal((await rawRequest(t.server.port, 'POST', '/share/x')).status, 404);
    } finally {
      await t.server.close();
    }
  });

  test('CORS: the preflight of an authorised request and the answer itself', async () => {
    const t = await startServer();
    try {
      // A browser sends the preflight without credentials, so it has to succeed without an
      // Authorization header.
      const preflight = await fetch(`${t.server.url}/orlyn/api/order-item/12/`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization,content-type' },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /PATCH/);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
      const refused = await t.call('GET', 'order-confirm/?hash=x', { auth: false, headers: { origin: 'http://localhost:8081' } });
      assert.equal(refused.status, 401);
      // A refusal needs the header as well, or a browser would hide the 401 from the web app.
      assert.equal(refused.headers.get('access-control-allow-origin'), '*');
      // The socket endpoint is checked separately; here it is enough that the header is present,
      // whatever its value.
      const polling = await fetch(`${t.server.url}/socket.io/?EIO=4&transport=polling`, { headers: { origin: 'http://localhost:8081' } });
      assert.equal(polling.status, 200);
      assert.ok(polling.headers.get('access-control-allow-origin'));
    } finally {
      await t.server.close();
    }
  });
});

test('createServer refuses to start without a credential of the form user:password', async () => {
  // `nocolon` has no colon to split user from password. The pattern also requires the message to
  // name the expected form.
  await assert.rejects(createServer({ apiAuth: 'nocolon', port: 0 }), /user:password/);
});
