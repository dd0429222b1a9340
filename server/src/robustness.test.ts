/**
 * What a client can throw at the server: wrong types, bad JSON, huge bodies,
 * odd addresses, out-of-range prices, malformed voice forms, look-alike
 * credentials. Each gets a 4xx with a readable { error }, nothing reaches the
 * error log, and the server keeps answering.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { randomBytes } from 'node:crypto';
import { connect as connectTcp, type Socket } from 'node:net';
import { DEMO_CODES } from './demo';
import { joinDemoGuest, openSocket, startServer, voiceForm, wavBytes, type CallOptions, type TestServer } from './testkit';

let t: TestServer;
let guest: string;
let orderId: number;
let lineId: number;
/**
 * Collects what the main server writes to its log. The closing test of 'bad input' expects it to
 * be empty, so a refusal that gets logged as a fault fails there.
 */
const logged: string[] = [];

// Builds the one order and line that the rows work on. The order of steps matters: the check-in
// gives the table hash, the table gives the order, and item() reads both guest and orderId, so it
// can be called only after they are set.
before(async () => {
  t = await startServer({ log: (message) => logged.push(message) });
  guest = await joinDemoGuest(t);
  const stay = (await t.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${guest}&email=guest%40orlyn.example`)).json;
  orderId = (await t.call('POST', 'order/', { body: { table: stay.tables[0].hash } })).json.id;
  lineId = (await t.call('POST', 'order-item/', item({}))).json.id;
});

after(async () => {
  await t?.server.close();
});

/**
 * Sends the text exactly as written under a JSON content type. Rows with cut-short or empty JSON
 * need this, as an object given as body could not express them.
 */
const json = (text: string): CallOptions => ({
  rawBody: text,
  headers: { 'content-type': 'application/json; charset=UTF-8' },
});
/**
 * A valid new line with the given fields laid over it. The spread comes last so that extra wins:
 * item({ quantity: '3' }) is wrong in its quantity and nowhere else, which ties the expected
 * status to that one field.
 */
const item = (extra: Record<string, unknown>): CallOptions => ({
  body: { order: orderId, order_name: 'Bitterballen', quantity: 1, customer_hash: guest, ...extra },
});

const field = (name: string) => `Content-Disposition: form-data; name="${name}"`;
/**
 * The two header lines of a recording's part. The rows add the boundary before it and the blank
 * line (\r\n\r\n) and content after it, so leaving out or bending one piece makes one particular
 * kind of broken form.
 */
const recordingHeader = `${field('prompt')}; filename="abc123.mp3"\r\nContent-Type: audio/mp3`;

/**
 * The table is built when the module loads, before guest, orderId and lineId have values, so
 * anything that depends on them sits inside path or options. Not each row is a refusal: some sit
 * just inside a limit and expect 200 or 201, which shows that the checks do not turn away valid
 * input.
 */
const ROWS: { name: string; method: string; path: () => string; options?: () => CallOptions; status: number }[] = [
  { name: 'JSON cut short', method: 'POST', path: () => 'chat/', options: () => json('{"prompt":'), status: 400 },
  { name: 'JSON that is a list', method: 'POST', path: () => 'chat/', options: () => json('[1,2]'), status: 400 },
  { name: 'JSON null', method: 'POST', path: () => 'chat/', options: () => json('null'), status: 400 },
  { name: 'empty JSON body on a POST', method: 'POST', path: () => 'order/', options: () => json(''), status: 400 },
  { name: 'prompt that is a number', method: 'POST', path: () => 'chat/', options: () => ({ body: { prompt: 7, customer: guest } }), status: 400 },
  { name: 'prompt of 5000 characters', method: 'POST', path: () => 'chat/', options: () => ({ body: { prompt: 'a'.repeat(5000), customer: guest } }), status: 400 },
  { name: 'prompt for an unknown guest', method: 'POST', path: () => 'chat/', options: () => ({ body: { prompt: 'hi', customer: 'nobody' } }), status: 404 },
  { name: 'body of 2 MB', method: 'POST', path: () => 'chat/', options: () => ({ body: { prompt: 'x'.repeat(2_000_000) } }), status: 413 },
  { name: 'plain-text body', method: 'POST', path: () => 'order/', options: () => ({ rawBody: 'table=1', headers: { 'content-type': 'text/plain' } }), status: 400 },
  { name: 'a form-encoded body', method: 'POST', path: () => 'order/', options: () => ({ rawBody: 'table=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }), status: 415 },
  { name: 'quantity as text', method: 'POST', path: () => 'order-item/', options: () => item({ quantity: '3' }), status: 400 },
  { name: 'quantity 1.5', method: 'POST', path: () => 'order-item/', options: () => item({ quantity: 1.5 }), status: 400 },
  { name: 'price that is an object', method: 'POST', path: () => 'order-item/', options: () => item({ price: { euro: 3 } }), status: 400 },
  { name: 'order id that is a word', method: 'POST', path: () => 'order-item/', options: () => item({ order: 'abc' }), status: 400 },
  { name: 'order name missing', method: 'POST', path: () => 'order-item/', options: () => item({ order_name: undefined }), status: 400 },
  { name: 'line id that is a word', method: 'DELETE', path: () => 'order-item/abc/', status: 400 },
  { name: 'e-mail given twice', method: 'GET', path: () => `join-reservation/${DEMO_CODES.today}?email=a%40b.nl&email=c%40d.nl`, status: 400 },
  { name: 'e-mail that is not one', method: 'GET', path: () => `join-reservation/${DEMO_CODES.today}?email=nope&name=x`, status: 400 },
  { name: 'code with odd characters', method: 'GET', path: () => `join-reservation/${encodeURIComponent('<DEMO>')}?email=a%40b.nl`, status: 400 },
  { name: 'broken percent-encoding', method: 'GET', path: () => 'join-reservation/%E0%A4%A?email=a%40b.nl', status: 400 },
  { name: 'check-in with brackets in the query', method: 'GET', path: () => `check-in/?code[]=DEMO&customer=${guest}&email=x`, status: 400 },
  { name: 'confirm with a blank hash list', method: 'GET', path: () => 'order-confirm/?hash=,,', status: 200 },
  { name: 'confirm with a bad hash', method: 'GET', path: () => 'order-confirm/?hash=a,%3Cb%3E', status: 400 },
  { name: 'a hash longer than any', method: 'GET', path: () => `customer/${'x'.repeat(300)}`, status: 414 },
  { name: 'voice of 11 MB', method: 'POST', path: () => 'chat/', options: () => ({ rawBody: voiceForm(Buffer.concat([wavBytes(1), Buffer.alloc(11 * 1024 * 1024)]), guest) }), status: 413 },
  { name: 'voice form without the recording', method: 'POST', path: () => 'chat/', options: () => ({ rawBody: (() => { const f = new FormData(); f.append('customer', guest); return f; })() }), status: 400 },
  { name: 'voice for an unknown guest', method: 'POST', path: () => 'chat/', options: () => ({ rawBody: voiceForm(wavBytes(1), 'nobody') }), status: 404 },
  { name: 'voice sent as a PNG', method: 'POST', path: () => 'chat/', options: () => ({ rawBody: voiceForm(wavBytes(1), guest, 'image/png', 'a.png') }), status: 400 },

  // Encodings of bodies, paths and queries.
  { name: 'a body of bytes that are not UTF-8', method: 'POST', path: () => 'chat/',
    // The bytes 0xff and 0xfe never occur in valid UTF-8. They are sent in a Blob because a string
    // body would itself be encoded as UTF-8 and could not carry them.
    options: () => ({ rawBody: new Blob([new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])]), headers: { 'content-type': 'application/json' } }), status: 400 },
  { name: 'JSON behind a byte-order mark', method: 'POST', path: () => 'chat/', options: () => json(`\ufeff{"prompt":"hi"}`), status: 400 },
  { name: 'a prompt holding a NUL byte and markup', method: 'POST', path: () => 'chat/', options: () => ({ body: { prompt: 'hi\u0000<script>', customer: guest } }), status: 200 },
  { name: 'a hash that is a NUL byte', method: 'GET', path: () => 'customer/%00', status: 400 },
  { name: 'a hash with broken percent-encoding', method: 'GET', path: () => 'customer/%ZZ', status: 400 },
  { name: 'a hash in an overlong UTF-8 form', method: 'GET', path: () => 'customer/%C0%AE%C0%AE', status: 400 },
  { name: 'a reservation id beyond any number', method: 'GET', path: () => `reservation/${'9'.repeat(40)}`, status: 400 },
  { name: 'a reservation id in exponent form', method: 'GET', path: () => 'reservation/1e5', status: 400 },
  { name: 'a query of 10 000 characters', method: 'GET', path: () => `join-reservation/${DEMO_CODES.today}?email=a%40b.nl&name=${'n'.repeat(10_000)}`, status: 400 },

  // Prices: malformed ones are refused wherever a line is written. A new line
  // costs what the menu says (Bitterballen 9.50), so any other amount is
  // refused; a change of a line changes its quantity alone and keeps its price.
  ...(
    [
      ['price 1e308', 1e308, 400, 400],
      ['price -1e308', -1e308, 400, 400],
      ['price -1', -1, 400, 400],
      ['price just above the bound', 100_000.01, 400, 400],
      ['price at the bound', 100_000, 409, 200],
      ['price 0', 0, 409, 200],
      ['price as a text of 100 nines', '9'.repeat(100), 400, 400],
      ['price as the text "-5"', '-5', 400, 400],
      ['price as the text "€11,50"', '€11,50', 409, 200],
      ['price as a text naming none', 'on request', 409, 200],
      ['the menu\'s price as the text "€9,50"', '€9,50', 201, 200],
      ['price true', true, 400, 400],
      ['price as a list', [3], 400, 400],
      ['price as a text of 101 characters', 'x'.repeat(101), 400, 400],
    ] as const
  ).flatMap(([name, price, created, changed]) => [
    { name: `new line, ${name}`, method: 'POST', path: () => 'order-item/', options: () => item({ price }), status: created },
    { name: `changed line, ${name}`, method: 'PATCH', path: () => `order-item/${lineId}/`, options: () => item({ price }), status: changed },
  ]),
  ...(
    [
      ['quantity 0', 0],
      ['quantity -1', -1],
      ['quantity 1000', 1000],
      ['quantity 1e308', 1e308],
      ['quantity null', null],
      ['quantity true', true],
    ] as const
  ).map(([name, quantity]) => ({ name, method: 'PATCH', path: () => `order-item/${lineId}/`, options: () => item({ quantity }), status: 400 })),
  ...([['order id 0', 0], ['order id 1e20', 1e20], ['order id -3', -3], ['order id "1e3"', '1e3'], ['order id 2.5', 2.5]] as const).map(
    ([name, order]) => ({ name, method: 'POST', path: () => 'order-item/', options: () => item({ order }), status: 400 }),
  ),
  { name: 'order number that is an object', method: 'POST', path: () => 'order-item/', options: () => item({ order_number: { n: 1 } }), status: 400 },

  // E-mail addresses are stored: no control characters, blanks or markup get in.
  ...(
    [
      ['with a NUL byte', 'a\u0000b@orlyn.example', 400],
      ['with a line break inside', 'a\nb@orlyn.example', 400],
      ['with a line break after it (trimmed like blanks)', 'a@orlyn.example\n', 200],
      ['with a tab inside', 'a\tb@orlyn.example', 400],
      ['with a bell', 'a\u0007@orlyn.example', 400],
      ['with a right-to-left override', 'a\u202eb@orlyn.example', 400],
      ['that is markup', '<img src=x onerror=alert(1)>@orlyn.example', 400],
      ['with markup after it', 'a@orlyn.example<script>', 400],
      ['in quotes', '"a"@orlyn.example', 400],
      ['with a blank inside', 'a b@orlyn.example', 400],
      ['without a dot in the host', 'a@localhost', 400],
      ['with two dots in a row', 'a..b@orlyn.example', 400],
      ['starting with a dot', '.a@orlyn.example', 400],
      ['with a host label starting with "-"', 'a@-orlyn.example', 400],
      ['with two "@"', 'a@b@orlyn.example', 400],
      ['of 255 characters', `${'a'.repeat(243)}@orlyn.example`, 400],
      ['with "&", "=" and "#"', 'a&b=c#d@orlyn.example', 200],
      ['with an apostrophe and a tag', "o'brien+table@orlyn.example", 200],
      ['in another script', 'zoë@例え.jp', 200],
    ] as const
  ).map(([name, address, status]) => ({
    name: `join with an e-mail address ${name}`,
    method: 'GET',
    path: () => `join-reservation/${DEMO_CODES.today}?email=${encodeURIComponent(address)}&name=x`,
    status,
  })),
  { name: 'profile with an e-mail address holding a NUL byte', method: 'PUT', path: () => `customer/${guest}/`,
    // The rest of the profile is well formed, so the 400 comes from the address. It shows that
    // changing a profile applies the check that joining does.
    options: () => ({ body: { email: 'guest\u0000@orlyn.example', dietary_restrictions: { restrictions: [], allergies: [] } } }), status: 400 },

  // Voice forms the form parser cannot read, and ones it reads but that hold no recording.
  ...(
    [
      ['without a boundary', 'multipart/form-data', 'x', 400],
      ['with a boundary the body never uses', 'multipart/form-data; boundary=abc', `--zzz\r\n${field('customer')}\r\n\r\nx\r\n--zzz--\r\n`, 400],
      ['cut off before its closing boundary', 'multipart/form-data; boundary=abc', `--abc\r\n${recordingHeader}\r\n\r\nRIFF`, 400],
      ['cut off inside the part headers', 'multipart/form-data; boundary=abc', '--abc\r\nContent-Disposition: form-da', 400],
      ['that is JSON', 'multipart/form-data; boundary=abc', '{"prompt":"hello"}', 400],
      ['that is empty', 'multipart/form-data; boundary=abc', '', 400],
      ['with the closing boundary alone', 'multipart/form-data; boundary=abc', '--abc--\r\n', 400],
      ['with an empty boundary', 'multipart/form-data; boundary=', '--\r\n\r\n', 415],
      ['with a boundary of 300 characters', `multipart/form-data; boundary=${'b'.repeat(300)}`, `--${'b'.repeat(300)}--\r\n`, 400],
      ['with a part that has no name', 'multipart/form-data; boundary=abc', '--abc\r\nContent-Type: text/plain\r\n\r\nx\r\n--abc--\r\n', 400],
      ['with a part header without a colon', 'multipart/form-data; boundary=abc', '--abc\r\nnonsense\r\n\r\nx\r\n--abc--\r\n', 400],
      ['with the recording under "customer"', 'multipart/form-data; boundary=abc', `--abc\r\n${recordingHeader.replace('"prompt"', '"customer"')}\r\n\r\nRIFF\r\n--abc--\r\n`, 400],
      ['with an empty recording', 'multipart/form-data; boundary=abc', `--abc\r\n${recordingHeader}\r\n\r\n\r\n--abc--\r\n`, 400],
      ['with two recordings', 'multipart/form-data; boundary=abc', `--abc\r\n${recordingHeader}\r\n\r\nRIFF\r\n--abc\r\n${recordingHeader}\r\n\r\nRIFF\r\n--abc--\r\n`, 413],
      ['with a customer field of 5000 characters', 'multipart/form-data; boundary=abc', `--abc\r\n${field('customer')}\r\n\r\n${'c'.repeat(5000)}\r\n--abc--\r\n`, 400],
      ['sent as multipart/mixed', 'multipart/mixed; boundary=abc', `--abc\r\n${recordingHeader}\r\n\r\nRIFF\r\n--abc--\r\n`, 415],
    ] as const
  ).map(([name, contentType, body, status]) => ({
    name: `voice form ${name}`,
    method: 'POST',
    // The statuses fall into three groups: 415 where the content type itself is not accepted (an
    // empty boundary, multipart/mixed), 413 for a second recording, and 400 for a form that cannot
    // be read or has no usable recording.
    path: () => 'chat/',
    // The content type is written by hand next to a raw body so that the two can disagree, as in
    // the row whose header says abc while the body uses zzz. A FormData object would produce a
    // matching pair.
    options: (): CallOptions => ({ rawBody: body, headers: { 'content-type': contentType } }),
    status,
  })),
  { name: 'voice form of random bytes', method: 'POST', path: () => 'chat/',
    // The bytes differ on each run, but the result does not depend on them: the chance that 4096
    // random bytes contain the five characters --abc is below one in a hundred million.
    options: () => ({ rawBody: new Blob([new Uint8Array(randomBytes(4096))]), headers: { 'content-type': 'multipart/form-data; boundary=abc' } }), status: 400 },
];

describe('bad input', () => {
  // Registers one test per row. They run one after another against the same server, so a row that
  // left it in a bad state would also show up in the rows after it.
  for (const row of ROWS) {
    test(row.name, async () => {
      // path and options are called here, inside the test, when the before hook has already set
      // the ids they read.
      const reply = await t.call(row.method, row.path(), row.options?.());
      assert.equal(reply.status, row.status, reply.text);
      // Rows that expect a 200 or 201 stop at the status; the shape of the body is checked for
      // refusals alone.
      if (row.status >= 400) {
        // A refusal holds the key error and nothing beside it. A reply without JSON becomes {} and
        // fails the comparison instead of throwing.
        assert.deepEqual(Object.keys(reply.json ?? {}), ['error'], reply.text);
        // 'Bad Request' is the bare HTTP phrase for status 400. A refusal must say something more
        // specific than that.
        assert.notEqual(reply.json.error, 'Bad Request');
      }
    });
  }

  test('a "__proto__" key in a body pollutes nothing', async () => {
    // The body is sent as raw text because "__proto__" in an object literal would set the
    // prototype and be lost when the object is turned into JSON. JSON.parse, by contrast, makes it
    // an ordinary own key, which careless copying could then assign. The valid preferred_language
    // beside it makes the request succeed.
    const reply = await t.call('PATCH', `customer/${guest}/`, json('{"__proto__":{"polluted":true},"preferred_language":"en"}'));
    assert.equal(reply.status, 200);
    // The server runs in this same process, so a changed Object.prototype would show on a fresh,
    // empty object here.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  // Must stay last in this describe, since it judges what the tests above left behind: the server
  // still serves the menu, and none of the refusals reached the log.
  test('after all of it the server still answers, and nothing was a fault of its own', async () => {
    assert.equal((await t.call('GET', 'menu/lounge', { auth: false })).status, 200);
    assert.deepEqual(logged, []);
  });
});

describe('the credential', () => {
  // These are functions because t.apiAuth is not known until the server has started, while CASES
  // is built before that.
  const exact = () => `Basic ${Buffer.from(t.apiAuth).toString('base64')}`;
  const encoded = () => Buffer.from(t.apiAuth).toString('base64');
  // The header has to match exactly, not just decode to the right value. Node's Base64 decoder
  // skips characters outside its alphabet and does not insist on padding, so a check on the
  // decoded bytes could accept the rows with "*", "!!" or "==" added. The scheme is held to the
  // same rule: lower case or a second blank gives 401. The last row's 'QUFB' repeated 2048 times
  // comes to 8192 characters.
  const CASES: [string, () => string, number][] = [
    ['the one expected form', exact, 200],
    ['junk after the Base64', () => `${exact()}!!`, 401],
    ['junk inside the Base64', () => `Basic ${encoded().slice(0, 4)}*${encoded().slice(4)}`, 401],
    ['more padding', () => `${exact()}==`, 401],
    ['a second value after a blank', () => `${exact()} ${encoded()}`, 401],
    ['a lower-case scheme', () => `basic ${encoded()}`, 401],
    ['two blanks after the scheme', () => `Basic  ${encoded()}`, 401],
    ['another scheme', () => `Bearer ${encoded()}`, 401],
    ['the credential unencoded', () => `Basic ${t.apiAuth}`, 401],
    ['the credential with a line break, encoded', () => `Basic ${Buffer.from(`${t.apiAuth}\n`).toString('base64')}`, 401],
    ['the credential in other letter case', () => `Basic ${Buffer.from(t.apiAuth.toUpperCase()).toString('base64')}`, 401],
    ['the scheme alone', () => 'Basic', 401],
    ['8 KB of Base64', () => `Basic ${'QUFB'.repeat(2048)}`, 401],
  ];
  for (const [name, header, status] of CASES) {
    test(name, async () => {
      // With auth: false the header made by the row is the one under test. An empty hash list is a
      // valid request, so the status depends on the credential: 200 when it is accepted, 401 when
      // not.
      const reply = await t.call('GET', 'order-confirm/?hash=', { auth: false, headers: { authorization: header() } });
      assert.equal(reply.status, status, reply.text);
    });
  }
});

// Uses a second server with limits short enough to wait for, so the tests above are not subject to
// them. The first three tests each stall in a different way and pass once the server hangs up; the
// last checks that a live connection is spared.
describe('stalled connections', () => {
  let slow: TestServer;
  before(async () => {
    // The three limits differ so that the tests can tell them apart: 300 ms for the headers, 800
    // ms for a whole request and 500 ms of silence on a connection.
    slow = await startServer({ limits: { headersMs: 300, requestMs: 800, idleMs: 500 } });
  });
  after(async () => {
    await slow?.server.close();
  });

  /** Opens a raw connection, lets `talk` write to it, and resolves once the server has closed it. */
  const closedByServer = (talk: (socket: Socket) => void) =>
    new Promise<string>((resolve, reject) => {
      // Plain TCP is used because an HTTP client would finish the request properly. talk runs once
      // the connection stands, so it can write at once.
      const socket = connectTcp(slow.server.port, '127.0.0.1', () => talk(socket));
      // latin1 maps each byte to one character, so a chunk may end anywhere without damaging the
      // text. The promise resolves to the first line of the answer, or to an empty string if the
      // server closed without sending one.
      let answer = '';
      // Five seconds is far above the longest limit of 800 ms, so reaching it means that the
      // server did not hang up. The timer is cleared on close, as it would otherwise hold up the
      // end of the run.
      const guard = setTimeout(() => reject(new Error('the server kept the connection open')), 5000);
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      // A connection reset arrives as an error event, which Node throws when no listener is set.
      // Ignoring it is enough, because close follows the error and settles the promise.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearTimeout(guard);
        resolve(answer.split('\r\n')[0]);
      });
    });
  // Ends with its own \r\n so that it can be placed directly in front of the next header line.
  // With a valid credential, the stalled body is what the server has to deal with, not a 401.
  const authorised = () => `authorization: Basic ${Buffer.from(slow.apiAuth).toString('base64')}\r\n`;

  test('headers that never end', async () => {
    // The blank line that would end the headers is never sent, so the server keeps waiting for
    // more of them until a limit runs out.
    await closedByServer((s) => s.write('GET /orlyn/api/menu/lounge HTTP/1.1\r\nhost: x\r\n'));
  });

  test('a body that stops half-way', async () => {
    // Announces 100 bytes and sends the 10 of {"prompt": and then nothing, so 90 are still missing
    // when the client goes silent.
    await closedByServer((s) =>
      s.write(`POST /orlyn/api/chat/ HTTP/1.1\r\nhost: x\r\n${authorised()}content-type: application/json\r\ncontent-length: 100\r\n\r\n{"prompt":`),
    );
  });

  test('a body that trickles in a byte at a time, never idle for long', async () => {
    let timer: NodeJS.Timeout | undefined;
    await closedByServer((s) => {
      // At one byte each 100 ms the announced 10000 bytes would take about 1000 seconds, so the
      // body cannot be complete before a limit applies.
      s.write(`POST /orlyn/api/chat/ HTTP/1.1\r\nhost: x\r\n${authorised()}content-type: application/json\r\ncontent-length: 10000\r\n\r\n`);
      // The gaps of 100 ms stay below the idle limit of 500 ms, which therefore does not run out.
      // It takes the limit of 800 ms on the whole request to end this one. The check on writable
      // stops the writes once the socket has closed.
      timer = setInterval(() => s.writable && s.write(' '), 100);
    });
    // The timer is declared outside the callback so that it can be stopped here; a running
    // interval would keep the process from ending.
    clearInterval(timer);
  });

  test('a quiet live connection outlasts the idle limit, and the server still answers', async () => {
    const socket = await openSocket(slow.server.url, { customers: [] });
    try {
      // 1500 ms is three times the idle limit, so a live connection treated like an ordinary
      // request would have been closed by now.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      assert.equal(socket.connected, true);
      assert.equal((await slow.call('GET', 'menu/lounge', { auth: false })).status, 200);
    } finally {
      // Closes the socket even when an assertion fails, so that no live connection is left over
      // when the after hook shuts the server down.
      socket.close();
    }
  });
});
