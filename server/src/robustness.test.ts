/**
 * What a client can throw at the server: wrong types, bad JSON, huge bodies,
 * odd addresses. Each gets a 4xx with a readable { error } and the server
 * keeps answering.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_CODES } from './demo';
import { joinDemoGuest, startServer, voiceForm, wavBytes, type CallOptions, type TestServer } from './testkit';

let t: TestServer;
let guest: string;
let orderId: number;

before(async () => {
  t = await startServer();
  guest = await joinDemoGuest(t);
  const stay = (await t.call('GET', `check-in/?code=${DEMO_CODES.today}&customer=${guest}&email=guest%40orlyn.example`)).json;
  orderId = (await t.call('POST', 'order/', { body: { table: stay.tables[0].hash } })).json.id;
});

after(async () => {
  await t?.server.close();
});

const json = (text: string): CallOptions => ({
  rawBody: text,
  headers: { 'content-type': 'application/json; charset=UTF-8' },
});
const item = (extra: Record<string, unknown>) => ({
  body: { order: orderId, order_name: 'Bitterballen', quantity: 1, ...extra },
});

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
];

describe('bad input', () => {
  for (const row of ROWS) {
    test(row.name, async () => {
      const reply = await t.call(row.method, row.path(), row.options?.());
      assert.equal(reply.status, row.status, reply.text);
      if (row.status >= 400) {
        assert.deepEqual(Object.keys(reply.json ?? {}), ['error'], reply.text);
        assert.notEqual(reply.json.error, 'Bad Request');
      }
    });
  }

  test('a "__proto__" key in a body pollutes nothing', async () => {
    const reply = await t.call('PATCH', `customer/${guest}/`, json('{"__proto__":{"polluted":true},"preferred_language":"en"}'));
    assert.equal(reply.status, 200);
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  test('after all of it the server still answers', async () => {
    assert.equal((await t.call('GET', 'menu/lounge', { auth: false })).status, 200);
  });
});
