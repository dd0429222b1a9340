/**
 * The chat with Ardo in the browser build, against the stand-in: typed and
 * spoken prompts, pictures and the gallery, confirming proposed lines, the
 * reply timer, the help dialogue with the tutorial, and the stored chat.
 */
import type { Page } from '@playwright/test';
import type { CustomerRecord, StandinApi } from './support/api';
import { holdFor2Seconds, navigateInApp, startAs } from './support/app';
import { message, openChat } from './support/chat';
import { expect, test } from './support/fixtures';

/**
 * The interface is Dutch until a guest's language is known, so the test that opens the chat
 * without a guest expects this text.
 */
const DUTCH_ERROR = 'Er is iets fout gegaan, probeer het opnieuw';

/**
 * Fills the field in one step, replacing what it held, and sends it. It does not wait for an
 * answer, so a caller can still see the typing bubble.
 */
async function type(page: Page, text: string, send: 'button' | 'enter' = 'button'): Promise<void> {
  const field = page.getByTestId('chat-text-input');
  await field.fill(text);
  if (send === 'enter') await field.press('Enter');
  else await page.getByTestId('chat-send').click();
}

/** The next reply the stand-in sends this guest, as the app receives it. */
async function nextReply(api: StandinApi, customer: CustomerRecord) {
  // The channel is named after the guest's hash, so a test hears only its own guest's replies.
  // Open it before sending the prompt, or a quick reply could be missed, and close it afterwards.
  return api.listen<{ message: string; agent_type: string; orders: { hash: string; order_name: string }[] }>(
    `chat:${customer.hash}`,
  );
}

