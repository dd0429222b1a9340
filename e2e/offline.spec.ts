/**
 * The browser build without a network: ordering is refused at once, and a
 * returning guest who opens the app offline still has the start screen,
 * their reservation and their chat.
 */
import type { Page } from '@playwright/test';
import type { StandinApi } from './support/api';
import { checkedInStay, navigateInApp, ownStay, startAs, type OwnStay } from './support/app';
import { expect, test } from './support/fixtures';

// Playwright's tap() works only in a context with hasTouch, and every test here taps. The fixed
// time zone keeps dates on the screens from depending on the machine's own zone.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Europe/Amsterdam' });

/**
 * toHaveText with a string compares the whole message, so a different toast, such as a general
 * error, does not pass as the offline refusal.
 */
const OFFLINE = 'You are offline: ordering works again once you are connected.';
const toast = (page: Page) => page.getByTestId('toast-message');

/** The guest's table order as the stand-in keeps it (a guest's own read of the reservation). */
async function storedOrder(api: StandinApi, stay: OwnStay) {
  const read = await api.call<{ tables: { order?: { status: string; items: { order_name: string; quantity: number }[] } | null }[] }>(
    `reservation/${stay.id}?customer=${stay.guest.hash}`,
  );
  // Only the first table is looked at. No table, a missing order and a null order all come out as
  // null, so a caller can poll with `?.` until an order appears.
  return read.data.tables[0]?.order ?? null;
}

test('ordering offline is refused at once with a toast, and changes nothing here or on the backend', async ({ page, api, pageErrors }) => {
  const stay = await ownStay(page, api, { tag: 'offline-order' });
  await page.getByTestId('panel-view-menu').tap();
  await expect(page).toHaveURL(/\/menu\/lounge$/);
  // The anchored id accepts any tab number, and the exact text picks the tab, so the test does not
  // depend on where Bites stands in the row.
  await page.getByTestId(/^lounge-tab-\d+$/).filter({ hasText: /^Bites$/ }).tap();
  const card = page.getByTestId('lounge-card-0');
  await expect(card).toContainText('Bitterballen');
  await card.getByTestId('lounge-card-0-add-add').tap();
  await expect(card.getByTestId('lounge-card-0-add-quantity')).toHaveText('1');
  // The card's own count does not prove that the backend has the line. Waiting for the stored
  // order here gives the offline steps a known start: one line, to be found unchanged at the end.
  await expect.poll(async () => (await storedOrder(api, stay))?.items.length).toBe(1);
  await page.getByTestId('lounge-view-order').tap();
  await expect(page.getByTestId('order-line-0-0-text')).toHaveText('1 x Bitterballen');

  // This cuts the network for the whole browser context, while the page already open keeps running
  // with the code it has loaded.
  await page.context().setOffline(true);
  await page.getByTestId('order-line-0-0-minus').tap();
  await expect(toast(page)).toHaveText(OFFLINE);
  // The line has quantity 1, so a minus that went through would have taken it off. The unchanged
  // text shows that the screen did not run ahead of the refusal.
  await expect(page.getByTestId('order-line-0-0-text')).toHaveText('1 x Bitterballen');
  await page.getByTestId('order-now').tap();
  await expect(toast(page)).toHaveText(OFFLINE);
  // A refused order must not leave the button waiting for an answer that cannot come.
  await expect(page.getByTestId('order-now-busy')).toHaveCount(0);

  // Back to the menu it came from, whose code is already loaded.
  await page.goBack();
  await expect(page).toHaveURL(/\/menu\/lounge$/);
  await page.getByTestId(/^lounge-tab-\d+$/).filter({ hasText: /^Bites$/ }).tap();
  await expect(card).toContainText('Bitterballen');
  await card.getByTestId('lounge-card-0-add-plus').tap();
  await expect(toast(page)).toHaveText(OFFLINE);
  // An accepted plus would have made this 2.
  await expect(card.getByTestId('lounge-card-0-add-quantity')).toHaveText('1');

  await page.context().setOffline(false);
  const order = await storedOrder(api, stay);
  // PENDING shows that the offline tap on order-now did not place the order later, once the
  // connection was back.
  expect(order?.status).toBe('PENDING');
  // Each line is cut down to name and quantity, so ids and other fields do not matter. An applied
  // minus would give an empty list, and an applied plus would give ['Bitterballen', 2].
  expect(order?.items.map((line) => [line.order_name, line.quantity])).toEqual([['Bitterballen', 1]]);
  expect(pageErrors).toEqual([]);
});

test('a returning guest who opens the app without a network sees the start screen, their reservation and their chat', async ({
  page,
  api,
  newGuest,
  pageErrors,
}) => {
  const guest = await newGuest({ language: 'en' });
  // The reservation argument is awaited before startAs is called, so the guest is already checked
  // in when the app opens.
  await startAs(page, guest, { currentReservation: await checkedInStay(api, guest) });
  await page.getByTestId('start-button').tap();
  await expect(page.getByTestId('current-reservation-block')).toBeVisible();
  await navigateInApp(page, '/chat');
  await page.getByTestId('chat-text-input').tap();
  await page.keyboard.type('Hello Ardo');
  await page.getByTestId('chat-send').tap();
  // Message 0 is the guest's own and message 1 the reply. Waiting for the reply makes sure that
  // there is a finished exchange to find again offline.
  await expect(page.getByTestId('chat-message-1').getByTestId('chat-text')).toContainText('Ardo');
  // The app's files are kept once its worker has taken the page (some seconds after the first open).
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 40_000 })
    .toBe('activated');

  await page.context().setOffline(true);
  // A full load throws away everything the page held in memory. With the network off, the start
  // screen, the reservation and the chat can only come from what the browser kept.
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await page.getByTestId('start-button').tap();
  await expect(page.getByTestId('current-reservation-block')).toBeVisible();
  await navigateInApp(page, '/chat');
  await expect(page.getByTestId('chat-message-0')).toHaveText('Hello Ardo');
  await expect(page.getByTestId('chat-message-1').getByTestId('chat-text')).toContainText('Ardo');
  // The delivery state has to survive the restart too, not just the text of the message.
  await expect(page.getByTestId('chat-message-0-delivery')).toContainText('Answered');
  expect(pageErrors).toEqual([]);
});

test("once the worker has taken the page, the restaurant's own pages are still the restaurant's", async ({ page, newGuest, pageErrors }) => {
  await startAs(page, await newGuest({ language: 'en' }));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 40_000 })
    .toBe('activated');
  // The printed check-in code, as a guest who opens its address in this browser sees it.
  const checkIn = await page.goto('/check-in');
  // goto can resolve to null. The optional call then gives undefined, which is not false, so a
  // missing response fails here as well.
  expect(checkIn?.fromServiceWorker()).toBe(false);
  await expect(page.locator('h1')).toHaveText('Welcome to Orlyn');
  await expect(page.locator('svg')).toBeVisible();
  for (const address of ['/orlyn/api/menu/lounge', '/.well-known/assetlinks.json']) {
    const reply = await page.goto(address);
    // The address passed as second argument is the message of a failed check, which tells the two
    // rounds of the loop apart.
    expect(reply?.fromServiceWorker(), address).toBe(false);
    // Even a reply from the network could be the app's own page, so the start screen must be
    // absent as well.
    await expect(page.getByTestId('start-screen'), address).toHaveCount(0);
  }
  // An app address is still the app, from the worker.
  const app = await page.goto('/welcome');
  expect(app?.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
