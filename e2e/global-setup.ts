/**
 * Once per test run: build the web app against a stand-in on a free port,
 * start that stand-in (in-memory database) serving the build, make the fake
 * camera and microphone files, and hand the addresses to the workers.
 * The returned function is the global teardown.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildWeb, processIsAlive } from '../scripts/build-web';
import { createServer } from '../server/src/createServer';
import { DEMO_CODES, DEMO_GUEST } from '../server/src/demo';
import { startControlServer } from './support/control';
import { speakToWav, writeQrVideo } from './support/media';
import { MEDIA_DIR, runId, runPaths, SPOKEN_PROMPT, TEST_RESULTS, WEB_ROOTS, type StandinInfo } from './support/standin';

const HOST = '127.0.0.1';

/**
 * Holds a free port while the (long) build runs, so that nothing else takes
 * it before the stand-in listens on it.
 */
async function reservePort(): Promise<{ port: number; release: () => Promise<void> }> {
  const holder = createNetServer();
  await new Promise<void>((done, fail) => {
    holder.once('error', fail);
    holder.listen(0, HOST, done);
  });
  const { port } = holder.address() as AddressInfo;
  return { port, release: () => new Promise<void>((done) => holder.close(() => done())) };
}

/**
 * Directories of earlier runs whose runner is gone (killed before its
 * teardown); test results of finished runs go too, once their runner has exited.
 */
function removeDeadRuns(): void {
  for (const root of [WEB_ROOTS, MEDIA_DIR, TEST_RESULTS]) {
    if (!existsSync(root)) continue;
    for (const name of readdirSync(root)) {
      const pid = /^run-(\d+)$/.exec(name)?.[1];
      if (pid && !processIsAlive(Number(pid))) rmSync(join(root, name), { recursive: true, force: true });
    }
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const paths = runPaths(runId());
  removeDeadRuns();
  const reserved = await reservePort();
  const base = `http://${HOST}:${reserved.port}`;
  const apiAuth = `e2e:${randomBytes(18).toString('base64url')}`;
  const buildSettings = {
    ORLYN_API_URL: `${base}/orlyn/api/`,
    SOCKET_URL: base,
    SHARE_LINK_BASE_URL: base,
    CHECK_IN_HOSTS: HOST,
    RESTAURANT_WEBSITE_URL: 'https://orlyn.example',
    RESTAURANT_ADDRESS: 'Keizersgracht 1, Amsterdam',
    DRINKS_PLACEHOLDER_IMAGE_URL: `${base}/orlyn/api/static/images/beers/placeholder.png`,
  };

  const build = buildWeb({
    outDir: paths.webRoot,
    cacheName: 'dist-e2e',
    settings: { ...buildSettings, API_AUTH: apiAuth },
  });
  const audio = speakToWav(paths.promptAudio, SPOKEN_PROMPT);
  try {
    const [result] = await Promise.all([build, audio]);
    console.log(`[e2e] web build ready in ${result.seconds.toFixed(1)} s${result.stale.length ? ' (stale cache cleared)' : ''}`);
  } finally {
    await reserved.release();
  }

  const server = await createServer({
    dbPath: ':memory:',
    apiAuth,
    replyDelayMs: 300,
    host: HOST,
    port: reserved.port,
    webRoot: paths.webRoot,
    publicUrl: base,
    // Every test's guests speak from 127.0.0.1, many at once: the limits stay
    // in place but out of reach (their own tests are the stand-in's).
    rateLimits: { checkIn: 100_000, join: 100_000, prompts: 100_000 },
    connectionsPerAddress: 10_000,
  });
  const control = await startControlServer(() => ({ requestLog: server.requestLog, hooks: server.testing }));
  await writeQrVideo(paths.checkInVideo, server.checkInUrl);

  const info: StandinInfo = {
    baseURL: base,
    apiUrl: buildSettings.ORLYN_API_URL,
    socketUrl: buildSettings.SOCKET_URL,
    apiAuth,
    checkInUrl: server.checkInUrl,
    controlUrl: control.url,
    demoCodes: { ...DEMO_CODES },
    demoEmail: DEMO_GUEST.email,
    buildSettings,
    webRoot: paths.webRoot,
    checkInVideo: paths.checkInVideo,
    promptAudio: paths.promptAudio,
    spokenPrompt: SPOKEN_PROMPT,
  };
  process.env.ORLYN_E2E_STANDIN = JSON.stringify(info);
  console.log(`[e2e] stand-in at ${base} (set-up ${((Date.now() - started) / 1000).toFixed(1)} s)`);

  return async () => {
    await control.close();
    await server.close();
    rmSync(paths.webRoot, { recursive: true, force: true });
    rmSync(paths.media, { recursive: true, force: true });
  };
}
