import type { DecoderSetup } from './zxingTypes';

// Phones scan with the platform's own barcode scanner; only the browser build
// needs the ZXing set-up of zxing.web.ts.
export const prepareDecoder = () => Promise.resolve();
export const compileDecoder = () => Promise.resolve();

({ prepareDecoder, compileDecoder }) satisfies DecoderSetup;
