/**
 * Puts the ZXing WebAssembly file that the browser build decodes QR codes
 * with into public/zxing/, from which the web export serves it at
 * /zxing/zxing_reader.wasm (see src/screens/scanner/zxing.web.ts).
 *
 *   npx tsx scripts/copy-zxing-wasm.ts      before `expo export -p web`
 *
 * The file is taken from the zxing-wasm that barcode-detector itself
 * resolves (the copy expo-camera runs), and is checked against the checksum
 * barcode-detector was released with, so that a version drift after an
 * install fails the build instead of breaking scanning at run time.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const PROJECT_ROOT = resolve(__dirname, '..');
export const WASM_TARGET = join(PROJECT_ROOT, 'public', 'zxing', 'zxing_reader.wasm');

const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** The reader file barcode-detector loads, and the checksum it expects. */
export function locateReaderWasm(root: string = PROJECT_ROOT): { file: string; expectedSha256: string; version: string } {
  // Resolved step by step as the bundler does: app → expo-camera → barcode-detector → zxing-wasm.
  const fromApp = createRequire(join(root, 'package.json'));
  const fromCamera = createRequire(fromApp.resolve('expo-camera/package.json'));
  const fromDetector = createRequire(fromCamera.resolve('barcode-detector'));
  const file = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const detector = fromCamera('barcode-detector/pure') as { ZXING_WASM_SHA256: string; ZXING_WASM_VERSION: string };
  return { file, expectedSha256: detector.ZXING_WASM_SHA256, version: detector.ZXING_WASM_VERSION };
}

export function copyZxingWasm(target: string = WASM_TARGET, root: string = PROJECT_ROOT): { target: string; version: string } {
  const { file, expectedSha256, version } = locateReaderWasm(root);
  const found = sha256(file);
  if (found !== expectedSha256) {
    throw new Error(`${file} (sha256 ${found}) is not the file barcode-detector expects (sha256 ${expectedSha256})`);
  }
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(file, target);
  if (sha256(target) !== expectedSha256) throw new Error(`Copying ${file} to ${target} did not give the same file`);
  return { target, version };
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(__filename).href) {
  try {
    const { target, version } = copyZxingWasm();
    console.log(`ZXing reader ${version} copied to ${target}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
