/**
 * Ordering by hand against a slow or failing backend, as a guest's thumb
 * does it: a double tap, quick taps during a slow answer, taking a dish off
 * before it was stored, a delete the backend turns down, and a backend that
 * holds a request for a minute.
 */
import type { Page, Route } from '@playwright/test';
import type { StandinApi } from './support/api';
import { orderLines, ownStay, type OwnStay } from './support/app';
import { closeWhileToastShows } from './support/closeWhileToast';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/settle';

// Playwright's tap calls, on a locator or on the touchscreen, throw in a context without touch, so
// hasTouch has to stay for the tests below.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, timezoneId: 'Europe/Amsterdam' });

const toast = (page: Page) => page.getByTestId('toast-message');
const bitterballen = (page: Page) => page.getByTestId('lounge-card-0');

/** The guest's lines as the stand-in holds them. */
async function storedLines(api: StandinApi, stay: OwnStay): Promise<{ order_name: string; quantity: number }[]> {
  // The read takes the guest's hash along with the reservation id, so it needs a stay whose guest
  // is known.
  const read = await api.call<{ tables: { order?: { items: { order_name: string; quantity: number }[] } | null }[] }>(
    `reservation/${stay.id}?customer=${stay.guest.hash}`,
  );
  // A reservation without a table, or whose order is null or absent, gives an empty list, so a
  // test can compare with []. Cutting each item down to name and quantity lets toEqual match
  // without ids or prices.
  return (read.data.tables[0]?.order?.items ?? []).map(({ order_name, quantity }) => ({ order_name, quantity }));
}

/**
 * Order-line requests held at the network until the test lets them go, so
 * that taps land while a request is surely on its way, however slow the
 * machine. `release()` lets the held ones (and every later one) through.
 */
async function heldLines(page: Page): Promise<{ release: () => void }> {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((done) => (open = done));
  await page.route('**/orlyn/api/order-item/**', async (route: Route) => {
    await opened;
    await route.continue();
  });
  return { release: () => open() };
}

/**
 * Has to start where the stay's panel is on screen, and ends with the Bites tab showing.
 */
async function openBites(page: Page): Promise<void> {
  await page.getByTestId('panel-view-menu').tap();
  await expect(page).toHaveURL(/\/menu\/lounge$/);
  // The tab is found by its exact text, so its number may change. The check after it matters
  // because bitterballen() finds a card by position alone: until the tab has switched, card 0
  // could be another dish.
  await page.getByTestId(/^lounge-tab-\d+$/).filter({ hasText: /^Bites$/ }).tap();
  await expect(bitterballen(page)).toContainText('Bitterballen');
}

test('with the line requests held, a double tap on "Add to Order" makes one line of one, and quick taps on plus end where the card shows', async ({ page, api, pageErrors }) => {
  const stay = await ownStay(page, api, { tag: 'double-tap' });
  await openBites(page);
  const lines = await heldLines(page);

  const add = bitterballen(page).getByTestId('lounge-card-0-add-add');
  const box = (await add.boundingBox())!;
  // Two touches on the same spot, 80 ms apart: the second lands before any answer.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const quantity = bitterballen(page).getByTestId('lounge-card-0-add-quantity');
  await expect(quantity).toHaveText('1');
  // Three taps on plus while the create is still on its way.
  const plus = bitterballen(page).getByTestId('lounge-card-0-add-plus');
  for (let i = 0; i < 3; i += 1) await plus.tap();
  await expect(quantity).toHaveText('4');
  lines.release();
  await expect.poll(() => storedLines(api, stay)).toEqual([{ order_name: 'Bitterballen', quantity: 4 }]);
  await expect(quantity).toHaveText('4');

  // Three more once the line is stored: they end where the card shows.
  for (let i = 0; i < 3; i += 1) await plus.tap();
  await expect(quantity).toHaveText('7');
  await expect.poll(() => storedLines(api, stay)).toEqual([{ order_name: 'Bitterballen', quantity: 7 }]);
  await expect(quantity).toHaveText('7');
  expect(pageErrors).toEqual([]);
});

test('a dish taken off before its line was stored is not left on the order', async ({ page, api }) => {
  const stay = await ownStay(page, api, { tag: 'add-minus' });
  await openBites(page);
  const lines = await heldLines(page);
  let pending = 0;
  page.on('request', (request) => void (request.url().includes('/order-item/') && (pending += 1)));
  page.on('requestfinished', (request) => void (request.url().includes('/order-item/') && (pending -= 1)));
  page.on('requestfailed', (request) => void (request.url().includes('/order-item/') && (pending -= 1)));
  await bitterballen(page).getByTestId('lounge-card-0-add-add').tap();
  await bitterballen(page).getByTestId('lounge-card-0-add-minus').tap();
  await expect(bitterballen(page).getByTestId('lounge-card-0-add-add')).toBeVisible();
  lines.release();
  // Whatever went out (the create, and the delete that follows it once it has answered) has come back.
  await pageSettled(page, 30_000);
  await expect.poll(() => pending).toBe(0);
  expect(await storedLines(api, stay)).toEqual([]);
  await expect(bitterballen(page).getByTestId('lounge-card-0-add-add')).toBeVisible();
});

