/**
 * Menus, ordering by hand and the bill in the browser build, against the
 * stand-in: the lounge menu by time of day, the add button and its undo, wine
 * prices, the order screen, the bill; and the two look-only menus.
 */
import type { Page } from '@playwright/test';
import nl from '../src/locales/nl.json';
import type { StandinApi } from './support/api';
import { orderLines, ownStay, type OwnStay } from './support/app';
import { expect, test } from './support/fixtures';

// The lounge menu depends on the hour, so the page's time zone is pinned: an instant written with
// +01:00 in winter then reads as the same local hour on whatever machine runs the tests.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Europe/Amsterdam' });

const toast = (page: Page) => page.getByTestId('toast-message');
/**
 * Both patterns are anchored, so "Main" can't pick a tab whose label merely contains it, and
 * `lounge-tab` ids don't match tabs of another row such as `drinks-tab`. Row and label go into the
 * pattern unescaped: a label with characters like ( or + would be read as regular expression
 * syntax. Upper and lower case count.
 */
const tab = (page: Page, row: string, label: string) => page.getByTestId(new RegExp(`^${row}-\\d+$`)).filter({ hasText: new RegExp(`^${label}$`) });

/** Every picture request the page makes, with the Accept header it was sent with. */
function pictureRequests(page: Page): { url: string; accept: string | undefined }[] {
  // The array is returned empty and fills while the page runs, so this has to be called before
  // `goto`, or the first pictures are missed. Entries are in the order the requests were sent, and
  // a picture asked for twice is in it twice.
  const seen: { url: string; accept: string | undefined }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/static/images/')) seen.push({ url: request.url(), accept: request.headers()['accept'] });
  });
  return seen;
}

/** The guest's stored lines, read from the stand-in. */
async function storedLines(api: StandinApi, stay: OwnStay) {
  // Read with the guest's own hash, straight from the API, so a test can tell what was stored from
  // what the page merely shows.
  const read = await api.call<{ tables: { order?: { status: string; items: Record<string, unknown>[] } | null }[] }>(
    `reservation/${stay.id}?customer=${stay.guest.hash}`,
  );
  // Only the first table is looked at. A stay without a table or without an order gives null
  // rather than an error, which lets callers poll with `?.` from before the first line exists
  // until it has been stored.
  return read.data.tables[0]?.order ?? null;
}

