// What both platform files of "back closes the overlay" give; each ends with
// a `satisfies` check against it.
export interface BackClosesPlatform {
  /**
   * While `open`, the back button (the browser's, Android's) runs `close`
   * instead of leaving the screen beneath.
   */
  useBackCloses: (open: boolean, close: () => void) => void;
}
