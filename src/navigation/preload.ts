import type { LikelyRoute, PreloadPlatform } from './preload.types';

// Phone bundles carry every route already; there is nothing to fetch early.
export function preloadRoute(_route: LikelyRoute): void {}

export function whenIdle(work: () => void): void {
  setTimeout(work, 0);
}

({ preloadRoute, whenIdle }) satisfies PreloadPlatform;
