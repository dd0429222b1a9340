import { Alert, Linking, Platform } from 'react-native';
import { showToast } from '@/components/toast';
import { debugLog } from '@/config/log';

/** Phones can open the app's own page of the system settings, where a refused permission is given back; a browser cannot. */
export function canOpenAppSettings(): boolean {
  return Platform.OS === 'ios' || Platform.OS === 'android';
}

export function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => debugLog('settings error: ', error));
}

export interface RefusalTexts {
  title: string;
  message: string;
  openSettings: string;
  notNow: string;
}

/**
 * Tells the guest that a permission was refused and what it costs: on a
 * phone in a dialogue that offers the way to the app's settings, in the
 * browser (whose site settings no page can open) as an error toast.
 */
export function tellPermissionRefused({ title, message, openSettings, notNow }: RefusalTexts): void {
  if (!canOpenAppSettings()) {
    showToast(message, 'error');
    return;
  }
  Alert.alert(title, message, [
    { text: notNow, style: 'cancel' },
    { text: openSettings, onPress: openAppSettings },
  ]);
}
