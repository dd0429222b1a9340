// Phones scan with the platform's own barcode scanner; only the browser build
// needs the ZXing set-up of zxing.web.ts.
export {};
