/**
 * Whether the browser has a connection, from its own online state (false when
 * the device has no network at all; a network that reaches nothing reads as
 * online, and a prompt sent over it fails as a failure).
 */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ isOnline, onConnectivityChange }) satisfies typeof import('./connectivity');
