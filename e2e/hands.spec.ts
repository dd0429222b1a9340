/**
 * What a guest's hands do, on a phone-sized touch screen: tap a field and
 * type into it, leave with the browser's back button and the app's own
 * close controls, and reload where a guest would.
 */
import type { Page } from '@playwright/test';
import en from '../src/locales/en.json';
import nl from '../src/locales/nl.json';
import { navigateInApp, startAs } from './support/app';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/settle';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

/** A tap on the field, then the keys, as a guest types. */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).tap();
  await page.keyboard.type(text);
}

const toast = (page: Page) => page.getByTestId('toast-message');

test('a first-time guest types the reservation form, checks in, leaves the chat and its gallery with the back button, comes back to Ardo and finds a proposal as left after a reload', async ({
  page,
  api,
  pageErrors,
}) => {
  const { code } = await api.newReservation();
  const email = `hands-${Date.now()}@e2e.orlyn.example`;

  await page.goto('/');
  await page.getByTestId('start-button').tap();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByText(nl.reservations.addReservationButton, { exact: true }).tap();
  await expect(page).toHaveURL(/\/reservations\/add$/);

  await typeInto(page, 'add-reservation-name', 'Anna de Vries');
  await typeInto(page, 'add-reservation-email', email);
  await typeInto(page, 'add-reservation-code', code);
  await expect(page.getByTestId('add-reservation-name')).toHaveValue('Anna de Vries');
  await expect(page.getByTestId('add-reservation-email')).toHaveValue(email);
  await expect(page.getByTestId('add-reservation-code')).toHaveValue(code);
  // A tap beside the fields takes the focus away; a tap on one keeps it.
  await page.getByTestId('add-reservation-code').tap();
  await expect(page.getByTestId('add-reservation-code')).toBeFocused();
  await pageSettled(page);
  await expect(page.getByTestId('add-reservation-code')).toBeFocused();
  await page.getByTestId('add-reservation-save').tap();
  await expect(toast(page)).toHaveText('Reservation Added');

  // The close control goes back: the welcome screen is not opened a second time.
  // The toast slides in over the top of the screen and takes a tap there for
  // its few seconds, as it would a guest's: tap again until it is through.
  await expect(async () => {
    if (await page.getByTestId('add-reservation-close').isVisible()) await page.getByTestId('add-reservation-close').tap();
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await pageSettled(page);
  await expect(page).toHaveURL(/\/welcome$/);
  const mark = await api.requestCount();
  await page.getByTestId('reservation-panel-upcoming').first().getByTestId('panel-scan').tap();
  await expect(page).toHaveURL(/\/scanner$/);
  await expect(page.getByTestId('chat-screen')).toBeVisible({ timeout: 30_000 });

  await typeInto(page, 'chat-text-input', 'What is in the Gobi Manchurian?');
  await page.getByTestId('chat-send').tap();
  const answer = page.getByTestId('chat-message-1');
  await expect(answer.getByTestId(/^chat-tile-/)).toHaveCount(3);

  // Back with the gallery open closes the gallery and stays in the chat.
  await answer.getByTestId('chat-tile-0').tap();
  await expect(page.getByTestId('chat-gallery')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('chat-gallery')).toHaveCount(0);
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  // Its own control closes it too, and leaves no step behind.
  await answer.getByTestId('chat-tile-1').tap();
  await page.getByTestId('gallery-back').tap();
  await expect(page.getByTestId('chat-gallery')).toHaveCount(0);

  // Back from the chat goes where the guest scanned from, and never checks in again.
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('reservation-panel-ongoing')).toHaveCount(1);
  await pageSettled(page);
  await expect(page).toHaveURL(/\/welcome$/);
  const checkIns = (await api.requestsSince(mark)).filter((entry) => entry.url.includes('/check-in/'));
  expect(checkIns.filter((entry) => entry.url.includes(`code=${code}`))).toHaveLength(1);

  // A lounge guest gets back to Ardo from the panel, and the chat is as it was.
  await page.getByTestId('panel-continue-chat').tap();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByTestId('chat-message-1').getByTestId(/^chat-tile-/)).toHaveCount(3);
  await typeInto(page, 'chat-text-input', "I'd like two negroni and a soup");
  await page.getByTestId('chat-send').tap();
  const block = page.getByTestId('chat-message-3').getByTestId('confirm-order');
  await expect(block.getByTestId(/^confirm-order-line-\d+$/)).toHaveCount(2);
  await block.getByTestId('confirm-order-line-1').tap();
  await expect(block.getByTestId('confirm-order-line-1')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('chatMessages') ?? '')).toContain('"ticked":[null,false]');

  // A reload (as a guest might) shows the block as left, and confirms only the ticked line, once.
  await page.reload();
  const again = page.getByTestId('chat-message-3').getByTestId('confirm-order');
  await expect(again.getByTestId('confirm-order-line-0')).toHaveAttribute('aria-checked', 'true');
  await expect(again.getByTestId('confirm-order-line-1')).toHaveAttribute('aria-checked', 'false');
  const beforeConfirm = await api.requestCount();
  await again.getByTestId('confirm-order-button').tap();
  await expect(again.getByTestId('confirm-order-button')).toHaveText(nl.menu.orderConfirmed);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('chatMessages') ?? '')).toContain('"confirmed":true');
  await page.reload();
  const confirmed = page.getByTestId('chat-message-3').getByTestId('confirm-order');
  await expect(confirmed.getByTestId('confirm-order-button')).toHaveText(nl.menu.orderConfirmed);
  await expect(confirmed.getByTestId('confirm-order-button')).toBeDisabled();
  await expect(confirmed.getByTestId('confirm-order-line-1')).toHaveAttribute('aria-checked', 'false');
  // The log is the stand-in's, shared with the tests running beside this one: this guest's requests only.
  const customer = await page.evaluate(() => JSON.parse(window.localStorage.getItem('customer') ?? '{}').hash as string);
  const confirmations = (await api.requestsSince(beforeConfirm)).filter((entry) => entry.url.includes('/order-confirm/') && entry.url.includes(`customer=${customer}`));
  expect(confirmations).toHaveLength(1);
  expect(confirmations[0].url.split('hash=')[1].split(',')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a screen whose code cannot be downloaded shows the error screen where it failed; "Opnieuw proberen" loads it', async ({ page, pageErrors }) => {
  let blocking = true;
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (blocking && body.includes('"add-reservation-screen"')) return route.abort('failed');
    return route.fulfill({ response, body });
  });
  await page.goto('/');
  await page.getByTestId('start-button').tap();
  await page.getByText(nl.reservations.addReservationButton, { exact: true }).tap();
  await expect(page.getByTestId('screen-error')).toContainText(nl.screenError.title);
  await expect(page).toHaveURL(/\/reservations\/add$/);
  await pageSettled(page);
  await expect(page).toHaveURL(/\/reservations\/add$/);

  blocking = false;
  await page.getByRole('button', { name: nl.screenError.tryAgain }).tap();
  await expect(page.getByTestId('add-reservation-screen')).toBeVisible();
  await typeInto(page, 'add-reservation-name', 'Bo');
  await expect(page.getByTestId('add-reservation-name')).toHaveValue('Bo');
  expect(pageErrors).toEqual([]);
});

