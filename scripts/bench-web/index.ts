/**
 * `npm run bench:web`: how fast the browser build opens on a phone, next to a
 * bare expo-router app of the same SDK (bench/bare-app), both built here and
 * served by the stand-in exactly as the demo serves the app (compressed,
 * cached by kind of file). Every figure's runs alternate between the two
 * apps, each going first in every other round, so that the load of a shared
 * machine falls on both alike; judge a figure only against the bare app's of
 * the same run.
 *
 * Prints, in one run, for "/" and "/welcome" of both apps: the JS each page
 * loads (gzip), its page weight and how much of it is JS, fonts, pictures and
 * the rest, Lighthouse's mobile performance score, largest paint and blocking
 * time (median of at least 5 cold runs, each run's score and paint listed,
 * and both modes where the simulated paint jumps between two), and the
 * ratios; then, under mobile throttling applied in Chromium itself (slow 4G,
 * 4× CPU, a phone of 390 × 844 with touch), what a guest feels, this app
 * beside the bare app: the first open of "/" and of "/welcome" for a new
 * guest and of "/welcome" for a returning one (first and largest paint,
 * layout shift, the app's own screen drawn, when the returning guest's
 * reservation showed, and in this app what painted largest and what moved);
 * an eager guest tapping the start link from the first paint on (when the
 * second screen first showed, printed only, and when it worked, judged) and
 * a patient one waiting for the app's own start control; single taps at
 * moments from the first paint on, each lost or carried out, and when it
 * worked; and "scan" pressed as soon as the reservation panel shows, with
 * Chromium's fake camera, timed to the check-in request and to the chat
 * screen; then each aim, met or not, with its figure and, where it is not
 * met, the figures that stand in its way; and the machine's load average.
 *
 * Run by hand; not part of `npm test`. Needs /usr/bin/chromium (CHROMIUM_PATH).
 * RUNS changes the number of runs per guest figure (default 3),
 * LIGHTHOUSE_RUNS the number of Lighthouse runs per page (default and least 5).
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { freePort } from '../freePort';
import { join } from 'node:path';
import { createServer, type OrlynServer } from '../../server/src/createServer';
import { DEMO_CODES } from '../../server/src/demo';
import { writeQrVideo } from '../../e2e/support/media';
import { buildWeb, PROJECT_ROOT } from '../build-web';
import { precompressDir } from '../precompress';
import { aims, type GuestFigures } from './aims';
import { median, modes, openFigures, pageFigures, spread, type PageFigures, type PageRun } from './figures';
import { startLighthouse } from './lighthouse';
import { firstOpen, type FirstOpenRun, type OpenedScreen } from './first-open';
import { kb, firstOpenTable, pageTable, sec } from './report';
import { scanToCheckIn } from './scan';
import { benchSettings } from './settings';
import { APP_START, BARE_START, eagerGuest, patientGuest, singleTap, type SingleTap } from './taps';

const HOST = '127.0.0.1';
const RUNS = Math.max(1, Number(process.env.RUNS ?? 3));
// Lighthouse's simulated paints have two modes: at least five runs, so the median is the commoner one and both show.
const LIGHTHOUSE_RUNS = Math.max(5, Number(process.env.LIGHTHOUSE_RUNS ?? 5));
const PAGES = ['/', '/welcome'] as const;
const OUT = join(PROJECT_ROOT, 'dist-bench-web');
const BARE_SOURCE = join(PROJECT_ROOT, 'bench', 'bare-app');
// "scan" is pressed as soon as the panel shows.
const SETTLE_MS = 0;
// Single taps at these moments after the first paint (ms).
const SINGLE_TAPS_MS = [0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000, 6000];

const APP_START_DRAWN = () => !!document.querySelector('#root [data-testid="start-screen"]');
const APP_WELCOME_DRAWN = () => !!document.querySelector('#root [data-testid="welcome-screen"]');
// The panels' place is kept empty while a returning guest's reservations are on their way.
const APP_WELCOME_SETTLED = () =>
  !!document.querySelector('#root [data-testid="welcome-screen"]') && !document.querySelector('#root [data-testid="reservations-restoring"]');
// Where the app or the picture drawn into the page shows a reservation of the guest's.
const RESERVATION_PANEL = '[data-testid="current-reservation-block"],[data-testid="today-reservation-block"],[data-fill="today-reservation-block"]';
const bareWelcome: OpenedScreen = { drawn: BARE_START.secondScreenWorks };

/** The first opens watched, each in both apps; the bare app keeps nothing of a guest, so its two "/welcome" opens are alike. */
const OPENS: { name: string; path: string; returning: boolean; app: OpenedScreen; bare: OpenedScreen }[] = [
  { name: '"/", new guest', path: '/', returning: false, app: { drawn: APP_START_DRAWN }, bare: { drawn: () => !!document.querySelector('#root a[href="/welcome"]') } },
  { name: '"/welcome", new guest', path: '/welcome', returning: false, app: { drawn: APP_WELCOME_DRAWN, settled: APP_WELCOME_SETTLED }, bare: bareWelcome },
  {
    name: '"/welcome", returning guest',
    path: '/welcome',
    returning: true,
    app: { drawn: APP_WELCOME_DRAWN, settled: APP_WELCOME_SETTLED, reservation: RESERVATION_PANEL },
    bare: bareWelcome,
  },
];

