import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** The browser scrolls the nearest scrolling box, the menu's list, until the view sits above the bar. */
export function useRevealOnShow(ref: RefObject<View | null>, bottomRoom: number): void {
  const room = useRef(bottomRoom);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.scrollIntoView !== 'function') return;
    node.style.scrollMarginBottom = `${room.current}px`;
    node.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [ref]);
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ useRevealOnShow }) satisfies typeof import('./reveal');
