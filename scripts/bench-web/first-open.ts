/**
 * A guest's first open of a page as it unfolds on a phone: mobile
 * throttling in Chromium itself (slow 4G and a 4× slower CPU, as in the scan
 * run), a cold browser, and the device keeping nothing (a new guest) or a
 * guest's record (a returning one). Unlike Lighthouse's simulation, the
 * files really queue on the slow line, so this shows what the load order
 * costs or gains: when the first and largest paints land and what the
 * largest was, what moved and when, and when the app has drawn its own
 * screen (from then on the screen's controls work).
 */
import { chromium } from '@playwright/test';
import type { OpenRun, Shift } from './figures';
import { CHROMIUM } from './lighthouse';
import { throttledPage } from './scan';

export type FirstOpenRun = OpenRun;

/** How a first open is watched: each runs in the page. */
export interface OpenedScreen {
  /** True once the app has drawn its own screen. */
  drawn: () => boolean;
  /** True once the screen has what it waits for (a returning guest's reservations); the drawn screen when absent. */
  settled?: () => boolean;
}

interface Seen {
  fcp: number;
  lcp: number;
  lcpOf: string;
  cls: number;
  shifts: Shift[];
}

/** Runs in the page before anything else: keeps the paints and shifts as they come, and what they were. */
function watchPaints(): void {
  const seen: Seen = { fcp: NaN, lcp: NaN, lcpOf: '', cls: 0, shifts: [] };
  (window as unknown as { __firstOpen: Seen }).__firstOpen = seen;
  // A node by the nearest test id at or above it, so that a shift names the piece of the screen that moved.
  const name = (node: Node | null | undefined): string => {
    const element = node instanceof Element ? node : node?.parentElement;
    if (!element) return '';
    const named = element.closest('[data-testid]');
    const own = element.tagName.toLowerCase();
    if (!named) return element.closest('#first-screen') ? `${own} in the drawn picture` : own;
    return named === element ? named.getAttribute('data-testid') ?? own : `${own} in ${named.getAttribute('data-testid')}`;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url?: string; element?: Element | null })[]) {
      seen.lcp = entry.startTime;
      seen.lcpOf = entry.url ? new URL(entry.url, location.href).pathname : name(entry.element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    type LayoutShift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node | null }[] };
    for (const entry of list.getEntries() as LayoutShift[]) {
      if (entry.hadRecentInput) continue;
      seen.cls += entry.value;
      const moved = [...new Set((entry.sources ?? []).map((source) => name(source.node)).filter(Boolean))];
      seen.shifts.push({ atMs: entry.startTime, value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** `stored`: what the device keeps (key → text), for a returning guest. */
export async function firstOpen(url: string, screen: OpenedScreen, stored: Record<string, string> = {}): Promise<FirstOpenRun> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(watchPaints);
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, stored);
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(screen.drawn, undefined, { timeout: 60_000, polling: 20 });
    const appDrawnMs = await page.evaluate(() => performance.now());
    if (screen.settled) await page.waitForFunction(screen.settled, undefined, { timeout: 60_000, polling: 20 });
    // Late shifts (a font swapping in under the app, panels filling in) count too.
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => (window as unknown as { __firstOpen: Seen }).__firstOpen);
    return { firstPaintMs: seen.fcp, largestPaintMs: seen.lcp, largestPaintOf: seen.lcpOf, layoutShift: seen.cls, shifts: seen.shifts, appDrawnMs };
  } finally {
    await browser.close();
  }
}
