/**
 * A browser does not tell a page whether a screen reader runs (the web build
 * of AccessibilityInfo always says yes), so controls recognise assistive use
 * by the press itself instead (see pressWithoutPointer).
 */
export function useScreenReaderEnabled(): boolean {
  return false;
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ useScreenReaderEnabled }) satisfies typeof import('./screenReader');
