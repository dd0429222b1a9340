import type { Page, Response } from '@playwright/test';
import en from '../src/locales/en.json';
import nl from '../src/locales/nl.json';
import type { CustomerRecord } from './support/api';
import { expect, test } from './support/fixtures';

interface Received {
  url: string;
  type: string;
  headers: Record<string, string>;
  /** Scripts only: their text, to tell which code a page pulled in. */
  body?: string;
}

/** Everything the page receives, in order; scripts with their text. */
function recordResponses(page: Page): Received[] {
  const received: Received[] = [];
  page.on('response', (response: Response) => {
    const type = response.request().resourceType();
    const entry: Received = { url: response.url(), type, headers: response.headers() };
    received.push(entry);
    if (type === 'script') void response.text().then((text) => (entry.body = text), () => undefined);
  });
  return received;
}

const path = (entry: Received) => new URL(entry.url).pathname;
// The QR reader's chunk (jsQR), or any WebAssembly decoder a change might bring back.
const isDecoder = (entry: Received) => entry.body?.includes('jsQR') === true || path(entry).endsWith('.wasm');
const isLiveChannel = (entry: Received) => path(entry).startsWith('/socket.io/');

// Text that only the code of one feature carries.
const FEATURE_CODE: Record<string, string> = {
  camera: 'useCameraPermissions',
  audio: 'RecordingPresets',
  'date formatting': 'formatDistance',
  gallery: '"chat-gallery"',
  chat: '"chat-screen"',
  // Loaded with the first customer the app knows.
  'live channel': 'xhr poll error',
  // The icons come from the app's cut-down sets.
  'whole icon glyph maps': '"accessibility-outline"',
  // Every launch starts in Dutch; the English table comes with the first switch.
  'English texts': en.welcome.message.slice(0, 40),
  // Fetched with the first picture drawn with it, on a later screen.
  'expo-image': 'ExpoImage',
  // The screens after the welcome screen, and the reservation form, arrive in downloads of their own.
  'menu screens': '"lounge-screen"',
  'reservation form': '"add-reservation-screen"',
  // The page declares the text font and the icons declare their own faces: no font loader.
  'font loader': 'expo-generated-fonts',
};

// The first screens' letters; the rest of Latin; Latin Extended-A.
const START_FONT = /^\/fonts\/questrial-400-start\.[0-9a-f]{16}\.woff2$/;
const LATIN_FONT = /^\/fonts\/questrial-400-latin\.[0-9a-f]{16}\.woff2$/;
const LATIN_EXT_FONT = /^\/fonts\/questrial-400-latin-ext\.[0-9a-f]{16}\.woff2$/;

const returningGuest = async (page: Page, customer: CustomerRecord) =>
  page.context().addInitScript((value) => window.localStorage.setItem('customer', value), JSON.stringify(customer));

