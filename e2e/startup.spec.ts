/*
 * Checks how the app starts in a browser depending on the customer record the device holds: none,
 * a guest the backend knows, or one that cannot be used. Tests with a known guest create it
 * through the backend, open the app once so the record can be stored for its origin, then load the
 * route under test. Request counts are compared from a mark taken just before that load, and the
 * tests end by requiring that no page errors were collected.
 */
import type { Request } from '@playwright/test';
import { expect, storeCustomer, test } from './support/fixtures';
import { pageSettled } from './support/settle';

const isApiRequest = (request: Request) => new URL(request.url()).pathname.startsWith('/orlyn/api/');

test.describe('start-up', () => {
  test('a first launch sends no request to the backend', async ({ page, pageErrors }) => {
    const apiRequests: string[] = [];
    // The listener must be attached before the first goto, or requests sent during loading would
    // go unrecorded and the empty list would prove nothing.
    page.on('request', (request) => {
      if (isApiRequest(request)) apiRequests.push(`${request.method()} ${request.url()}`);
    });
    await page.goto('/');
    await expect(page.getByTestId('start-button')).toHaveText('Beginnen');
    // A start-up sequence that wrongly ran for nobody would be under way until the page has settled.
    await pageSettled(page);
    expect(apiRequests).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a stored English-speaking customer turns the app to English', async ({ page, api, newGuest, pageErrors }) => {
    const customer = await newGuest({ language: 'en' });
    expect(customer.preferred_language).toBe('en');
    await page.goto('/');
    await expect(page.getByTestId('start-button')).toHaveText('Beginnen');

    // newGuest has itself fetched /customer/{hash}, so a mark taken before it would let that call
    // satisfy the check below without the app fetching anything.
    const mark = await api.requestCount();
    await storeCustomer(page, customer);
    await page.reload();
    await expect(page.getByTestId('start-button')).toHaveText('Start');
    await expect(page.getByTestId('start-screen')).toContainText('Welcome to Orlyn');

    const logged = await api.requestsSince(mark);
    const mine = logged.filter((entry) => entry.url.includes(customer.hash)).map((entry) => entry.url);
    expect(mine.some((url) => url.includes(`/customer/${customer.hash}/reservations`))).toBe(true);
    // The reservations URL also contains /customer/{hash}, so endsWith is needed to prove that the
    // record itself was fetched.
    expect(mine.some((url) => url.endsWith(`/customer/${customer.hash}`))).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('a reload straight on the welcome screen still knows the guest', async ({ page, newGuest, pageErrors }) => {
    const customer = await newGuest({ language: 'en' });
    await page.goto('/');
    await storeCustomer(page, customer);
    await page.goto('/welcome');
    await expect(page.getByText("Today's Reservation")).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a share link opened cold by a known guest fills the form and sends exactly one join', async ({
    page,
    api,
    standin,
    newGuest,
    pageErrors,
  }) => {
    const customer = await newGuest({ language: 'en' });
    await page.goto('/');
    await storeCustomer(page, customer);
    const mark = await api.requestCount();
    await page.goto(`/share/${standin.demoCodes.nextWeek}`);

    await expect(page.getByTestId('add-reservation-name')).toHaveValue(customer.name);
    await expect(page.getByTestId('add-reservation-email')).toHaveValue(customer.email);
    await expect(page.getByTestId('add-reservation-code')).toHaveValue(standin.demoCodes.nextWeek);
    await expect(page.getByTestId('toast-message')).toHaveText('Reservation Added');
    // A second, unwanted join would be under way until the page has settled.
    await pageSettled(page);
    // The join made by newGuest carries an e-mail address and no hash, so filtering on the hash
    // leaves the joins made for the stored customer.
    const joins = (await api.requestsSince(mark)).filter(
      (entry) => entry.url.includes('/join-reservation/') && entry.url.includes(customer.hash),
    );
    expect(joins).toHaveLength(1);
    // The base lets a logged URL that is a bare path parse too, and taking pathname drops the
    // query so that $ can anchor the code at the end.
    expect(new URL(joins[0].url, standin.baseURL).pathname).toMatch(new RegExp(`/join-reservation/${standin.demoCodes.nextWeek}$`));
    expect(pageErrors).toEqual([]);
  });

  test.describe('a stored customer record that cannot be used leaves the app in Dutch', () => {
    const cases: { name: string; stored: string }[] = [
      { name: 'not JSON', stored: '{"hash": "abc' },
      { name: 'a hash the backend does not know', stored: JSON.stringify({ hash: 'nobody-knows-this-hash', preferred_language: 'en' }) },
      { name: 'no hash at all', stored: JSON.stringify({ preferred_language: 'en' }) },
    ];
    for (const { name, stored } of cases) {
      test(name, async ({ page, pageErrors }) => {
        await page.goto('/');
        // The callback runs in the browser and cannot see the test's variables, so the text is
        // passed in as an argument.
        await page.evaluate((value) => window.localStorage.setItem('customer', value), stored);
        await page.reload();
        await expect(page.getByTestId('start-button')).toHaveText('Beginnen');
        await pageSettled(page);
        // The first check can pass before start-up has finished; repeating it once settled catches
        // a late switch to the 'en' that two of the records ask for.
        await expect(page.getByTestId('start-button')).toHaveText('Beginnen');
        await page.getByTestId('start-button').click();
        await expect(page).toHaveURL(/\/welcome$/);
        expect(pageErrors).toEqual([]);
      });
    }
  });
});
