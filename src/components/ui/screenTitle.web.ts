import { useEffect } from 'react';

/** The browser tab and the screen reader name the page after its screen. */
export function useScreenTitle(title: string): void {
  useEffect(() => {
    document.title = title && title !== 'Orlyn' ? `${title} · Orlyn` : 'Orlyn';
  }, [title]);
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ useScreenTitle }) satisfies typeof import('./screenTitle');
