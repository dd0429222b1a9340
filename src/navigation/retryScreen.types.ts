// What both platform files of "try a failed screen again" give; each ends
// with a `satisfies` check against it.
export interface RetryScreenPlatform {
  /** "Try again" on a screen that failed with `error`: draws it again, or fetches what it lacked. */
  retryScreen: (error: unknown, drawAgain: () => void) => void;
}
