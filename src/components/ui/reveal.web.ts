import { useEffect, useRef } from 'react';
import type { RevealPlatform } from './reveal.types';

/** The browser scrolls the nearest scrolling box, the menu's list, until the view sits above the bar. */
export const useRevealOnShow: RevealPlatform['useRevealOnShow'] = (ref, bottomRoom) => {
  const room = useRef(bottomRoom);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.scrollIntoView !== 'function') return;
    node.style.scrollMarginBottom = `${room.current}px`;
    node.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [ref]);
};

({ useRevealOnShow }) satisfies RevealPlatform;
