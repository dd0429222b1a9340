/** Page checks that every screen must pass: axe-core's WCAG 2.2 AA rules and the page's width. */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** The serious and critical WCAG 2.2 AA violations on the page as it stands. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  // Evaluated from outside the page: the page's own policy allows no inline script tag.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${AXE_SOURCE}\n;undefined`);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
    interface AxeViolation {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[]; failureSummary?: string }[];
    }
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.slice(0, 300)),
      }));
  }, WCAG_22_AA);
}

/** How wide the page lays out against the window, after the app has answered a resize. */
export async function pageWidth(page: Page, width: number, height = 844): Promise<{ scrollWidth: number; innerWidth: number }> {
  await page.setViewportSize({ width, height });
  // The resize has reached the page, and its layout (and the app's redraw of it) holds still over a few frames.
  await page.waitForFunction((wanted) => window.innerWidth === wanted, width);
  return page.evaluate(
    () =>
      new Promise<{ scrollWidth: number; innerWidth: number }>((done) => {
        const measure = () => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
        let last = -1;
        let steady = 0;
        const frame = () => {
          const now = measure();
          steady = now === last ? steady + 1 : 0;
          last = now;
          if (steady >= 3) done({ scrollWidth: now, innerWidth: window.innerWidth });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/** Controls on the page smaller than a finger's 44 × 44 points. */
export async function smallTargets(page: Page, minimum = 44): Promise<SmallTarget[]> {
  return page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]',
    );
    const small: { what: string; width: number; height: number }[] = [];
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || control.closest('[aria-hidden="true"]')) continue;
      // Half a pixel of rounding is no fault.
      if (box.width + 0.5 >= least && box.height + 0.5 >= least) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      const id = control.getAttribute('data-testid');
      small.push({ what: `${id ?? control.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return small;
  }, minimum);
}

// Icon fonts draw their pictures as characters of the private-use planes.
const ICON_GLYPH = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** Accessible names that a screen reader would spell out as an icon font's glyph. */
export async function namesWithIconGlyphs(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const names = [...snapshot.matchAll(/^\s*- [a-z]+ "((?:[^"\\]|\\.)*)"/gm)].map((match) => match[1]);
  return names.filter((name) => ICON_GLYPH.test(name));
}
