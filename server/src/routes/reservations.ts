/** Requests 6 to 9: one reservation, joining by code, and checking in. */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { CustomerRow, ReservationRow } from '../db/queries';
import { DEFAULT_BOOKING_MINUTES } from '../demo';
import { HttpError } from '../errors';
import { randomHash } from '../ids';
import { reservationRecord } from '../records';
import * as check from '../validate';
import { params, query, type RouteDeps } from './common';
import { localDay } from './customers';

const CODE = /^[A-Za-z0-9-]{1,32}$/;
const MINUTE = 60_000;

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

/** How long before the booked time the table's guests may check in (a drink at the bar first). */
export const CHECK_IN_OPENS_MINUTES = 180;

/** Whether `now` is on the reservation's day, from a while before its time until its booked time has run out. */
export function checkInIsOpen(reservation: ReservationRow, now: Date): boolean {
  const booked = Date.parse(reservation.datetime);
  const minutes = reservation.booking_duration ?? DEFAULT_BOOKING_MINUTES;
  const { from, to } = localDay(new Date(booked));
  const at = now.getTime();
  return (
    at >= booked - CHECK_IN_OPENS_MINUTES * MINUTE &&
    at < booked + minutes * MINUTE &&
    at >= Date.parse(from) &&
    at < Date.parse(to)
  );
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The existing guest a join stands for, if any. An e-mail address is no proof
 * of being its owner, so it finds only a guest already tied to this
 * reservation (on it, or its booker), or the guest whose own hash the app
 * sends along. Anyone else who types that address becomes a guest of their
 * own. A join never renames anyone: the name is the guest's own.
 */
function joiningGuest(ctx: ServerContext, reservation: ReservationRow, email: string, askingHash: string | null) {
  const asking = askingHash ? ctx.q.customers.byHash(askingHash) : undefined;
  if (asking && sameAddress(asking.email, email)) return asking;
  return ctx.q.customers
    .byEmail(email)
    .find((known) => reservation.booker_id === known.id || ctx.q.reservations.isAttendee(reservation.id, known.id));
}

// The same answer for a code that does not exist and for one the guest is not
// on, so that check-in cannot be used to find out which codes exist.
const NOT_YOURS = 'We could not check you in with this code. Add the reservation in the app first, with the e-mail address it was shared with.';

/** Puts the guest (found, or new under the given name) on the reservation; the guest. */
function join(
  ctx: ServerContext,
  reservation: ReservationRow,
  { email, name, asking }: { email: string; name: string; asking: string | null },
): CustomerRow {
  const { q } = ctx;
  return ctx.db.transaction(() => {
    const at = ctx.now().toISOString();
    const customer =
      joiningGuest(ctx, reservation, email, asking) ??
      q.customers.insert({ hash: randomHash(), name, email, language: 'nl', at });
    q.reservations.addAttendee(reservation.id, customer.id, at);
    // The first to join with the booking's own address (and its code) is taken for its booker.
    if (reservation.booker_id === null && sameAddress(email, reservation.contact_email)) {
      q.reservations.setBooker(reservation.id, customer.id);
    }
    return customer;
  })();
}

/** Guests of one table arrive one after another; the stay runs from the first arrival. */
function startStay(ctx: ServerContext, reservation: ReservationRow, now: Date): void {
  if (stayIsRunning(reservation, now)) return;
  if (!checkInIsOpen(reservation, now)) {
    throw new HttpError(
      409,
      `Reservation ${reservation.code} is not open for check-in now. Check-in opens three hours before the booked time, on the day itself.`,
    );
  }
  // An early arrival does not shorten the table's stay: it still runs to the booked end.
  const minutes = reservation.booking_duration ?? DEFAULT_BOOKING_MINUTES;
  const early = Math.max(0, Math.ceil((Date.parse(reservation.datetime) - now.getTime()) / MINUTE));
  ctx.q.reservations.checkIn(reservation.id, now.toISOString(), minutes + early);
}

export function reservationRoutes(app: FastifyInstance, { ctx }: RouteDeps): void {
  const { q } = ctx;

  // Open to anyone who has the id: without the guest named in `customer` (one
  // who is on it) it shows no orders, and it never shows the guests.
  app.get('/orlyn/api/reservation/:id', async (request) => {
    const id = check.positiveId(params(request).id, 'The reservation id');
    const reservation = q.reservations.byId(id);
    if (!reservation) throw new HttpError(404, 'We could not find this reservation.');
    const named = check.text(query(request), 'customer', { max: 64 });
    const customer = named === undefined ? undefined : q.customers.byHash(check.hash(named, 'The customer'));
    const viewer = customer && q.reservations.isAttendee(reservation.id, customer.id) ? customer : null;
    return reservationRecord(q, reservation, { viewer });
  });

  // The add-reservation form sends "?&email=" when the app knows no customer yet.
  app.get('/orlyn/api/join-reservation/:code', async (request) => {
    const fields = query(request);
    const reservation = reservationByCode(ctx, params(request).code);
    const email = check.email(check.text(fields, 'email', { required: true, max: 254 }));
    const asking = fields.customer !== undefined && fields.customer !== '' ? check.hash(fields.customer, 'The customer') : null;
    const name = check.text(fields, 'name', { max: 100 }) ?? email.split('@')[0];
    refuseCancelled(reservation);

    const customer = join(ctx, reservation, { email, name, asking });
    // Knowing a code and an e-mail address proves nothing about the other
    // guests at the table: the answer names only the one who joined, with
    // only their own order lines.
    return [reservationRecord(q, q.reservations.byId(reservation.id)!, { attendees: [customer], viewer: customer })];
  });

  app.get('/orlyn/api/check-in/', async (request) => {
    const fields = query(request);
    const code = check.text(fields, 'code', { required: true, max: 32 }).trim();
    const customerHash = check.hash(check.text(fields, 'customer', { required: true, max: 64 }), 'The customer');
    const email = check.text(fields, 'email', { required: true, max: 254 });
    if (!CODE.test(code)) throw check.bad('Please enter the reservation code from your e-mail.');

    const reservation = q.reservations.byCode(code);
    const customer = q.customers.byHash(customerHash);
    // The booker is listed their bookings without joining each one: they may check in to them as well.
    const onReservation =
      reservation &&
      customer &&
      sameAddress(customer.email, email) &&
      (reservation.booker_id === customer.id || q.reservations.isAttendee(reservation.id, customer.id));
    if (!reservation || !customer || !onReservation) throw new HttpError(404, NOT_YOURS);
    refuseCancelled(reservation);

    const now = ctx.now();
    startStay(ctx, reservation, now);
    // From here on the booker is one of the table's guests, who order at it.
    q.reservations.addAttendee(reservation.id, customer.id, now.toISOString());
    // As with a join: a table guest's hash is the key to their requests, so no one else's is handed out.
    return reservationRecord(q, q.reservations.byId(reservation.id)!, { attendees: [customer], viewer: customer });
  });
}
