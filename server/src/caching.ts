/**
 * How long a browser (or a cache in between) may keep what the stand-in
 * serves, the way a production host serves the app:
 *
 * - a file whose name carries a content hash (the bundler's `entry-<hash>.js`,
 *   `logo.<hash>.png`), or that is asked for with a version (`?v=<hash>`), never
 *   changes under that address: cached for a year, never revalidated;
 * - the app's page (`index.html`, also served for every app route) must be
 *   fetched fresh: it names the current hashed files, so it is revalidated
 *   on every load (a 304 costs one round trip, no body);
 * - pictures of the restaurant service have stable names but may be replaced:
 *   kept a day, then revalidated;
 * - anything else of the web app is revalidated.
 */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const PICTURES = 'public, max-age=86400';

// A run of 16 or more hex digits standing alone in the file name.
const HASHED_NAME = /[.-][0-9a-f]{16,}(?=[.-])/i;
const VERSION_QUERY = /[?&]v=[0-9a-f]{8,}(&|$)/i;

export function isHashedName(fileName: string): boolean {
  return HASHED_NAME.test(fileName);
}

/** Cache-Control for a file of the web app, given the address it was asked for. */
export function appCacheControl(url: string, fileName: string): string {
  if (/(^|\/)index\.html$/.test(fileName)) return REVALIDATE;
  if (isHashedName(fileName) || VERSION_QUERY.test(url)) return IMMUTABLE;
  return REVALIDATE;
}
