/**
 * The device storage: the only three values the app keeps, each under its key
 * with its own schema. `get` gives the key's type or nothing: a value that is
 * missing, unreadable, not JSON or not of its key's shape reads as absent, and
 * the debug log says so without the value. In a stored list, an entry that
 * does not fit is dropped and the rest kept. `set` and `remove` say whether
 * they worked; none of the three throws. AsyncStorage is localStorage in the
 * browser build.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type GenericSchema, pipe, safeParse, transform } from 'valibot';
import type { ChatMessage, Customer, Reservation } from '@/types';
import { debugLog } from '@/config/log';
import { chatMessageListSchema, customerSchema, misfit, reservationSchema } from '@/core/schemas';

/** What each key holds. */
export interface StoredValues {
  /** The customer record as the backend returned it. */
  customer: Customer;
  /** The check-in answer, without its attendees (left out when read, too). */
  currentReservation: Reservation;
  /** The chat, oldest message first. */
  chatMessages: readonly ChatMessage[];
}

export type StorageKey = keyof StoredValues;

const schemas: { [K in StorageKey]: GenericSchema<unknown, StoredValues[K]> } = {
  customer: customerSchema,
  currentReservation: pipe(
    reservationSchema,
    transform(({ attendees: _attendees, ...kept }) => kept),
  ),
  chatMessages: chatMessageListSchema,
};

/** Every key the app keeps on the device. */
export const STORAGE_KEYS = Object.keys(schemas) as StorageKey[];

/**
 * Whether `key` may hold a value, known at once: in the browser, whether
 * localStorage has it; on phones, where every read waits for the device,
 * always true (it may). Lets a screen tell a new guest from one who may be
 * returning before the storage has answered.
 */
export function mayHoldNow(key: StorageKey): boolean {
  try {
    return typeof localStorage === 'undefined' || localStorage.getItem(key) !== null;
  } catch {
    return true;
  }
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A key's stored text as its value, or nothing when it does not fit (also for text another tab wrote). */
export function readStored<K extends StorageKey>(key: K, text: string | null | undefined): StoredValues[K] | undefined {
  if (text === null || text === undefined) return undefined;
  const json = parseJson(text);
  if (!json.ok) {
    debugLog(`storage: "${key}" is not JSON (${text.length} characters); read as absent`);
    return undefined;
  }
  const parsed = safeParse(schemas[key], json.value);
  if (!parsed.success) {
    debugLog(`storage: "${key}" does not fit (${misfit(parsed.issues)}); read as absent`);
    return undefined;
  }
  return parsed.output;
}

export const storage = {
  async get<K extends StorageKey>(key: K): Promise<StoredValues[K] | undefined> {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(key);
    } catch (error) {
      debugLog(`storage: "${key}" could not be read: `, error instanceof Error ? error.message : 'unknown failure');
      return undefined;
    }
    return readStored(key, text);
  },

  /**
   * Replaces the key's value; false when it could not be written. `asText`
   * gives the value's JSON text, for a caller that keeps parts of it from
   * earlier writes.
   */
  async set<K extends StorageKey>(
    key: K,
    value: StoredValues[K],
    asText: (value: StoredValues[K]) => string = JSON.stringify,
  ): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, asText(value));
      return true;
    } catch (error) {
      debugLog(`storage: "${key}" could not be written: `, error instanceof Error ? error.message : 'unknown failure');
      return false;
    }
  },

  /** False when the key could not be removed. */
  async remove(key: StorageKey): Promise<boolean> {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch (error) {
      debugLog(`storage: "${key}" could not be removed: `, error instanceof Error ? error.message : 'unknown failure');
      return false;
    }
  },
};
