import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { announce } from '@/components/ui/liveRegion';
import { HEADER_ROW_HEIGHT, HEADER_TOP_SPACE } from '@/components/ui/ScreenHeader';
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
    return <Toast message={params.text1 ?? ''} type={idle ? 'plain' : type} />;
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

// A toast rests just below the screen's header row, so the close control
// beside the title stays in sight and takes the guest's tap while it shows.
const BELOW_HEADER = HEADER_TOP_SPACE + HEADER_ROW_HEIGHT + 8;

export function ToastRoot() {
  const insets = useSafeAreaInsets();
  return <ToastHost config={toastConfig} topOffset={insets.top + BELOW_HEADER} />;
}
