import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

// The contract of both platforms (the browser's liveRegion.web.tsx is bound to
// this file by a `satisfies` line).

/** Tells a screen reader `text` once, politely: after what it is reading now. Phones queue it behind the one being spoken. */
export function announce(text: string): void {
  if (text.trim() === '') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/** Where the browser's announcements live; drawn once, by the root layout. Phones need none. */
export function LiveRegion(): ReactElement | null {
  return null;
}
