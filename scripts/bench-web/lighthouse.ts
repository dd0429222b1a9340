/** Lighthouse (mobile, simulated throttling, cold) on one page of a served web build. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SCORE_WEIGHTS, type PageRun, type ScoredMetric } from './figures';

/**
 * The scan bench launches this same browser, so CHROMIUM_PATH changes both.
 */
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface NetworkItem {
  url: string;
  resourceType?: string;
  transferSize?: number;
}

/**
 * Just the parts of Lighthouse's result that are read here. The optional fields cover audits that
 * are missing or carry no number.
 */
interface Lhr {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number; score?: number | null; details?: { items?: unknown[] } }>;
}

/** The gzip size of a script, from the build's own file (what a server's gzip sends). */
function gzipSizeOf(url: string, webRoot: string): number {
  // Only the decoded path of the URL picks the file under webRoot; host and query are dropped.
  const file = join(webRoot, decodeURIComponent(new URL(url).pathname));
  // NaN rather than 0, so a script the build does not hold cannot pass for an empty one.
  if (!existsSync(file)) return NaN;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function pageRunFrom(lhr: Lhr, webRoot: string): PageRun {
  // An audit that is absent or has no number becomes NaN, which keeps it apart from a measured 0.
  const number = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
  const items = (lhr.audits['network-requests']?.details?.items ?? []) as NetworkItem[];
  // Lighthouse scores run from 0 to 1. The page's score is turned into whole points (0.87 becomes
  // 87), while metricScores stay between 0 and 1, one for each key of SCORE_WEIGHTS.
  return {
    performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    largestPaintMs: number('largest-contentful-paint'),
    blockingMs: number('total-blocking-time'),
    pageBytes: number('total-byte-weight'),
    scripts: items
      .filter((item) => item.resourceType === 'Script')
      .map((item) => ({ url: new URL(item.url).pathname, gzipBytes: gzipSizeOf(item.url, webRoot) })),
    files: items.map((item) => ({ url: new URL(item.url).pathname, bytes: item.transferSize ?? 0, kind: item.resourceType })),
    metricScores: Object.fromEntries(
      (Object.keys(SCORE_WEIGHTS) as ScoredMetric[]).map((metric) => [metric, lhr.audits[metric]?.score ?? NaN]),
    ),
  };
}

export interface Lighthouse {
  run(url: string, webRoot: string): Promise<PageRun>;
  close(): Promise<void>;
}

/**
 * Starts one Chromium that serves every run until close() is called, so the caller has to close it
 * even when a run throws.
 */
export async function startLighthouse(): Promise<Lighthouse> {
  // Loaded here rather than at the top, so that importing CHROMIUM alone does not load Lighthouse.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run'],
  });
  return {
    async run(url, webRoot) {
      // Lighthouse's defaults: a mid-range phone, slow 4G and a 4× slower CPU,
      // simulated; storage and cache are cleared before the page loads.
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      // The cast turns off type checking between Lighthouse's own result type and Lhr: a misspelt
      // audit name would show up as NaN, not as a compile error.
      return pageRunFrom(result.lhr as unknown as Lhr, webRoot);
    },
    async close() {
      chrome.kill();
    },
  };
}
