/**
 * The demo's API credential, kept in its data folder so that a restart of the
 * demo keeps it: open tabs of the app (whose build carries the credential)
 * are still answered after the stand-in comes back. It is made once, at
 * random, into a file only its owner may read (0600, in a folder only its
 * owner may enter), and never printed. A kept value that does not look like
 * one of ours (an edited or truncated file) is replaced by a fresh one.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const CREDENTIAL_FILE = 'api-credential';
const SHAPE = /^demo:[A-Za-z0-9_-]{32,}$/;

export interface DemoCredential {
  value: string;
  /** True when this run made it (none was kept, or the kept one did not fit). */
  made: boolean;
}

function kept(file: string): string | null {
  try {
    const text = readFileSync(file, 'utf8').trim();
    return SHAPE.test(text) ? text : null;
  } catch {
    return null;
  }
}

export function demoCredential(dataDir: string): DemoCredential {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, CREDENTIAL_FILE);
  const existing = kept(file);
  if (existing) {
    // A file copied in with looser rights is closed again.
    chmodSync(file, 0o600);
    return { value: existing, made: false };
  }
  const value = `demo:${randomBytes(24).toString('base64url')}`;
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return { value, made: true };
}
