/**
 * What the device or a link can hand the app that it did not write itself:
 * corrupt stored values on the start, welcome and chat screens, and hostile
 * addresses. The app always draws a screen of its own, and the next start
 * is as good as the first.
 */
import type { Page } from '@playwright/test';
import type { CustomerRecord } from './support/api';
import { expect, storeCustomer, test } from './support/fixtures';

/**
 * The loop below drives each path through every corrupt row. It compares the path with the literal
 * '/chat' to decide on the text check, so a changed spelling here would silently drop that check.
 */
const SCREENS: [path: string, testId: string][] = [
  ['/', 'start-screen'],
  ['/welcome', 'welcome-screen'],
  ['/chat', 'chat-screen'],
];

/**
 * Taken once when the module loads and reused for the dates of a stay, so an untouched stay is one
 * of today.
 */
const now = new Date().toISOString();
/**
 * The id comes from the text, so said('before') has the id m-before. Two messages with the same
 * text in one chat would share an id.
 */
const said = (text: string, author = 'user') => ({ id: `m-${text}`, author, state: 'done', output: { text } });
/**
 * The messages are typed unknown on purpose, so null, 5 or a bare string can go in as list
 * entries.
 */
const chat = (...messages: unknown[]) => JSON.stringify(messages);
/**
 * The broken message stands between two good ones, and `fields` is spread last so it wins: reply({
 * output: null }) replaces the whole output. Finding 'after' on the screen shows that drawing went
 * on past the broken entry.
 */
const reply = (fields: object) => chat(said('before'), { ...said('the reply', 'ai'), ...fields }, said('after'));
/**
 * Starts from complete values and lets `fields` override them, so stay({ tables: [null] }) is
 * wrong in its tables and nowhere else.
 */
const stay = (fields: object) =>
  JSON.stringify({ id: 1, hash: 'h', code: 'DEMO', datetime: now, number_of_people: 2, status: 'CONFIRMED', check_in_datetime: now, booking_duration: 150, tables: [], ...fields });

/** [what it is, key, stored text, a text the chat must still show] */
const CORRUPT: [string, 'chatMessages' | 'currentReservation' | 'customer', string, string?][] = [
  ['a proposal whose order line is null', 'chatMessages', chat({ author: 'ai', agentType: 'confirm_order', output: { text: 'x' }, orders: [null] }), 'x'],
  ['a proposal with a null line among good ones', 'chatMessages', reply({ agentType: 'confirm_order', orders: [null, { hash: 'l1', quantity: 1, order_name: 'Soup' }] }), 'after'],
  ['a proposal whose lines have no hash', 'chatMessages', reply({ agentType: 'confirm_order', orders: [{}, 1, { hash: {} }] }), 'after'],
  ['a proposal whose lines are not a list', 'chatMessages', reply({ agentType: 'confirm_order', orders: 'x' }), 'after'],
  ['pictures that are null or not records', 'chatMessages', reply({ menuItems: [null, 3, { name: 'Soup', images: [null, { web: {} }] }] }), 'after'],
  ['a message without an output', 'chatMessages', reply({ output: null }), 'after'],
  ['a choice question with broken choices', 'chatMessages', reply({ output: { action: 'button-prompt', response: { text: {}, selectable_values: [null, { value: {}, text: {} }] } } }), 'after'],
  ['a voice message without a recording', 'chatMessages', reply({ type: 'audio', audioPath: {}, translation: {} }), 'after'],
  ['entries that are not messages', 'chatMessages', chat(null, 5, 'x', [], said('kept')), 'kept'],
  ['text that is not JSON', 'chatMessages', '[{"id":'],
  ['JSON that is not a list', 'chatMessages', '{"messages":[]}'],
  ['a stay whose tables are null', 'currentReservation', stay({ tables: [null] })],
  ['a stay whose order lines are null', 'currentReservation', stay({ tables: [{ hash: 't', number: 1, order: { id: 1, hash: 'o', status: 'PENDING', items: [null] } }] })],
  ['a stay with dates that are not dates', 'currentReservation', stay({ datetime: 'soon', check_in_datetime: {} })],
  ['a stay that is a list', 'currentReservation', '[1]'],
  ['a stay that is not JSON', 'currentReservation', '{'],
  ['a customer that is not JSON', 'customer', '{"hash": "abc'],
  ['a customer whose hash is markup', 'customer', JSON.stringify({ hash: '<img src=x onerror=alert(1)>' })],
  ['a customer whose hash is a path', 'customer', JSON.stringify({ hash: '../../menu/lounge?x=#' })],
  ['a customer whose hash is not text', 'customer', JSON.stringify({ hash: { $ne: null } })],
];

/**
 * The order matters. Local storage belongs to an origin, so the app must be open before anything
 * can be stored. The corrupt text goes in after the guest, so storeCustomer cannot overwrite it.
 * The last goto then starts the app on what is stored.
 */
async function startWith(page: Page, guest: CustomerRecord, key: string, value: string, path: string): Promise<void> {
  await page.goto('/');
  await storeCustomer(page, guest);
  // The function runs inside the browser and cannot see this scope, so key and value travel as its
  // argument.
  await page.evaluate(([name, text]) => window.localStorage.setItem(name, text), [key, value]);
  await page.goto(path);
}

test.describe('a corrupt stored value never leaves a blank page', () => {
  for (const [name, key, value, shown] of CORRUPT) {
    // Playwright refuses two tests with the same title in a file, so key and name together must
    // stay unique.
    test(`${key}: ${name}`, async ({ page, newGuest, pageErrors }) => {
      const guest = await newGuest({ language: 'en' });
      for (const [path, screenId] of SCREENS) {
        await startWith(page, guest, key, value, path);
        await expect(page.getByTestId(screenId)).toBeVisible();
        // Rows without `shown` only have to draw the screen, such as a stored list that cannot be
        // parsed.
        if (path === '/chat' && shown) await expect(page.getByTestId('chat-messages')).toContainText(shown);
        // The next start, with whatever the first one left on the device.
        await page.reload();
        await expect(page.getByTestId(screenId)).toBeVisible();
        // A count of zero also holds on a page that has drawn nothing yet, so the visible screen
        // is awaited first.
        await expect(page.getByTestId('screen-error')).toHaveCount(0);
      }
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('hostile addresses are answered with the app', () => {
  // The escapes differ in kind: %ZZ is no hexadecimal and makes decodeURIComponent throw, %E0%A4%A
  // breaks off halfway, and %2F is a slash that does not split the path into segments.
  const ADDRESSES = [
    '/share/%00',
    '/share/%ZZ',
    `/share/${'A'.repeat(5000)}`,
    '/share/%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '/share/..%2F..%2Fpackage.json',
    '/join-reservation/%E0%A4%A',
    '/join-reservation/a%7C%00%7Cb',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/welcome/%F0%9F%8D%95?x=%ZZ',
  ];
  for (const address of ADDRESSES) {
    // The cut keeps the address of 5000 letters from becoming the title. Addresses must still
    // differ within their first 60 characters.
    test(address.slice(0, 60), async ({ page, pageErrors }) => {
      const response = await page.goto(address);
      // goto may resolve to null. The optional chaining then gives undefined, which fails here as
      // a wrong status instead of throwing.
      expect(response?.status()).toBe(200);
      expect(response?.headers()['content-type']).toMatch(/text\/html/);
      await expect(page.locator('#root')).toHaveText(/\S/);
      await expect(page.getByTestId('screen-error')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }
});
