// Long after the first screens: the worker then downloads every file of the
// app, which must not compete with a new guest's first open.
export const REGISTER_AFTER_MS = 8000;

/** The worker the build wrote into the page, if any (a plain export has none). */
export function workerAddress(doc: Pick<Document, 'querySelector'>): string | null {
  const address = doc.querySelector('meta[name="orlyn-service-worker"]')?.getAttribute('content');
  return address && address.startsWith('/') && !address.startsWith('//') ? address : null;
}

let asked = false;

/**
 * Registers the build's service worker some seconds after the page has
 * loaded, when the browser is idle. A browser without service workers, or a
 * registration that fails, leaves the app as it is: it works online as before.
 */
export function registerServiceWorker(): void {
  if (asked || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const address = workerAddress(document);
  if (!address) return;
  asked = true;
  const register = () => {
    navigator.serviceWorker.register(address, { scope: '/' }).catch(() => undefined);
  };
  const later = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
      else register();
    }, REGISTER_AFTER_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ registerServiceWorker }) satisfies typeof import('./serviceWorker');
