/**
 * Ardo's replies against a backend that gives only what every restaurant
 * backend gives: no session recovery on the live channel (a reply sent while
 * the app is not connected is gone), no extra events, and a stop that closes
 * every live connection from the server's side. Each prompt still gets its
 * own reply, and the guest is not bothered by a drop that mends itself.
 */
import type { Page } from '@playwright/test';
import { checkedInStay, navigateInApp, startAs } from './support/app';
import { message, messages, openChat, say, sendAgainOf, stateOf } from './support/chat';
import { expect, test } from './support/standinPlain';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const replyText = (page: Page, index: number) => message(page, index).getByTestId('chat-text');
const awayLine = (page: Page) => page.getByTestId('chat-live-away');

/** Keeps the text of every toast the page shows from now on, however briefly. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const shown = new WeakMap<Element, string>();
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('[data-testid="toast-message"]'))) {
        const text = toast.textContent ?? '';
        if (text === '' || shown.get(toast) === text) continue;
        shown.set(toast, text);
        seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

test.describe('the live channel of a backend without replay', () => {
  test('stopped and started again mid-chat: a prompt made meanwhile waits, says nothing loud, and gets its reply; so does the next', async ({
    page,
    newGuest,
    plainStandin,
    pageErrors,
  }) => {
    const toasts = await recordToasts(page);
    await openChat(page, await newGuest({ language: 'en' }));
    await say(page, 'Hello Ardo');
    await expect(replyText(page, 1)).toContainText('Ardo');

    await plainStandin.stop();
    await say(page, 'What is in the Gobi Manchurian?');
    await expect(stateOf(page, 2)).toHaveText('Waiting for a connection');
    // Still away after a while: one quiet line.
    await expect(awayLine(page)).toHaveText('Ardo cannot be reached just now; we keep trying.', { timeout: 30_000 });
    await expect(awayLine(page)).toHaveCount(1);

    await plainStandin.start();
    await expect(awayLine(page)).toHaveCount(0, { timeout: 30_000 });
    await expect(replyText(page, 3)).toContainText('Gobi Manchurian');
    await expect(stateOf(page, 2)).toHaveText('Answered');

    await say(page, 'Anything without gluten?');
    await expect(replyText(page, 5)).toContainText(/gluten/i);
    await expect(stateOf(page, 4)).toHaveText('Answered');
    await expect(stateOf(page, 2)).toHaveText('Answered');
    await expect(messages(page)).toHaveCount(6);
    expect(await toasts()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('the chat opened offline with a prompt waiting: it leaves once the live channel is back, and each later reply answers its own prompt', async ({
    page,
    api,
    newGuest,
    plainStandin,
    pageErrors,
  }) => {
    // Ardo answers at once: a prompt that left before the live channel was back would miss its reply.
    await plainStandin.restart({ replyDelayMs: 20 });
    const toasts = await recordToasts(page);
    const guest = await newGuest({ language: 'en' });
    await startAs(page, guest, { currentReservation: await checkedInStay(api, guest) });
    await page.getByTestId('start-button').tap();
    await expect(page.getByTestId('current-reservation-block')).toBeVisible();
    await navigateInApp(page, '/chat');
    await say(page, 'Hello Ardo');
    await expect(replyText(page, 1)).toContainText('Ardo');
    // The app's files are kept once its worker has taken the page.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 40_000 })
      .toBe('activated');

    await page.context().setOffline(true);
    await page.goto('/');
    await page.getByTestId('start-button').tap();
    await expect(page.getByTestId('current-reservation-block')).toBeVisible();
    await navigateInApp(page, '/chat');
    await expect(replyText(page, 1)).toContainText('Ardo');
    await say(page, 'What is in the Gobi Manchurian?');
    await expect(stateOf(page, 2)).toHaveText('Waiting for a connection');

    await page.context().setOffline(false);
    await expect(replyText(page, 3)).toContainText('Gobi Manchurian');
    await expect(stateOf(page, 2)).toHaveText('Answered');
    await say(page, 'Anything without gluten?');
    await expect(replyText(page, 5)).toContainText(/gluten/i);
    await expect(stateOf(page, 4)).toHaveText('Answered');
    await expect(stateOf(page, 2)).toHaveText('Answered');
    await expect(messages(page)).toHaveCount(6);
    expect(await toasts()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a prompt call that takes 4 s, with its reply 7 s after that, is answered without an error; "Send again" is never offered meanwhile', async ({
    page,
    newGuest,
    plainStandin,
    plainUrl,
    pageErrors,
  }) => {
    // Ardo takes 11 s from the backend's receipt of the prompt: 7 s after the call's answer.
    await plainStandin.restart({ replyDelayMs: 11_000 });
    const toasts = await recordToasts(page);
    await openChat(page, await newGuest({ language: 'en' }));
    let answered = false;
    // The backend takes the prompt at once; its answer to the call reaches the app 4 s later.
    await page.route('**/orlyn/api/chat/', async (route) => {
      const response = await route.fetch({ url: plainUrl(route.request().url()) });
      await new Promise((done) => setTimeout(done, 4_000));
      await route.fulfill({ response });
      answered = true;
    });

    await say(page, 'What is in the Gobi Manchurian?');
    await expect(stateOf(page, 0)).toHaveText('Sending…');
    await expect(message(page, 1).getByTestId('chat-waiting')).toBeVisible();
    await expect(sendAgainOf(page, 0)).toHaveCount(0);
    await expect.poll(() => answered, { timeout: 20_000 }).toBe(true);
    await expect(stateOf(page, 0)).toHaveText('Sent');
    await expect(message(page, 1).getByTestId('chat-waiting')).toBeVisible();

    await expect(replyText(page, 1)).toContainText('Gobi Manchurian', { timeout: 20_000 });
    await expect(stateOf(page, 0)).toHaveText('Answered');
    await expect(sendAgainOf(page, 0)).toHaveCount(0);
    expect(await toasts()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
