import { readStored, type StorageKey, type StoredValues } from './storage';

/** The browser tells every other tab of the same address when one writes its storage. */
export function onStoredChange<K extends StorageKey>(key: K, listener: (value: StoredValues[K] | undefined) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const changed = (event: StorageEvent) => {
    if (event.key === key) listener(readStored(key, event.newValue));
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ onStoredChange }) satisfies typeof import('./storedChanges');
