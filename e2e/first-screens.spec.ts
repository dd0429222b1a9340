/**
 * The start and welcome screens drawn into the page by the build: what a
 * guest sees before the app's code has run, and how the app takes over.
 */
import type { BrowserContext, Page } from '@playwright/test';
import sharp from 'sharp';
import nl from '../src/locales/nl.json';
import { expect, test } from './support/fixtures';
import { pageSettled } from './support/settle';

const APP_CODE = '**/_expo/static/js/**';
const LAYER = '#first-screen';

/** Opens `path` with the app's code refused: only the page itself draws. */
async function openWithoutCode(page: Page, path: string): Promise<void> {
  await page.route(APP_CODE, (route) => route.abort());
  await page.goto(path);
}

async function storeOnDevice(context: BrowserContext, key: string): Promise<void> {
  await context.addInitScript((name) => window.localStorage.setItem(name, '{}'), key);
}

/** Waits until fonts and pictures are in, so that two screenshots compare what is drawn. */
async function drawnInFull(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0));
  await pageSettled(page);
}

/** Share of pixels that differ visibly between two screenshots of one size. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [one, two] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  expect(two.info).toEqual(one.info);
  let differing = 0;
  for (let at = 0; at < one.data.length; at += 3) {
    const distance = Math.abs(one.data[at] - two.data[at]) + Math.abs(one.data[at + 1] - two.data[at + 1]) + Math.abs(one.data[at + 2] - two.data[at + 2]);
    if (distance > 48) differing++;
  }
  return differing / (one.data.length / 3);
}

test.describe('before the app\'s code has run', () => {
  test('"/" shows the start screen, whose start link opens a new guest\'s welcome', async ({ page, pageErrors }) => {
    await openWithoutCode(page, '/');
    const layer = page.locator(LAYER);
    await expect(layer).toContainText(nl.welcome.message);
    await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
    // Not yet covering an app: readable, and a link is a link.
    await expect(layer).not.toHaveAttribute('inert');
    await expect(layer.locator('[data-testid], [id]')).toHaveCount(0);
    await page.getByRole('link', { name: nl.welcome.start }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(layer).toContainText(nl.reservations.noUpcomingReservation);
    await expect(layer.getByRole('heading', { name: nl.welcome.header })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  const cases: { name: string; path: string; stored?: string; shows: string | null; notShown?: string }[] = [
    { name: '"/" for a returning guest still shows the start screen', path: '/', stored: 'customer', shows: nl.welcome.start },
    { name: '"/welcome" on an empty device shows the welcome screen', path: '/welcome', shows: nl.reservations.noUpcomingReservation },
    {
      name: '"/welcome" with a guest\'s record on the device shows the welcome screen\'s frame, without a new guest\'s panels',
      path: '/welcome',
      stored: 'customer',
      shows: nl.reservations.viewReservations,
      notShown: nl.reservations.noUpcomingReservation,
    },
    ...['currentReservation', 'chatMessages'].map((key) => ({
      name: `"/welcome" with only "${key}" on the device shows nothing`,
      path: '/welcome',
      stored: key,
      shows: null,
    })),
    { name: 'another address shows nothing', path: '/menu', shows: null },
  ];
  for (const row of cases) {
    test(row.name, async ({ page, context }) => {
      if (row.stored) await storeOnDevice(context, row.stored);
      await openWithoutCode(page, row.path);
      if (row.shows) await expect(page.locator(LAYER)).toContainText(row.shows);
      else await expect(page.locator(LAYER)).toHaveCount(0);
      if (row.notShown) await expect(page.locator(LAYER)).not.toContainText(row.notShown);
      await expect(page.locator('template')).toHaveCount(0);
      // One picture the shown screen draws is asked for by the page itself, at a high priority.
      const preloads = await page.locator('link[rel="preload"][as="image"][fetchpriority="high"]').evaluateAll((links) =>
        links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
      );
      if (!row.shows) return expect(preloads).toEqual([]);
      const drawn = await page.locator(`${LAYER} img`).evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
      expect(preloads).toHaveLength(1);
      expect(drawn).toContain(preloads[0]);
    });
  }
});

test.describe('once the app runs', () => {
  for (const [path, screen, text] of [
    ['/', 'start-screen', nl.welcome.message],
    ['/welcome', 'welcome-screen', nl.reservations.noUpcomingReservation],
  ] as const) {
    test(`${path}: the app's screen replaces the picture, with one element per test id`, async ({ page, pageErrors }) => {
      await page.goto(path);
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.locator(LAYER)).toHaveCount(0);
      await expect(page.getByText(text, { exact: true })).toHaveCount(1);
      const ids = await page.locator('[data-testid]').evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
      // The toast host comes once the page is idle after the screen, so it may not be there yet.
      expect(ids.length).toBeGreaterThanOrEqual(3);
      expect(ids.filter((id, at) => ids.indexOf(id) !== at)).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a start that fails is not hidden behind the picture', async ({ page }) => {
    // The start screen's own code throws: the app shows its error screen.
    await page.route('**/_expo/static/js/web/index-*.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("the screen fails to load");' }),
    );
    await page.goto('/');
    await expect(page.getByTestId('screen-error')).toBeVisible();
    await expect(page.locator(LAYER)).toHaveCount(0);
  });

  test('code that throws before anything is drawn takes the picture away', async ({ page }) => {
    await page.route('**/_expo/static/js/web/entry-*.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("the app fails to start");' }),
    );
    await page.goto('/');
    await expect(page.locator(LAYER)).toHaveCount(0);
  });
});

