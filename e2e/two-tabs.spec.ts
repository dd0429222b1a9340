/**
 * One guest with the chat open in two tabs of one browser: a proposal being
 * confirmed in one tab cannot be confirmed again in the other, which shows it
 * under way and then its outcome.
 */
import type { Page } from '@playwright/test';
import en from '../src/locales/en.json';
import { navigateInApp, ownStay } from './support/app';
import { pageSettled } from './support/settle';
import { expect, test } from './support/standinPlain';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Europe/Amsterdam' });

const proposal = (page: Page) => page.getByTestId('chat-message-1').getByTestId('confirm-order');
const confirmButton = (page: Page) => proposal(page).getByTestId('confirm-order-button');

test('a confirmation under way in one tab shows as under way in the other, which sends none; both then show it confirmed', async ({
  page,
  api,
  plainUrl,
  pageErrors,
}) => {
  const stay = await ownStay(page, api, { tag: 'two-tabs', language: 'en' });
  await navigateInApp(page, '/chat');
  await expect(page.getByTestId('chat-screen')).toBeVisible();

  // The same guest opens the app in a second tab and goes to the chat.
  const other = await page.context().newPage();
  const otherErrors: Error[] = [];
  other.on('pageerror', (error) => otherErrors.push(error));
  await other.goto('/');
  await other.getByTestId('start-button').tap();
  await expect(other.getByTestId('current-reservation-block')).toBeVisible();
  await navigateInApp(other, '/chat');
  await expect(other.getByTestId('chat-screen')).toBeVisible();

  await page.getByTestId('chat-text-input').tap();
  await page.keyboard.type("I'd like two negroni and a soup");
  await page.getByTestId('chat-send').tap();
  for (const tab of [page, other]) await expect(proposal(tab).getByTestId(/^confirm-order-line-\d+$/)).toHaveCount(2);

  // The first tab's confirmation reaches the backend only when the test lets it.
  const confirm = /\/orlyn\/api\/order-confirm\//;
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  let arrived: () => void = () => undefined;
  const arrival = new Promise<void>((done) => (arrived = done));
  await page.route(confirm, async (route) => {
    arrived();
    await released;
    await route.fulfill({ response: await route.fetch({ url: plainUrl(route.request().url()) }) });
  });
  const mark = await api.requestCount();
  await confirmButton(page).tap();
  await arrival;

  await expect(confirmButton(other)).toHaveText(en.reach.confirming);
  await expect(confirmButton(other)).toBeDisabled();
  // A tap on it, however the guest tries, sends nothing.
  await confirmButton(other).tap({ force: true });
  await pageSettled(other);

  release();
  for (const tab of [page, other]) await expect(confirmButton(tab)).toHaveText(en.menu.orderConfirmed);
  await pageSettled(page);
  await pageSettled(other);
  // The log is the stand-in's, shared with the tests running beside this one: this guest's requests only.
  const confirmations = (await api.requestsSince(mark)).filter((entry) => entry.url.includes('/order-confirm/') && entry.url.includes(stay.guest.hash));
  expect(confirmations).toHaveLength(1);
  const read = await api.call<{ tables: { order?: { items: unknown[] } | null }[] }>(`reservation/${stay.id}?customer=${stay.guest.hash}`);
  expect(read.data.tables[0]?.order?.items).toHaveLength(2);
  await expect(other.getByTestId('toast-error')).toHaveCount(0);
  expect([...pageErrors, ...otherErrors]).toEqual([]);
});
