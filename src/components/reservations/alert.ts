import { Alert } from 'react-native';

/** A plain message box with an OK button. */
export function showAlert(message: string): void {
  Alert.alert(message);
}
