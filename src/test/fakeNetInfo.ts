/**
 * The phones' network state for unit tests: no native module runs here, so
 * a test tells what the platform would report with `reportNetwork`.
 */
type Listener = (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) => void;

const listeners = new Set<Listener>();

export function reportNetwork(isConnected: boolean | null, isInternetReachable: boolean | null = isConnected): void {
  for (const listener of [...listeners]) listener({ isConnected, isInternetReachable });
}

const NetInfo = {
  addEventListener(listener: Listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  fetch: async () => ({ isConnected: true, isInternetReachable: true }),
};

export default NetInfo;
