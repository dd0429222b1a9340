/*
 * Drives the settings, dietary and information screens in a phone-sized browser and compares what
 * they show with the app's own Dutch and English locale files. Most tests enter through startAs,
 * go on to the settings, and then check both the screen and what was sent to the backend. Tests
 * that expect nothing to be sent start recording before the app opens and let the page settle
 * before they look at the record. Saved changes are checked in the request itself and again in the
 * customer record read back from the backend.
 */
import type { Page, Request } from '@playwright/test';
import en from '../src/locales/en.json';
import nl from '../src/locales/nl.json';
import type { CustomerRecord } from './support/api';
import { closeWhileToastShows } from './support/closeWhileToast';
import { expect, storeCustomer, test } from './support/fixtures';
import { pageSettled } from './support/settle';

// hasTouch is what allows the tap() calls; click() would work without it.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

const toast = (page: Page) => page.getByTestId('toast-message');
/**
 * Looks at the path without its query and at the method, so reading a customer does not count. A
 * PATCH to /orlyn/api/customer/abc/ matches, a GET of the same address does not.
 */
const isCustomerWrite = (request: Request) =>
  new URL(request.url()).pathname.startsWith('/orlyn/api/customer/') && ['PATCH', 'PUT'].includes(request.method());

/** Every change of a customer record the page asks for from now on, as its address. */
function customerWrites(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the function has
  // returned. Call it before the app is opened, or writes made during the start are missed. The
  // event fires when a request is issued, so one that fails later is recorded too.
  const writes: string[] = [];
  page.on('request', (request) => {
    if (isCustomerWrite(request)) writes.push(request.url());
  });
  return writes;
}

