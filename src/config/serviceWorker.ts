// The contract of both platforms (the browser's serviceWorker.web.ts is
// bound to this file by a `satisfies` line).

/**
 * Sets up whatever lets the app open without a network, once the first open
 * has finished. A phone app's code is on the phone already.
 */
export function registerServiceWorker(): void {}
