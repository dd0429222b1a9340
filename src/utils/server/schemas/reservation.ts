import * as v from 'valibot';
import type { Reservation, Table } from '@/types';
import { idSchema, listOf, maybe, record } from './common';
import { attendeeSchema } from './customer';
import { orderSchema } from './order';

export const tableSchema = record({
  hash: v.string(),
  order: maybe(orderSchema),
}) satisfies v.GenericSchema<unknown, Table>;

/**
 * A reservation as the app reads it. Join and check-in answers carry the
 * attendees; the copy kept on the device leaves them out.
 */
export const reservationSchema = record({
  id: idSchema,
  hash: v.string(),
  code: v.string(),
  datetime: v.string(),
  number_of_people: v.number(),
  experience_enabled: v.boolean(),
  status: v.string(),
  tables: v.optional(listOf(tableSchema, 'table')),
  attendees: v.optional(listOf(attendeeSchema, 'attendee')),
  check_in_datetime: maybe(v.string()),
  booking_duration: maybe(v.number()),
}) satisfies v.GenericSchema<unknown, Reservation>;

export const reservationListSchema = listOf(reservationSchema, 'reservation');
