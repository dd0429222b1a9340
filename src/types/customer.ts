/** A chosen dietary restriction or allergy, as saved with the customer. */
export interface DietaryEntry {
  label: string;
  value: string;
}

export interface DietaryRestrictions {
  restrictions: DietaryEntry[];
  allergies: DietaryEntry[];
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
