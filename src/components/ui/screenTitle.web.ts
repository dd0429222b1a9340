import { useEffect } from 'react';
import type { useScreenTitle as Contract } from './screenTitle';

/** The browser tab and the screen reader name the page after its screen. */
export const useScreenTitle: typeof Contract = (title) => {
  useEffect(() => {
    document.title = title && title !== 'Orlyn' ? `${title} · Orlyn` : 'Orlyn';
  }, [title]);
};
