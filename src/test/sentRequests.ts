/**
 * What the app hands to `fetch`, seen as it leaves. The test set-up puts
 * this in front of the real `fetch` once (every request still goes out), so
 * a test server can list what the app started towards it at the moment the
 * app made the call. "Nothing was sent" is read there once the step that
 * would send has been taken and a turn of the event loop has passed: a
 * request the app started shows at once, however slowly a loaded machine
 * carries it to the server.
 */
export interface StartedRequest {
  method: string;
  url: string;
}

type Listener = (request: StartedRequest) => void;
const listeners = new Set<Listener>();

/** Calls `listener` with every request the app starts from now on; returns the way to stop. */
export function onStartedRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `real`, telling the listeners of each call before it goes out. */
export function announcingFetch(real: typeof fetch): typeof fetch {
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET')).toUpperCase();
    for (const listener of [...listeners]) listener({ method, url });
    return real(input, init);
  };
}
