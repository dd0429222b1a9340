import type { ReactElement } from 'react';

// What both platform files of the live region give; each ends with a
// `satisfies` check against it.
export interface LiveRegionPlatform {
  /** Tells a screen reader `text` once, politely: after what it is reading now. */
  announce: (text: string) => void;
  /** Where the browser's announcements live; drawn once, by the root layout. */
  LiveRegion: () => ReactElement | null;
}
