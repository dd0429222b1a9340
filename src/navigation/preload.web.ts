/**
 * The browser build loads each route's code when the route opens. The screen
 * a guest is on names the route they will most likely open next, and its code
 * is fetched once the page is idle, so that the tap does not wait on the
 * network. The root layout registers the loaders: they import the route files
 * themselves, so the bundler hands out the same chunk the router loads.
 */
import type { LikelyRoute, RouteLoaders } from './preload';

let loaders: Partial<RouteLoaders> = {};
const started = new Set<LikelyRoute>();

export function registerRouteLoaders(given: RouteLoaders): void {
  loaders = given;
}

export function whenIdle(work: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: 2000 });
    else setTimeout(work, 50);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

// Routes asked for now: an idle moment that comes later does not ask again.
const fetchedNow = new Set<LikelyRoute>();

function load(route: LikelyRoute): void {
  const loader = loaders[route];
  const forget = () => {
    started.delete(route);
    fetchedNow.delete(route);
  };
  // Without a loader (a test drawing one screen alone) the router fetches the route when it opens;
  // a failed download is retried by the router when the guest opens the route.
  if (!loader) forget();
  else loader().catch(forget);
}

export function preloadRoute(route: LikelyRoute): void {
  if (started.has(route)) return;
  started.add(route);
  whenIdle(() => {
    if (!fetchedNow.has(route)) load(route);
  });
}

/**
 * A busy page has no idle moment for up to two seconds: a route the guest
 * is about to open (the scanner behind "scan", the chat behind a scan) is
 * fetched without waiting for one.
 */
export function preloadRouteNow(route: LikelyRoute): void {
  if (fetchedNow.has(route)) return;
  fetchedNow.add(route);
  started.add(route);
  load(route);
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ registerRouteLoaders, preloadRoute, preloadRouteNow, whenIdle }) satisfies typeof import('./preload');
