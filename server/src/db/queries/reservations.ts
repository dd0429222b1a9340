/*
 * Keeps reservations, the guests who joined them and the tables they use. A stay is put together
 * in steps: `insert` makes the reservation, `ensureTable` gives the id of a physical table, and
 * `addStayTable` links the two under a hash of its own. Guests are then linked through
 * `addAttendee`, and `setBooker` fills in the booker if there is none. The steps are separate
 * statements with no transaction here, so a caller that needs them to succeed or fail together
 * must wrap them itself.
 */
import type Database from 'better-sqlite3';
import { randomRecordId } from '../../ids';
import type { CustomerRow } from './customers';

export interface ReservationRow {
  id: number;
  hash: string;
  code: string;
  datetime: string;
  number_of_people: number;
  /**
   * 0 or 1, as SQLite has no boolean type; `insert` converts from the boolean in `NewReservation`.
   */
  experience_enabled: number;
  status: string;
  check_in_datetime: string | null;
  booking_duration: number | null;
  contact_name: string;
  contact_email: string;
  /** The guest who booked it, once known (the seed's guest, or the first to join with the booking's address). */
  booker_id: number | null;
}

/**
 * One table within one stay: `id` and `hash` belong to the link row, `table_id` to the physical
 * table, whose `number` and `seats` are joined in.
 */
export interface StayTableRow {
  id: number;
  hash: string;
  reservation_id: number;
  table_id: number;
  position: number;
  number: number;
  seats: number;
}

export interface NewReservation {
  hash: string;
  code: string;
  datetime: string;
  numberOfPeople: number;
  experienceEnabled: boolean;
  status: string;
  contactName: string;
  contactEmail: string;
  bookerId?: number | null;
}

/**
 * Shared start of the three stay table lookups, so that they give the same columns; each adds its
 * own WHERE.
 */
const STAY_TABLE = `SELECT rt.id, rt.hash, rt.reservation_id, rt.table_id, rt.position, t.number, t.seats
  FROM reservation_tables rt JOIN tables t ON t.id = rt.table_id`;

export function reservationQueries(db: Database.Database) {
  const byId = db.prepare<[number], ReservationRow>('SELECT * FROM reservations WHERE id = ?');
  const byCode = db.prepare<[string], ReservationRow>('SELECT * FROM reservations WHERE code = ? COLLATE NOCASE');
  const insert = db.prepare(
    `INSERT INTO reservations (id, hash, code, datetime, number_of_people, experience_enabled, status, contact_name, contact_email, booker_id)
     VALUES (@id, @hash, @code, @datetime, @numberOfPeople, @experienceEnabled, @status, @contactName, @contactEmail, @bookerId)`,
  );
  // A guest sees the stays they joined and the ones they booked, never those
  // of someone else who used the same address.
  const forCustomer = db.prepare<[number, number], ReservationRow>(
    `SELECT * FROM reservations
     WHERE id IN (SELECT reservation_id FROM attendees WHERE customer_id = ?) OR booker_id = ?
     ORDER BY datetime DESC, id`,
  );
  // The NULL check is part of the update, so the first booker stays: a later call for the same
  // reservation changes no row and raises no error.
  const setBooker = db.prepare<[number, number]>('UPDATE reservations SET booker_id = ? WHERE id = ? AND booker_id IS NULL');
  const checkIn = db.prepare<[string, number, number]>(
    'UPDATE reservations SET check_in_datetime = ?, booking_duration = ? WHERE id = ?',
  );
  // Guests come in the order they joined, with the id deciding between equal times.
  const attendees = db.prepare<[number], CustomerRow>(
    `SELECT c.* FROM attendees a JOIN customers c ON c.id = a.customer_id
     WHERE a.reservation_id = ? ORDER BY a.joined_at, c.id`,
  );
  const isAttendee = db.prepare<[number, number], { one: number }>(
    'SELECT 1 AS one FROM attendees WHERE reservation_id = ? AND customer_id = ?',
  );
  // The pair of reservation and guest is the primary key, so joining again is ignored and the
  // first `joined_at` stays. IGNORE does not cover foreign keys: an unknown reservation or guest
  // still throws while they are enforced.
  const addAttendee = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO attendees (reservation_id, customer_id, joined_at) VALUES (?, ?, ?)',
  );
  const insertTable = db.prepare<[number, number]>('INSERT OR IGNORE INTO tables (number, seats) VALUES (?, ?)');
  const tableByNumber = db.prepare<[number], { id: number }>('SELECT id FROM tables WHERE number = ?');
  // No IGNORE here: linking the same table to a stay twice, or reusing a hash, throws.
  const insertStayTable = db.prepare<[string, number, number, number]>(
    'INSERT INTO reservation_tables (hash, reservation_id, table_id, position) VALUES (?, ?, ?, ?)',
  );
  const stayTables = db.prepare<[number], StayTableRow>(`${STAY_TABLE} WHERE rt.reservation_id = ? ORDER BY rt.position`);
  const stayTableByHash = db.prepare<[string], StayTableRow>(`${STAY_TABLE} WHERE rt.hash = ?`);
  const stayTableById = db.prepare<[number], StayTableRow>(`${STAY_TABLE} WHERE rt.id = ?`);

  return {
    byId: (id: number) => byId.get(id),
    // Spaces around a typed code are dropped and case is ignored, so ` ab12 ` finds `AB12`.
    byCode: (code: string) => byCode.get(code.trim()),
    insert(values: NewReservation): ReservationRow {
      let id = randomRecordId();
      // Draws again while the id is taken, as the id is random and not handed out by SQLite.
      while (byId.get(id)) id = randomRecordId();
      // The overrides must follow the spread: better-sqlite3 binds neither booleans nor undefined,
      // so the flag becomes 1 or 0 and a missing booker becomes null.
      insert.run({ ...values, id, experienceEnabled: values.experienceEnabled ? 1 : 0, bookerId: values.bookerId ?? null });
      return byId.get(id)!;
    },
    // The same id fills both placeholders, once for stays joined and once for stays booked.
    forCustomer: (customer: CustomerRow) => forCustomer.all(customer.id, customer.id),
    /** Records the booker of a reservation that has none yet. */
    setBooker: (id: number, customerId: number) => setBooker.run(customerId, id),
    checkIn: (id: number, at: string, minutes: number) => checkIn.run(at, minutes, id),
    attendees: (reservationId: number) => attendees.all(reservationId),
    isAttendee: (reservationId: number, customerId: number) => Boolean(isAttendee.get(reservationId, customerId)),
    addAttendee: (reservationId: number, customerId: number, at: string) =>
      addAttendee.run(reservationId, customerId, at),
    // Safe to repeat for one number, but the seats of an existing table are kept: after (5, 4), a
    // call with (5, 6) gives the same id and leaves 4 seats.
    ensureTable(number: number, seats: number): number {
      insertTable.run(number, seats);
      return tableByNumber.get(number)!.id;
    },
    addStayTable: (hash: string, reservationId: number, tableId: number, position: number) =>
      insertStayTable.run(hash, reservationId, tableId, position),
    stayTables: (reservationId: number) => stayTables.all(reservationId),
    stayTableByHash: (hash: string) => stayTableByHash.get(hash),
    stayTableById: (id: number) => stayTableById.get(id),
  };
}
