/*
 * Follows a guest without stored data from the start screen through its button to the welcome
 * screen. The first test checks the Dutch text and the change of screen; the second walks the same
 * path while collecting every request or socket bound for another host.
 */
import nl from '../src/locales/nl.json';
import { expect, test } from './support/fixtures';

test.describe('start screen', () => {
  test('greets in Dutch and its button opens the welcome screen', async ({ page, pageErrors }) => {
    await page.goto('/');
    const start = page.getByTestId('start-screen');
    await expect(start).toBeVisible();
    await expect(start).toContainText('Welkom bij Orlyn');
    await expect(start).toContainText(nl.welcome.message);
    const button = page.getByTestId('start-button');
    await expect(button).toHaveText('Beginnen');

    await button.click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByTestId('start-screen')).toHaveCount(0);
    // Any non-blank character will do: this shows that the next screen drew something, without
    // tying the test to its wording.
    await expect(page.locator('#root')).toHaveText(/\S/);
    expect(pageErrors).toEqual([]);
  });

  test('needs nothing but the stand-in to load the start and welcome screens', async ({
    page,
    standin,
    pageErrors,
  }) => {
    // The host includes the port, so another server on the same machine counts as foreign.
    const own = new URL(standin.baseURL).host;
    const blocked: string[] = [];
    await page.context().route('**/*', async (route) => {
      const url = new URL(route.request().url());
      // These URLs have an empty host and would fail the comparison with own.
      const local = url.protocol === 'data:' || url.protocol === 'blob:' || url.host === own;
      if (local) return route.continue();
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    // The live channel upgrades to a WebSocket, which page routes do not see.
    await page.context().routeWebSocket(/.*/, (socket) => {
      if (new URL(socket.url()).host === own) return socket.connectToServer();
      blocked.push(socket.url());
      return socket.close();
    });

    await page.goto('/');
    await expect(page.getByTestId('start-button')).toBeVisible();
    await page.getByTestId('start-button').click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('#root')).toHaveText(/\S/);
    // Lets late requests reach the list before it is compared.
    await page.waitForLoadState('networkidle');

    expect(blocked).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