test.describe('first open', () => {
  test('the start screen loads its code compressed and cacheable, its font as WOFF2, and nothing of the other screens', async ({
    page,
    pageErrors,
  }) => {
    const received = recordResponses(page);
    // What the page needed to load; the next screen's code is fetched after that, once idle.
    let atLoad: Received[] = [];
    page.once('load', () => (atLoad = [...received]));
    await page.goto('/');
    await expect(page.getByTestId('start-button')).toHaveText(nl.welcome.start);
    await expect.poll(() => atLoad.filter((entry) => entry.type === 'script' && entry.body === undefined).length).toBe(0);

    const page_ = atLoad.find((entry) => entry.type === 'document');
    expect(page_?.headers['cache-control']).toBe('no-cache');
    const scripts = atLoad.filter((entry) => entry.type === 'script');
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect([path(script), script.headers['content-encoding']]).toEqual([path(script), 'br']);
      expect(script.headers['cache-control']).toContain('immutable');
    }
    const code = scripts.map((script) => script.body).join('\n');
    for (const [feature, marker] of Object.entries(FEATURE_CODE)) expect([feature, code.includes(marker)]).toEqual([feature, false]);

    // The text font: the WOFF2 file of the first screens' letters only, no TrueType file, and no icon font for the hidden toast.
    expect(atLoad.filter((entry) => /\.woff2$/.test(path(entry))).map(path)).toEqual([expect.stringMatching(START_FONT)]);
    expect(received.filter((entry) => /\.(ttf|otf)$/.test(path(entry))).map(path)).toEqual([]);
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px "GlacialIndifference-Regular"'))).toBe(true);
    const family = await page.getByTestId('start-button').locator('div[dir]').first().evaluate((node) => getComputedStyle(node).fontFamily);
    expect(family).toMatch(/^GlacialIndifference-Regular, .*sans-serif$/);

    // Once the page is idle the welcome screen's code is fetched, before the guest taps.
    await expect.poll(() => received.some((entry) => entry.body?.includes('"welcome-screen"'))).toBe(true);
    await page.getByTestId('start-button').click();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    // The welcome screen's icons bring the one icon font they are drawn with, and it is in use.
    await expect.poll(() => received.filter((entry) => /\.(ttf|otf)$/.test(path(entry))).map(path)).toEqual([
      expect.stringMatching(/\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/),
    ]);
    await expect.poll(() => page.evaluate(() => document.fonts.check('32px "orlyn-material-community"'))).toBe(true);
    // A first-time guest has nothing to check in to and nobody to listen for: no decoder, no live connection.
    await page.waitForLoadState('networkidle');
    expect(received.filter(isDecoder)).toEqual([]);
    expect(received.filter(isLiveChannel)).toEqual([]);
    // Nor a letter the two screens do not draw: the rest of the face waits for a screen that does.
    expect(received.filter((entry) => /\.woff2$/.test(path(entry))).map(path)).toEqual([expect.stringMatching(START_FONT)]);
    expect(received.some((entry) => entry.body?.includes(FEATURE_CODE['live channel']))).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  test('a name with letters beyond Latin-1 fetches the rest of the font as it is typed, and is drawn in the app face', async ({ page, pageErrors }) => {
    const received = recordResponses(page);
    const fonts = () => received.map(path).filter((name) => name.endsWith('.woff2')).sort();
    await page.goto('/');
    await page.getByTestId('start-button').click();
    await page.getByTestId('add-reservation-button').click();
    const name = page.getByTestId('add-reservation-name');
    await name.fill('Anna de Vries');
    await page.waitForLoadState('networkidle');
    // The form's own texts have letters beyond the first screens' (its "E-mail"): the rest of Latin comes with it.
    expect(fonts()).toEqual([expect.stringMatching(LATIN_FONT), expect.stringMatching(START_FONT)]);

    await name.fill('Łucja Dvořák');
    await expect.poll(fonts).toEqual([expect.stringMatching(LATIN_EXT_FONT), expect.stringMatching(LATIN_FONT), expect.stringMatching(START_FONT)]);
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px "GlacialIndifference-Regular"', 'Łř'))).toBe(true);
    await expect(name).toHaveValue('Łucja Dvořák');
    expect(pageErrors).toEqual([]);
  });

  test('with a reservation to check in, the scanner and its decoder arrive before "scan" is pressed', async ({
    page,
    newGuest,
    api,
    pageErrors,
  }) => {
    const customer = await newGuest();
    await returningGuest(page, customer);
    const received = recordResponses(page);
    await page.goto('/welcome');
    const scan = page.getByTestId('today-reservation-block').getByTestId('panel-scan');
    await expect(scan).toBeVisible();

    await expect.poll(() => received.filter(isDecoder).length, { timeout: 20_000 }).toBe(1);
    const decoder = received.find(isDecoder)!;
    // A chunk of its own, which a page without a reservation to check in never asks for.
    expect(decoder.type).toBe('script');
    expect(decoder.body).not.toContain('"scanner-screen"');
    expect(decoder.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': expect.stringContaining('immutable') });
    await expect.poll(() => received.some((entry) => entry.body?.includes(FEATURE_CODE.camera))).toBe(true);
    // A known guest's live connection opens without waiting for a screen that needs it.
    await expect.poll(() => received.some(isLiveChannel)).toBe(true);

    const mark = await api.requestCount();
    await scan.click();
    await expect(page).toHaveURL(/\/chat$/, { timeout: 20_000 });
    const checkIns = (await api.requestsSince(mark)).filter(
      (entry) => entry.url.includes('/check-in/') && entry.url.includes(encodeURIComponent(customer.hash)),
    );
    expect(checkIns).toHaveLength(1);
    // The scanner decoded with the copy fetched in the background.
    expect(received.filter(isDecoder)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

    test('the welcome screen\'s card pictures are fetched only as the cards come near the screen', async ({ page, pageErrors }) => {
      const received = recordResponses(page);
      const cardPictures = () =>
        received.map(path).filter((file) => /\/orlyn-scene-\d\.[0-9a-f]+\.webp$/.test(file)).map((file) => /orlyn-scene-\d/.exec(file)?.[0]);
      await page.goto('/welcome');
      await expect(page.getByTestId('welcome-screen')).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The row's first two cards are on the screen; the third waits beyond its right edge.
      expect(cardPictures().sort()).toEqual(['orlyn-scene-2', 'orlyn-scene-3']);
      await page.getByTestId('info-card-history').scrollIntoViewIfNeeded();
      await expect.poll(() => cardPictures().sort()).toEqual(['orlyn-scene-1', 'orlyn-scene-2', 'orlyn-scene-3']);
      await expect(page.getByTestId('info-card-history').locator('img')).toHaveJSProperty('complete', true);
      expect(pageErrors).toEqual([]);
    });

    test('a browser with its own QR detector scans with it: no decoder file is fetched, and the chat\'s code comes while the guest aims', async ({
      page,
      newGuest,
      standin,
      api,
      pageErrors,
    }) => {
      const customer = await newGuest();
      await returningGuest(page, customer);
      // The browser's own detector, as Android's Chrome has one; it sees the entrance code once the test lets it.
      await page.addInitScript((checkInUrl) => {
        const seen = window as unknown as { codeInView?: boolean };
        class OwnDetector {
          static async getSupportedFormats() {
            return ['qr_code'];
          }
          async detect() {
            if (!seen.codeInView) return [];
            return [{ rawValue: checkInUrl, format: 'qr_code', boundingBox: { x: 0, y: 0, width: 100, height: 100 }, cornerPoints: [] }];
          }
        }
        (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = OwnDetector;
      }, standin.checkInUrl);
      const received = recordResponses(page);
      await page.goto('/welcome');
      await page.getByTestId('today-reservation-block').getByTestId('panel-scan').tap();
      await expect(page.getByTestId('scanner-frame')).toBeVisible();
      await expect.poll(() => received.some((entry) => entry.body?.includes(FEATURE_CODE.chat)), { timeout: 20_000 }).toBe(true);
      const mark = await api.requestCount();
      await page.evaluate(() => ((window as unknown as { codeInView: boolean }).codeInView = true));
      await expect(page.getByTestId('chat-screen')).toBeVisible({ timeout: 20_000 });
      const checkIns = (await api.requestsSince(mark)).filter((entry) => entry.url.includes('/check-in/') && entry.url.includes(encodeURIComponent(customer.hash)));
      expect(checkIns).toHaveLength(1);
      expect(received.filter(isDecoder)).toEqual([]);
      // Nor the ZXing detector's own code.
      expect(received.filter((entry) => entry.body?.includes("Failed to construct 'BarcodeDetector'")).map(path)).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });
});
