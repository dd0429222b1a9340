/** The figures `npm run bench:web` prints, and the aims they are held to. */

/** The median of the figures a run gave; a run without one (NaN: Lighthouse failed to score it) is left out. */
export const median = (values: number[]): number => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Lowest and highest figure of the runs (NaN runs left out), as "a–b". */
export function spread(values: number[], show: (n: number) => string): string {
  const kept = values.filter((value) => !Number.isNaN(value));
  if (kept.length === 0) return 'n/a';
  const [low, high] = [Math.min(...kept), Math.max(...kept)];
  return low === high ? show(low) : `${show(low)}–${show(high)}`;
}

/** One group of runs whose figures lie close together. */
export interface Mode {
  median: number;
  runs: number;
}

/**
 * The runs' figures split where they jump: a gap between neighbours (sorted)
 * wider than `gap` times the median of all splits them in two. Lighthouse's
 * simulated paints land on one of two values depending on what its
 * unthrottled pass saw; a median alone hides which one a run met, and how often.
 * One mode when the figures lie close together.
 */
export function modes(values: number[], gap = 0.25): Mode[] {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return [];
  const whole = median(sorted);
  let cut = -1;
  let widest = 0;
  for (let i = 1; i < sorted.length; i += 1) {
    const width = sorted[i] - sorted[i - 1];
    if (width > widest) [cut, widest] = [i, width];
  }
  if (cut < 0 || widest <= gap * Math.abs(whole)) return [{ median: whole, runs: sorted.length }];
  const [low, high] = [sorted.slice(0, cut), sorted.slice(cut)];
  return [
    { median: median(low), runs: low.length },
    { median: median(high), runs: high.length },
  ];
}

/** One file a page loaded: its address, bytes over the wire and kind (Lighthouse's resource type). */
export interface PageFile {
  url: string;
  bytes: number;
  kind?: string;
}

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
  files?: PageFile[];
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
  /** Every run's score and simulated largest paint, in the order they ran. */
  runs?: { performance: number; largestPaintMs: number }[];
  performance: number;
  largestPaintMs: number;
  blockingMs: number;
  pageBytes: number;
  jsGzipBytes: number;
  scripts: { url: string; gzipBytes: number }[];
  files?: PageFile[];
  /** Points of the score each measure costs (median over the runs). */
  pointsLost?: Partial<Record<ScoredMetric, number>>;
}

/** Medians over the runs of one page; the script list is the first run's. */
export function pageFigures(runs: PageRun[]): PageFigures {
  const jsGzip = (run: PageRun) => run.scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  return {
    runs: runs.map((run) => ({ performance: run.performance, largestPaintMs: run.largestPaintMs })),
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

export const KB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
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


/** A page's weight by what it is made of: what its JS weighs against its fonts, pictures and the rest. */
export interface Weight {
  js: number;
  fonts: number;
  pictures: number;
  /** The page itself, its manifest, its requests to the backend. */
  rest: number;
}

export function weightByKind(files: PageFile[] | undefined): Weight {
  const weight: Weight = { js: 0, fonts: 0, pictures: 0, rest: 0 };
  const kinds: Record<string, keyof Weight> = { Script: 'js', Font: 'fonts', Image: 'pictures' };
  for (const file of files ?? []) weight[kinds[file.kind ?? ''] ?? 'rest'] += file.bytes;
  return weight;
}

/** One layout shift: when it came (ms from the start of the load), its score, and what moved. */
export interface Shift {
  atMs: number;
  value: number;
  moved: string[];
}

/** One first open of a page under Chromium's own throttling. */
export interface OpenRun {
  firstPaintMs: number;
  largestPaintMs: number;
  /** What the largest paint was: a picture's address, or the element drawn. */
  largestPaintOf: string;
  layoutShift: number;
  shifts: Shift[];
  /** Until the app had drawn its own screen (from then on its controls work). */
  appDrawnMs: number;
  /** Until a reservation panel showed (drawn into the page or by the app); NaN where none is looked for or none came. */
  reservationMs?: number;
}

export type OpenFigures = OpenRun;

/**
 * Medians over the runs of one first open. What the largest paint was is the
 * median paint's run's, and the shifts are those of the run whose layout
 * shift is the median, largest first: they belong to a figure that was printed.
 */
export function openFigures(runs: OpenRun[]): OpenFigures {
  const at = (key: 'largestPaintMs' | 'layoutShift') => {
    const sorted = [...runs].sort((a, b) => a[key] - b[key]);
    return sorted[Math.floor((sorted.length - 1) / 2)];
  };
  return {
    firstPaintMs: median(runs.map((run) => run.firstPaintMs)),
    largestPaintMs: median(runs.map((run) => run.largestPaintMs)),
    largestPaintOf: at('largestPaintMs')?.largestPaintOf ?? '',
    layoutShift: median(runs.map((run) => run.layoutShift)),
    shifts: [...(at('layoutShift')?.shifts ?? [])].sort((a, b) => b.value - a.value),
    appDrawnMs: median(runs.map((run) => run.appDrawnMs)),
    reservationMs: median(runs.map((run) => run.reservationMs ?? NaN)),
  };
}
