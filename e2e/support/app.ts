/**
 * Ways into the app's states that the browser tests share: a returning guest,
 * a guest checked in on this device, a stored chat, and moves inside the
 * running app that keep its store.
 */
import type { Page } from '@playwright/test';
import en from '../../src/locales/en.json';
import nl from '../../src/locales/nl.json';
import type { CustomerRecord, StandinApi } from './api';
import { expect, storeCustomer } from './fixtures';

/**
 * Moves to `path` inside the running app, the way a link would: the store and
 * the live channel stay as they are (a page.goto would start the app anew).
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Resolves once the backend has acknowledged a live connection of the page
 * (Socket.IO's CONNECT answer, on the long poll or the WebSocket): by then the
 * connection is in the rooms its handshake named.
 */
function liveConnectionAcknowledged(page: Page): Promise<void> {
  const ACK = '40{"sid"';
  return new Promise<void>((done, fail) => {
    setTimeout(() => fail(new Error('no live connection was acknowledged within 30 s')), 30_000);
    page.on('websocket', (socket) => socket.on('framereceived', (frame) => void (String(frame.payload).includes(ACK) && done())));
    void page
      .waitForResponse(async (response) => response.url().includes('/socket.io/') && (await response.text().catch(() => '')).includes(ACK), { timeout: 0 })
      .then(() => done(), () => undefined);
  });
}

/**
 * Starts the app on its start screen with `values` on the device (the
 * customer record among them when given). The start-up sequence then fetches
 * the stored customer and subscribes the live channel for it.
 */
export async function startAs(
  page: Page,
  customer: CustomerRecord | null,
  values: Record<string, string> = {},
): Promise<void> {
  await page.goto('/');
  if (customer) await storeCustomer(page, customer);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
  const fetched = customer
    ? page.waitForResponse((response) => response.url().endsWith(`/customer/${customer.hash}`))
    : Promise.resolve();
  const subscribed = customer ? liveConnectionAcknowledged(page) : Promise.resolve();
  await page.reload();
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await fetched;
  // The subscription and the language follow the customer record.
  if (customer) {
    await subscribed;
    await expect(page.locator('html')).toHaveAttribute('lang', customer.preferred_language);
  }
}

/** Today's demo reservation as this device keeps it after a check-in (without its attendees). */
export async function checkedInStay(api: StandinApi, customer: CustomerRecord): Promise<string> {
  const listed = await api.call<Record<string, unknown>[]>(`customer/${customer.hash}/reservations`);
  const stay = listed.data.find((reservation) => reservation.code === 'DEMO');
  if (!stay) throw new Error('the demo guest has no reservation "DEMO" today');
  const kept: Record<string, unknown> = { ...stay, check_in_datetime: new Date().toISOString(), booking_duration: 150 };
  delete kept.attendees;
  return JSON.stringify(kept);
}

/**
 * A stored chat with one message of every kind the chat draws: the guest's
 * text, a failed prompt, voice prompts with and without a transcript, a reply
 * with pictures, a proposed order, the help dialogue's buttons and a reply
 * still awaited.
 */
