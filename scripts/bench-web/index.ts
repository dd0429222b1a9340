/**
 * `npm run bench:web`: how fast the browser build opens on a phone, next to a
 * bare expo-router app of the same SDK (bench/bare-app), both built here and
 * served by the stand-in exactly as the demo serves the app (compressed,
 * cached by kind of file).
 *
 * Prints, in one run, for "/" and "/welcome" of both apps: the JS each page
 * loads (gzip), its page weight and how much of it is JS, fonts, pictures and
 * the rest, Lighthouse's mobile performance score, largest paint and blocking
 * time (median of 3 cold runs), and the ratios; then, under mobile throttling
 * applied in Chromium itself (slow 4G, 4× CPU, a phone of 390 × 844 with
 * touch), what a guest feels, this app beside the bare app in the same run:
 * the first open of "/" and of "/welcome" for a new guest and of "/welcome"
 * for a returning one (first and largest paint, layout shift, the app's own
 * screen drawn, and in this app what painted largest and what moved); an
 * eager guest tapping the start link from the first paint on (when the
 * second screen first showed, and when it worked) and a patient one waiting
 * for the app's own start control; single taps at moments from the first
 * paint on, each either carried out or lost; and "scan" pressed as soon as
 * the reservation panel shows, with Chromium's fake camera, timed to the
 * check-in request and to the chat screen (medians of 3);
 * then each aim, met or not, with its figure and, where it is not met, the
 * figures that stand in its way.
 *
 * Run by hand; not part of `npm test`. Needs /usr/bin/chromium (CHROMIUM_PATH).
 * RUNS changes the number of runs per figure (default 3).
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { freePort } from '../freePort';
import { join } from 'node:path';
import { createServer, type OrlynServer } from '../../server/src/createServer';
import { DEMO_CODES } from '../../server/src/demo';
import { writeQrVideo } from '../../e2e/support/media';
import { buildWeb, PROJECT_ROOT } from '../build-web';
import { precompressDir } from '../precompress';
import { aims, type GuestFigures } from './aims';
import { median, openFigures, pageFigures, type PageFigures, type PageRun } from './figures';
import { startLighthouse } from './lighthouse';
import { firstOpen, type FirstOpenRun, type OpenedScreen } from './first-open';
import { kb, firstOpenTable, pageTable, sec } from './report';
import { scanToCheckIn } from './scan';
import { benchSettings } from './settings';
import { APP_START, BARE_START, eagerGuest, patientGuest, singleTap, type SingleTap, type StartLink } from './taps';

const HOST = '127.0.0.1';
const RUNS = Math.max(1, Number(process.env.RUNS ?? 3));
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
const bareWelcome: OpenedScreen = { drawn: BARE_START.secondScreenWorks };

/** The first opens watched, each in both apps; the bare app keeps nothing of a guest, so its two "/welcome" opens are alike. */
const OPENS: { name: string; path: string; returning: boolean; app: OpenedScreen; bare: OpenedScreen }[] = [
  { name: '"/", new guest', path: '/', returning: false, app: { drawn: APP_START_DRAWN }, bare: { drawn: () => !!document.querySelector('#root a[href="/welcome"]') } },
  { name: '"/welcome", new guest', path: '/welcome', returning: false, app: { drawn: APP_WELCOME_DRAWN, settled: APP_WELCOME_SETTLED }, bare: bareWelcome },
  { name: '"/welcome", returning guest', path: '/welcome', returning: true, app: { drawn: APP_WELCOME_DRAWN, settled: APP_WELCOME_SETTLED }, bare: bareWelcome },
];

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

    const figures = { app: {} as Record<(typeof PAGES)[number], PageFigures>, bare: {} as Record<(typeof PAGES)[number], PageFigures> };
    for (const [name, url, root] of [
      ['app', appServer.url, appRoot],
      ['bare', bareServer.url, bareRoot],
    ] as const) {
      for (const path of PAGES) {
        const runs: PageRun[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await lighthouse.run(url + path, root));
        figures[name][path] = pageFigures(runs);
        console.log(`  ${name} ${path}: performance ${runs.map((r) => r.performance).join(', ')}; largest paint ${runs.map((r) => sec(r.largestPaintMs)).join(', ')}`);
      }
    }

    // A guest with today's reservation, as after adding it with its code.
    const joined = await fetch(
      `${base}/orlyn/api/join-reservation/${encodeURIComponent(DEMO_CODES.today)}?email=${encodeURIComponent(`bench-${randomBytes(4).toString('hex')}@bench.orlyn.example`)}&name=Bench%20Guest`,
    );
    const reservations = (await joined.json()) as { attendees?: { email: string }[] }[];
    const customer = reservations[0]?.attendees?.find((attendee) => attendee.email.startsWith('bench-'));
    if (!customer) throw new Error(`Could not make a guest for the scan run (status ${joined.status})`);

    const opens: Record<'app' | 'bare', FirstOpenRun[][]> = { app: [], bare: [] };
    for (const [name, url] of [
      ['app', appServer.url],
      ['bare', bareServer.url],
    ] as const) {
      for (const open of OPENS) {
        const runs: FirstOpenRun[] = [];
        const stored: Record<string, string> = open.returning ? { customer: JSON.stringify(customer) } : {};
        for (let i = 0; i < RUNS; i++) runs.push(await firstOpen(url + open.path, open[name], stored));
        opens[name].push(runs);
      }
    }

    const taps = {
      app: { eager: [] as number[], shown: [] as number[], patient: [] as number[], control: [] as number[] },
      bare: { eager: [] as number[], shown: [] as number[], patient: [] as number[], control: [] as number[] },
    };
    const singles: Record<'app' | 'bare', SingleTap[]> = { app: [], bare: [] };
    for (const [name, url, start] of [
      ['app', appServer.url, APP_START],
      ['bare', bareServer.url, BARE_START],
    ] as [('app' | 'bare'), string, StartLink][]) {
      for (let i = 0; i < RUNS; i++) {
        const eager = await eagerGuest(url + '/', start);
        taps[name].eager.push(eager.secondWorksMs);
        taps[name].shown.push(eager.secondShownMs);
        const patient = await patientGuest(url + '/', start);
        taps[name].patient.push(patient.secondWorksMs);
        taps[name].control.push(patient.controlMs);
      }
      for (const at of SINGLE_TAPS_MS) singles[name].push(await singleTap(url + '/', start, at));
    }
    const video = await writeQrVideo(join(OUT, 'check-in.y4m'), appServer.checkInUrl);
    const scans = [];
    for (let i = 0; i < RUNS; i++) scans.push(await scanToCheckIn({ baseUrl: base, video, customer, settleMs: SETTLE_MS }));
    const scanMs = median(scans.map((scan) => scan.scanToCheckInMs));
    const chatMs = median(scans.map((scan) => scan.scanToChatMs));

    console.log(`\nbench:web, ${new Date().toISOString().slice(0, 10)}, ${RUNS} runs each (medians)\n`);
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
        `  ${label}: own start control drawn ${runsOf(taps[name].control)}; eager guest: second screen first showed ${runsOf(taps[name].shown)}, working ${runsOf(taps[name].eager)}; patient guest: working second screen ${runsOf(taps[name].patient)}`,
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
    console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
  } finally {
    await lighthouse.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : error);
  process.exit(1);
});
