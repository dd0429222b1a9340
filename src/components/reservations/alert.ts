import { Alert } from 'react-native';
import type { AlertPlatform } from './alert.types';

/** A plain message box with an OK button. */
export function showAlert(message: string): void {
  Alert.alert(message);
}

// The one face both platforms give (see alert.types.ts); a drifted signature fails the type check here.
({ showAlert }) satisfies AlertPlatform;
