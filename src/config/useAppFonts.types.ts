// What both platform files give (useAppFonts.ts, useAppFonts.web.ts); each
// ends with a `satisfies` check against it.
export interface UseAppFontsPlatform {
  /** Called by the root layout. */
  useAppFonts(): void;
}
