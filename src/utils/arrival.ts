/**
 * A value whose code comes later (another download in the browser build),
 * asked for by code that may run before it is there. The module holding the
 * value announces it when it runs; until then, askers wait, and the first
 * one fetches it the way the app said. A fetch that fails (no network) fails
 * the waiting `get`s and is tried again by the next ask; work handed to
 * `use` is never dropped: it runs when the value does arrive.
 */
export interface Arrival<T> {
  /** How the value is fetched when it is asked for before it arrived. */
  fetchWith(fetch: () => Promise<unknown>): void;
  /** Called by the module that holds the value, when it runs. */
  arrived(value: T): void;
  /** Runs `work` at once when the value is there, otherwise when it arrives, in the order handed over. */
  use(work: (value: T) => void): void;
  get(): Promise<T>;
}

interface Waiting<T> {
  work: (value: T) => void;
  fail?: (error: unknown) => void;
}

export function arrival<T>(what: string, report: (error: unknown) => void): Arrival<T> {
  let value: { is: T } | undefined;
  let fetch: (() => Promise<unknown>) | undefined;
  let fetching = false;
  let waiting: Waiting<T>[] = [];

  const failGets = (error: unknown) => {
    const failed = waiting.filter((entry) => entry.fail);
    waiting = waiting.filter((entry) => !entry.fail);
    for (const entry of failed) entry.fail?.(error);
  };

  const ask = () => {
    if (value || fetching || !fetch) return;
    fetching = true;
    fetch().then(
      () => {
        fetching = false;
        if (!value) failGets(new Error(`${what} did not arrive with their code`));
      },
      (error: unknown) => {
        fetching = false;
        failGets(error);
      },
    );
  };

  const wait = (entry: Waiting<T>) => {
    waiting.push(entry);
    ask();
  };

  return {
    fetchWith(how) {
      fetch = how;
      if (waiting.length > 0) ask();
    },
    arrived(arrivedValue) {
      if (value) return;
      value = { is: arrivedValue };
      const due = waiting;
      waiting = [];
      for (const entry of due) {
        try {
          entry.work(arrivedValue);
        } catch (error) {
          report(error);
        }
      }
    },
    use(work) {
      if (value) work(value.is);
      else wait({ work });
    },
    get() {
      if (value) return Promise.resolve(value.is);
      return new Promise<T>((resolve, reject) => wait({ work: resolve, fail: reject }));
    },
  };
}
