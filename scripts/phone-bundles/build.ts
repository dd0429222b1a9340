/**
 * Builds the Android and iOS production bundles side by side (JavaScript,
 * no bytecode, so that Node can run them) and resolves the public app config
 * that a phone build embeds, for given settings. The bundles hold no
 * settings: the app reads them from that embedded config.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PhonePlatform } from './runtime';

const ROOT = path.resolve(__dirname, '../..');

function run(args: string[], env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' } });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`npx ${args.join(' ')} failed (${code}):\n${err.slice(-3000)}`)),
    );
  });
}

/** Builds one platform's bundle into `outDir` and returns the bundle's path. */
export async function buildPhoneBundle(platform: PhonePlatform, outDir: string, settings: Record<string, string>): Promise<string> {
  await run(['expo', 'export', '-p', platform, '--no-bytecode', '--output-dir', outDir], settings);
  return exportedBundle(platform, outDir);
}

/** The bundle of an export made earlier into `outDir`. */
export async function exportedBundle(platform: PhonePlatform, outDir: string): Promise<string> {
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  return path.join(outDir, metadata.fileMetadata[platform].bundle);
}

/** The config `expo export` and a phone build embed, as the app reads it at run time. */
export async function publicAppConfig(settings: Record<string, string>): Promise<Record<string, unknown>> {
  return JSON.parse(await run(['expo', 'config', '--type', 'public', '--json'], settings)) as Record<string, unknown>;
}