test.describe('lounge menu by time of day', () => {
  // Lunch is sampled twice, at 12:30 and 17:00, with the same tabs expected both times; by 18:00
  // the list has Starter, Main and Dessert and another tab is selected. The dishes are those of
  // the selected tab, in card order.
  const CASES = [
    { time: '12:30:00', tabs: ['Drinks', 'Bites', 'Toasties', 'Clubs', 'Egg benedict', 'Tastings', 'Salads', 'Children', 'Addition'], selected: 'Clubs', dishes: ['Kipclub', 'Zalmclub'] },
    { time: '17:00:00', tabs: ['Drinks', 'Bites', 'Toasties', 'Clubs', 'Egg benedict', 'Tastings', 'Salads', 'Children', 'Addition'], selected: 'Clubs', dishes: ['Kipclub', 'Zalmclub'] },
    { time: '18:00:00', tabs: ['Drinks', 'Bites', 'Starter', 'Main', 'Dessert', 'Children', 'Addition'], selected: 'Main', dishes: ['Steak friet', 'Vis van de dag', 'Paddenstoelenrisotto'] },
  ];
  for (const { time, tabs, selected, dishes } of CASES) {
    test(`at ${time} the tabs of that time show, with ${selected} selected`, async ({ page, pageErrors }) => {
      // Set before `goto`, so the app's first look at the clock already gets this time. Only the
      // date is frozen; timers go on running, so the page still loads normally.
      await page.clock.setFixedTime(new Date(`2026-12-23T${time}+01:00`));
      await page.goto('/menu/lounge');
      // Given an array, the check covers the number of tabs and their order as well as their
      // texts.
      await expect(page.getByTestId(/^lounge-tab-\d+$/)).toHaveText(tabs);
      await expect(tab(page, 'lounge-tab', selected)).toHaveAttribute('aria-selected', 'true');
      for (const [index, dish] of dishes.entries()) await expect(page.getByTestId(`lounge-card-${index}`)).toContainText(dish);
      // Cards count from 0, so with two dishes this asks for `lounge-card-2`: its absence shows
      // that the tab holds nothing beyond the dishes listed.
      await expect(page.getByTestId(`lounge-card-${dishes.length}`)).toHaveCount(0);
      await expect(page.getByTestId('lounge-view-order')).toHaveText(nl.menu.viewOrder);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a dish without pictures of its own cycles the house pictures', async ({ page }) => {
    // Dinner: the mains, the risotto among them, are on.
    await page.clock.install({ time: new Date('2026-12-23T18:00:00+01:00') });
    const pictures = pictureRequests(page);
    await page.goto('/menu/lounge');
    await expect(page.getByTestId('lounge-card-2')).toContainText('Paddenstoelenrisotto');
    // The last six characters are enough to tell the pictures apart: an address ending in "01.png"
    // gives "01.png".
    const house = () => pictures.filter((entry) => entry.url.includes('GOBI-MANCHURIAN')).map((entry) => entry.url.slice(-6));
    // The first picture must have been asked for before the clock moves, otherwise the step to the
    // second couldn't be told from the initial load.
    await expect.poll(house).toEqual(['01.png']);
    await page.clock.runFor(10_000);
    // The list has to be exactly these two: the second picture was requested, and the first wasn't
    // fetched again for it.
    await expect.poll(house).toEqual(['01.png', '02.png']);
    // `every` is also true for an empty list; the polls above make sure there are entries to
    // judge.
    expect(pictures.every((entry) => entry.accept === '*/*')).toBe(true);
  });
});

test('a checked-in guest orders dishes and wine by hand, then places the order', async ({ page, api, pageErrors }) => {
  const own = await ownStay(page, api, { tag: 'order' });
  await page.getByTestId('panel-view-menu').click();
  await expect(page).toHaveURL(/\/menu\/lounge$/);
  // No number behind the label while the order has no lines; compare "View Order (3)" further
  // down.
  await expect(page.getByTestId('lounge-view-order')).toHaveText('View Order');

  // The first dish: the order is opened, then the line goes onto it.
  await tab(page, 'lounge-tab', 'Bites').click();
  const bitterballen = page.getByTestId('lounge-card-0');
  await expect(bitterballen).toContainText('Bitterballen');
  // Counted in this page: other tests make orders on the same stand-in meanwhile.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push(new URL(request.url()).pathname);
  });
  await bitterballen.getByTestId('lounge-card-0-add-add').click();
  await expect(bitterballen.getByTestId('lounge-card-0-add-quantity')).toHaveText('1');
  // The quantity on the card can change before the request has been answered, so the stored side
  // is polled instead of read once.
  await expect.poll(async () => (await storedLines(api, own))?.items.length).toBe(1);
  expect(sent).toEqual(['/orlyn/api/order/', '/orlyn/api/order-item/']);
  // Read again for the line's id, which the address of the refused change below is built from.
  const order = await storedLines(api, own);
  expect(order?.items[0]).toMatchObject({ order_name: 'Bitterballen', quantity: 1, item_type: 'Bites', price: 9.5 });

  // Plus and minus.
  const quantity = bitterballen.getByTestId('lounge-card-0-add-quantity');
  await bitterballen.getByTestId('lounge-card-0-add-plus').click();
  await expect(quantity).toHaveText('2');
  // This wait also protects the next step: if the change to 2 were still on its way when the
  // refusal is set up for the same address, it could be the one turned down.
  await expect.poll(async () => (await storedLines(api, own))?.items[0].quantity).toBe(2);

  // Turned down: 3 at once, back to 2 when the refusal arrives (held back a moment so the 3 can be seen).
  const lineUrl = `/orlyn/api/order-item/${String(order?.items[0].id)}/`;
  await api.refuse({ method: 'PATCH', url: lineUrl, status: 409 });
  await page.route(`**${lineUrl}`, async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
  await bitterballen.getByTestId('lounge-card-0-add-plus').click();
  await expect(quantity).toHaveText('3');
  await expect(quantity).toHaveText('2');
  // Has to be the same pattern as in `route`; otherwise the delay would stay on later changes to
  // this line, such as the minus on the order screen.
  await page.unroute(`**${lineUrl}`);
  expect((await storedLines(api, own))?.items[0].quantity).toBe(2);

  // Wine with two prices: a second tap on "Add to Order" closes the options without adding.
  await tab(page, 'lounge-tab', 'Drinks').click();
  await expect(tab(page, 'drinks-tab', 'wine')).toHaveAttribute('aria-selected', 'true');
  const merlot = page.getByTestId('drink-card-0');
  await expect(merlot).toContainText("Merlot, Pays d'Oc");
  await expect(merlot.getByTestId('drink-card-0-price')).toHaveText('€6.5/€32');
  await merlot.getByTestId('drink-card-0-add-add').click();
  await expect(merlot.getByTestId(/^drink-card-0-add-option-\d$/)).toHaveText(['Glass (€6.5)', 'Bottle (€32)']);
  await merlot.getByTestId('drink-card-0-add-add').click();
  await expect(merlot.getByTestId(/^drink-card-0-add-option-\d$/)).toHaveCount(0);
  expect((await storedLines(api, own))?.items).toHaveLength(1);
  // The previous tap closed the options, so this third one opens them again for the choice of a
  // bottle.
  await merlot.getByTestId('drink-card-0-add-add').click();
  await merlot.getByText('Bottle (€32)').click();
  await expect(merlot.getByTestId('drink-card-0-add-quantity')).toHaveText('1');
  await expect.poll(async () => (await storedLines(api, own))?.items.length).toBe(2);
  // The price shows which option was taken: 32 is the bottle, where the glass would have stored
  // 6.5. The new line comes after the Bitterballen, hence index 1.
  expect((await storedLines(api, own))?.items[1]).toMatchObject({ order_name: "Merlot, Pays d'Oc", item_type: 'Drinks', price: 32 });

  // A wine by the bottle only adds at once.
  await page.getByTestId('drink-card-2-add-add').click();
  await expect(page.getByTestId('drink-card-2-add-quantity')).toHaveText('1');

  // Three lines, four units: the button counts lines.
  await expect(page.getByTestId('lounge-view-order')).toHaveText('View Order (3)');
  await page.getByTestId('lounge-view-order').click();
  await expect(page).toHaveURL(/\/menu\/order$/);

  // Lines are grouped by their item type, and the ids carry both positions: `order-line-1-0` is
  // the first line of the second group, here the Merlot under Drinks.
  const groups = page.getByTestId(/^order-group-\d+$/);
  await expect(groups).toHaveCount(2);
  await expect(groups.nth(0)).toContainText('Bites');
  await expect(page.getByTestId('order-line-0-0-text')).toHaveText('2 x Bitterballen');
  await expect(groups.nth(1)).toContainText('Drinks');
  await expect(page.getByTestId('order-line-1-0-text')).toHaveText("1 x Merlot, Pays d'Oc");
  await expect(page.getByTestId('order-line-1-1-text')).toHaveText('1 x Champagne Brut, Maison Orlyn');

  await page.getByTestId('order-line-0-0-minus').click();
  await expect(page.getByTestId('order-line-0-0-text')).toHaveText('1 x Bitterballen');
  // The Champagne has a quantity of 1, so one minus takes the whole line away instead of leaving
  // it at 0.
  await page.getByTestId('order-line-1-1-minus').click();
  await expect(page.getByTestId('order-line-1-1')).toHaveCount(0);
  // Three stored lines become two. Waiting for that keeps the removal from still being under way
  // when the order is placed.
  await expect.poll(async () => (await storedLines(api, own))?.items.length).toBe(2);

  await page.getByTestId('order-now').click();
  await expect(toast(page)).toHaveText('Your order has been placed');
  await expect(page.getByTestId('order-now')).toHaveCount(0);
  await expect(page.getByTestId('order-line-0-0-text')).toHaveText('1 x Bitterballen');
  expect((await storedLines(api, own))?.status).toBe('ACTIVE');
  expect(pageErrors).toEqual([]);
});

