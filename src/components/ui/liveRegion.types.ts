import type { ReactElement } from 'react';

export interface LiveRegionModule {
  /** Tells a screen reader `text` once, politely: after what it is reading now. */
  announce: (text: string) => void;
  /** Where the browser's announcements live; drawn once, by the root layout. */
  LiveRegion: () => ReactElement | null;
}
