import type { StorageKey, StoredValues } from './storage';
import type { StoredChangesPlatform } from './storedChanges.types';

/** On a phone the app is the only writer of its storage. */
export function onStoredChange<K extends StorageKey>(_key: K, _listener: (value: StoredValues[K] | undefined) => void): () => void {
  return () => undefined;
}

({ onStoredChange }) satisfies StoredChangesPlatform;
