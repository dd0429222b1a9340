/*
 * Runs the bill steps against a local HTTP server, checking both what they report and which
 * requests they send. One server serves the whole file, and the tests set the routes they need on
 * it. The run helper merges the reported changes into one state, so a test can compare where the
 * flow ended.
 */
import { overrideSettings } from '@/config/settings';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { askForBill, runBillSetup, type BillState } from './billSetup';

const API = '/orlyn/api/';
let server: TestHttpServer;

beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(() => server.close());
beforeEach(() => {
  // Requests are checked by position and as a whole list, so none may be left over from the test
  // before.
  server.forget();
});


describe('bill set-up', () => {
  // The subtotal fits the item: 2 x 11 is 22.
  const mine = { customer: { hash: 'me' }, items: [{ name: 'Negroni', quantity: 2, description: 'Negroni', unit_price: 11 }], subtotal: 22 };
  const theirs = { customer: { hash: 'other' }, items: [], subtotal: 9.5 };

  // No reservation is passed as null, because undefined would bring in the default of 5; the ??
  // below turns null into undefined for the code under test.
  async function run(reservationId: number | null = 5): Promise<{ end: BillState; steps: Partial<BillState>[] }> {
    const steps: Partial<BillState>[] = [];
    let end: BillState = { loading: true, failed: false, bill: null };
    await runBillSetup(reservationId ?? undefined, 'me', (next) => {
      steps.push(next);
      // Each report holds only some of the fields, so it is laid over the state so far; fields it
      // leaves out keep their value.
      end = { ...end, ...next };
    });
    return { end, steps };
  }

  // In the first case the other guest's part comes first, so taking the first part instead of
  // matching the hash would fail. A list without this guest's part is a success with a null bill,
  // unlike the error answers.
  test.each([
    ['the guest\'s own part, among others', { status: 200, body: [theirs, mine] }, { loading: false, failed: false, bill: mine }],
    ['no part for this guest', { status: 200, body: [theirs] }, { loading: false, failed: false, bill: null }],
    ['404 from the customer bills', { status: 404, body: { error: 'gone' } }, { loading: false, failed: true, bill: null }],
    ['a body that is no list', { status: 200, body: { error: 'odd' } }, { loading: false, failed: true, bill: null }],
    ['503 from the customer bills', { status: 503, body: 'down' }, { loading: false, failed: true, bill: null }],
  ])('%s', async (_case, billsReply, expected) => {
    server.setRoutes({
      [`GET ${API}reservation/5/generate-bill/`]: { status: 200, body: { hash: 'b1' } },
      [`GET ${API}bill/b1/customer/`]: billsReply,
    });
    const { end } = await run();
    expect(end).toEqual(expected);
    // The order matters: the hash "b1" from the first answer is part of the second address.
    expect(server.requests.map((request) => request.url)).toEqual([`${API}reservation/5/generate-bill/`, `${API}bill/b1/customer/?customer=me`]);
    expect(server.requests[1].headers.authorization).toBe(`Basic ${Buffer.from('test:secret').toString('base64')}`);
  });

  test.each([
    ['no current reservation', null, { status: 200, body: { hash: 'b1' } }],
    ['a generate answer without hash', 5, { status: 200, body: {} }],
    ['a generate call that fails', 5, { status: 502, body: 'bad gateway' }],
  ])('%s: the failure view, and no bills are asked for', async (_case, reservationId, generateReply) => {
    server.setRoutes({ [`GET ${API}reservation/5/generate-bill/`]: generateReply });
    const { end } = await run(reservationId);
    expect(end).toEqual({ loading: false, failed: true, bill: null });
    // Also covers the case without a reservation, where the generate route exists but must not
    // lead to a bill.
    expect(server.requests.some((request) => request.url.includes('/customer/'))).toBe(false);
  });
});

describe('asking for the bill', () => {
  test.each([
    [200, 'asked'],
    [204, 'asked'],
    [404, 'refused'],
    // The backend answered that it failed: heard, and not asked.
    [503, 'refused'],
  ])('answered %p: %p', async (status, asked) => {
    // A 204 answer carries no body, so none is set for it.
    server.setRoutes({ [`GET ${API}chat/bill-request/`]: { status, body: status === 204 ? undefined : {} } });
    await expect(askForBill('a b&c')).resolves.toBe(asked);
    // The space and the ampersand arrive encoded; a bare "&" would end the customer value after "a
    // b".
    expect(server.requests[0].url).toBe(`${API}chat/bill-request/?customer=a%20b%26c`);
  });

  test('an unreachable backend is unheard, not a crash', async () => {
    // Nothing is expected to listen on this port, so the connection fails and no status comes
    // back.
    overrideSettings({ ORLYN_API_URL: 'http://127.0.0.1:1/orlyn/api/' });
    try {
      await expect(askForBill('me')).resolves.toBe('unheard');
    } finally {
      // In finally, so that a failed expectation does not leave the dead address in the settings.
      overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
    }
  });
});
