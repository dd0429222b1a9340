// What both platform files of the offline start give; each ends with a
// `satisfies` check against it.
export interface ServiceWorkerPlatform {
  /** Sets up whatever lets the app open without a network, once the first open has finished. */
  registerServiceWorker: () => void;
}
