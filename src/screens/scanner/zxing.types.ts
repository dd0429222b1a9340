/** What both platforms' decoder set-up offer the scanner and the welcome screen. */
export interface DecoderPlatform {
  /**
   * Loads and compiles the QR decoder now rather than at the first frame:
   * the welcome screen starts it in the background for a reservation that
   * can be checked in, and the scanner when it opens, so that a file that
   * is missing or is not WebAssembly is found while the guest looks at the
   * scanner. False when it cannot start; the next call tries again.
   */
  startDecoder(): Promise<boolean>;
}
