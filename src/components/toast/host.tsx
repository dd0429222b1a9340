import Host, { type ToastConfig } from 'react-native-toast-message';
import type { ToastHostPlatform } from './host.types';

// Phones carry the whole app in one bundle: the host is there from the start.

export function showOnHost(type: string, text: string): void {
  Host.show({ type, text1: text });
}

export function ToastHost({ config }: { config: ToastConfig }) {
  return <Host config={config} />;
}

({ showOnHost, ToastHost }) satisfies ToastHostPlatform;
