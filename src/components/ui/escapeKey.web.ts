import { useEffect, useEffectEvent } from 'react';

/** Escape closes the screen that calls this, as its close control would. */
export function useEscapeKey(onEscape: () => void): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      escape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ useEscapeKey }) satisfies typeof import('./escapeKey');
