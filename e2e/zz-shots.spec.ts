/*
 * Opens seven menu routes at two phone widths, one test per pair, saving a screenshot and printing
 * a RESULT line with the scroll width and the serious or critical axe findings.
 */
import { expect, test } from './support/fixtures';
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });
for (const width of [320, 390]) {
  for (const path of ['/menu', '/menu/experience', '/menu/lounge', '/menu/drinks', '/menu/order', '/menu/success', '/menu/bill']) {
    test(`${width} ${path}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto(path);
      await page.waitForTimeout(2500);
      if (path === '/menu/lounge') await page.getByTestId(/^lounge-tab-\d+$/).nth(0).click();
      await page.waitForTimeout(500);
      // Slashes become underscores: /menu/lounge at 320 gives 320_menu_lounge.png.
      await page.screenshot({ path: `/tmp/w-i12/${width}${path.replace(/\//g, '_')}.png` });
      // A number above the test's width means the content overflows sideways.
      const sw = await page.evaluate(() => document.documentElement.scrollWidth);
      let violations: string[] = [];
      // If axe fails to load or run, its error text replaces the findings and RESULT is still
      // printed.
      try {
        await page.addScriptTag({ path: '/tmp/w-i12/node_modules/axe-core/axe.min.js' });
        const r = await page.evaluate(() => (window as any).axe.run(document, { runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] }));
        violations = r.violations.filter((v: any) => v.impact === 'serious' || v.impact === 'critical').map((v: any) => `${v.id}:${v.nodes.length}:${v.nodes[0]?.target}`);
      } catch (e) { violations = [String(e)]; }
      console.log(`RESULT ${width} ${path} scrollWidth=${sw} ${JSON.stringify(violations)}`);
      expect(true).toBe(true);
    });
  }
}
