/** The figures `npm run bench:web` prints, and the aims they are held to. */

export const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** One Lighthouse run of one page. */
export interface PageRun {
  /** 0–100. */
  performance: number;
  largestPaintMs: number;
  blockingMs: number;
  /** Bytes over the wire for everything the page loaded. */
  pageBytes: number;
  /** The page's scripts, each as its gzip size. */
  scripts: { url: string; gzipBytes: number }[];
  /** Every file the page loaded, with its bytes over the wire. */
  files?: { url: string; bytes: number }[];
  /** Each scored measure's own score (0–1), by Lighthouse's audit name. */
  metricScores?: Partial<Record<ScoredMetric, number>>;
}

/** The measures Lighthouse 12's performance score is made of, with their weights. */
export const SCORE_WEIGHTS = {
  'first-contentful-paint': 10,
  'speed-index': 10,
  'largest-contentful-paint': 25,
  'total-blocking-time': 30,
  'cumulative-layout-shift': 25,
} as const;
export type ScoredMetric = keyof typeof SCORE_WEIGHTS;

export interface PageFigures {
  performance: number;
  largestPaintMs: number;
  blockingMs: number;
  pageBytes: number;
  jsGzipBytes: number;
  scripts: { url: string; gzipBytes: number }[];
  files?: { url: string; bytes: number }[];
  /** Points of the score each measure costs (median over the runs). */
  pointsLost?: Partial<Record<ScoredMetric, number>>;
}

/** Medians over the runs of one page; the script list is the first run's. */
export function pageFigures(runs: PageRun[]): PageFigures {
  const jsGzip = (run: PageRun) => run.scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  return {
    performance: median(runs.map((run) => run.performance)),
    largestPaintMs: median(runs.map((run) => run.largestPaintMs)),
    blockingMs: median(runs.map((run) => run.blockingMs)),
    pageBytes: median(runs.map((run) => run.pageBytes)),
    jsGzipBytes: median(runs.map(jsGzip)),
    scripts: runs[0]?.scripts ?? [],
    files: runs[0]?.files,
    pointsLost: Object.fromEntries(
      (Object.keys(SCORE_WEIGHTS) as ScoredMetric[]).map((metric) => [
        metric,
        median(runs.map((run) => SCORE_WEIGHTS[metric] * (1 - (run.metricScores?.[metric] ?? NaN)))),
      ]),
    ),
  };
}

export interface Aim {
  name: string;
  met: boolean;
  /** The measured value against its bound, as printed. */
  detail: string;
  /** For an aim not met: what stands in its way, measured. */
  inTheWay: string[];
}

/** What a guest feels of the first open (medians, in ms from the start of the page load). */
export interface GuestFigures {
  /** Single taps at moments after the first paint: how many were tried, how many did nothing. */
  singleTaps: number;
  lostTaps: number;
  /** A working second screen for an eager guest (tapping from the first paint) and a patient one. */
  eager: { app: number; bare: number };
  patient: { app: number; bare: number };
  /** When the app's own start control is drawn, in this app and the bare one. */
  ownControl: { app: number; bare: number };
  /** A returning guest's first paint of "/welcome" under Chromium's own throttling. */
  returningFirstPaintMs: number;
  /** Scan pressed as soon as the panel shows → the chat screen. */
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

const KB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const METRIC_NAMES: Record<ScoredMetric, string> = {
  'first-contentful-paint': 'first paint',
  'speed-index': 'speed index',
  'largest-contentful-paint': 'largest paint',
  'total-blocking-time': 'blocking time',
  'cumulative-layout-shift': 'layout shift',
};

/** The largest of a page's files, largest first. */
export function largestFiles(files: { url: string; bytes: number }[] | undefined, count = 5): string[] {
  return [...(files ?? [])]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map((file) => `${KB(file.bytes)} ${file.url}`);
}

/** The measures that cost the score points, costliest first (those that cost under half a point left out). */
export function costlyMeasures(page: PageFigures): string[] {
  return (Object.entries(page.pointsLost ?? {}) as [ScoredMetric, number][])
    .filter(([, lost]) => Number.isFinite(lost) && lost >= 0.5)
    .sort((a, b) => b[1] - a[1])
    .map(([metric, lost]) => `${METRIC_NAMES[metric]} costs ${lost.toFixed(1)} of ${SCORE_WEIGHTS[metric]} points`);
}

const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
const fixed = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : 'n/a');

