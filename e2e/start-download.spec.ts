/**
 * What a guest downloads before the start screen shows stays small: the
 * JavaScript "/" asks for until the app has drawn its start screen,
 * compressed as the build ships it, stays under its budget, and the
 * validation library's functions that the app never calls stay out of every
 * file of the build (the bundler's tree shaking takes them out; without it
 * they all come back).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from './support/fixtures';

// A little above the figure of 2026-12-25 (304 KB, after the router's
// unused layouts went): code that comes back into the first download fails
// here, not in a guest's hands.
const START_JS_BUDGET_BYTES = 310 * 1024;

// valibot functions the app does not use, each known by the type name its
// schema carries in the built code.
const UNUSED_VALIBOT = ['credit_card', 'cuid2', 'mac48', 'isbn'];

const JS_DIR = ['_expo', 'static', 'js', 'web'];

/** Runs in the page before its own scripts: notes when the start screen's root is first there. */
function noteStartScreen(): void {
  const note = window as unknown as { startScreenAt?: number };
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="start-screen"]')) {
      note.startScreenAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

test('the start screen\'s JavaScript stays within its budget', async ({ page, standin }) => {
  await page.addInitScript(noteStartScreen);
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toBeVisible();
  const scripts = await page.evaluate(() => {
    const drawnAt = (window as unknown as { startScreenAt: number }).startScreenAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawnAt && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => decodeURIComponent(new URL(entry.name).pathname));
  });
  const sizes = scripts.map((path) => ({ path, gzip: gzipSync(readFileSync(join(standin.webRoot, path)), { level: 9 }).length }));
  const total = sizes.reduce((sum, file) => sum + file.gzip, 0);
  const listing = sizes.map((file) => `${(file.gzip / 1024).toFixed(1)} KB ${file.path}`).join('\n');
  expect(scripts.some((path) => path.includes('/entry-')), listing).toBe(true);
  expect(total, `JavaScript before the start screen (gzip):\n${listing}`).toBeLessThanOrEqual(START_JS_BUDGET_BYTES);
});

test('no unused valibot function is in the build', ({ standin }) => {
  const dir = join(standin.webRoot, ...JS_DIR);
  const code = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
  // The schemas the app does use are there, so the check looks at the right code.
  expect(code).toContain('type:"loose_object"');
  expect(UNUSED_VALIBOT.filter((type) => code.includes(`type:"${type}"`))).toEqual([]);
});