/** Holds back the files matching `pattern` until the returned function is called. */
async function holdBack(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Marks the page, so that a test can tell whether it was loaded anew. */
const markPage = (page: Page) => page.evaluate(() => ((window as unknown as { pageMark: number }).pageMark = 1));
const pageMark = (page: Page) => page.evaluate(() => (window as unknown as { pageMark?: number }).pageMark);

test.describe('no tap on the picture is lost', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test('the start link, tapped before the app\'s code has come, shows the welcome picture at once; the app starts there', async ({ page, pageErrors }) => {
    const release = await holdBack(page, '**/_expo/static/js/web/entry-*.js');
    // The page is not loaded until the app's code has come: only its first bytes are awaited.
    await page.goto('/', { waitUntil: 'commit' });
    const layer = page.locator(LAYER);
    await expect(layer).toBeVisible();
    await markPage(page);
    await layer.getByRole('link', { name: nl.welcome.start }).tap();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(layer).toContainText(nl.reservations.noUpcomingReservation);
    // Its pictures wait for the app's code: they would share the slow line with it.
    const pictures = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('#first-screen img, #first-screen [style]')).filter(
          (e) => e.getAttribute('src') || (e as HTMLElement).style.backgroundImage.startsWith('url('),
        ).length,
      );
    expect(await pictures()).toBe(0);
    const welcomePicture = page.waitForRequest((request) => request.resourceType() === 'image' && request.url().includes('/orlyn-bg.'));
    release();
    await welcomePicture;
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(layer).toHaveCount(0);
    expect(await pageMark(page)).toBe(1);
    // The browser's back button leads to the start screen, drawn by the app.
    await page.goBack();
    await expect(page.getByTestId('start-screen')).toBeVisible();
    expect(await pageMark(page)).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  const kept: { name: string; path: string; control: (layer: ReturnType<Page['locator']>) => ReturnType<Page['locator']>; opens: RegExp; screen: string }[] = [
    {
      name: 'the start link',
      path: '/',
      control: (layer) => layer.getByRole('link', { name: nl.welcome.start }),
      opens: /\/welcome$/,
      screen: 'welcome-screen',
    },
    {
      name: 'the welcome screen\'s "add a reservation" button',
      path: '/welcome',
      control: (layer) => layer.getByRole('button', { name: nl.reservations.addReservationButton }),
      opens: /\/reservations\/add$/,
      screen: 'add-reservation-screen',
    },
  ];
  for (const row of kept) {
    test(`${row.name}, tapped while the app's code runs but has not drawn, is carried out once it has`, async ({ page, pageErrors }) => {
      // The root layout's code is held back: the app has started but cannot draw. The page
      // runs the start route's chunks before the app's entry; served without them, the app
      // asks for the layout itself, as it does for any route whose code has not come yet.
      await page.route(
        (url) => url.pathname === row.path,
        async (route) => {
          const response = await route.fetch();
          const html = (await response.text()).replace(/<script src="[^"]*" defer data-start-chunk><\/script>/g, '');
          await route.fulfill({ status: response.status(), contentType: 'text/html', body: html });
        },
      );
      const release = await holdBack(page, '**/_expo/static/js/web/_layout-*.js');
      const layoutAsked = page.waitForRequest((request) => /\/_expo\/static\/js\/web\/_layout-[^/]*\.js$/.test(request.url()));
      // Not until "load": a script the app adds before the load event holds it back, and the
      // layout's is held here; whether it comes first is the machine's timing. The app runs
      // once it has asked for the layout.
      await page.goto(row.path, { waitUntil: 'commit' });
      await layoutAsked;
      // The picture hands taps to the app once the app's script has run to its end (its load
      // event), which may come a moment after it asked for the layout; the page's content has
      // loaded only once every deferred script has.
      await page.waitForFunction(() => document.readyState !== 'loading');
      await markPage(page);
      const layer = page.locator(LAYER);
      await expect(layer).toBeVisible();
      await row.control(layer).tap();
      // A second, eager tap changes nothing.
      await row.control(layer).tap();
      await expect(page).not.toHaveURL(row.opens);
      release();
      await expect(page.getByTestId(row.screen)).toBeVisible();
      await expect(page).toHaveURL(row.opens);
      await expect(layer).toHaveCount(0);
      expect(await pageMark(page)).toBe(1);
      expect(pageErrors).toEqual([]);
    });
  }
});

