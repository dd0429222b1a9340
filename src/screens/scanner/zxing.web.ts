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

export function locateZXingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path;
}

// One object for every call: the decoder keeps its compiled module only while
// the overrides it is given stay the same.
const OVERRIDES = { locateFile: locateZXingFile };

export async function prepareDecoder(): Promise<void> {
  const { prepareZXingModule } = await import('barcode-detector');
  prepareZXingModule({ overrides: OVERRIDES });
}

export async function compileDecoder(): Promise<void> {
  try {
    const { prepareZXingModule } = await import('barcode-detector');
    await prepareZXingModule({ overrides: OVERRIDES, fireImmediately: true });
  } catch {
    // The decoder caches a failed download as it does a good one; forget it,
    // so that the scanner fetches the file again when it opens.
    try {
      const { purgeZXingModule, prepareZXingModule } = await import('barcode-detector');
      purgeZXingModule();
      prepareZXingModule({ overrides: OVERRIDES });
    } catch {
      // barcode-detector's own code could not be loaded; the scanner loads it again.
    }
  }
}

({ prepareDecoder, compileDecoder }) satisfies DecoderSetup;