test('placing an order the stand-in turns down says so and keeps "Order Now"', async ({ page, api }) => {
  // Filled inside `prepare` and read after `ownStay` has finished, because the refusal below needs
  // the order's hash in its address.
  let orderHash = '';
  const own = await ownStay(page, api, {
    tag: 'refused',
    prepare: async (stay) => {
      orderHash = (await orderLines(api, stay, [{ guest: stay.guest, name: 'Negroni', quantity: 1, price: 11, type: 'Drinks' }])).hash;
    },
  });
  await page.getByTestId('panel-view-order').click();
  await expect(page).toHaveURL(/\/menu\/order$/);
  await expect(page.getByTestId('order-line-0-0-text')).toHaveText('1 x Negroni');
  // The address names both this order and this guest, which keeps the refusal away from orders
  // that tests running alongside place.
  await api.refuse({ method: 'PATCH', url: `/orlyn/api/order/${orderHash}/?customer=${own.guest.hash}`, status: 409 });
  await page.getByTestId('order-now').click();
  await expect(toast(page)).toHaveText("Something's not right. Please try again");
  await expect(page.getByTestId('order-now')).toBeVisible();
  // Still PENDING, where the accepted order in the test above became ACTIVE: the button that stays
  // matches what is stored.
  expect((await storedLines(api, own))?.status).toBe('PENDING');
});

