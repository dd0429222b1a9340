/** The aims of the fast first open, each judged on the figures of one `npm run bench:web` run. */
import { costlyMeasures, KB, largestFiles, weightByKind, type OpenFigures, type PageFigures } from './figures';

export interface Aim {
  name: string;
  met: boolean;
  /** The measured value against its bound, as printed. */
  detail: string;
  /** For an aim not met: what stands in its way, measured. */
  inTheWay: string[];
}

/** One single tap on the start link, `afterPaintMs` after the first paint. */
export interface TapFigure {
  afterPaintMs: number;
  /** When it landed, from the start of the load. */
  atMs: number;
  /** When the second screen worked without another tap; NaN when the tap was lost. */
  secondWorksMs: number;
}

/** What a guest feels of the first open (medians, in ms from the start of the page load). */
export interface GuestFigures {
  /** This app's single taps, each carried out or lost. */
  taps: TapFigure[];
  /** A working second screen for an eager guest (tapping from the first paint) and a patient one. */
  eager: { app: number; bare: number };
  patient: { app: number; bare: number };
  /** When the eager guest's second screen first showed (in this app its picture counts). */
  eagerShown: { app: number; bare: number };
  /** When the app's own start control is drawn, in this app and the bare one. */
  ownControl: { app: number; bare: number };
  /** This app's "/welcome", first opened by a new guest and by a returning one, under Chromium's own throttling. */
  welcome: { newGuest: OpenFigures; returning: OpenFigures };
  /** Scan pressed as soon as the panel shows → the check-in request left, and → the chat screen. */
  scanToCheckInMs: number;
  scanToChatMs: number;
  /** From the panel showing until the decoder was in, for the scan runs (NaN when it came after the press). */
  decoderReadyMs: number;
}

export interface AimInput {
  app: Record<'/' | '/welcome', PageFigures>;
  bare: Record<'/' | '/welcome', PageFigures>;
  scanToCheckInMs: number;
  guest?: GuestFigures;
  /** The largest paint of a new guest's first open under Chromium's own throttling, per page. */
  throttledLargestPaintMs?: Partial<Record<'/' | '/welcome', number>>;
}

const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
const fixed = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : 'n/a');
const sec = (ms: number) => `${fixed(ms / 1000)} s`;
const LAYOUT_SHIFT_BOUND = 0.1;
/** The start download against the bare app's. */
export const START_JS_BOUND = 1.0;
/** Lighthouse's mobile score, the median of at least five runs. */
export const SCORE_BOUND = 95;
/** A working second screen against the bare app's, for either guest. */
export const SECOND_SCREEN_BOUND = 0.9;
/** A returning guest's reservation against a new guest's largest paint. */
export const RESERVATION_BOUND = 1.2;

/** `unit` '' is a score without one (a layout shift), shown to three places as its bound is small. */
function within(name: string, value: number, bound: number, inTheWay: () => string[], unit = '×'): Aim {
  const met = Number.isFinite(value) && value <= bound;
  const withUnit = (n: string) => (unit === '×' ? `${n} ×` : unit ? `${n} ${unit}` : n);
  const shown = unit === '' && Number.isFinite(value) ? value.toFixed(3) : fixed(value);
  return { name, met, detail: `${withUnit(shown)} (at most ${withUnit(String(bound))})`, inTheWay: met ? [] : inTheWay() };
}

function atLeast(name: string, value: number, bound: number, inTheWay: () => string[]): Aim {
  const met = Number.isFinite(value) && value >= bound;
  return { name, met, detail: `${Number.isFinite(value) ? Math.round(value) : 'n/a'} (at least ${bound})`, inTheWay: met ? [] : inTheWay() };
}

/** Every script of a page by its gzip size, largest first, after the total against the bare app's. */
const startScripts = (app: PageFigures, bare: PageFigures) => () => [
  `${KB(app.jsGzipBytes)} of JS against the bare app's ${KB(bare.jsGzipBytes)}, by file:`,
  ...largestFiles(app.scripts.map((script) => ({ url: script.url, bytes: script.gzipBytes })), Infinity),
];

