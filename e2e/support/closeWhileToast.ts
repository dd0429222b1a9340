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
  // The toast slides in from above; it covers nothing once it is at rest.
  const toastBox = await settledBox(page, 'toast-message');
  const closeBox = await close.boundingBox();
  if (!closeBox) throw new Error(`${closeTestId} has no box`);
  expect(toastBox.y, 'the toast rests below the close control').toBeGreaterThanOrEqual(closeBox.y + closeBox.height);
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await close.tap();
  else await close.click();
  await expect(page.getByTestId(thenTestId)).toBeVisible();
}

/** The element's box once it stopped moving (two frames alike). */
async function settledBox(page: Page, testId: string) {
  const element = page.getByTestId(testId);
  let last = await element.boundingBox();
  await expect
    .poll(async () => {
      const now = await element.boundingBox();
      const still = now !== null && last !== null && now.y === last.y;
      last = now;
      return still;
    })
    .toBe(true);
  if (!last) throw new Error(`${testId} has no box`);
  return last;
}
