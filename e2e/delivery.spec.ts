/**
 * Ardo on a bad connection, in the browser build against the stand-in: each
 * prompt shows where it is, a refused one is sent again by a tap (a voice
 * prompt as the same recording), a prompt made offline waits and goes once
 * the connection returns, a reply sent while the live connection is cut
 * arrives after the reconnect, and two tabs of one guest share one chat.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { checkedInStay, holdFor2Seconds, navigateInApp, startAs } from './support/app';
import { message, messages, openChat, say, sendAgainOf, stateOf } from './support/chat';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/settle';

// The grouped tests each open the chat, stage one kind of trouble (a held route, a refusal, the
// offline switch or a cut live connection) and read the outcome from the message list. Its indexes
// start at 0, so a first prompt is message 0 and its reply message 1. Listeners, headers and init
// scripts must be in place before the step they observe. The last test instead runs two pages in
// one browser context, which share their storage.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** Requests this page makes to the prompt call, counted in the browser. */
function countPrompts(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    // An attempt counts when the page issues it, whatever the answer, so a refused prompt and its
    // resend make 2. The URL must end in this path; with a query string behind it, it would not
    // match.
    if (request.method() === 'POST' && request.url().endsWith('/orlyn/api/chat/')) count += 1;
  });
  return { count: () => count };
}

/** Marks this page's requests, so that a refusal set up for this test meets no other test's. */
async function tagged(page: Page): Promise<string> {
  const tag = randomUUID();
  // Playwright puts the header on every request of this page from here on. The same tag has to be
  // handed to api.refuse, and both must be done before the prompt is sent.
  await page.setExtraHTTPHeaders({ 'x-e2e-tag': tag });
  return tag;
}

