import type { AlertPlatform } from './alert.types';

// react-native-web's Alert.alert does nothing, so the browser's own box is used.
export function showAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}

// The one face both platforms give (see alert.types.ts); a drifted signature fails the type check here.
({ showAlert }) satisfies AlertPlatform;
