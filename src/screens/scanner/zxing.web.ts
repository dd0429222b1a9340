/**
 * expo-camera decodes QR codes in the browser with barcode-detector, whose
 * ZXing WebAssembly file would otherwise be fetched from a public CDN when the
 * first frame is scanned. The app serves its own copy (put in place by
 * scripts/copy-zxing-wasm.ts), so scanning works offline and nothing of the
 * guest's visit reaches a third party.
 *
 * The specifier is the one expo-camera imports, so that both reach the same
 * module instance and the override is seen by the detector it creates.
 */
import { prepareZXingModule } from 'barcode-detector';

export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

export function locateZXingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path;
}

prepareZXingModule({ overrides: { locateFile: locateZXingFile } });
