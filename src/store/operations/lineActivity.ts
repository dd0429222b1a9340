/**
 * What the guest's own line work has done, per store, for readers of the
 * table's order that must not undo it: an answer read before a tap, or while
 * a line's request was under way, no longer shows the lines as they are.
 * Kept apart from the line worker so that the stay's start-up can ask
 * without carrying the ordering code.
 */
import type { AppStore } from '../index';

interface Activity {
  /** Taps taken and line workers finished, ever. */
  changes: number;
  /** Line workers (and the table's order being opened) running now. */
  running: number;
  quiet: (() => void)[];
}

const activities = new WeakMap<AppStore, Activity>();

function activityOf(store: AppStore): Activity {
  let activity = activities.get(store);
  if (!activity) {
    activity = { changes: 0, running: 0, quiet: [] };
    activities.set(store, activity);
  }
  return activity;
}

export function lineChanged(store: AppStore): void {
  activityOf(store).changes += 1;
}

export function lineWorkBegan(store: AppStore): void {
  activityOf(store).running += 1;
}

export function lineWorkEnded(store: AppStore): void {
  const activity = activityOf(store);
  activity.changes += 1;
  activity.running = Math.max(0, activity.running - 1);
  if (activity.running === 0) activity.quiet.splice(0).forEach((wake) => wake());
}

/** A mark to hold an answer against: it differs once a line changed or while one is under way. */
export function lineMark(store: AppStore): string | null {
  const activity = activityOf(store);
  return activity.running > 0 ? null : String(activity.changes);
}

/** Resolves once no line request of the store is under way. */
export function linesQuiet(store: AppStore): Promise<void> {
  const activity = activityOf(store);
  if (activity.running === 0) return Promise.resolve();
  return new Promise((wake) => activity.quiet.push(wake));
}
