/**
 * Every answer in which the backend refused the app's credential (401), told
 * to whoever listens: an open browser tab of an older build learns that way
 * that its credential is no longer the backend's (the root layout hands this
 * to the service worker's set-up, which lives in a layer below this one).
 */
const listeners = new Set<() => void>();

/** Calls `listener` at each refused credential; gives back the way to stop. */
export function onCredentialRefused(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function credentialRefused(): void {
  for (const listener of [...listeners]) listener();
}
