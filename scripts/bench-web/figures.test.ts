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
      app: { '/': page({ jsGzipBytes: 110_000, pageBytes: 150_000, performance: 90, largestPaintMs: 2400 }), '/welcome': page({}) },
      bare,
      scanToCheckInMs: 1500,
    });
    expect(met.filter((aim) => !aim.met)).toEqual([]);

    const missed = aims({
      app: { '/': page({ jsGzipBytes: 111_000, performance: 89 }), '/welcome': page({ pageBytes: 151_000 }) },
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

  test('a guest\'s aims: no lost tap, a second screen no later than the bare app\'s, a quick returning paint and scan', () => {
    const pages = { '/': page({}), '/welcome': page({}) };
    const guest = {
      singleTaps: 10,
      lostTaps: 0,
      eager: { app: 4000, bare: 4000 },
      patient: { app: 4000, bare: 4000 },
      ownControl: { app: 3500, bare: 3400 },
      returningFirstPaintMs: 1200,
      scanToChatMs: 3000,
      decoderReadyMs: NaN,
    };
    const missedWith = (over: Partial<typeof guest>) =>
      aims({ app: pages, bare: pages, scanToCheckInMs: 1500, guest: { ...guest, ...over } })
        .filter((aim) => !aim.met)
        .map((aim) => aim.name);
    expect(missedWith({})).toEqual([]);
    expect(
      missedWith({ lostTaps: 1, eager: { app: 4001, bare: 4000 }, patient: { app: 4400, bare: 4000 }, returningFirstPaintMs: 1201, scanToChatMs: 3001 }),
    ).toEqual([
      'no lost tap, single taps from the first paint on',
      'working second screen, eager guest, against the bare app',
      'working second screen, patient guest, against the bare app',
      'first paint of "/welcome" for a returning guest, throttled',
      'scan pressed at once → chat screen, mobile throttling',
    ]);
    // No single tap tried proves nothing.
    expect(missedWith({ singleTaps: 0 })).toEqual(['no lost tap, single taps from the first paint on']);
    const slow = aims({ app: pages, bare: pages, scanToCheckInMs: 3900, guest: { ...guest, patient: { app: 6000, bare: 4000 } } });
    expect(slow.find((aim) => aim.name.startsWith('working second screen, patient'))?.inTheWay).toEqual([
      "this app's own start control is drawn at 3.50 s, the bare app's at 3.40 s: the start code's download and run",
      "working second screen at 6.00 s, the bare app's at 4.00 s",
    ]);
    expect(slow.find((aim) => aim.name.startsWith('scan pressed →'))?.inTheWay[0]).toMatch(/still on its way/);
  });

  test('an aim not met says what stands in its way, measured; a met one says nothing', () => {
    const runs: PageRun[] = [0.2, 0.4, 0.3].map((blocking) => ({
      ...run(80, 3000, [300, 50]),
      files: [
        { url: '/picture.webp', bytes: 30_720 },
        { url: '/entry.js', bytes: 286_720 },
        { url: '/font.woff2', bytes: 16_384 },
      ],
      metricScores: {
        'first-contentful-paint': 1,
        'speed-index': 1,
        'largest-contentful-paint': 0.9,
        'total-blocking-time': blocking,
        'cumulative-layout-shift': 1,
      },
    }));
    const welcome = { ...pageFigures(runs), pageBytes: 200_000 };
    const result = aims({
      app: { '/': page({}), '/welcome': welcome },
      bare: { '/': page({}), '/welcome': page({ largestPaintMs: 2000 }) },
      scanToCheckInMs: 800,
      throttledLargestPaintMs: { '/welcome': 1410 },
    });
    const say = (name: string) => result.find((aim) => aim.name === name)?.inTheWay;

    expect(say('page weight of "/welcome", against the bare app')).toEqual(['280.0 KB /entry.js', '30.0 KB /picture.webp', '16.0 KB /font.woff2']);
    // The median run's blocking score (0.3) costs 70 % of its 30 points; the paint's 0.9 costs 2.5.
    expect(say('Lighthouse mobile performance of "/welcome"')).toEqual([
      'blocking time costs 21.0 of 30 points',
      'largest paint costs 2.5 of 25 points',
    ]);
    expect(say('largest paint of "/welcome", against the bare app')).toEqual([
      "simulated largest paint 3.00 s; with Chromium's own throttling 1.41 s",
    ]);
    expect(result.filter((aim) => aim.met).every((aim) => aim.inTheWay.length === 0)).toBe(true);
  });
});
