/**
 * Every screen and state of the table in screens.ts, on a phone (touch,
 * device scale 2): no serious or critical axe-core finding, nothing wider than
 * the screen at 320, 390 and 430 px, every control at least 44 × 44 and
 * named in words, and the page's language is the interface's.
 */
import { SCREENS } from './screens';
import { namesWithIconGlyphs, pageWidth, seriousViolations, smallTargets } from './support/checks';
import { expect, test } from './support/fixtures';

const PHONE_WIDTHS = [320, 390, 430];

test.describe('every screen on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  for (const row of SCREENS) {
    test(row.name, async ({ page, api, newGuest, standin, pageErrors }) => {
      if (row.fixme) test.fixme(true, row.fixme);
      const warnings: string[] = [];
      page.on('console', (entry) => {
        if (/useNativeDriver/.test(entry.text())) warnings.push(entry.text());
      });

      if (row.enter) await row.enter(page, { api, newGuest, baseURL: standin.baseURL });
      else await page.goto(row.path);
      await expect(page.getByTestId(row.ready).first()).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(encodeURI(row.path));

      // Soft checks: a failing row reports every check it fails, not just the first.
      await expect.soft.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(row.language ?? 'nl');
      expect.soft(await seriousViolations(page)).toEqual([]);
      expect.soft(await smallTargets(page), 'controls under 44 × 44').toEqual([]);
      expect.soft(await namesWithIconGlyphs(page), 'names that spell an icon').toEqual([]);

      for (const width of PHONE_WIDTHS) {
        const measured = await pageWidth(page, width);
        expect.soft(measured, `laid out at ${width} px`).toEqual({ scrollWidth: width, innerWidth: width });
      }
      expect(pageErrors).toEqual([]);
      expect(warnings).toEqual([]);
    });
  }
});
