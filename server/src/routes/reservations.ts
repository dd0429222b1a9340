/** Requests 6 to 9: one reservation, joining by code, and checking in. */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { ReservationRow } from '../db/queries';
import { DEFAULT_BOOKING_MINUTES } from '../demo';
import { HttpError } from '../errors';
import { randomHash } from '../ids';
import { reservationRecord } from '../records';
import * as check from '../validate';
import { params, query, type RouteDeps } from './common';

const CODE = /^[A-Za-z0-9-]{1,32}$/;

function reservationByCode(ctx: ServerContext, raw: string): ReservationRow {
  const code = raw.trim();
  if (!CODE.test(code)) throw check.bad('Please enter the reservation code from your e-mail.');
  const reservation = ctx.q.reservations.byCode(code);
  if (!reservation) throw new HttpError(404, `We could not find a reservation with code ${code}.`);
  return reservation;
}

function refuseCancelled(reservation: ReservationRow): void {
  if (reservation.status === 'CANCELLED') {
    throw new HttpError(409, `Reservation ${reservation.code} has been cancelled.`);
  }
}

/** True while a recorded check-in's booked time has not run out. */
export function stayIsRunning(reservation: ReservationRow, now: Date): boolean {
  if (!reservation.check_in_datetime) return false;
  const end = Date.parse(reservation.check_in_datetime) + (reservation.booking_duration ?? 0) * 60_000;
  return end > now.getTime();
}

export function reservationRoutes(app: FastifyInstance, { ctx }: RouteDeps): void {
  const { q } = ctx;

  app.get('/orlyn/api/reservation/:id', async (request) => {
    const id = check.positiveId(params(request).id, 'The reservation id');
    const reservation = q.reservations.byId(id);
    if (!reservation) throw new HttpError(404, 'We could not find this reservation.');
    // Open to anyone who has the id, so the guests' e-mail addresses stay out of it.
    return reservationRecord(q, reservation);
  });

  // The add-reservation form sends "?&email=" when the app knows no customer yet.
  app.get('/orlyn/api/join-reservation/:code', async (request) => {
    const fields = query(request);
    const reservation = reservationByCode(ctx, params(request).code);
    const email = check.email(check.text(fields, 'email', { max: 254 }));
    if (fields.customer !== undefined && fields.customer !== '') check.hash(fields.customer, 'The customer');
    const typedName = check.text(fields, 'name', { max: 100 });
    const name = typedName ?? email.split('@')[0];
    refuseCancelled(reservation);

    const join = ctx.db.transaction(() => {
      const at = ctx.now().toISOString();
      const known = q.customers.byEmail(email);
      // The guest who types a name is called by it, also on a record made before.
      if (known && typedName && typedName !== known.name) q.customers.setName(known.id, typedName);
      const customer = known
        ? q.customers.byId(known.id)!
        : q.customers.insert({ hash: randomHash(), name, email, language: 'nl', at });
      q.reservations.addAttendee(reservation.id, customer.id, at);
      return customer;
    });
    const customer = join();
    // Knowing a code and an e-mail address proves nothing about the other
    // guests at the table: the answer names only the one who joined.
    return [reservationRecord(q, q.reservations.byId(reservation.id)!, { attendees: [customer] })];
  });

  app.get('/orlyn/api/check-in/', async (request) => {
    const fields = query(request);
    const code = check.text(fields, 'code', { required: true, max: 32 });
    const customerHash = check.hash(check.text(fields, 'customer', { required: true, max: 64 }), 'The customer');
    const email = check.text(fields, 'email', { required: true, max: 254 });
    const reservation = reservationByCode(ctx, code);
    refuseCancelled(reservation);

    const customer = q.customers.byHash(customerHash);
    const onReservation =
      customer?.email.toLowerCase() === email.toLowerCase() && q.reservations.isAttendee(reservation.id, customer.id);
    if (!customer || !onReservation) {
      throw new HttpError(
        403,
        `You are not on reservation ${reservation.code} yet. Add it in the app with the e-mail address it was shared with.`,
      );
    }
    const now = ctx.now();
    // Guests of one table arrive one after another; the stay runs from the first arrival.
    if (!stayIsRunning(reservation, now)) {
      q.reservations.checkIn(reservation.id, now.toISOString(), reservation.booking_duration ?? DEFAULT_BOOKING_MINUTES);
    }
    // As with a join: a table guest's hash is the key to their requests, so no one else's is handed out.
    return reservationRecord(q, q.reservations.byId(reservation.id)!, { attendees: [customer] });
  });
}
