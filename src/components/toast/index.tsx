import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import { announce } from '@/components/ui/liveRegion';
import { showOnHost, ToastHost } from './host';
import { Toast, type ToastType } from './Toast';

export { Toast } from './Toast';
export type { ToastType } from './Toast';

const KNOWN = ['error', 'success', 'info'];

function draw(type: string) {
  function ToastOfType(params: ToastConfigParams<unknown>) {
    // The host keeps an empty toast drawn off screen before the first one is
    // raised; it shows no icon, so no icon font is fetched for it.
    const idle = !params.isVisible && !params.text1;
    return <Toast message={params.text1 ?? ''} type={idle ? 'plain' : type} shown={params.isVisible} />;
  }
  return ToastOfType;
}

export const toastConfig: ToastConfig = {
  error: draw('error'),
  success: draw('success'),
  info: draw('info'),
  plain: draw('plain'),
};

/** Raises a toast; a type the app does not know shows its text without an icon. */
export function showToast(message: string, type: ToastType = 'info'): void {
  showOnHost(KNOWN.includes(type) ? type : 'plain', message);
  announce(message);
}

export function ToastRoot() {
  return <ToastHost config={toastConfig} />;
}
