import { is, optional, safeParse, unknown } from 'valibot';
import { record } from './common';

/** What the backend sends with a refusal: `error`, a text meant for the guest. */
export const errorBodySchema = record({ error: optional(unknown()) });

/** The refusal text of a body, when it carries one that is not blank. */
export function errorText(body: unknown): string | undefined {
  const result = safeParse(errorBodySchema, body);
  const error = result.success ? result.output.error : undefined;
  return typeof error === 'string' && error.trim() !== '' ? error : undefined;
}

/** Whether a body is a record with the key `error` (the join answer's refusal, even with status 200). */
export function hasErrorKey(body: unknown): boolean {
  return is(errorBodySchema, body) && 'error' in body;
}
