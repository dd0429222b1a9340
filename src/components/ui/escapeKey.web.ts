import { useEffect, useEffectEvent } from 'react';
import type { EscapeKeyPlatform } from './escapeKey.types';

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

({ useEscapeKey }) satisfies EscapeKeyPlatform;
