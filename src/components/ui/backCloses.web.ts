import { useEffect, useEffectEvent } from 'react';

let opened = 0;

/**
 * An open overlay adds one step to the browser's history, at the same address
 * and with the router's own entry id, so that the router sees no move. Back
 * leaves that step and closes the overlay; an overlay closed by its own
 * control takes its step out again, so that the next back leaves the screen.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    const mark = `overlay-${++opened}`;
    const ownStep = () => (window.history.state as { overlay?: string } | null)?.overlay === mark;
    window.history.pushState({ ...(window.history.state as object | null), overlay: mark }, '', window.location.href);
    const onPop = () => {
      if (!ownStep()) onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (ownStep()) window.history.back();
    };
  }, [open]);
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ useBackCloses }) satisfies typeof import('./backCloses');
