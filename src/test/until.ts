/**
 * Waiting in tests. A test waits for what it checks, never for a fixed time:
 * on a loaded machine a request, a reply or a redraw comes late, and a fixed
 * wait then fails (or, for "nothing happened", passes for the wrong reason).
 */

/** How long `until` waits by default: well inside a test's own time-out, so the failure names its reason. */
export const UNTIL_LIMIT_MS = 10_000;

/**
 * Resolves with what `check` returns once that is neither false, null nor
 * undefined (a check that throws counts as not yet); fails after `limitMs`
 * with what it waited for and the check's last error. Polls on real timers,
 * so not under fake ones.
 */
export async function until<T>(
  check: () => T | Promise<T>,
  what: string,
  limitMs = UNTIL_LIMIT_MS,
): Promise<Exclude<T, false | null | undefined>> {
  const deadline = Date.now() + limitMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== false && value !== null && value !== undefined) return value as Exclude<T, false | null | undefined>;
      last = undefined;
    } catch (error) {
      last = error;
    }
    if (Date.now() >= deadline) {
      const reason = last instanceof Error ? `: ${last.message}` : '';
      throw new Error(`Waited ${limitMs} ms for ${what}${reason}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * One turn of the event loop: everything the code under test queued as a
 * promise has run by then. For checks that something did not happen, once
 * the step that would have made it happen was taken.
 */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
