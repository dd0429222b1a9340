/**
 * In the browser the toast host's code is not part of the start download:
 * it is fetched once a screen is drawn and the page is idle after it, or at
 * once when a toast is asked for earlier. A toast asked for before the host
 * is there waits for it (the latest one, as the host itself shows one at a
 * time).
 */
import { lazy, Suspense, useCallback, useState, useEffect } from 'react';
import type { RaisedToast } from './browserHost';

let mounted: ((toast: RaisedToast) => void) | null = null;
let waiting: RaisedToast | null = null;
let wanted = false;
const wantedListeners = new Set<() => void>();

function want(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of wantedListeners) listener();
}

// How each toast is drawn comes with the host: the start needs neither.
const LazyHost = lazy(() =>
  import('./browserHost').then(({ BrowserToastHost }) => ({
    default: function MountedHost({ topOffset }: { topOffset: number }) {
      const onReady = useCallback((raise: ((toast: RaisedToast) => void) | null) => {
        mounted = raise;
        if (raise && waiting) raise(waiting);
        if (raise) waiting = null;
      }, []);
      return <BrowserToastHost topOffset={topOffset} onReady={onReady} />;
    },
  })),
);

export function showOnHost(type: string, text: string): void {
  if (mounted) return mounted({ type, text1: text });
  waiting = { type, text1: text };
  want();
}

// The page is idle already while the first route's code downloads, before
// anything is drawn; the host's code would then compete with the start
// screen's. Every screen's root carries a test id ending in "-screen" (the
// error screen's is "screen-error"); a page that never shows one still gets
// the host after a while.
const screenDrawn = () => document.querySelector('#root [data-testid$="-screen"], #root [data-testid="screen-error"]') !== null;
const GIVE_UP_WAITING_MS = 10_000;

/** Runs `then` at the first idle moment after a screen is drawn; the returned function cancels. */
function afterFirstScreen(then: () => void): () => void {
  let cancelled = false;
  const since = Date.now();
  const idle = (next: () => void) =>
    typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(next, { timeout: 4000 }) : setTimeout(next, 200);
  const check = () => {
    if (cancelled) return;
    if (screenDrawn() || Date.now() - since > GIVE_UP_WAITING_MS) then();
    else idle(check);
  };
  const start = () => idle(check);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', start);
  };
}

export function ToastHost({ topOffset }: { topOffset: number }) {
  const [show, setShow] = useState(wanted);
  useEffect(() => {
    if (show) return;
    const listener = () => setShow(true);
    // A toast asked for between this host's first draw and now.
    if (wanted) return listener();
    wantedListeners.add(listener);
    const cancel = afterFirstScreen(want);
    return () => {
      wantedListeners.delete(listener);
      cancel();
    };
  }, [show]);
  return show ? (
    <Suspense fallback={null}>
      <LazyHost topOffset={topOffset} />
    </Suspense>
  ) : null;
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ showOnHost, ToastHost }) satisfies typeof import('./host');
