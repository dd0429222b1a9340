import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import { Toast } from './Toast';

function draw(type: string) {
  function ToastOfType(params: ToastConfigParams<unknown>) {
    // The host keeps an empty toast drawn off screen before the first one is
    // raised; it shows no icon, so no icon font is fetched for it.
    const idle = !params.isVisible && !params.text1;
    return <Toast message={params.text1 ?? ''} type={idle ? 'plain' : type} shown={params.isVisible} />;
  }
  return ToastOfType;
}

/** How the host draws each type of toast; it comes with the host's code. */
export const toastConfig: ToastConfig = {
  error: draw('error'),
  success: draw('success'),
  info: draw('info'),
  plain: draw('plain'),
};
