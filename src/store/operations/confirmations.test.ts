/*
 * Runs confirmProposal and findOutConfirmation against a local HTTP server and checks three places
 * after each run: the returned outcome, the store, and the chat kept on the device. The server
 * lasts for the whole run, while its request log, the device storage and the store start afresh
 * before each test. A test first calls backend() to install the routes, then confirms or asks, so
 * the order read before and after a request comes from the same list of lines. Counting the
 * confirm requests shows that a lost answer leads to a read and not to a second request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';
import { overrideSettings } from '@/config/settings';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/httpServer';
import type { OrderItem, ProposedOrderLine, Reservation } from '@/types';
import { addMessage, setMessages } from '../chatSlice';
import { setCustomer } from '../customerSlice';
import { createAppStore, type AppStore } from '../index';
import { setCurrentReservation } from '../reservationSlice';
import { confirmProposal, findOutConfirmation } from './confirmations';

const API = '/orlyn/api/';
/**
 * Fills the slot where the live tests pass socketMiddleware, and hands each action on unchanged.
 */
const passThrough: Middleware = () => (next) => (action) => next(action);
/**
 * With a current reservation in the store, confirmProposal takes the path with the lock, the mark
 * and the order reads; without one it would send the request directly. The id 3 matches the
 * reservation route below.
 */
const stay = { id: 3, hash: 'r3', code: 'DEMO', datetime: '', number_of_people: 2, experience_enabled: true, status: 'CONFIRMED', tables: [{ hash: 't1' }] } as Reservation;
const soup: ProposedOrderLine = { hash: 'h-soup', quantity: 2, order_name: 'Soup', price: 4 };
const tea: ProposedOrderLine = { hash: 'h-tea', quantity: 1, order_name: 'Tea' };
const proposal = { id: 'r1', author: 'ai', state: 'done', agentType: 'confirm_order', output: { text: 'Shall I?' }, orders: [soup, tea] };

let server: TestHttpServer;
let store: AppStore;

/**
 * The table's order as the backend keeps it. A confirmation adds the proposed
 * lines (as any backend does, as lines of their own) and is then answered, or
 * its connection cut, as `plan` says; the reservation read too.
 */
function backend(plan: { confirm?: 'answer' | 'cut' | 'cut-before' | 'refuse'; read?: 'answer' | 'cut' } = {}) {
  // The guest already holds one soup and no tea, so a first read counts soup 1, tea 0. A confirmed
  // soup line of quantity 2 makes the sum 3, and 3 > 1 is what tells that it went through.
  const lines: OrderItem[] = [{ id: 1, order_name: 'Soup', quantity: 1, customer_hash: 'c1' }];
  const seenOnDevice: unknown[] = [];
  let nextId = 2;
  const cut: Reply = { status: 0, cut: true };
  server.setRoutes({
    [`GET ${API}order-confirm/`]: async (request) => {
      // Reads the device storage while the request is being handled, so it captures the mark as it
      // stood before any answer.
      seenOnDevice.push(JSON.parse((await AsyncStorage.getItem('chatMessages')) ?? 'null')?.[0]?.confirmation);
      // Cut here, the order has not grown, and the later read finds soup still at 1. The plan
      // 'cut' drops the connection only after the lines are added.
      if (plan.confirm === 'cut-before') return cut;
      if (plan.confirm === 'refuse') return { status: 404, body: { error: 'We could not find one of these order lines.' } };
      const hashes = new URL(request.url, 'http://x').searchParams.get('hash')!.split(',');
      for (const line of [soup, tea].filter((candidate) => hashes.includes(candidate.hash))) {
        lines.push({ id: nextId++, order_name: line.order_name!, quantity: line.quantity!, customer_hash: 'c1' });
      }
      return plan.confirm === 'cut' ? cut : { status: 200, body: { status: 'ok' } };
    },
    [`GET ${API}reservation/3`]: () =>
      plan.read === 'cut' ? cut : { status: 200, body: { ...stay, tables: [{ hash: 't1', order: { id: 9, hash: 'o9', status: 'PENDING', items: lines } }] } },
  });
  // Counts in the server's log, not per call of backend(), so a test that installs a second
  // backend sees the confirmations of both.
  return { seenOnDevice, confirms: () => server.requests.filter((request) => request.url.startsWith(`${API}order-confirm/`)).length };
}

const stored = async () => JSON.parse((await AsyncStorage.getItem('chatMessages')) ?? '[]')[0];

beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  // confirmProposal takes in the stored chat before it decides, so a chat left by an earlier test
  // could settle this one.
  await AsyncStorage.clear();
  store = createAppStore(passThrough);
  // Only order lines whose customer_hash equals this hash are counted as the guest's.
  store.dispatch(setCustomer({ hash: 'c1', name: 'Ann', email: 'ann@example.test', preferred_language: 'en' }));
  store.dispatch(setCurrentReservation(stay));
  store.dispatch(addMessage(proposal));
});

