/**
 * Using the app the way a guest with a screen reader or a keyboard does, on
 * a phone-sized page: the page's language and title, what the live region
 * says, the gallery on narrow screens, the desktop column, and the chat from
 * start to end with the keyboard alone.
 */
import type { Page } from '@playwright/test';
import type { CustomerRecord, StandinApi } from './support/api';
import { checkedInStay, everyKindOfMessage, holdFor2Seconds, navigateInApp, startAs } from './support/app';
import { pageWidth } from './support/checks';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/settle';

// Applies to the whole file; the desktop group overrides it with a test.use of its own, and the
// width loop changes only the viewport size.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

/**
 * Gives '' both when nothing has the focus and when the focused element has no test id, so callers
 * can compare plain strings.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses Tab until the control with `testId` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 60): Promise<void> {
  // Looks at the focus before pressing, so a control that is focused already returns at once and
  // Tab does not move past it.
  for (let presses = 0; presses < limit; presses += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${testId}"`);
}

/** Everything the live region says from now on, in order. */
async function listenToLiveRegion(page: Page): Promise<() => Promise<string[]>> {
  // The observer runs inside the page and records only changes made after this call, so call it
  // once the page is loaded and before the action under test. A full page load would discard both
  // the observer and its list.
  await page.evaluate(() => {
    const said: string[] = [];
    // Kept on window because the function returned below reads the list in a later evaluate call,
    // which shares no variables with this one.
    (window as unknown as { __said: string[] }).__said = said;
    const region = document.querySelector('[data-testid="live-region"]');
    // Rejects the evaluate call, so a page without the region fails the test instead of yielding
    // an empty list.
    if (!region) throw new Error('no live region on the page');
    // Mutations made in one go arrive as one callback, which records the region's final text.
    // characterData also catches text that is edited in place rather than replaced.
    new MutationObserver(() => {
      const text = region.textContent ?? '';
      // Emptying the region is no announcement. The same text set again later is recorded again,
      // which is how a double announcement shows up in the tests.
      if (text !== '') said.push(text);
    }).observe(region, { childList: true, subtree: true, characterData: true });
  });
  // Hands out a copy on each call and does not clear the list, so a second call returns the
  // earlier texts too.
  return () => page.evaluate(() => [...(window as unknown as { __said: string[] }).__said]);
}

/**
 * Subscribe before sending the prompt, or the reply could pass unheard. The caller awaits `next`
 * and must call `close`.
 */
async function nextReplyText(api: StandinApi, guest: CustomerRecord) {
  return api.listen<{ message: string }>(`chat:${guest.hash}`);
}