/** The aims of the fast-first-open work, each with what was measured. */
export function aims({ app, bare, scanToCheckInMs, guest, throttledLargestPaintMs = {} }: AimInput): Aim[] {
  const within = (name: string, value: number, bound: number, inTheWay: () => string[], unit = '×'): Aim => {
    const met = Number.isFinite(value) && value <= bound;
    return {
      name,
      met,
      detail: `${fixed(value)}${unit === '×' ? ' ×' : ` ${unit}`} (at most ${bound}${unit === '×' ? ' ×' : ` ${unit}`})`,
      inTheWay: met ? [] : inTheWay(),
    };
  };
  const atLeast = (name: string, value: number, bound: number, inTheWay: () => string[]): Aim => {
    const met = Number.isFinite(value) && value >= bound;
    return { name, met, detail: `${Number.isFinite(value) ? Math.round(value) : 'n/a'} (at least ${bound})`, inTheWay: met ? [] : inTheWay() };
  };
  const scripts = (path: '/' | '/welcome') => () =>
    largestFiles(app[path].scripts.map((script) => ({ url: script.url, bytes: script.gzipBytes })), 3);
  const files = (path: '/' | '/welcome') => () => largestFiles(app[path].files);
  const measures = (path: '/' | '/welcome') => () => costlyMeasures(app[path]);
  const paint = (path: '/' | '/welcome') => () => [
    `simulated largest paint ${fixed(app[path].largestPaintMs / 1000)} s; with Chromium's own throttling ${fixed((throttledLargestPaintMs[path] ?? NaN) / 1000)} s`,
  ];
  const secondScreen = (kind: 'eager' | 'patient') => () =>
    guest
      ? [
          `this app's own start control is drawn at ${fixed(guest.ownControl.app / 1000)} s, the bare app's at ${fixed(guest.ownControl.bare / 1000)} s: the start code's download and run`,
          `working second screen at ${fixed(guest[kind].app / 1000)} s, the bare app's at ${fixed(guest[kind].bare / 1000)} s`,
        ]
      : [];
  const guestAims: Aim[] = guest
    ? [
        {
          name: 'no lost tap, single taps from the first paint on',
          met: guest.singleTaps > 0 && guest.lostTaps === 0,
          detail: `${guest.lostTaps} of ${guest.singleTaps} lost`,
          inTheWay: [],
        },
        within('working second screen, eager guest, against the bare app', ratio(guest.eager.app, guest.eager.bare), 1.0, secondScreen('eager')),
        within('working second screen, patient guest, against the bare app', ratio(guest.patient.app, guest.patient.bare), 1.0, secondScreen('patient')),
        within('first paint of "/welcome" for a returning guest, throttled', guest.returningFirstPaintMs / 1000, 1.2, () => [], 's'),
        within('scan pressed at once → chat screen, mobile throttling', guest.scanToChatMs / 1000, 3, () => [], 's'),
      ]
    : [];
  const scanInTheWay = () =>
    guest
      ? [
          Number.isFinite(guest.decoderReadyMs)
            ? `the decoder was in ${fixed(guest.decoderReadyMs / 1000)} s after the panel showed`
            : 'the decoder was still on its way when "scan" was pressed (the ZXing WebAssembly file, about 320 KB brotli, on a slow 4G line)',
        ]
      : [];
  return [
    within('JS loaded by "/" (gzip), against the bare app', ratio(app['/'].jsGzipBytes, bare['/'].jsGzipBytes), 1.1, scripts('/')),
    within('page weight of "/", against the bare app', ratio(app['/'].pageBytes, bare['/'].pageBytes), 1.5, files('/')),
    within('page weight of "/welcome", against the bare app', ratio(app['/welcome'].pageBytes, bare['/welcome'].pageBytes), 1.5, files('/welcome')),
    atLeast('Lighthouse mobile performance of "/"', app['/'].performance, 90, measures('/')),
    atLeast('Lighthouse mobile performance of "/welcome"', app['/welcome'].performance, 90, measures('/welcome')),
    within('largest paint of "/", against the bare app', ratio(app['/'].largestPaintMs, bare['/'].largestPaintMs), 1.2, paint('/')),
    within('largest paint of "/welcome", against the bare app', ratio(app['/welcome'].largestPaintMs, bare['/welcome'].largestPaintMs), 1.2, paint('/welcome')),
    within('scan pressed → check-in request, mobile throttling', scanToCheckInMs / 1000, 1.5, scanInTheWay, 's'),
    ...guestAims,
  ];
}