/** A lounge visit later today, as the device keeps it after the app last listed the guest's reservations. */
function knownVisitToday(): { copy: string; date: string; time: string } {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const at = new Date(Math.min(now.getTime() + 2 * 3_600_000, new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59).getTime()));
  const visit = { id: 7, hash: 'visit', code: 'LATER', datetime: at.toISOString(), number_of_people: 3, experience_enabled: false, status: 'CONFIRMED' };
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return {
    copy: JSON.stringify({ customerHash: 'waiting', reservations: [visit], today: [visit], day }),
    date: `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`,
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
  };
}

for (const withVisit of [false, true]) {
  const name = withVisit
    ? 'a returning guest\'s "/welcome" with a visit today, as the device last heard it: the picture shows its panel, and the app draws the same before the backend answers'
    : 'a returning guest\'s "/welcome": the app draws what the picture showed while their reservations are on their way';
  test(name, async ({ browser, standin }) => {
    const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
    const before = await browser.newContext(phone);
    const after = await browser.newContext(phone);
    try {
      const guest = JSON.stringify({ hash: 'waiting', name: 'Anna', email: 'anna@orlyn.example', preferred_language: 'nl' });
      const visit = knownVisitToday();
      const stored: Record<string, string> = withVisit ? { customer: guest, knownReservations: visit.copy } : { customer: guest };
      for (const context of [before, after]) {
        await context.addInitScript((values) => {
          for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
        }, stored);
      }
      const alone = await before.newPage();
      await openWithoutCode(alone, '/welcome');
      await expect(alone.locator(LAYER)).toContainText(nl.reservations.viewReservations);
      if (withVisit) {
        await expect(alone.locator(`${LAYER} [data-fill="panel-date"]`)).toHaveText(visit.date);
        await expect(alone.locator(`${LAYER} [data-fill="panel-time"]`)).toHaveText(visit.time);
        await expect(alone.locator(`${LAYER} [data-fill="panel-people"]`)).toHaveText('3');
      }
      await drawnInFull(alone);
      const app = await after.newPage();
      // The backend takes its time: the app shows the guest's screen as it is until the reservations come.
      await app.route(`${standin.apiUrl}**`, () => undefined);
      await app.goto('/welcome');
      await expect(app.getByTestId('welcome-screen')).toBeVisible();
      await expect(app.locator(LAYER)).toHaveCount(0);
      await expect(app.getByTestId('no-reservation-block')).toHaveCount(0);
      if (withVisit) await expect(app.getByTestId('panel-date')).toHaveText(visit.date);
      await drawnInFull(app);
      // The countdown comes a second after the panel shows, in its own place: the app's first drawing has none either.
      const firstDrawing = { style: '[data-testid="panel-countdown"]{visibility:hidden}' };
      expect(await differingShare(await alone.screenshot(), await app.screenshot(firstDrawing))).toBeLessThan(0.002);
    } finally {
      await before.close();
      await after.close();
    }
  });
}

test.describe('the swap from picture to app moves nothing', () => {
  const VIEWPORTS = [
    { name: 'phone 390', viewport: { width: 390, height: 844 }, touch: true },
    { name: 'small phone 320', viewport: { width: 320, height: 568 }, touch: true },
    { name: 'large phone 430', viewport: { width: 430, height: 932 }, touch: true },
    { name: 'desktop column', viewport: { width: 1280, height: 800 }, touch: false },
  ];
  for (const { name, viewport, touch } of VIEWPORTS) {
    for (const [path, screen] of [
      ['/', 'start-screen'],
      ['/welcome', 'welcome-screen'],
    ] as const) {
      test(`${path} on a ${name}`, async ({ browser }) => {
        const open = () => browser.newContext({ viewport, hasTouch: touch, isMobile: touch, deviceScaleFactor: touch ? 2 : 1 });
        const before = await open();
        const after = await open();
        try {
          const alone = await before.newPage();
          await openWithoutCode(alone, path);
          await expect(alone.locator(LAYER)).toBeVisible();
          await drawnInFull(alone);
          const app = await after.newPage();
          await app.goto(path);
          await expect(app.getByTestId(screen)).toBeVisible();
          await drawnInFull(app);
          expect(await differingShare(await alone.screenshot(), await app.screenshot())).toBeLessThan(0.002);
        } finally {
          await before.close();
          await after.close();
        }
      });
    }
  }
});