test('a delete the backend turns down puts the line back and says so; a refused add says so too', async ({ page, api }) => {
  const stay = await ownStay(page, api, { tag: 'failed-delete' });
  await openBites(page);
  await bitterballen(page).getByTestId('lounge-card-0-add-add').tap();
  const quantity = bitterballen(page).getByTestId('lounge-card-0-add-quantity');
  await expect(quantity).toHaveText('1');
  await expect.poll(() => storedLines(api, stay)).toEqual([{ order_name: 'Bitterballen', quantity: 1 }]);

  await page.getByTestId('lounge-view-order').tap();
  await expect(page).toHaveURL(/\/menu\/order$/);
  const id = (await api.call<{ tables: { order: { items: { id: number }[] } }[] }>(`reservation/${stay.id}?customer=${stay.guest.hash}`)).data.tables[0].order.items[0].id;
  await api.refuse({ method: 'DELETE', url: `/orlyn/api/order-item/${id}/?customer=${stay.guest.hash}`, status: 503 });
  await page.getByTestId('order-line-0-0-minus').tap();
  await expect(toast(page)).toHaveText('Bitterballen could not be taken off your order: it is still on it.');
  await expect(page.getByTestId('order-line-0-0-text')).toHaveText('1 x Bitterballen');
  expect(await storedLines(api, stay)).toEqual([{ order_name: 'Bitterballen', quantity: 1 }]);

  // The toast slides in over the header row before it rests below it: one tap once it rests.
  await closeWhileToastShows(page, 'order-close', 'lounge-screen');
  await expect(page).toHaveURL(/\/menu\/lounge$/);
  // This page's own creates fail (a refusal at the shared stand-in could meet another test's line).
  await page.route('**/orlyn/api/order-item/', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 503, body: 'down' }) : route.continue(),
  );
  await page.getByTestId(/^lounge-tab-\d+$/).filter({ hasText: /^Bites$/ }).tap();
  await page.getByTestId('lounge-card-1-add-add').tap();
  await expect(toast(page)).toHaveText(/could not be added to your order\. Please try again\.$/);
  await expect(page.getByTestId('lounge-card-1-add-add')).toBeVisible();
});

test('"Order Now" held by the backend for a minute ends in the error within the time limit, after one request however often it is tapped', async ({ page, api }) => {
  test.setTimeout(120_000);
  const stay = await ownStay(page, api, { tag: 'held-order' });
  await openBites(page);
  await bitterballen(page).getByTestId('lounge-card-0-add-add').tap();
  await expect.poll(() => storedLines(api, stay)).toEqual([{ order_name: 'Bitterballen', quantity: 1 }]);
  await page.getByTestId('lounge-view-order').tap();

  let placings = 0;
  // The order's own address, whatever its query (the placing guest names themself).
  await page.route((url) => /\/orlyn\/api\/order\/[^/]+\/$/.test(url.pathname), async (route) => {
    if (route.request().method() !== 'PATCH') return route.continue();
    placings += 1;
    await new Promise((done) => setTimeout(done, 60_000));
    await route.abort().catch(() => undefined);
  });
  const orderNow = page.getByTestId('order-now');
  for (let i = 0; i < 3; i += 1) await orderNow.tap();
  // The app gives up after its request time limit (15 s); a loaded machine adds to that.
  await expect(toast(page)).toHaveText("Something's not right. Please try again", { timeout: 45_000 });
  expect(placings).toBe(1);
  await expect(orderNow).toBeVisible();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('"Pay" tapped three times while the backend is slow sends one bill request', async ({ page, api }) => {
  await ownStay(page, api, {
    tag: 'pay-burst',
    prepare: (stay) => orderLines(api, stay, [{ guest: stay.guest, name: 'Eggs Benedict', quantity: 1, price: 12.5 }]),
  });
  let asked = 0;
  await page.route('**/orlyn/api/chat/bill-request/**', async (route) => {
    asked += 1;
    await new Promise((done) => setTimeout(done, 1000));
    await route.continue();
  });
  await page.getByTestId('panel-view-bill').tap();
  await expect(page).toHaveURL(/\/menu\/bill$/);
  const pay = page.getByTestId('bill-pay');
  for (let i = 0; i < 3; i += 1) await pay.tap();
  await expect(toast(page)).toHaveText('The waiter will come with the bill');
  expect(asked).toBe(1);
});
