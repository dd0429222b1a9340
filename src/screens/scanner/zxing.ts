// The contract of both platforms (the browser's zxing.web.ts is bound to this
// file by a `satisfies` line).

/**
 * Loads and compiles the QR decoder now rather than at the first frame: the
 * welcome screen starts it in the background for a reservation that can be
 * checked in, and the scanner when it opens, so that a file that is missing
 * or is not WebAssembly is found while the guest looks at the scanner. False
 * when it cannot start; the next call tries again. Phones scan with the
 * platform's own barcode scanner, which is always ready.
 */
export function startDecoder(): Promise<boolean> {
  return Promise.resolve(true);
}
