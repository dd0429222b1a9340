import { getSettings } from '@/config/settings';

/**
 * Whether a scanned text is the check-in address of one of our backend
 * environments: an absolute http(s) address whose host name (without the
 * port) is exactly one of the configured hosts. Anything else (another
 * scheme, relative text, a host that merely contains an environment name,
 * user-info tricks such as "https://ours@theirs/") is refused, because the
 * guest's hash and e-mail address are sent to whatever address is accepted.
 */
export function isValidQrCode(text: unknown, hosts: readonly string[] = getSettings().CHECK_IN_HOSTS): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // The app appends the query itself; an address with its own query or
  // fragment would send a code of the QR code's choosing, or hide the real one.
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(text)) return false;
  const host = url.hostname.toLowerCase();
  return host !== '' && hosts.some((allowed) => allowed.toLowerCase() === host);
}