/** Opens the app as a returning guest, through the start screen, and lands on the welcome screen. */
async function startAs(page: Page, customer: CustomerRecord | null): Promise<void> {
  // The app has to be open once before the customer can be stored, because browser storage belongs
  // to the page's origin. The reload then makes the app start with that customer. With null both
  // steps are skipped and the guest stays unknown.
  await page.goto('/');
  if (customer) {
    await storeCustomer(page, customer);
    // The wait is set up before the reload, since a quick answer could otherwise pass unnoticed.
    // It is awaited before the start button is used, so the tests go on with a customer that has
    // been fetched from the backend.
    const fetched = page.waitForResponse((response) => response.url().endsWith(`/customer/${customer.hash}`));
    await page.reload();
    await fetched;
  }
  await page.getByTestId('start-button').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  // The profile button is reached from the welcome screen, so call this after startAs or after
  // closing back to that screen.
  await page.getByTestId('profile-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * Expects the settings screen to be open and leaves the language screen open. It returns right
 * after the click on save, so the caller waits for the toast or another sign of the switch and
 * closes the screen itself.
 */
async function saveLanguage(page: Page, name: 'English' | 'Nederlands'): Promise<void> {
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-picker').click();
  await page.getByRole('radio', { name }).click();
  await page.getByTestId('language-save').click();
}

/**
 * The anchored pattern takes the labels only: restrictions-dropdown-chip-0-label matches, while
 * the remove button of the same chip does not.
 */
const chips = (page: Page, list: 'restrictions' | 'allergies') =>
  page.getByTestId(new RegExp(`^${list}-dropdown-chip-\\d+-label$`));
/**
 * Searching inside the one list keeps the checkboxes of the other dropdown on the same screen out
 * of the result.
 */
const rows = (page: Page, list: 'restrictions' | 'allergies') => page.getByTestId(`${list}-dropdown-list`).getByRole('checkbox');

test.describe('language', () => {
  test('a known guest saves English: every screen switches at once and the choice reaches the backend', async ({
    page,
    api,
    newGuest,
    pageErrors,
  }) => {
    const guest = await newGuest({ language: 'nl' });
    await startAs(page, guest);
    // Seeing Dutch first gives the later English checks their meaning: the texts must have changed
    // during the test.
    await expect(page.getByTestId('welcome-screen')).toContainText(nl.welcome.header);
    await openSettings(page);
    await expect(page.getByTestId('settings-screen')).toContainText(nl.profile.title);

    await page.getByTestId('settings-language').click();
    await expect(page.getByTestId('language-picker')).toHaveText(/Nederlands/);
    // Not awaited yet, because the request is only sent after the save below. Waiting here would
    // block the test, and starting to listen after the save could miss it.
    const patch = page.waitForRequest(isCustomerWrite);
    await page.getByTestId('language-picker').click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByTestId('language-save').click();

    await expect(toast(page)).toHaveText(en.language.update);
    await expect(page.getByTestId('language-screen')).toContainText(en.profile.language);
    const sent = await patch;
    expect([sent.method(), new URL(sent.url()).pathname]).toEqual(['PATCH', `/orlyn/api/customer/${guest.hash}/`]);
    // Only the language is sent; another field in the body would fail this comparison.
    expect(sent.postDataJSON()).toEqual({ preferred_language: 'en' });
    // The request was caught when it was sent, not when it was answered, so the stored record is
    // polled until it has the new language.
    await expect.poll(async () => (await api.call<CustomerRecord>(`customer/${guest.hash}`)).data.preferred_language).toBe('en');

    // Back through the screens the guest came by, and on to others: all English, no reload.
    await page.getByTestId('language-close').tap();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // This screen showed the Dutch title when it was opened earlier. Nothing was reloaded since,
    // so screens that were already open have to follow the switch too.
    await expect(page.getByTestId('settings-screen')).toContainText(en.profile.title);
    await expect(page.getByTestId('settings-restrictions')).toContainText(en.restrictions.title);
    await page.getByTestId('settings-about').click();
    await expect(page.getByTestId('about-screen')).toContainText(en.about.description1);
    await page.getByTestId('about-close').click();
    await page.getByTestId('settings-close').click();
    await expect(page.getByTestId('welcome-screen')).toContainText(en.welcome.header);
    await expect(page.getByTestId('today-reservation-block')).toContainText(en.reservations.todaysReservation);
    expect(pageErrors).toEqual([]);
  });

  test('with the backend out of reach saving still switches the language and says so', async ({ page, newGuest, pageErrors }) => {
    const guest = await newGuest({ language: 'nl' });
    await startAs(page, guest);
    // The stand-in is shared with other tests, so only this page loses it.
    const refused: string[] = [];
    // Set only after startAs, so the guest's record can still be fetched at the start. From here
    // on this page's API calls and its socket connection are both refused.
    await page.route(/\/(orlyn\/api|socket\.io)\//, (route) => {
      refused.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
      return route.abort('connectionrefused');
    });

    await openSettings(page);
    await saveLanguage(page, 'English');
    await expect(toast(page)).toHaveText(en.language.update);
    // The close button is used while the toast is still up, so the screen must stay usable during
    // the message.
    await closeWhileToastShows(page, 'language-close', 'settings-screen');
    await expect(page.getByTestId('settings-screen')).toContainText(en.profile.title);
    // Shows that the app did try to save and was refused, rather than skipping the request. Other
    // calls may have been refused as well, hence toContain and not an exact list.
    expect(refused).toContain(`PATCH /orlyn/api/customer/${guest.hash}/`);
    expect(pageErrors).toEqual([]);
  });

  test('a guest the app does not know yet switches the language and sends nothing', async ({ page, pageErrors }) => {
    // Recording starts before the app opens, so a write during the start would count too.
    const writes = customerWrites(page);
    await startAs(page, null);
    await openSettings(page);
    await saveLanguage(page, 'English');
    await expect(toast(page)).toHaveText(en.language.update);
    await closeWhileToastShows(page, 'language-close', 'settings-screen');
    await page.getByTestId('settings-close').tap();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.getByTestId('welcome-screen')).toContainText(en.reservations.noUpcomingReservation);
    // A write sent late would slip past an immediate check, so the page gets time to settle before
    // the list is compared.
    await pageSettled(page);
    expect(writes).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('dietary restrictions and allergies', () => {
  test('searching ignores case in English', async ({ page, newGuest, pageErrors }) => {
    await startAs(page, await newGuest({ language: 'en' }));
    await openSettings(page);
    await page.getByTestId('settings-restrictions').click();
    await expect(page.getByTestId('restrictions-screen')).toContainText(en.restrictions.title);

    const search = page.getByTestId('allergies-dropdown-search');
    for (const typed of ['nut', 'NUT']) {
      await search.fill(typed);
      // Given an array, toHaveText wants exactly these rows in this order, so a third match or a
      // missing one fails for either spelling.
      await expect(rows(page, 'allergies')).toHaveText([en.allergies.peanuts, en.allergies.nuts]);
    }
    await search.fill('');
    // All sixteen rows have to be listed before the box is measured, as a short list would stay
    // under the limit without any scrolling.
    await expect(rows(page, 'allergies')).toHaveCount(16);
    // The list box stops growing and scrolls.
    const box = await page.getByTestId('allergies-dropdown-list').boundingBox();
    // Allows up to 202 pixels. If the list has no box, the value is undefined and the check fails
    // instead of passing unnoticed.
    expect(box?.height).toBeLessThanOrEqual(200 + 2);
    expect(pageErrors).toEqual([]);
  });

  test('a saved selection reaches the backend as held, in selection order, and comes back with the customer', async ({
    page,
    api,
    newGuest,
    pageErrors,
  }) => {
    const guest = await newGuest({ language: 'nl' });
    await startAs(page, guest);
    await openSettings(page);
    await page.getByTestId('settings-restrictions').click();

    // Chosen in Dutch first, then again after switching to English.
    await page.getByTestId('allergies-dropdown-search').fill('noten');
    // The number in the test id belongs to the entry and not to its place in the filtered list:
    // item 10 is later sent with the key '10'.
    await page.getByTestId('allergies-dropdown-item-10').tap();
    await page.getByTestId('restrictions-dropdown-search').fill('');
    await page.getByTestId('restrictions-dropdown-item-7').tap();
    // Chosen after 7 on purpose for the check on order: sorted by key the result would be 2, 7,
    // but the chips and the request must keep 7, 2.
    await page.getByTestId('restrictions-dropdown-item-2').tap();
    // A second tap on a chosen row adds nothing.
    await page.getByTestId('restrictions-dropdown-item-7').tap();
    await expect(chips(page, 'restrictions')).toHaveText([nl.restrictions.noAlcohol, nl.restrictions.vegan]);

    // Listening starts before the save, for the same reason as with the language request: the PUT
    // may leave as soon as the button is clicked.
    const put = page.waitForRequest(isCustomerWrite);
    await page.getByTestId('restrictions-save').click();
    await expect(toast(page)).toHaveText(nl.restrictions.saved);
    // An entry holds its key together with the label in the language it was chosen in. The Dutch
    // words themselves are therefore stored and later come back unchanged.
    const held = {
      allergies: [{ key: '10', value: nl.allergies.nuts }],
      restrictions: [
        { key: '7', value: nl.restrictions.noAlcohol },
        { key: '2', value: nl.restrictions.vegan },
      ],
    };
    const sent = await put;
    expect(sent.method()).toBe('PUT');
    // Compared as text, so the order of the fields counts along with the order of the entries. The
    // e-mail address goes with the selection in the same body.
    expect(sent.postData()).toBe(JSON.stringify({ email: guest.email, dietary_restrictions: held }));
    expect((await api.call<CustomerRecord>(`customer/${guest.hash}`)).data.dietary_restrictions).toEqual(held);

    // Reopened, the screen starts from the reloaded customer; in English the
    // Dutch entries keep their labels and are not marked in the English list.
    await page.getByTestId('restrictions-close').click();
    // The settings screen is open again at this point, which saveLanguage needs. It ends on the
    // language screen, so that one is closed before the restrictions are reopened.
    await saveLanguage(page, 'English');
    await page.getByTestId('language-close').click();
    await page.getByTestId('settings-restrictions').click();
    await expect(chips(page, 'restrictions')).toHaveText([nl.restrictions.noAlcohol, nl.restrictions.vegan]);
    await expect(chips(page, 'allergies')).toHaveText([nl.allergies.nuts]);
    await page.getByTestId('allergies-dropdown-search').fill('nut');
    // The stored entry has the same key, '10', but a Dutch label. The English row must stay
    // unmarked, so a matching key alone does not make a row count as chosen.
    await expect(page.getByTestId('allergies-dropdown-item-10-check')).toHaveCount(0);
    await page.getByTestId('allergies-dropdown-item-10').tap();
    // The tap adds a second entry instead of replacing the first: both have key '10', one with the
    // Dutch label and one with the English.
    await expect(chips(page, 'allergies')).toHaveText([nl.allergies.nuts, en.allergies.nuts]);
    await expect(page.getByTestId('allergies-dropdown-item-10-check')).toHaveCount(1);
    // The chip's cross takes the Dutch one out again.
    await page.getByTestId('allergies-dropdown-chip-0-remove').tap();
    // The number in a chip's id is its place among the chips, unlike the number of a list item.
    // Chip 0 was the Dutch entry chosen first, so the English one remains.
    await expect(chips(page, 'allergies')).toHaveText([en.allergies.nuts]);

    await page.getByTestId('restrictions-save').click();
    await expect(toast(page)).toHaveText(en.restrictions.saved);
    // Only the allergy changed language, because it was chosen again. The restrictions were left
    // alone and must still have their Dutch labels after a save made in English.
    await expect
      .poll(async () => (await api.call<CustomerRecord>(`customer/${guest.hash}`)).data.dietary_restrictions)
      .toEqual({ allergies: [{ key: '10', value: en.allergies.nuts }], restrictions: held.restrictions });
    // getItem gives null for a missing key, and the text 'null' then parses to null. Reading a
    // field of that on the next line throws, so a customer missing from storage fails the test.
    const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('customer'))) ?? 'null');
    expect(stored.dietary_restrictions.allergies).toEqual([{ key: '10', value: en.allergies.nuts }]);
    expect(pageErrors).toEqual([]);
  });

  test('a guest without a customer is asked to add a reservation and nothing is sent', async ({ page, pageErrors }) => {
    const writes = customerWrites(page);
    await startAs(page, null);
    await openSettings(page);
    await page.getByTestId('settings-restrictions').click();
    await page.getByTestId('allergies-dropdown-search').fill('');
    await page.getByTestId('allergies-dropdown-item-3').tap();
    await page.getByTestId('restrictions-save').click();
    // Written out here instead of taken from a locale file: the message is expected in English
    // although the screen around it is in Dutch.
    await expect(toast(page)).toHaveText('Hi there, please add a reservation first.');
    await expect(page.getByTestId('toast-info')).toBeVisible();
    await pageSettled(page);
    expect(writes).toEqual([]);
    // The refused save must not cost the guest their choice. The Dutch label also shows that a
    // guest without a record sees the app in Dutch.
    await expect(chips(page, 'allergies')).toHaveText([nl.allergies.eggs]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('information pages', () => {
  const cardTexts = async (page: Page) => {
    const cards = page.getByTestId(/^parking-place-\d+$/);
    // allTextContents reads what is there at that moment and does not wait, so all five cards must
    // be present first. Otherwise the lists could come back short.
    await expect(cards).toHaveCount(5);
    const read = (part: string) => page.getByTestId(new RegExp(`^parking-place-\\d+-${part}$`)).allTextContents();
    // The four lists run in parallel: index 2 in each belongs to the same parking place. The test
    // uses this to pair a directions button with its address.
    return { title: await read('title'), distance: await read('distance'), address: await read('address'), cost: await read('cost') };
  };

  test('the parking page in both languages: costs follow the language, names and addresses do not', async ({
    page,
    context,
    pageErrors,
  }) => {
    // With no customer the app starts in Dutch, so the first reading of the cards needs no
    // language change.
    await startAs(page, null);
    await page.getByTestId('info-card-parkinginformation').click();
    await expect(page.getByTestId('parking-screen')).toContainText(nl.parkingInformation.title);
    const dutch = await cardTexts(page);
    expect(dutch.cost).toContain(nl.parkingInformation.free);
    // Prices as a Dutch reader writes them: a blank after the sign, a decimal comma.
    expect(dutch.cost.some((cost) => /^€ \d+,\d\d\/dag$/.test(cost))).toBe(true);
    // Together with the check above, this asks for at least one price of each kind, for example "€
    // 12,50/dag" and "€ 2,50/30 min".
    expect(dutch.cost.some((cost) => /^€ \d+,\d\d\/\d+ min$/.test(cost))).toBe(true);
    // One pattern for each of the five places. It fixes only the start of the text, so more may
    // follow the label.
    await expect(page.getByTestId(/^parking-place-\d+-directions$/)).toHaveText(
      Array(5).fill(new RegExp(`^${nl.parkingInformation.getDirections}`)),
    );

    await page.getByTestId('parking-close').click();
    await openSettings(page);
    await saveLanguage(page, 'English');
    await page.getByTestId('language-close').click();
    await page.getByTestId('settings-close').click();
    await page.getByTestId('info-card-parkinginformation').click();
    await expect(page.getByTestId('parking-screen')).toContainText(en.parkingInformation.title);
    const english = await cardTexts(page);
    expect([english.title, english.distance, english.address]).toEqual([dutch.title, dutch.distance, dutch.address]);
    // The expected English costs are worked out from the Dutch ones: "€ 12,50/dag" becomes
    // "€12.50/day" and "€ 2,50/30 min" becomes "€2.50/30 min". This ties each cost to its own
    // place without writing the prices into the test.
    expect(english.cost).toEqual(
      dutch.cost.map((cost) =>
        cost
          .replace(nl.parkingInformation.free, en.parkingInformation.free)
          .replace(/^€ (\d+),(\d\d)/, '€$1.$2')
          .replace(/\/dag$/, '/day'),
      ),
    );
    // A cost that none of the replacements matches passes through unchanged. This makes sure that
    // at least one text really differs between the languages.
    expect(english.cost).not.toEqual(dutch.cost);

    // "Get directions" opens the maps search for that place; no request leaves the machine.
    const asked: string[] = [];
    // Routed on the context and not on the page, so the request is also caught if the maps search
    // opens in a new tab. It is noted first and then stopped.
    await context.route(/^https:\/\/www\.google\.com\//, (route) => {
      asked.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    await page.getByTestId('parking-place-2-directions').click();
    // Polled because the click returns without waiting for the request to be made.
    await expect.poll(() => asked).toHaveLength(1);
    const opened = new URL(asked[0]);
    expect(opened.origin + opened.pathname).toBe('https://www.google.com/maps/search/');
    // Spreading the parameters gives decoded name and value pairs in their order in the address.
    // Button 2 must ask for the address at index 2, so a link mixed up with another card fails.
    expect([...opened.searchParams]).toEqual([
      ['api', '1'],
      ['query', english.address[2]],
      ['travelmode', 'Car'],
    ]);
    expect(pageErrors).toEqual([]);
  });

  test('each page opens from its place and closes back to it', async ({ page, pageErrors }) => {
    await startAs(page, null);
    // The id of a card and that of its screen can differ, as in goodtoknow and good-to-know, so
    // both are listed. Each text comes from further down the page, not from its title.
    for (const [card, screen, text] of [
      ['goodtoknow', 'good-to-know', nl.goodToKnow.paragraph9],
      ['history', 'history', nl.history.description3],
    ] as const) {
      await page.getByTestId(`info-card-${card}`).click();
      await expect(page.getByTestId(`${screen}-screen`)).toContainText(text);
      await page.getByTestId(`${screen}-close`).click();
      // Closing has to lead back to the welcome screen, which is also where the next round finds
      // its card.
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
    }
    await openSettings(page);
    for (const [row, screen, text] of [
      ['about', 'about', nl.about.description3],
      ['privacy-policy', 'privacy-policy', nl.privacyPolicy.description3],
    ] as const) {
      await page.getByTestId(`settings-${row}`).click();
      await expect(page.getByTestId(`${screen}-screen`)).toContainText(text);
      await page.getByTestId(`${screen}-close`).click();
      // Pages opened from the settings must return there and not to the welcome screen, so the
      // second row can be opened without going through the profile button again.
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    }
    expect(pageErrors).toEqual([]);
  });
});
