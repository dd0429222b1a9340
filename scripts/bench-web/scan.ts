/**
 * Scan pressed → check-in request → chat, the way a guest meets it on a
 * phone: mobile throttling (slow 4G and a 4× slower CPU, as Lighthouse
 * applies it), a cold browser, a guest who already added today's
 * reservation, Chromium's fake camera showing the entrance code. The guest
 * opens the app, presses Start, and presses "scan" as soon as the panel
 * shows (or after `settleMs`).
 *
 * Run on its own, it builds the app, starts the stand-in and prints each
 * run's figures with where the time went (what the page fetched, the
 * camera's start, the first frames handed to the decoder):
 *
 *   npx tsx scripts/bench-web/scan.ts          RUNS=5 for more runs
 */
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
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
  /** From the panel showing until the decoder had arrived, before or after the press (NaN when none was fetched). */
  decoderReadyMs: number;
  /** Where the time after the press went, in the page's own clock (ms after the press). */
  phases: ScanPhases;
}

export interface ScanPhases {
  cameraAskedMs: number;
  cameraStartedMs: number;
  videoPlayingMs: number;
  /** The first frame expo-camera handed to a detector, and how many it handed over before the check-in. */
  firstFrameMs: number;
  framesBeforeCheckIn: number;
  /** The app's own decoder only (not the browser's): the first reading, how long it took, and the first that found the code. */
  firstDetectMs: number;
  firstDetectTookMs: number;
  firstFoundMs: number;
  laterDetectTookMs: number;
  chatRouteMs: number;
  chatDrawnMs: number;
  checkInSentMs: number;
  checkInAnsweredMs: number;
  /** What the page fetched from 2 s before the press on, with its start and end after the press. */
  fetched: { url: string; startMs: number; endMs: number; bytes: number }[];
}

/** Marks the press, the camera and the frames in the page's clock. */
function markScanPhases(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __scanMarks: Record<string, number> }).__scanMarks = marks;
  const once = (name: string) => {
    if (!(name in marks)) marks[name] = performance.now();
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if ((event.target as Element | null)?.closest?.('[data-testid="panel-scan"]')) once('press');
    },
    true,
  );
  window.addEventListener('playing', () => once('playing'), true);
  window.addEventListener('canplaythrough', () => once('canplaythrough'), true);
  const media = navigator.mediaDevices;
  if (media?.getUserMedia) {
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => {
      once('cameraAsked');
      return ask(constraints).then((stream) => {
        once('cameraStarted');
        return stream;
      });
    };
  }
  // The decoder the app puts in place: how long its first reading took.
  let detector: unknown;
  Object.defineProperty(window, 'BarcodeDetector', {
    configurable: true,
    get: () => detector,
    set: (value: { prototype: { detect: (...args: unknown[]) => Promise<unknown[]> } }) => {
      detector = value;
      const detect = value.prototype.detect;
      value.prototype.detect = async function (this: unknown, ...args: unknown[]) {
        const started = performance.now();
        const found = await detect.apply(this, args);
        if (!('firstDetect' in marks)) {
          marks.firstDetect = started;
          marks.firstDetectTook = performance.now() - started;
        } else if (!('laterDetectTook' in marks)) marks.laterDetectTook = performance.now() - started;
        if (found.length > 0) once('firstFound');
        return found;
      };
    },
  });
  // The chat's route and its first draw, as the page sees them.
  for (const name of ['pushState', 'replaceState'] as const) {
    const change = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      if (String(args[2] ?? '').endsWith('/chat')) once('chatRoute');
      return change(...args);
    };
  }
  const drawn = new MutationObserver(() => {
    if (!('chatRoute' in marks) || !document.querySelector('[data-testid="chat-screen"]')) return;
    once('chatDrawn');
    drawn.disconnect();
  });
  drawn.observe(document, { childList: true, subtree: true });
  const bitmap = window.createImageBitmap.bind(window) as (...args: unknown[]) => Promise<ImageBitmap>;
  let frames = 0;
  (window as unknown as { createImageBitmap: unknown }).createImageBitmap = (...args: unknown[]) => {
    if (args[0] instanceof HTMLVideoElement) {
      once('firstFrame');
      frames += 1;
      if (!('firstFound' in marks)) marks.framesBeforeCheckIn = frames;
    }
    return bitmap(...args);
  };
}

