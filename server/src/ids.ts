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
