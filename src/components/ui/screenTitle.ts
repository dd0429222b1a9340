// The contract of both platforms (the browser's screenTitle.web.ts is bound to
// this file by a `satisfies` line).

/**
 * Names the calling screen for assistive technology while it shows. Phones announce a screen by its heading, which every screen marks with the
 * header role; only the browser has a title to set.
 */
export function useScreenTitle(_title: string): void {}
