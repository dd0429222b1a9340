/**
 * What the device holds is read as untrusted: a stored customer, check-in or
 * chat that does not fit reads as absent, the app opens as for a new guest,
 * and nothing is wiped or thrown. Each case is a reload where the guest would
 * reopen the app: on the start screen, the welcome screen and the chat.
 */
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/settle';

const KEYS = ['customer', 'currentReservation', 'chatMessages', 'knownReservations', 'waitingLink'] as const;

// [what the device holds under every key, as text]
const spoiled: [string, string][] = [
  ['text that is not JSON', '{"hash": "c1", "output": '],
  ['the JSON null', 'null'],
  ['records of the wrong shape', JSON.stringify({ hash: 12, tables: 'none', output: 7 })],
  ['a huge text', `[${'"x",'.repeat(250_000)}`],
];

// [route, what shows there once the app has drawn it]
const routes: [string, string][] = [
  ['/', 'start-screen'],
  ['/welcome', 'no-reservation-block'],
  ['/chat', 'chat-screen'],
];

for (const [what, text] of spoiled) {
  for (const [route, shown] of routes) {
    test(`${what} under every key, reopened on "${route}": read as absent, kept, no crash`, async ({ page, pageErrors }) => {
      await page.goto('/');
      await page.evaluate(
        ({ keys, value }) => {
          for (const key of keys) window.localStorage.setItem(key, value);
        },
        { keys: [...KEYS], value: text },
      );
      await page.goto(route);
      await expect(page.getByTestId(shown)).toBeVisible();
      if (route === '/') await expect(page.getByTestId('start-button')).toHaveText('Beginnen');
      if (route === '/chat') {
        await expect(page.getByTestId('chat-messages')).toBeVisible();
        await expect(page.getByTestId('chat-message-0')).toHaveCount(0);
      }
      // The start-up reads have run once the page has settled.
      await pageSettled(page);
      const kept = await page.evaluate((keys) => keys.map((key) => window.localStorage.getItem(key)), [...KEYS]);
      expect(kept).toEqual(KEYS.map(() => text));
      expect(pageErrors).toEqual([]);
    });
  }
}

test('one stored message that does not fit costs only itself', async ({ page, pageErrors }) => {
  const good = (id: string, text: string) => ({ id, author: 'user', output: { text }, state: 'done', hash: 'user-gener' });
  await page.goto('/');
  await page.evaluate(
    (list) => window.localStorage.setItem('chatMessages', JSON.stringify(list)),
    [good('m1', 'Two soups, please'), { id: 'm2', author: 'ai', output: 'not a record' }, 'junk', good('m3', 'And bread')],
  );
  await page.goto('/chat');
  await expect(page.getByTestId('chat-message-0')).toHaveText('Two soups, please');
  await expect(page.getByTestId('chat-message-1')).toHaveText('And bread');
  await expect(page.getByTestId('chat-message-2')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
