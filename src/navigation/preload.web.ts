/**
 * The browser build loads each route's code when the route opens. The screen
 * a guest is on names the route they will most likely open next, and its code
 * is fetched once the page is idle, so that the tap does not wait on the
 * network. The imports name the route files themselves, so the bundler hands
 * out the same chunk the router loads.
 */
import type { LikelyRoute, PreloadPlatform } from './preload.types';

const ROUTES: Record<LikelyRoute, () => Promise<unknown>> = {
  '/welcome': () => import('@/app/(screens)/welcome/index'),
  '/scanner': () => import('@/app/(screens)/scanner/index'),
  '/reservations/add': () => import('@/app/(screens)/reservations/add'),
  '/chat': () => import('@/app/(screens)/chat/index'),
};

const started = new Set<LikelyRoute>();

export function whenIdle(work: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: 2000 });
    else setTimeout(work, 50);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export function preloadRoute(route: LikelyRoute): void {
  if (started.has(route)) return;
  started.add(route);
  whenIdle(() => {
    // A failed download is retried by the router when the guest opens the route.
    ROUTES[route]().catch(() => started.delete(route));
  });
}

({ preloadRoute, whenIdle }) satisfies PreloadPlatform;
