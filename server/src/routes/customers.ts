/** Requests 1 to 5: the customer record and the customer's reservations. */
import { rmSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors';
import { customerRecord, reservationRecord } from '../records';
import * as check from '../validate';
import { customerByHash, params, type RouteDeps } from './common';

const LANGUAGES = ['en', 'nl'];
/**
 * Applies to each list separately: 50 restrictions and 50 allergies pass together, while 51 of
 * either are refused.
 */
const MAX_ENTRIES = 50;

/**
 * `key` names the list in the error texts. One bad entry refuses the whole list, since the checks
 * throw out of the `map`.
 */
function dietaryEntries(value: unknown, key: string): { key: string; value: string }[] {
  if (!Array.isArray(value)) throw check.bad(`"dietary_restrictions.${key}" must be a list.`);
  if (value.length > MAX_ENTRIES) throw check.bad(`"dietary_restrictions.${key}" has too many entries.`);
  // Entries are rebuilt from the two checked fields, so anything else the client sent with them is
  // not stored.
  return value.map((entry) => {
    const fields = check.asObject(entry, `An entry of "dietary_restrictions.${key}"`);
    return {
      // Kept exactly as sent: the app shows these labels again as they were chosen.
      key: check.text(fields, 'key', { required: true, max: 20, trim: false }),
      value: check.text(fields, 'value', { required: true, max: 100, trim: false }),
    };
  });
}

/** The local calendar day of `now`, as the ISO texts the reservations are stored with. */
export function localDay(now: Date): { from: string; to: string } {
  // Works on a copy, because `setHours` changes the date it is called on and `now` belongs to the
  // caller.
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  // Moving the calendar date by one, not adding 24 hours, keeps `end` on local midnight when the
  // clocks change and the day lasts 23 or 25 hours. `to` is the first moment of the next day, so
  // callers compare with `<`.
  end.setDate(end.getDate() + 1);
  return { from: start.toISOString(), to: end.toISOString() };
}

export function customerRoutes(app: FastifyInstance, { ctx, requireCredential }: RouteDeps): void {
  const { q } = ctx;

  app.get('/orlyn/api/customer/:hash', async (request) => customerRecord(customerByHash(ctx, params(request).hash)));

  app.patch('/orlyn/api/customer/:hash/', { onRequest: requireCredential }, async (request) => {
    const customer = customerByHash(ctx, params(request).hash);
    const body = check.asObject(request.body);
    const language = check.text(body, 'preferred_language', { required: true, max: 5 }).toLowerCase();
    if (!LANGUAGES.includes(language)) throw check.bad('"preferred_language" must be "en" or "nl".');
    q.customers.setLanguage(customer.id, language);
    return customerRecord(q.customers.byId(customer.id)!);
  });

  app.put('/orlyn/api/customer/:hash/', { onRequest: requireCredential }, async (request) => {
    const customer = customerByHash(ctx, params(request).hash);
    const body = check.asObject(request.body);
    const email = check.email(check.text(body, 'email', { required: true, max: 254 }));
    const dietary = check.asObject(body.dietary_restrictions, '"dietary_restrictions"');
    const restrictions = dietaryEntries(dietary.restrictions ?? [], 'restrictions');
    const allergies = dietaryEntries(dietary.allergies ?? [], 'allergies');
    // Bookings are listed by their e-mail address, so a new address here would
    // take over the bookings made with it: the address stays the one joined with.
    if (email.toLowerCase() !== customer.email.toLowerCase()) {
      throw new HttpError(409, 'The e-mail address of a guest cannot be changed here.');
    }
    q.customers.setProfile(customer.id, customer.email, JSON.stringify({ restrictions, allergies }));
    return customerRecord(q.customers.byId(customer.id)!);
  });

  // The guest's own "delete my data": the hash is the proof of being them, as
  // for every other request about them. What the bill needs stays, nameless.
  app.delete('/orlyn/api/customer/:hash/', { onRequest: requireCredential }, async (request, reply) => {
    const customer = customerByHash(ctx, params(request).hash);
    const files = q.erasure.erase(customer);
    for (const file of files) rmSync(file, { force: true });
    ctx.live.disconnect(customer.hash);
    return reply.code(204).send();
  });

  app.get('/orlyn/api/customer/:hash/reservations', async (request) => {
    const customer = customerByHash(ctx, params(request).hash);
    return q.reservations.forCustomer(customer).map((row) => reservationRecord(q, row, { viewer: customer }));
  });

  app.get('/orlyn/api/customer/:hash/reservations-today', async (request) => {
    const customer = customerByHash(ctx, params(request).hash);
    const { from, to } = localDay(ctx.now());
    return q.reservations
      .forCustomer(customer)
      .filter((row) => row.datetime >= from && row.datetime < to)
      .sort((a, b) => a.datetime.localeCompare(b.datetime))
      .map((row) => reservationRecord(q, row, { viewer: customer }));
  });
}
