import type { Customer, DietaryEntry } from '@/types';
import type { Selections } from './saveRestrictions';

const entriesIn = (list: unknown): DietaryEntry[] =>
  Array.isArray(list)
    ? list.filter(
        (entry): entry is DietaryEntry =>
          typeof entry === 'object' && entry !== null && typeof entry.key === 'string' && typeof entry.value === 'string',
      )
    : [];

/** The customer's saved lists; a missing record, field or list gives an empty one. */
export function selectionsOf(customer: Customer | null | undefined): Selections {
  const saved = customer?.dietary_restrictions;
  return { restrictions: entriesIn(saved?.restrictions), allergies: entriesIn(saved?.allergies) };
}
