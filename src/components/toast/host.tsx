import type { ReactElement } from 'react';
import Host from 'react-native-toast-message';
import { toastConfig } from './config';

// The contract of both platforms (the browser's host.web.tsx is bound to this
// file by a `satisfies` line). Phones carry the whole app in one bundle: the
// host is there from the start.

/** Shows a toast of a type the config draws; never lost, even before the host has come. */
export function showOnHost(type: string, text: string): void {
  Host.show({ type, text1: text });
}

/** The host, drawn once in the root layout; `topOffset` is where a toast's top edge comes to rest. */
export function ToastHost({ topOffset }: { topOffset: number }): ReactElement | null {
  return <Host config={toastConfig} topOffset={topOffset} />;
}
