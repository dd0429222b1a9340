import type { Customer, Reservation } from '@/types';

// Whole records as the backend sends them, so a test names only the fields it is about.

export const customerRecord = (fields: Partial<Customer> = {}): Customer => ({
  hash: 'c1',
  name: 'Ann',
  email: 'ann@example.com',
  preferred_language: 'en',
  ...fields,
});

export const reservationRecord = (fields: Partial<Reservation> = {}): Reservation => ({
  id: 1,
  hash: 'r1',
  code: 'DEMO',
  datetime: '2025-06-14T18:00:00.000Z',
  number_of_people: 2,
  experience_enabled: false,
  status: 'CONFIRMED',
  ...fields,
});
