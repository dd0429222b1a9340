import type { ReactElement } from 'react';
import type { ToastConfig } from 'react-native-toast-message';

/** The toast host as both platforms offer it to the app's toast module. */
export interface ToastHostPlatform {
  /** Shows a toast of a type the config draws; never lost, even before the host has come. */
  showOnHost(type: string, text: string): void;
  /** The host, drawn once in the root layout. */
  ToastHost(props: { config: ToastConfig }): ReactElement | null;
}
