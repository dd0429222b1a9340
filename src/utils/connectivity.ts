/**
 * Whether the phone has a connection, from the platform's own network state.
 * Until the first report the phone counts as online: a prompt then simply
 * tries, and a failure is shown as one. This file is the contract of both
 * platforms (the browser's connectivity.web.ts is bound to it by a
 * `satisfies` line).
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

const listeners = new Set<(online: boolean) => void>();
let online = true;

/** Offline when the device has no network, or has one that it found cannot reach the internet. */
function onlineIn(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

let watching = false;
function watch(): void {
  if (watching) return;
  watching = true;
  try {
    NetInfo.addEventListener((state) => {
      const now = onlineIn(state);
      if (now === online) return;
      online = now;
      for (const listener of [...listeners]) listener(now);
    });
  } catch {
    // A build without the library's native side: the state stays unknown, and
    // unknown counts as online, as before there was a watch.
  }
}

/** False only while the device knows it has no connection; an unknown state counts as online. */
export function isOnline(): boolean {
  watch();
  return online;
}

/** Calls `listener` with each change between online and offline; gives back the way to stop. */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
