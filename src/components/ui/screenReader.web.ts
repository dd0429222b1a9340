import type { ScreenReaderPlatform } from './screenReader.types';

/**
 * A browser does not tell a page whether a screen reader runs (the web build
 * of AccessibilityInfo always says yes), so controls recognise assistive use
 * by the press itself instead (see pressWithoutPointer).
 */
export function useScreenReaderEnabled(): boolean {
  return false;
}

({ useScreenReaderEnabled }) satisfies ScreenReaderPlatform;
