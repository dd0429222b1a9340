/**
 * A join or share link opened cold while the device is online but the
 * restaurant's backend is away (stopped as Ctrl-C stops it): the app keeps
 * the link, says so quietly, keeps it across a reload, and carries it out
 * once, by itself, when the backend answers again.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import en from '../src/locales/en.json';
import nl from '../src/locales/nl.json';
import nlForm from '../src/locales/nl.form.json';
import type { RestartableStandin } from './support/standinPlain';
import { closeWhileToastShows } from './support/closeWhileToast';
import { storeCustomer } from './support/fixtures';
import { pageSettled } from './support/settle';
import { expect, test } from './support/standinPlain';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Europe/Amsterdam' });

// The app tries again every 30 s; on a loaded machine a page's timers can run late.
const BEAT = { timeout: 90_000 };

const toast = (page: Page) => page.getByTestId('toast-message');
const outOfReach = (page: Page) => page.getByTestId('backend-out-of-reach');
const keptLink = (page: Page) => page.evaluate(() => window.localStorage.getItem('waitingLink'));

/** The app once opened with the backend there: its worker keeps the app's files for a start without it. */
async function appKeptByItsWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 40_000 })
    .toBe('activated');
}

/** The join requests the stand-in received after the first `mark` it had logged, for one e-mail address. */
function joinsFor(standin: RestartableStandin, mark: number, email: string): { code?: string; customer: string | null }[] {
  return standin
    .requests()
    .slice(mark)
    .filter((entry) => entry.url.includes('/orlyn/api/join-reservation/'))
    .map((entry) => new URL(entry.url, 'http://standin'))
    .filter((url) => url.searchParams.get('email') === email)
    .map((url) => ({ code: url.pathname.split('/').pop(), customer: url.searchParams.get('customer') }));
}

test.describe('a link opened while the backend is away', () => {
  test('a cold join link is kept across a reload and joins once when the backend is back; the guest lands on the welcome screen with it', async ({
    page,
    standin,
    plainStandin,
    pageErrors,
  }) => {
    test.setTimeout(240_000);
    await page.goto('/');
    await appKeptByItsWorker(page);
    await plainStandin.stop();
    const mark = plainStandin.requests().length;

    const email = `kept-${randomUUID().slice(0, 8)}@e2e.orlyn.example`;
    const name = 'Noor Kept';
    await page.goto(`/join-reservation/${encodeURIComponent(name)}|${encodeURIComponent(email)}|${standin.demoCodes.today}`);
    await expect(toast(page)).toHaveText(nlForm.reach.linkKept);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(outOfReach(page)).toHaveText(nl.reach.outOfReach);
    expect(JSON.parse((await keptLink(page)) ?? 'null')).toMatchObject({ kind: 'join' });

    // The guest, unsure, reloads: the link is still kept, and the line still says why nothing happened.
    await page.reload();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(outOfReach(page)).toHaveText(nl.reach.outOfReach);
    expect(await keptLink(page)).not.toBeNull();

    await plainStandin.start();
    const today = page.getByTestId('today-reservation-block');
    await expect(today.getByTestId('panel-email')).toHaveText(email, BEAT);
    await expect(today.getByTestId('panel-name')).toHaveText(name);
    await expect(outOfReach(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect.poll(() => keptLink(page)).toBeNull();
    await pageSettled(page);
    expect(joinsFor(plainStandin, mark, email)).toEqual([{ code: standin.demoCodes.today, customer: null }]);
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('customer') ?? 'null') as { email?: string } | null);
    expect(stored?.email).toBe(email);
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a cold share link of a known guest is kept across a reload and added once when the backend is back', async ({
    page,
    standin,
    plainStandin,
    newGuest,
    pageErrors,
  }) => {
    test.setTimeout(240_000);
    const guest = await newGuest({ language: 'en' });
    await page.goto('/');
    await storeCustomer(page, guest);
    await appKeptByItsWorker(page);
    await plainStandin.stop();
    const mark = plainStandin.requests().length;

    await page.goto(`/share/${standin.demoCodes.nextWeek}`);
    await expect(toast(page)).toHaveText(en.reach.linkKept);
    await expect(page.getByTestId('add-reservation-code')).toHaveValue(standin.demoCodes.nextWeek);
    expect(JSON.parse((await keptLink(page)) ?? 'null')).toMatchObject({ kind: 'share', slug: standin.demoCodes.nextWeek });

    await page.reload();
    await expect(page.getByTestId('add-reservation-screen')).toBeVisible();
    await expect(toast(page)).toHaveText(en.reach.linkKept);
    expect(await keptLink(page)).not.toBeNull();
    // The guest leaves the form with its close control: the welcome screen says why nothing happened.
    await closeWhileToastShows(page, 'add-reservation-close', 'welcome-screen');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(outOfReach(page)).toHaveText(en.reach.outOfReach);

    await plainStandin.start();
    await expect(toast(page)).toHaveText('Reservation Added', BEAT);
    await expect(outOfReach(page)).toHaveCount(0, BEAT);
    await expect.poll(() => keptLink(page)).toBeNull();
    await page.getByTestId('view-reservations').tap();
    await expect(page.getByTestId('reservation-list-screen')).toBeVisible();
    await expect(page.getByTestId('reservation-item')).toHaveCount(2);
    await pageSettled(page);
    expect(joinsFor(plainStandin, mark, guest.email)).toEqual([{ code: standin.demoCodes.nextWeek, customer: guest.hash }]);
    expect(pageErrors).toEqual([]);
  });
});
