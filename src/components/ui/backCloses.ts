import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

// The contract of both platforms (the browser's backCloses.web.ts is bound to
// this file by a `satisfies` line).

/**
 * While `open`, the back button (the browser's, Android's) runs `close`
 * instead of leaving the screen beneath. Android's back button asks the newest listener first; the router's own
 * listener, added when the app started, hears it only when this one lets go.
 * iOS has no back button; its back gesture belongs to the screen.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    const listener = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => listener.remove();
  }, [open]);
}
