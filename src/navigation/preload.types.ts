/** The routes a guest is likely to open next from the screen they are on. */
export type LikelyRoute = '/welcome' | '/scanner' | '/reservations/add' | '/chat';

export interface PreloadPlatform {
  /** Loads a route's code in the background, once the page is idle; never throws. */
  preloadRoute(route: LikelyRoute): void;
  /** Runs work once the page has loaded and is idle, so it never delays what the guest is waiting for. */
  whenIdle(work: () => void): void;
}
