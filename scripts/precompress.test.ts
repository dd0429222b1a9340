/*
 * Fills a fresh temporary directory with small build files, compresses it once, then reads the
 * copies back from disk and decodes them. The returned totals are checked against the same run.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from './precompress';

describe('precompressing a web build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orlyn-precompress-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('copies are written only where they pay, and decode to the file', () => {
    const code = `console.log(${JSON.stringify('abc'.repeat(2000))});`;
    const random = randomBytes(4096);
    mkdirSync(join(dir, 'js'));
    // picture.png holds the same text as js/entry.js, so only its extension can rule it out.
    // noise.wasm is large enough at 4096 bytes, so it is left out for saving too little.
    const files: Record<string, string | Buffer> = {
      'js/entry.js': code,
      'index.html': `<!doctype html>${' '.repeat(2000)}`,
      'tiny.js': 'x',
      'picture.png': code,
      'noise.wasm': random,
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);

    const result = precompressDir(dir);

    for (const name of ['js/entry.js', 'index.html']) {
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).toString()).toBe(String(files[name]));
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).toString()).toBe(String(files[name]));
    }
    // Too small, a picture format, and data that does not shrink.
    for (const name of ['tiny.js', 'picture.png', 'noise.wasm']) {
      expect([existsSync(join(dir, `${name}.br`)), existsSync(join(dir, `${name}.gz`))]).toEqual([false, false]);
    }
    expect(result.files).toBe(2);
    // The two accepted files hold 6016 and 2015 bytes, 8031 together, so their brotli copies must
    // total less than 803.1 bytes.
    expect(result.brotliBytes).toBeLessThan(result.bytes / 10);
  });
});