test('the confirmation is on the device as under way before its request leaves, and confirmed once answered', async () => {
  const table = backend({ confirm: 'answer' });
  await expect(confirmProposal(store, 'r1', [soup, tea])).resolves.toBe('confirmed');
  // The single entry also shows that one request was sent for both lines. Names are kept in lower
  // case, as the counts are keyed.
  expect(table.seenOnDevice).toEqual([
    { state: 'under-way', hashes: ['h-soup', 'h-tea'], names: ['soup', 'tea'], before: { soup: 1, tea: 0 }, at: expect.any(Number) },
  ]);
  expect(await stored()).toMatchObject({ confirmed: true });
  expect((await stored()).confirmation).toBeUndefined();
  expect(store.getState().order.confirmedOrders).toEqual(['h-soup', 'h-tea']);
});

// [case, what the backend does, the outcome, what the device keeps]
test.each([
  ['carried out, its answer lost', 'cut', 'confirmed', { confirmed: true }],
  ['lost before the backend acted', 'cut-before', 'failed', { confirmation: { state: 'failed' } }],
  ['refused', 'refuse', 'failed', { confirmation: { state: 'failed' } }],
] as const)('a confirmation %s (%s): the outcome is asked of the backend, never guessed', async (_case, confirm, outcome, kept) => {
  const table = backend({ confirm });
  await expect(confirmProposal(store, 'r1', [soup])).resolves.toBe(outcome);
  expect(await stored()).toMatchObject(kept);
  expect(store.getState().order.confirmedOrders).toEqual(outcome === 'confirmed' ? ['h-soup'] : []);
  // One request in each case, even when its answer was lost.
  expect(table.confirms()).toBe(1);
});

test('a failed confirmation can be confirmed again', async () => {
  backend({ confirm: 'refuse' });
  await confirmProposal(store, 'r1', [soup]);
  const table = backend({ confirm: 'answer' });
  await expect(confirmProposal(store, 'r1', [soup])).resolves.toBe('confirmed');
  expect(table.confirms()).toBe(2);
});

describe('after a restart with a confirmation under way', () => {
  // The chat as the device kept it when the app was killed: the request may or may not have arrived.
  const killedWhile = (before: Record<string, number>) => {
    // Placed in the store only, with no request sent: the lock is named from the hashes, and the
    // names and earlier counts are all the comparison needs.
    store.dispatch(setMessages([{ ...proposal, confirmation: { state: 'under-way', hashes: ['h-soup'], names: ['soup'], before } }]));
  };

  // The backend holds one soup in both cases: 1 > 0 reads as confirmed, 1 > 1 does not and reads
  // as failed.
  test.each([
    ['the backend holds more soup than before: it went through', 0, 'confirmed'],
    ['the backend holds what it held before: it did not', 1, 'failed'],
  ] as const)('%s', async (_case, soupBefore, outcome) => {
    const table = backend();
    killedWhile({ soup: soupBefore });
    await expect(findOutConfirmation(store, 'r1')).resolves.toBe(outcome);
    expect(table.confirms()).toBe(0);
    expect(store.getState().chat.messages[0].confirmed ?? false).toBe(outcome === 'confirmed');
    expect(store.getState().chat.messages[0].confirmation).toEqual(outcome === 'confirmed' ? undefined : { state: 'failed', at: expect.any(Number) });
  });

  test('a backend that cannot say leaves it under way, to be asked again', async () => {
    // Without a readable order there is nothing to compare, so the function returns before it
    // changes the mark.
    backend({ read: 'cut' });
    killedWhile({ soup: 0 });
    await expect(findOutConfirmation(store, 'r1')).resolves.toBe('unknown');
    expect(store.getState().chat.messages[0].confirmation?.state).toBe('under-way');
  });
});

describe('another tab of this browser decided first (its chat is stored; its change event has not come yet)', () => {
  // That tab's copy of the same reply has an id of its own.
  const theirs = (extra: object) => AsyncStorage.setItem('chatMessages', JSON.stringify([{ ...proposal, id: 'theirs', ...extra }]));

  test.each([
    ['it confirmed the lines: confirmed here, nothing sent', { confirmed: true }, 0, 'confirmed'],
    [
      'it left them under way and is gone: the backend is asked, nothing sent',
      { confirmation: { state: 'under-way', hashes: ['h-soup'], names: ['soup'], before: { soup: 0 }, at: 1 } },
      0,
      'confirmed',
    ],
    ['its confirmation failed: this one is sent', { confirmation: { state: 'failed', at: 1 } }, 1, 'confirmed'],
  ] as const)('%s', async (_case, decision, sent, outcome) => {
    const table = backend({ confirm: 'answer' });
    // Written to the device but not to this store, so the decision can reach confirmProposal only
    // through its own read of the stored chat.
    await theirs(decision);
    await expect(confirmProposal(store, 'r1', [soup])).resolves.toBe(outcome);
    expect(table.confirms()).toBe(sent);
    // Looked up by this tab's id: the other tab's decision has to land on the reply known here as
    // r1, although it was stored under another id.
    expect(store.getState().chat.messages.find((message) => message.id === 'r1')?.confirmed).toBe(true);
  });
});
