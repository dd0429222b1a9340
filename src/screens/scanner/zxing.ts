import type { DecoderPlatform } from './zxing.types';

// Phones scan with the platform's own barcode scanner; only the browser build
// needs the ZXing set-up of zxing.web.ts.

/** Whether the QR decoder can run: always on a phone. */
export function startDecoder(): Promise<boolean> {
  return Promise.resolve(true);
}

({ startDecoder }) satisfies DecoderPlatform;
