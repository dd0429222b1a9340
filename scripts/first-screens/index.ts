/**
 * Renders the first screens into a web build's index.html (build-web runs it
 * after the export):
 *
 *   npx tsx scripts/first-screens/index.ts <dir>
 *
 * The start screen is the same for everyone at first (every launch starts in
 * Dutch; a returning guest's language follows once their record is fetched),
 * so one picture of it serves all. The welcome screen has two: a new
 * guest's, shown only on a device that keeps nothing of a guest, and a
 * returning guest's, shown where a guest's record is kept (the screen's frame
 * while their reservations are on their way).
 *
 * It needs Chromium (`/usr/bin/chromium`, or CHROMIUM_PATH); without it (or
 * when it does not start) the build says so and ships without the pictures,
 * which only makes the first paint wait for the app's code. A screen that
 * fails to draw stops the build: the app itself would fail a new guest.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { withFirstScreens, withoutFirstScreens, type FirstScreensOptions } from './markup';
import { takeSnapshots, type ScreenToTake } from './snapshot';

/**
 * A returning guest as the device keeps them. Their welcome screen is taken
 * while the backend has not answered: the frame of the screen, without the
 * panels their reservations will fill.
 */
export const RETURNING_GUEST = JSON.stringify({ hash: 'first-screens', name: '', email: '', preferred_language: 'nl' });

/** The build day's local date, "yyyy-MM-dd", as the app writes the day of its copy of the lists. */
const localDay = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-');

/**
 * The same guest with one reservation today, as the device last heard it:
 * their welcome screen with its panel, whose date, time, people, kind and
 * countdown the page fills in from what the guest's own device keeps.
 */
export function returningWithReservation(at = new Date()): string {
  const evening = new Date(at.getFullYear(), at.getMonth(), at.getDate(), 23, 59);
  const reservation = { id: 1, hash: 'first-screens', code: 'FIRSTSCREENS', datetime: evening.toISOString(), number_of_people: 2, experience_enabled: false, status: 'CONFIRMED' };
  return JSON.stringify({ customerHash: 'first-screens', reservations: [reservation], today: [reservation], day: localDay(at) });
}

export const FIRST_SCREENS: ScreenToTake[] = [
  { path: '/', screen: 'start-screen', shownTo: 'everyone' },
  { path: '/welcome', screen: 'welcome-screen', shownTo: 'new-guest' },
  // Before the frame: the first picture that fits the device is the one shown.
  {
    path: '/welcome',
    screen: 'welcome-screen',
    shownTo: 'returning-guest-with-reservation',
    stored: { customer: RETURNING_GUEST, knownReservations: returningWithReservation() },
    backendPending: true,
  },
  { path: '/welcome', screen: 'welcome-screen', shownTo: 'returning-guest', stored: { customer: RETURNING_GUEST }, backendPending: true },
];

/** The keys of the app's device storage (src/utils/storage.ts); a unit test keeps them in step. */
export const GUEST_STORAGE_KEYS = ['customer', 'currentReservation', 'chatMessages', 'knownReservations', 'waitingLink'] as const;

export const OPTIONS: FirstScreensOptions = {
  storageKeys: GUEST_STORAGE_KEYS,
  returningKey: 'customer',
  knownKey: 'knownReservations',
  stayKey: 'currentReservation',
  // Every screen root's test id ends in "-screen"; the error screen's starts with "screen-".
  screenSelector: '[data-testid$="-screen"],[data-testid^="screen-"]',
};

export const chromiumPath = (): string => process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface PrerenderResult {
  /** The addresses that got a picture; empty when Chromium was not there. */
  paths: string[];
  /** Why nothing was rendered, in one line. */
  skipped?: string;
}

export async function prerenderFirstScreens(outDir: string): Promise<PrerenderResult> {
  const pageFile = join(resolve(outDir), 'index.html');
  // A page taken while an earlier picture is in it would show that picture twice.
  writeFileSync(pageFile, withoutFirstScreens(readFileSync(pageFile, 'utf8')));
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) {
    return {
      paths: [],
      skipped: `First screens not rendered into index.html: no Chromium at ${executablePath} (install Debian's chromium or set CHROMIUM_PATH); the app still works, its first paint waits for its code.`,
    };
  }
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true });
  } catch (error) {
    const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    return { paths: [], skipped: `First screens not rendered into index.html: Chromium at ${executablePath} did not start (${reason}).` };
  }
  try {
    const screens = await takeSnapshots(browser, outDir, FIRST_SCREENS);
    writeFileSync(pageFile, withFirstScreens(readFileSync(pageFile, 'utf8'), screens, OPTIONS));
    return { paths: screens.map((screen) => screen.path) };
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(__filename).href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: npx tsx scripts/first-screens/index.ts <web build directory>');
    process.exit(2);
  }
  prerenderFirstScreens(dir)
    .then((result) => console.log(result.skipped ?? `First screens rendered into index.html: ${result.paths.join(', ')}`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
