// react-native-web's Alert.alert does nothing, so the browser's own box is used.
export function showAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ showAlert }) satisfies typeof import('./alert');
