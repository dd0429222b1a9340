import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The contract of both platforms (the browser's screenReader.web.ts is bound to
// this file by a `satisfies` line).

/** Whether a screen reader is known to be on (VoiceOver, TalkBack), following changes. */
export function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((on) => live && setEnabled(on))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}
