import { expect, test } from './support/fixtures';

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
      await expect(page.locator('#root')).toHaveText(/\S/);
      await expect(page.getByTestId('expo-router-unmatched')).toHaveCount(0);
      await expect(page.getByTestId('router_error_message')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }

  // Shows that the checks above can fail: a path outside the table is not a screen.
  test('an unknown path shows the router\'s "Unmatched Route" page', async ({ page }) => {
    await page.goto('/no-such-screen');
    await expect(page.getByTestId('expo-router-unmatched')).toBeVisible();
  });
});
