/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every file of a web
 * build that compresses well, so that the server sends the smallest form the
 * browser accepts without compressing on each request:
 *
 *   npx tsx scripts/precompress.ts <dir>
 *
 * A copy is written only where it pays (a text-like file of 1 KB or more that
 * shrinks by at least a tenth); pictures are compressed already.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.wasm', '.svg', '.ttf', '.otf', '.txt', '.ico']);
const MIN_BYTES = 1024;
const MIN_SAVING = 0.9;

export interface PrecompressResult {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

function walk(dir: string, files: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) walk(file, files);
    else if (entry.isFile()) files.push(file);
  }
  return files;
}

export function precompressDir(dir: string): PrecompressResult {
  const result: PrecompressResult = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  for (const file of walk(resolve(dir))) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || statSync(file).size < MIN_BYTES) continue;
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    if (gzip.length > body.length * MIN_SAVING) continue;
    writeFileSync(`${file}.gz`, gzip);
    if (brotli.length <= body.length * MIN_SAVING) writeFileSync(`${file}.br`, brotli);
    result.files++;
    result.bytes += body.length;
    result.brotliBytes += Math.min(brotli.length, body.length);
    result.gzipBytes += gzip.length;
  }
  return result;
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(__filename).href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: npx tsx scripts/precompress.ts <web build directory>');
    process.exit(2);
  }
  const { files, bytes, brotliBytes, gzipBytes } = precompressDir(dir);
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`${files} files, ${kb(bytes)}: brotli ${kb(brotliBytes)}, gzip ${kb(gzipBytes)}`);
}
