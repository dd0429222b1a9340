/**
 * Draws the first screens with the built app in headless Chromium and takes
 * what the app put into the page: its markup (without test ids and ids) and
 * its style rules. The build is served to the browser straight from disk at
 * an address nothing else answers; every other request is refused (or, for a
 * returning guest's screen, left unanswered), so the pictures show what a
 * guest sees before any backend has answered.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { FirstScreen, ShownTo } from './markup';

export interface ScreenToTake {
  path: string;
  /** testID of the screen's root: the screen is drawn once it is there. */
  screen: string;
  shownTo: ShownTo;
  /** What the device keeps (key → stored text); nothing for a new guest. */
  stored?: Record<string, string>;
  /**
   * The backend never answers, rather than being out of reach: the screen is
   * taken as it is while a returning guest's records are on their way.
   */
  backendPending?: boolean;
}

/** A phone: what most first opens are. The layout is drawn by style rules, which follow any width. */
export const SNAPSHOT_VIEWPORT = { width: 390, height: 844 };

const ORIGIN = 'http://first-screens.invalid';

/** The file of the build a request asks for; the page itself for an address that is not a file. */
function fileFor(root: string, pathname: string, isPage: boolean): string | null {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = normalize(join(root, relative));
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (existsSync(file) && statSync(file).isFile()) return file;
  return isPage ? join(root, 'index.html') : null;
}

/** Waits until the markup has stayed the same for a while: late pictures, fonts and effects have settled. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  let last = '';
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(200);
    const now = await page.evaluate(() => document.getElementById('root')?.innerHTML ?? '');
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

/** Where the page keeps the address of the picture the browser last counted as its largest paint. */
const LARGEST_PAINT = '__firstScreenLargestPaint';

function recordLargestPaint(key: string): void {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url?: string })[]) {
      (window as unknown as Record<string, string | undefined>)[key] = entry.url || undefined;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** What the page shows, taken in the page. */
function take({ originalStyles, paintKey }: { originalStyles: string[]; paintKey: string }) {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root');
  const copy = root.cloneNode(true) as HTMLElement;
  for (const element of Array.from(copy.querySelectorAll('[data-testid], [id]'))) {
    // A control keeps its name under another attribute: a tap on its
    // picture is carried out on the app's control of that name.
    const name = element.getAttribute('data-testid');
    if (name && /^[\w-]+$/.test(name) && element.matches('a[href], button, [role="button"], [role="link"]')) element.setAttribute('data-tap', name);
    // What the page fills in from the device: a reservation panel's figures, and the panel's block itself.
    if (name && /^(panel-(date|time|people|countdown)|today-reservation-block)$/.test(name)) element.setAttribute('data-fill', name);
    element.removeAttribute('data-testid');
    element.removeAttribute('id');
  }
  const rules: string[] = [];
  const appFonts = new Set<string>();
  for (const style of Array.from(document.querySelectorAll('style'))) {
    if (style.id && originalStyles.includes(style.id)) continue;
    for (const rule of Array.from(style.sheet?.cssRules ?? [])) {
      rules.push(rule.cssText);
      if (rule instanceof CSSFontFaceRule) appFonts.add(rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim());
    }
  }
  // Icons are glyphs of fonts the app adds itself, which arrive after the
  // page has painted; until then a glyph takes a fallback's width. Their
  // boxes keep the size they have once drawn, so nothing moves when the font
  // arrives or the app takes over.
  const live = Array.from(root.querySelectorAll<HTMLElement>('*'));
  const copied = Array.from(copy.querySelectorAll<HTMLElement>('*'));
  live.forEach((element, at) => {
    const family = getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, '').trim();
    if (!appFonts.has(family) || element.children.length > 0) return;
    const box = element.getBoundingClientRect();
    copied[at].style.width = `${box.width}px`;
    copied[at].style.height = `${box.height}px`;
    copied[at].style.overflow = 'hidden';
  });
  // A panel's countdown shows a second after the panel does: the app's first
  // drawing has none. (Taken out only now: the copy's elements are matched to
  // the live ones by their place above.)
  for (const countdown of Array.from(copy.querySelectorAll('[data-fill="panel-countdown"]'))) countdown.remove();
  // The picture the browser counts as the largest paint, when it is one
  // (a picture filling the whole screen counts as a background and never
  // is); else the picture drawn over the largest part of the screen.
  const lastPaint = (window as unknown as Record<string, string | undefined>)[paintKey];
  let largest: { url: string; area: number } | undefined = lastPaint ? { url: new URL(lastPaint).pathname, area: Infinity } : undefined;
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const style = getComputedStyle(element);
    const url = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1];
    if (!url || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    const box = element.getBoundingClientRect();
    const width = Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0));
    const height = Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
    if (!largest || width * height > largest.area) largest = { url: new URL(url, location.href).pathname, area: width * height };
  }
  return { html: copy.innerHTML, rules, lang: document.documentElement.lang, largestImage: largest?.url };
}

export async function takeSnapshots(
  browser: Browser,
  outDir: string,
  screens: readonly ScreenToTake[],
): Promise<FirstScreen[]> {
  const root = resolve(outDir);
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const originalStyles = [...page.matchAll(/<style[^>]*\sid="([^"]+)"/g)].map((match) => match[1]);
  const taken: FirstScreen[] = [];
  for (const screen of screens) {
    // A fresh device for each screen, keeping only what the screen's guest keeps.
    const context = await browser.newContext({
      viewport: SNAPSHOT_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      await context.addInitScript(recordLargestPaint, LARGEST_PAINT);
      if (screen.stored) {
        await context.addInitScript((stored) => {
          for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
        }, screen.stored);
      }
      await context.route('**/*', async (route) => {
        const request = route.request();
        const url = new URL(request.url());
        const file = url.origin === ORIGIN ? fileFor(root, url.pathname, request.resourceType() === 'document') : null;
        if (file) return route.fulfill({ path: file });
        // Left unanswered until the page closes.
        if (screen.backendPending) return;
        return route.abort('blockedbyclient');
      });
      const tab = await context.newPage();
      const errors: string[] = [];
      tab.on('pageerror', (error) => errors.push(error.message));
      await tab.goto(ORIGIN + screen.path);
      await tab.locator(`[data-testid="${screen.screen}"]`).waitFor({ timeout: 30_000 });
      await settled(tab);
      if (errors.length > 0) throw new Error(`${screen.path} failed while drawn for the first screens: ${errors[0]}`);
      const shot = await tab.evaluate(take, { originalStyles, paintKey: LARGEST_PAINT });
      taken.push({ path: screen.path, shownTo: screen.shownTo, ...shot });
    } finally {
      await context.close();
    }
  }
  return taken;
}
