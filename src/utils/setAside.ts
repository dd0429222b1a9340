import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageKey } from './storage';

/** Where a value that broke the app is kept: out of the app's way, but not thrown away. */
export const setAsideKey = (key: StorageKey) => `setAside:${key}`;

/**
 * Moves a stored value aside so the next start does not read it again. The
 * copy under `setAside:<key>` is there for whoever looks into the problem
 * (one per key, the latest wins); the app never reads it.
 */
export async function setAside(key: StorageKey): Promise<void> {
  const text = await AsyncStorage.getItem(key);
  if (text === null || text === undefined) return;
  await AsyncStorage.setItem(setAsideKey(key), text);
  await AsyncStorage.removeItem(key);
}