/** A page's weight split into its JS and the rest, and the largest files that are not JS. */
const weightInTheWay = (app: PageFigures, bare: PageFigures) => () => {
  const [mine, theirs] = [weightByKind(app.files), weightByKind(bare.files)];
  return [
    `JS ${KB(mine.js)} of ${KB(app.pageBytes)}; the bare app's JS ${KB(theirs.js)} of ${KB(bare.pageBytes)}`,
    `besides the JS: fonts ${KB(mine.fonts)}, pictures ${KB(mine.pictures)}, the page and the rest ${KB(mine.rest)} (bare app: ${KB(theirs.fonts + theirs.pictures + theirs.rest)})`,
    ...largestFiles(app.files?.filter((file) => file.kind !== 'Script'), 5),
  ];
};

const scoreInTheWay = (app: PageFigures, bare: PageFigures) => () => [
  ...costlyMeasures(app),
  `blocking time ${Math.round(app.blockingMs)} ms, the bare app's ${Math.round(bare.blockingMs)} ms; JS ${KB(app.jsGzipBytes)} (gzip), the bare app's ${KB(bare.jsGzipBytes)}`,
];

const decoderLine = (decoderReadyMs: number) =>
  Number.isFinite(decoderReadyMs)
    ? `the decoder was in ${sec(decoderReadyMs)} after the panel showed`
    : 'the decoder was still on its way when "scan" was pressed';

/** How long the kept taps waited for a working screen: a tap that is kept but works seconds later is no quick answer. */
function keptTaps(taps: TapFigure[]): string {
  const kept = taps.filter((tap) => !Number.isNaN(tap.secondWorksMs));
  if (kept.length === 0) return '';
  const slowest = kept.reduce((worst, tap) => (tap.secondWorksMs - tap.atMs > worst.secondWorksMs - worst.atMs ? tap : worst));
  const waits = kept.map((tap) => tap.secondWorksMs - tap.atMs);
  const [least, most] = [Math.min(...waits), Math.max(...waits)];
  const range = least === most ? sec(most) : `${fixed(least / 1000)}–${sec(most)}`;
  return `; a kept tap worked ${range} after it landed (the slowest: tapped at ${sec(slowest.atMs)}, working at ${sec(slowest.secondWorksMs)})`;
}

