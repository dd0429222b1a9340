/**
 * Builds the browser version of the app with a given set of settings.
 *
 *   buildWeb({ outDir, settings })   from code (demo, browser tests)
 *   npm run build:web [-- <outDir>]  from the shell, settings from the environment
 *
 * The settings reach the app through app.config.ts → extra → expo-constants,
 * which the bundler inlines while it transforms expo-constants. The bundler's
 * cache is keyed by the app config (metro.config.js), so a build with other
 * values transforms afresh; every build is still checked against the values
 * it was given and rebuilt from a cleared cache when they are not in the
 * bundle.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { prerenderFirstScreens } from './first-screens';
import { precompressDir } from './precompress';
import { addRouteHints } from './route-hints';
import { addServiceWorker } from './service-worker';

import { missingSettings as missingFrom, SETTING_NAMES, type SettingName } from '../src/config/settingsSchema.js';

export { SETTING_NAMES, type SettingName };
export type WebSettings = Record<SettingName, string>;

export const PROJECT_ROOT = resolve(__dirname, '..');

export interface BuildWebOptions {
  outDir: string;
  settings: Record<string, string>;
  /** Which bundler cache to use; builds of one kind share one (default: the output directory's name). */
  cacheName?: string;
  /** Print the exporter's output only when it fails (default: true). */
  quiet?: boolean;
}

export interface BuildWebResult {
  outDir: string;
  bundles: string[];
  seconds: number;
  /** Settings the first export did not carry (names only); the cache was then cleared and the app rebuilt. */
  stale: string[];
  /** Addresses whose first screen is drawn in index.html (none without Chromium). */
  prerendered: string[];
}

/** Names of the required settings that are missing or blank; never their values. */
export function missingSettings(settings: Record<string, string | undefined>): SettingName[] {
  return missingFrom(settings);
}

/** The JavaScript bundles of an export (the app's code lives in these). */
export function listBundles(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** Every form in which a text can stand inside the inlined, JSON-encoded manifest. */
function encodings(value: string): string[] {
  const once = JSON.stringify(value).slice(1, -1);
  const twice = JSON.stringify(once).slice(1, -1);
  return [...new Set([value, once, twice])];
}

/**
 * Which of the given settings do not appear in the bundles of `outDir`.
 * Only names are returned, so that a caller can report them without leaking
 * a value (API_AUTH is one of them).
 */
export function settingsMissingFromBundle(outDir: string, settings: Record<string, string>): string[] {
  const code = listBundles(outDir)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  if (!code) return Object.keys(settings);
  return Object.entries(settings)
    .filter(([, value]) => !encodings(value.trim()).some((form) => code.includes(form)))
    .map(([name]) => name);
}

export function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const CACHE_ROOT = join(PROJECT_ROOT, 'node_modules', '.cache', 'orlyn-web-build');

/**
 * One web build at a time on this checkout: builds write public/ and share
 * bundler caches, and a second build dropping cached settings in the middle
 * of another would hand it the wrong values. A lock left by a process that
 * died is taken over.
 */
async function withBuildLock<T>(work: () => Promise<T>): Promise<T> {
  mkdirSync(CACHE_ROOT, { recursive: true });
  const lock = join(CACHE_ROOT, '.lock');
  const owner = join(lock, 'pid');
  let told = false;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(owner, String(process.pid));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      let holder = NaN;
      try {
        holder = Number(readFileSync(owner, 'utf8'));
      } catch {
        // the holder has not written its pid yet, or died before it could
      }
      const orphaned = Number.isNaN(holder) ? Date.now() - statSync(lock).mtimeMs > 10_000 : !processIsAlive(holder);
      if (orphaned) {
        rmSync(lock, { recursive: true, force: true });
        continue;
      }
      if (!told) console.log('Waiting for another web build of this checkout to finish…');
      told = true;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function runExport(outDir: string, env: NodeJS.ProcessEnv, clear: boolean, quiet: boolean): Promise<void> {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) return done();
      if (quiet) process.stderr.write(Buffer.concat(output));
      fail(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

export async function buildWeb(options: BuildWebOptions): Promise<BuildWebResult> {
  const started = Date.now();
  const outDir = resolve(PROJECT_ROOT, options.outDir);
  const quiet = options.quiet ?? true;
  const missing = missingSettings(options.settings);
  if (missing.length > 0) throw new Error(`Missing build setting(s): ${missing.join(', ')}`);
  const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, options.settings[name].trim()]));

  // Each kind of build keeps its own bundler cache, so that clearing one
  // leaves the others warm.
  const cacheRoot = join(CACHE_ROOT, options.cacheName ?? basename(outDir));
  mkdirSync(cacheRoot, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cacheRoot,
  };

  const built = await withBuildLock(async () => {
    rmSync(outDir, { recursive: true, force: true });
    await runExport(outDir, env, false, quiet);
    const first = settingsMissingFromBundle(outDir, settings);
    if (first.length > 0) {
      rmSync(outDir, { recursive: true, force: true });
      await runExport(outDir, env, true, quiet);
      const stillMissing = settingsMissingFromBundle(outDir, settings);
      if (stillMissing.length > 0) {
        throw new Error(`The web build does not carry the setting(s) ${stillMissing.join(', ')}`);
      }
    }
    // The first screen's chunks and pictures are asked for with the page,
    // the first screens are drawn into it (a browser paints them before the
    // app's code has arrived), a service worker keeps it all for a start
    // without a network, and brotli and gzip copies lie beside the files for
    // a server that sends them as they are.
    addRouteHints(outDir);
    const prerender = await prerenderFirstScreens(outDir);
    if (prerender.skipped) console.log(prerender.skipped);
    // Made from the finished page and files, so that it precaches them as they ship.
    await addServiceWorker(outDir);
    precompressDir(outDir);
    return { first, prerendered: prerender.paths };
  });
  return {
    outDir,
    bundles: listBundles(outDir),
    seconds: (Date.now() - started) / 1000,
    stale: built.first,
    prerendered: built.prerendered,
  };
}

async function main(): Promise<void> {
  const outDir = process.argv[2] ?? 'dist';
  const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, process.env[name] ?? '']));
  const missing = missingSettings(settings);
  if (missing.length > 0) {
    console.error(`Set ${missing.join(', ')} in the environment (see the settings table in README.md).`);
    process.exit(2);
  }
  const result = await buildWeb({ outDir, settings, quiet: false });
  console.log(
    `Web build in ${result.outDir} (${result.seconds.toFixed(1)} s${result.stale.length ? `, rebuilt from a cleared cache: ${result.stale.join(', ')} were stale` : ''}${result.prerendered.length ? `; first screens in the page: ${result.prerendered.join(', ')}` : ''}).`,
  );
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(__filename).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
