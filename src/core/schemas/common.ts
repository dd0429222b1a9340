import { type BaseIssue, type GenericSchema, type InferOutput, type ObjectEntries, array, custom, getDotPath, looseObject, nullable, nullish, number, optional, pipe, safeParse, string, transform, union, unknown } from 'valibot';
import { debugLog } from '../debugLog';

/** An identifier as the backend writes it: a number or a text. */
export const idSchema = union([number(), string()]);

/** A price as a menu or a line gives it; shown unchanged. */
export const priceSchema = union([number(), string()]);

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A record with these fields checked and any others kept. A list is not a
 * record (valibot's object schemas would take one), so it does not fit.
 */
export const record = <E extends ObjectEntries>(entries: E) =>
  pipe(custom<Record<string, unknown>>(isPlainRecord, 'a record'), looseObject(entries));

/** A field the app reads when it is there; the backend may also send null for it. */
export const maybe = <T extends GenericSchema>(schema: T) => optional(nullable(schema));

/**
 * A field the app only shows: null or nothing reads as `value` and the record
 * is kept (a real backend sends null for an empty field). A value of another
 * type still does not fit.
 */
export const shown = <T extends GenericSchema>(schema: T, value: InferOutput<T>) => nullish(schema, value as never);

/** A field the app only shows and that has no default of its own: null reads as absent. */
export const shownIfThere = <T extends GenericSchema>(schema: T) =>
  pipe(
    nullish(schema),
    transform((value): InferOutput<T> | undefined => value ?? undefined),
  );

// What the list schemas dropped during one readWhole(); parsing is synchronous, so one at a time.
let droppedHere: string[] | undefined;

/**
 * A list whose entries are checked one by one: an entry that does not fit is
 * dropped and the rest kept, so one unreadable reservation, line or message
 * never costs the whole list. Anything but a list does not fit at all.
 */
export function listOf<T>(entry: GenericSchema<unknown, T>, what = 'entry') {
  return pipe(
    array(unknown()),
    transform((list): T[] => {
      const kept: T[] = [];
      for (const value of list) {
        const result = safeParse(entry, value);
        if (result.success) kept.push(result.output);
        else droppedHere?.push(`${what}: ${misfit(result.issues)}`);
      }
      if (kept.length < list.length) debugLog(`dropped ${list.length - kept.length} unreadable ${what}(s)`);
      return kept;
    }),
  );
}

/**
 * Where and what the first misfit is ("tables.0.hash: string"), without the
 * value itself: answers and stored values can carry a guest's details.
 */
export function misfit(issues: readonly BaseIssue<unknown>[]): string {
  const issue = issues[0];
  if (!issue) return 'does not fit';
  const path = getDotPath(issue);
  // The checks' own messages quote the value, so only the expected kind is named.
  const expected = issue.type === 'custom' ? 'a record' : (issue.expected ?? issue.type);
  return `${path ?? '(root)'}: expected ${expected}`;
}

/**
 * Reads a value as the app does and also says what the app would quietly
 * leave out on the way (list entries that do not fit). An answer a backend
 * owes is whole only when it fits and nothing was left out; the stand-in's
 * tests hold it to that.
 */
export function readWhole<T>(
  schema: GenericSchema<unknown, T>,
  value: unknown,
): { fits: true; output: T; dropped: string[] } | { fits: false; misfit: string } {
  const dropped: string[] = [];
  droppedHere = dropped;
  try {
    const result = safeParse(schema, value);
    return result.success ? { fits: true, output: result.output, dropped } : { fits: false, misfit: misfit(result.issues) };
  } finally {
    droppedHere = undefined;
  }
}
