/*
 * Runs demoCredential on real files in a temporary folder that each test gets fresh, and checks
 * both the returned value and the permission bits left on disk.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CREDENTIAL_FILE, demoCredential } from './demoCredential';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'orlyn-demo-credential-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The mask drops the file type bits, so that only the permissions are compared.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

test('made once into a file only its owner reads, and the same on every later run', () => {
  const data = join(root, '.data');
  const first = demoCredential(data);
  expect(first.made).toBe(true);
  expect(first.value).toMatch(/^demo:/);
  expect(mode(join(data, CREDENTIAL_FILE))).toBe(0o600);
  expect(mode(data)).toBe(0o700);
  expect(demoCredential(data)).toEqual({ value: first.value, made: false });
});

test.each([
  ['an empty file', ''],
  ['an edited value', 'demo:short'],
  ['something else entirely', '{"user":"x"}'],
])('%s is replaced by a fresh credential', (_case, text) => {
  const file = join(root, CREDENTIAL_FILE);
  writeFileSync(file, text, { mode: 0o644 });
  const fresh = demoCredential(root);
  expect(fresh.made).toBe(true);
  expect(readFileSync(file, 'utf8').trim()).toBe(fresh.value);
  // The mode passed to writeFileSync counts only when it creates a file; on this existing one,
  // 0600 comes from chmodSync.
  expect(mode(file)).toBe(0o600);
});

test('a kept file with looser rights is closed again', () => {
  const file = join(root, CREDENTIAL_FILE);
  // 32 characters is the shortest tail SHAPE accepts, and what 24 random bytes give in base64url.
  const value = `demo:${'a'.repeat(32)}`;
  writeFileSync(file, value, { mode: 0o644 });
  expect(demoCredential(root)).toEqual({ value, made: false });
  expect(mode(file)).toBe(0o600);
});
