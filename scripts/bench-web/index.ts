/**
 * `npm run bench:web`: how fast the browser build opens on a phone, next to a
 * bare expo-router app of the same SDK (bench/bare-app), both built here and
 * served by the stand-in exactly as the demo serves the app (compressed,
 * cached by kind of file).
 *
 * Prints, in one run, for "/" and "/welcome" of both apps: the JS each page
 * loads (gzip), its page weight, Lighthouse's mobile performance score,
 * largest paint and blocking time (median of 3 cold runs), and the ratios;
 * then, under mobile throttling applied in Chromium itself (slow 4G, 4× CPU,
 * a phone of 390 × 844 with touch), what a guest feels, this app beside the
 * bare app in the same run: the first open of "/" and of "/welcome" for a
 * new guest and of "/welcome" for a returning one (first and largest paint,
 * layout shift, the app's own screen drawn); an eager guest tapping the
 * start link from the first paint on and a patient one waiting for the
 * app's own start control, each until the second screen works; single taps
 * at moments from the first paint on, each either carried out or lost; and
 * "scan" pressed as soon as the reservation panel shows, with Chromium's
 * fake camera, timed to the check-in request and to the chat screen
 * (medians of 3);
 * then each aim, met or not, with the figures that stand in its way.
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
import { aims, median, pageFigures, type PageFigures, type PageRun } from './figures';
import { startLighthouse } from './lighthouse';
import { firstOpen, type FirstOpenRun } from './first-open';
import { scanToCheckIn } from './scan';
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

const kb = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(0)} KB` : 'n/a');
const sec = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'n/a');
const times = (a: number, b: number) => (b > 0 && Number.isFinite(a / b) ? `${(a / b).toFixed(2)} ×` : 'n/a');

function table(app: Record<string, PageFigures>, bare: Record<string, PageFigures>): string {
  const rows: [string, (f: PageFigures) => number, (n: number) => string][] = [
    ['JS loaded (gzip)', (f) => f.jsGzipBytes, kb],
    ['page weight', (f) => f.pageBytes, kb],
    ['Lighthouse performance', (f) => f.performance, (n) => String(n)],
    ['largest paint', (f) => f.largestPaintMs, sec],
    ['blocking time', (f) => f.blockingMs, (n) => `${Math.round(n)} ms`],
  ];
  const lines = ['| | page | this app | bare expo-router app | ratio |', '|---|---|---|---|---|'];
  for (const [name, pick, show] of rows) {
    for (const path of PAGES) {
      lines.push(`| ${name} | ${path} | ${show(pick(app[path]))} | ${show(pick(bare[path]))} | ${times(pick(app[path]), pick(bare[path]))} |`);
    }
  }
  return lines.join('\n');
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
    settings: {
      ORLYN_API_URL: `${base}/orlyn/api/`,
      SOCKET_URL: base,
      API_AUTH: apiAuth,
      RESTAURANT_WEBSITE_URL: 'https://orlyn.example',
      SHARE_LINK_BASE_URL: base,
      RESTAURANT_ADDRESS: 'Keizersgracht 1, Amsterdam',
      CHECK_IN_HOSTS: HOST,
      DRINKS_PLACEHOLDER_IMAGE_URL: `${base}/orlyn/api/static/images/beers/placeholder.png`,
    },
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

    const opens: Record<string, FirstOpenRun[]> = {};
    for (const [name, path, screen, stored] of [
      ['/', '/', 'start-screen', {}],
      ['/welcome', '/welcome', 'welcome-screen', {}],
      ['/welcome, returning guest', '/welcome', 'welcome-screen', { customer: JSON.stringify(customer) }],
    ] as const) {
      opens[name] = [];
      for (let i = 0; i < RUNS; i++) opens[name].push(await firstOpen(base + path, screen, stored));
    }

    const taps = { app: { eager: [] as number[], patient: [] as number[], control: [] as number[] }, bare: { eager: [] as number[], patient: [] as number[], control: [] as number[] } };
    const singles: Record<'app' | 'bare', SingleTap[]> = { app: [], bare: [] };
    for (const [name, url, start] of [
      ['app', appServer.url, APP_START],
      ['bare', bareServer.url, BARE_START],
    ] as [('app' | 'bare'), string, StartLink][]) {
      for (let i = 0; i < RUNS; i++) {
        taps[name].eager.push((await eagerGuest(url + '/', start)).secondWorksMs);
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
    console.log(table(figures.app, figures.bare));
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
        `  ${label}: own start control drawn ${runsOf(taps[name].control)}; working second screen, eager guest ${runsOf(taps[name].eager)}, patient guest ${runsOf(taps[name].patient)}`,
      );
      console.log(
        `  ${label}, single taps (after the first paint → tapped at → second screen working): ` +
          singles[name].map((tap, i) => `+${(SINGLE_TAPS_MS[i] / 1000).toFixed(1)} s → ${sec(tap.atMs)} → ${Number.isNaN(tap.secondWorksMs) ? 'LOST' : sec(tap.secondWorksMs)}`).join('; '),
      );
    }

    console.log('\nFirst open (slow 4G and 4× CPU in Chromium; medians, runs in brackets):');
    for (const [path, runs] of Object.entries(opens)) {
      const pick = (key: 'firstPaintMs' | 'largestPaintMs' | 'appDrawnMs') =>
        `${sec(median(runs.map((run) => run[key])))} (${runs.map((run) => sec(run[key])).join(', ')})`;
      console.log(
        `  ${path}: first paint ${pick('firstPaintMs')}; largest paint ${pick('largestPaintMs')}; app's screen drawn ${pick('appDrawnMs')}; ` +
          `layout shift ${runs.map((run) => run.layoutShift.toFixed(4)).join(', ')}`,
      );
    }

    console.log('\nScripts "/" loads in this app (gzip):');
    for (const script of [...figures.app['/'].scripts].sort((a, b) => b.gzipBytes - a.gzipBytes)) console.log(`  ${kb(script.gzipBytes).padStart(7)}  ${script.url}`);

    console.log('\nAims:');
    const throttledLargestPaintMs = Object.fromEntries(Object.entries(opens).map(([path, runs]) => [path, median(runs.map((run) => run.largestPaintMs))]));
    const allSingles = [...singles.app];
    const guest = {
      singleTaps: allSingles.length,
      lostTaps: allSingles.filter((tap) => Number.isNaN(tap.secondWorksMs)).length,
      eager: { app: median(taps.app.eager), bare: median(taps.bare.eager) },
      patient: { app: median(taps.app.patient), bare: median(taps.bare.patient) },
      ownControl: { app: median(taps.app.control), bare: median(taps.bare.control) },
      returningFirstPaintMs: median(opens['/welcome, returning guest'].map((run) => run.firstPaintMs)),
      scanToChatMs: chatMs,
      decoderReadyMs: median(scans.map((scan) => scan.decoderReadyMs)),
    };
    for (const aim of aims({ app: figures.app, bare: figures.bare, scanToCheckInMs: scanMs, guest, throttledLargestPaintMs })) {
      console.log(`  ${aim.met ? 'met    ' : 'NOT MET'}  ${aim.name}: ${aim.detail}`);
      for (const line of aim.inTheWay) console.log(`             in the way: ${line}`);
    }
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
