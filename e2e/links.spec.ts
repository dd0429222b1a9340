/**
 * Share and join links opened from outside, against the stand-in: on a cold
 * start (the link is the page the browser opens) and while the app runs (the
 * link arrives inside one page load), and links that are not what they claim.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import nl from '../src/locales/nl.json';
import type { CustomerRecord, LoggedRequest, StandinApi } from './support/api';
import { navigateInApp } from './support/app';
import { expect, storeCustomer, test } from './support/fixtures';
import { pageSettled } from './support/settle';

/**
 * Compared as a literal, not looked up in a locale file: it must match for a page with no stored
 * guest, which shows Dutch, and for a guest whose language is English.
 */
const JOIN_FAILED = 'Something went wrong, please try again';

const toast = (page: Page) => page.getByTestId('toast-message');
/**
 * The random part keeps parallel workers and repeated runs apart in the request log, where
 * joinsFor picks requests by address. The domain matters too: strangerJoins leaves out every
 * request that contains it.
 */
const freshEmail = (tag: string) => `link-${tag}-${randomUUID().slice(0, 8)}@e2e.orlyn.example`;
/**
 * Gives null when nothing is stored, because the fallback string 'null' parses to null. The cast
 * checks nothing, so a record of another shape would pass through unnoticed.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('customer') ?? 'null') as CustomerRecord | null);

/** The join requests the stand-in got since `mark` for one e-mail address, as their query values. */
async function joinsFor(api: StandinApi, mark: number, email: string) {
  // The base address is there only so that a logged path without a host can be parsed. Query
  // values come back decoded, and an absent parameter gives null, so `customer: null` means the
  // join named no existing guest. Every matching request is returned, so comparing with a
  // one-element list also rules out a second join.
  const logged: LoggedRequest[] = await api.requestsSince(mark);
  return logged
    .filter((entry) => entry.url.includes('/orlyn/api/join-reservation/'))
    .map((entry) => new URL(entry.url, 'http://standin'))
    .filter((url) => url.searchParams.get('email') === email)
    .map((url) => ({ code: url.pathname.split('/').pop(), customer: url.searchParams.get('customer'), name: url.searchParams.get('name') }));
}

/**
 * Join requests since `mark` that no test guest sent: the other workers make
 * their guests on the side, all with addresses under e2e.orlyn.example.
 */
async function strangerJoins(api: StandinApi, mark: number): Promise<LoggedRequest[]> {
  // This searches the raw, still encoded URL. It works because letters, digits and dots stay as
  // they are under percent-encoding, even where the "@" before them has become "%40".
  return (await api.requestsSince(mark)).filter(
    (entry) => entry.url.includes('/orlyn/api/join-reservation/') && !entry.url.includes('e2e.orlyn.example'),
  );
}

/** A returning guest whose start-up has finished: the app knows them and speaks their language. */
async function startAtWelcome(page: Page, customer: CustomerRecord): Promise<void> {
  await page.goto('/');
  await storeCustomer(page, customer);
  // The wait is set up before the reload and awaited after it; set up later, it could miss a fast
  // response and run into its timeout. Matching on the end of the URL ties it to this guest's
  // record.
  const fetched = page.waitForResponse((response) => response.url().endsWith(`/customer/${customer.hash}`));
  await page.reload();
  await fetched;
  await page.getByTestId('start-button').click();
  // Playwright's strict mode rejects a locator that matches several elements, so `first()` keeps
  // this valid for a guest with more than one upcoming reservation.
  await expect(page.getByTestId('reservation-panel-upcoming').first()).toBeVisible();
}

/** Opens the reservation list from the welcome screen, as a guest would. */
async function openList(page: Page): Promise<void> {
  await page.getByTestId('view-reservations').click();
  await expect(page.getByTestId('reservation-list-screen')).toBeVisible();
}

