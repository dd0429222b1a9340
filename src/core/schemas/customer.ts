import { type GenericSchema, nonEmpty, optional, pipe, string } from 'valibot';
import type { Customer, DietaryEntry, DietaryRestrictions } from '../records';
import { listOf, maybe, record, shown } from './common';

/** One chosen restriction or allergy: a numbered key and the label it was chosen with. */
export const dietaryEntrySchema = record({
  key: string(),
  value: string(),
}) satisfies GenericSchema<unknown, DietaryEntry>;

// A customer who chose nothing yet may come without either list.
export const dietaryRestrictionsSchema = record({
  restrictions: optional(listOf(dietaryEntrySchema, 'restriction'), []),
  allergies: optional(listOf(dietaryEntrySchema, 'allergy'), []),
}) satisfies GenericSchema<unknown, DietaryRestrictions>;

/** The customer record (GET customer/{hash}); also each attendee of a reservation. */
export const customerSchema = record({
  hash: pipe(string(), nonEmpty()),
  name: shown(string(), ''),
  email: shown(string(), ''),
  // No language: the interface keeps the one it speaks.
  preferred_language: shown(string(), ''),
  dietary_restrictions: maybe(dietaryRestrictionsSchema),
}) satisfies GenericSchema<unknown, Customer>;

/**
 * A guest as join and check-in answers list them: only `hash` and `email` are
 * promised there, so a leaner attendee still counts (and is looked up in full
 * once it becomes the customer).
 */
export const attendeeSchema = record({
  hash: pipe(string(), nonEmpty()),
  email: shown(string(), ''),
  name: shown(string(), ''),
  preferred_language: shown(string(), ''),
  dietary_restrictions: maybe(dietaryRestrictionsSchema),
}) satisfies GenericSchema<unknown, Customer>;