async function readPhases(page: Page, checkInAt: { sent: number; answered: number }): Promise<ScanPhases> {
  return page.evaluate(({ sent, answered }) => {
    const marks = (window as unknown as { __scanMarks: Record<string, number> }).__scanMarks;
    const press = marks.press ?? NaN;
    const after = (at: number | undefined) => (at === undefined ? NaN : at - press);
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const checkIn = entries.find((entry) => entry.name.includes('/check-in/?'));
    return {
      cameraAskedMs: after(marks.cameraAsked),
      cameraStartedMs: after(marks.cameraStarted),
      videoPlayingMs: after(marks.playing),
      firstFrameMs: after(marks.firstFrame),
      framesBeforeCheckIn: marks.framesBeforeCheckIn ?? 0,
      firstDetectMs: after(marks.firstDetect),
      firstDetectTookMs: marks.firstDetectTook ?? NaN,
      firstFoundMs: after(marks.firstFound),
      laterDetectTookMs: marks.laterDetectTook ?? NaN,
      chatRouteMs: after(marks.chatRoute),
      chatDrawnMs: after(marks.chatDrawn),
      checkInSentMs: checkIn ? checkIn.startTime - press : sent,
      checkInAnsweredMs: checkIn ? checkIn.responseEnd - press : answered,
      fetched: entries
        .filter((entry) => entry.startTime > press - 2000)
        .map((entry) => ({
          url: new URL(entry.name).pathname.replace(/^(.{0,60}).*$/, '$1'),
          startMs: entry.startTime - press,
          endMs: entry.responseEnd - press,
          bytes: entry.transferSize,
        })),
    };
  }, checkInAt);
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
    // tsx names the page functions below with a helper of its own, which the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(markScanPhases);
    const page = await throttledPage(context);
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    page.on('console', (message) => message.type() === 'error' && console.error(`console: ${message.text()}`));
    page.on('response', (response) => {
      if (response.status() >= 400) void response.text().then((text) => console.error(`${response.status()} ${response.url()}: ${text.slice(0, 200)}`), () => undefined);
    });

    let decoderAt = NaN;
    // The decoder: ZXing's WebAssembly file, or the chunk that carries jsQR.
    page.on('requestfinished', (request) => {
      const url = request.url();
      if (url.includes('/zxing/') && url.includes('.wasm')) decoderAt = Date.now();
      else if (request.resourceType() === 'script') {
        const at = Date.now();
        void request
          .response()
          .then((response) => response?.text())
          .then((text) => {
            if (text?.includes('jsQR')) decoderAt = at;
          })
          .catch(() => undefined);
      }
    });

    await page.goto(options.baseUrl + '/');
    await page.getByTestId('start-button').click();
    const scan = page.getByTestId('panel-scan');
    await scan.waitFor({ state: 'visible', timeout: 60_000 });
    const panelAt = Date.now();
    // The guest reads the welcome screen for a while before pressing.
    if (options.settleMs > 0) await page.waitForTimeout(options.settleMs);

    let checkedInAt = NaN;
    let answeredAt = NaN;
    const checkIn = page
      .waitForRequest((request: Request) => request.url().includes('/check-in/?'), { timeout: 60_000 })
      .then(() => (checkedInAt = Date.now()));
    page.on('requestfinished', (request) => {
      if (request.url().includes('/check-in/?')) answeredAt = Date.now();
    });
    const pressed = Date.now();
    await scan.tap();
    await page
      .getByTestId('chat-screen')
      .waitFor({ state: 'attached', timeout: 60_000 })
      .catch(async (error: unknown) => {
        const marks = await page.evaluate(() => JSON.stringify((window as unknown as { __scanMarks: unknown }).__scanMarks)).catch(() => '?');
        throw new Error(`No chat after the scan (${page.url()}; marks ${marks}): ${String(error)}`);
      });
    const chatAt = Date.now();
    await checkIn;
    return {
      scanToCheckInMs: checkedInAt - pressed,
      scanToChatMs: chatAt - pressed,
      decoderReadyMs: decoderAt - panelAt,
      phases: await readPhases(page, { sent: checkedInAt - pressed, answered: answeredAt - pressed }),
    };
  } finally {
    await browser.close();
  }
}

