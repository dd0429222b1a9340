/**
 * Addresses the restaurant's server answers itself, never with the web app's
 * page: the REST interface and its pictures, the live channel, the phones'
 * link files and the pages it serves of its own (the printed check-in code).
 * The stand-in's fallback to the app and the app's service worker both leave
 * them alone; a new page of the server's own goes here.
 */
export const SERVER_OWN_PATHS: readonly RegExp[] = [
  /^\/orlyn\//,
  /^\/velmora_api\//,
  /^\/socket\.io\//,
  /^\/\.well-known\//,
  /^\/check-in(\/|\?|$)/,
];

/** Whether a request address (path and query) is one of the server's own. */
export function isServerOwnPath(url: string): boolean {
  return SERVER_OWN_PATHS.some((pattern) => pattern.test(url));
}