/** The order of the two apps in round `i`: each goes first in every other round. */
const inTurn = (i: number): ('app' | 'bare')[] => (i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']);

/** "one mode" or both modes of the runs, each with its median and how many runs met it. */
function modesOf(values: number[], show: (n: number) => string): string {
  const found = modes(values);
  if (found.length < 2) return 'one mode';
  return `TWO MODES: ${found.map((mode) => `${show(mode.median)} in ${mode.runs} of ${values.length} runs`).join(', ')}`;
}

/**
 * What the device of a returning guest keeps, as after the app listed today's
 * reservation: their record, and the reservations as the backend last gave
 * them (without the other guests at the table).
 */
function returningGuestStorage(customer: { hash: string }, reservations: Record<string, unknown>[]): Record<string, string> {
  const lists = reservations.map(({ attendees: _attendees, ...kept }) => kept);
  const today = new Date();
  const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  return {
    customer: JSON.stringify(customer),
    knownReservations: JSON.stringify({ customerHash: customer.hash, reservations: lists, today: lists, day }),
  };
}

function exportBare(outDir: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: BARE_SOURCE,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) return done();
      process.stderr.write(Buffer.concat(output));
      fail(new Error(`The bare app's export failed (exit code ${code})`));
    });
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  // The machine's load through the run: figures of a loaded machine read slower for both apps.
  const loads = [loadavg()[0]];
  const sampling = setInterval(() => loads.push(loadavg()[0]), 15_000);
  mkdirSync(OUT, { recursive: true });
  const port = await freePort(HOST);
  const base = `http://${HOST}:${port}`;
  const apiAuth = `bench:${randomBytes(18).toString('base64url')}`;
  const appRoot = join(OUT, 'app');
  const bareRoot = join(OUT, 'bare');

  console.log('Building this app and the bare expo-router app…');
  await buildWeb({
    outDir: appRoot,
    cacheName: 'dist-bench-web',
    settings: benchSettings(base, HOST, apiAuth),
  });
  await exportBare(bareRoot);
  precompressDir(bareRoot);

  const servers: OrlynServer[] = [];
  const lighthouse = await startLighthouse();
  try {
    const appServer = await createServer({ apiAuth, host: HOST, port, webRoot: appRoot, publicUrl: base, replyDelayMs: 300 });
    servers.push(appServer);
    const bareServer = await createServer({ apiAuth, host: HOST, port: 0, webRoot: bareRoot });
    servers.push(bareServer);

    // Each figure's runs alternate between the two apps (this app first in
    // one round, the bare app in the next), so a change in the machine's load
    // falls on both alike.
    const figures = { app: {} as Record<(typeof PAGES)[number], PageFigures>, bare: {} as Record<(typeof PAGES)[number], PageFigures> };
    const pageRuns = { app: { '/': [] as PageRun[], '/welcome': [] as PageRun[] }, bare: { '/': [] as PageRun[], '/welcome': [] as PageRun[] } };
    const sites = { app: { url: appServer.url, root: appRoot }, bare: { url: bareServer.url, root: bareRoot } };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const path of PAGES) {
        for (const name of inTurn(i)) pageRuns[name][path].push(await lighthouse.run(sites[name].url + path, sites[name].root));
      }
    }
    for (const name of ['app', 'bare'] as const) {
      for (const path of PAGES) {
        const runs = pageRuns[name][path];
        figures[name][path] = pageFigures(runs);
        console.log(
          `  ${name} ${path}: performance ${runs.map((r) => r.performance).join(', ')}; largest paint ${runs.map((r) => sec(r.largestPaintMs)).join(', ')}` +
            ` (${modesOf(runs.map((r) => r.largestPaintMs), sec)})`,
        );
      }
    }

    // A guest with today's reservation, as after adding it with its code.
    const joined = await fetch(
      `${base}/orlyn/api/join-reservation/${encodeURIComponent(DEMO_CODES.today)}?email=${encodeURIComponent(`bench-${randomBytes(4).toString('hex')}@bench.orlyn.example`)}&name=Bench%20Guest`,
    );
    const reservations = (await joined.json()) as ({ attendees?: { email: string; hash: string }[] } & Record<string, unknown>)[];
    const customer = reservations[0]?.attendees?.find((attendee) => attendee.email.startsWith('bench-'));
    if (!customer) throw new Error(`Could not make a guest for the scan run (status ${joined.status})`);

    const opens: Record<'app' | 'bare', FirstOpenRun[][]> = { app: OPENS.map(() => []), bare: OPENS.map(() => []) };
    for (let i = 0; i < RUNS; i++) {
      for (const [o, open] of OPENS.entries()) {
        const stored: Record<string, string> = open.returning ? returningGuestStorage(customer, reservations) : {};
        for (const name of inTurn(i)) opens[name][o].push(await firstOpen(sites[name].url + open.path, open[name], stored));
      }
    }

    const taps = {
      app: { eager: [] as number[], shown: [] as number[], patient: [] as number[], control: [] as number[] },
      bare: { eager: [] as number[], shown: [] as number[], patient: [] as number[], control: [] as number[] },
    };
    const singles: Record<'app' | 'bare', SingleTap[]> = { app: [], bare: [] };
    const starts = { app: APP_START, bare: BARE_START };
    for (let i = 0; i < RUNS; i++) {
      for (const name of inTurn(i)) {
        const eager = await eagerGuest(sites[name].url + '/', starts[name]);
        taps[name].eager.push(eager.secondWorksMs);
        taps[name].shown.push(eager.secondShownMs);
      }
      for (const name of inTurn(i + 1)) {
        const patient = await patientGuest(sites[name].url + '/', starts[name]);
        taps[name].patient.push(patient.secondWorksMs);
        taps[name].control.push(patient.controlMs);
      }
    }
    for (const [i, at] of SINGLE_TAPS_MS.entries()) {
      for (const name of inTurn(i)) singles[name].push(await singleTap(sites[name].url + '/', starts[name], at));
    }
    const video = await writeQrVideo(join(OUT, 'check-in.y4m'), appServer.checkInUrl);
    const scans = [];
    for (let i = 0; i < RUNS; i++) scans.push(await scanToCheckIn({ baseUrl: base, video, customer, settleMs: SETTLE_MS }));
    const scanMs = median(scans.map((scan) => scan.scanToCheckInMs));
    const chatMs = median(scans.map((scan) => scan.scanToChatMs));

    console.log(`\nbench:web, ${new Date().toISOString().slice(0, 10)}, Lighthouse ${LIGHTHOUSE_RUNS} runs per page, ${RUNS} runs of each other figure, the two apps alternating (medians, spread over the runs in brackets)\n`);
    console.log(pageTable(PAGES, figures.app, figures.bare));
    console.log(
      `\nScan pressed as soon as the panel shows (mobile throttling, fake camera): → check-in request ${sec(scanMs)} (runs: ${scans.map((s) => sec(s.scanToCheckInMs)).join(', ')}); ` +
        `→ chat screen ${sec(chatMs)} (runs: ${scans.map((s) => sec(s.scanToChatMs)).join(', ')}); ` +
        `decoder in place ${scans.map((s) => sec(s.decoderReadyMs)).join(', ')} after the reservation panel showed`,
    );

    const runsOf = (values: number[]) => `${sec(median(values))} (${values.map(sec).join(', ')})`;
    console.log('\nThe start link to "/welcome" (slow 4G and 4× CPU in Chromium, a phone with touch; medians, runs in brackets):');
    for (const name of ['app', 'bare'] as const) {
      const label = name === 'app' ? 'this app' : 'bare app';
      console.log(
        `  ${label}: own start control drawn ${runsOf(taps[name].control)}; eager guest: second screen first showed ${runsOf(taps[name].shown)} (not judged), working ${runsOf(taps[name].eager)}; patient guest: working second screen ${runsOf(taps[name].patient)}`,
      );
      console.log(
        `  ${label}, single taps (after the first paint → tapped at → second screen working): ` +
          singles[name].map((tap, i) => `+${(SINGLE_TAPS_MS[i] / 1000).toFixed(1)} s → ${sec(tap.atMs)} → ${Number.isNaN(tap.secondWorksMs) ? 'LOST' : sec(tap.secondWorksMs)}`).join('; '),
      );
    }

    console.log('\nFirst open (slow 4G and 4× CPU in Chromium; medians, runs in brackets):\n');
    console.log(firstOpenTable(OPENS.map((open) => open.name), opens.app, opens.bare));
    for (const [i, open] of OPENS.entries()) {
      const seen = openFigures(opens.app[i]);
      const shifts = seen.shifts.slice(0, 3).map((shift) => `${shift.value.toFixed(3)} at ${sec(shift.atMs)} (${shift.moved.join(', ') || 'nothing named'})`);
      console.log(`  this app, ${open.name}: largest paint was ${seen.largestPaintOf || 'unnamed'}; ${shifts.length ? `shifts ${shifts.join('; ')}` : 'nothing moved'}`);
    }

    console.log('\nScripts "/" loads in this app (gzip):');
    for (const script of [...figures.app['/'].scripts].sort((a, b) => b.gzipBytes - a.gzipBytes)) console.log(`  ${kb(script.gzipBytes).padStart(7)}  ${script.url}`);

    console.log('\nAims:');
    const [, welcomeOpen, returningOpen] = opens.app.map(openFigures);
    const throttledLargestPaintMs = { '/': openFigures(opens.app[0]).largestPaintMs, '/welcome': welcomeOpen.largestPaintMs };
    const guest: GuestFigures = {
      taps: singles.app.map((tap, i) => ({ afterPaintMs: SINGLE_TAPS_MS[i], atMs: tap.atMs, secondWorksMs: tap.secondWorksMs })),
      eager: { app: median(taps.app.eager), bare: median(taps.bare.eager) },
      eagerShown: { app: median(taps.app.shown), bare: median(taps.bare.shown) },
      patient: { app: median(taps.app.patient), bare: median(taps.bare.patient) },
      ownControl: { app: median(taps.app.control), bare: median(taps.bare.control) },
      welcome: { newGuest: welcomeOpen, returning: returningOpen },
      scanToCheckInMs: scanMs,
      scanToChatMs: chatMs,
      decoderReadyMs: median(scans.map((scan) => scan.decoderReadyMs)),
    };
    for (const aim of aims({ app: figures.app, bare: figures.bare, scanToCheckInMs: scanMs, guest, throttledLargestPaintMs })) {
      console.log(`  ${aim.met ? 'met    ' : 'NOT MET'}  ${aim.name}: ${aim.detail}`);
      for (const line of aim.inTheWay) console.log(`             in the way: ${line}`);
    }
    console.log('  (the chat\'s aims, a reply drawn at 1 000 messages, are judged by `npm run bench:chat`)');
    console.log(
      `\n(${((Date.now() - started) / 1000).toFixed(0)} s; load average over 1 minute during the run ${spread(loads, (n) => n.toFixed(1))}, median ${median(loads).toFixed(1)})`,
    );
  } finally {
    clearInterval(sampling);
    await lighthouse.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exit(1);
});
