import type { ScreenTitlePlatform } from './screenTitle.types';

/**
 * Phones announce a screen by its heading, which every screen marks with the
 * header role; only the browser has a title to set.
 */
export function useScreenTitle(_title: string): void {}

({ useScreenTitle }) satisfies ScreenTitlePlatform;
