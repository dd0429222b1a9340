/**
 * Ardo's replies against a backend that gives only what every restaurant
 * backend gives: no session recovery on the live channel, no extra events,
 * and a stop that closes every live connection from the server's side.
 */
import type { Page } from '@playwright/test';
import type { CustomerRecord } from './support/api';
import { navigateInApp, startAs } from './support/app';
import { expect, test } from './support/standinPlain';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

async function openChat(page: Page, customer: CustomerRecord): Promise<void> {
  await startAs(page, customer);
  await navigateInApp(page, '/chat');
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

/** Taps the field, types as a guest does, and taps send. */
async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-text-input').tap();
  await page.keyboard.type(text);
  await page.getByTestId('chat-send').tap();
}

const message = (page: Page, index: number) => page.getByTestId(`chat-message-${index}`);
const stateOf = (page: Page, index: number) => page.getByTestId(`chat-message-${index}-delivery`).getByTestId('chat-delivery-state');

test.describe('the live channel of a plain backend', () => {
  test('a prompt reaches that backend and its reply comes back on its channel', async ({ page, api, newGuest, pageErrors }) => {
    const guest = await newGuest({ language: 'en' });
    const mark = await api.requestCount();
    await openChat(page, guest);
    await say(page, 'What is in the Gobi Manchurian?');
    await expect(message(page, 1).getByTestId('chat-text')).toContainText('Gobi Manchurian');
    await expect(stateOf(page, 0)).toHaveText('Answered');
    // The guest was made on this backend, and the app's calls came to it.
    const requests = await api.requestsSince(mark);
    expect(requests.some((request) => request.method === 'POST' && request.url === '/orlyn/api/chat/')).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
