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
  /** A CSS selector for a reservation panel, drawn into the page or by the app: timed from the start of the load. */
  reservation?: string;
}

interface Seen {
  fcp: number;
  lcp: number;
  lcpOf: string;
  cls: number;
  shifts: Shift[];
}

/**
 * Runs in the page before anything else: keeps the paints and shifts as they
 * come, and what they were. (One observer, and no named function inside: the
 * bundler that runs this file would name such a function with a helper the
 * page does not have.)
 */
function watchPaints(): void {
  type Entry = PerformanceEntry & {
    url?: string;
    element?: Element | null;
    value?: number;
    hadRecentInput?: boolean;
    sources?: { node?: Node | null }[];
  };
  const seen: Seen = { fcp: NaN, lcp: NaN, lcpOf: '', cls: 0, shifts: [] };
  (window as unknown as { __firstOpen: Seen }).__firstOpen = seen;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Entry[]) {
      if (entry.entryType === 'paint' && entry.name !== 'first-contentful-paint') continue;
      if (entry.entryType === 'layout-shift' && entry.hadRecentInput) continue;
      const nodes = entry.entryType === 'layout-shift' ? (entry.sources ?? []).map((source) => source.node) : [entry.element];
      // Each node by the nearest test id at or above it, so that a shift names the piece of the screen that moved.
      const names = nodes.map((node) => {
        const element = node instanceof Element ? node : node?.parentElement;
        if (!element) return '';
        const own = element.tagName.toLowerCase();
        const named = element.closest('[data-testid]');
        if (!named) return element.closest('#first-screen') ? `${own} in the drawn picture` : own;
        return named === element ? (named.getAttribute('data-testid') ?? own) : `${own} in ${named.getAttribute('data-testid')}`;
      });
      if (entry.entryType === 'paint') seen.fcp = entry.startTime;
      else if (entry.entryType === 'largest-contentful-paint') {
        seen.lcp = entry.startTime;
        seen.lcpOf = entry.url ? new URL(entry.url, location.href).pathname : names[0];
      } else {
        seen.cls += entry.value ?? 0;
        seen.shifts.push({ atMs: entry.startTime, value: entry.value ?? 0, moved: [...new Set(names.filter(Boolean))] });
      }
    }
  });
  for (const type of ['paint', 'largest-contentful-paint', 'layout-shift']) observer.observe({ type, buffered: true });
}

/**
 * Runs in the page from its start: notes the first frame in which
 * `selector` finds an element with a size, as `__reservationAt`. Frames are
 * what the guest sees, so it looks once per frame. Written as page source:
 * the bundler that runs this file would give a function here a naming
 * helper the page does not have.
 */
const watchReservation = (selector: string) => `(() => {
  window.__reservationAt = NaN;
  const look = () => {
    for (const element of document.querySelectorAll(${JSON.stringify(selector)})) {
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) return void (window.__reservationAt = performance.now());
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** `stored`: what the device keeps (key → text), for a returning guest. */
export async function firstOpen(url: string, screen: OpenedScreen, stored: Record<string, string> = {}): Promise<FirstOpenRun> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.addInitScript(watchPaints);
    if (screen.reservation) await context.addInitScript({ content: watchReservation(screen.reservation) });
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, stored);
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(screen.drawn, undefined, { timeout: 60_000, polling: 20 });
    const appDrawnMs = await page.evaluate(() => performance.now());
    if (screen.settled) await page.waitForFunction(screen.settled, undefined, { timeout: 60_000, polling: 20 });
    if (screen.reservation) await page.waitForFunction(() => !Number.isNaN((window as unknown as { __reservationAt: number }).__reservationAt), undefined, { timeout: 60_000 });
    // Late shifts (a font swapping in under the app, panels filling in) count too.
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => (window as unknown as { __firstOpen: Seen }).__firstOpen);
    const reservationMs = await page.evaluate(() => (window as unknown as { __reservationAt?: number }).__reservationAt ?? NaN);
    return { firstPaintMs: seen.fcp, largestPaintMs: seen.lcp, largestPaintOf: seen.lcpOf, layoutShift: seen.cls, shifts: seen.shifts, appDrawnMs, reservationMs };
  } finally {
    await browser.close();
  }
}
