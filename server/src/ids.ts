import { randomInt } from 'node:crypto';

// The app's own id alphabet (60 characters, no "W" and no "Y"), so hashes handed
// out here look like the ones the real service hands out.
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVXZ';

/**
 * Customer hashes work as the guest's key to the open requests, so they come
 * from the cryptographic source, not Math.random.
 */
export function randomHash(length = 20): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** Hashes that this server hands out or accepts in a path or query. */
export const HASH_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Reservation ids open the reservation (and its code) to whoever asks, so they
 * are drawn at random from a range too wide to walk instead of counting 1, 2,
 * 3. They stay whole numbers of 12 to 15 digits, as clients expect an id.
 */
export const RECORD_ID_MIN = 100_000_000_000;
const RECORD_ID_SPAN = 2 ** 48 - 1;

export function randomRecordId(): number {
  return randomInt(RECORD_ID_MIN, RECORD_ID_MIN + RECORD_ID_SPAN);
}
