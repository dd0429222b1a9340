// The contract of both platforms (the browser's preload.web.ts is bound to this
// file by a `satisfies` line). Phones carry every route already; there is
// nothing to fetch early.

/** The routes a guest is likely to open next from the screen they are on. */
export type LikelyRoute = '/welcome' | '/scanner' | '/reservations/add' | '/chat';

/** Fetches a route's code; the route files live above this layer, so the layout hands these down. */
export type RouteLoaders = Record<LikelyRoute, () => Promise<unknown>>;

/** Called once by the root layout, before any screen asks for a route. */
export function registerRouteLoaders(_loaders: RouteLoaders): void {}

/** Loads a route's code in the background, once the page is idle; never throws. */
export function preloadRoute(_route: LikelyRoute): void {}

/** Loads a route's code at once, for a route the guest is about to open; never throws. */
export function preloadRouteNow(_route: LikelyRoute): void {}

/** Runs work once the page has loaded and is idle, so it never delays what the guest is waiting for. */
export function whenIdle(work: () => void): void {
  setTimeout(work, 0);
}
