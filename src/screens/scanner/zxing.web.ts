/**
 * expo-camera decodes QR codes in the browser with barcode-detector, whose
 * ZXing WebAssembly file would otherwise be fetched from a public CDN when the
 * first frame is scanned. The app serves its own copy (put in place by
 * scripts/copy-zxing-wasm.ts), so scanning works offline and nothing of the
 * guest's visit reaches a third party.
 *
 * barcode-detector is imported on demand, with the specifier expo-camera
 * uses, so that both reach the same module instance (the override is seen by
 * the detector expo-camera creates) and its code stays out of every route
 * that does not scan.
 */
import type { DecoderSetup } from './zxingTypes';

export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

/**
 * The decoder's address carries the version of the file it must be (the
 * checksum barcode-detector was released with), so that a server may let
 * browsers keep it for good: a new version comes under a new address.
 */
export function locateZXingFile(path: string, prefix: string, sha256: string): string {
  return path.endsWith('.wasm') ? `${ZXING_WASM_PATH}?v=${sha256.slice(0, 16)}` : prefix + path;
}

type Detector = typeof import('barcode-detector');
type Overrides = { locateFile: (path: string, prefix: string) => string };

// One object for every call: the decoder keeps its compiled module only while
// the overrides it is given stay the same.
let overrides: Overrides | null = null;

async function detector(): Promise<{ module: Detector; overrides: Overrides }> {
  const module = await import('barcode-detector');
  overrides ??= { locateFile: (path, prefix) => locateZXingFile(path, prefix, module.ZXING_WASM_SHA256) };
  return { module, overrides };
}

export async function prepareDecoder(): Promise<void> {
  const { module, overrides } = await detector();
  module.prepareZXingModule({ overrides });
}

export async function compileDecoder(): Promise<void> {
  try {
    const { module, overrides } = await detector();
    await module.prepareZXingModule({ overrides, fireImmediately: true });
  } catch {
    // The decoder caches a failed download as it does a good one; forget it,
    // so that the scanner fetches the file again when it opens.
    try {
      const { module, overrides } = await detector();
      module.purgeZXingModule();
      module.prepareZXingModule({ overrides });
    } catch {
      // barcode-detector's own code could not be loaded; the scanner loads it again.
    }
  }
}

({ prepareDecoder, compileDecoder }) satisfies DecoderSetup;
