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
 * The element's box once it stopped moving (two looks alike), or null when it
 * went first (a toast hides after a few seconds, sooner than a loaded machine
 * may look twice); the one tap that follows still has to get through.
 */
async function restingBox(page: Page, testId: string) {
  const element = page.getByTestId(testId);
  let last = await element.boundingBox();
  let rested: typeof last = null;
  await expect
    .poll(async () => {
      const now = await element.boundingBox();
      const gone = now === null || now.y + now.height <= 0;
      if (!gone && last && now.y === last.y) rested = now;
      last = now;
      return rested !== null || gone;
    })
    .toBe(true);
  return rested as Awaited<ReturnType<typeof element.boundingBox>>;
}
