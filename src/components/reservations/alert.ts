import { Alert } from 'react-native';

// The contract of both platforms (the browser's alert.web.ts is bound to this
// file by a `satisfies` line).

/** A plain message box with an OK button. */
export function showAlert(message: string): void {
  Alert.alert(message);
}
