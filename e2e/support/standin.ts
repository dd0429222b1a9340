/**
 * What the global set-up tells the test workers about the running stand-in.
 * Workers are separate processes, so it travels as JSON in an environment
 * variable that the set-up sets and the workers inherit.
 */
import { resolve } from 'node:path';

export const STANDIN_ENV = 'ORLYN_E2E_STANDIN';
export const SPOKEN_PROMPT = 'What is in the bitterballen?';

const E2E_DIR = resolve(__dirname, '..');
export const MEDIA_DIR = resolve(E2E_DIR, '.media');
export const WEB_ROOTS = resolve(E2E_DIR, '..', 'dist-e2e');
export const TEST_RESULTS = resolve(E2E_DIR, '..', 'test-results');

/**
 * Test runs on one checkout can overlap (one per developer terminal), each
 * with its own stand-in, build and camera file, so each works in directories
 * of its own. The id is made once by the runner's main process, when it reads
 * the config, and inherited by the set-up and the workers.
 */
export function runId(): string {
  process.env.ORLYN_E2E_RUN ||= `run-${process.pid}`;
  return process.env.ORLYN_E2E_RUN;
}

export function runPaths(id: string = runId()) {
  const media = resolve(MEDIA_DIR, id);
  return {
    media,
    checkInVideo: resolve(media, 'checkin.y4m'),
    promptAudio: resolve(media, 'prompt.wav'),
    webRoot: resolve(WEB_ROOTS, id),
    testResults: resolve(TEST_RESULTS, id),
  };
}

export interface StandinInfo {
  /** Where the built app is served, e.g. http://127.0.0.1:41234 (no trailing "/"). */
  baseURL: string;
  /** The REST base the app was built with, ending in "/". */
  apiUrl: string;
  socketUrl: string;
  /** user:password; kept out of logs and reports. */
  apiAuth: string;
  checkInUrl: string;
  /** The small HTTP server that exposes the stand-in's request log. */
  controlUrl: string;
  demoCodes: { today: string; todayChat: string; nextWeek: string; lastMonth: string; cancelled: string };
  demoEmail: string;
  /** The settings the web build was made with, minus the credential. */
  buildSettings: Record<string, string>;
  webRoot: string;
  checkInVideo: string;
  promptAudio: string;
  spokenPrompt: string;
}

export function readStandin(): StandinInfo {
  const raw = process.env.ORLYN_E2E_STANDIN;
  if (!raw) throw new Error(`${STANDIN_ENV} is not set: run the browser tests through playwright.config.ts`);
  return JSON.parse(raw) as StandinInfo;
}
