/**
 * A new guest's first open of a page as it unfolds on a phone: mobile
 * throttling in Chromium itself (slow 4G and a 4× slower CPU, as in the scan
 * run), a cold browser, nothing stored. Unlike Lighthouse's simulation, the
 * files really queue on the slow line, so this shows what the load order
 * costs or gains: when the first and largest paints land, whether anything
 * moves, and when the app has drawn its own screen (from then on the screen's
 * controls work).
 */
import { chromium } from '@playwright/test';
import { CHROMIUM } from './lighthouse';
import { throttledPage } from './scan';

export interface FirstOpenRun {
  firstPaintMs: number;
  largestPaintMs: number;
  layoutShift: number;
  /** Until the app's own screen root is in the page. */
  appDrawnMs: number;
}

/** Runs in the page before anything else: keeps the paints and shifts as they come. */
function watchPaints(): void {
  const seen = { fcp: NaN, lcp: NaN, cls: 0 };
  (window as unknown as { __firstOpen: typeof seen }).__firstOpen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput) seen.cls += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** `stored`: what the device keeps (key → text), for a returning guest. */
export async function firstOpen(url: string, screen: string, stored: Record<string, string> = {}): Promise<FirstOpenRun> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(watchPaints);
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, stored);
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(screen).waitFor({ state: 'attached', timeout: 60_000 });
    const appDrawnMs = await page.evaluate(() => performance.now());
    // Late shifts (a font swapping in under the app) count too.
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => (window as unknown as { __firstOpen: { fcp: number; lcp: number; cls: number } }).__firstOpen);
    return { firstPaintMs: seen.fcp, largestPaintMs: seen.lcp, layoutShift: seen.cls, appDrawnMs };
  } finally {
    await browser.close();
  }
}
