/**
 * Warnings where a guest orders, against the stand-in's flagged dishes: a
 * guest who saved "Nuts" sees them on the lounge card, says yes before the
 * first unit, finds Ardo's proposed nut dish unticked and warned in the chat,
 * and the warning again on the order screen; in English once the guest
 * switches; a guest who recorded nothing sees none of it.
 */
import type { Page } from '@playwright/test';
import en from '../src/locales/en.json';
import nl from '../src/locales/nl.json';
import type { StandinApi } from './support/api';
import { closeWhileToastShows } from './support/closeWhileToast';
import { navigateInApp, ownStay, type OwnStay } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Europe/Amsterdam' });

/**
 * Builds the sentence a guest should read by filling both placeholders from the same locale.
 * Passing nl or en picks the language, so a wording change in the locale files needs no change
 * here.
 */
const nutWarning = (texts: Pick<typeof en, 'dietaryWarning'>) =>
  texts.dietaryWarning.clash
    .replace('{{contains}}', texts.dietaryWarning.contains.nuts)
    .replace('{{noted}}', texts.dietaryWarning.noted.nuts);

/**
 * The anchors make the label match the whole tab text, not a part of it. The label goes into the
 * pattern unescaped, so one with characters such as "(" or "+" would need escaping.
 */
const tab = (page: Page, label: string) => page.getByTestId(/^lounge-tab-\d+$/).filter({ hasText: new RegExp(`^${label}$`) });
// The stand-in's bites, in menu order: bitterballen, vegan bitterballen, nachos, roasted nuts.
const BITTERBALLEN = 0;
/**
 * Positions count from 0 in the menu order above, so a dish inserted before the nuts shifts this.
 * The tests check the dish name on the card before they rely on it.
 */
const NUTS = 3;
const card = (page: Page, index: number) => page.getByTestId(`lounge-card-${index}`);

/**
 * Must start on a screen that shows the menu panel. The tab is found by "Bites" in the Dutch run
 * as well as the English one.
 */
async function openBites(page: Page): Promise<void> {
  await page.getByTestId('panel-view-menu').click();
  await expect(page).toHaveURL(/\/menu\/lounge$/);
  await tab(page, 'Bites').click();
}

async function storedNames(api: StandinApi, stay: OwnStay): Promise<string[]> {
  const reservation = await api.call<{ tables: { order?: { items: { order_name: string }[] } | null }[] }>(`reservation/${stay.id}?customer=${stay.guest.hash}`);
  // Reads the first table only; a missing table, a null order or no order gives an empty list.
  // Names come back without quantities, so two portions on one line give one name.
  return (reservation.data.tables[0]?.order?.items ?? []).map((item) => item.order_name);
}

/** Types a prompt in the chat and returns the lines the stand-in proposed, as they went out. */
async function propose(page: Page, api: StandinApi, stay: OwnStay, prompt: string) {
  // Listening starts before the prompt is typed, since a reply sent before the listener exists
  // could be missed.
  const reply = await api.listen<{ orders: { hash: string; order_name: string }[] }>(`chat:${stay.guest.hash}`);
  try {
    await page.getByTestId('chat-text-input').tap();
    await page.keyboard.type(prompt);
    await page.getByTestId('chat-send').click();
    // The await matters: returning the bare promise would run the finally block, and close the
    // listener, before the reply had come.
    return (await reply.next).orders;
  } finally {
    reply.close();
  }
}