function guestAims(guest: GuestFigures): Aim[] {
  const lost = guest.taps.filter((tap) => Number.isNaN(tap.secondWorksMs));
  const secondScreen = (kind: 'eager' | 'patient') => () => [
    `this app's own start control is drawn at ${sec(guest.ownControl.app)}, the bare app's at ${sec(guest.ownControl.bare)}: the start code's download and run`,
    ...(kind === 'eager' ? [`the second screen first showed at ${sec(guest.eagerShown.app)}, the bare app's at ${sec(guest.eagerShown.bare)}`] : []),
    `working second screen at ${sec(guest[kind].app)}, the bare app's at ${sec(guest[kind].bare)}`,
  ];
  const { newGuest, returning } = guest.welcome;
  return [
    {
      name: 'no lost tap, single taps from the first paint on',
      met: guest.taps.length > 0 && lost.length === 0,
      detail: `${lost.length} of ${guest.taps.length} lost${keptTaps(guest.taps)}`,
      inTheWay: [
        ...lost.map((tap) => `lost: the tap ${sec(tap.afterPaintMs)} after the first paint, at ${sec(tap.atMs)}`),
        ...(lost.length ? [`this app's own start control is drawn at ${sec(guest.ownControl.app)}`] : []),
      ],
    },
    // When the second screen first showed (its drawn picture) is printed, never judged: only a screen that works counts.
    within('working second screen, eager guest, against the bare app', ratio(guest.eager.app, guest.eager.bare), SECOND_SCREEN_BOUND, secondScreen('eager')),
    within('working second screen, patient guest, against the bare app', ratio(guest.patient.app, guest.patient.bare), SECOND_SCREEN_BOUND, secondScreen('patient')),
    within('first paint of "/welcome" for a returning guest, throttled', returning.firstPaintMs / 1000, 1.2, () => [
      `a new guest's first paint at ${sec(newGuest.firstPaintMs)}; the returning guest's screen drawn by the app at ${sec(returning.appDrawnMs)}`,
    ], 's'),
    within('layout shift of "/welcome" for a returning guest, throttled', returning.layoutShift, LAYOUT_SHIFT_BOUND, () => [
      ...[...returning.shifts].sort((a, b) => b.value - a.value).slice(0, 3).map((shift) => `${shift.value.toFixed(3)} at ${sec(shift.atMs)}: ${shift.moved.join(', ') || 'nothing named'} moved`),
      `the app drew its screen at ${sec(returning.appDrawnMs)}; a new guest's layout shift is ${newGuest.layoutShift.toFixed(3)}`,
    ], ''),
    within(
      'reservation of a returning guest shown, against a new guest\'s largest paint, throttled',
      ratio(returning.reservationMs ?? NaN, newGuest.largestPaintMs),
      RESERVATION_BOUND,
      () => [
        `the reservation showed at ${sec(returning.reservationMs ?? NaN)}, a new guest's largest paint at ${sec(newGuest.largestPaintMs)}`,
        `the returning guest's first paint at ${sec(returning.firstPaintMs)}; the app drew their screen at ${sec(returning.appDrawnMs)}`,
      ],
    ),
    within(
      'largest paint of "/welcome" for a returning guest, against a new guest\'s, throttled',
      ratio(returning.largestPaintMs, newGuest.largestPaintMs),
      1.2,
      () => [
        `a returning guest's largest paint at ${sec(returning.largestPaintMs)} (${returning.largestPaintOf || 'unnamed'}), a new guest's at ${sec(newGuest.largestPaintMs)} (${newGuest.largestPaintOf || 'unnamed'})`,
        `the app drew the returning guest's screen at ${sec(returning.appDrawnMs)}`,
      ],
    ),
    within('scan pressed at once → chat screen, mobile throttling', guest.scanToChatMs / 1000, 3, () => [
      decoderLine(guest.decoderReadyMs),
      `the check-in request left ${sec(guest.scanToCheckInMs)} after the press; the chat screen came ${sec(guest.scanToChatMs - guest.scanToCheckInMs)} after that`,
    ], 's'),
  ];
}

/** The aims of the fast-first-open work, each with what was measured. */
export function aims({ app, bare, scanToCheckInMs, guest, throttledLargestPaintMs = {} }: AimInput): Aim[] {
  const paint = (path: '/' | '/welcome') => () => [
    `simulated largest paint ${sec(app[path].largestPaintMs)}; with Chromium's own throttling ${sec(throttledLargestPaintMs[path] ?? NaN)}`,
  ];
  const scanInTheWay = () => (guest ? [decoderLine(guest.decoderReadyMs)] : []);
  return [
    within('JS loaded by "/" (gzip), against the bare app', ratio(app['/'].jsGzipBytes, bare['/'].jsGzipBytes), START_JS_BOUND, startScripts(app['/'], bare['/'])),
    within('page weight of "/", against the bare app', ratio(app['/'].pageBytes, bare['/'].pageBytes), 1.5, weightInTheWay(app['/'], bare['/'])),
    within('page weight of "/welcome", against the bare app', ratio(app['/welcome'].pageBytes, bare['/welcome'].pageBytes), 1.5, weightInTheWay(app['/welcome'], bare['/welcome'])),
    atLeast('Lighthouse mobile performance of "/" (median)', app['/'].performance, SCORE_BOUND, scoreInTheWay(app['/'], bare['/'])),
    atLeast('Lighthouse mobile performance of "/welcome" (median)', app['/welcome'].performance, SCORE_BOUND, scoreInTheWay(app['/welcome'], bare['/welcome'])),
    within('largest paint of "/", against the bare app', ratio(app['/'].largestPaintMs, bare['/'].largestPaintMs), 1.2, paint('/')),
    within('largest paint of "/welcome", against the bare app', ratio(app['/welcome'].largestPaintMs, bare['/welcome'].largestPaintMs), 1.2, paint('/welcome')),
    within('scan pressed → check-in request, mobile throttling', scanToCheckInMs / 1000, 1.5, scanInTheWay, 's'),
    ...(guest ? guestAims(guest) : []),
  ];
}
