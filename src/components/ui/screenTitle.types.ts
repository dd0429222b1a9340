// What both platform files of the screen title give; each ends with a
// `satisfies` check against it.
export interface ScreenTitlePlatform {
  /** Names the calling screen for assistive technology while it shows. */
  useScreenTitle: (title: string) => void;
}
