/*
 * Gives the route handlers their shared dependencies, typed access to a request's params and
 * query, and the lookup from a customer hash to its row. The two accessors are casts and check
 * nothing at run time, so handlers still pass the values through `check`.
 */
import type { preHandlerHookHandler, onRequestHookHandler } from 'fastify';
import type { ServerContext } from '../context';
import type { CustomerRow } from '../db/queries';
import { HttpError } from '../errors';
import * as check from '../validate';

export interface RouteDeps {
  ctx: ServerContext;
  /** onRequest hook of the requests that need the app credential. */
  requireCredential: onRequestHookHandler;
}

export type { preHandlerHookHandler };

export const params = (request: { params: unknown }) => request.params as Record<string, string>;
/**
 * A missing query becomes an empty object, so field checks can run on it.
 */
export const query = (request: { query: unknown }) => (request.query ?? {}) as check.Fields;

/**
 * The hash's form is checked before the database is asked; a well-formed but unknown hash ends in
 * a 404, so callers need no null check.
 */
export function customerByHash(ctx: ServerContext, value: unknown): CustomerRow {
  const hash = check.hash(value, 'The customer');
  const customer = ctx.q.customers.byHash(hash);
  if (!customer) throw new HttpError(404, 'We could not find this guest. Please add your reservation again.');
  return customer;
}
