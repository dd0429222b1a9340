/** What both platforms' decoder set-up offer the scanner and the welcome screen. */
export interface DecoderSetup {
  /** Points the decoder at the app's own copy; loads nothing yet. */
  prepareDecoder(): Promise<void>;
  /**
   * Downloads and compiles the decoder now, so that the scanner decodes its
   * first frame at once. Never rejects: a failed download leaves the decoder
   * to be fetched again when the scanner opens.
   */
  compileDecoder(): Promise<void>;
}