test.describe('with a screen reader', () => {
  test('the page speaks the interface language before and after it changes, and names each screen', async ({ page, newGuest }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
    await expect(page).toHaveTitle('Orlyn');

    // A returning guest who reads English: the start-up switches the interface.
    const guest = await newGuest({ language: 'en' });
    await startAs(page, guest);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByTestId('start-button').click();
    await expect(page).toHaveTitle('Welcome · Orlyn');
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Profile and settings' })).toBeVisible();
  });

  test('an answer from Ardo is announced once, politely, without the rest of the conversation', async ({ page, api, newGuest }) => {
    const guest = await newGuest({ language: 'en' });
    await startAs(page, guest);
    await navigateInApp(page, '/chat');
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect(page.getByTestId('live-region')).toHaveAttribute('aria-live', 'polite');
    // The empty chat's greeting is said first, once.
    await expect(page.getByTestId('live-region')).toHaveText(/^Hello .*! I'm Ardo, your virtual waiter at ORLYN\./);
    const said = await listenToLiveRegion(page);
    const reply = await nextReplyText(api, guest);
    try {
      await page.getByTestId('chat-text-input').fill('Hello Ardo');
      await page.getByTestId('chat-text-input').press('Enter');
      const { message } = await reply.next;
      await expect(page.getByTestId('chat-message-1').getByTestId('chat-text')).toHaveText(message);
      // Once the page has settled a second announcement would have begun: it empties the region first.
      await pageSettled(page);
      expect(await said()).toEqual(['Ardo is typing', message]);
      await expect(page.getByTestId('live-region')).toHaveText(message);
    } finally {
      reply.close();
    }
  });

  test('a booking\'s countdown is one timer saying the time left to the minute, its figures not read one by one', async ({ page, newGuest }) => {
    await startAs(page, await newGuest({ language: 'en' }));
    await navigateInApp(page, '/welcome');
    const countdown = page.getByTestId('today-reservation-block').getByTestId('panel-countdown').first();
    await expect(countdown).toBeVisible();
    const timeLeft = /^(\d+ (days?|hours?|minutes?)(, | and )?)+ to go$|^less than a minute to go$/;
    await expect(countdown).toHaveAttribute('role', 'timer');
    await expect(countdown).toHaveAccessibleName(timeLeft);
    // The timer is the one thing read: no figure, label or colon inside it of its own.
    const snapshot = await countdown.ariaSnapshot();
    expect(snapshot.split('\n'), snapshot).toHaveLength(1);
    expect(snapshot).toMatch(/^- timer "[^"]+"$/);
    // Not live: the seconds ticking on the screen are never read out.
    await expect(countdown).not.toHaveAttribute('aria-live', /./);
  });

  test('a toast is announced once, and the toast itself is no second live region', async ({ page }) => {
    await page.goto('/reservations/add');
    await expect(page.getByTestId('add-reservation-screen')).toBeVisible();
    const said = await listenToLiveRegion(page);
    await page.getByTestId('add-reservation-save').click();
    await expect(page.getByTestId('toast-message')).toHaveText('Enter your name please');
    await pageSettled(page);
    expect(await said()).toEqual(['Enter your name please']);
    await expect(page.locator('[role="alert"], [aria-live="assertive"]')).toHaveCount(0);
  });

  test('every picture tile is named after its dish and nothing else in the chat speaks twice', async ({ page, standin }) => {
    await startAs(page, null, { chatMessages: JSON.stringify(everyKindOfMessage(standin.baseURL)) });
    await navigateInApp(page, '/chat');
    const tiles = page.getByTestId('chat-message-1').getByTestId(/^chat-tile-/);
    await expect(tiles).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Bitterballen', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Caesar salad', exact: true })).toBeVisible();
    // A restored chat is not read out: an announcement would be under way until the page has settled.
    await pageSettled(page);
    await expect(page.getByTestId('live-region')).toHaveText('');
  });
});

test.describe('fit', () => {
  for (const width of [320, 390, 430]) {
    test(`the gallery shows its header, card, dots and "Back to chat" whole at ${width} px`, async ({ page, standin }) => {
      await page.setViewportSize({ width, height: 844 });
      await startAs(page, null, { chatMessages: JSON.stringify(everyKindOfMessage(standin.baseURL)) });
      await navigateInApp(page, '/chat');
      // Opens the second picture (indexes start at 0), so the gallery has to start on card 1 and
      // not simply on its first card.
      await page.getByTestId('chat-message-1').getByTestId('chat-tile-1').click();
      const gallery = page.getByTestId('chat-gallery');
      for (const part of [gallery.getByText('Hello', { exact: true }), gallery.getByTestId('gallery-card-1'), gallery.getByTestId('gallery-dots'), gallery.getByTestId('gallery-back')]) {
        // A ratio of 1 means the part is wholly inside the viewport; one cut-off edge fails.
        await expect(part).toBeInViewport({ ratio: 1 });
      }
      const card = (await gallery.getByTestId('gallery-card-1').boundingBox())!;
      // The card leaves 30 px of the width free: 290 at 320, 360 at 390 and 400 at 430. Zero
      // digits of precision tolerate a difference below half a pixel.
      expect(card.width).toBeCloseTo(width - 30, 0);
      await expect(gallery.getByTestId('gallery-card-0')).not.toBeInViewport();
      // Content wider than the phone would raise scrollWidth above the viewport and let the page
      // scroll sideways.
      expect(await pageWidth(page, width)).toEqual({ scrollWidth: width, innerWidth: width });
    });
  }
});

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, deviceScaleFactor: 1 });

  test('the app stands in a centred column of phone width, the gallery too', async ({ page, standin }) => {
    await startAs(page, null, { chatMessages: JSON.stringify(everyKindOfMessage(standin.baseURL)) });
    for (const path of ['/', '/welcome', '/chat']) {
      await navigateInApp(page, path);
      const screen = page.getByTestId(path === '/' ? 'start-screen' : path === '/welcome' ? 'welcome-screen' : 'chat-screen');
      const box = (await screen.boundingBox())!;
      // The path is passed as the message, so a failure tells which of the three screens was off.
      expect(box.width, path).toBe(480);
      // Centred means equal margins: (1280 - 480) / 2 = 400 px on the left.
      expect(box.x, path).toBe((1280 - 480) / 2);
      expect(await page.evaluate(() => document.documentElement.scrollWidth), path).toBe(1280);
    }
    // The loop ends on /chat, so the tiles of the seeded conversation are on the page here.
    await page.getByTestId('chat-message-1').getByTestId('chat-tile-0').click();
    const card = (await page.getByTestId('gallery-card-0').boundingBox())!;
    // The same 30 px margin as on phones, taken from the column and not the window: 480 - 30 =
    // 450.
    expect(card.width).toBe(450);
    // The column starts at 400 and half of the margin, 15, lies left of the card.
    expect(card.x).toBe(400 + 15);
  });
});

