import { expect, type Page } from '@playwright/test';

/**
 * Taps a screen's close control once while a toast is showing, and waits for
 * the screen `thenTestId` names. Toasts rest below the header row, so the
 * control is in sight and the one tap is the guest's way out; a toast that
 * covered it would take the tap and this fails.
 */
export async function closeWhileToastShows(page: Page, closeTestId: string, thenTestId: string): Promise<void> {
  const toast = page.getByTestId('toast-message');
  const close = page.getByTestId(closeTestId);
  await expect(toast).toBeVisible();
  await expect(close).toBeVisible();
  // The toast slides in from above; once at rest it must leave the control clear.
  const rested = await restingBox(page, 'toast-message');
  if (rested) {
    const closeBox = await close.boundingBox();
    if (!closeBox) throw new Error(`${closeTestId} has no box`);
    expect(rested.y, 'the toast rests below the close control').toBeGreaterThanOrEqual(closeBox.y + closeBox.height);
  }
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await close.tap();
  else await close.click();
  await expect(page.getByTestId(thenTestId)).toBeVisible();
}

/**
 * The element's box once it stopped moving, or null when it went first (a
 * toast hides after a few seconds, sooner than a loaded machine may look);
 * the one tap that follows still has to get through.
 *
 * Stopped means: the same box two drawn frames apart, wholly inside the page.
 * Gone means: no longer there, or back above the page after it was seen in it.
 * A toast waits above the page (its start, y < 0) until its slide-in gets a
 * first frame, which on a loaded machine can take a while; and two looks from
 * outside the page can both fall between the same two frames.
 */
async function restingBox(page: Page, testId: string) {
  let rested: Box | null = null;
  let seenInPage = false;
  await expect
    .poll(async () => {
      const look = await page.evaluate(lookTwoFramesApart, testId);
      if (look === null) return true;
      const abovePage = look.after.y + look.after.height <= 0;
      if (abovePage) return seenInPage;
      seenInPage = true;
      if (look.after.y >= 0 && sameBox(look.before, look.after)) rested = look.after;
      return rested !== null;
    }, { message: `${testId} came to rest in the page or left it` })
    .toBe(true);
  return rested as Box | null;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const sameBox = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** Runs in the page: the element's box now and two animation frames later (null once it is gone). */
function lookTwoFramesApart(testId: string): Promise<{ before: Box; after: Box } | null> {
  const boxOf = (): Box | null => {
    const node = document.querySelector(`[data-testid="${testId}"]`);
    if (!node) return null;
    const { x, y, width, height } = node.getBoundingClientRect();
    return { x, y, width, height };
  };
  const before = boxOf();
  return new Promise((done) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const after = boxOf();
        done(before && after ? { before, after } : null);
      }),
    ),
  );
}
