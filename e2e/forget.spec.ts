/**
 * "Forget me on this device" and "Delete my data", as a guest at the table
 * does it: from the welcome screen to the profile, the choice, the question
 * it asks, and back at the app's start, also after a reload.
 */
import type { Page } from '@playwright/test';
import en from '../src/locales/en.json';
import nlForgetMe from '../src/locales/nl.forgetMe.json';
import type { CustomerRecord, StandinApi } from './support/api';
import { checkedInStay, startAs } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

const toast = (page: Page) => page.getByTestId('toast-message');

/** A checked-in guest with a chat, on the profile screen. */
async function profileOf(page: Page, api: StandinApi, guest: CustomerRecord): Promise<void> {
  const chat = JSON.stringify([{ id: 'm1', author: 'user', state: 'done', output: { text: `Hello, I am ${guest.name}` } }]);
  await startAs(page, guest, { currentReservation: await checkedInStay(api, guest), chatMessages: chat });
  await page.getByTestId('start-button').tap();
  await expect(page.getByTestId('current-reservation-block')).toBeVisible();
  await page.getByTestId('profile-button').tap();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/** Whatever the page keeps that still names the guest. */
const keptOfGuest = (page: Page, guest: CustomerRecord) =>
  page.evaluate(
    ({ hash, email }) =>
      Object.keys(window.localStorage).filter((key) => {
        const value = window.localStorage.getItem(key) ?? '';
        return value.includes(hash) || value.includes(email) || /^(customer|currentReservation|chatMessages|knownReservations|setAside:)/.test(key);
      }),
    { hash: guest.hash, email: guest.email },
  );

/** At the start screen, and a reload keeps it there, with nobody known: the welcome screen is a new guest's. */
async function atStartAsNobody(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await page.getByTestId('start-button').tap();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByTestId('current-reservation-block')).toHaveCount(0);
  await expect(page.getByTestId('welcome-screen')).not.toContainText('Test Guest');
}

/** Told so, and back at the start screen with nothing of the guest kept on the device; the restaurant's record then answers `record`. */
async function forgottenHere(page: Page, api: StandinApi, guest: CustomerRecord, told: string, record: 200 | 404): Promise<void> {
  await expect(toast(page)).toHaveText(told);
  await expect(page.getByTestId('start-screen')).toBeVisible();
  expect(await keptOfGuest(page, guest)).toEqual([]);
  expect((await api.call(`customer/${guest.hash}`)).status).toBe(record);
}

test('"Delete my data": asked once, then the stand-in has no record of the guest and the device is back at its start', async ({
  page,
  api,
  newGuest,
  pageErrors,
}) => {
  const guest = await newGuest({ language: 'en' });
  await profileOf(page, api, guest);

  // Changing their mind first: nothing happens, and the close control leads back as before.
  await page.getByTestId('settings-delete-data').tap();
  await expect(page.getByTestId('forget-me-question')).toHaveText(en.forgetMe.deleteConfirm);
  await page.getByTestId('forget-me-cancel').tap();
  await expect(page.getByTestId('settings-delete-data')).toBeVisible();
  await page.getByTestId('settings-close').tap();
  await expect(page.getByTestId('current-reservation-block')).toBeVisible();
  await page.getByTestId('profile-button').tap();

  await page.getByTestId('settings-delete-data').tap();
  const deletion = page.waitForRequest((request) => request.method() === 'DELETE' && request.url().endsWith(`/customer/${guest.hash}/`));
  await page.getByTestId('forget-me-yes').tap();
  await deletion;
  await forgottenHere(page, api, guest, en.forgetMe.deleted, 404);
  await atStartAsNobody(page);
  expect(pageErrors).toEqual([]);
});

test('"Vergeet mij op dit apparaat": the device forgets the guest, the restaurant keeps their record', async ({
  page,
  api,
  newGuest,
  pageErrors,
}) => {
  const guest = await newGuest({ language: 'nl' });
  await profileOf(page, api, guest);
  await expect(page.getByTestId('settings-forget-me')).toHaveText(nlForgetMe.forgetMe.forget);
  await page.getByTestId('settings-forget-me').tap();
  await expect(page.getByTestId('forget-me-question')).toHaveText(nlForgetMe.forgetMe.forgetConfirm);
  await page.getByTestId('forget-me-yes').tap();
  await forgottenHere(page, api, guest, nlForgetMe.forgetMe.forgotten, 200);
  await atStartAsNobody(page);
  expect(pageErrors).toEqual([]);
});

test('a backend without the deletion request: the guest is told so, and forgotten on the device all the same', async ({
  page,
  api,
  newGuest,
  pageErrors,
}) => {
  const guest = await newGuest({ language: 'en' });
  await profileOf(page, api, guest);
  await api.refuse({ method: 'DELETE', url: `/orlyn/api/customer/${guest.hash}/`, status: 405 });
  await page.getByTestId('settings-delete-data').tap();
  await page.getByTestId('forget-me-yes').tap();
  await forgottenHere(page, api, guest, en.forgetMe.notOffered, 200);
  expect(pageErrors).toEqual([]);
});

test('a deletion that does not get through forgets nothing and says so; the guest can try again', async ({ page, api, newGuest }) => {
  const guest = await newGuest({ language: 'en' });
  await profileOf(page, api, guest);
  await page.route(`**/orlyn/api/customer/${guest.hash}/`, (route) =>
    route.request().method() === 'DELETE' ? route.abort('connectionrefused') : route.fallback(),
  );
  await page.getByTestId('settings-delete-data').tap();
  await page.getByTestId('forget-me-yes').tap();
  await expect(toast(page)).toHaveText(en.forgetMe.deleteFailed);
  await expect(page.getByTestId('settings-delete-data')).toBeVisible();
  expect(await keptOfGuest(page, guest)).not.toEqual([]);
  expect((await api.call(`customer/${guest.hash}`)).status).toBe(200);
});
