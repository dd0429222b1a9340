/**
 * What a guest feels of the first open: a cold phone (slow 4G and a 4×
 * slower CPU in Chromium itself, 390 × 844, touch), the start screen, and
 * its link to "/welcome". The same runs serve this app and the bare app:
 * each names how its start link, its own start control and its own second
 * screen are found.
 *
 * - An eager guest taps the start link every 150 ms from the first paint
 *   until the second screen works; a patient one waits until the app has
 *   drawn its own start control and taps once.
 * - A single tap at a given moment after the first paint either leads to a
 *   working second screen without another tap, or is lost.
 */
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM } from './lighthouse';
import { throttledPage } from './scan';

export interface StartLink {
  /** Finds what a guest sees as the start link, picture or app (a CSS selector). */
  link: string;
  /** Finds the app's own start control, drawn by the app's code. */
  ownControl: string;
  /** Runs in the page: true once the second screen is drawn by the app and works. */
  secondScreenWorks: () => boolean;
  /** Runs in the page: true once the second screen shows (a picture of it counts). */
  secondScreenShows: () => boolean;
}

export const APP_START: StartLink = {
  link: 'a[href="/welcome"]',
  ownControl: '#root [data-testid="start-button"]',
  secondScreenWorks: () => !!document.querySelector('#root [data-testid="welcome-screen"]'),
  secondScreenShows: () => location.pathname === '/welcome',
};

// The bare app draws a start text and a link; its second screen a text alone.
export const BARE_START: StartLink = {
  link: 'a[href="/welcome"]',
  ownControl: '#root a[href="/welcome"]',
  secondScreenWorks: () =>
    location.pathname === '/welcome' && /Welcome/.test(document.getElementById('root')?.textContent ?? '') && !document.querySelector('a[href="/welcome"]'),
  secondScreenShows: () => location.pathname === '/welcome',
};

export interface EagerRun {
  firstPaintMs: number;
  /** When the second screen first showed (its picture, in this app). */
  secondShownMs: number;
  /** When the second screen was drawn by the app, its controls working. */
  secondWorksMs: number;
  taps: number;
}

export interface PatientRun {
  /** When the app's own start control was there (and tapped). */
  controlMs: number;
  secondWorksMs: number;
}

export interface SingleTap {
  /** When the tap landed, from the start of the page load. */
  atMs: number;
  /** When the second screen worked, NaN when it never did without another tap. */
  secondWorksMs: number;
}

async function coldPhone<T>(url: string, work: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    return await work(page);
  } finally {
    await browser.close();
  }
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000, polling: 20 });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

/** Taps the centre of the first visible element `selector` finds; false when there is none yet. */
async function tapOn(page: Page, selector: string): Promise<boolean> {
  const box = await page.evaluate((found) => {
    for (const element of Array.from(document.querySelectorAll(found))) {
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    }
    return null;
  }, selector);
  if (!box) return false;
  await page.touchscreen.tap(box.x, box.y);
  return true;
}

const holds = (page: Page, condition: () => boolean) => page.evaluate(condition);

export function eagerGuest(url: string, start: StartLink): Promise<EagerRun> {
  return coldPhone(url, async (page) => {
    const firstPaintMs = await firstPaint(page);
    let secondShownMs = NaN;
    let taps = 0;
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      if (Number.isNaN(secondShownMs) && (await holds(page, start.secondScreenShows))) secondShownMs = await now(page);
      if (await holds(page, start.secondScreenWorks)) {
        const secondWorksMs = await now(page);
        return { firstPaintMs, secondShownMs: Number.isNaN(secondShownMs) ? secondWorksMs : secondShownMs, secondWorksMs, taps };
      }
      // Once the second screen shows, the guest waits for it rather than tapping what is not there.
      if (Number.isNaN(secondShownMs) && (await tapOn(page, start.link))) taps++;
      await page.waitForTimeout(150);
    }
    throw new Error(`${url}: the second screen never worked for an eager guest`);
  });
}

export function patientGuest(url: string, start: StartLink): Promise<PatientRun> {
  return coldPhone(url, async (page) => {
    await page.locator(start.ownControl).first().waitFor({ state: 'visible', timeout: 60_000 });
    const controlMs = await now(page);
    await tapOn(page, start.ownControl);
    await page.waitForFunction(start.secondScreenWorks, undefined, { timeout: 30_000, polling: 20 });
    return { controlMs, secondWorksMs: await now(page) };
  });
}

/** One tap, `afterPaintMs` after the first paint, then waiting up to `waitMs` for the second screen to work. */
export function singleTap(url: string, start: StartLink, afterPaintMs: number, waitMs = 10_000): Promise<SingleTap> {
  return coldPhone(url, async (page) => {
    const paint = await firstPaint(page);
    const wait = paint + afterPaintMs - (await now(page));
    if (wait > 0) await page.waitForTimeout(wait);
    // Nothing to tap yet (the bare app before its paint): the guest tries again at once.
    while (!(await tapOn(page, start.link))) await page.waitForTimeout(20);
    const atMs = await now(page);
    const worked = await page
      .waitForFunction(start.secondScreenWorks, undefined, { timeout: waitMs, polling: 20 })
      .then(() => true, () => false);
    return { atMs, secondWorksMs: worked ? await now(page) : NaN };
  });
}
