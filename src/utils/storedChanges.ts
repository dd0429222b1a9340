// The contract of both platforms (the browser's storedChanges.web.ts is
// bound to this file by a `satisfies` line).
import type { StorageKey, StoredValues } from './storage';

/**
 * Calls `listener` with the new value each time something other than this
 * copy of the app writes `key` (another tab of the browser); gives back the
 * way to stop. On a phone the app is the only writer of its storage.
 */
export function onStoredChange<K extends StorageKey>(_key: K, _listener: (value: StoredValues[K] | undefined) => void): () => void {
  return () => undefined;
}
