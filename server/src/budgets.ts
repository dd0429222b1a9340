/**
 * Counted budgets: so many uses per window for one key (an address, a
 * guest). Every window of a budget must have room for a use to count, so a
 * per-minute and a per-hour window together stop a steady guesser without
 * slowing a busy minute of honest guests.
 */
import { HttpError } from './errors';

export interface Window {
  max: number;
  ms: number;
}

interface Count {
  used: number;
  since: number;
}

/** Keys kept per window before the oldest are forgotten (a flood of new keys cannot fill the memory). */
const MAX_KEYS = 50_000;

export class Budget {
  private readonly counts: Map<string, Count>[];

  constructor(
    private readonly windows: readonly Window[],
    private readonly now: () => number = Date.now,
  ) {
    this.counts = windows.map(() => new Map());
  }

  /** Counts one use of `key`; null when it fits, else the seconds until it would. */
  take(key: string): number | null {
    const at = this.now();
    const current = this.windows.map((window, index) => {
      const counts = this.counts[index];
      let count = counts.get(key);
      if (!count || at - count.since >= window.ms) {
        count = { used: 0, since: at };
        counts.delete(key);
        if (counts.size >= MAX_KEYS) counts.delete(counts.keys().next().value!);
        counts.set(key, count);
      }
      return count;
    });
    const full = current
      .map((count, index) => (count.used >= this.windows[index].max ? count.since + this.windows[index].ms - at : 0))
      .filter((wait) => wait > 0);
    if (full.length > 0) return Math.max(1, Math.ceil(Math.max(...full) / 1000));
    for (const count of current) count.used += 1;
    return null;
  }
}

/** The 429 for a used-up budget; the error handler words it in the guest's language. */
export function overBudget(message: string, retryAfterSeconds: number): HttpError {
  return new HttpError(429, message, { 'Retry-After': String(retryAfterSeconds) });
}
