/**
 * Scan pressed → check-in request → chat, the way a guest meets it on a
 * phone: mobile throttling (slow 4G and a 4× slower CPU, as Lighthouse
 * applies it), a cold browser, a guest who already added today's
 * reservation, Chromium's fake camera showing the entrance code. The guest
 * opens the app, presses Start, and presses "scan" as soon as the panel
 * shows (or after `settleMs`).
 */
import { chromium, type BrowserContext, type Page, type Request } from '@playwright/test';
import { CHROMIUM } from './lighthouse';

// Lighthouse's "slow 4G" as DevTools applies it, and its CPU slow-down.
export const THROTTLING = { latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
export const CPU_SLOWDOWN = 4;

/** A new page of `context` under that throttling, applied by Chromium itself. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLING });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export interface ScanRun {
  scanToCheckInMs: number;
  /** Until the chat screen is drawn. */
  scanToChatMs: number;
  /** From the panel showing until the decoder had arrived (NaN when it never came before the press). */
  decoderReadyMs: number;
}

export async function scanToCheckIn(options: { baseUrl: string; video: string; customer: unknown; settleMs: number }): Promise<ScanRun> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${options.video}`,
      '--disable-background-networking',
      '--no-first-run',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      permissions: ['camera'],
    });
    await context.addInitScript((customer) => window.localStorage.setItem('customer', customer), JSON.stringify(options.customer));
    const page = await throttledPage(context);

    let decoderAt = NaN;
    page.on('requestfinished', (request) => {
      if (request.url().includes('/zxing/') && request.url().includes('.wasm')) decoderAt = Date.now();
    });

    await page.goto(options.baseUrl + '/');
    await page.getByTestId('start-button').click();
    const scan = page.getByTestId('panel-scan');
    await scan.waitFor({ state: 'visible', timeout: 60_000 });
    const panelAt = Date.now();
    // The guest reads the welcome screen for a while before pressing.
    if (options.settleMs > 0) await page.waitForTimeout(options.settleMs);

    let checkedInAt = NaN;
    const checkIn = page
      .waitForRequest((request: Request) => request.url().includes('/check-in/?'), { timeout: 60_000 })
      .then(() => (checkedInAt = Date.now()));
    const pressed = Date.now();
    await scan.tap();
    await page.getByTestId('chat-screen').waitFor({ state: 'attached', timeout: 60_000 });
    const chatAt = Date.now();
    await checkIn;
    return {
      scanToCheckInMs: checkedInAt - pressed,
      scanToChatMs: chatAt - pressed,
      decoderReadyMs: decoderAt <= pressed ? decoderAt - panelAt : NaN,
    };
  } finally {
    await browser.close();
  }
}
