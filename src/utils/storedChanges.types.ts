import type { StorageKey, StoredValues } from './storage';

// What both platform files of the watch on stored values give; each ends with
// a `satisfies` check against it.
export interface StoredChangesPlatform {
  /**
   * Calls `listener` with the new value each time something other than this
   * copy of the app writes `key` (another tab of the browser); gives back the
   * way to stop.
   */
  onStoredChange: <K extends StorageKey>(key: K, listener: (value: StoredValues[K] | undefined) => void) => () => void;
}
