/**
 * `npm run test:e2e [-- <playwright args>]`: makes sure the system programs
 * the browser tests drive are there (Debian's Chromium, espeak-ng for the
 * spoken prompt), then runs Playwright and passes its exit code on.
 * Playwright never downloads a browser here.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
/**
 * The path only decides where Chromium is looked for. The package installed when it is absent
 * stays Debian's chromium, so a CHROMIUM_PATH which that package does not fill ends in the "Still
 * missing" error.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface SystemProgram {
  label: string;
  present: () => boolean;
  aptPackage: string;
}

/**
 * command is built into the shell, hence sh rather than a direct spawn. A shell that cannot start
 * gives a null status, which counts as not found.
 */
const onPath = (program: string) => spawnSync('sh', ['-c', `command -v ${program}`], { stdio: 'ignore' }).status === 0;

const PROGRAMS: SystemProgram[] = [
  { label: `Chromium (${CHROMIUM})`, present: () => existsSync(CHROMIUM), aptPackage: 'chromium' },
  { label: 'espeak-ng', present: () => onPath('espeak-ng'), aptPackage: 'espeak-ng' },
];

function aptInstall(packages: string[]): void {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  // An empty prefix means already root, null means no way to become root. Both are falsy, so the
  // check below has to compare with null.
  const prefix = isRoot ? '' : onPath('sudo') ? 'sudo ' : null;
  if (prefix === null) {
    throw new Error(`Install ${packages.join(' and ')} first (apt-get install -y ${packages.join(' ')}, as root).`);
  }
  // sudo covers a single command, so both halves carry the prefix. env sets the variable behind
  // sudo, which may drop it from the caller's environment.
  const script = `${prefix}apt-get update -qq && ${prefix}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`;
  const result = spawnSync('sh', ['-c', script], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`apt-get could not install ${packages.join(' ')}`);
}

function ensureSystemPrograms(): void {
  const missing = PROGRAMS.filter((program) => !program.present());
  if (missing.length === 0) return;
  console.log(`[e2e] ${missing.map((p) => p.label).join(' and ')} missing: installing Debian's ${missing.map((p) => p.aptPackage).join(' and ')} with apt-get.`);
  aptInstall(missing.map((program) => program.aptPackage));
  // present() looks at the system anew, so this catches an install that succeeded without putting
  // the program where it is expected.
  const still = missing.filter((program) => !program.present());
  if (still.length > 0) throw new Error(`Still missing after apt-get: ${still.map((p) => p.label).join(', ')}`);
}

function runPlaywright(args: string[]): Promise<number> {
  return new Promise((done) => {
    const child = spawn('npx', ['playwright', 'test', ...args], {
      cwd: ROOT,
      stdio: 'inherit',
      // Playwright must use the system Chromium and never fetch one.
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    });
    // With a listener Node no longer ends on these signals by itself, so this process lives on
    // until the child exits and its code can be reported.
    const forward = (signal: NodeJS.Signals) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    // A child ended by a signal has a null code; it becomes 1 so that a killed run does not pass
    // for a good one.
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(error.message);
      done(1);
    });
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  ensureSystemPrograms();
  const code = await runPlaywright(process.argv.slice(2));
  console.log(`[e2e] finished in ${((Date.now() - started) / 1000).toFixed(1)} s (exit code ${code})`);
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
