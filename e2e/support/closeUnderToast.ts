import { expect, type Page } from '@playwright/test';

/**
 * Presses a screen's close control right after a toast was raised, until the
 * screen `then` names is drawn. The toast slides in over the top of the
 * screen, where the close controls sit, and takes a tap there for its few
 * seconds, as it would a guest's: the guest taps again until it is through.
 */
export async function closeUnderToast(page: Page, closeTestId: string, thenTestId: string): Promise<void> {
  const close = page.getByTestId(closeTestId);
  await expect(async () => {
    if (await close.isVisible()) await close.click();
    await expect(page.getByTestId(thenTestId)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
