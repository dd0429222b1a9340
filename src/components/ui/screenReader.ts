import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { ScreenReaderPlatform } from './screenReader.types';

/** Whether the phone's screen reader (VoiceOver, TalkBack) is on, following changes. */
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

({ useScreenReaderEnabled }) satisfies ScreenReaderPlatform;
