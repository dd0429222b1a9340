// The contract of both platforms (the browser's decoder.web.ts is bound to
// this file by a `satisfies` line).

/**
 * Loads the QR decoder now rather than at the first frame: the welcome
 * screen starts it in the background for a reservation that can be checked
 * in, and the scanner when it opens, so that a decoder that cannot be loaded
 * is found while the guest looks at the scanner. False when it cannot start;
 * the next call tries again. Phones scan with the platform's own barcode
 * scanner, which is always ready.
 */
export function startDecoder(): Promise<boolean> {
  return Promise.resolve(true);
}

/** Whether frames can be decoded right now, so that the scanner scans from its first draw when they can. */
export function decoderReady(): boolean {
  return true;
}