test('a language whose table cannot arrive is not sent and the guest is told', async ({ page, api, newGuest, pageErrors }) => {
  const guest = await newGuest({ language: 'nl' });
  // The English table travels in a download of its own.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(en.welcome.message.slice(0, 40))) return route.abort('failed');
    return route.fulfill({ response, body });
  });
  await startAs(page, guest);
  await page.getByTestId('start-button').tap();
  await page.getByTestId('profile-button').tap();
  await page.getByTestId('settings-language').tap();
  const mark = await api.requestCount();
  await page.getByTestId('language-picker').tap();
  await page.getByTestId('language-option-en').tap();
  await page.getByTestId('language-save').tap();
  await expect(toast(page)).toHaveText(nl.language.notLoaded);
  await expect(page.getByTestId('language-save')).toHaveText(nl.common.save);
  await pageSettled(page);
  const sent = (await api.requestsSince(mark)).filter((entry) => entry.method === 'PATCH' && entry.url.includes(guest.hash));
  expect(sent).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the allergy search takes what a guest types', async ({ page, newGuest, pageErrors }) => {
  await startAs(page, await newGuest({ language: 'nl' }));
  await page.getByTestId('start-button').tap();
  await page.getByTestId('profile-button').tap();
  await page.getByTestId('settings-restrictions').tap();
  await expect(page.getByTestId('restrictions-screen')).toBeVisible();
  await typeInto(page, 'allergies-dropdown-search', 'noten');
  await expect(page.getByTestId('allergies-dropdown-search')).toHaveValue('noten');
  await expect(page.getByTestId('allergies-dropdown-list').getByRole('checkbox')).toHaveText([nl.allergies.nuts]);
  expect(pageErrors).toEqual([]);
});

test("the chat's text field keeps the row's width while a guest types a long prompt", async ({ page, pageErrors }) => {
  await startAs(page, null);
  await navigateInApp(page, '/chat');
  const field = page.getByTestId('chat-text-input');
  const row = page.getByTestId('chat-input');
  await expect(field).toBeVisible();
  const width = async (locator: typeof field) => (await locator.boundingBox())?.width ?? 0;
  const empty = await width(field);

  const prompt = 'Which of your wines goes best with the bitterballen, and is there one without sulphites?';
  await typeInto(page, 'chat-text-input', prompt);
  await expect(field).toHaveValue(prompt);
  await expect(page.getByTestId('chat-send')).toBeVisible();
  // Help and the bill give way to the words; the send control comes inside the field's box.
  await expect(page.getByTestId('chat-help')).toHaveCount(0);
  const typing = await width(field);
  expect(typing, 'the field while typing, against its width when empty').toBeGreaterThanOrEqual(empty);
  expect(typing / (await width(row)), "the field's share of the row while typing").toBeGreaterThan(0.6);

  // Emptied, the field gives help and the bill their places back.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('chat-help')).toBeVisible();
  await expect(page.getByTestId('chat-bill')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
