import type { ServiceWorkerPlatform } from './serviceWorker.types';

/** A phone app's code is on the phone already. */
export function registerServiceWorker(): void {}

({ registerServiceWorker }) satisfies ServiceWorkerPlatform;
