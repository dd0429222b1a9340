import { type GenericSchema, safeParse } from 'valibot';
import type { HttpResponse } from '@/types';
import { ok, problemFromFailure, problemFromStatus, type Result } from './result';
import { misfit } from '@/core/schemas/common';

/** Turns an answer that came back into the request's result. */
export type Reader<T> = (response: HttpResponse) => Result<T>;

/** Checks a body against its schema; a body that does not fit is a bad answer. */
export function checked<T>(schema: GenericSchema<unknown, T>, response: HttpResponse): Result<T> {
  const parsed = safeParse(schema, response.data);
  if (parsed.success) return ok(response.status, parsed.output);
  return { kind: 'bad-answer', status: response.status, detail: misfit(parsed.issues) };
}

/** Only the listed statuses carry the answer; any other is the problem it stands for. */
export const onStatus =
  <T>(statuses: readonly number[], schema: GenericSchema<unknown, T>): Reader<T> =>
  (response) =>
    statuses.includes(response.status)
      ? checked(schema, response)
      : problemFromStatus(response.status, response.data);

/**
 * For requests whose answer is read whatever the status: a body that fits is
 * the answer; one that does not is the problem its status stands for, or a
 * bad answer when the status said all was well.
 */
export const anyStatus =
  <T>(schema: GenericSchema<unknown, T>): Reader<T> =>
  (response) => {
    const result = checked(schema, response);
    if (result.kind === 'ok' || (response.status >= 200 && response.status < 300)) return result;
    return problemFromStatus(response.status, response.data);
  };

/** For requests whose answer is never read: every answer that comes back counts as accepted. */
export const accepted: Reader<void> = (response) => ok(response.status, undefined);

/**
 * Sends a request and reads its answer. Never throws: a request that fails
 * (no connection, a status above 500, a setting that is missing) is a problem
 * like any other.
 */
export async function ask<T>(send: () => Promise<HttpResponse>, read: Reader<T>): Promise<Result<T>> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    return problemFromFailure(error);
  }
  return read(response);
}
