/**
 * In the browser the toast host's code is not part of the start download:
 * it is fetched once a screen is drawn and the page is idle after it, or at
 * once when a toast is asked for earlier. A toast asked for before the host
 * is there waits for it (the latest one, as the host itself shows one at a
 * time).
 */
import type HostType from 'react-native-toast-message';
import { lazy, Suspense, useEffect, useState } from 'react';

type Host = typeof HostType;

let mounted: Host | null = null;
let waiting: { type: string; text1: string } | null = null;
let wanted = false;
const wantedListeners = new Set<() => void>();

function want(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of wantedListeners) listener();
}

// How each toast is drawn comes with the host: the start needs neither.
const LazyHost = lazy(() =>
  Promise.all([import('react-native-toast-message'), import('./config')]).then(([{ default: Loaded }, { toastConfig }]) => ({
    default: function MountedHost({ topOffset }: { topOffset: number }) {
      useEffect(() => {
        mounted = Loaded;
        if (waiting) Loaded.show(waiting);
        waiting = null;
        return () => {
          mounted = null;
        };
      }, []);
      return <Loaded config={toastConfig} topOffset={topOffset} />;
    },
  })),
);

export function showOnHost(type: string, text: string): void {
  if (mounted) return mounted.show({ type, text1: text });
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
