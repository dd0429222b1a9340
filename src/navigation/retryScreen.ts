// The contract of both platforms (the browser's retryScreen.web.ts is bound
// to this file by a `satisfies` line).

/**
 * "Try again" on a screen that failed with `error`: draws it again, or
 * fetches what it lacked. Phones carry every screen in their one bundle:
 * there is nothing to fetch.
 */
export function retryScreen(_error: unknown, drawAgain: () => void): void {
  drawAgain();
}
