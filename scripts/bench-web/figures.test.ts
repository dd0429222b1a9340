import { aims, median, pageFigures, type PageFigures, type PageRun } from './figures';

const run = (performance: number, largestPaintMs: number, scripts: number[]): PageRun => ({
  performance,
  largestPaintMs,
  blockingMs: 10,
  pageBytes: 1000 * performance,
  scripts: scripts.map((gzipBytes, i) => ({ url: `/s${i}.js`, gzipBytes })),
});

const page = (overrides: Partial<PageFigures>): PageFigures => ({
  performance: 95,
  largestPaintMs: 2000,
  blockingMs: 0,
  pageBytes: 100_000,
  jsGzipBytes: 100_000,
  scripts: [],
  ...overrides,
});

describe('bench figures', () => {
  test.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('a page takes the median of its runs, its scripts summed per run', () => {
    const figures = pageFigures([run(50, 3000, [100, 50]), run(90, 1000, [100, 60]), run(70, 8000, [100, 40])]);
    expect(figures).toMatchObject({ performance: 70, largestPaintMs: 3000, jsGzipBytes: 150, pageBytes: 70_000 });
    expect(figures.scripts).toHaveLength(2);
  });

  test('an aim is met at its bound and missed just past it, and a missing figure never meets one', () => {
    const bare = { '/': page({}), '/welcome': page({}) };
    const met = aims({
      app: { '/': page({ jsGzipBytes: 130_000, pageBytes: 150_000, performance: 90, largestPaintMs: 2400 }), '/welcome': page({}) },
      bare,
      scanToCheckInMs: 1500,
    });
    expect(met.filter((aim) => !aim.met)).toEqual([]);

    const missed = aims({
      app: { '/': page({ jsGzipBytes: 131_000, performance: 89 }), '/welcome': page({ pageBytes: 151_000 }) },
      bare: { '/': page({}), '/welcome': page({ largestPaintMs: 0 }) },
      scanToCheckInMs: NaN,
    });
    expect(missed.filter((aim) => !aim.met).map((aim) => aim.name)).toEqual([
      'JS loaded by "/" (gzip), against the bare app',
      'page weight of "/welcome", against the bare app',
      'Lighthouse mobile performance of "/"',
      'largest paint of "/welcome", against the bare app',
      'scan pressed → check-in request, mobile throttling',
    ]);
  });
});