export function everyKindOfMessage(baseURL: string): unknown[] {
  const picture = (path: string) => ({ web: `${baseURL}/orlyn/api/static/images/${path}` });
  return [
    { id: 'm1', author: 'user', state: 'done', hash: 'user-gener', output: { text: 'What is in the bitterballen?' } },
    {
      id: 'm2',
      author: 'ai',
      state: 'done',
      output: { text: 'Bitterballen are crisp beef croquettes; the salad is fresh.' },
      menuItems: [
        { name: 'Bitterballen', description: 'Crisp beef croquettes with mustard', price: 9.5, images: [picture('dishes/bitterballen.png')] },
        { name: 'Caesar salad', description: 'Romaine, parmesan, croutons', price: 12, images: [picture('dishes/caesar-salad.png')] },
      ],
    },
    { id: 'm3', author: 'user', state: 'done', hash: 'user-gener', hasError: true, output: { text: 'Two negroni please' } },
    {
      id: 'm4',
      author: 'ai',
      state: 'done',
      agentType: 'confirm_order',
      output: { text: 'Shall I order these?' },
      orders: [
        { hash: 'fixture-line-1', quantity: 2, order_name: 'Negroni', price: 11 },
        { hash: 'fixture-line-2', quantity: 1, order_name: 'Soup', price: 0 },
      ],
    },
    { id: 'm5', author: 'user', state: 'done', type: 'audio', audioPath: 'fixture.webm', translation: 'A glass of water', output: { text: 'Audio Message' } },
    { id: 'm6', author: 'user', state: 'done', type: 'audio', audioPath: 'fixture2.webm', output: { text: 'Audio Message' } },
    { id: 'm7', author: 'user', state: 'done', hash: '', output: { text: 'I would like some help' } },
    {
      id: 'm8',
      author: 'ai',
      state: 'done',
      hash: 'help',
      output: {
        action: 'button-prompt',
        response: {
          text: 'Ofcourse, How may i help you?',
          selectable_values: [
            { value: 0, text: 'Show me a tutorial', action: { name: 'navigate', meta: { route: 'help' } } },
            { value: 1, text: 'Show me a bill', action: { name: 'navigate', meta: { route: 'menu/bill' } } },
            { value: 2, text: 'Call a waiter', action: { name: 'callWaiter', meta: {} } },
          ],
        },
      },
    },
    { id: 'm9', author: 'ai', state: 'processing', output: {} },
  ];
}

export interface OwnStay {
  code: string;
  /** The reservation's id, for reading its table order back from the stand-in. */
  id: number;
  guest: CustomerRecord;
}

/**
 * A guest checked in to a reservation no other test shares (its own table
 * order and bill), kept on the device as the scanner leaves it, who opens the
 * app and goes on to the welcome screen with the stay. `prepare` runs after
 * the check-in and before the app opens, for lines ordered meanwhile.
 */
export async function ownStay(
  page: Page,
  api: StandinApi,
  options: { tag: string; language?: 'en' | 'nl'; prepare?: (stay: OwnStay) => Promise<unknown> },
): Promise<OwnStay> {
  const { code, id } = await api.newReservation();
  const guest = await api.newGuest({ code, language: options.language ?? 'en', tag: options.tag });
  const kept = await api.checkIn(code, guest);
  delete kept.attendees;
  const stay = { code, id, guest };
  await options.prepare?.(stay);
  await startAs(page, guest, { currentReservation: JSON.stringify(kept) });
  await page.getByTestId('start-button').click();
  await expect(page.getByTestId('current-reservation-block')).toBeVisible();
  await expect(page.getByTestId('panel-view-menu')).toContainText({ en, nl }[options.language ?? 'en'].reservations.viewMenu);
  return stay;
}

/** Puts lines on the stay's table order straight through the stand-in, as other devices at the table would. */
export async function orderLines(
  api: StandinApi,
  stay: OwnStay,
  lines: { guest: CustomerRecord; name: string; quantity: number; price: number; type?: string }[],
): Promise<{ id: number; hash: string }> {
  const table = (await api.call<{ tables: { hash: string }[] }>(`reservation/${stay.id}`)).data.tables[0].hash;
  const order = await api.call<{ id: number; hash: string }>('order/', { method: 'post', body: { table }, authorised: true });
  for (const line of lines) {
    await api.call('order-item/', {
      method: 'post',
      authorised: true,
      body: {
        order: order.data.id,
        order_name: line.name,
        quantity: line.quantity,
        item_type: line.type ?? 'Main',
        customer: line.guest.name,
        customer_hash: line.guest.hash,
        price: line.price,
      },
    });
  }
  return order.data;
}

/**
 * Keeps the microphone held (the caller pressed it) until the app has counted
 * two seconds of recording: its countdown from 120 shows 118 or less. On a
 * loaded machine the recording starts late, so a fixed hold records less.
 */
export async function holdFor2Seconds(page: Page): Promise<void> {
  await expect
    .poll(async () => Number(await page.getByTestId('chat-recording-seconds').textContent()), {
      message: 'two seconds of recording counted',
      timeout: 20_000,
    })
    .toBeLessThanOrEqual(118);
}
