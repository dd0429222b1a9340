/**
 * The one table of the app's screens and states that every screen check runs
 * over (screens.spec.ts): accessibility (axe-core, WCAG 2.2 AA), fit at phone
 * widths, and the page's language.
 *
 * To add a screen or a state, add one row:
 *   - `name`: what the row shows, used as the test's title;
 *   - `path`: the route the guest is on in that state;
 *   - `enter` (optional): how a guest gets there; without it the page opens
 *     `path` directly, as a fresh guest. It gets the page and the test's
 *     helpers (`newGuest`, `api`, `baseURL`);
 *   - `ready`: the test id that shows once the state is reached;
 *   - `language` (optional): the interface language in that state, "nl" unless
 *     the row's guest speaks English;
 *   - `fixme` (optional): the reason a known fault keeps the row from passing.
 */
import type { Page } from '@playwright/test';
import type { CustomerRecord, StandinApi } from './support/api';
import { checkedInStay, everyKindOfMessage, navigateInApp, orderLines, ownStay, startAs } from './support/app';

export interface RowHelpers {
  api: StandinApi;
  newGuest: (options?: { language?: 'en' | 'nl'; code?: string }) => Promise<CustomerRecord>;
  baseURL: string;
}

/**
 * One row becomes one test. The spec runs `enter`, or opens `path` when there is none, then waits
 * for `ready` and runs its checks on whatever the page shows at that moment. An `enter` must
 * therefore finish in the state to be judged, with nothing left to tap.
 */
export interface ScreenRow {
  name: string;
  /**
   * Also the expected end address: once `ready` shows, the page's pathname must equal
   * `encodeURI(path)`. For the join link that turns each `|` into `%7C` and leaves the `@` as it
   * is. An `enter` that ends on another route fails the row.
   */
  path: string;
  enter?: (page: Page, helpers: RowHelpers) => Promise<void>;
  /**
   * Looked up with `.first()`, so an id that several elements share, such as `reservation-item`,
   * is fine; only the first has to be visible.
   */
  ready: string;
  language?: 'nl' | 'en';
  fixme?: string;
}

/** Opens the running app on `path` as `guest`, with `values` on the device. */
async function openAs(page: Page, path: string, guest: CustomerRecord | null, values: Record<string, string> = {}) {
  // The guest and the stored values go in before the move to `path`, so the target screen is
  // entered with them already in place.
  await startAs(page, guest, values);
  await navigateInApp(page, path);
}

/**
 * The guest speaks English, so every row that uses this needs `language: 'en'`; without it the
 * spec expects "nl". The check-in is awaited while the arguments are built, so it is complete
 * before the page is opened.
 */
async function checkedIn(page: Page, { api, newGuest }: RowHelpers, path: string) {
  const guest = await newGuest({ language: 'en' });
  await openAs(page, path, guest, { currentReservation: await checkedInStay(api, guest) });
}

/**
 * Needs no guest: the conversation comes from the device alone, as a JSON string under
 * `chatMessages`. Waiting for message 8 lets the gallery row tap a tile in message 1 straight
 * afterwards.
 */
async function fullChat(page: Page, { baseURL }: RowHelpers) {
  await openAs(page, '/chat', null, { chatMessages: JSON.stringify(everyKindOfMessage(baseURL)) });
  await page.getByTestId('chat-message-8').waitFor();
}

/** A guest on today's reservation who also joined next week's and last month's. */
async function guestOfThree(api: StandinApi, newGuest: RowHelpers['newGuest']): Promise<CustomerRecord> {
  const guest = await newGuest({ language: 'en' });
  // Joined one after the other, and any status but 200 stops the row here with the code's name.
  // Otherwise a failed join would only show later as a card that never appears.
  for (const code of ['WEEK', 'PAST']) {
    // The e-mail address and name are encoded because they may hold characters with a meaning in a
    // query: a `+` left as it is would be read as a space.
    const query = `customer=${guest.hash}&email=${encodeURIComponent(guest.email)}&name=${encodeURIComponent(guest.name)}`;
    const joined = await api.call(`join-reservation/${code}?${query}`);
    if (joined.status !== 200) throw new Error(`joining ${code} gave status ${joined.status}`);
  }
  return guest;
}

