/**
 * In the browser the toast host's code is not part of the start download:
 * it is fetched once the page is idle, or at once when a toast is asked for
 * earlier. A toast asked for before the host is there waits for it (the
 * latest one, as the host itself shows one at a time).
 */
import type HostType from 'react-native-toast-message';
import type { ToastConfig } from 'react-native-toast-message';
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

const LazyHost = lazy(() =>
  import('react-native-toast-message').then(({ default: Loaded }) => ({
    default: function MountedHost({ config }: { config: ToastConfig }) {
      useEffect(() => {
        mounted = Loaded;
        if (waiting) Loaded.show(waiting);
        waiting = null;
        return () => {
          mounted = null;
        };
      }, []);
      return <Loaded config={config} />;
    },
  })),
);

export function showOnHost(type: string, text: string): void {
  if (mounted) return mounted.show({ type, text1: text });
  waiting = { type, text1: text };
  want();
}

export function ToastHost({ config }: { config: ToastConfig }) {
  const [show, setShow] = useState(wanted);
  useEffect(() => {
    if (show) return;
    const listener = () => setShow(true);
    // A toast asked for between this host's first draw and now.
    if (wanted) return listener();
    wantedListeners.add(listener);
    const idle = () => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(want, { timeout: 4000 }) : setTimeout(want, 200));
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
    return () => {
      wantedListeners.delete(listener);
      window.removeEventListener('load', idle);
    };
  }, [show]);
  return show ? (
    <Suspense fallback={null}>
      <LazyHost config={config} />
    </Suspense>
  ) : null;
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ showOnHost, ToastHost }) satisfies typeof import('./host');