test('a guest who saved "Nuts" is warned on the card, asked before adding, and warned in the chat and the order', async ({
  page,
  api,
  pageErrors,
}) => {
  const stay = await ownStay(page, api, { tag: 'nuts', language: 'nl' });

  // The allergy is saved on the restrictions screen.
  await page.getByTestId('profile-button').click();
  await page.getByTestId('settings-restrictions').click();
  await page.getByTestId('allergies-dropdown-search').tap();
  await page.keyboard.type('noten');
  // Item 10 is the nuts entry, the same key under which first-chat.spec.ts records "Nuts".
  await page.getByTestId('allergies-dropdown-item-10').tap();
  await page.getByTestId('restrictions-save').click();
  await expect(page.getByTestId('toast-message')).toHaveText(nl.restrictions.saved);
  await closeWhileToastShows(page, 'restrictions-close', 'settings-screen');
  await page.getByTestId('settings-close').tap();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  await openBites(page);
  await expect(card(page, NUTS)).toContainText('Geroosterde noten');
  await expect(card(page, NUTS).getByTestId(`lounge-card-${NUTS}-warning`)).toContainText(nutWarning(nl));
  // An absent element satisfies this at once, even on a half-drawn page. It means something here
  // because the warning on the nuts card has already been seen.
  await expect(card(page, BITTERBALLEN).getByTestId(`lounge-card-${BITTERBALLEN}-warning`)).toHaveCount(0);

  // The first unit waits for a yes; "Annuleren" adds nothing.
  await page.getByTestId(`lounge-card-${NUTS}-add-add`).tap();
  const question = page.getByTestId(`lounge-card-${NUTS}-add-confirm`);
  await expect(question).toContainText(nl.dietaryWarning.askAdd);
  // The question scrolls into sight above the "View Order" bar, its buttons with it.
  const bar = await page.getByTestId('lounge-view-order').boundingBox();
  // The question is measured again on every round because it may still be scrolling, while the bar
  // was measured once. With the bar at 760, a question at 600 of height 140 ends at 740 and
  // passes; at 650 it ends at 790 and does not. A missing box counts as not yet in sight.
  await expect
    .poll(async () => {
      const box = await question.boundingBox();
      return box && bar ? box.y + box.height <= bar.y && box.y >= 0 : false;
    })
    .toBe(true);
  await page.getByTestId(`lounge-card-${NUTS}-add-confirm-cancel`).click();
  await expect(page.getByTestId(`lounge-card-${NUTS}-add-confirm`)).toHaveCount(0);
  await expect(page.getByTestId(`lounge-card-${NUTS}-add-add`)).toBeVisible();
  expect(await storedNames(api, stay)).toEqual([]);

  await page.getByTestId(`lounge-card-${NUTS}-add-add`).click();
  await page.getByTestId(`lounge-card-${NUTS}-add-confirm-yes`).click();
  await expect(page.getByTestId(`lounge-card-${NUTS}-add-quantity`)).toHaveText('1');
  // The yes covers the first unit only as a question: the second goes up to 2 without the
  // confirmation coming back.
  await page.getByTestId(`lounge-card-${NUTS}-add-plus`).click();
  await expect(page.getByTestId(`lounge-card-${NUTS}-add-quantity`)).toHaveText('2');
  await expect(page.getByTestId(`lounge-card-${NUTS}-add-confirm`)).toHaveCount(0);
  // A dish without nuts is added at once.
  await page.getByTestId(`lounge-card-${BITTERBALLEN}-add-add`).click();
  await expect(page.getByTestId(`lounge-card-${BITTERBALLEN}-add-quantity`)).toHaveText('1');
  // Polled, because the card can show its quantity before the order is stored. The two portions of
  // nuts are one line, and the names must come in the order they were added.
  await expect.poll(() => storedNames(api, stay)).toEqual(['Geroosterde noten', 'Bitterballen']);

  await page.getByTestId('lounge-view-order').click();
  await expect(page.getByTestId('order-line-0-0-text')).toHaveText('2 x Geroosterde noten');
  await expect(page.getByTestId('order-line-0-0-warning')).toContainText(nutWarning(nl));
  await expect(page.getByTestId('order-line-0-1-text')).toHaveText('1 x Bitterballen');
  await expect(page.getByTestId('order-line-0-1-warning')).toHaveCount(0);
  await expect(page.getByTestId('order-now')).toBeVisible();

  // Ardo proposes the nut dish and a drink: the nut line waits unticked, with its warning.
  await navigateInApp(page, '/chat');
  const lines = await propose(page, api, stay, 'mag ik 2x geroosterde noten en een spa rood');
  expect(lines.map((line) => line.order_name)).toEqual(['Geroosterde noten', 'Spa rood']);
  const reply = page.getByTestId('chat-message-1');
  await expect(reply.getByTestId('chat-text')).toContainText('Geroosterde noten bevat noten');
  await expect(reply.getByTestId('confirm-order-line-0')).toHaveAttribute('aria-checked', 'false');
  await expect(reply.getByTestId('confirm-order-warning-0')).toContainText(nutWarning(nl));
  await expect(reply.getByTestId('confirm-order-line-1')).toHaveAttribute('aria-checked', 'true');
  await expect(reply.getByTestId('confirm-order-warning-1')).toHaveCount(0);
  // Taken right before the tap, so that the slice of the log read afterwards begins with the
  // confirmation.
  const mark = await api.requestCount();
  await reply.getByTestId('confirm-order-button').click();
  await expect(reply.getByTestId('confirm-order-button')).toHaveText(nl.menu.orderConfirmed);
  // The log is the stand-in's, shared with the tests running beside this one: this guest's requests only.
  const confirmed = (await api.requestsSince(mark)).filter((entry) => entry.url.includes('/order-confirm/') && entry.url.includes(stay.guest.hash));
  // Comparing the whole list proves two things: the ticked drink, lines[1], was confirmed once,
  // and the unticked nuts sent no request. The log is read once, which is why the button's new
  // text is awaited first.
  expect(confirmed.map((entry) => entry.url)).toEqual([`/orlyn/api/order-confirm/?hash=${lines[1].hash}&customer=${stay.guest.hash}`]);

  // The same guest in English: every warning in English.
  await page.getByTestId('chat-close').click();
  await page.getByTestId('profile-button').click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-picker').click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByTestId('language-save').click();
  await expect(page.getByTestId('toast-message')).toHaveText(en.language.update);
  await closeWhileToastShows(page, 'language-close', 'settings-screen');
  await page.getByTestId('settings-close').tap();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await openBites(page);
  await expect(card(page, NUTS)).toContainText('Roasted Nuts');
  await expect(card(page, NUTS).getByTestId(`lounge-card-${NUTS}-warning`)).toContainText(nutWarning(en));
  await page.getByTestId('lounge-view-order').click();
  await expect(page.getByTestId('order-line-0-0-warning')).toContainText(nutWarning(en));
  await navigateInApp(page, '/chat');
  // This is the reply received while the app was in Dutch. Its warning must now be English, so the
  // text has to follow the current language and not the one in force when the message arrived.
  await expect(page.getByTestId('chat-message-1').getByTestId('confirm-order-warning-0')).toContainText(nutWarning(en));
  expect(pageErrors).toEqual([]);
});

