import type { useScreenReaderEnabled as Contract } from './screenReader';

/**
 * A browser does not tell a page whether a screen reader runs (the web build
 * of AccessibilityInfo always says yes), so controls recognise assistive use
 * by the press itself instead (see pressWithoutPointer).
 */
export const useScreenReaderEnabled: typeof Contract = () => false;