// Messages are counted from 0 as they appear: in a fresh chat the prompt is 0, and the typing
// bubble and the answer that replaces it are both 1.
test.describe('chat', () => {
  test('a typed prompt shows the typing bubble, then the answer with its pictures; a tile opens the gallery there', async ({
    page,
    newGuest,
    pageErrors,
  }) => {
    const guest = await newGuest({ language: 'en' });
    await openChat(page, guest);
    await type(page, 'What is in the Gobi Manchurian?');

    await expect(message(page, 0)).toHaveText('What is in the Gobi Manchurian?');
    // This has to come straight after sending, because the bubble is gone as soon as the answer
    // arrives.
    await expect(message(page, 1).getByTestId('chat-waiting')).toBeVisible();
    await expect(message(page, 1).getByTestId('chat-text')).toContainText('Gobi Manchurian');
    await expect(page.getByTestId('chat-waiting')).toHaveCount(0);
    await expect(message(page, 1).getByTestId(/^chat-tile-/)).toHaveCount(3);
    // The browser sets this property once it has finished loading the picture, so the check waits
    // for more than the element being there.
    await expect(message(page, 1).locator('img').first()).toHaveJSProperty('complete', true);

    // The last of the three tiles is used because a gallery that ignored the tile and opened at
    // its first card would pass with tile 0.
    await message(page, 1).getByTestId('chat-tile-2').click();
    const gallery = page.getByTestId('chat-gallery');
    await expect(gallery).toBeVisible();
    await expect(gallery.getByText('Hello', { exact: true })).toBeVisible();
    await expect(gallery.getByTestId('gallery-card-2')).toBeInViewport({ ratio: 0.9 });
    await expect(gallery.getByTestId('gallery-card-0')).not.toBeInViewport();
    await expect(gallery.getByTestId('gallery-card-2')).toContainText('Gobi Manchurian (+ €11)');

    await page.getByTestId('gallery-back').click();
    // A count of zero means the gallery has left the page, not merely been hidden.
    await expect(gallery).toHaveCount(0);
    await expect(message(page, 1)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('an order request brings the confirmation block; only the ticked lines are confirmed', async ({
    page,
    api,
    newGuest,
    pageErrors,
  }) => {
    const guest = await newGuest({ language: 'nl' });
    await openChat(page, guest);
    // Listening starts before the order is typed; the reply carries the line hashes that the
    // request check below needs.
    const reply = await nextReply(api, guest);
    try {
      // Enter sends in the browser, as the keyboard's send key does on a phone.
      await type(page, '2x bitterballen en een Negroni', 'enter');
      await expect(page.getByTestId('chat-text-input')).toHaveValue('');
      const { orders } = await reply.next;
      // A quantity stays within its line: two bitterballen and one Negroni make two lines, not
      // three.
      expect(orders).toHaveLength(2);

      const block = message(page, 1).getByTestId('confirm-order');
      await expect(block.getByTestId('confirm-order-line-0')).toContainText('2x Bitterballen (+ €9.5)');
      await expect(block.getByTestId('confirm-order-line-1')).toContainText('1x Negroni');
      await block.getByTestId('confirm-order-line-1').click();
      await expect(block.getByTestId('confirm-order-line-1')).not.toBeChecked();
      await expect(block.getByTestId('confirm-order-line-0')).toBeChecked();

      // Taken just before confirming, so that only requests made from here on are looked at.
      const mark = await api.requestCount();
      await block.getByText('Bevestigen').click();
      await expect(block.getByText('Bevestigd')).toBeVisible();
      await expect(block.getByTestId('confirm-order-button')).toBeDisabled();

      // Other tests confirm lines meanwhile; this guest's are told apart by their hashes.
      const confirmations = (await api.requestsSince(mark)).filter(
        (entry) => entry.url.includes('/order-confirm/') && orders.some((line) => entry.url.includes(line.hash)),
      );
      expect(confirmations.map((entry) => entry.url)).toEqual([`/orlyn/api/order-confirm/?hash=${orders[0].hash}&customer=${guest.hash}`]);
      // The stand-in makes new hashes for every proposal, so two replies never
      // share a line here; that case is covered by the ConfirmOrder unit test.
    } finally {
      // Runs when a check above fails too, so the listener does not outlive the test.
      reply.close();
    }
    expect(pageErrors).toEqual([]);
  });

  test('a voice prompt from the microphone is uploaded, its transcript shows under the player, the answer follows and it plays', async ({
    page,
    api,
    newGuest,
    pageErrors,
  }) => {
    const guest = await newGuest({ language: 'en' });
    // Records what the app hands to fetch, to see the uploaded file's name and type.
    await page.addInitScript(() => {
      // The browser's fetch must be called on the window; without the bind, calling it through
      // this variable would throw.
      const original = window.fetch.bind(window);
      (window as unknown as { __uploads: unknown[] }).__uploads = [];
      window.fetch = (input, init) => {
        if (init?.body instanceof FormData) {
          const parts: unknown[] = [];
          // FormData hands its callback the value first and the key second.
          init.body.forEach((value, key) => {
            // Files are reduced to name, type and size, because a File object cannot be passed
            // from the page back to the test. A text field becomes a pair, a file a list of four.
            parts.push(typeof value === 'string' ? [key, value] : [key, value.name, value.type, value.size]);
          });
          (window as unknown as { __uploads: unknown[] }).__uploads.push(parts);
        }
        return original(input, init);
      };
    });
    // Opened only now, since an init script takes effect in pages loaded after it was added.
    await openChat(page, guest);
    const mark = await api.requestCount();

    const mic = page.getByTestId('chat-mic');
    const box = (await mic.boundingBox())!;
    // The mouse is driven by hand because a click would release at once, and the recording lasts
    // as long as the button is held.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Set up before the button goes down and awaited after its release, so the response cannot
    // slip by unnoticed.
    const uploaded = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/chat/'));
    await page.mouse.down();
    await expect(page.getByTestId('chat-recording')).toBeVisible();
    await expect(page.getByTestId('chat-recording')).toContainText('Recording audio');
    await holdFor2Seconds(page);
    await page.mouse.up();

    expect((await uploaded).status()).toBe(200);
    await expect(page.getByTestId('chat-recording')).toHaveCount(0);
    // The wrapper notes the parts before it passes the request on, so once the response is in, the
    // list is complete.
    const uploads = await page.evaluate(() => (window as unknown as { __uploads: unknown[][] }).__uploads);
    expect(uploads).toHaveLength(1);
    // The parts come in the order the app appended them: the recording first, then the customer.
    const [[part, fileName, mime, size], customerPart] = uploads[0] as [string, string, string, number][];
    expect(part).toBe('prompt');
    expect(fileName).toMatch(/^[\w-]+\.webm$/);
    // An exact match: a type with a codec added, such as audio/webm;codecs=opus, would fail here.
    expect(mime).toBe('audio/webm');
    expect(size).toBeGreaterThan(5000);
    expect(customerPart).toEqual(['customer', guest.hash]);
    expect((await api.requestsSince(mark)).some((entry) => entry.method === 'POST' && entry.url === '/orlyn/api/chat/')).toBe(true);

    const voice = message(page, 0);
    await expect(voice.getByTestId('voice-transcript')).toContainText('Voice message (about');
    await expect(voice.getByTestId('voice-waiting')).toHaveCount(0);
    await expect(message(page, 1).getByTestId('chat-text')).toContainText("I'm Ardo");

    await voice.getByTestId('voice-play').click();
    await expect(voice.getByTestId('voice-pause')).toBeVisible();
    // Nothing presses pause, so the play button returns only when the recording has run to its
    // end. The time is read after that.
    await expect(voice.getByTestId('voice-play')).toBeVisible();
    await expect(voice.getByTestId('voice-time')).toHaveText(/^00:0[1-3]$/);
    // The transcript reads the recording's length off the file, in the whole seconds the player shows.
    const shown = Number((await voice.getByTestId('voice-time').textContent())?.slice(3));
    // With "00:02" on the player, the text after the colon gives 2 and the transcript must say
    // "(about 2 seconds)"; with "00:01" it must say "(about 1 second)".
    await expect(voice.getByTestId('voice-transcript')).toContainText(`(about ${shown} second${shown === 1 ? '' : 's'})`);
    expect(pageErrors).toEqual([]);
  });

  test('a prompt nobody answers ends after 10 s with the error toast and no typing bubble', async ({ page, pageErrors }) => {
    // A guest with no customer: the stand-in has nobody to send a reply to.
    await openChat(page, null);
    await type(page, 'Is anyone there?');
    await expect(page.getByTestId('chat-waiting')).toBeVisible();
    // The microphone is away while a reply is awaited, so no second prompt can be spoken
    // meanwhile; its return at the end shows the wait is over.
    await expect(page.getByTestId('chat-mic')).toHaveCount(0);

    // The limit is far above the app's 10 s, so a slow machine does not fail the test.
    await expect(page.getByTestId('toast-message')).toHaveText(DUTCH_ERROR, { timeout: 40_000 });
    await expect(page.getByTestId('chat-waiting')).toHaveCount(0);
    await expect(page.getByTestId('chat-error-badge')).toHaveCount(0);
    // The chat is free again.
    await expect(page.getByTestId('chat-mic')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('help waits 3 s, then offers three buttons; the tutorial opens and both its controls come back', async ({
    page,
    newGuest,
    pageErrors,
  }) => {
    await openChat(page, await newGuest());
    await page.getByTestId('chat-help').click();
    // Read after the click has returned, so the measured wait can come out a little under 3 s; the
    // lower bound of 2500 ms below leaves room for that.
    const pressed = Date.now();
    await expect(message(page, 0)).toHaveText('I would like some help');
    await expect(message(page, 1).getByTestId('chat-waiting')).toBeVisible();
    await expect(message(page, 1).getByTestId(/^chat-button-/)).toHaveCount(0);

    // A list here checks the number of buttons and their order as well as their texts.
    await expect(message(page, 1).getByTestId(/^chat-button-/)).toHaveText(['Show me a tutorial', 'Show me a bill', 'Call a waiter']);
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(2500);
    await expect(message(page, 1).getByTestId('chat-waiting')).toHaveCount(0);
    await expect(message(page, 1).getByTestId('chat-text')).toHaveText('Ofcourse, How may i help you?');

    // The second round starts from the same help message, so the buttons must still work after the
    // tutorial has been opened and closed once.
    for (const control of ['tutorial-close', 'tutorial-back']) {
      await message(page, 1).getByText('Show me a tutorial').click();
      await expect(page.getByTestId('tutorial-screen')).toBeVisible();
      await expect(page).toHaveURL(/\/help$/);
      await expect(page.getByText('Interactie met Orlyn')).toBeVisible();
      await page.getByTestId(control).click();
      await expect(page.getByTestId('chat-screen')).toBeVisible();
      await expect(page).toHaveURL(/\/chat$/);
      await expect(message(page, 1).getByTestId(/^chat-button-/)).toHaveCount(3);
    }
    expect(pageErrors).toEqual([]);
  });

  test('while a reservation is current the chat survives a reload', async ({ page, api, newGuest, pageErrors }) => {
    const guest = await newGuest({ language: 'en' });
    const listed = await api.call<Record<string, unknown>[]>(`customer/${guest.hash}/reservations`);
    const stay = listed.data.find((reservation) => reservation.code === 'DEMO');
    // Stops here if the guest has no such reservation; spreading undefined would quietly give a
    // stay holding little but the check-in time.
    expect(stay).toBeTruthy();
    // A check-in made on this device (kept without its attendees), so other tests' guests stay unchecked.
    const checkedIn: Record<string, unknown> = { ...stay, check_in_datetime: new Date().toISOString(), booking_duration: 150 };
    delete checkedIn.attendees;
    await startAs(page, guest, { currentReservation: JSON.stringify(checkedIn) });

    await page.getByTestId('start-button').click();
    // Seeing the block shows that the app has taken up the stored stay before the chat is opened.
    await expect(page.getByTestId('current-reservation-block')).toBeVisible();
    await navigateInApp(page, '/chat');
    await type(page, 'Hello Ardo');
    await expect(message(page, 1).getByTestId('chat-text')).toContainText('Ardo');
    // The answer can be on the screen before it is stored, so this waits until both prompt and
    // answer are saved; reloading sooner could lose one. A missing entry counts as 0 messages.
    await expect
      .poll(async () => page.evaluate(() => JSON.parse(window.localStorage.getItem('chatMessages') ?? '[]').length))
      .toBe(2);

    await page.reload();
    await expect(message(page, 0)).toHaveText('Hello Ardo');
    await expect(message(page, 1).getByTestId('chat-text')).toContainText('Ardo');
    // A restored answer is finished: no bubble may come back with it.
    await expect(page.getByTestId('chat-waiting')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
