import * as v from 'valibot';
import type { Customer, DietaryEntry, DietaryRestrictions } from '@/types';
import { listOf, maybe, record } from './common';

/** One chosen restriction or allergy: a numbered key and the label it was chosen with. */
export const dietaryEntrySchema = record({
  key: v.string(),
  value: v.string(),
}) satisfies v.GenericSchema<unknown, DietaryEntry>;

// A customer who chose nothing yet may come without either list.
export const dietaryRestrictionsSchema = record({
  restrictions: v.optional(listOf(dietaryEntrySchema, 'restriction'), []),
  allergies: v.optional(listOf(dietaryEntrySchema, 'allergy'), []),
}) satisfies v.GenericSchema<unknown, DietaryRestrictions>;

/** The customer record (GET customer/{hash}); also each attendee of a reservation. */
export const customerSchema = record({
  hash: v.pipe(v.string(), v.nonEmpty()),
  name: v.string(),
  email: v.string(),
  preferred_language: v.string(),
  dietary_restrictions: maybe(dietaryRestrictionsSchema),
}) satisfies v.GenericSchema<unknown, Customer>;

/**
 * A guest as join and check-in answers list them: only `hash` and `email` are
 * promised there, so a leaner attendee still counts (and is looked up in full
 * once it becomes the customer).
 */
export const attendeeSchema = record({
  hash: v.pipe(v.string(), v.nonEmpty()),
  email: v.string(),
  name: v.optional(v.string(), ''),
  preferred_language: v.optional(v.string(), ''),
  dietary_restrictions: maybe(dietaryRestrictionsSchema),
}) satisfies v.GenericSchema<unknown, Customer>;
