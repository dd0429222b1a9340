/**
 * Names the screen for assistive technology. Phones announce a screen by its
 * heading, which every screen marks with the header role; only the browser
 * has a title to set.
 */
export function useScreenTitle(_title: string): void {}
