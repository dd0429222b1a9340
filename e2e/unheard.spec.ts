/**
 * Answers that never come, against a backend that gives only what any
 * restaurant backend gives: the backend acts on a request, but its answer is
 * lost on the way (the connection cut, the page reloaded). The app finds out
 * what the backend holds and never does a thing twice.
 */
import type { Page } from '@playwright/test';
import nl from '../src/locales/nl.json';
import type { StandinApi } from './support/api';
import { navigateInApp, ownStay, type OwnStay } from './support/app';
import { expect, test } from './support/standinPlain';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Europe/Amsterdam' });

/** The guest's own lines of the stay's table order, as the backend holds them. */
async function heldLines(api: StandinApi, stay: OwnStay): Promise<[string, number][]> {
  const read = await api.call<{ tables: { order?: { items: { order_name: string; quantity: number }[] } | null }[] }>(
    `reservation/${stay.id}?customer=${stay.guest.hash}`,
  );
  return (read.data.tables[0]?.order?.items ?? []).map((line) => [line.order_name, line.quantity]);
}

/** The read of the stay the app makes to find out what the backend holds. */
const readBack = (page: Page) => page.waitForResponse((response) => /\/orlyn\/api\/reservation\/\d+/.test(response.url()));

test('"Add to Order" stored by the backend but unanswered: the card shows the stored line, and plus makes 2, not a second line', async ({
  page,
  api,
  plainUrl,
  pageErrors,
}) => {
  const stay = await ownStay(page, api, { tag: 'lost-line', language: 'nl' });
  await page.getByTestId('panel-view-menu').tap();
  await expect(page).toHaveURL(/\/menu\/lounge$/);
  await page.getByTestId(/^lounge-tab-\d+$/).filter({ hasText: /^Bites$/ }).tap();
  const card = page.getByTestId('lounge-card-0');
  await expect(card).toContainText('Bitterballen');

  // The backend stores the line; its answer never reaches the app.
  const create = /\/orlyn\/api\/order-item\/$/;
  await page.route(create, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch({ url: plainUrl(route.request().url()) });
    await route.abort('connectionreset');
  });
  const asked = readBack(page);
  await card.getByTestId('lounge-card-0-add-add').tap();
  await asked;
  await page.unroute(create);
  await expect(card.getByTestId('lounge-card-0-add-quantity')).toHaveText('1');
  expect(await heldLines(api, stay)).toEqual([['Bitterballen', 1]]);

  await card.getByTestId('lounge-card-0-add-plus').tap();
  await expect(card.getByTestId('lounge-card-0-add-quantity')).toHaveText('2');
  await expect.poll(() => heldLines(api, stay)).toEqual([['Bitterballen', 2]]);
  expect(pageErrors).toEqual([]);
});

// [case, whether the backend received the confirmation before the reload cut it, what the block shows after the reload]
const CUT: [string, boolean, string][] = [
  ['after the backend confirmed it: the block shows it confirmed, and nothing is confirmed twice', true, nl.menu.orderConfirmed],
  ['before it reached the backend: the block can be confirmed again, once', false, nl.menu.confirmOrder],
];

for (const [name, reached, shown] of CUT) {
  test(`a confirmation cut by a reload ${name}`, async ({ page, api, plainUrl, pageErrors }) => {
    const stay = await ownStay(page, api, { tag: `cut-confirm-${reached}`, language: 'nl' });
    await navigateInApp(page, '/chat');
    await page.getByTestId('chat-text-input').tap();
    await page.keyboard.type("I'd like two negroni and a soup");
    await page.getByTestId('chat-send').tap();
    const block = () => page.getByTestId('chat-message-1').getByTestId('confirm-order');
    await expect(block().getByTestId(/^confirm-order-line-\d+$/)).toHaveCount(2);
    const before = await heldLines(api, stay);

    const confirm = /\/orlyn\/api\/order-confirm\//;
    let arrived: () => void = () => undefined;
    const arrival = new Promise<void>((done) => (arrived = done));
    // The request leaves; the guest reloads before its answer is in.
    await page.route(confirm, async (route) => {
      if (reached) await route.fetch({ url: plainUrl(route.request().url()) });
      arrived();
    });
    const mark = await api.requestCount();
    await block().getByTestId('confirm-order-button').tap();
    await arrival;
    // The reload cuts the request while it is held; nothing of it reaches the backend after that.
    await page.reload();
    await expect(block().getByTestId('confirm-order-button')).toHaveText(shown);
    await page.unroute(confirm);
    if (reached) {
      await expect(block().getByTestId('confirm-order-button')).toBeDisabled();
    } else {
      await block().getByTestId('confirm-order-button').tap();
      await expect(block().getByTestId('confirm-order-button')).toHaveText(nl.menu.orderConfirmed);
    }
    // The proposal's lines are on the table's order once.
    await expect.poll(async () => (await heldLines(api, stay)).length).toBe(before.length + 2);
    // The log is the stand-in's, shared with the tests running beside this one: this guest's requests only.
    const confirmations = (await api.requestsSince(mark)).filter((entry) => entry.url.includes('/order-confirm/') && entry.url.includes(stay.guest.hash));
    // The one that reached the backend before the reload, or the one sent after it: never both.
    expect(confirmations).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
}
