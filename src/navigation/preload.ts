import type { LikelyRoute, PreloadPlatform, RouteLoaders } from './preload.types';

// Phone bundles carry every route already; there is nothing to fetch early.
export function registerRouteLoaders(_loaders: RouteLoaders): void {}

export function preloadRoute(_route: LikelyRoute): void {}

export function whenIdle(work: () => void): void {
  setTimeout(work, 0);
}

({ registerRouteLoaders, preloadRoute, whenIdle }) satisfies PreloadPlatform;
