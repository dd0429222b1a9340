/**
 * A reply, once its prompt was accepted, is kept in the database until it
 * went out: a guest who was not listening when it was due hears it when they
 * connect, and a server stopped (or killed: `npm run probe:crash`) before it
 * sent its replies sends them after it starts again on the same file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { connect, type Socket } from 'socket.io-client';
import { joinDemoGuest, startServer, until, type TestServer } from './testkit';

const dirs: string[] = [];
const sockets: Socket[] = [];
after(() => {
  sockets.forEach((socket) => socket.close());
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

const pendingCount = (t: TestServer) => (t.server.db.prepare('SELECT COUNT(*) AS n FROM pending_replies').get() as { n: number }).n;

/** What a new connection of the guest hears, listening from before it connects (as the app's does). */
async function listen(t: TestServer, guest: string): Promise<string[]> {
  const socket = connect(t.server.url, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { customers: [guest] } });
  sockets.push(socket);
  const heard: string[] = [];
  socket.on(`chat:${guest}`, (payload: { message: string; agent_type: string }) => heard.push(`${payload.agent_type}: ${payload.message}`));
  await new Promise<void>((done) => socket.once('connect', () => done()));
  return heard;
}

const prompt = (t: TestServer, guest: string, text: string) => t.call('POST', 'chat/', { body: { prompt: text, customer: guest } });

test('a reply due while none of the guest\'s connections listened goes out, once, to the next one that names the guest', async () => {
  const t = await startServer({ replyDelayMs: 0 });
  try {
    const guest = await joinDemoGuest(t);
    assert.equal((await prompt(t, guest, 'Hello')).status, 200);
    assert.equal((await prompt(t, guest, '2x bitterballen')).status, 200);
    const heard = await listen(t, guest);
    await until(() => heard.length === 2);
    assert.equal(pendingCount(t), 0);
    // A second connection of the same guest gets nothing that already went out.
    const again = await listen(t, guest);
    assert.equal((await prompt(t, guest, 'Thanks!')).status, 200);
    await until(() => heard.length === 3 && again.length === 1);
    assert.deepEqual(again, [heard[2]]);
  } finally {
    await t.server.close();
  }
});

test('replies accepted before the server stopped are sent, in order, once it runs again on the same file', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'orlyn-pending-'));
  dirs.push(dir);
  const dbPath = path.join(dir, 'orlyn.sqlite');
  const first = await startServer({ dbPath, replyDelayMs: 60_000 });
  const guest = await joinDemoGuest(first);
  for (const text of ['Hello', '2x bitterballen', 'Thanks!']) assert.equal((await prompt(first, guest, text)).status, 200);
  assert.equal(pendingCount(first), 3);
  await first.server.close();

  const second = await startServer({ dbPath, replyDelayMs: 0 });
  try {
    // The replies keep the time they were due at; the guest's connection takes those that are due.
    second.server.db.prepare('UPDATE pending_replies SET due_at = 0').run();
    const heard = await listen(second, guest);
    await until(() => heard.length === 3);
    assert.deepEqual(
      heard.map((line) => line.split(':')[0] === 'confirm_order'),
      [false, true, false],
      'in the order the prompts were accepted',
    );
    assert.match(heard[1], /bitterballen/i);
    assert.equal(pendingCount(second), 0);
  } finally {
    await second.server.close();
  }
});

test('a plain interface holds nothing back: a reply nobody hears at its time is lost, as with any backend', async () => {
  const t = await startServer({ replyDelayMs: 0, plainInterface: true });
  try {
    const guest = await joinDemoGuest(t);
    assert.equal((await prompt(t, guest, 'Hello')).status, 200);
    await until(() => pendingCount(t) === 0);
    const heard = await listen(t, guest);
    assert.equal((await prompt(t, guest, '2x bitterballen')).status, 200);
    // Events on one connection keep their order: a held reply would have come first.
    await until(() => heard.some((line) => line.startsWith('confirm_order:')));
    assert.equal(heard.length, 1);
  } finally {
    await t.server.close();
  }
});
