import { defineConfig, devices } from '@playwright/test';
import { runPaths } from './e2e/support/standin';

// Debian's Chromium; the run never downloads a browser of its own.
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// This run's camera and microphone files; the global set-up writes them.
const run = runPaths();

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  // The web build alone takes about a minute on a cold cache.
  globalTimeout: 15 * 60_000,
  // Bounds, not waits: a passing check returns as soon as it holds. CI runs
  // on a machine as loaded as this one, where a reply can take many seconds.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  retries: 0,
  // Every test uses its own browser context and its own guest, so a few
  // workers can share the one stand-in.
  workers: Number(process.env.E2E_WORKERS ?? 3),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  // Per run, like the build and the media: overlapping runs must not wipe each other's traces.
  outputDir: run.testResults,
  use: {
    ...devices['Desktop Chrome'],
    headless: true,
    viewport: { width: 430, height: 932 },
    permissions: ['camera', 'microphone'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: CHROMIUM,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${run.checkInVideo}`,
        `--use-file-for-fake-audio-capture=${run.promptAudio}`,
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