test.describe('with the keyboard alone', () => {
  test('the chat is used to its end: prompt, pictures, gallery, order, help and tutorial, voice, close; Escape closes what is open', async ({
    page,
    api,
    newGuest,
    pageErrors,
  }) => {
    const guest = await newGuest({ language: 'en' });
    await startAs(page, guest, { currentReservation: await checkedInStay(api, guest) });
    await tabTo(page, 'start-button');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('current-reservation-block')).toBeVisible();
    await navigateInApp(page, '/chat');
    await expect(page.getByTestId('chat-screen')).toBeVisible();

    // The order of the controls: close at the top, then the input row from left to right.
    await tabTo(page, 'chat-close');
    const row = ['chat-help', 'chat-bill', 'chat-text-input', 'chat-mic'];
    const order: string[] = [];
    while (order.length < 10 && order.at(-1) !== 'chat-mic') {
      await page.keyboard.press('Tab');
      order.push(await focusedTestId(page));
    }
    expect(order.filter((id) => row.includes(id))).toEqual(row);

    // The recording hint that a short tap brings goes away with Escape.
    await page.getByTestId('chat-mic').click();
    await expect(page.getByTestId('chat-hint')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('chat-hint')).toHaveCount(0);

    // A question with pictures, sent with Enter.
    await tabTo(page, 'chat-text-input');
    await page.keyboard.type('What is in the Gobi Manchurian?');
    await page.keyboard.press('Enter');
    const answer = page.getByTestId('chat-message-1');
    await expect(answer.getByTestId(/^chat-tile-/)).toHaveCount(3);

    // The gallery opens from a tile, pages with its dots and closes with Escape.
    await tabTo(page, 'chat-tile-0');
    await page.keyboard.press('Enter');
    const gallery = page.getByTestId('chat-gallery');
    await expect(gallery.getByTestId('gallery-card-0')).toBeInViewport({ ratio: 0.9 });
    await tabTo(page, 'gallery-dot-2');
    await page.keyboard.press('Enter');
    await expect(gallery.getByTestId('gallery-card-2')).toBeInViewport({ ratio: 0.9 });
    await expect(gallery.getByTestId('gallery-dot-2')).toHaveAttribute('aria-current', 'page');
    await page.keyboard.press('Escape');
    await expect(gallery).toHaveCount(0);

    // An order: one line unticked with the keyboard, the rest confirmed.
    await tabTo(page, 'chat-text-input');
    await page.keyboard.type('2x bitterballen and a Negroni');
    await page.keyboard.press('Enter');
    const block = page.getByTestId('chat-message-3').getByTestId('confirm-order');
    await expect(block.getByTestId('confirm-order-line-1')).toBeVisible();
    await tabTo(page, 'confirm-order-line-1');
    await page.keyboard.press('Enter');
    await expect(block.getByTestId('confirm-order-line-1')).not.toBeChecked();
    await tabTo(page, 'confirm-order-button');
    await page.keyboard.press('Enter');
    await expect(block.getByText('Confirmed')).toBeVisible();

    // Help, its tutorial, and back with Escape.
    await tabTo(page, 'chat-help');
    await page.keyboard.press('Enter');
    const help = page.getByTestId('chat-message-5');
    // The help reply comes on a 3 s timer of the app's own.
    await expect(help.getByTestId('chat-button-0')).toBeVisible({ timeout: 40_000 });
    await tabTo(page, 'chat-button-0');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tutorial-screen')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('chat-screen')).toBeVisible();

    // A voice message without holding: one press starts, the next sends.
    const uploaded = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/chat/'));
    await tabTo(page, 'chat-mic');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('chat-recording')).toBeVisible();
    await holdFor2Seconds(page);
    await page.keyboard.press('Enter');
    expect((await uploaded).status()).toBe(200);
    await expect(page.getByTestId('chat-recording')).toHaveCount(0);
    await expect(page.getByTestId('chat-voice')).toHaveCount(1);

    await tabTo(page, 'chat-close');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/welcome$/);
    expect(pageErrors).toEqual([]);
  });
});
