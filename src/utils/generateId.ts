// 60 characters: no "W" and no "Y". Stored ids were made from this alphabet,
// so it stays as it is.
export const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVXZ';

export function generateId(n: number): string {
  let id = '';
  for (let i = 0; i < n; i += 1) {
    id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  }
  return id;
}
