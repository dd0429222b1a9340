import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far from the screen a picture starts to load: a short swipe ahead. */
export const NEAR_SCREEN_MARGIN_PX = 60;

/**
 * Whether the view behind the returned ref is on or near the screen; once
 * it has been, it stays so. In the browser a picture far off the screen
 * (below the fold, at the end of a row) is then fetched only when the guest
 * scrolls towards it. Phones draw from pictures inside the app, so there
 * everything counts as near at once.
 */
export function useNearScreen<T>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near) return;
    const node = ref.current;
    if (typeof Element === 'undefined' || !(node instanceof Element)) return setNear(true);
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          setNear(true);
        }
      },
      { rootMargin: `${NEAR_SCREEN_MARGIN_PX}px` },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}