test('a guest who recorded nothing sees no warning on the cards, in the chat or on the order', async ({
  page,
  api,
  pageErrors,
}) => {
  const stay = await ownStay(page, api, { tag: 'no-diet' });
  await openBites(page);
  await expect(card(page, NUTS)).toContainText('Roasted Nuts');
  await page.getByTestId(`lounge-card-${NUTS}-add-add`).click();
  // The quantity appears straight after the tap, with no yes in between, for the same dish that
  // asks the guest in the test above.
  await expect(page.getByTestId(`lounge-card-${NUTS}-add-quantity`)).toHaveText('1');
  await tab(page, 'Drinks').click();
  // Waiting for a drink card makes sure the tab has been drawn; the two zero counts that follow
  // would also pass on an empty page. Their patterns match by ending, so they cover every card on
  // the page, not just the nuts.
  await expect(page.getByTestId('drink-card-0')).toContainText("Merlot, Pays d'Oc");
  await expect(page.getByTestId(/-warning$/)).toHaveCount(0);
  await expect(page.getByTestId(/-confirm$/)).toHaveCount(0);

  await page.getByTestId('lounge-view-order').click();
  await expect(page.getByTestId('order-line-0-0-text')).toHaveText('1 x Roasted Nuts');
  await expect(page.getByTestId(/-warning$/)).toHaveCount(0);

  await navigateInApp(page, '/chat');
  const lines = await propose(page, api, stay, '2x roasted nuts and a spa rood');
  expect(lines).toHaveLength(2);
  const reply = page.getByTestId('chat-message-1');
  await expect(reply.getByTestId('confirm-order-line-0')).toHaveAttribute('aria-checked', 'true');
  await expect(reply.getByTestId('confirm-order-line-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId(/-warning$/)).toHaveCount(0);
  // The reply's own words are checked apart from the warning elements, since a caution written
  // into the message text would not carry a "-warning" test id.
  await expect(reply.getByTestId('chat-text')).not.toContainText('Please note');
  expect(pageErrors).toEqual([]);
});
