import AsyncStorage from '@react-native-async-storage/async-storage';

// The only three values the app keeps on the device. AsyncStorage is
// localStorage in the browser build.
export type StorageKey = 'customer' | 'currentReservation' | 'chatMessages';

export const storage = {
  read: (key: StorageKey): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: StorageKey, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: StorageKey): Promise<void> => AsyncStorage.removeItem(key),
};

/** Reads and parses a stored JSON value; throws when it is not valid JSON. */
export async function readJson<T>(key: StorageKey): Promise<T | null> {
  const text = await storage.read(key);
  if (text === null || text === undefined) return null;
  return JSON.parse(text) as T;
}
