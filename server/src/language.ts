/**
 * The language a request asks its texts in: the app names its interface
 * language in `Accept-Language`. Only "nl" and "en" have texts; anything
 * else (or nothing) says nothing.
 */
import type { IncomingHttpHeaders } from 'node:http';

export type TextLanguage = 'en' | 'nl';

export function acceptedLanguage(headers: IncomingHttpHeaders): TextLanguage | null {
  const header = headers['accept-language'];
  if (typeof header !== 'string') return null;
  // "nl", "nl-NL,nl;q=0.9,en;q=0.8": the first tag the guest's device puts first.
  const first = header.split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  const primary = first.split('-')[0];
  return primary === 'nl' || primary === 'en' ? primary : null;
}
