// What both platform files of the screen-reader state give; each ends with a
// `satisfies` check against it.
export interface ScreenReaderPlatform {
  /** Whether a screen reader is known to be on, following changes. */
  useScreenReaderEnabled: () => boolean;
}
