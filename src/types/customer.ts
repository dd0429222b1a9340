/** A chosen dietary restriction or allergy, as saved with the customer: a numbered key and its label. */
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
