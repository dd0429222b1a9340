/**
 * "Nothing (more) happened" in a page, read only once the page has settled:
 * no request of its own under way, none of its short timers still to fire,
 * two frames drawn and the main thread idle. A check for silence (no second announcement, no request, no
 * redraw) reads after it, once the step that would have caused the fault
 * was taken; a fixed wait would pass on a loaded machine for the wrong reason.
 */
import type { Page } from '@playwright/test';

/**
 * Timers shorter than this are the app's own next steps (an announcement, a
 * closing list); longer ones are clocks and retries (a countdown, the live
 * channel's reconnection after half a second or more).
 */
export const SHORT_TIMER_MS = 500;

/** Runs in the page before the app's code: counts the short timers still to fire and the requests under way. */
export function trackShortTimers(shortMs: number): void {
  const pending = new Set<unknown>();
  let requests = 0;
  const fetchOf = window.fetch.bind(window);
  window.fetch = (async (...args: Parameters<typeof fetch>) => {
    requests += 1;
    try {
      return await fetchOf(...args);
    } finally {
      requests -= 1;
    }
  }) as typeof fetch;
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  (window as unknown as { __unsettled: () => number }).__unsettled = () => pending.size + requests;
  window.setTimeout = ((run: TimerHandler, ms?: number, ...args: unknown[]) => {
    if ((ms ?? 0) >= shortMs) return set(run, ms, ...args);
    const handle = set(
      (...passed: unknown[]) => {
        pending.delete(handle);
        if (typeof run === 'function') run(...passed);
      },
      ms,
      ...args,
    );
    pending.add(handle);
    return handle;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((handle?: number) => {
    pending.delete(handle);
    clear(handle);
  }) as typeof window.clearTimeout;
}

export async function pageSettled(page: Page, limitMs = 15_000): Promise<void> {
  const settledOnce = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          const unsettled = (window as unknown as { __unsettled?: () => number }).__unsettled;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => requestIdleCallback(() => done((unsettled?.() ?? 0) === 0), { timeout: 1000 })),
          );
        }),
    );
  const end = Date.now() + limitMs;
  while (!(await settledOnce())) {
    if (Date.now() > end) throw new Error(`the page had not settled after ${limitMs} ms: a request or a short timer was still pending`);
  }
}
