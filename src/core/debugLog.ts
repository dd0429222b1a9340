/**
 * The debug log. Only failures and a few responses go here, never a header or
 * the credential; it is silent outside development builds.
 */
export function debugLog(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log('[orlyn]', ...parts);
  }
}
