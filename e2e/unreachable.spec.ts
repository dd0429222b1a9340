/**
 * The browser is online but the restaurant's backend cannot be reached (a
 * server that is away, refused at the connection): a returning guest keeps
 * their stay and reservations as the device last knew them, with one quiet
 * line, and the app picks up again by itself once the backend is back.
 */
import type { BrowserContext } from '@playwright/test';
import nl from '../src/locales/nl.json';
import nlLater from '../src/locales/nl.later.json';
import { ownStay } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Europe/Amsterdam' });

// The REST interface and the live channel; the app's own files still come.
const BACKEND = /\/(orlyn\/api|socket\.io)\//;

async function backendAway(context: BrowserContext): Promise<() => Promise<void>> {
  const refuse = (route: Parameters<Parameters<BrowserContext['route']>[1]>[0]) => route.abort('connectionrefused');
  await context.route(BACKEND, refuse);
  return () => context.unroute(BACKEND, refuse);
}

test('a returning guest whose backend is away sees their stay with one quiet line; the app picks up once it is back', async ({
  page,
  api,
  pageErrors,
}) => {
  // The app's own beat (every 30 s) brings it back; on a loaded machine a page's timers can run late.
  test.setTimeout(240_000);
  const beat = { timeout: 90_000 };
  const stay = await ownStay(page, api, { tag: 'away', language: 'nl' });
  // What the backend said is on the device once the welcome screen has heard it.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(window.localStorage.getItem('knownReservations') ?? 'null')?.reservations?.length ?? 0))
    .toBeGreaterThan(0);

  const comeBack = await backendAway(page.context());
  // The guest opens the app again.
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await page.getByTestId('start-button').tap();
  const line = page.getByTestId('backend-out-of-reach');
  await expect(line).toHaveText(nl.reach.outOfReach);
  const current = page.getByTestId('current-reservation-block');
  await expect(current).toContainText(nl.reservations.currentReservation);
  await expect(current).toContainText(stay.guest.name);
  await expect(page.getByTestId('no-reservation-block')).toHaveCount(0);

  // The menu, opened meanwhile, says why it is empty.
  await page.getByTestId('panel-view-menu').tap();
  await expect(page).toHaveURL(/\/menu\/lounge$/);
  await expect(page.getByTestId('lounge-out-of-reach')).toHaveText(nlLater.reach.menuOutOfReach);

  // Back: the menu loads by itself, without a reload (the app tries every 30 s).
  await comeBack();
  await expect(page.getByTestId('lounge-out-of-reach')).toHaveCount(0, beat);
  await page.getByTestId(/^lounge-tab-\d+$/).filter({ hasText: /^Bites$/ }).tap();
  await expect(page.getByTestId('lounge-card-0')).toContainText('Bitterballen');

  await page.getByTestId('lounge-close').tap();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(line).toHaveCount(0, beat);
  await expect(current).toContainText(stay.guest.name);
  expect(pageErrors).toEqual([]);
});