const secs = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'n/a');

/** The scan part of the web bench alone: this app built here, served by the stand-in as the demo serves it. */
async function main(): Promise<void> {
  const { buildWeb, PROJECT_ROOT } = await import('../build-web');
  const { createServer } = await import('../../server/src/createServer');
  const { DEMO_CODES } = await import('../../server/src/demo');
  const { writeQrVideo } = await import('../../e2e/support/media');
  const { freePort } = await import('../freePort');
  const { median } = await import('./figures');
  const { benchSettings } = await import('./settings');
  const { loadavg } = await import('node:os');

  const runs = Math.max(1, Number(process.env.RUNS ?? 3));
  const host = '127.0.0.1';
  const port = await freePort(host);
  const base = `http://${host}:${port}`;
  const apiAuth = `bench:${randomBytes(18).toString('base64url')}`;
  const out = join(PROJECT_ROOT, 'dist-bench-scan');
  console.log('Building the app…');
  await buildWeb({
    outDir: join(out, 'app'),
    cacheName: 'dist-bench-scan',
    settings: benchSettings(base, host, apiAuth),
  });
  const server = await createServer({ apiAuth, host, port, webRoot: join(out, 'app'), publicUrl: base, replyDelayMs: 300 });
  try {
    const joined = await fetch(
      `${base}/orlyn/api/join-reservation/${encodeURIComponent(DEMO_CODES.today)}?email=${encodeURIComponent(`bench-${randomBytes(4).toString('hex')}@bench.orlyn.example`)}&name=Bench%20Guest`,
    );
    const reservations = (await joined.json()) as { attendees?: { email: string }[] }[];
    const customer = reservations[0]?.attendees?.find((attendee) => attendee.email.startsWith('bench-'));
    if (!customer) throw new Error(`Could not make a guest for the scan run (status ${joined.status})`);
    const video = await writeQrVideo(join(out, 'check-in.y4m'), server.checkInUrl);
    const scans: ScanRun[] = [];
    for (let i = 0; i < runs; i++) {
      const load = loadavg()[0].toFixed(1);
      const scan = await scanToCheckIn({ baseUrl: base, video, customer, settleMs: Number(process.env.SETTLE_MS ?? 0) });
      scans.push(scan);
      const p = scan.phases;
      console.log(
        `run ${i + 1} (load ${load}): → check-in request ${secs(scan.scanToCheckInMs)}, → chat ${secs(scan.scanToChatMs)}; ` +
          `camera asked ${secs(p.cameraAskedMs)}, started ${secs(p.cameraStartedMs)}, playing ${secs(p.videoPlayingMs)}, ` +
          `first frame ${secs(p.firstFrameMs)}, frames until the code was found ${p.framesBeforeCheckIn}, ` +
          `first reading ${secs(p.firstDetectMs)} (took ${Math.round(p.firstDetectTookMs)} ms), code found ${secs(p.firstFoundMs)}, ` +
          `a later reading took ${Math.round(p.laterDetectTookMs)} ms; check-in sent ${secs(p.checkInSentMs)}, answered ${secs(p.checkInAnsweredMs)}; ` +
          `chat route ${secs(p.chatRouteMs)}, drawn ${secs(p.chatDrawnMs)}; decoder in place ${secs(scan.decoderReadyMs)} after the panel`,
      );
      for (const file of p.fetched) {
        console.log(`    ${secs(file.startMs).padStart(8)} → ${secs(file.endMs).padStart(8)}  ${String(Math.round(file.bytes / 1024)).padStart(4)} KB  ${file.url}`);
      }
    }
    console.log(
      `\nScan pressed as soon as the panel shows: → check-in request ${secs(median(scans.map((s) => s.scanToCheckInMs)))}, ` +
        `→ chat screen ${secs(median(scans.map((s) => s.scanToChatMs)))} (medians of ${runs}; load now ${loadavg().map((n) => n.toFixed(1)).join(' ')})`,
    );
  } finally {
    await server.close();
  }
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === pathToFileURL(__filename).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