test.describe('bill', () => {
  /** A stay where this guest had one Eggs Benedict and another guest two Negroni. */
  async function sharedTable(api: StandinApi, page: Page): Promise<OwnStay> {
    // The other guest joins through the same reservation code. Together the lines come to 34.5
    // (12.5 plus 2 x 11), so a total of 12.50 can only be this guest's share.
    return ownStay(page, api, {
      tag: 'bill',
      prepare: async (stay) => {
        const other = await api.newGuest({ code: stay.code, tag: 'bill-other' });
        await orderLines(api, stay, [
          { guest: stay.guest, name: 'Eggs Benedict', quantity: 1, price: 12.5 },
          { guest: other, name: 'Negroni', quantity: 2, price: 11 },
        ]);
      },
    });
  }

  test('shows only the guest\'s own lines and total; "Pay" asks for the bill', async ({ page, api, pageErrors }) => {
    const { guest } = await sharedTable(api, page);
    await page.getByTestId('panel-view-bill').click();
    // Name and amount are separate pieces whose texts are read joined, hence no space before 12.5.
    // The line shows the bare number; the total below has two decimals.
    await expect(page.getByTestId('bill-line-0')).toHaveText('1 x Eggs Benedict12.5');
    await expect(page.getByTestId('bill-line-1')).toHaveCount(0);
    await expect(page.getByTestId('bill-panel')).not.toContainText('Negroni');
    await expect(page.getByTestId('bill-total')).toHaveText('€ 12.50');

    const mark = await api.requestCount();
    await page.getByTestId('bill-pay').click();
    await expect(toast(page)).toHaveText('The waiter will come with the bill');
    // The log is the stand-in's, shared with the tests running beside this one: this guest's requests only.
    const asked = (await api.requestsSince(mark)).filter((entry) => entry.url.includes('/chat/bill-request/') && entry.url.includes(guest.hash));
    // Comparing the whole list also catches a second request from the one tap.
    expect(asked.map((entry) => entry.url)).toEqual([`/orlyn/api/chat/bill-request/?customer=${guest.hash}`]);
    expect(pageErrors).toEqual([]);
  });

  test('a bill request that is turned down says so', async ({ page, api }) => {
    const { guest } = await sharedTable(api, page);
    await page.getByTestId('panel-view-bill').click();
    await expect(page.getByTestId('bill-total')).toHaveText('€ 12.50');
    await api.refuse({ method: 'GET', url: `/orlyn/api/chat/bill-request/?customer=${guest.hash}`, status: 503 });
    await page.getByTestId('bill-pay').click();
    await expect(toast(page)).toHaveText("Something's not right. Please try again");
  });

  test('a guest without lines is told so and offered no "Pay"; a failed bill offers "Try again"', async ({ page, api }) => {
    const own = await ownStay(page, api, { tag: 'bill-empty' });
    // Set before the bill is opened, so that its first load fails. The retry further down has to
    // get a real answer, so the refusal must be used up by then.
    await api.refuse({ method: 'GET', url: `/orlyn/api/reservation/${own.id}/generate-bill/`, status: 503 });
    await page.getByTestId('panel-view-bill').click();
    await expect(page.getByText('Something went wrong.')).toBeVisible();
    // Whether anything is owed is not known yet: the waiter can still be asked for.
    await expect(page.getByTestId('bill-pay')).toBeVisible();
    await page.getByTestId('bill-retry').click();
    await expect(page.getByTestId('bill-lines')).toHaveText('No items on your bill yet');
    await expect(page.getByTestId('bill-total')).toHaveCount(0);
    // Now the bill is known to be empty, so the button that was offered during the failure has to
    // go.
    await expect(page.getByTestId('bill-pay')).toHaveCount(0);
  });
});

