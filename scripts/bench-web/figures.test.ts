/*
 * Checks how the figures of repeated bench runs are condensed and how those condensed figures are
 * judged against the aims, with plain made-up numbers and no browser. Small builders make a run, a
 * page or a first open whose defaults sit within the bounds, and each test overrides just the
 * fields it is about. The first tests cover the summaries (median, modes, spread, page figures);
 * the later ones pass figures to the aims and compare which are missed and what each says stands
 * in its way. The guest fixtures and helpers declared midway are shared by the tests after them
 * and are never changed, only spread into new objects.
 */
import { aims, type GuestFigures } from './aims';
import { median, modes, openFigures, pageFigures, spread, type OpenRun, type PageFigures, type PageRun } from './figures';

/**
 * The page weight is tied to the performance score, so a median score of 70 goes with a median
 * weight of 70,000 bytes. Scripts are named by position, which gives the same place in each run
 * the same URL.
 */
const run = (performance: number, largestPaintMs: number, scripts: number[]): PageRun => ({
  performance,
  largestPaintMs,
  blockingMs: 10,
  pageBytes: 1000 * performance,
  scripts: scripts.map((gzipBytes, i) => ({ url: `/s${i}.js`, gzipBytes })),
});

/**
 * Serves as the app's page and as the bare app's. Left alone on both sides, each ratio is exactly
 * 1 and the score sits on its bound of 95, so an aim is missed only through an override.
 */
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
    // A run that gave no figure is left out; it would otherwise scramble the sort.
    [[84, NaN, 79], 81.5],
    [[NaN, 3, NaN, 1, 2], 2],
    [[NaN], NaN],
  ])('median of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so the row that expects NaN passes when the median is NaN; ===
    // would fail there.
    expect(median(values)).toBe(expected);
  });

  test.each([
    ['close figures are one mode', [1550, 1600, 1580, 1620, 1570], [{ median: 1580, runs: 5 }]],
    ['a jump splits them in two', [1550, 2800, 1600, 2750, 2850, 1580], [{ median: 1580, runs: 3 }, { median: 2800, runs: 3 }]],
    ['a run without a figure is left out', [NaN, 90, 91], [{ median: 90.5, runs: 2 }]],
    ['no figure at all', [NaN], []],
  ])('modes: %s', (_, values, expected) => {
    // The rows are given unsorted on purpose: 1550, 1600 and 1580 lie among the slower runs, yet
    // must come out as one mode of three with median 1580, ahead of the mode at 2800.
    expect(modes(values)).toEqual(expected);
  });

  test.each([
    [[3, 1, 2], '1–3'],
    [[2, 2], '2'],
    [[NaN, 4], '4'],
    [[NaN], 'n/a'],
  ])('the spread of %j reads %s', (values, expected) => {
    expect(spread(values, String)).toBe(expected);
  });

  test('a page takes the median of its runs, its scripts summed per run', () => {
    // JS is summed within each run first, giving 150, 160 and 140, and then the median 150 is
    // taken. Each figure has its own median: the score 70 comes from the third run, the paint 3000
    // from the first.
    const figures = pageFigures([run(50, 3000, [100, 50]), run(90, 1000, [100, 60]), run(70, 8000, [100, 40])]);
    expect(figures).toMatchObject({ performance: 70, largestPaintMs: 3000, jsGzipBytes: 150, pageBytes: 70_000 });
    expect(figures.scripts).toHaveLength(2);
  });

  test('an aim is met at its bound and missed just past it, and a missing figure never meets one', () => {
    const bare = { '/': page({}), '/welcome': page({}) };
    // Each overridden value lands exactly on its bound: 100,000 / 100,000 = 1, 150,000 / 100,000 =
    // 1.5, 2400 / 2000 = 1.2 and 1500 ms = 1.5 s. With no guest given, the guest's aims are not in
    // the list at all.
    const met = aims({
      app: { '/': page({ jsGzipBytes: 100_000, pageBytes: 150_000, performance: 95, largestPaintMs: 2400 }), '/welcome': page({}) },
      bare,
      scanToCheckInMs: 1500,
    });
    expect(met.filter((aim) => !aim.met)).toEqual([]);

    // The JS ratio is 1.01, the score 94 and the weight ratio 1.51. A bare paint of 0 makes the
    // ratio NaN instead of a division by zero, and NaN, like the missing scan time, fails the
    // finite check.
    const missed = aims({
      app: { '/': page({ jsGzipBytes: 101_000, performance: 94 }), '/welcome': page({ pageBytes: 151_000 }) },
      bare: { '/': page({}), '/welcome': page({ largestPaintMs: 0 }) },
      scanToCheckInMs: NaN,
    });
    // The comparison is sensitive to order, so this also pins the order in which the aims are
    // returned.
    expect(missed.filter((aim) => !aim.met).map((aim) => aim.name)).toEqual([
      'JS loaded by "/" (gzip), against the bare app',
      'page weight of "/welcome", against the bare app',
      'Lighthouse mobile performance of "/" (median)',
      'largest paint of "/welcome", against the bare app',
      'scan pressed → check-in request, mobile throttling',
    ]);
  });

  // No reservation time is set here, and a missing one counts as NaN. A returning guest built from
  // these defaults therefore misses the reservation aim unless the test gives a time.
  const open = (over: Partial<OpenRun> = {}): OpenRun => ({
    firstPaintMs: 900,
    largestPaintMs: 1000,
    largestPaintOf: '/assets/orlyn-bg.webp',
    layoutShift: 0,
    shifts: [],
    appDrawnMs: 5000,
    ...over,
  });
  // The judged values sit on their bounds: 3600 / 4000 = 0.9 for both second screens, 1200 / 1000
  // = 1.2 for the reservation and the largest paint, 0.1 for the shift and 3 s for the scan.
  // Raising any of these makes its aim fail. The NaN decoder time means it arrived after the
  // press.
  const guest: GuestFigures = {
    taps: [0, 500].map((afterPaintMs) => ({ afterPaintMs, atMs: 1000 + afterPaintMs, secondWorksMs: 5000 })),
    eager: { app: 3600, bare: 4000 },
    eagerShown: { app: 1300, bare: 3900 },
    patient: { app: 3600, bare: 4000 },
    ownControl: { app: 3500, bare: 3400 },
    welcome: { newGuest: open(), returning: open({ firstPaintMs: 1200, largestPaintMs: 1200, layoutShift: 0.1, reservationMs: 1200 }) },
    scanToCheckInMs: 1500,
    scanToChatMs: 3000,
    decoderReadyMs: NaN,
  };
  // The same object is passed as app and bare app, so the page aims are met and only a guest's
  // aims can show up as missed.
  const pages = { '/': page({}), '/welcome': page({}) };
  // The merge is shallow: an override replaces a whole field such as the taps or the welcome
  // figures, not parts of it.
  const guestAims = (over: Partial<GuestFigures>) => aims({ app: pages, bare: pages, scanToCheckInMs: 1500, guest: { ...guest, ...over } });
  const missedWith = (over: Partial<GuestFigures>) =>
    guestAims(over)
      .filter((aim) => !aim.met)
      .map((aim) => aim.name);
  // Rebuilds the welcome pair because of that shallow merge, keeping the new guest. The returning
  // guest starts again from the defaults of a first open, not from the fixture's returning guest.
  const returning = (over: Partial<OpenRun>) => ({ welcome: { newGuest: guest.welcome.newGuest, returning: open(over) } });

  test('a guest\'s aims: no lost tap, a second screen no later than the bare app\'s, a quick returning paint and scan', () => {
    expect(missedWith({})).toEqual([]);
    // Each value is just past its bound, such as 3601 / 4000 = 0.90025. The patient guest's 4000 /
    // 4000 shows that being level with the bare app is not enough. The reservation time is
    // repeated only to keep that aim met.
    expect(
      missedWith({
        taps: [{ afterPaintMs: 0, atMs: 1000, secondWorksMs: NaN }],
        eager: { app: 3601, bare: 4000 },
        patient: { app: 4000, bare: 4000 },
        ...returning({ firstPaintMs: 1201, reservationMs: 1200 }),
        scanToChatMs: 3001,
      }),
    ).toEqual([
      'no lost tap, single taps from the first paint on',
      'working second screen, eager guest, against the bare app',
      'working second screen, patient guest, against the bare app',
      'first paint of "/welcome" for a returning guest, throttled',
      'scan pressed at once → chat screen, mobile throttling',
    ]);
    // No single tap tried proves nothing.
    expect(missedWith({ taps: [] })).toEqual(['no lost tap, single taps from the first paint on']);
    const slow = aims({ app: pages, bare: pages, scanToCheckInMs: 3900, guest: { ...guest, patient: { app: 6000, bare: 4000 } } });
    // The second screen's drawn picture showing early is printed, never judged: the eager guest's aim looks at a working screen only.
    expect(missedWith({ eagerShown: { app: 5000, bare: 1000 } })).toEqual([]);
    // The patient guest gets two lines; when the second screen first showed is told only for the
    // eager one.
    expect(slow.find((aim) => aim.name.startsWith('working second screen, patient'))?.inTheWay).toEqual([
      "this app's own start control is drawn at 3.50 s, the bare app's at 3.40 s: the start code's download and run",
      "working second screen at 6.00 s, the bare app's at 4.00 s",
    ]);
    // The arrow in the prefix matters: it picks the check-in aim and not the one for the chat
    // screen, which starts "scan pressed at once".
    expect(slow.find((aim) => aim.name.startsWith('scan pressed →'))?.inTheWay[0]).toMatch(/still on its way/);
  });

  // A reservation time is given even where it is not the subject, so that only the aim under test
  // can fail. In the last row 1200 stays within bounds, as it is measured against the new guest's
  // paint of 1000, not the returning guest's 1201.
  test.each([
    ['a shift at the bound', { layoutShift: 0.1, reservationMs: 1000 }, []],
    ['a shift just past it', { layoutShift: 0.101, reservationMs: 1000 }, ['layout shift of "/welcome" for a returning guest, throttled']],
    ['no shift figure', { layoutShift: NaN, reservationMs: 1000 }, ['layout shift of "/welcome" for a returning guest, throttled']],
    ['a largest paint 1.2 × a new guest\'s', { largestPaintMs: 1200, reservationMs: 1200 }, []],
    [
      'a reservation shown just later than 1.2 × a new guest\'s largest paint',
      { reservationMs: 1201 },
      ['reservation of a returning guest shown, against a new guest\'s largest paint, throttled'],
    ],
    [
      'no reservation shown at all',
      { reservationMs: NaN },
      ['reservation of a returning guest shown, against a new guest\'s largest paint, throttled'],
    ],
    [
      'a largest paint just later',
      { largestPaintMs: 1201, reservationMs: 1200 },
      ['largest paint of "/welcome" for a returning guest, against a new guest\'s, throttled'],
    ],
  ])('a returning guest\'s "/welcome": %s', (_, over, missed) => {
    expect(missedWith(returning(over))).toEqual(missed);
  });

  test('a small layout shift is shown to three places, not rounded away', () => {
    expect(guestAims(returning({ layoutShift: 0.0057 })).find((aim) => aim.name.startsWith('layout shift'))?.detail).toBe('0.006 (at most 0.1)');
  });

  test('an aim a guest misses names what stands in its way: the lost taps, what moved, what painted last', () => {
    // Takes the first aim whose name starts with the prefix, so a prefix must be long enough to
    // tell similar names apart. A met aim yields an empty list, so the overrides have to miss the
    // aim asked about.
    const say = (over: Partial<GuestFigures>, name: string) => guestAims(over).find((aim) => aim.name.startsWith(name))?.inTheWay;
    const taps = [
      { afterPaintMs: 0, atMs: 950, secondWorksMs: 5200 },
      { afterPaintMs: 2500, atMs: 3480, secondWorksMs: NaN },
    ];
    expect(say({ taps }, 'no lost tap')).toEqual(['lost: the tap 2.50 s after the first paint, at 3.48 s', "this app's own start control is drawn at 3.50 s"]);
    // Only the kept tap counts for the wait: 5200 − 950 = 4250 ms. With a single kept tap the
    // range shrinks to one figure.
    expect(guestAims({ taps }).find((aim) => aim.name.startsWith('no lost tap'))?.detail).toBe(
      '1 of 2 lost; a kept tap worked 4.25 s after it landed (the slowest: tapped at 0.95 s, working at 5.20 s)',
    );
    expect(say({ eager: { app: 5000, bare: 4000 } }, 'working second screen, eager')).toContain("the second screen first showed at 1.30 s, the bare app's at 3.90 s");

    // Listed by time with the smaller shift first, so the expected order below holds only if they
    // are sorted by size.
    const shifts = [
      { atMs: 5100, value: 0.02, moved: ['info-cards'] },
      { atMs: 5300, value: 0.2, moved: ['reservations-group', 'div in welcome-screen'] },
    ];
    expect(say(returning({ layoutShift: 0.22, shifts, appDrawnMs: 4900 }), 'layout shift')).toEqual([
      '0.200 at 5.30 s: reservations-group, div in welcome-screen moved',
      '0.020 at 5.10 s: info-cards moved',
      "the app drew its screen at 4.90 s; a new guest's layout shift is 0.000",
    ]);
    expect(say(returning({ largestPaintMs: 4950, largestPaintOf: 'div in welcome-screen', appDrawnMs: 4900 }), 'largest paint of "/welcome" for a returning')).toEqual([
      "a returning guest's largest paint at 4.95 s (div in welcome-screen), a new guest's at 1.00 s (/assets/orlyn-bg.webp)",
      "the app drew the returning guest's screen at 4.90 s",
    ]);
    expect(say({ scanToCheckInMs: 2500, scanToChatMs: 4100, decoderReadyMs: 800 }, 'scan pressed at once → chat')).toEqual([
      'the decoder was in 0.80 s after the panel showed',
      'the check-in request left 2.50 s after the press; the chat screen came 1.60 s after that',
    ]);
  });

  test('a first open takes the median of its runs; what moved and what painted largest come from runs of those medians', () => {
    // The second run holds the median of both the shift (0.3, 0.1, 0) and the largest paint (900,
    // 2000, 4000), so its details are the ones expected. Its shifts are given smallest first and
    // must come back largest first.
    const figures = openFigures([
      open({ layoutShift: 0.3, largestPaintMs: 900, largestPaintOf: 'early', shifts: [{ atMs: 1, value: 0.3, moved: ['worst'] }] }),
      open({
        layoutShift: 0.1,
        largestPaintMs: 2000,
        largestPaintOf: 'middle',
        shifts: [
          { atMs: 1, value: 0.04, moved: ['small'] },
          { atMs: 2, value: 0.06, moved: ['middle'] },
        ],
      }),
      open({ layoutShift: 0, largestPaintMs: 4000, largestPaintOf: 'late', firstPaintMs: 3000 }),
    ]);
    expect(figures).toMatchObject({ layoutShift: 0.1, largestPaintMs: 2000, largestPaintOf: 'middle', firstPaintMs: 900 });
    expect(figures.shifts.map((shift) => shift.moved[0])).toEqual(['middle', 'small']);
  });

  test('an aim not met says what stands in its way, measured; a met one says nothing', () => {
    // The runs differ only in their blocking score, and the middle value 0.3 comes last, so taking
    // the first or second run would give other points.
    const runs: PageRun[] = [0.2, 0.4, 0.3].map((blocking) => ({
      ...run(80, 3000, [300, 50]),
      files: [
        { url: '/picture.webp', bytes: 30_720, kind: 'Image' },
        { url: '/entry.js', bytes: 286_720, kind: 'Script' },
        { url: '/font.woff2', bytes: 16_384, kind: 'Font' },
        { url: '/', bytes: 6_144, kind: 'Document' },
      ],
      metricScores: {
        'first-contentful-paint': 1,
        'speed-index': 1,
        'largest-contentful-paint': 0.9,
        'total-blocking-time': blocking,
        'cumulative-layout-shift': 1,
      },
    }));
    // The weight is set to the sum of the four files. The 80,000 bytes from the run builder would
    // be 0.8 of the bare page, the aim would be met and nothing would be listed.
    const welcome = { ...pageFigures(runs), pageBytes: 339_968 };
    const result = aims({
      app: { '/': page({}), '/welcome': welcome },
      bare: { '/': page({}), '/welcome': page({ largestPaintMs: 2000 }) },
      scanToCheckInMs: 800,
      throttledLargestPaintMs: { '/welcome': 1410 },
    });
    const say = (name: string) => result.find((aim) => aim.name === name)?.inTheWay;

    // The JS is told apart from the rest; the files listed are those that are not JS.
    expect(say('page weight of "/welcome", against the bare app')).toEqual([
      "JS 280.0 KB of 332.0 KB; the bare app's JS 0.0 KB of 97.7 KB",
      'besides the JS: fonts 16.0 KB, pictures 30.0 KB, the page and the rest 6.0 KB (bare app: 0.0 KB)',
      '30.0 KB /picture.webp',
      '16.0 KB /font.woff2',
      '6.0 KB /',
    ]);
    // The median run's blocking score (0.3) costs 70 % of its 30 points; the paint's 0.9 costs 2.5.
    expect(say('Lighthouse mobile performance of "/welcome" (median)')).toEqual([
      'blocking time costs 21.0 of 30 points',
      'largest paint costs 2.5 of 25 points',
      "blocking time 10 ms, the bare app's 0 ms; JS 0.3 KB (gzip), the bare app's 97.7 KB",
    ]);
    expect(say('largest paint of "/welcome", against the bare app')).toEqual([
      "simulated largest paint 3.00 s; with Chromium's own throttling 1.41 s",
    ]);
    // The pages of "/" are equal and the scan takes 0.8 s, so there are met aims for this to
    // check.
    expect(result.filter((aim) => aim.met).every((aim) => aim.inTheWay.length === 0)).toBe(true);
  });
});
