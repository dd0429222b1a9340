/*
 * Shapes a reservation, its tables and the time left until a moment. An order hangs on a table,
 * while attendees hang on the reservation itself; both lists may be absent, so readers must handle
 * undefined.
 */
import type { Customer } from './customer';
import type { Id, Order } from './order';

export interface Table {
  hash: string;
  order?: Order | null;
  [extra: string]: unknown;
}

export interface Reservation {
  id: Id;
  hash: string;
  code: string;
  datetime: string;
  number_of_people: number;
  experience_enabled: boolean;
  status: string;
  tables?: Table[];
  attendees?: Customer[];
  check_in_datetime?: string | null;
  booking_duration?: number | null;
  [extra: string]: unknown;
}

/** Time left until a moment, as `countdown` returns it. */
export interface TimeLeft {
  timeDifference: number;
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
  hasEnded: boolean;
}
