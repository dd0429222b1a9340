/**
 * What a guest's hands do, on a phone-sized touch screen: tap a field and
 * type into it, leave with the browser's back button and the app's own
 * close controls, and reload where a guest would.
 */
import type { Page } from '@playwright/test';
import nl from '../src/locales/nl.json';
import { startAs } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

/** A tap on the field, then the keys, as a guest types. */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).tap();
  await page.keyboard.type(text);
}

const toast = (page: Page) => page.getByTestId('toast-message');

test('a first-time guest types the reservation form, checks in and leaves the chat and its gallery with the back button', async ({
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
  await page.waitForTimeout(100);
  await expect(page.getByTestId('add-reservation-code')).toBeFocused();
  await page.getByTestId('add-reservation-save').tap();
  await expect(toast(page)).toHaveText('Reservation Added');

  // The close control goes back: the welcome screen is not opened a second time.
  await page.getByTestId('add-reservation-close').tap();
  await expect(page).toHaveURL(/\/welcome$/);
  const mark = await api.requestCount();
  await page.getByTestId('reservation-panel-upcoming').first().getByTestId('panel-scan').tap();
  await expect(page).toHaveURL(/\/scanner$/);
  await expect(page.getByTestId('chat-screen')).toBeVisible({ timeout: 30_000 });

  await typeInto(page, 'chat-text-input', 'What is in the Gobi Manchurian?');
  await page.getByTestId('chat-send').tap();
  const answer = page.getByTestId('chat-message-1');
  await expect(answer.getByTestId(/^chat-tile-/)).toHaveCount(3, { timeout: 8_000 });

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
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/welcome$/);
  const checkIns = (await api.requestsSince(mark)).filter((entry) => entry.url.includes('/check-in/'));
  expect(checkIns.filter((entry) => entry.url.includes(`code=${code}`))).toHaveLength(1);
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