test.describe('share links', () => {
  test('cold, as a known guest: the form fills itself, sends one join and the reservation lands on the list', async ({
    page,
    api,
    standin,
    newGuest,
    pageErrors,
  }) => {
    const guest = await newGuest({ language: 'en' });
    await page.goto('/');
    await storeCustomer(page, guest);
    // Taken after the guest has been made and stored, so that requests from the setup do not count
    // as the link's join.
    const mark = await api.requestCount();
    await page.goto(`/share/${standin.demoCodes.nextWeek}`);

    await expect(toast(page)).toHaveText('Reservation Added');
    await expect(page.getByTestId('add-reservation-name')).toHaveValue(guest.name);
    await expect(page.getByTestId('add-reservation-email')).toHaveValue(guest.email);
    await expect(page.getByTestId('add-reservation-code')).toHaveValue(standin.demoCodes.nextWeek);
    // A second submission would be under way until the page has settled.
    await pageSettled(page);
    expect(await joinsFor(api, mark, guest.email)).toEqual([{ code: standin.demoCodes.nextWeek, customer: guest.hash, name: guest.name }]);

    await page.getByTestId('add-reservation-close').click();
    await expect(page).toHaveURL(/\/welcome$/);
    await openList(page);
    // Two entries: the reservation the guest already had and the one the link added.
    await expect(page.getByTestId('reservation-item')).toHaveCount(2);
    expect(pageErrors).toEqual([]);
  });

  test('cold, as a guest the app does not know: the code is filled in, name and e-mail are empty, nothing is sent', async ({
    page,
    api,
    standin,
    pageErrors,
  }) => {
    const mark = await api.requestCount();
    await page.goto(`/share/${standin.demoCodes.nextWeek}`);
    await expect(page.getByTestId('add-reservation-code')).toHaveValue(standin.demoCodes.nextWeek);
    await expect(page.getByTestId('add-reservation-name')).toHaveValue('');
    await expect(page.getByTestId('add-reservation-email')).toHaveValue('');
    // With no guest stored there is no language to follow, and the form is expected in Dutch.
    await expect(page.getByTestId('add-reservation-save')).toHaveText(nl.addReservation.saveButton);
    // An empty log proves something only once the page has come to rest; checked sooner, it could
    // just mean that a join had not left yet.
    await pageSettled(page);
    expect(await strangerJoins(api, mark)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('while the app runs, as a known guest: one join, without a tap', async ({ page, api, standin, newGuest, pageErrors }) => {
    const guest = await newGuest({ language: 'en' });
    await startAtWelcome(page, guest);
    const mark = await api.requestCount();
    await navigateInApp(page, `/share/${standin.demoCodes.nextWeek}`);
    await expect(toast(page)).toHaveText('Reservation Added');
    await pageSettled(page);
    expect(await joinsFor(api, mark, guest.email)).toEqual([{ code: standin.demoCodes.nextWeek, customer: guest.hash, name: guest.name }]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('join links', () => {
  test('cold: joins, makes the attendee the customer and shows the welcome screen with the reservation', async ({
    page,
    api,
    standin,
    pageErrors,
  }) => {
    const email = freshEmail('cold');
    // "%41" in the name must arrive as typed: the link's one encoding is undone once.
    const name = 'Lin %41';
    const mark = await api.requestCount();
    // The name is encoded to "Lin%20%2541". Decoded once it is "Lin %41" again; decoded twice it
    // would become "Lin A", and both the panel and the logged name would differ.
    await page.goto(`/join-reservation/${encodeURIComponent(name)}|${encodeURIComponent(email)}|${standin.demoCodes.today}`);

    await expect(page).toHaveURL(/\/welcome$/);
    const today = page.getByTestId('today-reservation-block');
    await expect(today.getByTestId('panel-email')).toHaveText(email);
    await expect(today.getByTestId('panel-name')).toHaveText(name);
    expect(await joinsFor(api, mark, email)).toEqual([{ code: standin.demoCodes.today, customer: null, name }]);
    const customer = await stored(page);
    expect([customer?.email, customer?.name]).toEqual([email, name]);
    await expect(page.getByTestId('toast-error')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a link of four parts joins with the first three, replacing a known guest', async ({ page, api, standin, newGuest, pageErrors }) => {
    const known = await newGuest();
    await page.goto('/');
    await storeCustomer(page, known);
    const email = freshEmail('four');
    const mark = await api.requestCount();
    // The separators are written as "%7C" here, while the cold link above uses a bare "|", so both
    // spellings are covered. The fourth part, "utm=mail", must not end up in the code, which is
    // the third.
    const parts = ['Kai Guest', email, standin.demoCodes.nextWeek, 'utm=mail'].map(encodeURIComponent);
    await page.goto(`/join-reservation/${parts.join('%7C')}`);

    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByTestId('panel-email').first()).toHaveText(email);
    // `customer` is null although a known guest was stored: the join must not carry that guest's
    // hash, or the new attendee would be tied to the old record.
    expect(await joinsFor(api, mark, email)).toEqual([{ code: standin.demoCodes.nextWeek, customer: null, name: 'Kai Guest' }]);
    expect((await stored(page))?.email).toBe(email);
    // The start-up of the guest who was known before does not come back over the new one.
    await pageSettled(page);
    expect((await stored(page))?.email).toBe(email);
    await expect(page.getByTestId('panel-email').first()).toHaveText(email);
    expect(pageErrors).toEqual([]);
  });

  test('while the app runs: the link\'s guest takes over and the list shows their reservations', async ({
    page,
    api,
    standin,
    newGuest,
    pageErrors,
  }) => {
    const known = await newGuest({ language: 'en' });
    await startAtWelcome(page, known);
    const email = freshEmail('running');
    const mark = await api.requestCount();
    await navigateInApp(page, `/join-reservation/Noa|${email}|${standin.demoCodes.nextWeek}`);

    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByTestId('panel-email').first()).toHaveText(email);
    expect(await joinsFor(api, mark, email)).toHaveLength(1);
    await openList(page);
    // One entry, not two: the reservation of the guest who was there before must be gone from the
    // list.
    await expect(page.getByTestId('reservation-item')).toHaveCount(1);
    await expect(page.getByTestId('item-email')).toHaveText(email);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('links that are not what their route expects end on the welcome screen with the toast', () => {
  const long = 'A'.repeat(10_000);
  // Each name must start with "join" or "share", because the test body picks the expected toast by
  // that prefix. Addresses must stay outside e2e.orlyn.example, or strangerJoins would overlook a
  // join that was sent.
  const cases: [string, string][] = [
    ['join: percent signs', '/join-reservation/%25%25|%25@%25.nl|%25'],
    ['join: an escape that cannot be decoded', '/join-reservation/Ann|ann@x.nl|%E0%A4%A'],
    ['join: a code that climbs out of its path', '/join-reservation/Ann|ann@x.nl|..%2F..%2Fcustomer'],
    ['join: script tags', `/join-reservation/${encodeURIComponent('<script>window.hacked=1</script>|<img src=x onerror=alert(1)>@x.nl|<b>')}`],
    ['join: 10 000 characters', `/join-reservation/Ann|ann@x.nl|${long}`],
    ['join: an empty code', '/join-reservation/Ann|ann@x.nl|'],
    ['join: two parts', '/join-reservation/Ann|ann@x.nl'],
    ['share: percent signs', '/share/%25%25'],
    ['share: a path in the code', '/share/..%2F..%2Fcustomer'],
    ['share: script tags', `/share/${encodeURIComponent('<script>window.hacked=1</script>')}`],
    ['share: 10 000 characters', `/share/${long}`],
  ];
  for (const [name, path] of cases) {
    test(name, async ({ page, api, pageErrors }) => {
      const mark = await api.requestCount();
      await page.goto(path);
      await expect(page).toHaveURL(/\/welcome$/);
      // The join screen's failure is the fixed English text it is given; a share link's is ours, in the guest's language.
      await expect(toast(page)).toHaveText(name.startsWith('share') ? nl.links.badShareLink : JOIN_FAILED);
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      expect(await stored(page)).toBeNull();
      // Still undefined, so the script from the link was shown or dropped as text and never run.
      expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
      expect(await strangerJoins(api, mark)).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }

  test('inside a running app as well, and the known guest stays', async ({ page, newGuest, pageErrors }) => {
    const known = await newGuest({ language: 'en' });
    await startAtWelcome(page, known);
    // Three parts as the route expects, but the second has no "@", so it is the address that makes
    // this link fail.
    await navigateInApp(page, '/join-reservation/Ann|not-an-address|DEMO');
    await expect(toast(page)).toHaveText(JOIN_FAILED);
    await expect(page).toHaveURL(/\/welcome$/);
    await navigateInApp(page, '/share/%25');
    await expect(page).toHaveURL(/\/welcome$/);
    // Checked after both bad links, so neither the failed join nor the failed share may have
    // replaced or cleared the stored guest.
    expect((await stored(page))?.hash).toBe(known.hash);
    await expect(page.getByTestId('panel-email').first()).toHaveText(known.email);
    expect(pageErrors).toEqual([]);
  });
});
