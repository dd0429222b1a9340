import { useEffect } from 'react';
import type { ScreenTitlePlatform } from './screenTitle.types';

/** The browser tab and the screen reader name the page after its screen. */
export function useScreenTitle(title: string): void {
  useEffect(() => {
    document.title = title && title !== 'Orlyn' ? `${title} · Orlyn` : 'Orlyn';
  }, [title]);
}

({ useScreenTitle }) satisfies ScreenTitlePlatform;
