/**
 * expo-camera decodes QR codes in the browser with the `BarcodeDetector` it
 * finds on the page: the browser's own where it reads QR codes (Android's
 * Chrome, Safari on a Mac), and otherwise the app's small QR reader
 * (qrDetector.ts), fetched as a chunk of its own and put in that place.
 * Without one expo-camera would load barcode-detector's ZXing WebAssembly
 * from a public CDN (about 320 KB, and the guest's visit told to a third
 * party), so the scanner lets the camera scan only once `startDecoder` has
 * answered true.
 */
import { debugLog } from '@/config/log';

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

let ready = false;
let starting: Promise<boolean> | undefined;

async function start(): Promise<boolean> {
  if (await browserReadsQr()) return (ready = true);
  try {
    const { QrCodeDetector, warmUpReader } = await import('./qrDetector');
    // A detector of the browser's own that cannot read QR codes would be
    // the one expo-camera picks: ours takes its place.
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = QrCodeDetector;
    // After whatever the arrival interrupted; the camera is still starting.
    setTimeout(warmUpReader, 0);
    return (ready = true);
  } catch (error) {
    debugLog('error: ', error instanceof Error ? error.message : error);
    // The next call fetches the reader again.
    starting = undefined;
    return false;
  }
}

export function startDecoder(): Promise<boolean> {
  starting ??= start();
  return starting;
}

export function decoderReady(): boolean {
  return ready;
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ startDecoder, decoderReady }) satisfies typeof import('./decoder');