test.describe('look-only menus', () => {
  test('the overview lists all 47 dishes with the stand-in\'s pictures; "View Order" leads to adding a reservation', async ({ page, pageErrors }) => {
    const pictures = pictureRequests(page);
    await page.goto('/menu');
    await expect(page.getByTestId(/^menu-card-\d+$/)).toHaveCount(47);
    await expect(page.getByTestId('menu-card-1')).toContainText('Monsieur€8.7');
    await expect(page.getByTestId('menu-card-45')).toContainText('Verse Frites & Mayonaise€3.95');
    await expect(page.getByTestId(/^menu-labels-\d+$/)).toHaveText(['Drinks', 'Starters', 'Mains', 'Sides', 'Deserts']);
    const picture = page.getByTestId('menu-card-1').locator('img');
    await expect(picture).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as `complete`; a width above zero shows that a
    // picture was really decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const first = pictures.find((entry) => entry.url.endsWith('/orlyn/api/static/images/catalog/01.png'));
    expect(first?.accept).toBe('*/*');
    await page.getByTestId('menu-labels-3').click();
    // Choosing a label leaves all the dishes in the list: it doesn't filter them.
    await expect(page.getByTestId(/^menu-card-\d+$/)).toHaveCount(47);
    await page.getByTestId('menu-view-order').click();
    await expect(page).toHaveURL(/\/reservations\/add$/);
    expect(pageErrors).toEqual([]);
  });

  test('the experience menu shows every dish sideways; opened by its address, "Back to Chat" leads home', async ({ page, pageErrors }) => {
    await page.goto('/menu/experience');
    await expect(page.getByTestId(/^experience-card-\d+$/)).toHaveCount(47);
    // Each card says what the list knows of that dish in the guest's words, or nothing; no price.
    await expect(page.getByTestId('experience-card-18-diet')).toContainText(nl.restrictions.vegan);
    await expect(page.getByTestId('experience-card-3-diet')).toContainText(nl.restrictions.vegetarian);
    // The two wordings are kept apart: dish 3 is vegetarian as it is, while dish 16 only has a
    // vegetarian option.
    await expect(page.getByTestId('experience-card-3-diet')).not.toContainText(nl.dishDiet.vegetarianOption);
    await expect(page.getByTestId('experience-card-16-diet')).toContainText(nl.dishDiet.vegetarianOption);
    await expect(page.getByTestId('experience-card-1-diet')).toHaveCount(0);
    await expect(page.getByText(nl.menu.allergenInfo)).toHaveCount(0);
    await expect(page.getByTestId('experience-card-18')).not.toContainText('€');
    await expect(page.getByTestId('experience-card-1')).toBeInViewport();
    // The next card may show its edge beside the first, so the check is that less than nine tenths
    // of it is visible, not that it is hidden.
    await expect(page.getByTestId('experience-card-2')).not.toBeInViewport({ ratio: 0.9 });
    await page.getByTestId('experience-back').click();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(pageErrors).toEqual([]);
  });
});

test('a checked-in guest who reloads the page on the lounge menu can still order', async ({ page, api, pageErrors }) => {
  const own = await ownStay(page, api, { tag: 'reload-menu' });
  await page.getByTestId('panel-view-menu').click();
  await expect(page).toHaveURL(/\/menu\/lounge$/);
  // The browser's own reload: the app starts again on this route.
  await page.reload();
  await tab(page, 'lounge-tab', 'Bites').click();
  const bitterballen = page.getByTestId('lounge-card-0');
  await expect(bitterballen).toContainText('Bitterballen');
  await bitterballen.getByTestId('lounge-card-0-add-add').click();
  await expect(bitterballen.getByTestId('lounge-card-0-add-quantity')).toHaveText('1');
  // Looked up under the stay made before the reload, so the line must have landed on that same
  // reservation.
  await expect.poll(async () => (await storedLines(api, own))?.items.length).toBe(1);
  expect(pageErrors).toEqual([]);
});
