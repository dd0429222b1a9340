import { dirname, join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import en from '../src/locales/en.json';
import nl from '../src/locales/nl.json';
import type { CustomerRecord } from './support/api';
import { closeWhileToastShows } from './support/closeWhileToast';
import { expect, storeCustomer, test } from './support/fixtures';
import { writeQrVideo } from './support/media';
import { announcements, requestsStarted, scannerLooksAgain, watchScannerIn } from './support/scannerLooks';

// The demo guest's e-mail address is shared: its tests run one after another.
test.describe.configure({ mode: 'serial' });

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Lets only the stand-in's own address through and records everything else. */
async function onlyTheStandin(context: BrowserContext, baseURL: string): Promise<string[]> {
  const own = new URL(baseURL).host;
  const blocked: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.host === own) return route.continue();
    blocked.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  return blocked;
}

const toast = (page: Page) => page.getByTestId('toast-message');

async function startAsReturningGuest(page: Page, customer: CustomerRecord): Promise<void> {
  await page.goto('/');
  await storeCustomer(page, customer);
  await page.reload();
  await page.getByTestId('start-button').click();
  await expect(page).toHaveURL(/\/welcome$/);
}

test('a first-time guest adds the experience, checks in to the lounge visit they also booked with the entrance code and hears Ardo, all in one page load', async ({
  page,
  context,
  standin,
  api,
  pageErrors,
}) => {
  const blocked = await onlyTheStandin(context, standin.baseURL);

  // The journey as a guest makes it, from the start screen and without a reload.
  await page.goto('/');
  await page.getByTestId('start-button').click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('no-reservation-block')).toContainText(nl.reservations.noUpcomingReservation);
  await page.getByText(nl.reservations.addReservationButton, { exact: true }).click();
  await expect(page).toHaveURL(/\/reservations\/add$/);

  // Tapped, then typed, as a guest does.
  for (const [field, text] of [
    ['add-reservation-name', 'Demo Guest'],
    ['add-reservation-email', `  ${standin.demoEmail}  `],
    // The README's lounge walk: the experience is added, the lounge visit is checked in to.
    ['add-reservation-code', standin.demoCodes.todayChat],
  ]) {
    await page.getByTestId(field).click();
    await page.keyboard.type(text);
  }
  await page.getByTestId('add-reservation-save').click();
  await expect(toast(page)).toHaveText('Reservation Added');

  // The guest is now the app's customer, on the device as well.
  const stored = await page.evaluate(() => window.localStorage.getItem('customer'));
  const customer = JSON.parse(stored ?? 'null') as CustomerRecord;
  expect(customer.email).toBe(standin.demoEmail);

  // "Reservation Added" is still showing; the close control beside the title takes the tap.
  await closeWhileToastShows(page, 'add-reservation-close', 'welcome-screen');
  await expect(page).toHaveURL(/\/welcome$/);
  const today = page.getByTestId('today-reservation-block');
  await expect(today).toContainText(nl.reservations.todaysReservation);
  // The demo guest booked both of today's reservations: the lounge visit is listed, and may be checked in to, beside the one added.
  await expect(today.getByTestId('reservation-panel-upcoming')).toHaveCount(2);
  await expect(today.getByTestId('panel-kind')).toHaveText(['Experience', 'Lounge']);
  const lounge = today.getByTestId('reservation-panel-upcoming').filter({ has: page.getByTestId('panel-kind').getByText('Lounge') });
  await expect(lounge.getByTestId('panel-email')).toHaveText(standin.demoEmail);
  const seconds = lounge.getByTestId('panel-countdown-seconds');
  await expect(seconds).toHaveText(/^\d\d$/);
  const first = await seconds.textContent();
  await expect(seconds).not.toHaveText(first ?? '');

  const mark = await api.requestCount();
  await lounge.getByText(nl.scanner.scanQRCode, { exact: true }).click();
  await expect(page).toHaveURL(/\/scanner$/);
  // The fake camera shows the stand-in's check-in code.
  await expect(page).toHaveURL(/\/chat$/, { timeout: 30_000 });
  // Other tests check their own guests in meanwhile.
  const checkIns = (await api.requestsSince(mark)).filter(
    (entry) => entry.url.includes('/check-in/') && entry.url.includes(encodeURIComponent(customer.hash)),
  );
  expect(checkIns).toHaveLength(1);
  const sent = new URL(checkIns[0].url, standin.baseURL).searchParams;
  expect([sent.get('code'), sent.get('customer'), sent.get('email')]).toEqual([
    standin.demoCodes.today,
    customer.hash,
    standin.demoEmail,
  ]);
  const kept = JSON.parse((await page.evaluate(() => window.localStorage.getItem('currentReservation'))) ?? 'null');
  expect(kept.code).toBe(standin.demoCodes.today);
  expect(kept).not.toHaveProperty('attendees');

  // Ardo answers in this same session: the new guest's live channel is open.
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  const before = await page.getByTestId(/^chat-message-\d+$/).count();
  await page.getByTestId('chat-text-input').click();
  await page.keyboard.type('Wat zit er in de bitterballen?');
  await page.getByTestId('chat-send').click();
  const answer = page.getByTestId(`chat-message-${before + 1}`);
  await expect(answer.getByTestId('chat-text')).toContainText(/bitterballen/i);
  await expect(page.getByTestId('chat-waiting')).toHaveCount(0);

  // The chat took the scanner's place: one step back is the welcome screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  const current = page.getByTestId('current-reservation-block');
  await expect(current).toContainText(nl.reservations.currentReservation);
  await expect(page.getByTestId('reservation-panel-ongoing')).toHaveCount(1);
  // The experience of today is still ahead.
  await expect(page.getByTestId('reservation-panel-upcoming').getByTestId('panel-kind')).toHaveText(['Experience']);

  // A fresh load of the app (from its start screen, which restores the guest)
  // keeps the stay; the app then speaks the guest's own language.
  const texts = customer.preferred_language === 'en' ? en : nl;
  await page.goto('/');
  await page.getByTestId('start-button').click();
  await expect(page.getByTestId('current-reservation-block')).toContainText(texts.reservations.currentReservation);
  await expect(page.getByTestId('reservation-panel-ongoing')).toHaveCount(1);
  await expect(page.getByTestId('reservation-panel-upcoming')).toHaveCount(1);

  expect(blocked).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a mistyped e-mail address is refused in the interface language, Dutch at first', async ({ page, standin, pageErrors }) => {
  await page.goto('/reservations/add');
  for (const [field, text] of [
    ['add-reservation-name', 'Anna'],
    ['add-reservation-email', 'anna.example.nl'],
    ['add-reservation-code', standin.demoCodes.today],
  ]) {
    await page.getByTestId(field).click();
    await page.keyboard.type(text);
  }
  await page.getByTestId('add-reservation-save').click();
  await expect(toast(page)).toHaveText('Vul een geldig e-mailadres in.');
  expect(await page.evaluate(() => window.localStorage.getItem('customer'))).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('a wrong code shows the backend\'s own error text, in the interface language', async ({ page, api, pageErrors }) => {
  const email = 'wrong-code@e2e.orlyn.example';
  // Asked without a language, the backend answers in English; the app asks in its own, Dutch at first.
  const refusal = await api.call<{ error: string }>(`join-reservation/NOPE?&email=${encodeURIComponent(email)}&name=Ann`);
  expect(refusal.status).toBeGreaterThanOrEqual(400);
  expect(refusal.data.error).toBe('We could not find a reservation with code NOPE.');

  await page.goto('/reservations/add');
  await page.getByTestId('add-reservation-name').fill('Ann');
  await page.getByTestId('add-reservation-email').fill(email);
  await page.getByTestId('add-reservation-code').fill('NOPE');
  await page.getByTestId('add-reservation-save').click();
  await expect(toast(page)).toHaveText('We konden geen reservering vinden met code NOPE.');
  expect(await page.evaluate(() => window.localStorage.getItem('customer'))).toBeNull();
  expect(pageErrors).toEqual([]);
});

// [what the camera shows, the text of its code (none for a frame without one), the toast]
const unreadable: [string, (port: string) => string | null, string | null][] = [
  // The same stand-in under another host name: accepting it would show up in the request log.
  ['a QR code of another host', (port) => `http://localhost:${port}/orlyn/api/check-in/`, 'Invalid QR Code'],
  ['a QR code that is no web address', () => 'Tafel 12', 'Invalid QR Code'],
  ['a frame without a code', () => null, null],
];

for (const [name, text, message] of unreadable) {
  test(`${name}: nothing is sent, the guest is told what is wrong, and the panel is still there after closing`, async ({
    playwright,
    standin,
    api,
    newGuest,
  }) => {
    const guest = await newGuest();
    const port = new URL(standin.baseURL).port;
    // Beside this run's own camera file, so the run's teardown removes it too.
    const video = join(dirname(standin.checkInVideo), `${name.replace(/\W+/g, '-')}.y4m`);
    await writeQrVideo(video, text(port));

    const browser = await playwright.chromium.launch({
      executablePath: CHROMIUM,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
        '--disable-background-networking',
        '--no-first-run',
      ],
    });
    try {
      const context = await browser.newContext({
        baseURL: standin.baseURL,
        permissions: ['camera'],
        viewport: { width: 430, height: 932 },
      });
      await watchScannerIn(context);
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));

      await startAsReturningGuest(page, guest);
      const panel = page.getByTestId('reservation-panel-upcoming').first();
      await expect(panel).toBeVisible();
      const mark = await api.requestCount();
      const heardBefore = (await announcements(page)).length;
      await panel.getByTestId('panel-scan').click();
      await expect(page).toHaveURL(/\/scanner$/);
      if (message) await expect(toast(page)).toHaveText(message, { timeout: 30_000 });
      else await expect(page.getByTestId('scanner-frame')).toBeVisible();
      // The camera keeps showing the same code, as a guest's hand would; read again,
      // it stays refused without a second toast or a request.
      await scannerLooksAgain(page);
      await expect(page).toHaveURL(/\/scanner$/);
      expect((await requestsStarted(page)).filter((url) => url.includes('/check-in/'))).toEqual([]);
      expect((await announcements(page)).slice(heardBefore)).toEqual(message ? [message] : []);
      // The toast host keeps its (empty) message in the page; it was never given one.
      if (!message) await expect(toast(page)).not.toHaveText(/\S/);
      const checkIns = (await api.requestsSince(mark)).filter(
        (entry) => entry.url.includes('/check-in/') && entry.url.includes(guest.hash),
      );
      expect(checkIns).toEqual([]);

      await page.getByTestId('scanner-close').click();
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page.getByTestId('reservation-panel-upcoming').first().getByTestId('panel-scan')).toBeVisible();
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
}

test('a refused camera is explained in Dutch and the scanner still closes back to the welcome screen', async ({
  playwright,
  standin,
  newGuest,
}) => {
  const guest = await newGuest();
  // A camera exists, and the guest has answered "block" for this site.
  const browser = await playwright.chromium.launch({
    executablePath: CHROMIUM,
    args: ['--use-fake-device-for-media-stream', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      baseURL: standin.baseURL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      // The run's other contexts are given the camera; this one is not.
      permissions: [],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Browser.setPermission', { permission: { name: 'camera' }, setting: 'denied', origin: new URL(standin.baseURL).origin });
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));

    await startAsReturningGuest(page, guest);
    const panel = page.getByTestId('reservation-panel-upcoming').first();
    await expect(panel).toBeVisible();
    await panel.getByTestId('panel-scan').tap();
    await expect(page).toHaveURL(/\/scanner$/);
    await expect(page.getByTestId('scanner-no-camera')).toHaveText(nl.permissions.cameraRefused);
    // A page cannot open the browser's settings: no button pretends to.
    await expect(page.getByTestId('scanner-open-settings')).toHaveCount(0);
    await page.getByTestId('scanner-close').tap();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
