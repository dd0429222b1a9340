/**
 * The scanner looks at the camera's picture again and again; "the same code
 * did nothing more" holds only once it has provably looked again. An init
 * script counts the looks of whatever QR detector the page puts in place
 * (expo-camera calls the one it finds as `BarcodeDetector`), the requests
 * the page starts, each the moment the app makes it, and what the app's live
 * region announces (every toast is announced there, the same words twice
 * heard twice).
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';

interface ScannerWatch {
  looks: number;
  requested: string[];
  heard: string[];
}

/** Runs in the page before the app's code. */
function watchScanner(): void {
  type Detector = new (...args: never[]) => { detect(frame: unknown): Promise<unknown> };
  const watch: ScannerWatch = { looks: 0, requested: [], heard: [] };
  // A look is counted once the detector answered, in the same turn as the
  // scanner hands its codes on: when the count is read, that look's handling has run.
  const counted = (Base: Detector | undefined) =>
    Base &&
    class extends Base {
      async detect(frame: unknown) {
        try {
          return await super.detect(frame);
        } finally {
          watch.looks += 1;
        }
      }
    };
  const page = window as unknown as { BarcodeDetector?: Detector; __scannerWatch: ScannerWatch };
  let current = counted(page.BarcodeDetector);
  Object.defineProperty(window, 'BarcodeDetector', {
    configurable: true,
    get: () => current,
    set: (next: Detector | undefined) => {
      current = counted(next);
    },
  });
  const fetchOf = window.fetch.bind(window);
  window.fetch = ((...args: Parameters<typeof fetch>) => {
    const [input] = args;
    watch.requested.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    return fetchOf(...args);
  }) as typeof fetch;
  let said = '';
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="live-region"]')?.textContent ?? '';
    if (text !== said && text !== '') watch.heard.push(text);
    said = text;
  }).observe(document, { subtree: true, childList: true, characterData: true });
  page.__scannerWatch = watch;
}

export async function watchScannerIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchScanner);
}

const read = (page: Page) => page.evaluate(() => (window as unknown as { __scannerWatch: ScannerWatch }).__scannerWatch);

/** The requests the page has started so far, as their addresses. */
export async function requestsStarted(page: Page): Promise<string[]> {
  return (await read(page)).requested;
}

/** What the live region announced so far, in order. */
export async function announcements(page: Page): Promise<string[]> {
  return (await read(page)).heard;
}

/** Until the scanner has looked at the picture `times` more times than now. */
export async function scannerLooksAgain(page: Page, times = 2): Promise<void> {
  const from = (await read(page)).looks;
  await expect.poll(async () => (await read(page)).looks, { message: `the scanner looking ${times} more times` }).toBeGreaterThanOrEqual(from + times);
}
