import { useEffect, useEffectEvent } from 'react';
import type { useEscapeKey as Contract } from './escapeKey';

/** Escape closes the screen that calls this, as its close control would. */
export const useEscapeKey: typeof Contract = (onEscape) => {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      escape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
};