test.describe('a prompt on a bad connection', () => {
  test('shows the typing bubble and "Sending…" from the moment it is sent, then "Answered" with the reply', async ({
    page,
    newGuest,
    pageErrors,
  }) => {
    await openChat(page, await newGuest({ language: 'en' }));
    // The promise's executor runs at once and replaces this placeholder, but TypeScript cannot see
    // that assignment and would reject a variable without a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // The backend is slow to take the prompt: the request is held, then goes on to the stand-in.
    await page.route('**/orlyn/api/chat/', async (route) => {
      await held;
      await route.continue();
    });
    await say(page, 'What is in the Gobi Manchurian?');
    await expect(stateOf(page, 0)).toHaveText('Sending…');
    // While the request is held, the waiting bubble has index 1, the same place where the reply is
    // expected after release().
    await expect(message(page, 1).getByTestId('chat-waiting')).toBeVisible();
    await expect(page.getByTestId('chat-mic')).toHaveCount(0);

    release();
    await expect(message(page, 1).getByTestId('chat-text')).toContainText('Gobi Manchurian');
    await expect(stateOf(page, 0)).toHaveText('Answered');
    await expect(page.getByTestId('chat-send-again')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('refused by the stand-in, it shows "Not sent" with its badge; "Send again" sends it as typed and the reply shows once', async ({
    page,
    api,
    newGuest,
    pageErrors,
  }) => {
    const tag = await tagged(page);
    await openChat(page, await newGuest({ language: 'en' }));
    const prompts = countPrompts(page);
    await api.refuse({ method: 'POST', url: '/orlyn/api/chat/', status: 500, tag });

    await say(page, 'What is in the Gobi Manchurian?');
    await expect(stateOf(page, 0)).toHaveText('Not sent');
    await expect(message(page, 0).getByTestId('chat-error-badge')).toBeVisible();
    await expect(page.getByTestId('toast-message')).toHaveText('Something went wrong, please try again');
    await expect(page.getByTestId('chat-waiting')).toHaveCount(0);
    await expect(sendAgainOf(page, 0)).toHaveAccessibleName('Send again');

    await sendAgainOf(page, 0).tap();
    await expect(message(page, 1).getByTestId('chat-text')).toContainText('Gobi Manchurian');
    await expect(stateOf(page, 0)).toHaveText('Answered');
    await expect(message(page, 0).getByTestId('chat-error-badge')).toHaveCount(0);
    await expect(message(page, 0)).toHaveText('What is in the Gobi Manchurian?');
    // toHaveCount passes at the first moment the number fits, so a duplicate reply arriving later
    // would go unnoticed. Settling first gives it time to show up.
    await pageSettled(page);
    await expect(messages(page)).toHaveCount(2);
    expect(prompts.count()).toBe(2);
    expect(pageErrors).toEqual([]);
  });

  test('a voice prompt sent again reaches the stand-in as the same recording', async ({ page, api, newGuest, pageErrors }) => {
    const tag = await tagged(page);
    // A fingerprint of each recording the app uploads.
    await page.addInitScript(() => {
      // The browser's fetch throws when called with a wrong receiver, hence the bind. An init
      // script runs before the page's own scripts, but only on later page loads, so it has to be
      // added before openChat.
      const original = window.fetch.bind(window);
      const seen: Promise<string>[] = [];
      (window as unknown as { __recordings: Promise<string>[] }).__recordings = seen;
      window.fetch = (input, init) => {
        // A typed prompt would give a string or no form at all; just a Blob under "prompt" counts
        // as a recording.
        const file = init?.body instanceof FormData ? init.body.get('prompt') : null;
        if (file instanceof Blob) {
          // The promise is pushed before the request goes out, so the list follows upload order
          // even if a later hash finishes first. Padding keeps two digits per byte: without it the
          // bytes 1, 16 and 17, 0 would both read "110".
          seen.push(
            file
              .arrayBuffer()
              .then((bytes) => crypto.subtle.digest('SHA-256', bytes))
              .then((digest) => [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('')),
          );
        }
        return original(input, init);
      };
    });
    await openChat(page, await newGuest({ language: 'en' }));
    await api.refuse({ method: 'POST', url: '/orlyn/api/chat/', status: 500, tag });
    const mark = await api.requestCount();

    // A tap would let go at once, so the press is made from raw mouse steps at the button's
    // centre. Waiting for the recording sign before the hold makes the two seconds count from a
    // running recording.
    const box = (await page.getByTestId('chat-mic').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('chat-recording')).toBeVisible();
    await holdFor2Seconds(page);
    await page.mouse.up();
    await expect(stateOf(page, 0)).toHaveText('Not sent');

    await sendAgainOf(page, 0).tap();
    await expect(message(page, 1).getByTestId('chat-text')).toContainText("I'm Ardo");
    await expect(stateOf(page, 0)).toHaveText('Answered');
    // evaluate waits for the hashes, and Promise.all keeps their order: entry 0 is the refused
    // upload, entry 1 the resend. The list lives on window, so a page reload in between would lose
    // it.
    const recordings = await page.evaluate(() => Promise.all((window as unknown as { __recordings: Promise<string>[] }).__recordings));
    expect(recordings).toHaveLength(2);
    expect(recordings[1]).toBe(recordings[0]);
    const uploads = (await api.requestsSince(mark)).filter((entry) => entry.method === 'POST' && entry.url === '/orlyn/api/chat/');
    expect(uploads.length).toBeGreaterThanOrEqual(2);
    expect(pageErrors).toEqual([]);
  });

  test('typed offline, it waits for the connection, is sent once when it returns, and its reply shows once', async ({
    page,
    newGuest,
    pageErrors,
  }) => {
    await openChat(page, await newGuest({ language: 'en' }));
    const prompts = countPrompts(page);
    await page.context().setOffline(true);
    await say(page, 'What is in the Gobi Manchurian?');
    await expect(stateOf(page, 0)).toHaveText('Waiting for a connection');
    await expect(page.getByTestId('chat-waiting')).toHaveCount(0);
    // The check on the counter reads it once and does not retry, so the page must settle first;
    // otherwise a request sent slightly later would be missed and 0 would prove nothing.
    await pageSettled(page);
    expect(prompts.count()).toBe(0);

    await page.context().setOffline(false);
    await expect(message(page, 1).getByTestId('chat-text')).toContainText('Gobi Manchurian');
    await expect(stateOf(page, 0)).toHaveText('Answered');
    await pageSettled(page);
    await expect(messages(page)).toHaveCount(2);
    expect(prompts.count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('a reply sent while the live connection is cut arrives after the reconnect, once', async ({ page, api, newGuest, pageErrors }) => {
    const guest = await newGuest({ language: 'en' });
    await openChat(page, guest);
    await say(page, 'Hello Ardo');
    // Waiting for this reply fixes the indexes: prompt 0, reply 1, so the message sent during the
    // cut has to be 2.
    await expect(message(page, 1).getByTestId('chat-text')).toContainText('Ardo');

    expect(await api.cutLive(guest, { message: 'Your table is ready.' })).toBeGreaterThan(0);
    await expect(message(page, 2).getByTestId('chat-text')).toHaveText('Your table is ready.');
    await pageSettled(page);
    await expect(messages(page)).toHaveCount(3);
    expect(pageErrors).toEqual([]);
  });
});

test('two tabs of one guest each show every prompt with its reply, once', async ({ page, api, newGuest, pageErrors }) => {
  const guest = await newGuest({ language: 'en' });
  // Checked in on this device, so that each tab keeps the chat on it.
  await startAs(page, guest, { currentReservation: await checkedInStay(api, guest) });
  // A page from the same context shares localStorage with the first, so it opens as the same
  // guest. A new context would start without the stored stay.
  const second = await page.context().newPage();
  await second.goto('/');
  for (const tab of [page, second]) {
    await tab.getByTestId('start-button').tap();
    await expect(tab.getByTestId('current-reservation-block')).toBeVisible();
    await navigateInApp(tab, '/chat');
    await expect(tab.getByTestId('chat-screen')).toBeVisible();
  }

  await say(page, 'Hello Ardo');
  await expect(message(page, 1).getByTestId('chat-text')).toContainText('Ardo');
  await say(second, 'What is in the Gobi Manchurian?');
  // Index 3 shows that the second tab already holds the exchange typed in the first one (0 and 1)
  // ahead of its own prompt (2) and reply.
  await expect(message(second, 3).getByTestId('chat-text')).toContainText('Gobi Manchurian');

  for (const tab of [page, second]) {
    await expect(message(tab, 0)).toHaveText('Hello Ardo');
    await expect(message(tab, 1).getByTestId('chat-text')).toContainText('Ardo');
    await expect(message(tab, 2)).toHaveText('What is in the Gobi Manchurian?');
    await expect(message(tab, 3).getByTestId('chat-text')).toContainText('Gobi Manchurian');
  }
  for (const tab of [page, second]) await pageSettled(tab);
  for (const tab of [page, second]) await expect(messages(tab)).toHaveCount(4);
  // Both tabs use one storage key, so two exchanges must leave 4 entries, not 8. A missing key
  // reads as an empty list and fails as 0.
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('chatMessages') ?? '[]').length);
  expect(stored).toBe(4);
  expect(pageErrors).toEqual([]);
});
