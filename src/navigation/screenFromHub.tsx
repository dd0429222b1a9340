import { lazy, type ComponentType } from 'react';

export const KEEP_FAILURE_MS = 1000;

/**
 * A screen of a hub: one module that gathers several screens sharing code,
 * so that the browser build puts them and what they share in one download
 * instead of in the code every page loads at start. The download starts as
 * soon as the route's own code runs (the router opening it, or the idle
 * preload of a likely next route); the screen suspends until it is there. A
 * failed download throws to the screen's error boundary, and its retry asks
 * again.
 */
export function screenFromHub(load: () => Promise<ComponentType>): ComponentType {
  let pending: Promise<ComponentType> | undefined;
  const lazyScreen = () => lazy(() => fetchScreen().then((Screen) => ({ default: Screen })));
  let Screen = lazyScreen();
  function fetchScreen(): Promise<ComponentType> {
    if (!pending) {
      pending = load();
      // React draws a failed screen more than once before its error screen
      // shows; each of those must meet the same failure, not start a new
      // download (offline, that would loop). A retry after that asks again.
      pending.catch(() =>
        setTimeout(() => {
          pending = undefined;
          Screen = lazyScreen();
        }, KEEP_FAILURE_MS),
      );
    }
    return pending;
  }
  void fetchScreen();

  function HubScreen() {
    return <Screen />;
  }
  return HubScreen;
}
