/**
 * What the two link routes carry in their last path segment. A link comes
 * from outside (an e-mail, a chat, a QR code, anyone who can type an
 * address), so it is read as untrusted text: the router has already decoded
 * the segment once, and nothing here decodes it again, so "%2541" stays
 * "%41" instead of turning into "A".
 */

/** Longer than any name, e-mail address and code together; a longer segment is not a link we made. */
export const MAX_SLUG_LENGTH = 512;
export const MAX_NAME_LENGTH = 100;
export const MAX_EMAIL_LENGTH = 254;

// Letters and digits with inner dashes or underscores. Dots, slashes and
// blanks are left out on purpose: the code becomes a path segment of the
// backend address, and a code of "." or ".." would climb out of it.
const CODE = /^[\p{L}\p{N}](?:[\p{L}\p{N}_-]{0,63})$/u;
// One "@", something on either side, a dot in the domain, nothing that
// cannot stand in an ordinary address.
const EMAIL = /^[^\s@<>()[\]\\,;:"|]+@[^\s@<>()[\]\\,;:"|.]+(?:\.[^\s@<>()[\]\\,;:"|.]+)+$/u;
// No one's name holds angle brackets; a name that does is markup someone slipped into a link.
const MARKUP = /[<>]/u;
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/u;

export interface JoinDetails {
  name: string;
  email: string;
  code: string;
}

export type SlugProblem =
  | 'missing'
  | 'too-long'
  | 'control-characters'
  | 'too-few-parts'
  | 'bad-name'
  | 'bad-email'
  | 'bad-code';

export type SlugResult<T> = { ok: true; value: T } | { ok: false; problem: SlugProblem };

const refuse = <T>(problem: SlugProblem): SlugResult<T> => ({ ok: false, problem });

/** The one text of a route parameter; a parameter given twice is not a link we made. */
function segment(param: unknown): SlugResult<string> {
  if (typeof param !== 'string' || param === '') return refuse('missing');
  if (param.length > MAX_SLUG_LENGTH) return refuse('too-long');
  if (CONTROL.test(param)) return refuse('control-characters');
  return { ok: true, value: param };
}

export function isReservationCode(code: string): boolean {
  return CODE.test(code);
}

export function isEmailAddress(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL.test(email);
}

/** "/share/<code>": the whole segment is the reservation code. */
export function parseShareSlug(param: unknown): SlugResult<string> {
  const text = segment(param);
  if (!text.ok) return text;
  return isReservationCode(text.value) ? text : refuse('bad-code');
}

/**
 * "/join-reservation/<name>|<email>|<code>": split at every "|", the first
 * three parts count and any further ones are ignored. Blanks around a part
 * are dropped, since a link pasted from a mail often carries some.
 */
export function parseJoinSlug(param: unknown): SlugResult<JoinDetails> {
  const text = segment(param);
  if (!text.ok) return text;
  const parts = text.value.split('|');
  if (parts.length < 3) return refuse('too-few-parts');
  const [name, email, code] = parts.slice(0, 3).map((part) => part.trim());
  if (name === '' || name.length > MAX_NAME_LENGTH || MARKUP.test(name)) return refuse('bad-name');
  if (!isEmailAddress(email)) return refuse('bad-email');
  if (!isReservationCode(code)) return refuse('bad-code');
  return { ok: true, value: { name, email, code } };
}
