/**
 * A dietary restriction or allergy: `key` is its number within its list ("1",
 * "2", …), `value` its label in the language it was chosen in.
 */
export interface DietaryEntry {
  key: string;
  value: string;
  [extra: string]: unknown;
}

export interface DietaryRestrictions {
  restrictions: DietaryEntry[];
  allergies: DietaryEntry[];
  [extra: string]: unknown;
}

/** The customer record as the backend sends it; also the attendee of a reservation. */
export interface Customer {
  hash: string;
  name: string;
  email: string;
  preferred_language: string;
  dietary_restrictions?: DietaryRestrictions | null;
  [extra: string]: unknown;
}
