/**
 * expo-camera decodes QR codes in the browser with barcode-detector, whose
 * ZXing WebAssembly file would otherwise be fetched from a public CDN when the
 * first frame is scanned. The app serves its own copy (public/zxing/, kept in
 * the repository so that every way of exporting the web app carries it), so
 * scanning works offline and nothing of the guest's visit reaches a third
 * party.
 *
 * The specifier is the one expo-camera imports, so that both reach the same
 * module instance and the override is seen by the detector it creates.
 */
import { prepareZXingModule } from 'barcode-detector';
import { debugLog } from '@/utils/log';
import type { startDecoder as NativeStartDecoder } from './zxing';

export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

export function locateZXingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path;
}

// One overrides object: handing the same one again reuses the loaded module.
const OVERRIDES = { locateFile: locateZXingFile };
prepareZXingModule({ overrides: OVERRIDES });

let starting: Promise<boolean> | undefined;

/**
 * Loads the decoder now rather than at the first frame, so that a file that
 * is missing or is not WebAssembly (a server answering with the app's page)
 * is found while the guest looks at the scanner. False when it cannot start;
 * the next call tries again.
 */
export const startDecoder: typeof NativeStartDecoder = () => {
  starting ??= prepareZXingModule({ overrides: OVERRIDES, fireImmediately: true }).then(
    () => true,
    (error: unknown) => {
      debugLog('error: ', error instanceof Error ? error.message : error);
      starting = undefined;
      return false;
    },
  );
  return starting;
};
