/*
 * Opens paths in the browser and checks which screen answers. Paths in the route table must draw
 * some text and neither of the router's fallback pages, while paths outside it must give the app's
 * own not-found page. The expected words come from the locale files, so a reworded translation
 * needs no change here. Without a stored guest the not-found page is expected in Dutch, and with a
 * stored English-speaking guest in English.
 */
import en from '../src/locales/en.json';
import nl from '../src/locales/nl.json';
import { expect, storeCustomer, test } from './support/fixtures';

// Every path of the route table, with sample parameters for the dynamic ones.
const ROUTES = [
  '/welcome',
  '/welcome/goodtoknow',
  '/welcome/history',
  '/welcome/parkinginformation',
  '/chat-intro',
  '/chat',
  '/chat/order',
  '/help',
  '/menu',
  '/menu/experience',
  '/menu/lounge',
  '/menu/drinks',
  '/menu/order',
  '/menu/success',
  '/menu/bill',
  '/personalities',
  '/personalities/ardo',
  '/profile',
  '/profile/language',
  '/profile/about',
  '/profile/privacypolicy',
  '/restrictions',
  '/reservations',
  '/reservations/add',
  '/share/ABCD',
  '/join-reservation/a|b|c',
  '/scanner',
];

test.describe('every route opens a screen', () => {
  for (const path of ROUTES) {
    test(path, async ({ page, pageErrors }) => {
      await page.goto(path);
      // Waits for the first visible character. The zero counts below would pass at once on a page
      // still empty, so they have to come after it.
      await expect(page.locator('#root')).toHaveText(/\S/);
      await expect(page.getByTestId('expo-router-unmatched')).toHaveCount(0);
      await expect(page.getByTestId('router_error_message')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }

  // Also shows that the checks above can fail: a path outside the table is
  // not a screen. The router's own list of routes is none either.
  for (const path of ['/no-such-screen', '/_sitemap']) {
    test(`an unknown path (${path}) shows the app's own page in Dutch, lists no routes, and leads to the welcome screen`, async ({
      page,
      pageErrors,
    }) => {
      await page.goto(path);
      await expect(page.getByTestId('not-found-screen')).toContainText(nl.notFound.title);
      await expect(page.getByTestId('not-found-screen')).toContainText(nl.notFound.message);
      await expect(page.getByTestId('expo-router-unmatched')).toHaveCount(0);
      await expect(page.getByText(/Unmatched Route|Sitemap/)).toHaveCount(0);
      await expect(page.locator('a[href="/_sitemap"]')).toHaveCount(0);
      // The button is found by its translated name, so this step also fails if the label is
      // missing or in another language.
      await page.getByRole('button', { name: nl.notFound.toWelcome }).click();
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('an English-speaking guest meets it in English, also deeper down', async ({ page, newGuest, pageErrors }) => {
    const guest = await newGuest({ language: 'en' });
    // The app is opened first because storage belongs to its origin. The later goto is a full load
    // that starts with the guest in place.
    await page.goto('/');
    await storeCustomer(page, guest);
    await page.goto('/menu/lounge/no-such-dish');
    await expect(page.getByTestId('not-found-screen')).toContainText(en.notFound.title);
    await expect(page.getByRole('button', { name: en.notFound.toWelcome })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
