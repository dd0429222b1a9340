/**
 * `npm run bench:web`: how fast the browser build opens on a phone, next to a
 * bare expo-router app of the same SDK (bench/bare-app), both built here and
 * served by the stand-in exactly as the demo serves the app (compressed,
 * cached by kind of file).
 *
 * Prints, in one run, for "/" and "/welcome" of both apps: the JS each page
 * loads (gzip), its page weight, Lighthouse's mobile performance score,
 * largest paint and blocking time (median of 3 cold runs), and the ratios;
 * then the time from pressing "scan" on the welcome screen to the check-in
 * request, under mobile throttling with Chromium's fake camera (median of 3);
 * then, for "/" and "/welcome", a new guest's first open under the same
 * throttling applied in Chromium itself (first and largest paint, layout
 * shift, the app's own screen drawn; median of 3);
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

const HOST = '127.0.0.1';
const RUNS = Math.max(1, Number(process.env.RUNS ?? 3));
const PAGES = ['/', '/welcome'] as const;
const OUT = join(PROJECT_ROOT, 'dist-bench-web');
const BARE_SOURCE = join(PROJECT_ROOT, 'bench', 'bare-app');
// How long the guest looks at the welcome screen before pressing "scan".
const SETTLE_MS = 4000;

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

    const opens: Record<string, FirstOpenRun[]> = {};
    for (const [path, screen] of [
      ['/', 'start-screen'],
      ['/welcome', 'welcome-screen'],
    ] as const) {
      opens[path] = [];
      for (let i = 0; i < RUNS; i++) opens[path].push(await firstOpen(base + path, screen));
    }

    // A guest with today's reservation, as after adding it with its code.
    const joined = await fetch(
      `${base}/orlyn/api/join-reservation/${encodeURIComponent(DEMO_CODES.today)}?email=${encodeURIComponent(`bench-${randomBytes(4).toString('hex')}@bench.orlyn.example`)}&name=Bench%20Guest`,
    );
    const reservations = (await joined.json()) as { attendees?: { email: string }[] }[];
    const customer = reservations[0]?.attendees?.find((attendee) => attendee.email.startsWith('bench-'));
    if (!customer) throw new Error(`Could not make a guest for the scan run (status ${joined.status})`);
    const video = await writeQrVideo(join(OUT, 'check-in.y4m'), appServer.checkInUrl);
    const scans = [];
    for (let i = 0; i < RUNS; i++) scans.push(await scanToCheckIn({ baseUrl: base, video, customer, settleMs: SETTLE_MS }));
    const scanMs = median(scans.map((scan) => scan.scanToCheckInMs));

    console.log(`\nbench:web, ${new Date().toISOString().slice(0, 10)}, ${RUNS} runs each (medians)\n`);
    console.log(table(figures.app, figures.bare));
    console.log(
      `\nScan pressed → check-in request (mobile throttling, fake camera): ${sec(scanMs)} (runs: ${scans.map((s) => sec(s.scanToCheckInMs)).join(', ')}); ` +
        `decoder in place ${scans.map((s) => sec(s.decoderReadyMs)).join(', ')} after the reservation panel showed`,
    );

    console.log('\nA new guest\'s first open (slow 4G and 4× CPU in Chromium; medians, runs in brackets):');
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
    for (const aim of aims({ app: figures.app, bare: figures.bare, scanToCheckInMs: scanMs, throttledLargestPaintMs })) {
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
