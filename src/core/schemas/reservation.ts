import { type GenericSchema, boolean, number, string } from 'valibot';
import type { Reservation, Table } from '../records';
import { idSchema, listOf, maybe, record, shown, shownIfThere } from './common';
import { attendeeSchema } from './customer';
import { orderSchema } from './order';

export const tableSchema = record({
  hash: string(),
  order: maybe(orderSchema),
}) satisfies GenericSchema<unknown, Table>;

/**
 * A reservation as the app reads it. Join and check-in answers carry the
 * attendees; the copy kept on the device leaves them out.
 */
export const reservationSchema = record({
  id: idSchema,
  hash: string(),
  code: string(),
  // An unreadable or missing moment shows as dashes.
  datetime: shown(string(), ''),
  number_of_people: shown(number(), 0),
  experience_enabled: shown(boolean(), false),
  status: shown(string(), ''),
  tables: shownIfThere(listOf(tableSchema, 'table')),
  attendees: shownIfThere(listOf(attendeeSchema, 'attendee')),
  check_in_datetime: maybe(string()),
  booking_duration: maybe(number()),
}) satisfies GenericSchema<unknown, Reservation>;

export const reservationListSchema = listOf(reservationSchema, 'reservation');
