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
}

export interface PageFigures {
  performance: number;
  largestPaintMs: number;
  blockingMs: number;
  pageBytes: number;
  jsGzipBytes: number;
  scripts: { url: string; gzipBytes: number }[];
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
  };
}

export interface Aim {
  name: string;
  met: boolean;
  /** The measured value against its bound, as printed. */
  detail: string;
}

export interface AimInput {
  app: Record<'/' | '/welcome', PageFigures>;
  bare: Record<'/' | '/welcome', PageFigures>;
  scanToCheckInMs: number;
}

const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
const fixed = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : 'n/a');

/** The aims of the fast-first-open work, each with what was measured. */
export function aims({ app, bare, scanToCheckInMs }: AimInput): Aim[] {
  const within = (name: string, value: number, bound: number, unit = '×'): Aim => ({
    name,
    met: Number.isFinite(value) && value <= bound,
    detail: `${fixed(value)}${unit === '×' ? ' ×' : ` ${unit}`} (at most ${bound}${unit === '×' ? ' ×' : ` ${unit}`})`,
  });
  const atLeast = (name: string, value: number, bound: number): Aim => ({
    name,
    met: Number.isFinite(value) && value >= bound,
    detail: `${Number.isFinite(value) ? Math.round(value) : 'n/a'} (at least ${bound})`,
  });
  return [
    within('JS loaded by "/" (gzip), against the bare app', ratio(app['/'].jsGzipBytes, bare['/'].jsGzipBytes), 1.3),
    within('page weight of "/", against the bare app', ratio(app['/'].pageBytes, bare['/'].pageBytes), 1.5),
    within('page weight of "/welcome", against the bare app', ratio(app['/welcome'].pageBytes, bare['/welcome'].pageBytes), 1.5),
    atLeast('Lighthouse mobile performance of "/"', app['/'].performance, 90),
    atLeast('Lighthouse mobile performance of "/welcome"', app['/welcome'].performance, 90),
    within('largest paint of "/", against the bare app', ratio(app['/'].largestPaintMs, bare['/'].largestPaintMs), 1.2),
    within('largest paint of "/welcome", against the bare app', ratio(app['/welcome'].largestPaintMs, bare['/welcome'].largestPaintMs), 1.2),
    within('scan pressed → check-in request, mobile throttling', scanToCheckInMs / 1000, 1.5, 's'),
  ];
}
