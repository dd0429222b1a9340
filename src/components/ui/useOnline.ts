import { useSyncExternalStore } from 'react';
import { isOnline, onConnectivityChange } from '@/utils/connectivity';

/** Whether the device has a connection, redrawn as that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivityChange, isOnline, () => true);
}
