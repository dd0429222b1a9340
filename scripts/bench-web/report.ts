/** The tables `npm run bench:web` prints. */
import { median, spread, weightByKind, type OpenRun as FirstOpenRun, type PageFigures } from './figures';

/**
 * Units of 1024 bytes without decimals: 153600 gives "150 KB". NaN and infinity print as "n/a".
 */
export const kb = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(0)} KB` : 'n/a');
export const sec = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'n/a');
/**
 * How many times b goes into a: 300 against 120 gives "2.50 ×". A zero or NaN b, such as a page
 * with no blocking time, gives "n/a" instead of a division by zero.
 */
export const times = (a: number, b: number) => (b > 0 && Number.isFinite(a / b) ? `${(a / b).toFixed(2)} ×` : 'n/a');

/** Lighthouse's figures per page, this app beside the bare app, with the ratios. */
export function pageTable(pages: readonly string[], app: Record<string, PageFigures>, bare: Record<string, PageFigures>): string {
  // The two figures that move between runs carry their spread over the runs.
  const spreadOf = (f: PageFigures, pick: 'performance' | 'largestPaintMs', show: (n: number) => string) =>
    f.runs && f.runs.length > 1 ? ` (${spread(f.runs.map((run) => run[pick]), show)})` : '';
  const rows: [string, (f: PageFigures) => number, (n: number) => string, ((f: PageFigures) => string)?][] = [
    ['JS loaded (gzip)', (f) => f.jsGzipBytes, kb],
    ['page weight', (f) => f.pageBytes, kb],
    ['… of it JS', (f) => weightByKind(f.files).js, kb],
    ['… fonts', (f) => weightByKind(f.files).fonts, kb],
    ['… pictures', (f) => weightByKind(f.files).pictures, kb],
    ['… the page and the rest', (f) => weightByKind(f.files).rest, kb],
    ['Lighthouse performance', (f) => f.performance, (n) => String(n), (f) => spreadOf(f, 'performance', String)],
    ['largest paint', (f) => f.largestPaintMs, sec, (f) => spreadOf(f, 'largestPaintMs', sec)],
    ['blocking time', (f) => f.blockingMs, (n) => `${Math.round(n)} ms`],
  ];
  const lines = ['| | page | this app | bare expo-router app | ratio |', '|---|---|---|---|---|'];
  for (const [name, pick, show, runs = () => ''] of rows) {
    for (const path of pages) {
      lines.push(
        `| ${name} | ${path} | ${show(pick(app[path]))}${runs(app[path])} | ${show(pick(bare[path]))}${runs(bare[path])} | ${times(pick(app[path]), pick(bare[path]))} |`,
      );
    }
  }
  return lines.join('\n');
}

/** The first opens side by side: each figure's median with its runs, this app beside the bare app. */
export function firstOpenTable(names: string[], app: FirstOpenRun[][], bare: FirstOpenRun[][]): string {
  const figures: [string, (run: FirstOpenRun) => number, (n: number) => string][] = [
    ['first paint', (run) => run.firstPaintMs, sec],
    ['largest paint', (run) => run.largestPaintMs, sec],
    ['layout shift', (run) => run.layoutShift, (n) => (Number.isFinite(n) ? n.toFixed(3) : 'n/a')],
    ["app's screen drawn", (run) => run.appDrawnMs, sec],
    ['reservation shown', (run) => run.reservationMs ?? NaN, sec],
  ];
  const cell = (runs: FirstOpenRun[], pick: (run: FirstOpenRun) => number, show: (n: number) => string) =>
    `${show(median(runs.map(pick)))} (${runs.map((run) => show(pick(run))).join(', ')})`;
  const lines = ['| open | figure | this app | bare expo-router app |', '|---|---|---|---|'];
  for (const [i, open] of names.entries()) {
    for (const [name, pick, show] of figures) {
      // A figure neither app has for this open (no reservation to show) is left out.
      if (![...app[i], ...bare[i]].some((run) => Number.isFinite(pick(run)))) continue;
      lines.push(`| ${open} | ${name} | ${cell(app[i], pick, show)} | ${cell(bare[i], pick, show)} |`);
    }
  }
  return lines.join('\n');
}

