/**
 * expo-camera decodes QR codes in the browser with the browser's own
 * barcode detector where there is one that reads QR codes (Android's
 * Chrome, Safari on a Mac), and with barcode-detector's ZXing WebAssembly
 * otherwise. That file would be fetched from a public CDN when the first
 * frame is scanned; the app serves its own copy (public/zxing/, kept in the
 * repository so that every way of exporting the web app carries it), so
 * scanning works offline and nothing of the guest's visit reaches a third
 * party.
 *
 * barcode-detector is imported on demand, with the specifier expo-camera
 * uses, so that both reach the same module instance (the override is seen by
 * the detector expo-camera creates) and its code stays out of every route
 * that does not scan, and out of every browser that has its own detector.
 */
import { debugLog } from '@/config/log';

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
type DetectorClass = { getSupportedFormats?: () => Promise<readonly string[]> };

/** Whether the browser has a barcode detector of its own that reads QR codes. */
async function browserReadsQr(): Promise<boolean> {
  const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (typeof own?.getSupportedFormats !== 'function') return false;
  try {
    return (await own.getSupportedFormats()).includes('qr_code');
  } catch {
    return false;
  }
}

// One overrides object: handing the same one again reuses the loaded module.
let overrides: Overrides | null = null;

async function detector(): Promise<{ module: Detector; overrides: Overrides }> {
  const module = await import('barcode-detector');
  overrides ??= { locateFile: (path, prefix) => locateZXingFile(path, prefix, module.ZXING_WASM_SHA256) };
  return { module, overrides };
}

let starting: Promise<boolean> | undefined;

async function start(): Promise<boolean> {
  if (await browserReadsQr()) return true;
  try {
    const { module, overrides } = await detector();
    // A detector of the browser's own that cannot read QR codes would be
    // the one expo-camera picks: the ZXing one takes its place.
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = module.BarcodeDetector;
    await module.prepareZXingModule({ overrides, fireImmediately: true });
    return true;
  } catch (error) {
    debugLog('error: ', error instanceof Error ? error.message : error);
    starting = undefined;
    // The decoder keeps a failed load as it keeps a good one; forget it, so
    // that the next call fetches the file again.
    try {
      const { module, overrides } = await detector();
      module.purgeZXingModule();
      module.prepareZXingModule({ overrides });
    } catch {
      // barcode-detector's own code could not be loaded; the next call loads it again.
    }
    return false;
  }
}

export function startDecoder(): Promise<boolean> {
  starting ??= start();
  return starting;
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ startDecoder }) satisfies typeof import('./zxing');
