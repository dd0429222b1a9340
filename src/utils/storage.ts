/**
 * The device storage: the only values the app keeps, each under its key
 * with its own schema. `get` gives the key's type or nothing: a value that is
 * missing, unreadable, not JSON or not of its key's shape reads as absent, and
 * the debug log says so without the value. In a stored list, an entry that
 * does not fit is dropped and the rest kept. `set` and `remove` say whether
 * they worked; none of the three throws. AsyncStorage is localStorage in the
 * browser build.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type GenericSchema, optional, picklist, pipe, safeParse, string, transform } from 'valibot';
import type { ChatMessage, Customer, Reservation } from '@/types';
import { debugLog } from '@/config/log';
import { chatMessageListSchema, customerSchema, listOf, misfit, record, reservationSchema } from '@/core/schemas';

/**
 * What the device last heard of a guest's reservations: the backend's two
 * lists as they last answered, for the guest they belong to. It lets a
 * returning guest see their reservations before the backend answers, or while
 * it cannot be reached.
 */
export interface KnownReservations {
  /** The guest the lists belong to; another guest's start-up does not use them. */
  customerHash: string;
  /** All of the guest's reservations, without their attendees. */
  reservations: Reservation[];
  /** Today's reservations, without their attendees, as of `day`. */
  today: Reservation[];
  /** The device's local date ("yyyy-MM-dd") on which `today` was today. */
  day: string;
}

/**
 * A link that opened the app while the backend could not be reached, kept
 * to be carried out once it answers: a join link's slug, or a share link's
 * code for a guest the app knows.
 */
export interface WaitingLink {
  kind: 'join' | 'share';
  slug: string;
}

/** What each key holds. */
export interface StoredValues {
  /** The customer record as the backend returned it. */
  customer: Customer;
  /** The check-in answer, without its attendees (left out when read, too). */
  currentReservation: Reservation;
  /** The chat, oldest message first. */
  chatMessages: readonly ChatMessage[];
  /** The guest's reservations as the backend last listed them. */
  knownReservations: KnownReservations;
  /** A join or share link waiting for the backend. */
  waitingLink: WaitingLink;
}

export type StorageKey = keyof StoredValues;

const withoutAttendees = pipe(
  reservationSchema,
  transform(({ attendees: _attendees, ...kept }): Reservation => kept),
);

// Read entry by entry: one reservation that does not fit is dropped, not the list.
const storedReservations = optional(listOf(withoutAttendees, 'stored reservation'), []);

const schemas: { [K in StorageKey]: GenericSchema<unknown, StoredValues[K]> } = {
  customer: customerSchema,
  currentReservation: withoutAttendees,
  chatMessages: chatMessageListSchema,
  knownReservations: record({
    customerHash: string(),
    reservations: storedReservations,
    today: storedReservations,
    // Without a day, today's list is worked out from the whole list.
    day: optional(string(), ''),
  }),
  waitingLink: record({ kind: picklist(['join', 'share']), slug: string() }),
};

/** Every key the app keeps on the device: a new key is one more entry in `schemas`, so forgetting the guest leaves none behind. */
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

/**
 * A key's value, read at once where the storage answers at once (the browser's
 * localStorage), so that a screen can draw it in its first paint; on phones,
 * where every read waits for the device, always nothing: use `storage.get`.
 */
export function readNow<K extends StorageKey>(key: K): StoredValues[K] | undefined {
  let text: string | null;
  try {
    if (typeof localStorage === 'undefined') return undefined;
    text = localStorage.getItem(key);
  } catch {
    return undefined;
  }
  return readStored(key, text);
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