/** A checked-in guest on a stay of their own, with one line ordered, on the screen the welcome panel's `button` opens. */
async function stayWithLines(page: Page, { api }: RowHelpers, button: string) {
  // `prepare` receives the stay that `ownStay` made, so the line is ordered in the name of that
  // stay's own guest. The final tap decides the screen, and the row's `path` must match where
  // `button` leads.
  await ownStay(page, api, {
    tag: 'screens',
    prepare: (stay) => orderLines(api, stay, [{ guest: stay.guest, name: 'Bitterballen', quantity: 2, price: 9.5, type: 'Bites' }]),
  });
  await page.getByTestId(button).click();
}

/**
 * Names must differ from each other, since Playwright refuses two tests with the same title in one
 * describe block. Paths may repeat: the chat rows share `/chat` and differ in `enter` and `ready`.
 */
export const SCREENS: ScreenRow[] = [
  { name: 'start', path: '/', ready: 'start-screen' },
  { name: 'welcome, no reservation', path: '/welcome', ready: 'no-reservation-block' },
  {
    name: 'welcome, today\'s reservation',
    path: '/welcome',
    enter: async (page, { newGuest }) => openAs(page, '/welcome', await newGuest({ language: 'en' })),
    ready: 'today-reservation-block',
    language: 'en',
  },
  {
    name: 'welcome, next reservation on a later day',
    path: '/welcome',
    // The block's test id says "today", yet it also holds a reservation of a later day. No
    // language is asked for here, so the row keeps the default "nl".
    enter: async (page, { newGuest }) => openAs(page, '/welcome', await newGuest({ code: 'WEEK' })),
    ready: 'today-reservation-block',
  },
  {
    name: 'welcome, checked in',
    path: '/welcome',
    enter: (page, helpers) => checkedIn(page, helpers, '/welcome'),
    ready: 'current-reservation-block',
    language: 'en',
  },
  { name: 'add reservation', path: '/reservations/add', ready: 'add-reservation-screen' },
  { name: 'add reservation from a share link', path: '/share/DEMO', ready: 'add-reservation-screen' },
  { name: 'scanner', path: '/scanner', ready: 'scanner-screen' },
  { name: 'chat intro', path: '/chat-intro', ready: 'chat-intro-screen' },
  { name: 'chat, empty', path: '/chat', ready: 'chat-screen' },
  { name: 'chat with every kind of message', path: '/chat', enter: fullChat, ready: 'chat-message-8' },
  {
    name: 'chat, gallery',
    path: '/chat',
    enter: async (page, helpers) => {
      await fullChat(page, helpers);
      await page.getByTestId('chat-message-1').getByTestId('chat-tile-1').click();
      // The web Modal names itself a dialog only once it has mounted; its first frame is no state to judge.
      await page.getByRole('dialog').waitFor();
    },
    ready: 'chat-gallery',
  },
  {
    name: 'chat, help dialogue',
    path: '/chat',
    enter: async (page) => {
      await openAs(page, '/chat', null);
      // This wait has a 40 s limit of its own, so the button is already there when the spec looks
      // for the same id.
      await page.getByTestId('chat-help').click();
      // The help reply comes on a 3 s timer of the app's own.
      await page.getByTestId('chat-button-2').waitFor({ timeout: 40_000 });
    },
    ready: 'chat-button-2',
  },
  {
    name: 'chat, recording hint',
    path: '/chat',
    enter: async (page) => {
      await openAs(page, '/chat', null);
      // A plain click only brings up the hint. The recording row below starts from the same
      // control with the keyboard.
      await page.getByTestId('chat-mic').click();
    },
    ready: 'chat-hint',
  },
  {
    name: 'chat, a prompt typed and not yet sent',
    path: '/chat',
    enter: async (page) => {
      await openAs(page, '/chat', null);
      await page.getByTestId('chat-text-input').fill('Two soups, please');
    },
    ready: 'chat-send',
  },
  {
    name: 'chat, recording a voice message',
    path: '/chat',
    enter: async (page) => {
      await openAs(page, '/chat', null);
      // Focus and Enter instead of a click, because a click on this control leads to the hint
      // state of the row above.
      await page.getByTestId('chat-mic').focus();
      await page.keyboard.press('Enter');
    },
    ready: 'chat-recording',
  },
  { name: 'tutorial', path: '/help', ready: 'tutorial-screen' },
  { name: 'personalities', path: '/personalities', ready: 'personalities-screen' },
  { name: 'personality page', path: '/personalities/ardo', ready: 'personality-page' },
  { name: 'personality page, unknown name', path: '/personalities/Nobody', ready: 'personality-page' },
  { name: 'chat order, nothing ordered', path: '/chat/order', ready: 'chat-order-screen' },
  {
    name: 'chat order, checked in',
    path: '/chat/order',
    // `ready` is the same as in the row with nothing ordered, so it does not tell the two states
    // apart; only the stay put on the device by `checkedIn` does.
    enter: (page, helpers) => checkedIn(page, helpers, '/chat/order'),
    ready: 'chat-order-screen',
    language: 'en',
  },
  { name: 'an address the app does not know', path: '/no-such-screen', ready: 'not-found-screen' },
  { name: 'good to know', path: '/welcome/goodtoknow', ready: 'good-to-know-screen' },
  { name: 'history', path: '/welcome/history', ready: 'history-screen' },
  { name: 'parking information', path: '/welcome/parkinginformation', ready: 'parking-screen' },
  { name: 'settings', path: '/profile', ready: 'settings-screen' },
  {
    name: 'settings of a known guest, asked whether to delete their data',
    path: '/profile',
    enter: async (page, helpers) => {
      await checkedIn(page, helpers, '/profile');
      // The question is left unanswered, as it is the state to be judged.
      await page.getByTestId('settings-delete-data').click();
    },
    ready: 'forget-me-question',
    language: 'en',
  },
  { name: 'language', path: '/profile/language', ready: 'language-screen' },
  {
    name: 'language, list open',
    path: '/profile/language',
    // With an `enter` present the spec does not open `path` itself, so the row has to do it.
    enter: async (page) => {
      await page.goto('/profile/language');
      await page.getByTestId('language-picker').click();
    },
    ready: 'language-options',
  },
  {
    name: 'language, English saved',
    path: '/profile/language',
    enter: async (page) => {
      await page.goto('/profile/language');
      await page.getByTestId('language-picker').click();
      await page.getByTestId('language-option-en').click();
      // Choosing an option is not enough; it is saved as well. The row starts in Dutch and expects
      // the page's language to read "en" afterwards.
      await page.getByTestId('language-save').click();
    },
    ready: 'toast-success',
    language: 'en',
  },
  { name: 'about', path: '/profile/about', ready: 'about-screen' },
  { name: 'privacy policy', path: '/profile/privacypolicy', ready: 'privacy-policy-screen' },
  { name: 'dietary restrictions', path: '/restrictions', ready: 'restrictions-screen' },
  {
    name: 'dietary restrictions, a list open with entries chosen',
    path: '/restrictions',
    enter: async (page) => {
      await page.goto('/restrictions');
      // Filling in an empty text still focuses the search field, which opens the list without
      // narrowing it, so both entries below can be reached.
      await page.getByTestId('allergies-dropdown-search').fill('');
      // `tap` works only in a context with touch, which the spec switches on for all rows.
      await page.getByTestId('allergies-dropdown-item-5').tap();
      await page.getByTestId('allergies-dropdown-item-10').tap();
    },
    ready: 'allergies-dropdown-list',
  },
  { name: 'menu overview', path: '/menu', ready: 'menu-card-47' },
  { name: 'experience menu', path: '/menu/experience', ready: 'experience-card-1' },
  { name: 'lounge menu', path: '/menu/lounge', ready: 'lounge-card-0' },
  {
    name: 'lounge menu, drinks tab with a wine\'s price options',
    path: '/menu/lounge',
    enter: async (page) => {
      await page.goto('/menu/lounge');
      await page.getByTestId('lounge-tab-0').click();
      // For a drink with several prices the add control opens the options first. None is chosen,
      // so the list stays open for the checks.
      await page.getByTestId('drink-card-0-add-add').click();
    },
    ready: 'drink-card-0-add-option-1',
  },
  {
    name: 'lounge menu, checked in with a line ordered',
    path: '/menu/lounge',
    enter: async (page, helpers) => {
      await stayWithLines(page, helpers, 'panel-view-menu');
      await page.getByTestId('lounge-tab-1').click();
    },
    ready: 'lounge-card-0-add-quantity',
    language: 'en',
  },
  {
    name: 'lounge menu, a guest who noted a nut allergy asked before adding roasted nuts',
    path: '/menu/lounge',
    enter: async (page, { api }) => {
      await ownStay(page, api, {
        tag: 'screens-nuts',
        // The allergy is stored with the guest on the backend, not on the device. The menu
        // compares against it when the nuts are added below.
        prepare: ({ guest }) =>
          api.call(`customer/${guest.hash}/`, {
            method: 'put',
            authorised: true,
            body: { email: guest.email, dietary_restrictions: { allergies: [{ key: '10', value: 'Nuts' }], restrictions: [] } },
          }),
      });
      await page.getByTestId('panel-view-menu').click();
      await page.getByTestId('lounge-tab-1').click();
      // The add control asks first for this guest. The confirm control is what `ready` waits for,
      // and it is not pressed, so the question stays on screen.
      await page.getByTestId('lounge-card-3-add-add').click();
    },
    ready: 'lounge-card-3-add-confirm',
    language: 'en',
  },
  { name: 'drinks', path: '/menu/drinks', ready: 'drink-card-0' },
  { name: 'order, nothing ordered', path: '/menu/order', ready: 'order-screen' },
  {
    name: 'order, a line that clashes with what the guest noted',
    path: '/menu/order',
    enter: async (page, { api }) => {
      await ownStay(page, api, {
        tag: 'screens-nuts-order',
        // Two steps in order: the allergy is noted, then the clashing line is ordered through the
        // API. Going past the menu means its question before adding does not have to be answered
        // on the way to the warning.
        prepare: async (stay) => {
          await api.call(`customer/${stay.guest.hash}/`, {
            method: 'put',
            authorised: true,
            body: { email: stay.guest.email, dietary_restrictions: { allergies: [{ key: '10', value: 'Nuts' }], restrictions: [] } },
          });
          await orderLines(api, stay, [{ guest: stay.guest, name: 'Roasted Nuts', quantity: 1, price: 5.5, type: 'Bites' }]);
        },
      });
      await page.getByTestId('panel-view-order').click();
    },
    ready: 'order-line-0-0-warning',
    language: 'en',
  },
  {
    name: 'order, lines to place',
    path: '/menu/order',
    enter: (page, helpers) => stayWithLines(page, helpers, 'panel-view-order'),
    ready: 'order-now',
    language: 'en',
  },
  { name: 'order placed', path: '/menu/success', ready: 'order-placed-screen' },
  { name: 'bill, without a stay', path: '/menu/bill', ready: 'bill-retry' },
  {
    name: 'bill, with lines',
    path: '/menu/bill',
    enter: (page, helpers) => stayWithLines(page, helpers, 'panel-view-bill'),
    ready: 'bill-total',
    language: 'en',
  },
  { name: 'reservation list, none', path: '/reservations', ready: 'reservation-list-screen' },
  {
    name: 'reservation list, future and past cards',
    path: '/reservations',
    enter: async (page, { api, newGuest }) => {
      await openAs(page, '/reservations', await guestOfThree(api, newGuest));
      // `nth` counts from 0, so this waits for the third card: today's, next week's and last
      // month's. `ready` alone would be content with the first one.
      await page.getByTestId('reservation-item').nth(2).waitFor();
      await page.getByTestId('item-countdown').first().waitFor();
    },
    ready: 'reservation-item',
    language: 'en',
  },
  {
    name: 'join link, setting up the reservation',
    path: '/join-reservation/Ann|ann@e2e.orlyn.example|DEMO',
    enter: async (page) => {
      // The join is held unanswered, so the busy layer stays to be looked at.
      await page.route('**/orlyn/api/join-reservation/**', () => undefined);
      // The route above must be set before this load, since a handler catches only requests made
      // after it is registered. It neither answers, continues nor aborts the request, and that
      // keeps it pending.
      await page.goto('/join-reservation/Ann|ann@e2e.orlyn.example|DEMO');
      await page.waitForRequest('**/orlyn/api/join-reservation/**');
    },
    ready: 'join-reservation-screen',
  },
];
