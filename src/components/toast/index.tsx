import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { announce } from '@/components/ui/liveRegion';
import { HEADER_ROW_HEIGHT, HEADER_TOP_SPACE } from '@/components/ui/ScreenHeader';
import { showOnHost, ToastHost } from './host';
import type { ToastType } from './Toast';

export type { ToastType } from './Toast';

const KNOWN = ['error', 'success', 'info'];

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
  return <ToastHost topOffset={insets.top + BELOW_HEADER} />;
}
