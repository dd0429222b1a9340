/**
 * A lock shared by every tab of this browser (the Web Locks API), for work
 * that must not run twice at once for one guest, such as confirming one
 * proposal from two tabs. Where there are no such locks (a phone runs one app)
 * the work just runs.
 */

/** The lock is held, by another tab or by a run still under way in this one. */
export const HELD = Symbol('held');

interface Locks {
  request(name: string, options: { ifAvailable: boolean }, job: (lock: unknown) => Promise<unknown>): Promise<unknown>;
}

/** Runs `job` holding the lock `name`, or gives HELD at once if it is held. The lock goes with the tab. */
export async function withTabLock<T>(name: string, job: () => Promise<T>): Promise<T | typeof HELD> {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: Locks }).locks;
  if (typeof locks?.request !== 'function') return job();
  return (await locks.request(`orlyn:${name}`, { ifAvailable: true }, (lock) => (lock ? job() : Promise.resolve(HELD)))) as T | typeof HELD;
}
